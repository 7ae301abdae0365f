/*
 * Applies status messages for the watched vehicle, asset or person to a draft of the live state,
 * and clears the watched state when watching ends. Each apply function finds the present live
 * entry by the status id, stores the raw status, rebuilds the entry from it and then updates the
 * provider state for that kind. The vehicle path also refreshes the vehicle record and publishes
 * the change. The resets touch the watched status and the provider only, so the live entry keeps
 * its last values.
 */
import type { AssetStatus, PersonStatus } from '@/model/fleet/object-status';
import type { VehicleStatus } from '@/model/fleet/vehicle-status';
import { assetLiveDataFromStatus, personLiveDataFromStatus, refreshVehicleFromLive, vehicleLiveDataFromStatus } from '@/model/live/live-data';
import {
  copyInAssetStateWith,
  copyInPersonStateWith,
  copyInVehicleStateWith,
  inAssetProvider,
  initialInAssetState,
  initialInPersonState,
  initialInVehicleState,
  inPersonProvider,
  inVehicleProvider,
} from '../providers/live-providers';
import type { LiveDraft } from './live-draft';
import { publishUpdatedVehicle } from './vehicle-live-changes';

/** "inVehicle": the status of the open vehicle screen; the live data is rebuilt from it, keeping its custom state. */
export function applyInVehicleMessage(draft: LiveDraft, status: VehicleStatus): void {
  const old = draft.read('vehicles').get(status.id);
  // An id with no live entry returns before the first write, so neither the watched status nor the
  // provider changes.
  if (old === undefined) return;
  draft.replace('watchedVehicleStatus', status);
  // customState comes after the spread so that the old entry's value wins over whatever the
  // rebuild yields.
  const live = { ...vehicleLiveDataFromStatus(status), customState: old.customState };
  draft.write('vehicles').set(live.id, live);
  const vehicle = draft.vehicleRecord(live.id);
  // A live entry can exist without a vehicle record; the refresh is then skipped, but the steps
  // below still run.
  if (vehicle !== undefined) draft.setVehicleRecord(refreshVehicleFromLive(vehicle, live));
  draft.changedVehicle(live, false);
  publishUpdatedVehicle(draft, live);
  draft.set(inVehicleProvider, copyInVehicleStateWith(draft.get(inVehicleProvider), { inside: true, status }));
}

export function applyInAssetMessage(draft: LiveDraft, status: AssetStatus): void {
  const old = draft.read('assets').get(status.id);
  if (old === undefined) return;
  draft.replace('watchedAssetStatus', status);
  // The same order as for a vehicle, with the old customState carried over, but with no record to
  // refresh and nothing to publish.
  const live = { ...assetLiveDataFromStatus(status), customState: old.customState };
  draft.write('assets').set(live.id, live);
  draft.changedAsset(live, false);
  draft.set(inAssetProvider, copyInAssetStateWith(draft.get(inAssetProvider), { inside: true, status }));
}

export function applyInPersonMessage(draft: LiveDraft, status: PersonStatus): void {
  const old = draft.read('persons').get(status.id);
  if (old === undefined) return;
  draft.replace('watchedPersonStatus', status);
  const live = { ...personLiveDataFromStatus(status), customState: old.customState };
  draft.write('persons').set(live.id, live);
  draft.changedPerson(live, false);
  draft.set(inPersonProvider, copyInPersonStateWith(draft.get(inPersonProvider), { inside: true, status }));
}

/** The end of watching: no watched status and the watched state back at its start. */
export function resetWatchedVehicle(draft: LiveDraft): void {
  draft.replace('watchedVehicleStatus', null);
  draft.set(inVehicleProvider, initialInVehicleState);
}

export function resetWatchedAsset(draft: LiveDraft): void {
  draft.replace('watchedAssetStatus', null);
  draft.set(inAssetProvider, initialInAssetState);
}

/** "outPerson". */
export function applyOutPersonMessage(draft: LiveDraft): void {
  draft.replace('watchedPersonStatus', null);
  draft.set(inPersonProvider, initialInPersonState);
}
