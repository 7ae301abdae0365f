import { appLogger } from '@/core/logging/app-logger';
import { logoutAppProvider, upgradeAppProvider } from '@/core/state/app-signals';
import { alarmLogMessageFromJson } from '@/model/alarms/alarm-log-message';
import type { Poi } from '@/model/company/pois';
import { parseVehicleTrackMessage } from '@/model/fleet/vehicle-track-message';
import type { JsonObject } from '@/model/json-reader';
import { inAssetMessageFromJson, inPersonMessageFromJson, inVehicleMessageFromJson } from '@/model/live/in-object-messages';
import { whenIdle } from '@/core/utils/when-idle';
import { parseSensorTables } from '@/model/live/sensor-tables';
import {
  decodeLiveMessage,
  isReadSnapshot,
  isReadSnapshotRecords,
  parseActionStateMessage,
  parseAddGroupsMessage,
  parseAlarmLogDeleteId,
  parseCustomStateMessage,
  parseMeterMessage,
  parseSensorReadingMessage,
  type ReadSnapshotMarkers,
  type ReadSnapshotRecords,
  SnapshotRecords,
  type SnapshotMarkers,
  unpackSnapshotMarkers,
} from '../data/live-messages';
import { alarmsProvider, removeAlarmLog, replaceKnownAlarmLog, upsertAlarmLog } from '../providers/alarms-provider';
import { currentLiveFleetState, type LiveFleetState } from '../providers/live-fleet-state';
import { sensorsUpdatedProvider } from '../providers/live-providers';
import { isBatchedText, LiveBatch, mergeIntoGroup, newPendingGroup, type BatchEntry, type PendingGroup } from './live-batch';
import type { AnyPendingChange } from './pending-changes';
import { openSlicedLiveDraft, withLiveDraft, type LiveDraft, type LiveStore } from './live-draft';
import { clearSensorTables } from './live-values';
import {
  applyAssetChanges,
  applyAssetCustomState,
  applyAssetSensorUpdate,
  applyDriverCustomState,
  applyPersonChanges,
  applyPersonCustomState,
  applyPersonSensorUpdate,
  prepareAssetChange,
  preparePersonChange,
} from './object-live-changes';
import { applyAddGroups, applySnapshotMarkers, applySnapshotRecords, mergeSensorTables } from './subscription-data';
import {
  applyActionState,
  applyVehicleChanges,
  applyVehicleCustomState,
  applyVehicleMeter,
  applyVehicleSensorUpdate,
  applyVehicleTrack,
  prepareVehicleChange,
} from './vehicle-live-changes';
import {
  applyInAssetMessage,
  applyInPersonMessage,
  applyInVehicleMessage,
  applyOutPersonMessage,
  resetWatchedAsset,
  resetWatchedVehicle,
} from './watched-object';

/** What the dispatcher needs of the service around it. */
export interface DispatcherContext {
  readonly store: LiveStore;
  /** Messages are applied only while a session is connected. */
  hasSession(): boolean;
  /** Answers the service's "INFO" with the device record. */
  sendDeviceInfo(): void;
  /** Told after each snapshot with the drivers it listed. */
  onSnapshot(driverIds: readonly number[]): void;
  /** Whether the open vehicle screen follows its online track. */
  isTrackFollowed(): boolean;
  /** The company's points of interest of the selected groups, or null to keep those held. */
  selectedPois(): ReadonlyMap<number, Poi> | null;
  languageCode(): string;
  isAlarmsScreenOpen(): boolean;
}

/** How long a non-batched message waits so that the messages of one frame reach the store together. */
export const FRAME_MS = 16;

/**
 * How long after its markers at most the records of a snapshot read by the link wait for the page's
 * idle moments; past it they are decoded a piece per task. What arrives meanwhile waits for them.
 */
export const SNAPSHOT_RECORDS_WAIT_MS = 3_000;

/**
 * How long (ms) a drain applies changes before it lets the page answer input and draw. A longer
 * drain goes on in further tasks and writes the store once, when the whole batch is applied.
 */
export const DRAIN_SLICE_MS = 4;

/** How many changes a drain applies between two looks at the clock. */
const CHANGES_PER_LOOK = 32;

/** A snapshot's markers, taken ahead of its records. */
interface MarkersFirst {
  readonly markers: SnapshotMarkers;
  /** Its records once the link has read them (they follow the markers); null when they could not be read. */
  records?: ReadSnapshotRecords['records'];
}

interface Decoded {
  readonly json: JsonObject;
  readonly text: string;
  /** The snapshot read by the link: its markers, then its records. */
  readonly markersFirst?: MarkersFirst;
}

/** The records of a snapshot whose markers were applied, decoded a piece at a time once they are there. */
interface PendingRecords {
  readonly first: MarkersFirst;
  next: number;
  readonly records: SnapshotRecords;
  /** Past this time (`performance.now()`) the pieces no longer wait for idle moments. */
  readonly until: number;
  cancel: () => void;
}

/** What a read snapshot stands for in the logs, in place of its text. */
const READ_SNAPSHOT_TEXT = '{"op":"addGroups"}';

/**
 * Routes every text of the live link. The frequent operations wait in the one-second batch, merged
 * per object; every other operation is applied within a frame of its arrival, together with those
 * that arrived in the same frame. Either way the store is written once per batch, never once per
 * message.
 */
export class LiveDispatcher {
  readonly batch = new LiveBatch();
  private immediate: Decoded[] = [];
  private frameTimer: ReturnType<typeof setTimeout> | null = null;
  /** The records of a snapshot whose markers were applied ahead of them, not all decoded yet. */
  private pendingRecords: PendingRecords | null = null;
  /** What was taken to be applied after such a snapshot, held until its records are in. */
  private held: { messages: Decoded[]; entries: BatchEntry[] } = { messages: [], entries: [] };
  /** The snapshot taken last whose records have not come yet. */
  private awaitingRecords: MarkersFirst | null = null;
  /** A drain going on over several tasks: what stops it. */
  private draining: (() => void) | null = null;
  /** A tick came while a drain was going on: the next drain follows it at once. */
  private tickMissed = false;
  /**
   * Batched changes that arrived while messages waited for their frame: their record and marker
   * are made once those messages are applied, from the state they leave (an odometer reading just
   * before a position would make the one made on arrival stale).
   */
  private unprepared: AnyPendingChange[] = [];

  constructor(private readonly ctx: DispatcherContext) {}

  /** The entry point of each received text. */
  onMessage(data: unknown): void {
    if (!this.ctx.hasSession()) return;
    if (isReadSnapshot(data)) return isReadSnapshotRecords(data) ? this.takeReadRecords(data) : this.takeReadSnapshot(data);
    const text = typeof data === 'string' ? data : String(data);
    if (!isBatchedText(text)) {
      const decoded = this.decode(text);
      if (decoded !== null) this.applySoon(decoded);
      return;
    }
    const json = this.decodeJson(text);
    if (json !== null) {
      try {
        const touched = this.batch.add(json, text);
        if (touched === null) return;
        if (this.immediate.length > 0) this.unprepared.push(touched);
        else prepareChange(currentLiveFleetState(this.ctx.store), touched);
      } catch (error) {
        this.logFailure(text, error);
      }
    }
  }

  private takeReadSnapshot(read: ReadSnapshotMarkers): void {
    this.awaitingRecords = null;
    let markers: SnapshotMarkers;
    try {
      markers = unpackSnapshotMarkers(read);
    } catch (error) {
      return this.logFailure(READ_SNAPSHOT_TEXT, error);
    }
    const first: MarkersFirst = { markers };
    this.awaitingRecords = first;
    this.applySoon({ json: { op: 'addGroups' }, text: READ_SNAPSHOT_TEXT, markersFirst: first });
    // The map waits for nothing else: the markers go in now, with what waited for its frame before them.
    this.flushImmediate();
  }

  /** The records of the snapshot taken last; those of a snapshot that was dropped are dropped too. */
  private takeReadRecords(read: ReadSnapshotRecords): void {
    const first = this.awaitingRecords;
    this.awaitingRecords = null;
    if (first === null) return;
    first.records = read.records;
    if (this.pendingRecords?.first === first) this.decodeRecordsSoon(this.pendingRecords);
  }

  private applySoon(decoded: Decoded): void {
    // A fresh snapshot supersedes every batched change that arrived before it.
    if (decoded.json.op === 'addGroups') this.clearBatch();
    this.immediate.push(decoded);
    this.frameTimer ??= setTimeout(() => this.flushImmediate(), FRAME_MS);
  }

  /** Applies the non-batched messages waiting for their frame. */
  flushImmediate(): void {
    // Both wait for what came before them: a snapshot's records, or a drain under way.
    if (this.pendingRecords !== null || this.draining !== null) return this.stopFrameTimer();
    const messages = this.takeImmediate();
    if (messages.length > 0 && this.ctx.hasSession()) {
      withLiveDraft(this.ctx.store, (draft) => this.applyInOrder(draft, messages, []));
    }
    this.prepareWaiting();
  }

  /** The changes that waited for the messages of their frame, made from the state those left. */
  private prepareWaiting(): void {
    const waiting = this.unprepared;
    if (waiting.length === 0) return;
    this.unprepared = [];
    if (!this.ctx.hasSession()) return;
    const state = currentLiveFleetState(this.ctx.store);
    for (const change of waiting) prepareChange(state, change);
  }

  /** The batch, taken to be applied: what it holds is no longer made ahead. */
  private takeBatch(): BatchEntry[] {
    this.unprepared = [];
    return this.batch.take();
  }

  /** The one-second tick: what waits for its frame first, then the batch in arrival order, in one write. */
  drainLiveBatch(): void {
    // Everything waits for the records of the snapshot before it.
    if (this.pendingRecords !== null) return;
    if (this.draining !== null) {
      this.tickMissed = true;
      return;
    }
    const messages = this.takeImmediate();
    const entries = this.takeBatch();
    if (messages.length + entries.length === 0 || !this.ctx.hasSession()) return;
    const changes = messages.length === 0 ? changesOf(entries) : null;
    if (changes === null) return withLiveDraft(this.ctx.store, (draft) => this.applyInOrder(draft, messages, entries));
    this.applyInSlices(changes);
  }

  /**
   * Applies a batch of merged changes in slices of DRAIN_SLICE_MS, each in a task of its own so that
   * a key press or a frame can come between them, and writes the store once at the end: no reader
   * sees part of the batch. What arrives meanwhile waits for it. Should something else write the
   * live state between two slices, the batch is applied again over what it wrote.
   */
  private applyInSlices(changes: readonly AnyPendingChange[]): void {
    const sliced = openSlicedLiveDraft(this.ctx.store);
    let next = 0;
    let cancelled = false;
    const slice = (): void => {
      if (cancelled) return;
      if (!this.ctx.hasSession()) return this.endDrain();
      const start = performance.now();
      try {
        sliced.run((draft) => {
          while (next < changes.length) {
            applyChange(draft, changes[next++]);
            if (next % CHANGES_PER_LOOK === 0 && performance.now() - start > DRAIN_SLICE_MS) break;
          }
        });
      } catch (error) {
        this.draining = null;
        throw error;
      }
      if (next < changes.length) {
        const resume = inNextTask(slice);
        this.draining = () => {
          cancelled = true;
          resume();
        };
        return;
      }
      if (sliced.isCurrent()) sliced.commit();
      else withLiveDraft(this.ctx.store, (draft) => changes.forEach((change) => applyChange(draft, change)));
      this.endDrain();
    };
    this.draining = () => (cancelled = true);
    slice();
  }

  /** After a drain: what waited for it, then the tick it made wait. */
  private endDrain(): void {
    this.draining = null;
    if (this.immediate.length > 0) this.flushImmediate();
    if (this.tickMissed) {
      this.tickMissed = false;
      this.drainLiveBatch();
    }
  }

  /** Messages, then batch entries; once a snapshot's records are to follow, the rest waits for them. */
  private applyInOrder(draft: LiveDraft, messages: readonly Decoded[], entries: readonly BatchEntry[]): void {
    for (let i = 0; i < messages.length; i++) {
      if (this.pendingRecords !== null) return this.hold(messages.slice(i), entries);
      this.route(messages[i], draft);
    }
    if (this.pendingRecords !== null) return this.hold([], entries);
    for (const entry of entries) this.applyEntry(entry, draft);
  }

  private hold(messages: readonly Decoded[], entries: readonly BatchEntry[]): void {
    this.held.messages.push(...messages);
    this.held.entries.push(...entries);
  }

  /** Decodes the records of the snapshot whose markers went first, in the page's idle moments. */
  private awaitRecords(first: MarkersFirst): void {
    this.pendingRecords?.cancel();
    const pending: PendingRecords = {
      first,
      next: 0,
      records: new SnapshotRecords(),
      until: performance.now() + SNAPSHOT_RECORDS_WAIT_MS,
      cancel: () => {},
    };
    this.pendingRecords = pending;
    if (first.records !== undefined) this.decodeRecordsSoon(pending);
  }

  private decodeRecordsSoon(pending: PendingRecords): void {
    pending.cancel = whenIdle((timeLeft) => this.decodeRecords(pending, timeLeft), pending.until - performance.now());
  }

  /** At least one piece, more while the idle moment lasts; the last one puts the records in place. */
  private decodeRecords(pending: PendingRecords, timeLeft: () => number): void {
    if (this.pendingRecords !== pending) return;
    const pieces = pending.first.records;
    try {
      if (pieces === null) throw new Error('the records could not be read');
      while (pieces !== undefined && pending.next < pieces.length) {
        pending.records.add(pieces[pending.next++]);
        if (timeLeft() <= 0) break;
      }
    } catch (error) {
      // Records that cannot all be read are not applied; what waited for them is.
      this.logFailure(READ_SNAPSHOT_TEXT, error);
      return this.takeRecords(null);
    }
    if (pieces === undefined) return;
    if (pending.next < pieces.length) return this.decodeRecordsSoon(pending);
    this.takeRecords(pending.records);
  }

  /** The records in place, then what waited for them, in arrival order, in the same write. */
  private takeRecords(records: SnapshotRecords | null): void {
    this.pendingRecords = null;
    const held = this.held;
    this.held = { messages: [], entries: [] };
    if (!this.ctx.hasSession()) return;
    const messages = [...held.messages, ...this.takeImmediate()];
    const entries = [...held.entries, ...this.takeBatch()];
    withLiveDraft(this.ctx.store, (draft) => {
      if (records !== null) applySnapshotRecords(draft, records);
      this.applyInOrder(draft, messages, entries);
    });
  }

  private clearBatch(): void {
    this.unprepared = [];
    this.batch.clear();
  }

  private stopFrameTimer(): void {
    if (this.frameTimer !== null) clearTimeout(this.frameTimer);
    this.frameTimer = null;
  }

  private takeImmediate(): Decoded[] {
    this.stopFrameTimer();
    const messages = this.immediate;
    this.immediate = [];
    return messages;
  }

  /** Decodes and applies one text at once; never throws. */
  dispatchSocketMessage(text: string): void {
    const decoded = this.decode(text);
    if (decoded !== null) withLiveDraft(this.ctx.store, (draft) => this.route(decoded, draft));
  }

  /** Forgets every message not yet applied, and the records of a snapshot not yet decoded. */
  clear(): void {
    this.clearBatch();
    this.draining?.();
    this.draining = null;
    this.tickMissed = false;
    this.takeImmediate();
    this.pendingRecords?.cancel();
    this.pendingRecords = null;
    this.awaitingRecords = null;
    this.held = { messages: [], entries: [] };
  }

  private decode(text: string): Decoded | null {
    const json = this.decodeJson(text);
    return json === null ? null : { json, text };
  }

  private decodeJson(text: string): JsonObject | null {
    try {
      const json = decodeLiveMessage(text);
      if (!('op' in json)) {
        appLogger.error(`Invalid message format: ${JSON.stringify(json)}`);
        return null;
      }
      return json;
    } catch (error) {
      this.logFailure(text, error);
      return null;
    }
  }

  private logFailure(text: string, error: unknown): void {
    appLogger.error(`Error decoding JSON message[${text}]: ${error instanceof Error ? error.message : String(error)}`);
  }

  private applyEntry(entry: BatchEntry, draft: LiveDraft): void {
    if ('deferred' in entry) this.route(entry.deferred, draft);
    else applyGroup(draft, entry.group);
  }

  private route(m: Decoded, draft: LiveDraft): void {
    try {
      if (m.markersFirst !== undefined) return this.applyMarkersFirst(m.markersFirst, draft);
      this.apply(m.json, draft);
    } catch (error) {
      this.logFailure(m.text, error);
    }
  }

  /** A snapshot's markers now, its records once the page is idle; nothing after it is applied before them. */
  private applyMarkersFirst(first: MarkersFirst, draft: LiveDraft): void {
    applySnapshotMarkers(draft, first.markers, this.ctx.selectedPois());
    this.awaitRecords(first);
    this.ctx.onSnapshot([...first.markers.drivers.keys()]);
  }

  private apply(json: JsonObject, draft: LiveDraft): void {
    const ctx = this.ctx;
    switch (json.op) {
      case 'UPGRADE':
        return draft.set(upgradeAppProvider, true);
      case 'LOGOUT':
        return draft.set(logoutAppProvider, true);
      case 'INFO':
        return ctx.sendDeviceInfo();
      case 'bindCompany':
        return;
      case 'addGroups': {
        const message = parseAddGroupsMessage(json);
        applyAddGroups(draft, message, ctx.selectedPois());
        return ctx.onSnapshot([...message.drivers.keys()]);
      }
      case 'alarmlog': {
        const log = alarmLogMessageFromJson(json).alarmlog;
        if (log === null) return;
        const open = ctx.isAlarmsScreenOpen();
        return draft.set(alarmsProvider, replaceKnownAlarmLog(upsertAlarmLog(draft.get(alarmsProvider), log), log, open));
      }
      case 'alarmlogDelete':
        return draft.set(alarmsProvider, removeAlarmLog(draft.get(alarmsProvider), parseAlarmLogDeleteId(json)));
      case 'alarmlogState': {
        const log = alarmLogMessageFromJson(json).alarmlog;
        if (log === null) return;
        return draft.set(alarmsProvider, replaceKnownAlarmLog(draft.get(alarmsProvider), log, ctx.isAlarmsScreenOpen()));
      }
      case 'sensorTableOn':
        return mergeSensorTablesMessage(draft, json, ctx.languageCode());
      case 'sensorTableOff':
        return clearSensorTables(draft);
      case 'inAsset':
        return applyInAssetMessage(draft, inAssetMessageFromJson(json).asset);
      case 'outAsset':
        return resetWatchedAsset(draft);
      case 'inPerson':
        return applyInPersonMessage(draft, inPersonMessageFromJson(json).person);
      case 'outPerson':
        return applyOutPersonMessage(draft);
      case 'inVehicle':
        return applyInVehicleMessage(draft, inVehicleMessageFromJson(json).vehicle);
      case 'outVehicle':
        return resetWatchedVehicle(draft);
      case 'aCustomState':
        return applyAssetCustomState(draft, parseCustomStateMessage(json));
      case 'aSensor':
        return applyAssetSensorUpdate(draft, parseSensorReadingMessage(json));
      case 'dCustomState':
        return applyDriverCustomState(draft, parseCustomStateMessage(json));
      case 'pCustomState':
        return applyPersonCustomState(draft, parseCustomStateMessage(json));
      case 'pSensor':
        return applyPersonSensorUpdate(draft, parseSensorReadingMessage(json));
      case 'actionState': {
        const m = parseActionStateMessage(json);
        return applyActionState(draft, m.vehicleId, m.actionState);
      }
      case 'vCustomState':
        return applyVehicleCustomState(draft, parseCustomStateMessage(json));
      case 'vHour':
        return applyVehicleMeter(draft, parseMeterMessage(json), 'ho');
      case 'vOdo':
        return applyVehicleMeter(draft, parseMeterMessage(json), 'odo');
      case 'vSensor':
        return applyVehicleSensorUpdate(draft, parseSensorReadingMessage(json));
      case 'vTrack': {
        const m = parseVehicleTrackMessage(json);
        return applyVehicleTrack(draft, m.id, m.track, ctx.isTrackFollowed());
      }
      default: {
        // A batched op handed over on its own is applied as a batch of one.
        const group = newPendingGroup();
        if (mergeIntoGroup(group, json) !== null) applyGroup(draft, group);
      }
    }
  }
}

/** The record and marker of a touched object made ahead of the drain, from the state as it is now. */
function prepareChange(state: LiveFleetState, touched: AnyPendingChange): void {
  if (touched.kind === 'vehicle') prepareVehicleChange(state, touched);
  else if (touched.kind === 'asset') prepareAssetChange(state, touched);
  else preparePersonChange(state, touched);
}

/** The merged changes of the batch in the order a drain applies them; null when it holds a message that is not one. */
function changesOf(entries: readonly BatchEntry[]): AnyPendingChange[] | null {
  const changes: AnyPendingChange[] = [];
  for (const entry of entries) {
    if ('deferred' in entry) return null;
    for (const change of entry.group.vehicles.values()) changes.push(change);
    for (const change of entry.group.assets.values()) changes.push(change);
    for (const change of entry.group.persons.values()) changes.push(change);
  }
  return changes;
}

function applyChange(draft: LiveDraft, change: AnyPendingChange): void {
  if (change.kind === 'vehicle') applyVehicleChanges(draft, change);
  else if (change.kind === 'asset') applyAssetChanges(draft, change);
  else applyPersonChanges(draft, change);
}

/** Runs `then` in a task of its own, after what the page has to do first (input, a frame); gives what cancels it. */
function inNextTask(then: () => void): () => void {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) then();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

function applyGroup(draft: LiveDraft, group: PendingGroup): void {
  for (const change of group.vehicles.values()) applyVehicleChanges(draft, change);
  for (const change of group.assets.values()) applyAssetChanges(draft, change);
  for (const change of group.persons.values()) applyPersonChanges(draft, change);
}

/** A message that cannot be read leaves the tables as they were; the sensors screen stops waiting all the same. */
function mergeSensorTablesMessage(draft: LiveDraft, json: JsonObject, language: string): void {
  let message;
  try {
    message = parseSensorTables(json);
  } catch (error) {
    draft.set(sensorsUpdatedProvider, { ...draft.get(sensorsUpdatedProvider), updating: false });
    throw error;
  }
  mergeSensorTables(draft, message, language);
}
