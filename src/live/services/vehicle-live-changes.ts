import type { EntityCustomState } from '@/model/company/company-config';
import type { OnlineTrack } from '@/model/fleet/online-track';
import { vehicleSensorKeys } from '@/model/fleet/sensor-keys';
import type { VehicleStatus } from '@/model/fleet/vehicle-status';
import type { SensorEntry } from '@/model/live/io-tables';
import { vehicleLiveDataEquals, type VehicleLiveData } from '@/model/live/live-data';
import { DriverAssignmentMode, type DriverAssignment, type VehicleLockState } from '@/model/live/values';
import { liveMarkerKey, markerInputs, markerInputsHold, vehicleMarker, type LiveMapMarker } from '../data/live-map-marker';
import type { MeterMessage, SensorReadingMessage } from '../data/live-messages';
import {
  copyInVehicleStateWith,
  infoVehicleRevisionProvider,
  inVehicleProvider,
  LiveEntityKind,
  LiveValueKind,
  onlineTrackProvider,
  STATE_MARK,
  vehiclesInTrackProvider,
  vehicleSensorsRevisionProvider,
  vehicleUpdatedProvider,
} from '../providers/live-providers';
import type { LiveFleetState } from '../providers/live-fleet-state';
import type { LiveDraft } from './live-draft';
import { applyIoChange, publishLiveValueChange, sensorRuleMatches, sensorValueChange } from './live-values';
import type { PendingVehicleChange, PreparedChange } from './pending-changes';

const VEHICLE_SENSOR_KEYS = new Set<string>(vehicleSensorKeys);

function bump(draft: LiveDraft, revision: typeof infoVehicleRevisionProvider): void {
  draft.set(revision, draft.get(revision) + 1);
}

/** Stores a marker made for the object; none leaves the one it had (an object at 0, 0 or unknown to the company). */
export function setMarker(draft: LiveDraft, key: string, marker: LiveMapMarker | null): void {
  if (marker === null) return;
  draft.write('markers').set(key, marker);
}

/** The vehicle's marker follows its live data. */
export function refreshVehicleMarker(draft: LiveDraft, id: number): void {
  const live = draft.read('vehicles').get(id);
  if (live === undefined) return;
  const key = liveMarkerKey('vehicle', id);
  setMarker(draft, key, vehicleMarker(draft.companyInfo(), live, draft.read('markers').get(key)));
}

function storeVehicle(draft: LiveDraft, live: VehicleLiveData): void {
  draft.write('vehicles').set(live.id, live);
}

/** The vehicle list learns of a vehicle whose driver, custom state or status changed. */
export function publishUpdatedVehicle(draft: LiveDraft, live: VehicleLiveData): void {
  const last = draft.get(vehicleUpdatedProvider);
  if (last !== null && vehicleLiveDataEquals(last, live)) return;
  const vehicle = draft.vehicleRecord(live.id);
  if (vehicle !== undefined && live.driver !== null) draft.setVehicleRecord({ ...vehicle, driver: live.driver });
  draft.set(vehicleUpdatedProvider, live);
}

/** The open vehicle detail screen's status, when it shows this vehicle. */
function watchedVehicle(draft: LiveDraft, id: number): VehicleStatus | null {
  const status = draft.get(inVehicleProvider).status;
  return status?.id === id ? status : null;
}

function setWatchedVehicle(draft: LiveDraft, status: VehicleStatus): void {
  draft.set(inVehicleProvider, copyInVehicleStateWith(draft.get(inVehicleProvider), { status }));
}

function vehicleRuleMatches(entry: SensorEntry, value: number): boolean {
  return entry.rules.some((rule) => sensorRuleMatches(rule, value));
}

/** "vSensor". */
export function applyVehicleSensorUpdate(draft: LiveDraft, m: SensorReadingMessage): void {
  if (!draft.read('vehicles').has(m.id) || !VEHICLE_SENSOR_KEYS.has(m.data)) return;
  const reading = { ts: m.ts, value: m.value };
  const status = watchedVehicle(draft, m.id);
  if (status !== null) {
    const key = m.data as keyof VehicleStatus['sensor'];
    // A sensor the open vehicle does not report stays absent.
    if (status.sensor[key] !== null) setWatchedVehicle(draft, { ...status, sensor: { ...status.sensor, [key]: reading } });
  }
  const list = draft.read('vehicleSensorTable').get(m.id);
  if (list === undefined) return;
  const old = list.find((e) => e.key === m.data);
  const entry: SensorEntry = old ? { ...old, reading } : { definitionId: -1, key: m.data, units: '', label: '', reading, rules: [] };
  publishLiveValueChange(
    draft,
    LiveEntityKind.vehicle,
    LiveValueKind.sensor,
    sensorValueChange(entry, m.id, m.ts, m.value, vehicleRuleMatches(entry, m.value)),
  );
}

/** The record with the reading: copied once, without an object of the reading's fields. */
function withReading<T extends object>(record: T, m: MeterMessage, odo: boolean): T {
  return odo ? { ...record, odo: m.value, odoTs: m.ts } : { ...record, ho: m.value, hoTs: m.ts };
}

/** "vOdo" ("odo") and "vHour" ("ho"). */
export function applyVehicleMeter(draft: LiveDraft, m: MeterMessage, meter: 'odo' | 'ho'): void {
  const live = draft.read('vehicles').get(m.id);
  if (live === undefined) return;
  const odo = meter === 'odo';
  const vehicle = draft.vehicleRecord(m.id);
  if (vehicle !== undefined) draft.setVehicleRecord(withReading(vehicle, m, odo));
  storeVehicle(draft, withReading(live, m, odo));
  const status = watchedVehicle(draft, m.id);
  if (status === null) return;
  if (odo) {
    bump(draft, vehicleSensorsRevisionProvider);
    bump(draft, infoVehicleRevisionProvider);
  }
  setWatchedVehicle(draft, withReading(status, m, odo));
}

/** "vDriver": the list and the live data keep the assignment's mode; the open detail screen shows it as unknown. */
export function applyVehicleDriver(draft: LiveDraft, id: number, driver: DriverAssignment): void {
  const live = draft.read('vehicles').get(id);
  if (live === undefined) return;
  const vehicle = draft.vehicleRecord(id);
  if (vehicle !== undefined) draft.setVehicleRecord({ ...vehicle, driver });
  const next = { ...live, driver };
  storeVehicle(draft, next);
  publishUpdatedVehicle(draft, next);
  const status = watchedVehicle(draft, id);
  if (status !== null) {
    bump(draft, infoVehicleRevisionProvider);
    setWatchedVehicle(draft, { ...status, driver: { id: driver.id, ts: driver.ts, mode: DriverAssignmentMode.unknown } });
  }
  draft.changedVehicle(next, true);
}

/** "vCustomState". */
export function applyVehicleCustomState(draft: LiveDraft, m: EntityCustomState): void {
  const live = draft.read('vehicles').get(m.id);
  if (live === undefined) return;
  const next = { ...live, customState: m.customState };
  storeVehicle(draft, next);
  publishUpdatedVehicle(draft, next);
  refreshVehicleMarker(draft, m.id);
  draft.changedVehicle(next, true);
  bump(draft, infoVehicleRevisionProvider);
}

/** "actionState": only the open detail screen of that vehicle shows the lock state. */
export function applyActionState(draft: LiveDraft, vehicleId: number, actionState: VehicleLockState): void {
  if (!draft.read('vehicles').has(vehicleId)) return;
  const status = watchedVehicle(draft, vehicleId);
  if (status !== null) setWatchedVehicle(draft, { ...status, actionState });
}

/**
 * "vTrack": the open vehicle screen shows the online track while it is followed; otherwise the
 * track is cleared.
 */
export function applyVehicleTrack(draft: LiveDraft, id: number, track: OnlineTrack, trackFollowed: boolean): void {
  if (!draft.read('vehicles').has(id)) return;
  const shown = trackFollowed ? track : null;
  const status = watchedVehicle(draft, id);
  if (status !== null) setWatchedVehicle(draft, { ...status, onlineTrack: shown });
  draft.set(onlineTrackProvider, shown !== null);
}

/** The vehicle's live data with the batch's position and status flags; the same record when they change nothing. */
export function mergedVehicle(old: VehicleLiveData, c: PendingVehicleChange): VehicleLiveData {
  if (c.p === null && c.on === null && c.ign === null && c.mov === null && c.track === null) return old;
  const next: { -readonly [K in keyof VehicleLiveData]: VehicleLiveData[K] } = { ...old };
  if (c.p !== null) next.p = c.p;
  if (c.on !== null) {
    next.on = c.on.active;
    next.onTs = c.on.ts;
  }
  if (c.ign !== null) {
    next.ign = c.ign.active;
    next.ignTs = c.ign.ts;
  }
  if (c.mov !== null) {
    next.mov = c.mov.active;
    next.movTs = c.mov.ts;
  }
  if (c.track !== null) {
    next.intrack = c.track.active;
    next.intrackTs = c.track.ts;
  }
  return next;
}

/** The change made on arrival, while the drain finds the state it was made from. */
export function stillPrepared<R>(
  draft: LiveDraft,
  kind: 'vehicle' | 'asset' | 'person',
  c: { readonly id: number; readonly prepared: PreparedChange<R> | null },
  old: R,
): PreparedChange<R> | null {
  const prepared = c.prepared;
  if (prepared === null || prepared.base !== old) return null;
  return markerInputsHold(prepared.inputs, draft.companyInfo(), kind, c.id) ? prepared : null;
}

/** Makes the vehicle's new record and marker as its message arrives, so that the drain only stores them. */
export function prepareVehicleChange(state: LiveFleetState, c: PendingVehicleChange): void {
  const base = state.vehicles.get(c.id);
  const next = base === undefined ? undefined : mergedVehicle(base, c);
  if (base === undefined || next === undefined || next === base) {
    c.prepared = null;
    return;
  }
  const company = state.companyInfo;
  const marker = vehicleMarker(company, next, state.markers.get(liveMarkerKey('vehicle', c.id)));
  c.prepared = { base, inputs: markerInputs(company, 'vehicle', c.id), next, marker };
}

/**
 * The batched position, status events, inputs/outputs and driver of one vehicle. The in-track
 * counter moves only when the vehicle's in-track state changes, so a repeated event counts once.
 */
export function applyVehicleChanges(draft: LiveDraft, c: PendingVehicleChange): void {
  const old = draft.read('vehicles').get(c.id);
  if (old === undefined) return;
  const prepared = stillPrepared(draft, 'vehicle', c, old);
  const next = prepared?.next ?? mergedVehicle(old, c);
  if (c.on !== null) {
    const watched = draft.read('watchedVehicleStatus');
    if (watched?.id === c.id) draft.replace('watchedVehicleStatus', { ...watched, on: c.on.active, onTs: c.on.ts });
  }
  if (next !== old) {
    storeVehicle(draft, next);
    if (prepared === null) refreshVehicleMarker(draft, c.id);
    else if (prepared.marker !== null) setMarker(draft, prepared.marker.key, prepared.marker);
    draft.changedVehicle(next, c.on !== null || c.ign !== null || c.mov !== null || c.track !== null);
  }
  if (c.track !== null) {
    if (old.intrack !== next.intrack) {
      const counter = draft.get(vehiclesInTrackProvider);
      const inTrackCount = next.intrack ? counter.inTrackCount + 1 : Math.max(0, counter.inTrackCount - 1);
      draft.set(vehiclesInTrackProvider, { ...counter, inTrackCount });
    }
    draft.publishValueEvent({
      id: c.id,
      entityKind: LiveEntityKind.vehicle,
      valueKind: LiveValueKind.sensor,
      change: { id: c.id, name: STATE_MARK, text: c.track.active, ts: c.track.ts, ruleFlag: false, entry: null },
    });
  }
  if (c.io !== null) for (const [key, slot] of c.io) applyIoChange(draft, LiveEntityKind.vehicle, c.id, key, slot);
  if (c.driver !== null) applyVehicleDriver(draft, c.id, c.driver);
}
