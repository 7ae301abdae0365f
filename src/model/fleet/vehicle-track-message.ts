/*
 * Reads, writes and compares the message that carries one vehicle's online track, leaving the
 * track itself to its own parser and writer.
 */
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { onlineTrackToJson, parseOnlineTrack, type OnlineTrack } from './online-track';

/** The "vTrack" operation: the online track of one vehicle. */
export interface VehicleTrackMessage {
  readonly op: string;
  readonly id: number;
  readonly track: OnlineTrack;
}

export function parseVehicleTrackMessage(json: unknown): VehicleTrackMessage {
  const r = JsonReader.of('VehicleTrackMessage', json);
  // Any text passes as op; it is not compared with "vTrack", so choosing this reader is left to
  // the caller.
  return { op: r.text('op'), id: r.int('id'), track: parseOnlineTrack(r.object('track').json) };
}

export function vehicleTrackMessageToJson(m: VehicleTrackMessage): JsonObject {
  return { op: m.op, id: m.id, track: onlineTrackToJson(m.track) };
}

export const vehicleTrackMessageEquals: (a: VehicleTrackMessage, b: VehicleTrackMessage) => boolean = recordsEqual;
