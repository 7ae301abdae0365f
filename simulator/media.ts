/**
 * The demo photos of objects and of their tracker installations. The world names them by path;
 * the simulator draws each one on request, a small PNG whose colour tells the object's kind and
 * whose pattern follows the object's name, so that different objects look different.
 */
import { API_PREFIX } from './paths';
import { encodePng } from './tiles/png';

export type PhotoKind = 'vehicle' | 'asset' | 'person' | 'driver';

/** Where the photos are served, below the service's "/app". */
export const MEDIA_PATH = '/media';
/** The start of every photo URL: "{kind}/{id}/{n}.png" follows. */
export const PHOTO_URL_PREFIX = `${API_PREFIX}${MEDIA_PATH}/`;

const KIND_COLOURS: Record<PhotoKind | 'installation', [number, number, number]> = {
  vehicle: [0x1f, 0x6f, 0xb5],
  asset: [0xd9, 0x8a, 0x1c],
  person: [0x3c, 0x9a, 0x4a],
  driver: [0x7b, 0x4a, 0xa8],
  installation: [0x6b, 0x6b, 0x6b],
};

/**
 * The served path of an object's photo (`nth` 0) or of one of its installation photos (from 1),
 * under "/app".
 */
export function photoPath(kind: PhotoKind, id: number, nth = 0): string {
  return `${PHOTO_URL_PREFIX}${kind}/${id}/${nth}.png`;
}

const SIZE = 96;

/** The picture of an object's photo or installation photo, the same bytes every time. */
export function drawPhoto(kind: PhotoKind | 'installation', name: string): Buffer {
  const [r, g, b] = KIND_COLOURS[kind];
  let hash = 2166136261;
  for (const ch of name) hash = Math.imul(hash ^ ch.codePointAt(0)!, 16777619) >>> 0;
  const stripe = 6 + (hash % 10);
  const slant = (hash >>> 8) % 3;
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const band = Math.floor((x + slant * y) / stripe) % 2 === 0;
      const border = x < 4 || y < 4 || x >= SIZE - 4 || y >= SIZE - 4;
      const shade = border ? 0.5 : band ? 1 : 0.8;
      const at = (y * SIZE + x) * 3;
      rgb[at] = Math.round(r * shade);
      rgb[at + 1] = Math.round(g * shade);
      rgb[at + 2] = Math.round(b * shade);
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}
