/**
 * The public page of a shared position link, under "/public" and without sign-in:
 * - GET "/share/{token}": a small page that shows where the object is, on the simulator's own
 *   tiles, asking again every 2 s;
 * - GET "/share/{token}/position": {"lat", "lng", "ts"} of the object now, and nothing else;
 * - GET "/share/page.js": the page's script (the security policy allows no inline script).
 * A link that has expired or was revoked answers 410; a token never handed out 404.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { positionJson } from '../live/views';
import { PUBLIC_PREFIX, TILES_PREFIX } from '../paths';
import type { ShareLink } from './share-links';

export const SHARE_PAGE_PATH = '/share';
/**
 * Milliseconds between two polls, written into the page script when this module loads.
 */
export const SHARE_POLL_MS = 2_000;
/**
 * Tile zoom level. The script's world is 256 * 2^16 = 16,777,216 pixels wide at this level.
 */
const ZOOM = 16;

/**
 * The script depends on these rules: "#map" is the positioned parent that tile and dot offsets
 * count from, its hidden overflow cuts off tiles that stick out at the edges, and the 256px image
 * size must match the tile size used in the script's arithmetic.
 */
const PAGE_STYLE = `
body { margin: 0; font: 16px system-ui, sans-serif; color: #1f2933; background: #f5f7fa; }
main { display: flex; flex-direction: column; height: 100vh; }
h1 { font-size: 18px; margin: 12px 16px 4px; }
p { margin: 0 16px 12px; }
#map { position: relative; flex: 1; overflow: hidden; background: #dde3ea; }
#map img { position: absolute; width: 256px; height: 256px; }
#dot { position: absolute; width: 18px; height: 18px; margin: -9px 0 0 -9px; border-radius: 50%;
  background: #1565c0; border: 3px solid #fff; box-shadow: 0 0 4px rgba(0,0,0,.5); }`;

/**
 * Joins the parts into one HTML document. Title and body go in unescaped, so pass fixed markup
 * only, never request data. The script tag is deferred so that the elements it looks up by id
 * already exist when it runs.
 */
function page(title: string, body: string, script: boolean): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta name="robots" content="noindex"><title>${title}</title><style>${PAGE_STYLE}</style>`,
    script ? `<script src="${PUBLIC_PREFIX}${SHARE_PAGE_PATH}/page.js" defer></script>` : '',
    `</head><body><main>${body}</main></body></html>`,
  ].join('');
}

/**
 * Built once and identical for every link: the token is not in the markup, the script takes it
 * from the address of the page. The ids "where", "map" and "dot" are looked up there, and the dot
 * stays hidden until the first position is drawn.
 */
const LIVE_PAGE = page(
  'Shared position',
  '<h1>Shared position</h1><p id="where" aria-live="polite">Looking for the position…</p>' +
    '<div id="map" role="img" aria-label="Map of the shared position"><div id="dot" hidden></div></div>',
  true,
);
/**
 * Carries no script, so polling ends here. An open live page reaches it by reloading itself once
 * its position request answers 410 for an expired or revoked link.
 */
const GONE_PAGE = page('Link no longer valid', '<h1>Link no longer valid</h1><p>This shared position has expired or was stopped.</p>', false);

/** The script: asks for the position every few seconds and puts the dot on the tiles around it. */
const PAGE_SCRIPT = `(() => {
  const zoom = ${ZOOM}, poll = ${SHARE_POLL_MS}, tiles = ${JSON.stringify(TILES_PREFIX)};
  const map = document.getElementById('map'), dot = document.getElementById('dot'), where = document.getElementById('where');
  const source = location.pathname.replace(/\\/$/, '') + '/position';
  const world = (lat, lng) => {
    const size = 256 * 2 ** zoom, s = Math.sin((lat * Math.PI) / 180);
    return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
  };
  const draw = (lat, lng) => {
    const [x, y] = world(lat, lng), w = map.clientWidth, h = map.clientHeight;
    const left = x - w / 2, top = y - h / 2;
    for (const img of [...map.querySelectorAll('img')]) img.remove();
    for (let tx = Math.floor(left / 256); tx * 256 < left + w; tx++) {
      for (let ty = Math.floor(top / 256); ty * 256 < top + h; ty++) {
        const img = document.createElement('img');
        img.alt = '';
        img.src = tiles + '/' + zoom + '/' + tx + '/' + ty + '.png';
        img.style.left = tx * 256 - left + 'px';
        img.style.top = ty * 256 - top + 'px';
        map.insertBefore(img, dot);
      }
    }
    dot.style.left = w / 2 + 'px';
    dot.style.top = h / 2 + 'px';
    dot.hidden = false;
  };
  const ask = async () => {
    let answer;
    try { answer = await fetch(source, { cache: 'no-store' }); } catch { setTimeout(ask, poll); return; }
    if (answer.status === 410 || answer.status === 404) { location.reload(); return; }
    if (answer.ok) {
      const p = await answer.json();
      where.textContent = p.lat.toFixed(5) + ', ' + p.lng.toFixed(5) + ' · ' + new Date(p.ts).toLocaleTimeString();
      where.dataset.lat = String(p.lat);
      where.dataset.lng = String(p.lng);
      draw(p.lat, p.lng);
    }
    setTimeout(ask, poll);
  };
  ask();
})();
`;

/**
 * Both token routes pass through liveLink first, so the page and its position apply the same test.
 * The context is read from the app when the plugin loads, so it must be decorated before that.
 */
export const sharePageRoutes: FastifyPluginAsync = async (app) => {
  const sim = app.sim;
  /** The link of a token while it is live; otherwise the refusal has been sent. */
  const liveLink = (token: string, reply: FastifyReply, html: boolean): ShareLink | null => {
    // The lookup also returns expired and revoked links, which is what lets 410 be told apart from
    // 404.
    const link = sim.shares.find(token);
    // Set before any branch so that refusals carry it too; a stored answer could otherwise outlast
    // a revocation.
    reply.header('cache-control', 'no-store');
    if (link === undefined) {
      void reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return null;
    }
    // The end is exclusive: a link made at 0 for 3,600,000 ms is live at 3,599,999 and gone at
    // 3,600,000.
    if (!sim.shares.isLive(link)) {
      if (html) void reply.code(410).type('text/html; charset=utf-8').send(GONE_PAGE);
      else void reply.code(410).type('text/plain; charset=utf-8').send('gone');
      // Null means the reply is already sent, so the caller must return without sending again.
      return null;
    }
    return link;
  };

  // The router prefers a fixed path to a parameter, so "page.js" is never taken for a token. With
  // no-cache a browser may keep the script but has to check it again before use.
  app.get(`${SHARE_PAGE_PATH}/page.js`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(PAGE_SCRIPT),
  );

  app.get<{ Params: { token: string } }>(`${SHARE_PAGE_PATH}/:token`, async (request, reply) => {
    // Handing back the reply tells Fastify that this async handler has already answered.
    if (liveLink(request.params.token, reply, true) === null) return reply;
    return reply.type('text/html; charset=utf-8').send(LIVE_PAGE);
  });

  app.get<{ Params: { token: string } }>(`${SHARE_PAGE_PATH}/:token/position`, async (request, reply) => {
    const link = liveLink(request.params.token, reply, false);
    if (link === null) return reply;
    // An unknown company and an unknown object both end up undefined here, and the next line
    // answers 410 for either.
    const object = sim.live.company(link.companyId)?.object(link.kind, link.objectId);
    if (object === undefined) return reply.code(410).type('text/plain; charset=utf-8').send('gone');
    // Brings the object up to the time of this request before it is read, instead of relying on
    // the live timer, which can be switched off. The larger of the two times is passed: with a
    // clock at 10,000 and object.t at 12,000 the call gets 12,000, so it is never asked to go
    // back.
    object.advance(Math.max(sim.now(), object.t));
    // Picks the three fields by name, so whatever else positionJson may carry does not reach a
    // visitor who has not signed in.
    const { lat, lng, ts } = positionJson(object);
    return { lat, lng, ts };
  });
};
