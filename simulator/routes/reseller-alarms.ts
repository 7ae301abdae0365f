/**
 * A reseller's alarm centre: the event catalogue ("/events"), the alarm logs of the companies the
 * centre covers ("/alarmlogs"), and their state changes, one ("/alarmlogs/id/{log}", PUT) or many
 * ("/alarmlogs/updatebulk", POST). The logs are the companies' own (the live world's store) with
 * the company's id and the object's name; a change reaches the company's sockets as
 * "alarmlogState". Only users above company level read them; a read-only user changes nothing.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { FORBIDDEN, pathId, readableReseller } from '../access';
import type { Account } from '../accounts';
import { accountOf, requireAuth } from '../auth';
import { INVALID_REQUEST, sendErrorText } from '../errors';
import { ALARM_DEFINITIONS, ITEM_TYPE_OF, type AlarmLogRecord } from '../live/alarms';
import type { LiveEngine } from '../live/engine';
import type { ResellerRecord } from '../records';
import type { CompanyWorld, World } from '../world';

/** The most logs one bulk change takes. */
export const BULK_MAX_IDS = 1000;
/** The longest note a change keeps. */
export const NOTE_MAX_LENGTH = 1000;

/** The companies of the reseller's active alarm centre that the account may read. */
export function coveredCompanies(reseller: ResellerRecord, account: Account, world: World): CompanyWorld[] {
  const centre = reseller.config?.alarmCenter;
  // A reseller with no configuration, an inactive centre or a null company list covers nothing.
  // The callers then answer with an empty result or "not found", not with a refusal of access.
  if (!centre?.active || centre.companies === null) return [];
  // The configured order is kept. An id stays only if the account may read the company, the
  // company exists and it still belongs to this reseller, so a stale or foreign id in the
  // configuration opens nothing.
  return centre.companies
    .filter((id) => account.companyIds.includes(id))
    .map((id) => world.companiesById.get(id))
    .filter((c): c is CompanyWorld => c !== undefined && c.company.resellerId === reseller.id);
}

/**
 * Item type 1 looks among the vehicles, 2 among the assets and 3 among the persons. Another type,
 * or an object that is no longer in the list, gives an empty name.
 */
function itemNameOf(company: CompanyWorld, log: AlarmLogRecord): string {
  const list = log.itemType === 1 ? company.vehicles : log.itemType === 2 ? company.assets : log.itemType === 3 ? company.persons : [];
  return list.find((o) => o.id === log.itemId)?.name ?? '';
}

/**
 * The alarm's id is found again from its definition. Name and item type must both match, and 0
 * stands for a log without a matching definition.
 */
function alarmIdOf(log: AlarmLogRecord): number {
  const definition = Object.values(ALARM_DEFINITIONS).find((d) => d.name === log.info.name && ITEM_TYPE_OF[d.kind] === log.itemType);
  return definition?.alarmId ?? 0;
}

/** A company's log in the shape of the reseller's alarm centre. */
export function resellerAlarmLog(company: CompanyWorld, log: AlarmLogRecord) {
  // The fields are picked one by one, so a field added to the stored log does not reach this
  // answer until it is named here. A missing text or position is filled in, so the reader gets a
  // text and a position object in either case.
  const { info, data } = log;
  return {
    id: log.id,
    companyId: company.company.id,
    createdTs: log.createdTs,
    updatedTs: log.updatedTs,
    ts: log.ts,
    receptionTs: log.receptionTs,
    itemType: log.itemType,
    itemId: log.itemId,
    info: {
      alarmId: alarmIdOf(log),
      name: info.name,
      description: info.description,
      priority: info.priority,
      family: info.family,
      notification: info.notification,
      craId: info.craId,
      craCode: info.craCode,
    },
    data: {
      text: data.text ?? '',
      event: data.event,
      pos: data.pos ?? { ts: 0, reTs: 0, alt: 0, crs: 0, spd: 0, lat: 0, lng: 0, satt: 0, src: 0, cells: null, wifis: null },
    },
    acks: log.acks,
    itemName: itemNameOf(company, log),
    state: log.state,
  };
}

/** A time of the query in epoch milliseconds, or null. */
function epochOf(text: string | undefined): number | null {
  // Only 1 to 15 digits pass, so a sign, a decimal point or an empty text gives null. Fifteen
  // digits stay below 2^53, so the conversion to a number is exact.
  return text !== undefined && /^[0-9]{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * A change after checking: the text is empty when the body had no note.
 */
interface StateChange {
  value: number;
  text: string;
}

/** The "value" (0 to 2) and the optional "text" of a change body; null when they are not valid. */
function stateChangeOf(body: unknown): StateChange | null {
  // An array gets past this line, but it has no "value", so the next check refuses it.
  if (typeof body !== 'object' || body === null) return null;
  const { value, text } = body as { value?: unknown; text?: unknown };
  // Whole numbers 0, 1 and 2 pass; 3, 1.5 and the text "1" do not.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 2) return null;
  // A note may be absent or null, but any other value that is not a text spoils the whole change.
  if (text !== undefined && text !== null && (typeof text !== 'string' || text.length > NOTE_MAX_LENGTH)) return null;
  return { value, text: typeof text === 'string' ? text : '' };
}

/**
 * The ids of a bulk body, or null when the list is missing, empty or too long. The length is
 * counted before repeated ids are dropped, and one bad id refuses the whole list.
 */
function idsOf(body: unknown): number[] | null {
  const ids = (body as { alarmlogIds?: unknown } | null)?.alarmlogIds;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > BULK_MAX_IDS) return null;
  return ids.every((id) => typeof id === 'number' && Number.isInteger(id) && id > 0) ? (ids as number[]) : null;
}

type Found = { company: CompanyWorld; log: AlarmLogRecord };

/**
 * Looks only in the companies it is given. A log outside the centre is therefore the same as one
 * that does not exist, and callers must pass the covered companies, not all of them.
 */
function findLog(live: LiveEngine, companies: readonly CompanyWorld[], id: number): Found | null {
  for (const company of companies) {
    // A company without a live state is passed over.
    const log = live.company(company.company.id)?.alarms.get(id);
    if (log !== undefined) return { company, log };
  }
  return null;
}

/** Applies a change to a log now and tells the company's sockets; null when the change changes nothing. */
function applyChange(live: LiveEngine, found: Found, change: StateChange, by: string, now: number) {
  const { company, log } = found;
  // The same value still counts as a change when it brings a note. For a log at 1, {"value": 1}
  // gives null, and so does a note of blanks, while {"value": 1, "text": "Called"} is stored.
  if (log.state.current.value === change.value && change.text.trim() === '') return null;
  // The company's live state must exist here, because the log was found in it.
  const store = live.company(company.company.id)!.alarms;
  const next = store.changeState(log.id, change.value, by, change.text, now, change.value === 1)!;
  // Sent after the store has changed, so the sockets get the new record. They get it in the
  // company's own shape, while the caller gets the reseller's shape.
  live.sendToCompany(company.company.id, { op: 'alarmlogState', alarmlog: next });
  return resellerAlarmLog(company, next);
}

export const resellerAlarmRoutes: FastifyPluginAsync = async (app) => {
  const { world, live } = app.sim;

  /** The reseller and its covered companies, or the refusal already sent. */
  const centreOf = (account: Account, idText: string, reply: FastifyReply, write: boolean) => {
    // The "companies" level is the one the reseller's company list also asks for, and it keeps
    // company users out.
    const access = readableReseller(account, world, idText, 'companies');
    if (!access.ok) {
      void sendErrorText(reply, access.status, access.text, access.fields);
      return null;
    }
    // Comes after the check on the reseller, so a read-only user asking for a foreign reseller
    // gets that refusal first.
    if (write && account.user.readOnly) {
      void sendErrorText(reply, 403, FORBIDDEN);
      return null;
    }
    return coveredCompanies(access.value, account, world);
  };
  // The name stored as the author of a change. Trimming removes the stray blank when one of the
  // two names is missing.
  const userName = (account: Account) => `${account.user.firstName ?? ''} ${account.user.lastName ?? ''}`.trim();

  app.get<{ Params: { id: string } }>('/v3/resellers/id/:id/events', { preHandler: requireAuth }, async (request, reply) => {
    const access = readableReseller(accountOf(request), world, request.params.id, 'companies');
    if (!access.ok) return sendErrorText(reply, access.status, access.text, access.fields);
    // The catalogue is the same for every reseller; the id in the path only decides about access.
    return world.catalogues.events;
  });

  app.get<{ Params: { id: string }; Querystring: { from_ts?: string; to_ts?: string } }>(
    '/v3/resellers/id/:id/alarmlogs',
    { preHandler: requireAuth },
    async (request, reply) => {
      const from = epochOf(request.query.from_ts);
      const to = epochOf(request.query.to_ts);
      // The period is checked before the reseller, so a malformed time answers 400 whoever asks.
      if (from === null || to === null) return sendErrorText(reply, 400, INVALID_REQUEST, { from_ts: 'invalid' });
      const companies = centreOf(accountOf(request), request.params.id, reply, false);
      // The refusal has already been sent. Returning the reply tells Fastify that there is nothing
      // more to send.
      if (companies === null) return reply;
      const body: Record<string, unknown> = {};
      for (const company of companies) {
        for (const log of live.company(company.company.id)?.alarms.all() ?? []) {
          // Both ends belong to the period, so a log at exactly "from_ts" or "to_ts" is listed. A
          // start later than the end matches nothing and gives an empty object.
          if (log.ts >= from && log.ts <= to) body[String(log.id)] = resellerAlarmLog(company, log);
        }
      }
      return body;
    },
  );

  app.put<{ Params: { id: string; logId: string }; Body: unknown }>(
    '/v3/resellers/id/:id/alarmlogs/id/:logId',
    { preHandler: requireAuth },
    async (request, reply) => {
      const account = accountOf(request);
      const companies = centreOf(account, request.params.id, reply, true);
      if (companies === null) return reply;
      const logId = pathId(request.params.logId);
      const change = stateChangeOf(request.body);
      // Access has been settled by now, so the order of refusals is 403, then 400, then 404 for a
      // log that is not in the centre.
      if (logId === null || change === null) return sendErrorText(reply, 400, INVALID_REQUEST);
      const found = findLog(live, companies, logId);
      if (found === null) return sendErrorText(reply, 404, 'error.not_found');
      // A change that changes nothing still answers with the log as it stands, and no socket
      // message goes out.
      return applyChange(live, found, change, userName(account), app.sim.now()) ?? resellerAlarmLog(found.company, found.log);
    },
  );

  app.post<{ Params: { id: string }; Body: unknown }>(
    '/v3/resellers/id/:id/alarmlogs/updatebulk',
    { preHandler: requireAuth },
    async (request, reply) => {
      const account = accountOf(request);
      const companies = centreOf(account, request.params.id, reply, true);
      if (companies === null) return reply;
      const ids = idsOf(request.body);
      const change = stateChangeOf(request.body);
      if (ids === null || change === null) return sendErrorText(reply, 400, INVALID_REQUEST);
      const updated = [];
      const noupdated = [];
      // Read once, so all the logs of one bulk change carry the same time.
      const now = app.sim.now();
      // The set drops repeated ids and keeps their first order: [5, 5, 7] is handled as 5, 7.
      // Without it the second 5 would find its change already made and, with no note, be listed
      // under "noupdated" as well.
      for (const id of new Set(ids)) {
        const found = findLog(live, companies, id);
        // Unknown ids and logs outside the centre are left out of both lists and do not fail the
        // request.
        if (found === null) continue;
        // Asked before the change is applied, so a refused log keeps its state and its company
        // hears nothing.
        if (app.sim.faults.isAlarmLogUpdateRefused(id)) {
          noupdated.push(resellerAlarmLog(found.company, found.log));
          continue;
        }
        const next = applyChange(live, found, change, userName(account), now);
        // Nothing was stored in this case, so the log found before is still the current one.
        if (next === null) noupdated.push(resellerAlarmLog(found.company, found.log));
        else updated.push(next);
      }
      return { updated, noupdated };
    },
  );
};
