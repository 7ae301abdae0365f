import type { SimContext } from '../context';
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

/** The handlers of the client's ops, by op name. Ops not listed are ignored. */
export const liveOps: ReadonlyMap<string, LiveOpHandler> = new Map<string, LiveOpHandler>([]);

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
  await handler(session, message, sim);
  return true;
}
