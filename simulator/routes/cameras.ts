/**
 * The recordings of the objects' cameras:
 * - GET "/v3/companies/id/{c}/{vehicles|assets}/id/{e}/camera/id/{cam}?from_ts=&to_ts=" lists
 *   the recordings of one camera in a range (epoch ms), oldest first, as
 *   {"ts", "trigger", "lat", "lng", "file", "type" (1 photo, 2 video), "detail", "url", "isSelected"};
 * - POST ".../camera/id/{cam}/deletebulk" with a JSON array of "file" texts removes them and answers
 *   {"deleted": [...], "nodeleted": [...]}; a read-only user gets 403;
 * - GET "/media/camera/{kind}/{e}/{cam}/{file}" serves a recording: photos are small PNGs drawn
 *   on request (there is no JPEG encoder here), videos one of a few WebM clips in camera-clips/.
 * The world puts a recording every half hour on most half hours, the same for the same seed.
 * Control ("/__sim/cameras/..."): files that a removal refuses, videos that fail to load, reset.
 */
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { FORBIDDEN, pathId, readableCompany } from '../access';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import type { SimContext } from '../context';
import { MEDIA_PATH } from '../media';
import { API_PREFIX } from '../paths';
import { encodePng } from '../tiles/png';
import { NOT_FOUND } from './vehicle-detail';

/**
 * Maps the plural path segment to the singular kind used for live objects, removal keys and media
 * URLs. Its keys also decide which routes get registered below.
 */
const KINDS = { vehicles: 'vehicle', assets: 'asset' } as const;
type ListName = keyof typeof KINDS;

/**
 * Recordings sit on multiples of this step counted from the epoch, so their times do not depend on
 * the range asked for.
 */
const STEP_MS = 30 * 60_000;
/** At most this many recordings in one answer: a month of a busy camera is cut at its start. */
export const MAX_EVENTS = 300;
const TRIGGERS = ['Frenada brusca', 'Apertura de puerta', 'Botón de pánico', 'Aceleración brusca', 'Manual'];
/**
 * The null entry is a real pick: it gives some recordings no detail text.
 */
const DETAILS = ['Calle de Colón', 'Avenida del Puerto', 'Gran Vía', null, 'Plaza del Ayuntamiento'];
const CLIPS = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm'];

/** What the control calls changed, per simulator. */
interface CameraFaults {
  /**
   * Holds keys built by removalKey, so a vehicle and an asset with the same id do not share
   * removals.
   */
  removed: Set<string>;
  /**
   * Bare file names without kind or object id, so an entry applies to whichever object has a file
   * of that name.
   */
  refused: Set<string>;
  brokenVideos: Set<string>;
  /** Every video fails to load. */
  allVideosBroken: boolean;
}
/**
 * Keyed by simulator so that several of them in one process do not see each other's faults. The
 * weak key lets an entry go together with its simulator.
 */
const faultsBySim = new WeakMap<SimContext, CameraFaults>();
/**
 * Creates the state on first use and stores it before returning it, so callers change the shared
 * object directly. Fetch it again for each request: after a reset, an older reference is no longer
 * the one in use.
 */
function faultsOf(sim: SimContext): CameraFaults {
  let faults = faultsBySim.get(sim);
  if (faults === undefined) {
    faults = { removed: new Set(), refused: new Set(), brokenVideos: new Set(), allVideosBroken: false };
    faultsBySim.set(sim, faults);
  }
  return faults;
}

/** Puts the recordings back as the world made them (the control's reset). */
export function resetCameraFaults(sim: SimContext): void {
  // Dropping the entry is enough, since the next faultsOf call builds an empty one.
  faultsBySim.delete(sim);
}

/**
 * The same text gives the same number on each run. That is why listings, photos and the choice of
 * clip can be recomputed on demand instead of being stored.
 */
function hash(text: string): number {
  let h = 2166136261;
  // Math.imul multiplies in 32 bits, where a plain product could pass 2^53 and lose its low bits.
  // The unsigned shift keeps the result non-negative, which the remainders used as array indexes
  // need.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

export interface CameraRecording {
  ts: number;
  trigger: string;
  lat: number;
  lng: number;
  file: string;
  type: number;
  detail: string | null;
  url: string;
  isSelected: boolean;
}

/** The recordings of one camera in a range, before removals; the same for the same arguments. */
export function cameraRecordings(
  kind: 'vehicle' | 'asset',
  entityId: number,
  cameraId: number,
  fromTs: number,
  toTs: number,
  centre: [number, number],
): CameraRecording[] {
  const out: CameraRecording[] = [];
  // Rounds up to the next step: a start of 1,000,000 gives 1,800,000. The end is inclusive, and a
  // range with no step inside yields an empty list.
  const first = Math.ceil(fromTs / STEP_MS) * STEP_MS;
  for (let ts = first; ts <= toTs; ts += STEP_MS) {
    // The hashed text names the object, camera and time but not the range, so overlapping ranges
    // agree on the recordings they share.
    const h = hash(`${kind}/${entityId}/${cameraId}/${ts}`);
    // Leaves a gap at about one step in five.
    if (h % 5 === 0) continue;
    // About a third become videos. A hash of 6 is kept (6 % 5 is 1) and is a video (6 % 3 is 0); a
    // hash of 7 is kept and is a photo.
    const video = h % 3 === 0;
    // The camera id before the underscore is relied on elsewhere: the removal route checks it as a
    // prefix, and the media route compares it with the path.
    const file = `${cameraId}_${ts}.${video ? 'webm' : 'png'}`;
    // Each field reads the hash at a different shift so that they vary separately. The position
    // offset runs from -100 to 99, divided by 4000: a remainder of 150 moves the point by 50 /
    // 4000 = 0.0125 degrees, and results are rounded to six decimals.
    out.push({
      ts,
      trigger: TRIGGERS[h % TRIGGERS.length],
      lat: Math.round((centre[0] + (((h >>> 4) % 200) - 100) / 4000) * 1e6) / 1e6,
      lng: Math.round((centre[1] + (((h >>> 12) % 200) - 100) / 4000) * 1e6) / 1e6,
      file,
      type: video ? 2 : 1,
      detail: DETAILS[(h >>> 7) % DETAILS.length],
      url: `${API_PREFIX}${MEDIA_PATH}/camera/${kind}/${entityId}/${cameraId}/${file}`,
      isSelected: false,
    });
  }
  // A negative slice keeps the newest entries, still oldest first. With about four steps in five
  // filled, 300 recordings cover some 375 steps, a little under eight days.
  return out.slice(-MAX_EVENTS);
}

/** A photo of a recording: the camera's colour, a bar that moves with the time of the shot. */
function drawCameraPhoto(name: string): Buffer {
  // The name includes the file, so one URL gives the same picture each time, which suits the
  // day-long cache header it is served with.
  const h = hash(name);
  const width = 160;
  const height = 120;
  const rgb = new Uint8Array(width * height * 3);
  const base = [40 + (h % 120), 60 + ((h >>> 8) % 120), 80 + ((h >>> 16) % 120)];
  const bar = (h >>> 3) % width;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      // The bar is up to 19 pixels wide (9 on either side of its centre) and the strip covers the
      // bottom 19 rows. Elsewhere the brightness falls from 1 at the top to about 0.58 at row 100.
      const lit = Math.abs(x - bar) < 10 || y > height - 20 ? 1.6 : 1 - y / (height * 2);
      // The cap matters because a Uint8Array wraps: a channel of 199 lit by 1.6 rounds to 318,
      // which would be stored as 62.
      for (let c = 0; c < 3; c++) rgb[at + c] = Math.min(255, Math.round(base[c] * lit));
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * Each clip is read from disk once per process and its buffer is shared between answers, partial
 * ones included, so nobody may write into it.
 */
const clipBytes = new Map<string, Buffer>();
function clip(name: string): Buffer {
  let bytes = clipBytes.get(name);
  if (bytes === undefined) {
    bytes = readFileSync(new URL(`../camera-clips/${name}`, import.meta.url));
    clipBytes.set(name, bytes);
  }
  return bytes;
}

/**
 * The file name already carries the camera id, so the kind and the object id are enough to make
 * the key distinct.
 */
const removalKey = (kind: string, entityId: number, file: string) => `${kind}/${entityId}/${file}`;

export const cameraRoutes: FastifyPluginAsync = async (app) => {
  const sim = app.sim;

  // Shared first step of the list and removal routes. Company access is checked before the ids, so
  // a user without access gets that answer even when the camera id is malformed. A well-formed
  // camera id that the object lacks is no error here: it comes back with known set to false, and
  // each caller decides.
  const findCamera = (companyIdText: string, list: ListName, entityIdText: string, cameraIdText: string, request: Parameters<typeof accountOf>[0]) => {
    const access = readableCompany(accountOf(request), sim.world, companyIdText);
    if (!access.ok) return { status: access.status, text: access.text } as const;
    const entityId = pathId(entityIdText);
    // Accepts a minus sign and at most 12 digits, which Number represents exactly.
    const cameraId = /^-?[0-9]{1,12}$/.test(cameraIdText) ? Number(cameraIdText) : null;
    if (entityId === null || cameraId === null) return { status: 400, text: INVALID_REQUEST } as const;
    const kind = KINDS[list];
    const object = sim.live.company(access.value.company.id)?.object(kind, entityId);
    if (object === undefined) return { status: 404, text: NOT_FOUND } as const;
    const known = object.equipment.cameras.some((camera) => Number.parseInt(camera.id, 10) === cameraId);
    return { status: 200, kind, entityId, cameraId, known, centre: access.value.centre.pos } as const;
  };

  for (const list of Object.keys(KINDS) as ListName[]) {
    const base = `/v3/companies/id/:companyId/${list}/id/:entityId/camera/id/:cameraId`;

    app.get<{ Params: { companyId: string; entityId: string; cameraId: string }; Querystring: { from_ts?: string; to_ts?: string } }>(
      base,
      { preHandler: requireAuth },
      async (request, reply) => {
        const { companyId, entityId, cameraId } = request.params;
        const found = findCamera(companyId, list, entityId, cameraId, request);
        if (found.status !== 200) return sendErrorText(reply, found.status, found.text);
        const fromTs = Number(request.query.from_ts);
        const toTs = Number(request.query.to_ts);
        if (!Number.isSafeInteger(fromTs) || !Number.isSafeInteger(toTs)) return sendErrorText(reply, 400, INVALID_REQUEST);
        // An unknown camera or a reversed range gives an empty list rather than an error.
        if (!found.known || fromTs > toTs) return [];
        const removed = faultsOf(sim).removed;
        // The end is cut to the simulator's clock so that nothing is listed from the future.
        // Removed files are filtered after the cap on recordings, so a removal shortens a full
        // answer instead of pulling in older entries.
        return cameraRecordings(found.kind, found.entityId, found.cameraId, fromTs, Math.min(toTs, sim.now()), found.centre).filter(
          (recording) => !removed.has(removalKey(found.kind, found.entityId, recording.file)),
        );
      },
    );

    app.post<{ Params: { companyId: string; entityId: string; cameraId: string }; Body: unknown }>(
      `${base}/deletebulk`,
      { preHandler: requireAuth },
      async (request, reply) => {
        const { companyId, entityId, cameraId } = request.params;
        const found = findCamera(companyId, list, entityId, cameraId, request);
        if (found.status !== 200) return sendErrorText(reply, found.status, found.text);
        // Comes before the body check, so a read-only user gets 403 whatever was sent, but after
        // findCamera, whose refusals win.
        if (accountOf(request).user.readOnly) return sendErrorText(reply, 403, FORBIDDEN);
        const files = request.body;
        // An empty array passes and produces two empty lists.
        if (!Array.isArray(files) || !files.every((file) => typeof file === 'string')) return sendErrorText(reply, 400, INVALID_REQUEST);
        const faults = faultsOf(sim);
        const deleted: string[] = [];
        const nodeleted: string[] = [];
        for (const file of files as string[]) {
          // Only this camera's recordings can go; another camera's file name is refused.
          const own = found.known && file.startsWith(`${found.cameraId}_`);
          // The underscore in the prefix matters: for camera 1, a name starting with "12_" does
          // not match "1_". A name sent twice is reported twice, while the set holds it once.
          if (own && !faults.refused.has(file)) {
            faults.removed.add(removalKey(found.kind, found.entityId, file));
            deleted.push(file);
          } else nodeleted.push(file);
        }
        return { deleted, nodeleted };
      },
    );
  }

  app.get<{ Params: { kind: string; entityId: string; cameraId: string; file: string } }>(
    `${MEDIA_PATH}/camera/:kind/:entityId/:cameraId/:file`,
    async (request, reply) => {
      const { kind, entityId, cameraId, file } = request.params;
      const match = /^(-?[0-9]{1,12})_([0-9]{1,15})\.(png|webm)$/.exec(file);
      // The camera id is compared as text with the one in the file name, so the two must be
      // written identically.
      if ((kind !== 'vehicle' && kind !== 'asset') || pathId(entityId) === null || match === null || match[1] !== cameraId) {
        return sendErrorText(reply, 404, NOT_FOUND);
      }
      if (match[3] === 'png') {
        return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(drawCameraPhoto(`${kind}/${entityId}/${file}`));
      }
      // Photos were answered above, so the video faults do not touch them.
      const faults = faultsOf(sim);
      if (faults.allVideosBroken || faults.brokenVideos.has(file)) return sendErrorText(reply, 404, NOT_FOUND);
      // Choosing by the file name keeps a recording on the same clip, so successive range requests
      // read from the same bytes.
      const bytes = clip(CLIPS[hash(file) % CLIPS.length]);
      reply.header('content-type', 'video/webm').header('accept-ranges', 'bytes');
      // A player seeks with ranges: "bytes=a-b", "bytes=a-" or "bytes=-n".
      const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
      // A missing header, a bare "bytes=-" or a form the pattern does not match, such as several
      // ranges, gets the whole clip with status 200.
      if (range === null || (range[1] === '' && range[2] === '')) return reply.send(bytes);
      const size = bytes.length;
      // With a 2000-byte clip, "bytes=-500" starts at 1500 and ends at 1999. Asking for more than
      // the clip holds starts at 0.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      // An end past the clip is pulled back: "bytes=1500-9999" of 2000 bytes ends at 1999.
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      // Reached for instance by "bytes=2000-" on a 2000-byte clip, or by "bytes=-0", whose start
      // equals the size. The header then tells the client the real size.
      if (start >= size || start > end) return reply.code(416).header('content-range', `bytes */${size}`).send();
      return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(bytes.subarray(start, end + 1));
    },
  );
};

/**
 * "/__sim/cameras/refuse-removal" {"files"} and ".../broken-video" {"files"}, which the control's
 * reset ends; ".../objects" {"email"}: the vehicles and assets with cameras of the account's company.
 */
export const cameraControlRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { email: string } }>(
    '/cameras/objects',
    { schema: { body: { type: 'object', required: ['email'], additionalProperties: false, properties: { email: { type: 'string', maxLength: 320 } } } } },
    async (request, reply) => {
      // The address is lower-cased before the lookup, so it is found only under a lower-case key.
      const account = app.sim.world.accountsByEmail.get(request.body.email.toLowerCase());
      const company = account === undefined ? undefined : app.sim.live.company(account.user.companyId);
      if (company === undefined) return reply.code(400).send({ error: 'unknown_account', message: 'no such account with a company' });
      const world = app.sim.world.companiesById.get(account!.user.companyId)!;
      // Ids and names come from the world's records but cameras from the live objects. A record
      // without a live object counts as having no cameras and is left out.
      const withCameras = (kind: 'vehicle' | 'asset', records: { id: number; name: string }[]) =>
        records
          .map((record) => ({ id: record.id, name: record.name, cameras: company.object(kind, record.id)?.equipment.cameras ?? [] }))
          .filter((entry) => entry.cameras.length > 0);
      return { companyId: account!.user.companyId, vehicles: withCameras('vehicle', world.vehicles), assets: withCameras('asset', world.assets) };
    },
  );

  // One schema for both fault calls; broken-video reuses its files property so that the limits
  // stay equal.
  const filesBody = {
    body: {
      type: 'object',
      required: ['files'],
      additionalProperties: false,
      properties: { files: { type: 'array', maxItems: 1000, items: { type: 'string', maxLength: 200 } } },
    },
  };
  // Calls add up: the answer is the whole set gathered since the last reset, not just the names of
  // this request.
  app.post<{ Body: { files: string[] } }>('/cameras/refuse-removal', { schema: filesBody }, async (request) => {
    const faults = faultsOf(app.sim);
    for (const file of request.body.files) faults.refused.add(file);
    return { refused: [...faults.refused] };
  });
  app.post<{ Body: { files?: string[]; all?: boolean } }>(
    '/cameras/broken-video',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { files: filesBody.body.properties.files, all: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const faults = faultsOf(app.sim);
      for (const file of request.body.files ?? []) faults.brokenVideos.add(file);
      // Only true has an effect. Sending false does not undo an earlier true; the reset does.
      if (request.body.all === true) faults.allVideosBroken = true;
      return { brokenVideos: [...faults.brokenVideos], all: faults.allVideosBroken };
    },
  );
};
