/*
 * Reads the alarm catalogue from JSON, writes it back and compares two copies. Reading goes from
 * the top down: the catalogue reader hands the family and priority readers to recordList, and the
 * family reader calls the names reader for its nested object. The writers mirror this and emit
 * just the declared keys, so an unknown key in the input does not come back out.
 */
import { JsonReader, type JsonObject } from '../json-reader';
import { recordsEqual } from '../record-equality';
import { recordList } from './record-lists';

/**
 * There is no fallback from one language to another: a family without its Italian name fails the
 * read of the whole catalogue.
 */
export interface AlarmFamilyNames {
  readonly en: string;
  readonly es: string;
  readonly fr: string;
  readonly it: string;
  readonly pt: string;
}

export interface AlarmFamily {
  readonly id: number;
  readonly name: AlarmFamilyNames;
}

export interface AlarmPriorityLevel {
  readonly id: number;
  readonly name: string;
}

/** The company's alarm families and priorities. */
export interface AlarmCatalog {
  readonly families: readonly AlarmFamily[];
  readonly priorities: readonly AlarmPriorityLevel[];
}

export function alarmFamilyNamesFromJson(json: unknown, record = 'AlarmFamilyNames'): AlarmFamilyNames {
  const r = JsonReader.of(record, json);
  return { en: r.text('en'), es: r.text('es'), fr: r.text('fr'), it: r.text('it'), pt: r.text('pt') };
}

export function alarmFamilyFromJson(json: unknown, record = 'AlarmFamily'): AlarmFamily {
  const r = JsonReader.of(record, json);
  // The names are read under the path of their parent, "AlarmFamily.name" by default.
  return { id: r.int('id'), name: alarmFamilyNamesFromJson(r.object('name').json, `${record}.name`) };
}

export function alarmPriorityLevelFromJson(json: unknown, record = 'AlarmPriorityLevel'): AlarmPriorityLevel {
  const r = JsonReader.of(record, json);
  return { id: r.int('id'), name: r.text('name') };
}

export function alarmCatalogFromJson(json: unknown): AlarmCatalog {
  const r = JsonReader.of('AlarmCatalog', json);
  return { families: recordList(r, 'families', alarmFamilyFromJson), priorities: recordList(r, 'priorities', alarmPriorityLevelFromJson) };
}

export function alarmFamilyNamesToJson(n: AlarmFamilyNames): JsonObject {
  return { en: n.en, es: n.es, fr: n.fr, it: n.it, pt: n.pt };
}

export function alarmFamilyToJson(f: AlarmFamily): JsonObject {
  return { id: f.id, name: alarmFamilyNamesToJson(f.name) };
}

export function alarmPriorityLevelToJson(p: AlarmPriorityLevel): JsonObject {
  return { id: p.id, name: p.name };
}

export function alarmCatalogToJson(c: AlarmCatalog): JsonObject {
  // The writers can go straight to map because they take one parameter; a reader could not, as map
  // would pass the index as its record name.
  return { families: c.families.map(alarmFamilyToJson), priorities: c.priorities.map(alarmPriorityLevelToJson) };
}

export function alarmCatalogsEqual(a: AlarmCatalog, b: AlarmCatalog): boolean {
  return recordsEqual(a, b);
}
