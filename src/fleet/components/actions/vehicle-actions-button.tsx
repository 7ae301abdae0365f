import { Badge, Button } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Vehicle } from '@/model/fleet/objects';
import { badgeCount } from '../../providers/vehicle-actions-rules';
import { actionsCompanyId, infoVehicleCounterStateProvider, isReadOnlyUser } from '../../providers/vehicle-actions-state';
import { VehicleActionsSheet } from './vehicle-actions-sheet';

/**
 * The actions button of the vehicle detail screen: how many locks are on (virtual, ignition,
 * door) in its badge, and the actions sheet on a tap. Disabled, without a badge, for a read-only
 * user or while no company is known.
 */
export function VehicleActionsButton({ vehicle }: { vehicle: Vehicle }) {
  const { t } = useTranslation();
  const companyId = actionsCompanyId();
  const count = useAtomValue(infoVehicleCounterStateProvider(companyId ?? 0));
  const [open, setOpen] = useState(false);
  const disabled = isReadOnlyUser() || companyId === null;
  const badge = disabled ? null : badgeCount(count);
  const label = t('detailVehicle.actions');
  return (
    <>
      <Badge badgeContent={badge ?? undefined} invisible={badge === null} color="error" overlap="rectangular">
        <Button
          variant="outlined"
          size="small"
          disabled={disabled}
          onClick={() => setOpen(true)}
          aria-label={badge === null ? label : `${label}, ${badge}`}
          aria-haspopup="dialog"
        >
          {label}
        </Button>
      </Badge>
      {companyId !== null && open && (
        <VehicleActionsSheet open={open} onClose={() => setOpen(false)} companyId={companyId} vehicleId={vehicle.id} />
      )}
    </>
  );
}
