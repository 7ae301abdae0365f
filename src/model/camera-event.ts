import { appLogger } from '@/core/logging/app-logger';
import { JsonReader, type JsonObject } from './json-reader';

/** The kind of media of a camera event; the wire carries these numbers. */
export enum CameraMediaType {
  photo = 1,
  video = 2,
}

/** One recording of an on-board camera; `file` is its identity for removal. */
export interface CameraEvent {
  readonly ts: number;
  readonly trigger: string;
  readonly lat: number;
  readonly lng: number;
  readonly file: string;
  readonly type: CameraMediaType;
  readonly detail: string | null;
  readonly url: string;
  readonly isSelected: boolean;
}

function jsonTextOf(json: unknown): string {
  try {
    return JSON.stringify(json) ?? String(json);
  } catch {
    return String(json);
  }
}

/**
 * A camera event; only the number 2 in "type" is a video, anything else (a text "2" included) a
 * photo. A failed read is logged with the object and passed on.
 */
export function cameraEventFromJson(json: unknown): CameraEvent {
  try {
    const r = JsonReader.of('CameraEvent', json);
    return {
      ts: r.int('ts'),
      trigger: r.text('trigger'),
      lat: r.optNumber('lat', 0),
      lng: r.optNumber('lng', 0),
      file: r.text('file'),
      type: r.json.type === 2 ? CameraMediaType.video : CameraMediaType.photo,
      detail: r.optText('detail'),
      url: r.text('url'),
      isSelected: r.optBool('isSelected', false),
    };
  } catch (error) {
    appLogger.error(`Error: ${error}, json: ${jsonTextOf(json)}`);
    throw error;
  }
}

export function cameraEventToJson(e: CameraEvent): JsonObject {
  return {
    ts: e.ts,
    trigger: e.trigger,
    lat: e.lat,
    lng: e.lng,
    file: e.file,
    type: e.type,
    detail: e.detail,
    url: e.url,
    isSelected: e.isSelected,
  };
}

export function isVideoEvent(e: CameraEvent): boolean {
  return e.type === CameraMediaType.video;
}

export function cameraEventsEqual(a: CameraEvent, b: CameraEvent): boolean {
  return (
    a === b ||
    (a.ts === b.ts &&
      a.trigger === b.trigger &&
      a.lat === b.lat &&
      a.lng === b.lng &&
      a.file === b.file &&
      a.type === b.type &&
      a.detail === b.detail &&
      a.url === b.url &&
      a.isSelected === b.isSelected)
  );
}

/** The answer to a bulk removal: the files that went and those that did not. */
export interface CameraBulkRemovalResult {
  readonly deleted: readonly string[] | null;
  readonly nodeleted: readonly string[] | null;
}

function fileList(value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError('CameraBulkRemovalResult: a file list is not a list');
  return value.map((file) => String(file));
}

export function cameraBulkRemovalResultFromJson(json: unknown): CameraBulkRemovalResult {
  const r = JsonReader.of('CameraBulkRemovalResult', json);
  return { deleted: fileList(r.json.deleted), nodeleted: fileList(r.json.nodeleted) };
}

export function cameraBulkRemovalResultToJson(result: CameraBulkRemovalResult): JsonObject {
  return { deleted: result.deleted === null ? null : [...result.deleted], nodeleted: result.nodeleted === null ? null : [...result.nodeleted] };
}
