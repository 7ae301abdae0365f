import { JsonReader, type JsonObject } from '../json-reader';

/** A link that shows an object's live position to whoever opens it, until it expires. */
export interface ShareLink {
  readonly url: string;
}

/** The number of an object's active links. */
export interface ShareCount {
  readonly count: number;
}

export function shareLinkFromJson(json: unknown): ShareLink {
  return { url: JsonReader.of('ShareLink', json).text('url') };
}

export function shareUrlToJson(link: ShareLink): JsonObject {
  return { url: link.url };
}

export function shareCountFromJson(json: unknown): ShareCount {
  return { count: JsonReader.of('ShareCount', json).int('numshare') };
}

export function shareCountToJson(count: ShareCount): JsonObject {
  return { numshare: count.count };
}
