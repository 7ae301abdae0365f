import type { JsonObject } from '@/model/json-reader';
import { assetPositionMessageFromJson } from '@/model/live/asset-messages';
import { personPositionMessageFromJson } from '@/model/live/values';
import { parseObjectEventMessage, parseVehicleDriverMessage, parseVehiclePositionMessage } from '../data/live-messages';
import { ioKeyOfEventName, parseStatusEvent, StatusEventType } from '../data/status-events';
import type { EventSlot } from './live-values';
import {
  newPendingChange,
  type AnyPendingChange,
  type PendingAssetChange,
  type PendingChange,
  type PendingKind,
  type PendingPersonChange,
  type PendingVehicleChange,
} from './pending-changes';

/** The frequent operations, buffered and applied once a second. */
export const BATCHED_OPS = ['aPos', 'pPos', 'vPos', 'aEvent', 'pEvent', 'vEvent', 'vDriver'] as const;

const BATCHED_OP_NAMES = new Set<unknown>(BATCHED_OPS);

// One pass over the text for all the names: a snapshot's text is some 17 MB, which seven searches
// read seven times.
const BATCHED_OP_IN_TEXT = new RegExp(BATCHED_OPS.join('|'));

/** A plain substring test, as the service's texts are routed: a text naming a batched op anywhere is batched. */
export function isBatchedText(text: string): boolean {
  return BATCHED_OP_IN_TEXT.test(text);
}

/** The merged changes of a run of batched messages, by object id. */
export interface PendingGroup {
  readonly vehicles: Map<number, PendingVehicleChange>;
  readonly assets: Map<number, PendingAssetChange>;
  readonly persons: Map<number, PendingPersonChange>;
}

/** A message that arrived in the batch but is not a batched op: applied in its place in the order. */
export interface DeferredMessage {
  readonly json: JsonObject;
  readonly text: string;
}

export type BatchEntry = { readonly group: PendingGroup } | { readonly deferred: DeferredMessage };

export function newPendingGroup(): PendingGroup {
  return { vehicles: new Map(), assets: new Map(), persons: new Map() };
}

function pendingOf<P, R, K extends PendingKind>(changes: Map<number, PendingChange<P, R, K>>, kind: K, id: number): PendingChange<P, R, K> {
  let change = changes.get(id);
  if (change === undefined) {
    change = newPendingChange<P, R, K>(kind, id);
    changes.set(id, change);
  }
  return change;
}

function mergeEvent(change: PendingChange<unknown, unknown>, ts: number, text: string): void {
  const reading = parseStatusEvent(text);
  if (reading === null) return;
  const slot: EventSlot = { ts, active: reading.active };
  switch (reading.type) {
    case StatusEventType.online:
    case StatusEventType.offline:
      change.on = slot;
      return;
    case StatusEventType.ignition:
      change.ign = slot;
      return;
    case StatusEventType.mov:
      change.mov = slot;
      return;
    case StatusEventType.track:
      change.track = slot;
      return;
    default: {
      const key = ioKeyOfEventName(reading.name);
      if (key === null) return;
      change.io ??= new Map();
      // The newest change of a key is the last one applied.
      change.io.delete(key);
      change.io.set(key, slot);
    }
  }
}

/**
 * Merges one decoded batched message into the group and gives the change it touched; null when its
 * op is not a batched one. Throws when the message cannot be read.
 */
export function mergeIntoGroup(group: PendingGroup, json: JsonObject): AnyPendingChange | null {
  switch (json.op) {
    case 'vPos': {
      const m = parseVehiclePositionMessage(json);
      const change = pendingOf(group.vehicles, 'vehicle', m.id);
      change.p = m.p;
      return change;
    }
    case 'aPos': {
      const m = assetPositionMessageFromJson(json);
      const change = pendingOf(group.assets, 'asset', m.id);
      change.p = m.p;
      return change;
    }
    case 'pPos': {
      const m = personPositionMessageFromJson(json);
      const change = pendingOf(group.persons, 'person', m.id);
      change.p = m.p;
      return change;
    }
    case 'vEvent': {
      const m = parseObjectEventMessage(json);
      const change = pendingOf(group.vehicles, 'vehicle', m.id);
      mergeEvent(change, m.ts, m.event);
      return change;
    }
    case 'aEvent': {
      const m = parseObjectEventMessage(json);
      const change = pendingOf(group.assets, 'asset', m.id);
      mergeEvent(change, m.ts, m.event);
      return change;
    }
    case 'pEvent': {
      const m = parseObjectEventMessage(json);
      const change = pendingOf(group.persons, 'person', m.id);
      mergeEvent(change, m.ts, m.event);
      return change;
    }
    case 'vDriver': {
      const m = parseVehicleDriverMessage(json);
      const change = pendingOf(group.vehicles, 'vehicle', m.id);
      change.driver = m.driver;
      return change;
    }
    default:
      return null;
  }
}

const GROUP_OF_OP: Readonly<Record<string, keyof PendingGroup>> = {
  vPos: 'vehicles',
  vEvent: 'vehicles',
  vDriver: 'vehicles',
  aPos: 'assets',
  aEvent: 'assets',
  pPos: 'persons',
  pEvent: 'persons',
};

/** Whether the group already holds a change of the message's object. */
function holdsObjectOf(group: PendingGroup, json: JsonObject): boolean {
  const changes = group[GROUP_OF_OP[json.op as string]] as ReadonlyMap<number, unknown> | undefined;
  return changes !== undefined && typeof json.id === 'number' && changes.has(json.id);
}

/**
 * The one-second buffer: batched messages are decoded as they arrive and gathered in runs in which
 * each object has at most one message, so a drain applies every message, in arrival order, as a
 * change of its own: a second position of an object starts a new run rather than replacing the
 * first. A text that only looked batched keeps its place between the runs.
 */
export class LiveBatch {
  private entries: BatchEntry[] = [];
  private group: PendingGroup | null = null;
  private count = 0;

  /** The number of messages held. */
  get size(): number {
    return this.count;
  }

  /** Gives the change a batched message touched. Throws, holding nothing of it, when the message cannot be read. */
  add(json: JsonObject, text: string): AnyPendingChange | null {
    let touched: AnyPendingChange | null = null;
    if (BATCHED_OP_NAMES.has(json.op)) {
      if (this.group !== null && holdsObjectOf(this.group, json)) this.group = null;
      const group = this.group ?? newPendingGroup();
      touched = mergeIntoGroup(group, json);
      if (this.group === null) {
        this.group = group;
        this.entries.push({ group });
      }
    } else {
      this.group = null;
      this.entries.push({ deferred: { json, text } });
    }
    this.count++;
    return touched;
  }

  /** Everything held, in order; the buffer is empty afterwards. */
  take(): BatchEntry[] {
    const entries = this.entries;
    this.clear();
    return entries;
  }

  clear(): void {
    this.entries = [];
    this.group = null;
    this.count = 0;
  }
}
