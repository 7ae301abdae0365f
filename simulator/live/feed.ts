/**
 * What one socket is subscribed to and what it has been told. The socket binds a company, adds
 * and removes groups, watches one object of each kind and may follow vehicles' tracks. The feed
 * keeps, for every subscribed object, the last state it sent (flags, inputs/outputs, driver,
 * custom states, locks, meters), so that a report of the object says what changed since, then
 * where it is. Reports are taken round the subscribed objects in turn; each tick lets a socket
 * send as many messages as its share of the rate allows, so the work of a tick follows the
 * messages sent, not the size of the fleet.
 */
import type { CompanyLive, Selection } from './company';
import type { IoKey, LiveKind } from './equipment';
import type { AnyLiveObject, LiveVehicle } from './objects';
import {
  type TrackPoint,
  assetLiveJson,
  customStateJson,
  driverLiveJson,
  lockJson,
  onlineTrackJson,
  personLiveJson,
  positionJson,
  sensorTableJson,
  trackPoint,
  vehicleLiveJson,
} from './views';

export type LiveMessageOut = { op: string } & Record<string, unknown>;

interface Queued {
  object: AnyLiveObject | null;
  message: LiveMessageOut;
}

/** What the socket was last told about one object. */
interface Told {
  object: AnyLiveObject;
  on: boolean;
  ign: boolean;
  mov: boolean;
  intrack: boolean;
  io: number;
  version: number;
  customState: string;
  driver: string;
  driverState: string;
  lock: string;
  odo: number;
  ho: number;
  /** Time of the last report; -Infinity before the first. */
  at: number;
  reports: number;
  nextSensor: number;
}

/** A standing object is reported again after this long even when nothing changed. */
export const HEARTBEAT_MS = 30_000;
/** A watched object is reported at least this often. */
export const WATCHED_EVERY_MS = 1000;
/** Meter changes smaller than these wait for a later report. */
const ODO_STEP_M = 200;
const HO_STEP_MS = 3 * 60_000;
/** Points kept of a followed track. */
const TRACK_POINTS = 500;
/** The "vTrack" that come this soon after one that started following keep it going. */
export const TRACK_SETTLE_MS = 1000;

const PREFIX: Record<LiveKind, 'v' | 'a' | 'p'> = { vehicle: 'v', asset: 'a', person: 'p' };

const EVENT_TEXT = {
  on: ['online', 'offline'],
  ign: ['ignition_on', 'ignition_off'],
  mov: ['mov_on', 'mov_off'],
  intrack: ['track_on', 'track_off'],
} as const;

type Flag = keyof typeof EVENT_TEXT;
const OFF_ORDER: readonly Flag[] = ['mov', 'intrack', 'ign', 'on'];
const ON_ORDER: readonly Flag[] = ['on', 'ign', 'intrack', 'mov'];

function flagsOf(object: AnyLiveObject): readonly Flag[] {
  if (object.kind === 'vehicle') return ['on', 'ign', 'mov', 'intrack'];
  if (object.kind === 'asset')
    return object.equipment.ignition ? ['on', 'ign', 'mov'] : ['on', 'mov'];
  return ['on', 'mov'];
}

function ioBits(object: AnyLiveObject): number {
  let bits = 0;
  Object.keys(object.equipment.io).forEach((key, index) => {
    if (object.io[key as IoKey].value) bits |= 1 << index;
  });
  return bits;
}

const text = (value: unknown) => JSON.stringify(value);

export class SocketFeed {
  /** The company bound with "bindCompany"; null before (or after "LOGOUT"). */
  company: CompanyLive | null = null;
  /** The company id the client sent (0 for a user above company level). */
  boundId: number | null = null;
  readonly groups = new Set<number>();
  private readonly told = new Map<AnyLiveObject, Told>();
  private order: Told[] = [];
  private cursor = 0;
  readonly watched: Record<LiveKind, number | null> = { vehicle: null, asset: null, person: null };
  /** Followed vehicles and the route sent so far. */
  readonly tracks = new Map<number, TrackPoint[]>();
  /** When the following of each followed vehicle began. */
  private readonly trackStarts = new Map<number, number>();
  private sensorTable = new Set<AnyLiveObject>();
  private allowance = 0;
  private outbox: Queued[] = [];
  /** The device record of the client's last "INFO". */
  device: unknown = null;
  /** What the client sent with its "bindCompany". */
  client: { uuid: unknown; versionCode: unknown } | null = null;

  bind(company: CompanyLive | null, boundId: number | null): void {
    this.clear();
    this.company = company;
    this.boundId = boundId;
  }

  /** The company of a binding without one (a user above company level), from its groups. */
  adopt(company: CompanyLive): void {
    this.company = company;
  }

  /** Forgets the subscription: no more reports until the next bind. */
  clear(): void {
    this.company = null;
    this.boundId = null;
    this.groups.clear();
    this.told.clear();
    this.order = [];
    this.cursor = 0;
    this.watched.vehicle = this.watched.asset = this.watched.person = null;
    this.tracks.clear();
    this.trackStarts.clear();
    this.sensorTable.clear();
    this.outbox = [];
    this.allowance = 0;
  }

  get subscribed(): number {
    return this.order.length;
  }

  has(object: AnyLiveObject): boolean {
    return this.told.has(object);
  }

  /**
   * Adds groups (those of the bound company; others are ignored) and answers the snapshot of
   * everything subscribed, every object brought to `t` and taken as told.
   */
  addGroups(ids: number[], t: number): LiveMessageOut {
    const company = this.company;
    if (company !== null) for (const id of ids) if (company.groups.has(id)) this.groups.add(id);
    return this.resubscribe(t, true)!;
  }

  /** Removes groups; the objects that no other group selects are no longer reported. */
  delGroups(ids: number[], t: number): void {
    for (const id of ids) this.groups.delete(id);
    this.resubscribe(t, false);
  }

  private selection(): Selection {
    if (this.company === null) return { vehicles: [], assets: [], persons: [], drivers: [] };
    return this.company.select(this.groups);
  }

  private resubscribe(t: number, snapshot: boolean): LiveMessageOut | null {
    const selection = this.selection();
    const objects: AnyLiveObject[] = [
      ...selection.vehicles,
      ...selection.assets,
      ...selection.persons,
    ];
    const kept = new Set(objects);
    for (const object of [...this.told.keys()]) {
      if (!kept.has(object)) {
        this.told.delete(object);
        this.sensorTable.delete(object);
        if (object.kind === 'vehicle') this.tracks.delete(object.id);
      }
    }
    this.outbox = this.outbox.filter((q) => q.object === null || kept.has(q.object));
    for (const object of objects) {
      object.advance(t);
      if (snapshot || !this.told.has(object)) this.told.set(object, this.toldNow(object, t));
    }
    // Round robin in a mixed order, vehicles, assets and persons interleaved by their share.
    this.order = interleave<AnyLiveObject>([
      selection.vehicles,
      selection.assets,
      selection.persons,
    ]).map((object) => this.told.get(object)!);
    this.cursor = this.order.length === 0 ? 0 : this.cursor % this.order.length;
    if (!snapshot) return null;
    const keyed = <T extends { id: number }>(items: T[], view: (item: T) => unknown) => {
      const out: Record<string, unknown> = {};
      for (const item of items) out[String(item.id)] = view(item);
      return out;
    };
    const company = this.company;
    return {
      op: 'addGroups',
      assets: keyed(selection.assets, assetLiveJson),
      persons: keyed(selection.persons, personLiveJson),
      vehicles: keyed(selection.vehicles, vehicleLiveJson),
      drivers:
        company === null
          ? {}
          : keyed(
              selection.drivers.map((id) => ({ id })),
              ({ id }) => driverLiveJson(company, id),
            ),
    };
  }

  private toldNow(object: AnyLiveObject, t: number): Told {
    const vehicle = object.kind === 'vehicle' ? object : null;
    return {
      object,
      on: object.flags.on,
      ign: object.flags.ign,
      mov: object.flags.mov,
      intrack: object.flags.intrack,
      io: ioBits(object),
      version: object.version,
      customState: text(customStateJson(object)),
      driver: vehicle === null ? '' : text(vehicle.driver),
      driverState: vehicle === null ? '' : this.driverStateText(vehicle),
      lock: vehicle === null ? '' : text(vehicle.lock),
      odo: object.odo(),
      ho: object.ho(),
      at: t,
      reports: 0,
      nextSensor: 0,
    };
  }

  private driverStateText(vehicle: LiveVehicle): string {
    return vehicle.driver.id === 0 || this.company === null
      ? ''
      : text(this.company.driverState(vehicle.driver.id));
  }

  /** The sensor tables of the objects of `groupIds` that the socket is subscribed to. */
  sensorTableOn(groupIds: number[], t: number): LiveMessageOut {
    const selection: Selection =
      this.company === null
        ? { vehicles: [], assets: [], persons: [], drivers: [] }
        : this.company.select(groupIds);
    const pick = <T extends AnyLiveObject>(items: T[]) =>
      items.filter((item) => this.told.has(item));
    const vehicles = pick(selection.vehicles);
    const assets = pick(selection.assets);
    const persons = pick(selection.persons);
    this.sensorTable = new Set<AnyLiveObject>([...vehicles, ...assets, ...persons]);
    const keyed = (items: AnyLiveObject[]) => {
      const out: Record<string, unknown> = {};
      for (const item of items) {
        item.advance(t);
        out[String(item.id)] = sensorTableJson(item);
      }
      return out;
    };
    return {
      op: 'sensorTableOn',
      assets: keyed(assets),
      persons: keyed(persons),
      vehicles: keyed(vehicles),
    };
  }

  /** Watches one object of a kind (null: none); its locks count as told with its status. */
  watch(kind: LiveKind, object: AnyLiveObject | null): void {
    this.watched[kind] = object?.id ?? null;
    const told = object === null ? undefined : this.told.get(object);
    if (told !== undefined && object!.kind === 'vehicle') told.lock = text(object!.lock);
  }

  sensorTableOff(): void {
    this.sensorTable.clear();
  }

  /**
   * Starts following a vehicle's track, or stops when it is followed; the answer when it starts.
   * The same body stops and starts, so a client renews its following with two at once (a stop,
   * then a start). After a reconnection the new socket follows nothing, and the first of the two
   * starts: within `TRACK_SETTLE_MS` of a start, a "vTrack" keeps the following going.
   */
  toggleTrack(vehicle: LiveVehicle, t: number): LiveMessageOut | null {
    if (this.tracks.has(vehicle.id)) {
      if (t - (this.trackStarts.get(vehicle.id) ?? -Infinity) < TRACK_SETTLE_MS) return null;
      this.tracks.delete(vehicle.id);
      this.trackStarts.delete(vehicle.id);
      return null;
    }
    vehicle.advance(t);
    const route = [trackPoint(vehicle)];
    this.tracks.set(vehicle.id, route);
    this.trackStarts.set(vehicle.id, t);
    return { op: 'vTrack', id: vehicle.id, track: onlineTrackJson(vehicle, route) };
  }

  /**
   * One step of the feed at time `t`, `dt` ms after the last: the messages to send now, at most
   * the socket's share of `rate` (messages per second), watched objects first.
   */
  step(t: number, dt: number, rate: number): LiveMessageOut[] {
    if (this.order.length === 0) {
      this.allowance = 0;
      this.outbox = [];
      return [];
    }
    if (rate <= 0) return [];
    // Kept in messages; the small term absorbs rounding (ten steps of 0.1 make one message).
    this.allowance += (rate * dt) / 1000 + 1e-9;
    for (const kind of ['vehicle', 'asset', 'person'] as const) {
      const id = this.watched[kind];
      if (id === null || this.outbox.length >= this.allowance) continue;
      const object = this.company?.object(kind, id);
      const told = object === undefined ? undefined : this.told.get(object);
      if (told !== undefined && t - told.at >= WATCHED_EVERY_MS) this.report(told, t, true);
    }
    const limit = Math.min(this.order.length, 4 * Math.ceil(this.allowance) + 8);
    for (let scanned = 0; scanned < limit && this.outbox.length < this.allowance; scanned++) {
      const told = this.order[this.cursor];
      this.cursor = (this.cursor + 1) % this.order.length;
      this.report(told, t, false);
    }
    const count = Math.min(Math.floor(this.allowance), this.outbox.length);
    const sent = this.outbox.splice(0, count).map((q) => q.message);
    this.allowance -= count;
    if (this.outbox.length === 0) this.allowance = Math.min(this.allowance, 1);
    return sent;
  }

  /**
   * The messages of an object that must go now, outside the rate (the control interface moved
   * it): its changes and its position. They are taken as told.
   */
  reportNow(object: AnyLiveObject, t: number): LiveMessageOut[] {
    const told = this.told.get(object);
    if (told === undefined) return [];
    const before = this.outbox.length;
    this.report(told, t, true);
    return this.outbox.splice(before).map((q) => q.message);
  }

  /** Queues the vehicle's locks when they changed since last told and the socket watches it. */
  private queueActionState(
    vehicle: LiveVehicle,
    told: Told,
    queue: (message: LiveMessageOut) => void,
  ): void {
    const lock = text(vehicle.lock);
    if (lock === told.lock || this.watched.vehicle !== vehicle.id) return;
    queue({ op: 'actionState', vehicleId: vehicle.id, actionState: lockJson(vehicle) });
    told.lock = lock;
  }

  /** Queues the changes of one object since it was last told, then its position. */
  private report(told: Told, t: number, force: boolean): void {
    const object = told.object;
    object.advance(t);
    const vehicle = object.kind === 'vehicle' ? object : null;
    const driverState = vehicle === null ? '' : this.driverStateText(vehicle);
    const changed = object.version !== told.version || driverState !== told.driverState;
    const queue = (message: LiveMessageOut) => this.outbox.push({ object, message });
    // A vehicle that is off still confirms its locks to the socket watching it.
    if (vehicle !== null) this.queueActionState(vehicle, told, queue);
    if (!object.flags.on && !told.on) return;
    if (!force && !changed && !object.flags.mov && t - told.at < HEARTBEAT_MS) return;
    const prefix = PREFIX[object.kind];
    const id = object.id;
    const flags = flagsOf(object);
    for (const name of OFF_ORDER) {
      if (flags.includes(name) && told[name] && !object.flags[name]) {
        queue({ op: `${prefix}Event`, id, ts: object.flagTs[name], event: EVENT_TEXT[name][1] });
      }
    }
    for (const name of ON_ORDER) {
      if (flags.includes(name) && !told[name] && object.flags[name]) {
        queue({ op: `${prefix}Event`, id, ts: object.flagTs[name], event: EVENT_TEXT[name][0] });
      }
    }
    const bits = ioBits(object);
    const closely = this.sensorTable.has(object) || this.watched[object.kind] === id;
    if (bits !== told.io) {
      Object.entries(object.equipment.io).forEach(([key, wired], index) => {
        const now = (bits >> index) & 1;
        if (wired.source === 'brake' && !closely) return;
        if (now !== ((told.io >> index) & 1)) {
          const reading = object.io[key as IoKey];
          queue({
            op: `${prefix}Event`,
            id,
            ts: reading.ts,
            event: `${key}_${now ? 'on' : 'off'}`,
          });
        }
      });
    }
    if (vehicle !== null) {
      const driver = text(vehicle.driver);
      if (driver !== told.driver) queue({ op: 'vDriver', id, driver: { ...vehicle.driver } });
      if (driverState !== '' && driverState !== told.driverState) {
        queue({
          op: 'dCustomState',
          id: vehicle.driver.id,
          customState: { ...this.company!.driverState(vehicle.driver.id) },
        });
      }
      told.driver = driver;
      told.driverState = driverState;
    }
    const customState = customStateJson(object);
    const customText = text(customState);
    if (customText !== told.customState && customState !== null) {
      queue({ op: `${prefix}CustomState`, id, customState });
    }
    told.customState = customText;
    if (object.flags.on) {
      if (vehicle !== null) {
        const odo = vehicle.odo();
        if (Math.abs(odo - told.odo) >= ODO_STEP_M) {
          queue({ op: 'vOdo', id, ts: t, value: odo });
          told.odo = odo;
          vehicle.record.odo = odo;
          vehicle.record.odoTs = t;
        }
        const ho = vehicle.ho();
        if (Math.abs(ho - told.ho) >= HO_STEP_MS) {
          queue({ op: 'vHour', id, ts: t, value: ho });
          told.ho = ho;
          vehicle.record.ho = ho;
          vehicle.record.hoTs = t;
        }
      }
      const sensors = object.equipment.sensors;
      if (sensors.length > 0 && (closely || told.reports % 4 === 0)) {
        const key = sensors[told.nextSensor % sensors.length];
        told.nextSensor++;
        queue({ op: `${prefix}Sensor`, id, ts: t, value: object.reading(key), data: key });
      }
      const position = positionJson(object);
      object.noteReported({
        ts: position.ts,
        reTs: position.reTs,
        lat: position.lat,
        lng: position.lng,
        spd: position.spd,
        alt: position.alt,
        satt: position.satt,
        src: position.src,
      });
      queue({ op: `${prefix}Pos`, id, p: position });
      const route = vehicle === null ? undefined : this.tracks.get(id);
      if (vehicle !== null && route !== undefined) {
        route.push(trackPoint(vehicle));
        if (route.length > TRACK_POINTS) route.splice(0, route.length - TRACK_POINTS);
        queue({ op: 'vTrack', id, track: onlineTrackJson(vehicle, route) });
      }
    }
    told.on = object.flags.on;
    told.ign = object.flags.ign;
    told.mov = object.flags.mov;
    told.intrack = object.flags.intrack;
    told.io = bits;
    told.version = object.version;
    told.at = t;
    told.reports++;
  }

  /** For the control state: what the socket is subscribed to. */
  describe() {
    return {
      companyId: this.company?.id ?? null,
      boundId: this.boundId,
      groups: [...this.groups],
      objects: this.order.length,
      watching: { ...this.watched },
      following: [...this.tracks.keys()],
      sensorTable: this.sensorTable.size > 0,
      queued: this.outbox.length,
      client: this.client,
      device: this.device,
    };
  }
}

/** Merges lists so that each keeps its order and they are spread evenly over the result. */
function interleave<T>(lists: T[][]): T[] {
  const total = lists.reduce((sum, list) => sum + list.length, 0);
  const out: T[] = [];
  const taken = lists.map(() => 0);
  for (let i = 0; i < total; i++) {
    // Pick the list that is furthest behind its share.
    let best = -1;
    let lag = -Infinity;
    lists.forEach((list, index) => {
      if (taken[index] >= list.length) return;
      const behind = ((i + 1) * list.length) / total - taken[index];
      if (behind > lag) {
        lag = behind;
        best = index;
      }
    });
    out.push(lists[best][taken[best]++]);
  }
  return out;
}
