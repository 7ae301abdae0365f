import ShareIcon from '@mui/icons-material/Share';
import { Badge, Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appLogger } from '@/core/logging/app-logger';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';
import type { SharedObjectList } from '../../data/vehicle-actions-repository';
import { badgeCount } from '../../providers/vehicle-actions-rules';
import { fetchVehicleShareCount, isReadOnlyUser } from '../../providers/vehicle-actions-state';

export interface ShareCountButtonProps {
  companyId: number;
  vehicleId: number;
  /** Opens the share sheet with the count of active links. */
  onOpen: (count: number) => void;
  /** The list the object belongs to; a vehicle's when not given. */
  list?: SharedObjectList;
}

type CountState = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; count: number };

/**
 * The share button of a detail screen's action bar, with the number of active shared links in its
 * badge, asked for each time the button appears. A read-only user sees the count but cannot
 * press it; a failed count is told in a snack bar and leaves the button out.
 */
export function ShareCountButton({ companyId, vehicleId, onOpen, list = 'vehicles' }: ShareCountButtonProps) {
  const { t } = useTranslation();
  const [count, setCount] = useState<CountState>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    setCount({ state: 'loading' });
    fetchVehicleShareCount(companyId, vehicleId, undefined, list).then(
      (answer) => {
        if (!live) return;
        if ('count' in answer) setCount({ state: 'loaded', count: answer.count });
        else {
          setCount({ state: 'failed' });
          showAppSnackBar(answer.failure);
        }
      },
      (error: unknown) => {
        appLogger.error('The share count could not be read:', error);
        if (live) setCount({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [companyId, vehicleId, list]);
  if (count.state === 'loading') {
    return (
      <Box sx={{ width: 40, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={20} thickness={4} aria-label={t('common.loading')} />
      </Box>
    );
  }
  if (count.state === 'failed') return <Box sx={{ width: 40 }} />;
  const badge = badgeCount(count.count);
  const label = t('detailVehicle.share');
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={badge === null ? label : `${label}, ${badge}`}
          disabled={isReadOnlyUser()}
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
