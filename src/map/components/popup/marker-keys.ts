import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { EntityKind } from '@/model/enumerations';

const KEY_PREFIXES: readonly [string, EntityKind][] = [
  ['vehicle_', EntityKind.vehicle],
  ['asset_', EntityKind.asset],
  ['person_', EntityKind.person],
  ['poi_', EntityKind.poi],
  ['geozone_', EntityKind.geozone],
];

export function entityKindOfMarkerKey(key: string): EntityKind {
  return KEY_PREFIXES.find(([prefix]) => key.startsWith(prefix))?.[1] ?? EntityKind.unknown;
}

/** The number after the "_" when the key is exactly two parts around one "_"; 0 otherwise. */
export function entityIdOfMarkerKey(key: string): number {
  const parts = key.split('_');
  return parts.length === 2 ? parseIntOrDefault(parts[1], 0) : 0;
}

/** Whether a marker key (of any type) is a text key of an object of that kind. */
export function isMarkerKeyOfKind(key: unknown, kind: EntityKind): boolean {
  return typeof key === 'string' && key.startsWith(`${kind}_`);
}
