import { assetSensorKeys, type AssetSensorKey } from '../fleet/object-status';
import { readNested } from '../fleet/status-readers';
import { JsonReader, type JsonObject } from '../json-reader';
import { assetPositionEquals, assetPositionFromJson, assetPositionToJson, type AssetPosition } from './positions';
import type { SensorValue } from './values';

export interface AssetPositionMessage {
  readonly op: string;
  readonly id: number;
  readonly p: AssetPosition;
}

export interface AssetSensorMessage {
  readonly op: string;
  readonly id: number;
  readonly ts: number;
  readonly value: number;
  /** The sensor key. */
  readonly data: string;
}

export interface AssetEventMessage {
  readonly op: string;
  readonly id: number;
  readonly ts: number;
  readonly event: string;
}

export function assetPositionMessageFromJson(json: unknown): AssetPositionMessage {
  const r = JsonReader.of('AssetPositionMessage', json);
  return { op: r.text('op'), id: r.int('id'), p: readNested(r, 'p', assetPositionFromJson) };
}

export function assetPositionMessageToJson(m: AssetPositionMessage): JsonObject {
  return { op: m.op, id: m.id, p: assetPositionToJson(m.p) };
}

export function parseAssetSensorMessage(json: unknown): AssetSensorMessage {
  const r = JsonReader.of('AssetSensorMessage', json);
  return { op: r.text('op'), id: r.int('id'), ts: r.int('ts'), value: r.optNumber('value', 0), data: r.text('data') };
}

export function assetSensorMessageToJson(m: AssetSensorMessage): JsonObject {
  return { op: m.op, id: m.id, ts: m.ts, value: m.value, data: m.data };
}

export function parseAssetEventMessage(json: unknown): AssetEventMessage {
  const r = JsonReader.of('AssetEventMessage', json);
  return { op: r.text('op'), id: r.int('id'), ts: r.int('ts'), event: r.text('event') };
}

export function assetEventMessageToJson(m: AssetEventMessage): JsonObject {
  return { op: m.op, id: m.id, ts: m.ts, event: m.event };
}

/** The reading an "aSensor" message brings for the sensor named by "data". */
export function assetSensorMessageReading(m: AssetSensorMessage): SensorValue {
  return { ts: m.ts, value: m.value };
}

export const assetPositionMessageEquals = (a: AssetPositionMessage, b: AssetPositionMessage): boolean =>
  a === b || (a.op === b.op && a.id === b.id && assetPositionEquals(a.p, b.p));
export const assetSensorMessageEquals = (a: AssetSensorMessage, b: AssetSensorMessage): boolean =>
  a === b || (a.op === b.op && a.id === b.id && a.ts === b.ts && a.value === b.value && a.data === b.data);
export const assetEventMessageEquals = (a: AssetEventMessage, b: AssetEventMessage): boolean =>
  a === b || (a.op === b.op && a.id === b.id && a.ts === b.ts && a.event === b.event);

/** The asset sensor keys, in the order the live handlers walk them. */
export function assetSensorNames(): AssetSensorKey[] {
  return [...assetSensorKeys];
}
