/**
 * The shared position links of vehicles, assets and persons:
 * - POST ".../{list}/id/{id}/share?duration={ms}" (assets and persons also "&fromdelta={ms since
 *   local midnight}", vehicles none), no body: a new link, {"url"}. The duration is one of an hour,
 *   eight hours, a day or a week (400 otherwise); a read-only user gets 403.
 * - GET ".../{list}/id/{id}/share": {"numshare"}, the number of the object's live links.
 * - DELETE the same path: revokes every link of the object, {"numshare"} with the number it had;
 *   a read-only user gets 403.
 * An object the company does not have gets 404, and so does an asset or a person of a company the
 * user may not read. The link's page is served by `sharePageRoutes`.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FORBIDDEN, pathId, readableCompany } from '../access';
import { type Account } from '../accounts';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import { PUBLIC_PREFIX } from '../paths';
import { SHARE_DURATIONS, type ShareKind } from '../share/share-links';
import { SHARE_PAGE_PATH } from '../share/share-page';
import { NOT_FOUND } from './vehicle-detail';

const LISTS: readonly [string, ShareKind][] = [
  ['vehicles', 'vehicle'],
  ['assets', 'asset'],
  ['persons', 'person'],
];

/** A day may last 25 hours where the clocks go back. */
const MAX_FROM_DELTA = 25 * 3_600_000;

type Params = { id: string; objectId: string };
type Query = { duration?: string; fromdelta?: string };

function decimal(text: string | undefined): number | null {
  return text !== undefined && /^[0-9]{1,12}$/.test(text) ? Number(text) : null;
}

/** The address the link is opened at, on the host the request came to. */
function linkAddress(request: FastifyRequest, token: string): string {
  const host = request.headers.host ?? request.host;
  return `${request.protocol}://${host}${PUBLIC_PREFIX}${SHARE_PAGE_PATH}/${token}`;
}

export const shareRoutes: FastifyPluginAsync = async (app) => {
  const find = (account: Account, params: Params, list: string) => {
    const access = readableCompany(account, app.sim.world, params.id);
    // The asset and person lists tell a company the user may not read as a missing object.
    if (!access.ok && access.status === 403 && list !== 'vehicles') return { status: 404, text: NOT_FOUND, fields: {} } as const;
    if (!access.ok) return { status: access.status, text: access.text, fields: access.fields } as const;
    const objectId = pathId(params.objectId);
    if (objectId === null) return { status: 400, text: INVALID_REQUEST, fields: { id: 'invalid' } } as const;
    const company = access.value;
    const items: readonly { id: number }[] = list === 'vehicles' ? company.vehicles : list === 'assets' ? company.assets : company.persons;
    if (!items.some((item) => item.id === objectId)) return { status: 404, text: NOT_FOUND, fields: {} } as const;
    return { status: 200, companyId: company.company.id, objectId } as const;
  };

  for (const [list, kind] of LISTS) {
    const path = `/v3/companies/id/:id/${list}/id/:objectId/share`;

    app.get<{ Params: Params }>(path, { preHandler: requireAuth }, async (request, reply) => {
      const found = find(accountOf(request), request.params, list);
      if (found.status !== 200) return sendErrorText(reply, found.status, found.text, found.fields);
      return { numshare: app.sim.shares.count(found.companyId, kind, found.objectId) };
    });

    app.post<{ Params: Params; Querystring: Query }>(path, { preHandler: requireAuth }, async (request, reply) => {
      const account = accountOf(request);
      const found = find(account, request.params, list);
      if (found.status !== 200) return sendErrorText(reply, found.status, found.text, found.fields);
      if (account.user.readOnly) return sendErrorText(reply, 403, FORBIDDEN);
      const duration = decimal(request.query.duration);
      const problems: Record<string, string> = {};
      if (duration === null || !SHARE_DURATIONS.includes(duration)) problems.duration = 'invalid';
      if (kind === 'vehicle') {
        if (request.query.fromdelta !== undefined) problems.fromdelta = 'unexpected';
      } else {
        const fromDelta = decimal(request.query.fromdelta);
        if (fromDelta === null || fromDelta > MAX_FROM_DELTA) problems.fromdelta = request.query.fromdelta === undefined ? 'required' : 'invalid';
      }
      if (Object.keys(problems).length > 0) return sendErrorText(reply, 400, INVALID_REQUEST, problems);
      const link = app.sim.shares.create(found.companyId, kind, found.objectId, duration!);
      return { url: linkAddress(request, link.token) };
    });

    app.delete<{ Params: Params }>(path, { preHandler: requireAuth }, async (request, reply) => {
      const account = accountOf(request);
      const found = find(account, request.params, list);
      if (found.status !== 200) return sendErrorText(reply, found.status, found.text, found.fields);
      if (account.user.readOnly) return sendErrorText(reply, 403, FORBIDDEN);
      return { numshare: app.sim.shares.revokeAll(found.companyId, kind, found.objectId) };
    });
  }
};
