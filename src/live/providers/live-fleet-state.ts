import { atom, type PrimitiveAtom } from 'jotai';
import { named } from '@/core/state/provider-family';
import type { EntityCustomState } from '@/model/company/company-config';
import { emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';
import type { AssetStatus, PersonStatus } from '@/model/fleet/object-status';
import type { VehicleStatus } from '@/model/fleet/vehicle-status';
import type {
  AssetIoEntry,
  AssetSensorEntry,
  PersonIoEntry,
  PersonSensorEntry,
  VehicleIoEntry,
  VehicleSensorEntry,
} from '@/model/live/io-tables';
import type { AssetLiveData, PersonLiveData, VehicleLiveData } from '@/model/live/live-data';
import type { LiveMapMarker } from '../data/live-map-marker';
import { LiveMap } from './live-map';

/**
 * The process-wide live picture of the selected company's fleet. It is never changed in place:
 * every change publishes a new value whose changed maps are new maps, so a screen that compares
 * what it selected never misses a change and never sees one half-made.
 */
export interface LiveFleetState {
  readonly companyInfo: CompanyInfo;
  readonly watchedAssetStatus: AssetStatus | null;
  readonly watchedVehicleStatus: VehicleStatus | null;
  readonly watchedPersonStatus: PersonStatus | null;
  /** Keyed "vehicle_", "asset_", "person_" or "poi_" + id. */
  readonly markers: ReadonlyMap<string, LiveMapMarker>;
  readonly assets: ReadonlyMap<number, AssetLiveData>;
  readonly persons: ReadonlyMap<number, PersonLiveData>;
  readonly vehicles: ReadonlyMap<number, VehicleLiveData>;
  readonly driverStates: ReadonlyMap<number, EntityCustomState>;
  /** The company's points of interest that belong to a selected group. */
  readonly pois: ReadonlyMap<number, Poi>;
  readonly geozones: ReadonlyMap<number, Geozone>;
  readonly assetIoTable: ReadonlyMap<number, readonly AssetIoEntry[]>;
  readonly assetSensorTable: ReadonlyMap<number, readonly AssetSensorEntry[]>;
  readonly personIoTable: ReadonlyMap<number, readonly PersonIoEntry[]>;
  readonly personSensorTable: ReadonlyMap<number, readonly PersonSensorEntry[]>;
  readonly vehicleIoTable: ReadonlyMap<number, readonly VehicleIoEntry[]>;
  readonly vehicleSensorTable: ReadonlyMap<number, readonly VehicleSensorEntry[]>;
  /** Always empty. */
  readonly extra: ReadonlyMap<string, unknown>;
}

const EMPTY = LiveMap.empty<never, never>();

export const initialLiveFleetState: LiveFleetState = {
  companyInfo: emptyCompanyInfo,
  watchedAssetStatus: null,
  watchedVehicleStatus: null,
  watchedPersonStatus: null,
  markers: EMPTY,
  assets: EMPTY,
  persons: EMPTY,
  vehicles: EMPTY,
  driverStates: EMPTY,
  pois: EMPTY,
  geozones: EMPTY,
  assetIoTable: EMPTY,
  assetSensorTable: EMPTY,
  personIoTable: EMPTY,
  personSensorTable: EMPTY,
  vehicleIoTable: EMPTY,
  vehicleSensorTable: EMPTY,
  extra: EMPTY,
};

/** The fields to replace; a field not given, or given as null, keeps its value. */
export type LiveFleetStateChanges = { readonly [K in Exclude<keyof LiveFleetState, 'extra'>]?: LiveFleetState[K] | null };

/** A copy with each given field replaced; `extra` is always empty. A watched status is cleared by `clearWatchedStatus`. */
export function copyLiveFleetState(state: LiveFleetState, changes: LiveFleetStateChanges): LiveFleetState {
  const next = { ...state, extra: EMPTY } as Record<string, unknown>;
  for (const [key, value] of Object.entries(changes)) if (value !== null && value !== undefined && key in state) next[key] = value;
  return next as unknown as LiveFleetState;
}

/** A state written without some of its fields has those fields empty (the company load writes only `companyInfo`). */
export type LiveFleetStateInput = Partial<LiveFleetState> & Pick<LiveFleetState, 'companyInfo'>;

const liveFleetStateValue = atom<LiveFleetState>(initialLiveFleetState);

function complete(input: LiveFleetStateInput): LiveFleetState {
  return { ...initialLiveFleetState, ...input, extra: EMPTY };
}

/**
 * The value `liveFleetStateProvider` gives, read from the holder beneath it: the live messages read
 * it one by one, and a read of the derived provider walks its dependencies each time.
 */
export function currentLiveFleetState(store: { get<T>(holder: PrimitiveAtom<T>): T }): LiveFleetState {
  return store.get(liveFleetStateValue);
}

export const liveFleetStateProvider = named(
  'liveFleetStateProvider',
  atom(
    (get) => get(liveFleetStateValue),
    (get, set, next: LiveFleetStateInput | ((previous: LiveFleetState) => LiveFleetStateInput)) => {
      const value = typeof next === 'function' ? next(get(liveFleetStateValue)) : next;
      set(liveFleetStateValue, complete(value));
    },
  ),
);
