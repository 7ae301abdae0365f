import ShareIcon from '@mui/icons-material/Share';
import { Badge, Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';
import { badgeCount } from '../../providers/vehicle-actions-rules';
import { isReadOnlyUser, shareKey, shareVehicleProvider } from '../../providers/vehicle-actions-state';

export interface ShareCountButtonProps {
  companyId: number;
  vehicleId: number;
  /** Opens the share sheet with the count of active links. */
  onOpen: (count: number) => void;
}

/**
 * The share button of the vehicle's action bar, with the number of active shared links in its
 * badge. A read-only user sees the count but cannot press it; a failed count is told in a snack
 * bar and leaves the button out.
 */
export function ShareCountButton({ companyId, vehicleId, onOpen }: ShareCountButtonProps) {
  const { t } = useTranslation();
  const countAtom = useMemo(() => loadable(shareVehicleProvider(shareKey(companyId, vehicleId))), [companyId, vehicleId]);
  const count = useAtomValue(countAtom);
  const failure = count.state === 'hasError' ? String((count.error as Error | undefined)?.message ?? '') : null;
  useEffect(() => {
    if (failure) showAppSnackBar(failure);
  }, [failure]);
  if (count.state === 'loading') {
    return (
      <Box sx={{ width: 40, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={20} thickness={4} aria-label={t('common.loading')} />
      </Box>
    );
  }
  if (count.state === 'hasError') return <Box sx={{ width: 40 }} />;
  const badge = badgeCount(count.data);
  const label = t('detailVehicle.share');
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={badge === null ? label : `${label}, ${badge}`}
          disabled={isReadOnlyUser()}
          onClick={() => onOpen(count.data)}
        >
          <Badge badgeContent={badge ?? undefined} invisible={badge === null} color="error" sx={{ '& .MuiBadge-badge': { right: -2, top: 4 } }}>
            <ShareIcon />
          </Badge>
        </IconButton>
      </span>
    </Tooltip>
  );
}
