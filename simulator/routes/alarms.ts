/**
 * A company's alarm logs: the catalogue of alarm families and priorities, the logs of a period
 * (an object keyed by log id), and the state change of one log or of many. A change is answered
 * with the changed logs and heard at once on the company's sockets as "alarmlogState". A read-only
 * user reads the logs but changes none (403).
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { FORBIDDEN, pathId, readableCompany } from '../access';
import type { Account } from '../accounts';
import { accountOf, requireAuth } from '../auth';
import { sendErrorText } from '../errors';
import { ALARM_CATALOG, type AlarmLogRecord } from '../live/alarms';

type Params = { id: string };

interface StateBody {
  value: number;
  text: string;
}

/** The state and note of a change body, or null when it is not one: "value" 0, 1 or 2, "text" optional. */
export function readStateBody(body: unknown): StateBody | null {
  if (typeof body !== 'object' || body === null) return null;
  const { value, text } = body as { value?: unknown; text?: unknown };
  // The type is tested first, so "1" is refused as well as 1.5 and 3.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 2) return null;
  // An explicit null is refused too; only a missing "text" counts as no note.
  if (text !== undefined && typeof text !== 'string') return null;
  if (typeof text === 'string' && text.length > 2000) return null;
  // A missing note becomes '', so callers pass on a string in either case.
  return { value, text: text ?? '' };
}

/**
 * The name stored with a change: the name parts that are neither null nor empty, joined by a
 * space, so "Ana" and null give "Ana". With neither part the email stands in.
 */
function authorOf(account: Account): string {
  const { firstName, lastName, email } = account.user;
  const name = [firstName, lastName].filter((part) => part !== null && part !== '').join(' ');
  return name === '' ? email : name;
}

export const alarmRoutes: FastifyPluginAsync = async (app) => {
  // Finds the live company behind the path's id for the handlers below. When access is refused it
  // sends the error itself and returns null, so the handler must then return `reply` and send
  // nothing more.
  const company = (request: { params: Params }, account: Account, reply: FastifyReply) => {
    const access = readableCompany(account, app.sim.world, request.params.id);
    if (!access.ok) {
      void sendErrorText(reply, access.status, access.text, access.fields);
      return null;
    }
    return app.sim.live.company(access.value.company.id) ?? null;
  };

  app.get<{ Params: Params }>('/v3/companies/id/:id/alarms/inputs', { preHandler: requireAuth }, async (request, reply) => {
    // Only the right to read the company matters here: the catalogue is the same for each one, so
    // no live state is fetched.
    const access = readableCompany(accountOf(request), app.sim.world, request.params.id);
    if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
    return ALARM_CATALOG;
  });

  app.get<{ Params: Params; Querystring: { from_ts?: string; to_ts?: string } }>(
    '/v3/companies/id/:id/alarmlogs',
    { preHandler: requireAuth },
    async (request, reply) => {
      const live = company(request, accountOf(request), reply);
      if (live === null) return reply;
      const from = Number(request.query.from_ts);
      const to = Number(request.query.to_ts);
      // A missing bound turns into NaN and is refused here, instead of silently matching no log.
      if (!Number.isFinite(from) || !Number.isFinite(to)) return sendErrorText(reply, 400, 'error.bad_request');
      const logs: Record<string, AlarmLogRecord> = {};
      // Both ends of the period are included, and a `from` later than `to` gives an empty object.
      // Integer-like keys are written in ascending order, whatever order `all()` yields.
      for (const log of live.alarms.all()) if (log.ts >= from && log.ts <= to) logs[String(log.id)] = log;
      return logs;
    },
  );

  app.put<{ Params: Params & { logId: string }; Body: unknown }>(
    '/v3/companies/id/:id/alarmlogs/id/:logId',
    { preHandler: requireAuth },
    async (request, reply) => {
      const account = accountOf(request);
      const live = company(request, account, reply);
      if (live === null) return reply;
      // Comes after the company check and before the body is read, so a read-only user gets 403
      // even for a malformed change.
      if (account.user.readOnly) return sendErrorText(reply, 403, FORBIDDEN);
      const logId = pathId(request.params.logId);
      const body = readStateBody(request.body);
      if (logId === null || body === null) return sendErrorText(reply, 400, 'error.bad_request');
      // `changeAlarm` is given no company, so this lookup is what ties the log to the company in
      // the path; another company's log id is answered with 404.
      if (live.alarms.get(logId) === undefined) return sendErrorText(reply, 404, 'error.not_found');
      return app.sim.live.changeAlarm(logId, body.value, authorOf(account), body.text);
    },
  );

  app.post<{ Params: Params; Body: unknown }>('/v3/companies/id/:id/alarmlogs/updatebulk', { preHandler: requireAuth }, async (request, reply) => {
    const account = accountOf(request);
    const live = company(request, account, reply);
    if (live === null) return reply;
    if (account.user.readOnly) return sendErrorText(reply, 403, FORBIDDEN);
    const body = readStateBody(request.body);
    // `readStateBody` does not return the ids, so they are read separately; the `?.` lets a null
    // body reach the 400 below instead of throwing.
    const ids = (request.body as { alarmlogIds?: unknown } | null)?.alarmlogIds;
    // One bad id refuses the whole request before anything has changed. An empty list passes and
    // gives two empty lists.
    if (body === null || !Array.isArray(ids) || ids.length > 10_000 || !ids.every((id) => Number.isInteger(id))) {
      return sendErrorText(reply, 400, 'error.bad_request');
    }
    const updated: AlarmLogRecord[] = [];
    const noupdated: AlarmLogRecord[] = [];
    // The Set drops repeats and keeps the first position, so [5, 7, 5] changes 5 once and then 7,
    // without a second history entry for 5.
    for (const id of new Set(ids as number[])) {
      const log = live.alarms.get(id);
      // An id that this company does not have is skipped and appears in neither list.
      if (log === undefined) continue;
      // A refused log is returned as it stands, so the caller sees the state it still has.
      if (app.sim.faults.isAlarmLogUpdateRefused(id)) noupdated.push(log);
      else updated.push(app.sim.live.changeAlarm(id, body.value, authorOf(account), body.text)!);
    }
    return { updated, noupdated };
  });
};
