import { JsonReader, type JsonObject } from '../json-reader';

/** Whether the object's configuration uses ignition and movement: the live views show only those flags. */
export interface LiveConfig {
  readonly ignition: boolean;
  readonly mov: boolean;
}

export type PersonLiveConfig = LiveConfig;
export type AssetLiveConfig = LiveConfig;

export function liveConfigFromJson(json: unknown): LiveConfig {
  const r = JsonReader.of('LiveConfig', json);
  return { ignition: r.bool('ignition'), mov: r.bool('mov') };
}

export function liveConfigToJson(config: LiveConfig): JsonObject {
  return { ignition: config.ignition, mov: config.mov };
}

export function liveConfigEquals(a: LiveConfig, b: LiveConfig): boolean {
  return a.ignition === b.ignition && a.mov === b.mov;
}
