import ShareIcon from '@mui/icons-material/Share';
import { Badge, Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { appLogger } from '@/core/logging/app-logger';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';
import { loadShareCount, shareCountProvider, type ShareKind } from '@/map';
import type { SharedObjectList } from '../../data/vehicle-actions-repository';
import { badgeCount } from '../../providers/vehicle-actions-rules';
import { isReadOnlyUser } from '../../providers/vehicle-actions-state';

export interface ShareCountButtonProps {
  companyId: number;
  vehicleId: number;
  /** Opens the share sheet with the count of active links. */
  onOpen: (count: number) => void;
  /** The list the object belongs to; a vehicle's when not given. */
  list?: SharedObjectList;
}

const KIND_OF_LIST: Readonly<Record<SharedObjectList, ShareKind>> = { vehicles: 'vehicle', assets: 'asset', persons: 'person' };
const LABEL_OF_LIST: Readonly<Record<SharedObjectList, string>> = {
  vehicles: 'detailVehicle.share',
  assets: 'detailAsset.share',
  persons: 'detailPerson.share',
};

/**
 * The share button of a detail screen's action bar, with the number of active shared links in its
 * badge, asked for each time the button appears; the sheet's share and stop change it at once.
 * A read-only user sees the count but cannot press it; a failed count is told in a snack bar and
 * leaves the button out.
 */
export function ShareCountButton({ companyId, vehicleId, onOpen, list = 'vehicles' }: ShareCountButtonProps) {
  const { t } = useTranslation();
  const kind = KIND_OF_LIST[list];
  const count = useAtomValue(shareCountProvider(kind, companyId, vehicleId));
  useEffect(() => {
    let live = true;
    loadShareCount(kind, companyId, vehicleId).then(
      (answer) => {
        if (live && answer.isErr() && answer.error.message !== '') showAppSnackBar(answer.error.message);
      },
      (error: unknown) => appLogger.error('The share count could not be read:', error),
    );
    return () => {
      live = false;
    };
  }, [kind, companyId, vehicleId]);
  if (count.state === 'loading') {
    return (
      <Box sx={{ width: 40, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={20} thickness={4} aria-label={t('common.loading')} />
      </Box>
    );
  }
  if (count.state === 'failed') return <Box sx={{ width: 40 }} />;
  const badge = badgeCount(count.count);
  const label = t(LABEL_OF_LIST[list]);
  const readOnly = isReadOnlyUser();
  return (
    <Tooltip title={readOnly ? t('common.read_only_hint') : label} enterTouchDelay={readOnly ? 0 : undefined}>
      <span>
        <IconButton
          aria-label={badge === null ? label : `${label}, ${badge}`}
          aria-description={readOnly ? t('common.read_only_hint') : undefined}
          disabled={readOnly}
          onClick={() => onOpen(count.count)}
        >
          <Badge
            badgeContent={badge ?? undefined}
            invisible={badge === null}
            color="error"
            sx={{ '& .MuiBadge-badge': { right: -2, top: 4 } }}
          >
            <ShareIcon />
          </Badge>
        </IconButton>
      </span>
    </Tooltip>
  );
}
