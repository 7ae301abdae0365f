import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Vehicle } from '@/model/fleet/objects';
import { badgeCount } from '../../providers/vehicle-actions-rules';
import { actionsCompanyId, infoVehicleCounterStateProvider, isReadOnlyUser } from '../../providers/vehicle-actions-state';
import { VehicleActionsSheet } from './vehicle-actions-sheet';
import { ActionsBadgeButton } from './actions-badge-button';
import { ReadOnlyHint } from './read-only-hint';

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
  const readOnly = isReadOnlyUser();
  const disabled = readOnly || companyId === null;
  const badge = disabled ? null : badgeCount(count);
  const label = t('detailVehicle.actions');
  return (
    <>
      <ReadOnlyHint readOnly={readOnly}>
        {(describedBy) => (
          <ActionsBadgeButton label={label} badge={badge} disabled={disabled} onOpen={() => setOpen(true)} describedBy={describedBy} />
        )}
      </ReadOnlyHint>
      {companyId !== null && open && (
        <VehicleActionsSheet open={open} onClose={() => setOpen(false)} companyId={companyId} vehicleId={vehicle.id} />
      )}
    </>
  );
}
