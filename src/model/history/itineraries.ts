import { ConversionError, isJsonObject, type JsonObject } from '../json-reader';

/** One itinerary as the service sends it; the itinerary screens read its fields. */
export type Itinerary = Readonly<JsonObject>;

/** The body: one object per itinerary, keyed by its id text. */
export function readItinerariesById(body: unknown): ReadonlyMap<string, Itinerary> {
  // An empty answer is sent as an empty body by some service versions.
  if (body === null || body === undefined || body === '') return new Map();
  if (!isJsonObject(body)) throw new ConversionError('ItinerariesById', '', 'not an object');
  const byId = new Map<string, Itinerary>();
  for (const [id, value] of Object.entries(body)) {
    if (!isJsonObject(value)) throw new ConversionError('ItinerariesById', id, 'not an object');
    byId.set(id, value);
  }
  return byId;
}
