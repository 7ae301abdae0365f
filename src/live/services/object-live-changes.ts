/*
 * Applies live changes of assets, persons and drivers to a draft of the fleet state. Sensor
 * readings and custom states arrive as single messages, while positions, status flags and
 * inputs/outputs arrive merged in one pending change per object. For a pending change, a prepare
 * step works out the new record and marker from a given state, and the apply step uses that result
 * or merges again from the draft's current record. Records are replaced by copies, so an unchanged
 * reference means that nothing was set. Changes for an object without a record are dropped.
 */
import type { EntityCustomState } from '@/model/company/company-config';
import { assetSensorKeys, type AssetStatus, type PersonStatus } from '@/model/fleet/object-status';
import type { SensorEntry } from '@/model/live/io-tables';
import type { AssetLiveData, PersonLiveData } from '@/model/live/live-data';
import { personSensorKeys } from '@/model/live/values';
import { assetMarker, liveMarkerKey, markerInputs, personMarker } from '../data/live-map-marker';
import type { SensorReadingMessage } from '../data/live-messages';
import {
  copyInAssetStateWith,
  copyInPersonStateWith,
  infoAssetRevisionProvider,
  infoDriverRevisionProvider,
  infoPersonRevisionProvider,
  inAssetProvider,
  inPersonProvider,
  LiveEntityKind,
  LiveValueKind,
} from '../providers/live-providers';
import type { LiveFleetState } from '../providers/live-fleet-state';
import type { LiveDraft } from './live-draft';
import { applyIoChange, publishLiveValueChange, sensorRuleMatches, sensorValueChange, type EventSlot } from './live-values';
import { setMarker, stillPrepared } from './vehicle-live-changes';
import type { PendingAssetChange, PendingPersonChange } from './pending-changes';

/**
 * Typed as a set of plain strings so that the key of a message can be tested as it comes.
 */
const ASSET_SENSOR_KEYS = new Set<string>(assetSensorKeys);
const PERSON_SENSOR_KEYS = new Set<string>(personSensorKeys());

/**
 * Builds the marker from the record in the draft, so a caller writes the new record first;
 * otherwise the marker would show the old one.
 */
export function refreshAssetMarker(draft: LiveDraft, id: number): void {
  const live = draft.read('assets').get(id);
  if (live === undefined) return;
  const key = liveMarkerKey('asset', id);
  setMarker(draft, key, assetMarker(draft.companyInfo(), live, draft.read('markers').get(key)));
}

export function refreshPersonMarker(draft: LiveDraft, id: number): void {
  const live = draft.read('persons').get(id);
  if (live === undefined) return;
  const key = liveMarkerKey('person', id);
  setMarker(draft, key, personMarker(draft.companyInfo(), live, draft.read('markers').get(key)));
}

/** Assets and persons read their rules' logic as vehicles do. */
function objectRuleMatches(entry: SensorEntry, value: number): boolean {
  // One matching rule is enough, and an entry without rules gives false. With an active rule of
  // logic 1 and value 80, a reading of 81 matches and 80 does not.
  return entry.rules.some((rule) => sensorRuleMatches(rule, value));
}

function publishObjectSensor(draft: LiveDraft, kind: LiveEntityKind, m: SensorReadingMessage): void {
  const field = kind === LiveEntityKind.asset ? 'assetSensorTable' : 'personSensorTable';
  const list = draft.read(field).get(m.id);
  // An object without a sensor table gets neither a table entry nor an event.
  if (list === undefined) return;
  const reading = { ts: m.ts, value: m.value };
  const old = list.find((e) => e.key === m.data);
  // A key the table lacks gets a stand-alone entry with id -1 and no rules, so its rule flag is
  // false. It reaches listeners through the event only, since publishing replaces listed entries
  // and adds none.
  const entry: SensorEntry = old ? { ...old, reading } : { definitionId: -1, key: m.data, units: '', label: '', reading, rules: [] };
  publishLiveValueChange(
    draft,
    kind,
    LiveValueKind.sensor,
    sensorValueChange(entry, m.id, m.ts, m.value, objectRuleMatches(entry, m.value)),
  );
}

/** "aSensor": the open asset screen takes the reading whether or not it had one. */
export function applyAssetSensorUpdate(draft: LiveDraft, m: SensorReadingMessage): void {
  // The key is checked before it is used as a property name below, so a reading of an unlisted
  // sensor cannot add a field to the status.
  if (!draft.read('assets').has(m.id) || !ASSET_SENSOR_KEYS.has(m.data)) return;
  const state = draft.get(inAssetProvider);
  if (state.status?.id === m.id) {
    const status: AssetStatus = { ...state.status, sensor: { ...state.status.sensor, [m.data]: { ts: m.ts, value: m.value } } };
    draft.set(inAssetProvider, copyInAssetStateWith(state, { status }));
  }
  // Runs whether or not the open screen shows this asset: the table and the event do not depend on
  // the screen's status.
  publishObjectSensor(draft, LiveEntityKind.asset, m);
}

/** "pSensor". */
export function applyPersonSensorUpdate(draft: LiveDraft, m: SensorReadingMessage): void {
  if (!draft.read('persons').has(m.id) || !PERSON_SENSOR_KEYS.has(m.data)) return;
  const state = draft.get(inPersonProvider);
  if (state.status?.id === m.id) {
    const status: PersonStatus = { ...state.status, sensor: { ...state.status.sensor, [m.data]: { ts: m.ts, value: m.value } } };
    draft.set(inPersonProvider, copyInPersonStateWith(state, { status }));
  }
  publishObjectSensor(draft, LiveEntityKind.person, m);
}

/** "aCustomState". */
export function applyAssetCustomState(draft: LiveDraft, m: EntityCustomState): void {
  const live = draft.read('assets').get(m.id);
  if (live === undefined) return;
  const next = { ...live, customState: m.customState };
  // The record goes in before the marker is refreshed, because the refresh reads it back from the
  // draft.
  draft.write('assets').set(m.id, next);
  refreshAssetMarker(draft, m.id);
  draft.changedAsset(next, true);
  // Adding one gives the provider a new value on each change, even when the custom state is the
  // same as before.
  draft.set(infoAssetRevisionProvider, draft.get(infoAssetRevisionProvider) + 1);
}

/** "pCustomState". */
export function applyPersonCustomState(draft: LiveDraft, m: EntityCustomState): void {
  const live = draft.read('persons').get(m.id);
  if (live === undefined) return;
  const next = { ...live, customState: m.customState };
  draft.write('persons').set(m.id, next);
  refreshPersonMarker(draft, m.id);
  draft.changedPerson(next, true);
  draft.set(infoPersonRevisionProvider, draft.get(infoPersonRevisionProvider) + 1);
}

/** "dCustomState": only a driver the snapshot listed. */
export function applyDriverCustomState(draft: LiveDraft, m: EntityCustomState): void {
  const old = draft.read('driverStates').get(m.id);
  if (old === undefined) return;
  // A driver has no marker to refresh here, so the state, the change mark and the revision are all
  // that follow.
  draft.write('driverStates').set(m.id, { ...old, customState: m.customState });
  draft.changedDriver(m.id);
  draft.set(infoDriverRevisionProvider, draft.get(infoDriverRevisionProvider) + 1);
}

/** The fields one status event sets: the flag and its time ("on"/"onTs", "mov"/"movTs", "ign"/"ignTs"). */
function flagFields(flag: 'on' | 'mov' | 'ign', slot: EventSlot): Record<string, boolean | number> {
  return { [flag]: slot.active, [`${flag}Ts`]: slot.ts };
}

/** The flags of each kind that status events set: a person has no ignition, neither has a track state. */
const ASSET_FLAGS = ['on', 'ign', 'mov'] as const;
const PERSON_FLAGS = ['on', 'mov'] as const;

/**
 * Merges a pending change into a copy of the record, touching only what the change carries. With
 * only mov set to { ts: 5000, active: false }, the copy gets mov false and movTs 5000 and keeps
 * its position and other flags.
 */
function withFlags<R extends object>(
  old: R,
  c: { readonly p: unknown; readonly on: EventSlot | null; readonly ign: EventSlot | null; readonly mov: EventSlot | null },
  flags: readonly ('on' | 'ign' | 'mov')[],
): R {
  // Returns the same object when there is nothing to set; callers compare references to skip the
  // write, the marker and the change mark. Flags outside the list do not count, so a person's
  // change with only ign returns the old record.
  if (c.p === null && flags.every((flag) => c[flag] === null)) return old;
  const next = { ...old } as Record<string, unknown>;
  if (c.p !== null) next.p = c.p;
  for (const flag of flags) {
    const slot = c[flag];
    if (slot !== null) Object.assign(next, flagFields(flag, slot));
  }
  return next as R;
}

export const mergedAsset = (old: AssetLiveData, c: PendingAssetChange): AssetLiveData => withFlags(old, c, ASSET_FLAGS);
export const mergedPerson = (old: PersonLiveData, c: PendingPersonChange): PersonLiveData => withFlags(old, c, PERSON_FLAGS);

/**
 * Leaves null when the asset has no record or the change sets nothing on it, for example when only
 * inputs/outputs came. The base and the marker inputs are kept beside the result so that the apply
 * step can tell whether it still holds.
 */
export function prepareAssetChange(state: LiveFleetState, c: PendingAssetChange): void {
  const base = state.assets.get(c.id);
  const next = base === undefined ? undefined : mergedAsset(base, c);
  c.prepared =
    base === undefined || next === undefined || next === base
      ? null
      : {
          base,
          inputs: markerInputs(state.companyInfo, 'asset', c.id),
          next,
          marker: assetMarker(state.companyInfo, next, state.markers.get(liveMarkerKey('asset', c.id))),
        };
}

export function preparePersonChange(state: LiveFleetState, c: PendingPersonChange): void {
  const base = state.persons.get(c.id);
  const next = base === undefined ? undefined : mergedPerson(base, c);
  c.prepared =
    base === undefined || next === undefined || next === base
      ? null
      : {
          base,
          inputs: markerInputs(state.companyInfo, 'person', c.id),
          next,
          marker: personMarker(state.companyInfo, next, state.markers.get(liveMarkerKey('person', c.id))),
        };
}

/** The watched status of the kind takes the same flags, when it shows this object. */
function watchedWithFlags<S extends { readonly id: number }>(
  watched: S | null,
  c: PendingAssetChange | PendingPersonChange,
  flags: readonly ('on' | 'ign' | 'mov')[],
): S | null {
  // Null tells the caller to leave the watched status alone, either because it shows another
  // object or because no listed flag came.
  if (watched?.id !== c.id || flags.every((flag) => c[flag] === null)) return null;
  // The position is blanked so that the merge sets flags only and writes no p into the watched
  // status.
  return withFlags(watched, { ...c, p: null }, flags);
}

/** The batched position, status events and inputs/outputs of one asset (which has no track state). */
export function applyAssetChanges(draft: LiveDraft, c: PendingAssetChange): void {
  const old = draft.read('assets').get(c.id);
  if (old === undefined) return;
  const prepared = stillPrepared(draft, 'asset', c, old);
  // Without a usable prepared result, the merge starts from the draft's current record, so changes
  // written since the preparation are kept.
  const next = prepared?.next ?? mergedAsset(old, c);
  const status = watchedWithFlags(draft.read('watchedAssetStatus'), c, ASSET_FLAGS);
  if (status !== null) draft.replace('watchedAssetStatus', status);
  if (next !== old) {
    draft.write('assets').set(c.id, next);
    // The marker must follow the same record: rebuilt from the draft after a fresh merge, or taken
    // as prepared together with next.
    if (prepared === null) refreshAssetMarker(draft, c.id);
    else if (prepared.marker !== null) setMarker(draft, prepared.marker.key, prepared.marker);
    // The second argument is true when a status flag came, so a change of position alone passes
    // false.
    draft.changedAsset(next, c.on !== null || c.ign !== null || c.mov !== null);
  }
  // Stands outside the record check, because a change with only inputs/outputs leaves the record
  // as it was and must still be applied.
  if (c.io !== null) for (const [key, slot] of c.io) applyIoChange(draft, LiveEntityKind.asset, c.id, key, slot);
}

/** The batched position, status events and inputs/outputs of one person (no ignition, no track state). */
export function applyPersonChanges(draft: LiveDraft, c: PendingPersonChange): void {
  const old = draft.read('persons').get(c.id);
  if (old === undefined) return;
  const prepared = stillPrepared(draft, 'person', c, old);
  const next = prepared?.next ?? mergedPerson(old, c);
  const status = watchedWithFlags(draft.read('watchedPersonStatus'), c, PERSON_FLAGS);
  if (status !== null) draft.replace('watchedPersonStatus', status);
  if (next !== old) {
    draft.write('persons').set(c.id, next);
    if (prepared === null) refreshPersonMarker(draft, c.id);
    else if (prepared.marker !== null) setMarker(draft, prepared.marker.key, prepared.marker);
    // The ignition is left out of the test because the merge ignores it for persons.
    draft.changedPerson(next, c.on !== null || c.mov !== null);
  }
  if (c.io !== null) for (const [key, slot] of c.io) applyIoChange(draft, LiveEntityKind.person, c.id, key, slot);
}
