import type { PrimitiveAtom, WritableAtom } from 'jotai';
import type { appStore } from '@/core/state/store';
import type { Vehicle } from '@/model/fleet/objects';
import type { AssetLiveData, PersonLiveData, VehicleLiveData } from '@/model/live/live-data';
import { liveFleetStateProvider, type LiveFleetState } from '../providers/live-fleet-state';
import { LiveMap, LiveMapDraft } from '../providers/live-map';
import { sensorsUpdatedProvider, type LiveValueEvent } from '../providers/live-providers';
import { liveStreams } from '../providers/live-streams';

export type LiveStore = typeof appStore;

type MapField = {
  [K in keyof LiveFleetState]: LiveFleetState[K] extends ReadonlyMap<unknown, unknown> ? K : never;
}[keyof LiveFleetState];

type WritableMap<M> = M extends ReadonlyMap<infer K, infer V> ? LiveMapDraft<K, V> : never;

type AnyWritableAtom = WritableAtom<unknown, [never], unknown>;

/**
 * One batch of live changes over the store: handlers read and change the draft, and `commit` writes
 * each changed provider once. A map changed by the batch becomes a new `LiveMap` version that
 * copies only the pages the batch touched, so a batch of thousands of messages costs a fraction of
 * one map copy, and the published state never shares a changed page with the one before it.
 */
export class LiveDraft {
  private readonly base: LiveFleetState;
  private readonly fields: Partial<Record<keyof LiveFleetState, unknown>> = {};
  private readonly drafts = new Map<keyof LiveFleetState, LiveMapDraft<unknown, unknown>>();
  private companyVehicles: LiveMapDraft<number, Vehicle> | null = null;
  private companyView: LiveFleetState['companyInfo'] | null = null;
  private readonly atoms = new Map<AnyWritableAtom, unknown>();
  /** The store's value of each provider this draft read or set, as it first saw it. */
  private readonly atomBases = new Map<AnyWritableAtom, unknown>();
  private readonly valueEvents: LiveValueEvent[] = [];
  private readonly vehicleRecords: VehicleLiveData[] = [];
  private readonly assetRecords: AssetLiveData[] = [];
  private readonly personRecords: PersonLiveData[] = [];
  private readonly vehicleIds = new Set<number>();
  private readonly assetIds = new Set<number>();
  private readonly personIds = new Set<number>();
  private readonly driverIds = new Set<number>();

  constructor(private readonly store: LiveStore) {
    this.base = store.get(liveFleetStateProvider);
  }

  read<K extends keyof LiveFleetState>(key: K): LiveFleetState[K] {
    return (key in this.fields ? this.fields[key] : this.base[key]) as LiveFleetState[K];
  }

  /** The changes of this batch to the field's map. */
  write<K extends MapField>(key: K): WritableMap<LiveFleetState[K]> {
    let draft = this.drafts.get(key);
    if (draft === undefined) {
      draft = new LiveMapDraft(this.read(key) as ReadonlyMap<unknown, unknown>);
      this.drafts.set(key, draft);
      this.fields[key] = draft;
    }
    return draft as unknown as WritableMap<LiveFleetState[K]>;
  }

  /** Replaces a field; a map given here becomes a `LiveMap`. */
  replace<K extends keyof LiveFleetState>(key: K, value: LiveFleetState[K]): void {
    this.drafts.delete(key);
    this.fields[key] = isMap(value) ? LiveMap.from(value) : value;
  }

  /** The company's vehicle records as this batch sees them. */
  vehicleRecord(id: number): Vehicle | undefined {
    return (this.companyVehicles ?? this.read('companyInfo').vehiclesInfo).get(id);
  }

  setVehicleRecord(vehicle: Vehicle): void {
    if (this.companyVehicles === null) {
      this.companyVehicles = new LiveMapDraft(this.read('companyInfo').vehiclesInfo);
      this.companyView = { ...this.read('companyInfo'), vehiclesInfo: this.companyVehicles };
    }
    this.companyVehicles.set(vehicle.id, vehicle);
  }

  /** The company information with this batch's vehicle records. */
  companyInfo(): LiveFleetState['companyInfo'] {
    return this.companyView ?? this.read('companyInfo');
  }

  get<T>(provider: PrimitiveAtom<T>): T {
    const key = provider as unknown as AnyWritableAtom;
    if (this.atoms.has(key)) return this.atoms.get(key) as T;
    const value = this.store.get(provider);
    if (!this.atomBases.has(key)) this.atomBases.set(key, value);
    return value;
  }

  set<T>(provider: PrimitiveAtom<T>, value: T): void {
    const key = provider as unknown as AnyWritableAtom;
    if (!this.atomBases.has(key)) this.atomBases.set(key, this.store.get(provider));
    this.atoms.set(key, value);
  }

  /** Whether the store still holds what this draft was made from: nothing else wrote it meanwhile. */
  isCurrent(): boolean {
    if (this.store.get(liveFleetStateProvider) !== this.base) return false;
    for (const [provider, value] of this.atomBases) if (!Object.is(this.store.get(provider), value)) return false;
    return true;
  }

  /** A value event joins the batch's list; the last one is the provider's event. */
  publishValueEvent(event: LiveValueEvent): void {
    this.valueEvents.push(event);
  }

  changedVehicle(live: VehicleLiveData, withId: boolean): void {
    this.vehicleRecords.push(live);
    if (withId) this.vehicleIds.add(live.id);
  }

  changedAsset(live: AssetLiveData, withId: boolean): void {
    this.assetRecords.push(live);
    if (withId) this.assetIds.add(live.id);
  }

  changedPerson(live: PersonLiveData, withId: boolean): void {
    this.personRecords.push(live);
    if (withId) this.personIds.add(live.id);
  }

  changedDriver(id: number): void {
    this.driverIds.add(id);
  }

  /** Writes the live state, then the other providers, then tells the streams (one record event per applied change, in order). */
  commit(): void {
    if (Object.keys(this.fields).length > 0 || this.companyVehicles !== null) {
      for (const [key, draft] of this.drafts) this.fields[key] = draft.finish();
      const companyInfo = this.read('companyInfo');
      const vehiclesInfo = this.companyVehicles?.finish();
      const current = this.store.get(liveFleetStateProvider);
      this.store.set(liveFleetStateProvider, {
        ...current,
        ...(this.fields as Partial<LiveFleetState>),
        companyInfo: vehiclesInfo === undefined ? companyInfo : { ...companyInfo, vehiclesInfo },
      });
    }
    if (this.valueEvents.length > 0) {
      const state = this.get(sensorsUpdatedProvider);
      this.set(sensorsUpdatedProvider, { ...state, event: this.valueEvents[this.valueEvents.length - 1], events: this.valueEvents });
    }
    for (const [provider, value] of this.atoms) this.store.set(provider, value as never);
    const streams = liveStreams();
    for (const live of this.vehicleRecords) streams.liveVehicles.add(live);
    for (const id of this.vehicleIds) streams.liveVehicleIds.add(id);
    for (const live of this.assetRecords) streams.liveAssets.add(live);
    for (const id of this.assetIds) streams.liveAssetIds.add(id);
    for (const live of this.personRecords) streams.livePersons.add(live);
    for (const id of this.personIds) streams.livePersonIds.add(id);
    for (const id of this.driverIds) streams.liveDriverIds.add(id);
  }
}

function isMap(value: unknown): value is ReadonlyMap<unknown, unknown> {
  return value instanceof Map || value instanceof LiveMap || value instanceof LiveMapDraft;
}

let open: LiveDraft | null = null;

/** A draft applied over several tasks, then committed once. */
export interface SlicedLiveDraft {
  /** Applies a slice; a call of `withLiveDraft` made meanwhile joins the draft, as it does in `withLiveDraft`. */
  run(apply: (draft: LiveDraft) => void): void;
  /** Whether nothing else wrote the store since the draft was made, so that committing it loses nothing. */
  isCurrent(): boolean;
  commit(): void;
}

/**
 * A draft whose changes are applied in slices, in tasks apart, and written once: between the slices
 * the store shows none of them. Another write in between makes it stale (`isCurrent`), and the
 * caller then applies the changes again over what was written.
 */
export function openSlicedLiveDraft(store: LiveStore): SlicedLiveDraft {
  const draft = new LiveDraft(store);
  return {
    run(apply) {
      const outer = open;
      open = draft;
      try {
        apply(draft);
      } finally {
        open = outer;
      }
    },
    isCurrent: () => draft.isCurrent(),
    commit: () => draft.commit(),
  };
}

/**
 * Runs `apply` over a draft and commits it. A call made while a draft is being applied (a handler
 * that sends a request which resets a watched object) joins that draft.
 */
export function withLiveDraft<T>(store: LiveStore, apply: (draft: LiveDraft) => T): T {
  if (open !== null) return apply(open);
  const draft = new LiveDraft(store);
  open = draft;
  let result: T;
  try {
    result = apply(draft);
  } finally {
    open = null;
  }
  draft.commit();
  return result;
}
