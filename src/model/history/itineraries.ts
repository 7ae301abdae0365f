import { ConversionError, isJsonObject, JsonReader, type JsonObject } from '../json-reader';
import { itineraryPointsFromJson, itineraryPointToJson, itineraryPointsEqual, type ItineraryPoint } from '../small-records';

/** The objects that must follow an itinerary. */
export interface ItineraryItems {
  readonly vehicleIds: readonly number[];
  readonly assetIds: readonly number[];
  readonly personIds: readonly number[];
}

/** The time zone of an itinerary's times and its calendar masks, kept as the service sends them. */
export interface ItineraryProperties {
  readonly timezone: string;
  readonly weekDay: Readonly<Record<string, boolean>>;
  readonly monthDay: Readonly<Record<string, boolean>>;
}

/** A route plan of the company: its points in route order, who follows it and when. */
export interface Itinerary {
  readonly id: number;
  readonly createdTs: number;
  readonly updatedTs: number;
  readonly active: boolean;
  readonly name: string;
  readonly description: string;
  readonly items: ItineraryItems;
  readonly properties: ItineraryProperties;
  readonly points: readonly ItineraryPoint[];
}

function readMask(r: JsonReader, key: string): Record<string, boolean> {
  const mask: Record<string, boolean> = {};
  const inner = r.optObject(key);
  if (inner === null) return mask;
  for (const name of Object.keys(inner.json)) mask[name] = inner.bool(name);
  return mask;
}

export function itineraryFromJson(json: unknown, record = 'Itinerary'): Itinerary {
  const r = JsonReader.of(record, json);
  const items = r.object('items');
  const properties = r.optObject('properties') ?? new JsonReader(`${record}.properties`, {});
  return {
    id: r.int('id'),
    createdTs: r.optInt('createdTs', 0),
    updatedTs: r.optInt('updatedTs', 0),
    active: r.bool('active'),
    name: r.text('name'),
    description: r.optText('description', ''),
    items: { vehicleIds: items.intList('vehicleIds'), assetIds: items.intList('assetIds'), personIds: items.intList('personIds') },
    properties: {
      timezone: properties.optText('timezone', ''),
      weekDay: readMask(properties, 'weekDay'),
      monthDay: readMask(properties, 'monthDay'),
    },
    points: itineraryPointsFromJson(r.json.points ?? []),
  };
}

export function itineraryToJson(it: Itinerary): JsonObject {
  return {
    id: it.id,
    createdTs: it.createdTs,
    updatedTs: it.updatedTs,
    active: it.active,
    name: it.name,
    description: it.description,
    items: { vehicleIds: [...it.items.vehicleIds], assetIds: [...it.items.assetIds], personIds: [...it.items.personIds] },
    properties: { timezone: it.properties.timezone, weekDay: { ...it.properties.weekDay }, monthDay: { ...it.properties.monthDay } },
    points: it.points.map(itineraryPointToJson),
  };
}

const sameList = <T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean = Object.is) =>
  a.length === b.length && a.every((x, i) => eq(x, b[i]));

const sameMask = (a: Readonly<Record<string, boolean>>, b: Readonly<Record<string, boolean>>) =>
  sameList(Object.entries(a), Object.entries(b), (x, y) => x[0] === y[0] && x[1] === y[1]);

export function itinerariesEqual(a: Itinerary, b: Itinerary): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.createdTs === b.createdTs &&
      a.updatedTs === b.updatedTs &&
      a.active === b.active &&
      a.name === b.name &&
      a.description === b.description &&
      sameList(a.items.vehicleIds, b.items.vehicleIds) &&
      sameList(a.items.assetIds, b.items.assetIds) &&
      sameList(a.items.personIds, b.items.personIds) &&
      a.properties.timezone === b.properties.timezone &&
      sameMask(a.properties.weekDay, b.properties.weekDay) &&
      sameMask(a.properties.monthDay, b.properties.monthDay) &&
      sameList(a.points, b.points, itineraryPointsEqual))
  );
}

/** How many objects are bound to the itinerary. */
export function itineraryObjectCount(it: Itinerary): number {
  return it.items.vehicleIds.length + it.items.assetIds.length + it.items.personIds.length;
}

/** The body: one object per itinerary, keyed by its id text. */
export function readItinerariesById(body: unknown): ReadonlyMap<string, Itinerary> {
  // An empty answer is sent as an empty body by some service versions.
  if (body === null || body === undefined || body === '') return new Map();
  if (!isJsonObject(body)) throw new ConversionError('ItinerariesById', '', 'not an object');
  const byId = new Map<string, Itinerary>();
  for (const [id, value] of Object.entries(body)) {
    if (!isJsonObject(value)) throw new ConversionError('ItinerariesById', id, 'not an object');
    byId.set(id, itineraryFromJson(value, `Itinerary[${id}]`));
  }
  return byId;
}

/** One passage of an object at an itinerary point on one day. */
export interface ItineraryPointPassage {
  /** 2 on time, 1 near the time, 0 out of it. */
  readonly crossed: number;
  readonly parked: boolean;
  /** Entering and leaving the point's circle, milliseconds; 0 when not known. */
  readonly inTs: number;
  readonly outTs: number;
}

export interface ItineraryDay {
  /** "yyyyMMdd". */
  readonly day: string;
  /** By point id text; a point without an entry had no passage. */
  readonly point: ReadonlyMap<string, ItineraryPointPassage>;
}

export interface ItineraryDetails {
  /** By day key, in the order of the body. */
  readonly days: ReadonlyMap<string, ItineraryDay>;
}

function passageFromJson(json: unknown, record: string): ItineraryPointPassage {
  const r = JsonReader.of(record, json);
  return { crossed: r.int('crossed'), parked: r.bool('parked'), inTs: r.int('inTs'), outTs: r.int('outTs') };
}

function dayFromJson(json: unknown, record: string): ItineraryDay {
  const r = JsonReader.of(record, json);
  const points = r.optObject('point');
  const point = new Map<string, ItineraryPointPassage>();
  for (const [id, value] of Object.entries(points?.json ?? {})) point.set(id, passageFromJson(value, `${record}.point[${id}]`));
  return { day: r.text('day'), point };
}

export function itineraryDetailsFromJson(json: unknown): ItineraryDetails {
  const r = JsonReader.of('ItineraryDetails', json);
  const days = new Map<string, ItineraryDay>();
  for (const [key, value] of Object.entries(r.optObject('days')?.json ?? {})) days.set(key, dayFromJson(value, `ItineraryDay[${key}]`));
  return { days };
}

export function itineraryDetailsToJson(details: ItineraryDetails): JsonObject {
  const days: JsonObject = {};
  for (const [key, day] of details.days) {
    const point: JsonObject = {};
    for (const [id, p] of day.point) point[id] = { crossed: p.crossed, parked: p.parked, inTs: p.inTs, outTs: p.outTs };
    days[key] = { day: day.day, point };
  }
  return { days };
}
