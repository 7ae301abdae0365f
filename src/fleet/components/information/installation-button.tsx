import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { IconButton, Tooltip } from '@mui/material';
import { atom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { openInstallationScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import { named } from '@/core/state/provider-family';
import type { Installation } from '@/model/fleet/objects';

/**
 * Whether the installation photos screen ("/installation") is in the app; while it is not, the
 * information rows show no installation button.
 */
export const installationScreenAvailableProvider = named('installationScreenAvailableProvider', atom(true));

/** Opens the installation photos of an object's row (or the sign-in without a valid session). */
export function InstallationButton({ installation }: { installation: Installation }) {
  const { t } = useTranslation();
  return (
    <Tooltip title={t('installation.tooltip')}>
      <IconButton
        size="small"
        aria-label={t('installation.tooltip')}
        onClick={(event) => {
          event.stopPropagation();
          void openInstallationScreen(appRouter(), { installation });
        }}
      >
        <PhotoLibraryOutlined sx={{ fontSize: 16 }} />
      </IconButton>
    </Tooltip>
  );
}
