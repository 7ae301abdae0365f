/**
 * The live state of each tracked object and how it moves. An object's day is a chain of legs
 * (driving to the next junction, a halt at a light, a delivery stop, a night in the depot; a walk
 * and a pause; a shift of a machine; a trailer's door opened and closed). A leg has fixed flags
 * (online, ignition, moving, on a trip) and, when the object moves, a path walked at a constant
 * speed, so that the place at any moment of the leg follows from the leg alone. The next leg is
 * drawn from the object's own random stream when the current one ends, and only when someone
 * looks at the object (`advance`): an object nobody watches costs nothing.
 *
 * Times are epoch milliseconds; distances metres; "odo" metres; "ho" milliseconds of running.
 */
import { type LatLng, bearing, distance, offset } from '../geo';
import { Random, hashSeed } from '../random';
import type { AssetRecord, DriverAssignment, PersonRecord, VehicleRecord } from '../records';
import type { StartState } from '../world';
import type { AlarmEventPosition, AlarmKey } from './alarms';
import {
  type Equipment,
  IO_KEYS,
  type IoKey,
  type LiveKind,
  type SensorInputs,
  assetEquipment,
  personEquipment,
  sensorReading,
  vehicleEquipment,
} from './equipment';
import { noise, round } from './noise';
import { type Path, makePath, pointAlong } from './path';
import {
  ROADS,
  type RoadPos,
  axisBetween,
  axisPoint,
  courseAt,
  junctionAt,
  lanePoint,
  nearestRoad,
  nextJunction,
} from './roads';

export interface Flags {
  on: boolean;
  ign: boolean;
  mov: boolean;
  intrack: boolean;
}

type FlagName = keyof Flags;
export const FLAG_NAMES: readonly FlagName[] = ['on', 'ign', 'mov', 'intrack'];

export type LegKind =
  | 'drive'
  | 'join'
  | 'halt'
  | 'stop'
  | 'park'
  | 'sleep'
  | 'held'
  | 'offline'
  | 'walk'
  | 'pause'
  | 'rest'
  | 'sos'
  | 'closed'
  | 'open';

export interface Leg {
  kind: LegKind;
  start: number;
  /** Infinity for a leg that lasts until something else ends it. */
  end: number;
  /** The way walked during the leg, or null when the object stands still. */
  path: Path | null;
  /** Metres per second along the path. */
  speed: number;
  /** Speed reported (km/h); a held vehicle may report one without moving. */
  kmh: number;
  flags: Flags;
  /** A drive that ends before the next junction (at a light, in traffic). */
  cut?: boolean;
  /** Where a drive leg ends on the road network. */
  road?: RoadPos;
}

export interface Reading {
  value: boolean;
  ts: number;
}

export interface CustomState {
  id: number;
  ts: number;
}

/** The door and ignition locks of a vehicle's remote actions, with the time of each change. */
export interface LockState {
  ignitionLock: boolean | null;
  ignitionLockTs: number | null;
  ignitionLocked: boolean | null;
  ignitionLockedTs: number | null;
  doorLock: boolean | null;
  doorLockTs: number | null;
  doorLocked: boolean | null;
  doorLockedTs: number | null;
}

/** A place and motion at one moment, in the keys of a live position (not yet rounded). */
export interface Fix {
  t: number;
  lat: number;
  lng: number;
  crs: number;
  kmh: number;
}

/** A leg as it began: where the object stood then (the leg's path, if any, starts there). */
export interface LoggedLeg {
  start: number;
  leg: Leg;
  pos: [number, number];
}

/** A position told to a socket, in the keys of the history. */
export interface ReportedPosition {
  ts: number;
  reTs: number;
  lat: number;
  lng: number;
  spd: number;
  alt: number;
  satt: number;
  src: number;
}

/** The logs keep this many entries at most; the oldest go first. */
const LOG_CAP = 20_000;

function capped<T>(log: T[]): void {
  if (log.length > LOG_CAP) log.splice(0, log.length - LOG_CAP);
}

/** What the objects need from their company. */
export interface LiveHost {
  /** Whether the company defines custom states (else objects have none). */
  readonly customStates: boolean;
  raise(object: LiveObject, key: AlarmKey, ts: number, text?: string | null): void;
  /** A driver change of a vehicle setting off; the host keeps the pool and the records. */
  changeDriver(vehicle: LiveVehicle, at: number, rng: Random): void;
  /** The driver's custom state follows the trips of its vehicle. */
  driverOnDuty(driverId: number, onDuty: boolean, at: number): void;
}

const MINUTE = 60_000;
const SECOND = 1000;
/** A leg that ended longer ago than this is not replayed: the object starts anew from there. */
const CATCH_UP_MS = 30 * MINUTE;
/** How long the brake pedal stays pressed, then released, on the move. */
const BRAKE_TURN_MS = 10 * SECOND;

const F = (on: boolean, ign: boolean, mov: boolean, intrack: boolean): Flags => ({
  on,
  ign,
  mov,
  intrack,
});
const DRIVING = F(true, true, true, true);
const HALTED = F(true, true, false, true);
const ENGINE_OFF = F(true, false, false, false);
const ASLEEP = F(false, false, false, false);

export abstract class LiveObject {
  abstract readonly kind: LiveKind;
  readonly rng: Random;
  /** Stable per object: the noise of its readings. */
  readonly seed: number;
  /** Milliseconds between a fix and its reception. */
  readonly delay: number;
  /** Time the object has been advanced to. */
  t: number;
  leg!: Leg;
  /** Where the object is at the start of the current leg (or stands, when it stands). */
  pos: [number, number];
  crs: number;
  readonly alt: number;
  flags: Flags = { ...ASLEEP };
  flagTs: Record<FlagName, number>;
  io: Record<IoKey, Reading>;
  customState: CustomState | null = null;
  /** Odometer and hour meter at the start of the current leg. */
  odoBase: number;
  hoBase: number;
  /** Bumped on every change that a report may have to tell (flags, io, custom state, driver, locks). */
  version = 0;
  private fixCache: { t: number; leg: Leg; fix: Fix } | null = null;
  /** Every leg since the object came to life, so that its history can replay today. */
  readonly legLog: LoggedLeg[] = [];
  /** The positions the sockets were told, for the history to hold them as sent. */
  readonly reported: ReportedPosition[] = [];

  protected constructor(
    readonly id: number,
    readonly equipment: Equipment,
    readonly host: LiveHost,
    seedText: string,
    worldSeed: number,
    start: StartState,
    now: number,
    odo: number,
    ho: number,
  ) {
    this.rng = new Random(hashSeed(worldSeed, seedText));
    this.seed = hashSeed(worldSeed, `${seedText}:noise`);
    this.delay = 300 + Math.floor(noise(this.seed, 1) * 2200);
    this.t = now;
    this.pos = [start.lat, start.lng];
    this.crs = start.crs;
    this.alt = start.alt;
    this.odoBase = odo;
    this.hoBase = ho;
    const before = () => now - this.rng.int(1, 90) * MINUTE;
    this.flagTs = { on: before(), ign: before(), mov: before(), intrack: before() };
    this.io = Object.fromEntries(
      IO_KEYS.map((key) => [key, { value: false, ts: before() }]),
    ) as Record<IoKey, Reading>;
  }

  /** Sets the first leg; its flags count as having held for a while (see `flagTs`). */
  protected open(leg: Leg): void {
    this.leg = leg;
    this.legLog.push({ start: this.t, leg, pos: [this.pos[0], this.pos[1]] });
    this.flags = { ...leg.flags };
    for (const key of IO_KEYS) {
      const wired = this.equipment.io[key];
      if (wired !== undefined) this.io[key].value = this.ioValue(key, leg, this.t);
    }
  }

  /** Brings the object to time `t`, drawing the legs that began on the way. */
  advance(t: number): void {
    if (t <= this.t) return;
    while (this.leg.end <= t) {
      const ended = this.leg.end;
      this.finishLeg(ended);
      // A leg long over is not replayed: the object sets off anew from where it was.
      const at = t - ended > CATCH_UP_MS ? t : ended;
      this.begin(this.nextLeg(at), at);
    }
    this.t = t;
    this.followTimedLines(t);
  }

  /** The lines that change within a leg (the brake pedal) take their value at `t`. */
  private followTimedLines(t: number): void {
    for (const key of IO_KEYS) {
      if (this.equipment.io[key]?.source !== 'brake') continue;
      const value = this.ioValue(key, this.leg, t);
      if (value === this.io[key].value) continue;
      this.io[key] = { value, ts: t };
      this.version++;
    }
  }

  /** Keeps a position that a socket was told. */
  noteReported(position: ReportedPosition): void {
    const last = this.reported[this.reported.length - 1];
    if (last !== undefined && last.ts === position.ts) return;
    this.reported.push(position);
    capped(this.reported);
  }

  /** Where the object is and how it moves at its current time. */
  fix(): Fix {
    const cached = this.fixCache;
    if (cached !== null && cached.t === this.t && cached.leg === this.leg) return cached.fix;
    const { leg } = this;
    let fix: Fix;
    if (leg.path === null) {
      fix = { t: this.t, lat: this.pos[0], lng: this.pos[1], crs: this.crs, kmh: leg.kmh };
    } else {
      const along = pointAlong(leg.path, this.travelled());
      fix = {
        t: this.t,
        lat: along.point[0],
        lng: along.point[1],
        crs: along.course,
        kmh: leg.kmh,
      };
    }
    this.fixCache = { t: this.t, leg, fix };
    return fix;
  }

  /** Metres covered in the current leg so far. */
  private travelled(): number {
    const { leg } = this;
    if (leg.path === null) return 0;
    return Math.min(leg.path.length, (leg.speed * (this.t - leg.start)) / 1000);
  }

  odo(): number {
    return Math.round(this.odoBase + (this.kind === 'vehicle' ? this.travelled() : 0));
  }

  ho(): number {
    return Math.round(this.hoBase + (this.flags.ign ? this.t - this.leg.start : 0));
  }

  /** Satellites and the source of the fix (1 GPS fix, 2 GPS without fix, 3 cell, 4 Wi-Fi). */
  signal(): { satt: number; src: number } {
    const n = noise(this.seed, Math.floor(this.t / MINUTE));
    if (this.kind === 'person' && !this.flags.mov && n < 0.3) return { satt: 0, src: 4 };
    if (this.kind === 'asset' && n < 0.1) return { satt: 0, src: 3 };
    return { satt: 7 + Math.floor(n * 8), src: 1 };
  }

  /**
   * The position of an alarm, as the alarm logs carry it: by default where the object is at a
   * change of leg (alarms are raised there), else the given fix.
   */
  eventPosition(ts: number, fix: Fix | null = null): AlarmEventPosition {
    const at = fix ?? {
      t: ts,
      lat: this.pos[0],
      lng: this.pos[1],
      crs: this.crs,
      kmh: this.leg.kmh,
    };
    const { satt, src } = this.signal();
    return {
      ts,
      reTs: ts + this.delay,
      alt: this.alt,
      crs: Math.round(at.crs) % 360,
      spd: round(at.kmh, 1),
      lat: round(at.lat, 6),
      lng: round(at.lng, 6),
      satt,
      src,
      cells: src === 3 ? '214-07-2A1F-0C3B' : null,
      wifis: src === 4 ? 'a4:2b:b0:1c:7e:10' : null,
    };
  }

  sensorInputs(): SensorInputs {
    return {
      t: this.t,
      seed: this.seed,
      kmh: this.fix().kmh,
      ign: this.flags.ign,
      mov: this.flags.mov,
      odo: this.odo(),
      ho: this.ho(),
      door: this.leg.kind === 'open' || this.leg.kind === 'stop',
      busy: this.leg.kind === 'rest' || this.leg.kind === 'walk',
    };
  }

  reading(key: string): number {
    return sensorReading(this.equipment, key, this.sensorInputs());
  }

  /** The readings of several sensors at the current time. */
  readings(keys: readonly string[]): number[] {
    const inputs = this.sensorInputs();
    return keys.map((key) => sensorReading(this.equipment, key, inputs));
  }

  /** The object stands at a point from now on, until released (the control interface). */
  hold(at: number, lat: number, lng: number, kmh: number, crs: number): void {
    this.advance(at);
    this.finishLeg(Math.max(at, this.leg.start));
    this.pos = [lat, lng];
    this.crs = crs;
    const moving = kmh > 0;
    const flags = F(true, moving || this.flags.ign, moving, moving || this.flags.intrack);
    this.onHold();
    this.begin({ kind: 'held', start: at, end: Infinity, path: null, speed: 0, kmh, flags }, at);
    this.t = Math.max(this.t, at);
  }

  /** A held object goes on with its day from where it stands. */
  release(at: number): void {
    if (this.leg.kind !== 'held') return;
    this.advance(at);
    this.finishLeg(Math.max(at, this.leg.start));
    this.begin(this.nextLeg(at), at);
    this.t = Math.max(this.t, at);
  }

  get held(): boolean {
    return this.leg.kind === 'held';
  }

  protected onHold(): void {}

  /** Leaves the current leg at `at` (its end, or earlier when it is cut short). */
  private finishLeg(at: number): void {
    const { leg } = this;
    const until = Math.min(leg.end, at);
    if (leg.path !== null) {
      const covered = Math.min(leg.path.length, (leg.speed * (until - leg.start)) / 1000);
      const end = pointAlong(leg.path, covered);
      this.pos = end.point;
      this.crs = end.course;
      if (this.kind === 'vehicle') this.odoBase += covered;
    }
    if (leg.flags.ign) this.hoBase += Math.max(0, until - leg.start);
  }

  private begin(leg: Leg, at: number): void {
    this.leg = leg;
    this.legLog.push({ start: at, leg, pos: [this.pos[0], this.pos[1]] });
    capped(this.legLog);
    let changed = false;
    for (const name of FLAG_NAMES) {
      if (this.flags[name] !== leg.flags[name]) {
        this.flags[name] = leg.flags[name];
        this.flagTs[name] = at;
        changed = true;
      }
    }
    for (const key of IO_KEYS) {
      if (this.equipment.io[key] === undefined) continue;
      const value = this.ioValue(key, leg, at);
      if (value !== this.io[key].value) {
        this.io[key] = { value, ts: at };
        changed = true;
      }
    }
    if (changed) this.version++;
    this.onBegin(leg, at);
  }

  /** A change asked through the REST interface; 0 clears the state. */
  changeCustomState(id: number, at: number): void {
    if (!this.host.customStates) return;
    this.customState = { id, ts: at };
    this.version++;
  }

  protected setCustomState(id: number, at: number): void {
    if (!this.host.customStates || this.customState?.id === id) return;
    this.customState = { id, ts: at };
    this.version++;
  }

  private ioValue(key: IoKey, leg: Leg, t: number): boolean {
    switch (this.equipment.io[key]?.source) {
      case 'brake':
        // Held while the engine runs at a standstill; pressed and released in turns of a few seconds on the move.
        if (!leg.flags.ign) return false;
        if (!leg.flags.mov) return true;
        return Math.floor((t + this.delay * 7) / BRAKE_TURN_MS) % 2 === 1;
      case 'ignition':
        return leg.flags.ign;
      case 'door':
        return leg.kind === 'stop' || leg.kind === 'open';
      case 'sos':
        return leg.kind === 'sos';
      default:
        return false;
    }
  }

  /** The leg that follows the current one, starting at `at`. */
  protected abstract nextLeg(at: number): Leg;
  protected onBegin(_leg: Leg, _at: number): void {}

  protected still(kind: LegKind, at: number, ms: number, flags: Flags): Leg {
    return { kind, start: at, end: at + ms, path: null, speed: 0, kmh: 0, flags };
  }

  /** A straight walk from the current place, towards `course`, for `ms` at `kmh`. */
  protected stroll(
    kind: LegKind,
    at: number,
    course: number,
    kmh: number,
    ms: number,
    flags: Flags,
  ): Leg {
    ms = Math.round(ms);
    const metres = (kmh / 3.6) * (ms / 1000);
    const to = offset(this.pos, metres, course);
    return {
      kind,
      start: at,
      end: at + ms,
      path: makePath([this.pos, to], false),
      speed: kmh / 3.6,
      kmh,
      flags,
    };
  }
}

/** Custom-state ids of the demo catalogue (companies that define them). */
const STATE = {
  vehicleAvailable: 1,
  vehicleOnRoute: 2,
  vehicleInWorkshop: 3,
  assetLoaded: 21,
  assetEmpty: 22,
  personAvailable: 31,
  personBusy: 32,
} as const;

export class LiveVehicle extends LiveObject {
  readonly kind = 'vehicle';
  /** Where it is on the road network; null while parked off the road. */
  road: RoadPos | null;
  driver: DriverAssignment;
  lock: LockState;
  /** Start of the current trip, while on one. */
  trip: { start: number; odo: number } | null = null;

  constructor(
    readonly record: VehicleRecord,
    host: LiveHost,
    worldSeed: number,
    start: StartState,
    now: number,
    options: { offline: boolean; workshop: boolean },
  ) {
    const seedText = `live:vehicle:${record.id}`;
    const equipment = vehicleEquipment(
      new Random(hashSeed(worldSeed, `${seedText}:kit`)),
      record.iconId,
    );
    super(record.id, equipment, host, seedText, worldSeed, start, now, record.odo, record.ho);
    this.driver = { ...record.driver, ts: record.driver.id === 0 ? 0 : record.driver.ts * 1000 };
    this.road =
      start.road === null
        ? null
        : {
            street: start.road.street,
            s:
              ROADS[start.road.street].cum[start.road.segment] +
              start.road.along *
                (ROADS[start.road.street].cum[start.road.segment + 1] -
                  ROADS[start.road.street].cum[start.road.segment]),
            dir: start.road.forward ? 1 : -1,
          };
    const since = now - this.rng.int(2, 120) * MINUTE;
    const r = this.rng;
    let leg: Leg;
    if (options.offline) {
      leg = { ...this.still('offline', now, Infinity, ASLEEP), end: Infinity };
      this.flagTs.on = now - r.int(3, 20) * 24 * 60 * MINUTE;
    } else if (options.workshop || this.road === null) {
      leg = r.chance(0.5)
        ? this.still('sleep', now, r.int(5, 240) * MINUTE, ASLEEP)
        : this.still('park', now, r.int(1, 60) * MINUTE, ENGINE_OFF);
      if (options.workshop) leg = this.still('park', now, Infinity, ENGINE_OFF);
    } else if (start.spd > 0) {
      leg = this.drive(now, start.spd);
      this.trip = { start: since, odo: record.odo - r.int(1, 40) * 1000 };
    } else {
      leg = this.still('halt', now, r.int(5, 60) * SECOND, HALTED);
      this.trip = { start: since, odo: record.odo - r.int(1, 40) * 1000 };
    }
    this.open(leg);
    this.flagTs.ign = this.flagTs.intrack = since;
    if (this.trip === null) this.flagTs.mov = since;
    const parked = !leg.flags.ign;
    const door = equipment.doorLock;
    const lockTs = now - r.int(1, 48) * 60 * MINUTE;
    this.lock = {
      ignitionLock: equipment.ignitionLock ? false : null,
      ignitionLockTs: equipment.ignitionLock ? lockTs : null,
      ignitionLocked: equipment.ignitionLock ? false : null,
      ignitionLockedTs: equipment.ignitionLock ? lockTs : null,
      doorLock: door ? parked : null,
      doorLockTs: door ? since : null,
      doorLocked: door ? parked : null,
      doorLockedTs: door ? since : null,
    };
    if (host.customStates) {
      const id = options.workshop
        ? STATE.vehicleInWorkshop
        : leg.flags.intrack
          ? STATE.vehicleOnRoute
          : STATE.vehicleAvailable;
      this.customState = { id, ts: now - r.int(10, 600) * MINUTE };
    }
  }

  protected override nextLeg(at: number): Leg {
    const prev = this.leg;
    const r = this.rng;
    switch (prev.kind) {
      case 'drive': {
        this.road = prev.road!;
        if (prev.cut) return r.chance(0.75) ? this.halt(at) : this.drive(at);
        const street = this.road.street;
        const from = axisPoint(ROADS[street], this.road.s).point;
        this.turnAtJunction();
        // Into another road: the way from here to it is part of the next drive.
        if (this.road.street !== street) return this.drive(at, undefined, from);
        const urban = ROADS[this.road.street].street.limit <= 60;
        const x = r.next();
        if (x < 0.04) return this.deliveryStop(at);
        if (x < 0.048) return this.park(at);
        if (x < (urban ? 0.35 : 0.08)) return this.halt(at);
        return this.drive(at);
      }
      case 'join':
        this.road = prev.road!;
        return this.drive(at);
      case 'halt':
        if (prev.end - prev.start > 80 * SECOND && r.chance(0.05))
          this.host.raise(this, 'idling', at);
        return this.drive(at);
      case 'stop':
        return this.setOff(at);
      case 'park':
        return r.chance(0.3)
          ? this.still('sleep', at, r.int(20, 120) * MINUTE, ASLEEP)
          : this.setOff(at);
      case 'sleep':
      case 'offline':
        return this.setOff(at);
      case 'held':
      default:
        this.road = null;
        return this.still('park', at, r.int(1, 3) * MINUTE, ENGINE_OFF);
    }
  }

  protected override onHold(): void {
    this.road = null;
  }

  protected override onBegin(leg: Leg, at: number): void {
    if (leg.flags.intrack && this.trip === null) {
      this.trip = { start: at, odo: this.odo() };
      this.setCustomState(STATE.vehicleOnRoute, at);
      this.host.driverOnDuty(this.driver.id, true, at);
    } else if (!leg.flags.intrack && this.trip !== null) {
      this.trip = null;
      if (leg.kind !== 'stop') this.setCustomState(STATE.vehicleAvailable, at);
      this.host.driverOnDuty(this.driver.id, false, at);
    }
    if (this.lock.doorLock !== null) {
      const locked = leg.kind === 'park' || leg.kind === 'sleep' || leg.kind === 'offline';
      if (locked !== this.lock.doorLocked) {
        this.lock = {
          ...this.lock,
          doorLock: locked,
          doorLockTs: at,
          doorLocked: locked,
          doorLockedTs: at,
        };
        this.version++;
      }
    }
  }

  /** Sets off after a stop: ignition on, now and then with another driver. */
  private setOff(at: number): Leg {
    if (this.rng.chance(0.1)) this.host.changeDriver(this, at, this.rng);
    if (this.road !== null) return this.drive(at);
    const near = nearestRoad(this.pos);
    const road = ROADS[near.street];
    const dir: 1 | -1 =
      near.s < 1 ? 1 : near.s > road.length - 1 ? -1 : this.rng.chance(0.5) ? 1 : -1;
    const target: RoadPos = { street: near.street, s: near.s, dir };
    const entry = lanePoint(axisPoint(road, near.s).point, courseAt(road, target));
    const kmh = 15;
    const path = makePath([this.pos, entry], false);
    const ms = Math.max(SECOND, Math.round((path.length / (kmh / 3.6)) * 1000));
    return {
      kind: 'join',
      start: at,
      end: at + ms,
      path,
      speed: kmh / 3.6,
      kmh,
      flags: DRIVING,
      road: target,
    };
  }

  /** At a junction, now and then turns into the other road; at a dead end, turns round. */
  private turnAtJunction(): void {
    const pos = this.road!;
    const road = ROADS[pos.street];
    const atEnd = pos.s <= 1 || pos.s >= road.length - 1;
    const junction = junctionAt(pos);
    if (junction !== null && this.rng.chance(atEnd ? 0.9 : 0.35)) {
      const other = ROADS[junction.street];
      const dir: 1 | -1 =
        junction.at <= 1 ? 1 : junction.at >= other.length - 1 ? -1 : this.rng.chance(0.5) ? 1 : -1;
      this.road = { street: junction.street, s: junction.at, dir };
    } else if (atEnd) {
      this.road = { ...pos, dir: pos.s <= 1 ? 1 : -1 };
    }
  }

  /** Drives from its place on the road to the next junction (or a light before it). */
  private drive(at: number, kmhGiven?: number, from?: LatLng): Leg {
    const pos = this.road!;
    const road = ROADS[pos.street];
    const r = this.rng;
    const limit = road.street.limit;
    const ahead = nextJunction(pos);
    let target = ahead !== null ? ahead.s : pos.dir > 0 ? road.length : 0;
    let cut = false;
    const gap = Math.abs(target - pos.s);
    if (limit <= 60 && gap > 500 && r.chance(0.5)) {
      target = pos.s + pos.dir * r.real(200, Math.min(gap - 50, 1200));
      cut = true;
    }
    const cap = this.equipment.vehicleType === 'truck' ? Math.min(limit, 85) : limit;
    let kmh = kmhGiven ?? Math.max(8, cap * (limit <= 60 ? r.real(0.55, 0.95) : r.real(0.8, 1)));
    if (kmhGiven === undefined && r.chance(0.004)) {
      kmh = limit * r.real(1.12, 1.3);
      this.host.raise(this, 'overspeed', at, `${Math.round(kmh)} km/h en ${road.street.name}`);
    }
    if (kmhGiven === undefined && r.chance(0.0002)) this.host.raise(this, 'panic', at);
    kmh = round(kmh, 1);
    const axis = axisBetween(road, pos.s, target);
    const path = makePath(from === undefined ? axis : [from, ...axis], true);
    const ms = Math.max(SECOND, Math.round((path.length / (kmh / 3.6)) * 1000));
    return {
      kind: 'drive',
      start: at,
      end: at + ms,
      path,
      speed: kmh / 3.6,
      kmh,
      flags: DRIVING,
      cut,
      road: { street: pos.street, s: target, dir: pos.dir },
    };
  }

  private halt(at: number): Leg {
    if (this.rng.chance(0.005)) this.host.raise(this, 'hardBraking', at);
    return this.still('halt', at, this.rng.int(10, 90) * SECOND, HALTED);
  }

  private deliveryStop(at: number): Leg {
    const ms = this.rng.int(3, 15) * MINUTE;
    if (this.equipment.fridge && this.rng.chance(0.02)) this.host.raise(this, 'coldChain', at);
    if (ms > 10 * MINUTE) this.host.driverOnDuty(this.driver.id, false, at);
    return this.still('stop', at, ms, ENGINE_OFF);
  }

  private park(at: number): Leg {
    return this.still('park', at, this.rng.int(10, 45) * MINUTE, ENGINE_OFF);
  }
}

export class LiveAsset extends LiveObject {
  readonly kind = 'asset';
  readonly machine: boolean;
  private readonly home: LatLng;

  constructor(
    readonly record: AssetRecord,
    host: LiveHost,
    worldSeed: number,
    start: StartState,
    now: number,
    machine: boolean,
  ) {
    const seedText = `live:asset:${record.id}`;
    const kit = new Random(hashSeed(worldSeed, `${seedText}:kit`));
    super(
      record.id,
      assetEquipment(kit, machine, record.description),
      host,
      seedText,
      worldSeed,
      start,
      now,
      0,
      record.ho ?? 0,
    );
    this.machine = machine;
    this.home = [start.lat, start.lng];
    const r = this.rng;
    const leg = machine
      ? r.chance(0.4)
        ? this.work(now)
        : this.still('rest', now, r.int(5, 120) * MINUTE, ENGINE_OFF)
      : this.still('closed', now, r.int(10, 360) * MINUTE, ENGINE_OFF);
    this.open(leg);
    if (host.customStates) {
      this.customState = {
        id: r.chance(0.6) ? STATE.assetLoaded : STATE.assetEmpty,
        ts: now - r.int(30, 3000) * MINUTE,
      };
    }
  }

  protected override nextLeg(at: number): Leg {
    const r = this.rng;
    if (r.chance(0.0005)) this.host.raise(this, 'tamper', at);
    if (!this.machine) {
      if (this.leg.kind === 'open') {
        this.setCustomState(
          this.customState?.id === STATE.assetLoaded ? STATE.assetEmpty : STATE.assetLoaded,
          at,
        );
        return this.still('closed', at, r.int(60, 360) * MINUTE, ENGINE_OFF);
      }
      if (this.equipment.fridge && r.chance(0.05)) this.host.raise(this, 'assetTemperature', at);
      return this.still('open', at, r.int(3, 15) * MINUTE, ENGINE_OFF);
    }
    if (r.chance(0.0005)) this.host.raise(this, 'lowBattery', at);
    switch (this.leg.kind) {
      case 'rest':
      case 'pause':
      case 'held':
        return this.work(at);
      default: {
        const x = r.next();
        if (x < 0.12) return this.still('rest', at, r.int(30, 180) * MINUTE, ENGINE_OFF);
        if (x < 0.55) return this.still('pause', at, r.int(1, 8) * MINUTE, HALTED);
        return this.work(at);
      }
    }
  }

  /** A machine at work: short moves around its site, engine running. */
  private work(at: number): Leg {
    const far = distance(this.pos, this.home) > 25;
    const course = far
      ? bearing(this.pos, this.home) + this.rng.real(-30, 30)
      : this.rng.real(0, 360);
    return this.stroll(
      'walk',
      at,
      course,
      this.rng.real(2, 5),
      this.rng.int(10, 30) * SECOND,
      DRIVING,
    );
  }
}

export class LivePerson extends LiveObject {
  readonly kind = 'person';
  private readonly home: LatLng;

  constructor(
    readonly record: PersonRecord,
    host: LiveHost,
    worldSeed: number,
    start: StartState,
    now: number,
  ) {
    const seedText = `live:person:${record.id}`;
    super(record.id, personEquipment(), host, seedText, worldSeed, start, now, 0, record.ho ?? 0);
    this.home = [start.lat, start.lng];
    const r = this.rng;
    this.open(
      start.spd > 0
        ? this.walk(now, start.spd)
        : this.still('pause', now, r.int(30, 300) * SECOND, F(true, false, false, false)),
    );
    if (host.customStates) {
      this.customState = { id: STATE.personAvailable, ts: now - r.int(30, 600) * MINUTE };
    }
  }

  protected override nextLeg(at: number): Leg {
    const r = this.rng;
    const still = F(true, false, false, false);
    if (this.leg.kind === 'rest') this.setCustomState(STATE.personAvailable, at);
    if (this.leg.kind !== 'walk') return this.walk(at);
    if (r.chance(0.0005)) {
      this.host.raise(this, 'sos', at);
      return this.still('sos', at, MINUTE, still);
    }
    if (r.chance(0.0005)) this.host.raise(this, 'fall', at);
    if (r.chance(0.001)) this.host.raise(this, 'heartRate', at);
    const x = r.next();
    if (x < 0.1) {
      this.setCustomState(STATE.personBusy, at);
      return this.still('rest', at, r.int(5, 20) * MINUTE, still);
    }
    if (x < 0.6) return this.still('pause', at, r.int(30, 300) * SECOND, still);
    return this.walk(at);
  }

  private walk(at: number, kmh = this.rng.real(3, 5.5)): Leg {
    const far = distance(this.pos, this.home) > 350;
    const course = far
      ? bearing(this.pos, this.home) + this.rng.real(-40, 40)
      : this.rng.real(0, 360);
    return this.stroll(
      'walk',
      at,
      course,
      kmh,
      this.rng.int(30, 180) * SECOND,
      F(true, false, true, false),
    );
  }
}

export type AnyLiveObject = LiveVehicle | LiveAsset | LivePerson;
