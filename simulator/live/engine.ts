/**
 * The moving world behind the live socket: the companies in motion (built when a socket first
 * binds one), the feed of every open socket, and the clock that drives them. `tick()` brings
 * everything up to the simulator's clock in small steps; in normal use a timer calls it, in the
 * tests the test does, after moving its clock. Each step lets every socket send its share of
 * the rate (SIM_LIVE_RATE messages per second per socket) and hands out the alarm logs whose
 * handling is due.
 */
import type { Account } from '../accounts';
import type { World } from '../world';
import { type AlarmKey, type AlarmLogRecord, ALARM_DEFINITIONS } from './alarms';
import { CompanyLive } from './company';
import type { LiveKind } from './equipment';
import { type LiveMessageOut, SocketFeed } from './feed';
import type { AnyLiveObject, LiveObject } from './objects';
import type { LiveSession, LiveSessions } from './sessions';
import { assetStatusJson, personStatusJson, vehicleStatusJson } from './views';

export interface LiveEngineOptions {
  world: World;
  sessions: LiveSessions;
  now: () => number;
  /** Messages per second per socket. */
  rate: number;
}

/** Time from an accepted lock command to the vehicle's confirmation of it. */
export const LOCK_CONFIRM_MS = 1_500;

/** A lock command's body: both locks, always. */
export interface LockCommand {
  ignitionLock: boolean;
  doorLock: boolean;
}

/** What a lock command answers: the value and time of each lock the vehicle has. */
export interface LockAnswer {
  ignitionLock?: boolean;
  ignitionLockTs?: number;
  doorLock?: boolean;
  doorLockTs?: number;
}

/** A tick that comes after a long pause catches up this much at most. */
const MAX_CATCH_UP_MS = 10_000;
/** Period of the timer in normal use. */
export const TICK_MS = 100;

export class LiveEngine {
  private readonly companies = new Map<number, CompanyLive>();
  private readonly feeds = new WeakMap<LiveSession, SocketFeed>();
  private readonly startRate: number;
  private currentRate: number;
  private last: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private alarmSeq = 700_001;
  private vehicleCompany: Map<number, number> | null = null;
  private groupCompany: Map<number, number> | null = null;
  /** Accepted lock commands that the vehicles confirm once due, oldest first. */
  private lockConfirmations: { due: number; companyId: number; vehicleId: number }[] = [];

  constructor(private readonly options: LiveEngineOptions) {
    this.startRate = options.rate;
    this.currentRate = options.rate;
    this.last = options.now();
  }

  get rate(): number {
    return this.currentRate;
  }

  set rate(value: number) {
    this.currentRate = Math.max(0, value);
  }

  /** The live side of a company if something has set it in motion already. */
  liveCompany(id: number): CompanyLive | undefined {
    return this.companies.get(id);
  }

  /** The live side of a company of the world, built on first use; undefined for an unknown id. */
  company(id: number): CompanyLive | undefined {
    const existing = this.companies.get(id);
    if (existing !== undefined) return existing;
    const world = this.options.world;
    const companyWorld = world.companiesById.get(id);
    if (companyWorld === undefined) return undefined;
    const company = new CompanyLive(companyWorld, {
      worldSeed: world.seed,
      now: this.options.now(),
      userIds: world.accounts.filter((a) => a.companyIds.includes(id)).map((a) => a.user.id),
      nextAlarmId: () => this.alarmSeq++,
      onAlarm: (c, log, object) => this.sendAlarm(c, log, object),
    });
    this.companies.set(id, company);
    return company;
  }

  /** The feed of a socket (made on first use). */
  feedOf(session: LiveSession): SocketFeed {
    let feed = this.feeds.get(session);
    if (feed === undefined) {
      feed = new SocketFeed();
      this.feeds.set(session, feed);
    }
    return feed;
  }

  /** Whether the account may bind the company: its own, or one of its reseller's. */
  mayBind(account: Account, companyId: number): boolean {
    return account.companyIds.includes(companyId);
  }

  /** Brings the world and the feeds up to the clock; the number of messages sent. */
  tick(): number {
    const now = this.options.now();
    if (now <= this.last) return 0;
    let from = Math.max(this.last, now - MAX_CATCH_UP_MS);
    const stepMs =
      this.currentRate > 0 ? Math.min(100, Math.max(10, Math.floor(1000 / this.currentRate))) : 100;
    let sent = 0;
    while (from < now) {
      const t = Math.min(now, from + stepMs);
      sent += this.step(t, t - from);
      from = t;
    }
    this.last = now;
    return sent;
  }

  private step(t: number, dt: number): number {
    this.confirmDueLocks(t);
    for (const company of this.companies.values()) {
      for (const change of company.alarms.due(t)) {
        const message =
          change.kind === 'state'
            ? { op: 'alarmlogState', alarmlog: change.log }
            : { op: 'alarmlogDelete', id: change.id };
        this.sendToCompany(company.id, message);
      }
    }
    let sent = 0;
    for (const session of this.options.sessions.all()) {
      const feed = this.feeds.get(session);
      if (feed === undefined || feed.company === null) continue;
      for (const message of feed.step(t, dt, this.currentRate)) {
        if (session.send(message)) sent++;
      }
    }
    return sent;
  }

  /** Runs `tick` every TICK_MS until `stop` (the timer does not keep the process alive). */
  start(): void {
    if (this.timer !== null) return;
    this.last = Math.max(this.last, this.options.now());
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The sockets bound to a company (all bound sockets when `companyId` is null). */
  private boundSessions(companyId: number | null): [LiveSession, SocketFeed][] {
    const out: [LiveSession, SocketFeed][] = [];
    for (const session of this.options.sessions.all()) {
      const feed = this.feeds.get(session);
      if (feed === undefined || feed.company === null) continue;
      if (companyId === null || feed.company.id === companyId) out.push([session, feed]);
    }
    return out;
  }

  /** Sends a message to every socket bound to the company (any company when null). */
  sendToCompany(companyId: number | null, message: LiveMessageOut): number {
    let sent = 0;
    for (const [session] of this.boundSessions(companyId)) if (session.send(message)) sent++;
    return sent;
  }

  /** A new alarm log goes to the sockets of its company that are subscribed to its object. */
  private sendAlarm(company: CompanyLive, log: AlarmLogRecord, object: LiveObject): void {
    for (const [session, feed] of this.boundSessions(company.id)) {
      if (feed.has(object as AnyLiveObject)) session.send({ op: 'alarmlog', alarmlog: log });
    }
  }

  /**
   * Sets an object's or a driver's custom state now (0 clears it) and tells the sockets of its
   * company at once. Null for an object the company does not have.
   */
  changeCustomState(companyId: number, kind: LiveKind | 'driver', id: number, stateId: number): { id: number; ts: number } | null {
    const company = this.company(companyId);
    if (company === undefined) return null;
    const now = this.options.now();
    if (kind === 'driver') {
      if (!this.options.world.companies.some((c) => c.company.id === companyId && c.drivers.some((d) => d.id === id))) return null;
      company.driverStates.set(id, { id: stateId, ts: stateId === 0 ? 0 : now });
      this.sendToCompany(companyId, { op: 'dCustomState', id, customState: company.driverState(id) });
      return { id: stateId, ts: now };
    }
    const object = company.object(kind, id);
    if (object === undefined) return null;
    object.changeCustomState(stateId, now);
    for (const [session, feed] of this.boundSessions(companyId)) {
      for (const message of feed.reportNow(object, now)) session.send(message);
    }
    return { id: stateId, ts: now };
  }

  /**
   * A remote lock command to a vehicle of the company: the locks it has take the asked values at
   * once, and the vehicle confirms them LOCK_CONFIRM_MS later, told to the sockets watching it as
   * "actionState". Null for a vehicle the company does not have; "unavailable" when a lock that
   * the vehicle does not have is asked to lock.
   */
  commandLocks(companyId: number, vehicleId: number, command: LockCommand): LockAnswer | 'unavailable' | null {
    const vehicle = this.company(companyId)?.vehicles.get(vehicleId);
    if (vehicle === undefined) return null;
    const { equipment, lock } = vehicle;
    if ((command.ignitionLock && !equipment.ignitionLock) || (command.doorLock && !equipment.doorLock)) return 'unavailable';
    const now = this.options.now();
    const answer: LockAnswer = {};
    if (equipment.ignitionLock) {
      if (lock.ignitionLock !== command.ignitionLock) lock.ignitionLockTs = now;
      lock.ignitionLock = command.ignitionLock;
      answer.ignitionLock = lock.ignitionLock;
      answer.ignitionLockTs = lock.ignitionLockTs ?? now;
    }
    if (equipment.doorLock) {
      if (lock.doorLock !== command.doorLock) lock.doorLockTs = now;
      lock.doorLock = command.doorLock;
      answer.doorLock = lock.doorLock;
      answer.doorLockTs = lock.doorLockTs ?? now;
    }
    vehicle.version++;
    this.lockConfirmations.push({ due: now + LOCK_CONFIRM_MS, companyId, vehicleId });
    return answer;
  }

  /** The vehicles confirm the lock commands that are due: their confirmed states take the asked ones. */
  private confirmDueLocks(t: number): void {
    if (this.lockConfirmations.length === 0 || this.lockConfirmations[0].due > t) return;
    const due = this.lockConfirmations.filter((c) => c.due <= t);
    this.lockConfirmations = this.lockConfirmations.filter((c) => c.due > t);
    for (const { due: at, companyId, vehicleId } of due) {
      const vehicle = this.company(companyId)?.vehicles.get(vehicleId);
      if (vehicle === undefined) continue;
      const lock = vehicle.lock;
      if (vehicle.equipment.ignitionLock && lock.ignitionLocked !== lock.ignitionLock) {
        lock.ignitionLocked = lock.ignitionLock;
        lock.ignitionLockedTs = at;
      }
      if (vehicle.equipment.doorLock && lock.doorLocked !== lock.doorLock) {
        lock.doorLocked = lock.doorLock;
        lock.doorLockedTs = at;
      }
      vehicle.version++;
      const now = Math.max(at, vehicle.t);
      for (const [session, feed] of this.boundSessions(companyId)) {
        for (const message of feed.reportNow(vehicle, now)) session.send(message);
      }
    }
  }

  /** The company of a vehicle of the world. */
  companyOfVehicle(vehicleId: number): CompanyLive | undefined {
    if (this.vehicleCompany === null) {
      this.vehicleCompany = new Map();
      for (const c of this.options.world.companies) {
        for (const v of c.vehicles) this.vehicleCompany.set(v.id, c.company.id);
      }
    }
    const companyId = this.vehicleCompany.get(vehicleId);
    return companyId === undefined ? undefined : this.company(companyId);
  }

  /** The company id of a group of the world. */
  companyOfGroup(groupId: number): number | undefined {
    if (this.groupCompany === null) {
      this.groupCompany = new Map();
      for (const c of this.options.world.companies) {
        for (const g of c.groups) this.groupCompany.set(g.id, c.company.id);
      }
    }
    return this.groupCompany.get(groupId);
  }

  /** The status that "inVehicle", "inAsset" or "inPerson" answers. */
  status(object: AnyLiveObject): unknown {
    if (object.kind === 'vehicle') return vehicleStatusJson(object);
    if (object.kind === 'asset') return assetStatusJson(object);
    return personStatusJson(object);
  }

  /**
   * Puts a vehicle at a point now, standing there (or with a speed, still standing) until the
   * reset, and sends its changes and position to every socket subscribed to it at once.
   * False for an unknown vehicle.
   */
  move(vehicleId: number, lat: number, lng: number, kmh = 0, crs = 0): number | null {
    const company = this.companyOfVehicle(vehicleId);
    const vehicle = company?.vehicles.get(vehicleId);
    if (company === undefined || vehicle === undefined) return null;
    const now = Math.max(this.options.now(), vehicle.t);
    vehicle.hold(now, lat, lng, kmh, crs);
    let sent = 0;
    for (const [session, feed] of this.boundSessions(company.id)) {
      for (const message of feed.reportNow(vehicle, now)) if (session.send(message)) sent++;
    }
    return sent;
  }

  /** Raises an alarm on an object now (pending until changed, unless `handled`). */
  raiseAlarm(
    companyId: number,
    kind: LiveKind,
    itemId: number | null,
    key: AlarmKey | null,
    handled: boolean,
  ): AlarmLogRecord | null {
    const company = this.company(companyId);
    if (company === undefined) return null;
    const objects: AnyLiveObject[] = [
      ...(kind === 'vehicle'
        ? company.vehicles
        : kind === 'asset'
          ? company.assets
          : company.persons
      ).values(),
    ];
    const object = itemId === null ? objects[0] : company.object(kind, itemId);
    if (object === undefined) return null;
    const alarm =
      key ?? (Object.entries(ALARM_DEFINITIONS).find(([, d]) => d.kind === kind)![0] as AlarmKey);
    if (ALARM_DEFINITIONS[alarm].kind !== kind) return null;
    const now = Math.max(this.options.now(), object.t);
    object.advance(now);
    return company.raiseNow(object, alarm, now, handled);
  }

  /** A new state for an alarm log, sent as "alarmlogState"; null for an unknown log. */
  changeAlarm(id: number, value: number, by: string, text: string): AlarmLogRecord | null {
    for (const company of this.companies.values()) {
      const log = company.alarms.changeState(id, value, by, text, this.options.now(), value === 1);
      if (log !== null) {
        this.sendToCompany(company.id, { op: 'alarmlogState', alarmlog: log });
        return log;
      }
    }
    return null;
  }

  /** Removes an alarm log, sent as "alarmlogDelete"; false for an unknown log. */
  deleteAlarm(id: number): boolean {
    for (const company of this.companies.values()) {
      if (company.alarms.remove(id) !== null) {
        this.sendToCompany(company.id, { op: 'alarmlogDelete', id });
        return true;
      }
    }
    return false;
  }

  /** The rate as it was at start, and every held vehicle back on its way. */
  reset(): void {
    this.currentRate = this.startRate;
    const now = this.options.now();
    for (const company of this.companies.values()) {
      for (const vehicle of company.vehicles.values())
        if (vehicle.held) vehicle.release(Math.max(now, vehicle.t));
    }
  }

  /** For the control state: the open sockets and what each is subscribed to. */
  describe() {
    return this.options.sessions.all().map((session) => ({
      id: session.id,
      email: session.account.user.email,
      ...this.feedOf(session).describe(),
    }));
  }
}
