/**
 * The live side of one company: its objects in motion, the groups that select them, the
 * drivers' custom states and the pool of drivers without a vehicle, and its alarm logs. Built
 * the first time a socket binds the company, from the world's records and start places.
 */
import { Random, hashSeed } from '../random';
import type { GroupRecord } from '../records';
import type { CompanyWorld } from '../world';
import { ASSET_KINDS } from '../world-data';
import {
  type AlarmKey,
  type AlarmLogRecord,
  type AlarmSetup,
  AlarmStore,
  buildAlarmLog,
} from './alarms';
import {
  type AnyLiveObject,
  type CustomState,
  type LiveHost,
  LiveAsset,
  type LiveObject,
  LivePerson,
  LiveVehicle,
} from './objects';

/** Driver custom states of the demo catalogue. */
const DRIVER_STATE = { onDuty: 11, resting: 12, holiday: 13 } as const;
/**
 * Compared with the exact group name. A vehicle listed in such a group itself starts with the
 * workshop flag; one listed just in a subgroup does not.
 */
const WORKSHOP_GROUP = 'Taller';

/** The objects that a set of groups selects. */
export interface Selection {
  vehicles: LiveVehicle[];
  assets: LiveAsset[];
  persons: LivePerson[];
  /** Driver ids. */
  drivers: number[];
}

export interface CompanyLiveOptions {
  worldSeed: number;
  now: number;
  /** Users of the company, who get its alarm notifications. */
  userIds: number[];
  /**
   * Ids have to be unique across companies, not just within one: the engine changes and deletes a
   * log by id alone and stops at the first company that has it.
   */
  nextAlarmId: () => number;
  /** Called for every alarm log the company's objects raise. */
  onAlarm: (company: CompanyLive, log: AlarmLogRecord, object: LiveObject) => void;
}

export class CompanyLive implements LiveHost {
  readonly id: number;
  readonly customStates: boolean;
  readonly vehicles = new Map<number, LiveVehicle>();
  readonly assets = new Map<number, LiveAsset>();
  readonly persons = new Map<number, LivePerson>();
  readonly groups = new Map<number, GroupRecord>();
  readonly alarms: AlarmStore;
  /** Custom state of each driver of the company. */
  readonly driverStates = new Map<number, CustomState>();
  /**
   * Direct subgroups by parent group id, filled once in the constructor. A group with parentId 0
   * is a root and is nobody's child; `expand` walks down this map.
   */
  private readonly children = new Map<number, number[]>();
  /**
   * Ids of drivers in no vehicle. `changeDriver` takes the new driver out and puts the old one
   * back, so a driver is not offered to two vehicles at once.
   */
  private readonly freeDrivers: number[];
  private readonly setup: AlarmSetup;

  constructor(
    readonly world: CompanyWorld,
    private readonly options: CompanyLiveOptions,
  ) {
    const { now, worldSeed } = options;
    const company = world.company;
    this.id = company.id;
    const conf = company.conf;
    // One custom state configured for vehicles is enough to turn this on, and it decides for the
    // drivers too: without it `driverStates` starts empty and `driverOnDuty` does nothing.
    this.customStates = Object.keys(conf.customStates.vehicle).length > 0;
    // An inactive receiving centre becomes craId 0, which `buildAlarmLog` reads as no centre,
    // whatever the alarm's priority.
    this.setup = {
      companyId: company.id,
      craId: conf.cra.active ? conf.cra.id : 0,
      userIds: options.userIds,
    };
    // The store draws from its own random stream, so handling more or fewer alarms does not shift
    // the draws made with `rng` below.
    this.alarms = new AlarmStore(new Random(hashSeed(worldSeed, `live:alarms:${company.id}`)));
    for (const group of world.groups) {
      this.groups.set(group.id, group);
      if (group.parentId !== 0) {
        const siblings = this.children.get(group.parentId) ?? [];
        siblings.push(group.id);
        this.children.set(group.parentId, siblings);
      }
    }
    const workshop = new Set(
      world.groups.filter((g) => g.name === WORKSHOP_GROUP).flatMap((g) => g.vehicles),
    );
    // Draws are taken in order, one per vehicle and then those of the drivers, so an extra draw or
    // a reordered loop changes the start of everything after it.
    const rng = new Random(hashSeed(worldSeed, `live:company:${company.id}`));
    for (const record of world.vehicles) {
      const start = world.starts.vehicles.get(record.id)!;
      // The vehicle receives this company while it is still being built: groups, setup and alarms
      // are ready, but `freeDrivers` is not yet assigned, so `changeDriver` cannot be called from
      // a vehicle's constructor.
      const vehicle = new LiveVehicle(record, this, worldSeed, start, now, {
        offline: rng.chance(0.02),
        workshop: workshop.has(record.id),
      });
      this.vehicles.set(record.id, vehicle);
    }
    // Asset records are matched to their kind by icon id, so kinds that share an icon also share
    // the machine flag.
    const machines = new Set(
      Object.values(ASSET_KINDS)
        .filter((kind) => kind.machine)
        .map((kind) => kind.iconId),
    );
    for (const record of world.assets) {
      const start = world.starts.assets.get(record.id)!;
      this.assets.set(
        record.id,
        new LiveAsset(record, this, worldSeed, start, now, machines.has(record.iconId)),
      );
    }
    for (const record of world.persons) {
      this.persons.set(
        record.id,
        new LivePerson(record, this, worldSeed, world.starts.persons.get(record.id)!, now),
      );
    }
    const driving = new Set<number>();
    for (const vehicle of this.vehicles.values()) {
      if (vehicle.driver.id !== 0) driving.add(vehicle.driver.id);
    }
    this.freeDrivers = world.drivers.map((d) => d.id).filter((id) => !driving.has(id));
    if (this.customStates) {
      for (const driver of world.drivers) {
        const vehicle = driver.vehicle === null ? undefined : this.vehicles.get(driver.vehicle.id);
        // A driver without a vehicle here is on holiday with a chance of 0.15, otherwise resting.
        // One with a vehicle is on duty just when that vehicle is in a track. The state is dated
        // 10 to 900 minutes back.
        const id =
          vehicle === undefined
            ? rng.chance(0.15)
              ? DRIVER_STATE.holiday
              : DRIVER_STATE.resting
            : vehicle.flags.intrack
              ? DRIVER_STATE.onDuty
              : DRIVER_STATE.resting;
        this.driverStates.set(driver.id, { id, ts: now - rng.int(10, 900) * 60_000 });
      }
    }
  }

  object(kind: AnyLiveObject['kind'], id: number): AnyLiveObject | undefined {
    return kind === 'vehicle'
      ? this.vehicles.get(id)
      : kind === 'asset'
        ? this.assets.get(id)
        : this.persons.get(id);
  }

  /** The custom state of a driver as the socket sends it ({0, 0} without one). */
  driverState(id: number): CustomState {
    return this.driverStates.get(id) ?? { id: 0, ts: 0 };
  }

  /** The groups and all the groups below them, of this company only. */
  expand(groupIds: Iterable<number>): Set<number> {
    const out = new Set<number>();
    const stack = [...groupIds].filter((id) => this.groups.has(id));
    while (stack.length > 0) {
      const id = stack.pop()!;
      // A group can be reached twice, as when both a parent and its child are asked for. With 2
      // below 1, [1, 2] pops 2, then 1, which pushes 2 again; the second 2 is skipped. This also
      // ends a cycle of parents.
      if (out.has(id)) continue;
      out.add(id);
      stack.push(...(this.children.get(id) ?? []));
    }
    return out;
  }

  /** What the groups select (each group with the groups below it), in ascending id order. */
  select(groupIds: Iterable<number>): Selection {
    const groups = this.expand(groupIds);
    const vehicles = new Set<number>();
    const assets = new Set<number>();
    const persons = new Set<number>();
    for (const id of groups) {
      const group = this.groups.get(id)!;
      group.vehicles.forEach((v) => vehicles.add(v));
      group.assets.forEach((a) => assets.add(a));
      group.persons.forEach((p) => persons.add(p));
    }
    // Drivers come from two sides: their own groups, and the selected vehicles they are in at the
    // time of the call. A change of driver can therefore alter the result for the same groups.
    const drivers = new Set<number>();
    for (const driver of this.world.drivers) {
      if (driver.groups.some((g) => groups.has(g))) drivers.add(driver.id);
    }
    for (const id of vehicles) {
      const driver = this.vehicles.get(id)?.driver.id ?? 0;
      if (driver !== 0) drivers.add(driver);
    }
    // Ids without a live object are dropped: {12, 3, 7} with no 7 in the map gives the objects 3
    // and 12. The comparator is needed because the default sort compares as text and puts 12
    // before 3.
    const sorted = <T>(ids: Set<number>, map: Map<number, T>) =>
      [...ids].sort((a, b) => a - b).flatMap((id) => (map.has(id) ? [map.get(id)!] : []));
    return {
      vehicles: sorted(vehicles, this.vehicles),
      assets: sorted(assets, this.assets),
      persons: sorted(persons, this.persons),
      drivers: [...drivers].sort((a, b) => a - b),
    };
  }

  raise(object: LiveObject, key: AlarmKey, ts: number, text: string | null = null): AlarmLogRecord {
    const log = buildAlarmLog(this.options.nextAlarmId(), this.setup, {
      key,
      kind: object.kind,
      itemId: object.id,
      ts,
      pos: object.eventPosition(ts),
      text,
    });
    // Stored before `onAlarm` runs, so the callback already finds the log in `alarms`. Handling is
    // planned by default.
    this.alarms.add(log);
    this.options.onAlarm(this, log, object);
    return log;
  }

  /** Raises an alarm where the object is now (the control interface). */
  raiseNow(object: LiveObject, key: AlarmKey, ts: number, handled: boolean): AlarmLogRecord {
    const log = buildAlarmLog(this.options.nextAlarmId(), this.setup, {
      key,
      kind: object.kind,
      itemId: object.id,
      ts,
      pos: object.eventPosition(ts, object.fix()),
      text: null,
    });
    // With `handled` false no step is planned, and the log stays pending until someone changes it.
    this.alarms.add(log, handled);
    this.options.onAlarm(this, log, object);
    return log;
  }

  changeDriver(vehicle: LiveVehicle, at: number, rng: Random): void {
    const old = vehicle.driver.id;
    let next = 0;
    // An empty vehicle takes a free driver whenever there is one; an occupied one does so with a
    // chance of 0.8 and is otherwise left empty. The old driver joins the pool after the pick, so
    // cannot be picked again: pool [5, 9], old 3 and index 1 give driver 9 and pool [5, 3].
    if (this.freeDrivers.length > 0 && (old === 0 || rng.chance(0.8))) {
      next = this.freeDrivers.splice(rng.int(0, this.freeDrivers.length - 1), 1)[0];
    }
    if (next === old) return;
    if (old !== 0) this.freeDrivers.push(old);
    vehicle.driver = { id: next, ts: at, mode: next === 0 ? 0 : rng.int(1, 2) };
    vehicle.version++;
    // The REST records follow: the vehicle's driver, and each driver's vehicle (times in seconds).
    const seconds = Math.floor(at / 1000);
    vehicle.record.driver = { id: next, ts: seconds, mode: vehicle.driver.mode };
    for (const driver of this.world.drivers) {
      if (driver.id === old) driver.vehicle = null;
      if (driver.id === next) driver.vehicle = { id: vehicle.id, ts: seconds };
    }
    if (old !== 0) this.driverOnDuty(old, false, at);
    // A new driver in a vehicle that is not in a track keeps the state they had.
    if (next !== 0 && vehicle.flags.intrack) this.driverOnDuty(next, true, at);
  }

  driverOnDuty(driverId: number, onDuty: boolean, at: number): void {
    if (driverId === 0 || !this.customStates) return;
    const current = this.driverStates.get(driverId);
    const id = onDuty ? DRIVER_STATE.onDuty : DRIVER_STATE.resting;
    // An unchanged state keeps its time, so `ts` tells when it began. Holiday is not ended by
    // driving; it takes a change made directly in `driverStates`, as the engine does.
    if (current?.id === id || current?.id === DRIVER_STATE.holiday) return;
    this.driverStates.set(driverId, { id, ts: at });
  }
}
