import type { AssetLiveData, PersonLiveData, VehicleLiveData } from '@/model/live/live-data';
import type { AssetPosition, PersonPosition, VehiclePosition } from '@/model/live/positions';
import type { DriverAssignment } from '@/model/live/values';
import type { LiveMapMarker } from '../data/live-map-marker';
import type { EventSlot } from './live-values';

/**
 * The object's new record and marker, made when its message arrived from the state of that moment.
 * The drain takes them as they are while that state still holds: the same live record and the same
 * marker inputs (`markerInputs`).
 */
export interface PreparedChange<R> {
  readonly base: R;
  readonly inputs: readonly unknown[];
  readonly next: R;
  /** Null when the object gets no marker (no position, or unknown to the company). */
  readonly marker: LiveMapMarker | null;
}

/**
 * The batched changes of one object since the last drain, merged: its last position, the last event
 * of each kind, the last state of each input/output and the last driver. Applying the merge gives
 * the state that applying every message in order would give.
 */
export interface PendingChange<P, R, K extends PendingKind = PendingKind> {
  readonly kind: K;
  readonly id: number;
  p: P | null;
  on: EventSlot | null;
  mov: EventSlot | null;
  ign: EventSlot | null;
  track: EventSlot | null;
  io: Map<string, EventSlot> | null;
  driver: DriverAssignment | null;
  prepared: PreparedChange<R> | null;
}

export type PendingKind = 'vehicle' | 'asset' | 'person';

export type PendingVehicleChange = PendingChange<VehiclePosition, VehicleLiveData, 'vehicle'>;
export type PendingAssetChange = PendingChange<AssetPosition, AssetLiveData, 'asset'>;
export type PendingPersonChange = PendingChange<PersonPosition, PersonLiveData, 'person'>;

/** One object's merged change, told apart by its kind. */
export type AnyPendingChange = PendingVehicleChange | PendingAssetChange | PendingPersonChange;

export function newPendingChange<P, R, K extends PendingKind>(kind: K, id: number): PendingChange<P, R, K> {
  return { kind, id, p: null, on: null, mov: null, ign: null, track: null, io: null, driver: null, prepared: null };
}
