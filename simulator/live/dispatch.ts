import { isAboveCompany } from '../access';
import type { SimContext } from '../context';
import type { LiveKind } from './equipment';
import type { LiveSession } from './sessions';

/** A message from the client: a JSON object with a text "op" and the op's own members. */
export interface LiveMessage {
  op: string;
  [key: string]: unknown;
}

export type LiveOpHandler = (
  session: LiveSession,
  message: LiveMessage,
  sim: SimContext,
) => void | Promise<void>;

/** An integer member of the message, or null. */
function intOf(message: LiveMessage, key: string): number | null {
  const value = message[key];
  return Number.isInteger(value) ? (value as number) : null;
}

/** The integers of a list member ("ids"); other items are skipped, a missing list is empty. */
function idsOf(message: LiveMessage): number[] {
  const value = message.ids;
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

/**
 * "bindCompany" {"id", "uuid", "versionCode"}: binds a company the account may read and answers
 * {"op": "bindCompany", "id"}. A user above company level sends 0 (its record has no company):
 * the company then follows from the groups of its "addGroups". Any other company is refused
 * without an answer, and the socket stays unbound.
 */
const bindCompany: LiveOpHandler = (session, message, sim) => {
  const id = intOf(message, 'id');
  const feed = sim.live.feedOf(session);
  if (id === null) return;
  if (id === 0 && isAboveCompany(session.account)) {
    feed.bind(null, 0);
  } else {
    const company = sim.live.mayBind(session.account, id) ? sim.live.company(id) : undefined;
    if (company === undefined) {
      feed.clear();
      return;
    }
    feed.bind(company, id);
  }
  feed.client = { uuid: message.uuid ?? null, versionCode: message.versionCode ?? null };
  session.send({ op: 'bindCompany', id });
};

/** "addGroups" {"ids"}: subscribes the groups and answers the snapshot of the subscription. */
const addGroups: LiveOpHandler = (session, message, sim) => {
  const feed = sim.live.feedOf(session);
  const ids = idsOf(message);
  if (feed.company === null && feed.boundId === 0) {
    const companyId = ids.map((id) => sim.live.companyOfGroup(id)).find((c) => c !== undefined);
    const company =
      companyId !== undefined && sim.live.mayBind(session.account, companyId)
        ? sim.live.company(companyId)
        : undefined;
    if (company !== undefined) feed.adopt(company);
  }
  session.send(feed.addGroups(ids, sim.now()));
};

/** "delGroups" {"ids"}: the groups' objects are no longer reported. No answer. */
const delGroups: LiveOpHandler = (session, message, sim) => {
  sim.live.feedOf(session).delGroups(idsOf(message), sim.now());
};

/** "inVehicle" / "inAsset" / "inPerson" {"id"}: answers the object's status and watches it. */
function watchOp(kind: LiveKind): LiveOpHandler {
  const op = `in${kind[0].toUpperCase()}${kind.slice(1)}`;
  return async (session, message, sim) => {
    const hold = sim.faults.watchDelayMs;
    if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
    const feed = sim.live.feedOf(session);
    const id = intOf(message, 'id');
    const object = id === null ? undefined : feed.company?.object(kind, id);
    if (object === undefined) return;
    object.advance(sim.now());
    feed.watch(kind, object);
    session.send({ op, [kind]: sim.live.status(object) });
  };
}

/** "outVehicle" / "outAsset" / "outPerson" {"id"}: ends the watch and answers {"op", "id"}. */
function unwatchOp(kind: LiveKind): LiveOpHandler {
  const op = `out${kind[0].toUpperCase()}${kind.slice(1)}`;
  return (session, message, sim) => {
    const feed = sim.live.feedOf(session);
    const id = intOf(message, 'id');
    if (id === null || feed.watched[kind] !== id) return;
    feed.watch(kind, null);
    session.send({ op, id });
  };
}

/** "sensorTableOn" {"ids"}: answers the sensor tables of the groups' subscribed objects. */
const sensorTableOn: LiveOpHandler = (session, message, sim) => {
  session.send(sim.live.feedOf(session).sensorTableOn(idsOf(message), sim.now()));
};

/** "sensorTableOff": readings go back to their usual pace; answered {"op": "sensorTableOff"}. */
const sensorTableOff: LiveOpHandler = (session, _message, sim) => {
  sim.live.feedOf(session).sensorTableOff();
  session.send({ op: 'sensorTableOff' });
};

/**
 * "vTrack" {"id"}: starts following the vehicle's online track (answered at once with its
 * "vTrack", then a new one with each of its positions), or stops when it is followed.
 */
const vTrack: LiveOpHandler = (session, message, sim) => {
  const feed = sim.live.feedOf(session);
  const id = intOf(message, 'id');
  const vehicle = id === null ? undefined : feed.company?.vehicles.get(id);
  if (vehicle === undefined || !feed.has(vehicle)) return;
  const answer = feed.toggleTrack(vehicle, sim.now());
  if (answer !== null) session.send(answer);
};

/** "INFO" {"data"}: the client's device record, kept for the control state. No answer. */
const info: LiveOpHandler = (session, message, sim) => {
  sim.live.feedOf(session).device = message.data ?? null;
};

/** "LOGOUT": the session ends; the socket gets nothing more until it binds again. */
const logout: LiveOpHandler = (session, _message, sim) => {
  sim.live.feedOf(session).clear();
};

/** The handlers of the client's ops, by op name. Ops not listed are ignored. */
export const liveOps: ReadonlyMap<string, LiveOpHandler> = new Map<string, LiveOpHandler>([
  ['bindCompany', bindCompany],
  ['addGroups', addGroups],
  ['delGroups', delGroups],
  ['inVehicle', watchOp('vehicle')],
  ['inAsset', watchOp('asset')],
  ['inPerson', watchOp('person')],
  ['outVehicle', unwatchOp('vehicle')],
  ['outAsset', unwatchOp('asset')],
  ['outPerson', unwatchOp('person')],
  ['sensorTableOn', sensorTableOn],
  ['sensorTableOff', sensorTableOff],
  ['vTrack', vTrack],
  ['INFO', info],
  ['LOGOUT', logout],
]);

/** Reads one text frame; anything but a JSON object with a text "op" gives null. */
export function parseLiveMessage(text: string): LiveMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const op = (value as Record<string, unknown>).op;
  return typeof op === 'string' ? (value as LiveMessage) : null;
}

/** Hands one text frame to its op's handler; true when a handler took it. */
export async function dispatchLiveMessage(
  session: LiveSession,
  text: string,
  sim: SimContext,
  ops: ReadonlyMap<string, LiveOpHandler> = liveOps,
): Promise<boolean> {
  const message = parseLiveMessage(text);
  const handler = message === null ? undefined : ops.get(message.op);
  if (message === null || handler === undefined) return false;
  sim.socketOps.set(message.op, (sim.socketOps.get(message.op) ?? 0) + 1);
  await handler(session, message, sim);
  return true;
}
