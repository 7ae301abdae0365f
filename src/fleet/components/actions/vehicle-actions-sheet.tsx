/*
 * Turns a flip of a lock tile into a request and keeps the tile in step with the outcome. The
 * ignition and door locks share one LockSwitches value with three writers: the start of a request,
 * its result, and the live status. Each passes the current value through a rule function and
 * stores the answer in the ref before the state, so the next writer builds on it. The virtual lock
 * runs apart from them, with its own value and busy flag, and takes no updates from the live
 * status.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getFormattedDate } from '@/core/format/date-format';
import { appLogger } from '@/core/logging/app-logger';
import { inVehicleProvider } from '@/live/providers/live-providers';
import type { VehicleLockState } from '@/model/live/values';
import {
  finishLockRequest,
  initialLockSwitches,
  lockCommandFor,
  lockConfirmation,
  lockPending,
  shownLockValue,
  startLockRequest,
  syncLockSwitches,
  type LockKind,
  type LockSwitches,
} from '../../providers/vehicle-actions-rules';
import {
  changeVehicleVirtualLock,
  isReadOnlyUser,
  sendVehicleLockCommand,
  vehicleVirtuallyLocked,
} from '../../providers/vehicle-actions-state';
import { ActionsSheetFrame, LockTile } from './actions-sheet-parts';

/**
 * The line under a lock tile, decided in order: a request in flight says it is sending, whatever
 * the live status holds; without a confirmation there is no line; an unconfirmed one says it is
 * waiting; a confirmed one shows its date, or nothing when it carries no timestamp.
 */
function useLockDetail(state: VehicleLockState | null, kind: LockKind, pending: boolean): string | null {
  const { t } = useTranslation();
  if (pending) return t('detailVehicle.action_sending');
  const confirmation = lockConfirmation(state, kind);
  if (confirmation === null) return null;
  if (!confirmation.confirmed) return t('detailVehicle.action_waiting');
  return confirmation.ts ? t('detailVehicle.action_confirmed', { date: getFormattedDate(confirmation.ts, { milliseconds: true }) }) : null;
}

export interface VehicleActionsSheetProps {
  open: boolean;
  onClose: () => void;
  companyId: number;
  vehicleId: number;
}

/**
 * The bottom sheet of a vehicle's actions: the virtual lock, offered for every vehicle, and the
 * ignition and door locks that the vehicle's configuration offers. The live status keeps the
 * switches in step with changes made elsewhere.
 */
export function VehicleActionsSheet({ open, onClose, companyId, vehicleId }: VehicleActionsSheetProps) {
  const { t } = useTranslation();
  const watched = useAtomValue(inVehicleProvider);
  // The watch may hold another vehicle, or none yet. Its status then counts as null, so the
  // switches are not synced from a different vehicle.
  const status = watched.status?.id === vehicleId ? watched.status : null;
  const readOnly = isReadOnlyUser();

  // Read once, when the sheet mounts. The actions button mounts the sheet anew on each opening,
  // which is what refreshes this value.
  const [virtualLocked, setVirtualLocked] = useState(() => vehicleVirtuallyLocked(companyId, vehicleId));
  const [virtualBusy, setVirtualBusy] = useState(false);
  // The switches live in a ref as well: a change must build its body from the newest values, even
  // when the other lock's request began in the same frame.
  const [switches, setSwitches] = useState(() => syncLockSwitches(initialLockSwitches, status));
  const switchesRef = useRef<LockSwitches>(switches);
  const update = (change: (current: LockSwitches) => LockSwitches) => {
    switchesRef.current = change(switchesRef.current);
    setSwitches(switchesRef.current);
  };
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just as the ref's initial value: when React's strict mode runs the
    // cleanup and then the effect again, the flag would otherwise stay false and drop the results
    // of requests.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Compared by identity, so a sync that hands back the same object causes no extra render.
    const synced = syncLockSwitches(switchesRef.current, status);
    if (synced !== switchesRef.current) {
      switchesRef.current = synced;
      setSwitches(synced);
    }
  }, [status]);

  const changeLock = async (kind: LockKind, value: boolean) => {
    // The pending check reads the ref, so a second flip of the same lock is ignored even before
    // the first has rendered.
    if (readOnly || lockPending(switchesRef.current[kind])) return;
    // Built before the request is recorded, so the command starts from the switches as they stood,
    // with the new value passed separately.
    const command = lockCommandFor(switchesRef.current, kind, value);
    update((current) => startLockRequest(current, kind, value));
    try {
      const result = await sendVehicleLockCommand(companyId, vehicleId, command);
      // A refused result and a thrown error both reach finishLockRequest as null, so a started
      // request is also finished when it fails. After unmounting, the outcome is dropped.
      if (mounted.current) update((current) => finishLockRequest(current, kind, result.isOk() ? result.value : null));
    } catch (error) {
      appLogger.error('The lock command could not be sent:', error);
      if (mounted.current) update((current) => finishLockRequest(current, kind, null));
    }
  };

  const changeVirtualLock = async (value: boolean) => {
    if (readOnly || virtualBusy) return;
    setVirtualBusy(true);
    let accepted = false;
    try {
      accepted = await changeVehicleVirtualLock(companyId, vehicleId, value);
    } catch (error) {
      appLogger.error('The virtual lock could not be changed:', error);
    }
    // The tile keeps its old value while the request runs and moves just when it was accepted. A
    // refusal or an error leaves it where it was.
    if (!mounted.current) return;
    setVirtualBusy(false);
    if (accepted) setVirtualLocked(value);
  };

  const actionState = status?.actionState ?? null;
  const ignitionPending = lockPending(switches.ignition);
  const doorPending = lockPending(switches.door);
  // Both details are worked out even when a tile is not offered, because hooks must run in the
  // same order on each render.
  const ignitionDetail = useLockDetail(actionState, 'ignition', ignitionPending);
  const doorDetail = useLockDetail(actionState, 'door', doorPending);

  return (
    <ActionsSheetFrame open={open} onClose={onClose} label={t('detailVehicle.actions')}>
        <LockTile
          title={t('detailVehicle.action_virtual_lock')}
          value={virtualLocked}
          disabled={readOnly || virtualBusy}
          busy={virtualBusy}
          onChange={(value) => void changeVirtualLock(value)}
        />
        {switches.ignition.available && (
          <LockTile
            title={t('detailVehicle.action_ignition_lock')}
            value={shownLockValue(switches.ignition)}
            disabled={readOnly || ignitionPending}
            busy={ignitionPending}
            detail={ignitionDetail}
            onChange={(value) => void changeLock('ignition', value)}
          />
        )}
        {switches.door.available && (
          <LockTile
            title={t('detailVehicle.action_door_lock')}
            value={shownLockValue(switches.door)}
            disabled={readOnly || doorPending}
            busy={doorPending}
            detail={doorDetail}
            onChange={(value) => void changeLock('door', value)}
          />
        )}
    </ActionsSheetFrame>
  );
}
