import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { readTextKeyed, type UnreadableRecords } from './keyed-collections';

/** One group as the service sends it. */
export interface GroupDto {
  readonly id: number;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly name: string;
  readonly description: string;
  readonly colour: string | null;
  /** 0 for a root group. */
  readonly parentId: number;
  readonly assets: readonly number[];
  readonly persons: readonly number[];
  readonly vehicles: readonly number[];
}

/** The groups of a company as received, keyed by the group id text. */
export type GroupCollection = ReadonlyMap<string, GroupDto>;

/** One node of the group tree as the screens use it: ids as decimal texts, "0" for a root. */
export interface Group {
  readonly id: string;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly name: string;
  readonly description: string;
  readonly colour: string | null;
  readonly parentId: string;
  readonly assets: readonly string[];
  readonly persons: readonly string[];
  readonly vehicles: readonly string[];
  readonly selected: boolean;
  /** Filled by the group tree; empty when read. */
  readonly children: readonly string[];
  readonly subtreeAssets: readonly string[];
  readonly subtreePersons: readonly string[];
  readonly subtreeVehicles: readonly string[];
}

export function parseGroupDto(json: unknown): GroupDto {
  const r = JsonReader.of('GroupDto', json);
  return {
    id: r.int('id'),
    createdTs: r.int('createdTs'),
    updatedTs: r.int('updatedTs'),
    name: r.text('name'),
    description: r.text('description'),
    colour: r.optText('colour'),
    parentId: r.int('parentId'),
    assets: r.intList('assets'),
    persons: r.intList('persons'),
    vehicles: r.intList('vehicles'),
  };
}

/** A group that cannot be read is left out, logged and counted in `unreadable`; a body that is not an object fails. */
export function parseGroupCollection(json: unknown, unreadable?: UnreadableRecords): GroupCollection {
  return readTextKeyed(JsonReader.of('GroupCollection', json), (value) => parseGroupDto(value.json), { kind: 'Group', unreadable });
}

export function groupFromDto(dto: GroupDto): Group {
  return {
    id: String(dto.id),
    createdTs: dto.createdTs,
    updatedTs: dto.updatedTs,
    name: dto.name,
    description: dto.description,
    colour: dto.colour,
    parentId: String(dto.parentId),
    assets: dto.assets.map(String),
    persons: dto.persons.map(String),
    vehicles: dto.vehicles.map(String),
    selected: true,
    children: [],
    subtreeAssets: [],
    subtreePersons: [],
    subtreeVehicles: [],
  };
}

export function groupNodesOf(collection: GroupCollection): Group[] {
  return Array.from(collection.values(), groupFromDto);
}

/** The body of the company's groups: every node starts selected, with empty tree lists. */
export function parseGroupsResponse(body: unknown, unreadable?: UnreadableRecords): Group[] {
  return groupNodesOf(parseGroupCollection(body, unreadable));
}

export function groupDtoToJson(dto: GroupDto): JsonObject {
  return {
    id: dto.id,
    createdTs: dto.createdTs,
    updatedTs: dto.updatedTs,
    name: dto.name,
    description: dto.description,
    colour: dto.colour,
    parentId: dto.parentId,
    assets: [...dto.assets],
    persons: [...dto.persons],
    vehicles: [...dto.vehicles],
  };
}

/** Written as a list under one member, not as the keyed object that the reader takes. */
export function groupCollectionToJson(collection: GroupCollection): JsonObject {
  return { groups: Array.from(collection.values(), groupDtoToJson) };
}

export type GroupChanges = Partial<
  Pick<Group, 'parentId' | 'selected' | 'children' | 'subtreeAssets' | 'subtreePersons' | 'subtreeVehicles'>
>;

/** A copy with the given tree fields replaced; a field not given (or given as undefined) keeps its value. */
export function copyGroupWith(group: Group, changes: GroupChanges): Group {
  return {
    ...group,
    parentId: changes.parentId ?? group.parentId,
    selected: changes.selected ?? group.selected,
    children: changes.children ?? group.children,
    subtreeAssets: changes.subtreeAssets ?? group.subtreeAssets,
    subtreePersons: changes.subtreePersons ?? group.subtreePersons,
    subtreeVehicles: changes.subtreeVehicles ?? group.subtreeVehicles,
  };
}

/** Group names by integer id, for the lists and alarm screens; a bad id is filed under -1, a later node replaces an earlier one. */
export function groupNamesById(groups: readonly Group[]): Map<number, string> {
  return new Map(groups.map((g) => [parseIntOrDefault(g.id), g.name]));
}

/** The saved group selection as a lookup set; no saved selection gives an empty set. */
export function groupSelectionSet(ids: readonly string[] | null | undefined): Set<string> {
  return new Set(ids ?? []);
}

export function groupDtoEquals(a: GroupDto, b: GroupDto): boolean {
  return recordsEqual(a, b);
}

export function groupEquals(a: Group, b: Group): boolean {
  return recordsEqual(a, b);
}
