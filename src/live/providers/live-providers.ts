import { atom } from 'jotai';
import { logoutAppProvider, upgradeAppProvider } from '@/core/state/app-signals';
import { named } from '@/core/state/provider-family';
import type { AssetStatus, PersonStatus } from '@/model/fleet/object-status';
import { copyInVehicleStateWith, initialInVehicleState, type InVehicleState } from '@/model/fleet/in-vehicle-state';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import type { VehicleLiveData } from '@/model/live/live-data';

export { copyInVehicleStateWith, initialInVehicleState, logoutAppProvider, upgradeAppProvider, type InVehicleState };

// ---- watched objects ----

export interface InAssetState {
  readonly inside: boolean;
  readonly status: AssetStatus | null;
}

export interface InPersonState {
  readonly inside: boolean;
  readonly status: PersonStatus | null;
}

export const initialInAssetState: InAssetState = { inside: false, status: null };
export const initialInPersonState: InPersonState = { inside: false, status: null };

interface WatchedChanges<S> {
  readonly inside?: boolean | null;
  readonly status?: S | null;
}

/** Each given value replaces the old one; a state that is not inside never carries a status. */
function copyWatched<S>(state: { readonly inside: boolean; readonly status: S | null }, changes: WatchedChanges<S>) {
  const inside = changes.inside ?? state.inside;
  return { inside, status: inside ? (changes.status ?? state.status) : null };
}

export const copyInAssetStateWith: (state: InAssetState, changes: WatchedChanges<AssetStatus>) => InAssetState = copyWatched;
export const copyInPersonStateWith: (state: InPersonState, changes: WatchedChanges<PersonStatus>) => InPersonState = copyWatched;

/** The vehicle of the open detail screen, with its status while the service keeps it current. */
export const inVehicleProvider = named('inVehicleProvider', atom<InVehicleState>(initialInVehicleState));
export const inAssetProvider = named('inAssetProvider', atom<InAssetState>(initialInAssetState));
export const inPersonProvider = named('inPersonProvider', atom<InPersonState>(initialInPersonState));

// ---- counters, value events, flags ----

export interface EventCounterState {
  readonly vehicleCount: number;
  readonly inTrackCount: number;
}

export const initialEventCounterState: EventCounterState = { vehicleCount: 0, inTrackCount: 0 };

/** How many of the company's vehicles are on a track. */
export const vehiclesInTrackProvider = named('vehiclesInTrackProvider', atom<EventCounterState>(initialEventCounterState));

export enum LiveEntityKind {
  vehicle = 'vehicle',
  asset = 'asset',
  person = 'person',
}

export enum LiveValueKind {
  sensor = 'sensor',
  io = 'io',
}

/** The marker names of a change that is not one value: a value of the object changed, its track state changed. */
export const HAS_SENSOR_MARK = '#hasSensor';
export const STATE_MARK = '#state';

/** One changed value of one object: a sensor or input/output key, or one of the two marks. */
export interface LiveValueChange {
  readonly id: number;
  readonly name: string;
  /** The value's display text; for the marks a truth value. */
  readonly text: string | boolean;
  readonly ts: number | null;
  readonly ruleFlag: boolean;
  readonly entry: SensorEntry | IoEntry | null;
}

export interface LiveValueEvent {
  readonly id: number;
  readonly entityKind: LiveEntityKind;
  readonly valueKind: LiveValueKind;
  readonly change: LiveValueChange;
}

/**
 * `event` is the last published change. The live updates are applied to the store in batches, so
 * `events` holds every change of the last batch, in order: a screen that follows one object finds
 * its own there even when another object's came last.
 */
export interface SensorsUpdatedState {
  readonly updating: boolean;
  readonly event: LiveValueEvent | null;
  readonly events: readonly LiveValueEvent[];
}

export const initialSensorsUpdatedState: SensorsUpdatedState = { updating: true, event: null, events: [] };

export const sensorsUpdatedProvider = named('sensorsUpdatedProvider', atom<SensorsUpdatedState>(initialSensorsUpdatedState));

/** The live data of the last vehicle whose driver, custom state or status changed. */
export const vehicleUpdatedProvider = named('vehicleUpdatedProvider', atom<VehicleLiveData | null>(null));

/** Raised after each successful reconnection: the screens that follow one object subscribe again and lower it. */
export const reconnectProvider = named('reconnectProvider', atom(false));

/** Whether the vehicle map draws the online track that "vTrack" delivered. */
export const onlineTrackProvider = named('onlineTrackProvider', atom(false));

// ---- what live changes make the fleet screens reload ----

/**
 * Revision counters that the fleet's detail families read: a live change bumps one, and every member
 * that reads it is rebuilt on its next read (the invalidation of the whole family).
 */
export const infoVehicleRevisionProvider = named('infoVehicleRevisionProvider', atom(0));
export const vehicleSensorsRevisionProvider = named('vehicleSensorsRevisionProvider', atom(0));
export const infoAssetRevisionProvider = named('infoAssetRevisionProvider', atom(0));
export const infoPersonRevisionProvider = named('infoPersonRevisionProvider', atom(0));
export const infoDriverRevisionProvider = named('infoDriverRevisionProvider', atom(0));
