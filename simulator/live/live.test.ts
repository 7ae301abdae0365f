/**
 * The live protocol end to end: a real socket client against a listening simulator whose clock
 * the test moves, and whose world the test drives with `app.sim.live.tick()`.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { OPERATOR_EMAIL, RESELLER_EMAIL } from '../accounts';
import { distance } from '../geo';
import { buildServer } from '../server';
import { type Shape, expectShape } from '../testing';
import type { CompanyWorld } from '../world';
import type { LiveSession } from './sessions';

/**
 * Only `op` is typed, because the other fields differ from one op to the next. The tests cast a
 * field before reading inside it and check its form with `expectShape`.
 */
type Message = { op: string } & Record<string, unknown>;

/**
 * Where the shared clock starts: 09:00 UTC on 1 January 2025 (months count from 0 in `Date.UTC`).
 * It is a start and not a fixed time, since the clock is not set back between tests.
 */
const T0 = Date.UTC(2025, 0, 1, 9, 0, 0);
/**
 * Goes with the hand-made JSON strings that `control` sends: for a string payload the server needs
 * the header to parse the body as JSON.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

/** The answers and world pushes that do not count against the rate. */
const OUTSIDE_RATE = new Set([
  'bindCompany',
  'addGroups',
  'sensorTableOn',
  'sensorTableOff',
  'inVehicle',
  'inAsset',
  'inPerson',
  'outVehicle',
  'outAsset',
  'outPerson',
  'alarmlog',
  'alarmlogState',
  'alarmlogDelete',
]);

/**
 * Shared by snapshots, pushed positions and the status of watched objects, and spread into the
 * position of an alarm log, which adds `cells` and `wifis`. A field added to positions has to be
 * added here once.
 */
const POSITION: Shape = {
  ts: 'int',
  reTs: 'int',
  alt: 'int',
  crs: 'int',
  spd: 'number',
  lat: 'number',
  lng: 'number',
  satt: 'int',
  src: 'int',
};
/**
 * The order counts as well as the names: the tests compare this list with `Object.keys` of the
 * received objects, and JSON keeps the order in which the server wrote such keys.
 */
const IO_KEYS = [
  'Din1',
  'Din2',
  'Din3',
  'Din4',
  'Din5',
  'Din6',
  'Dout1',
  'Dout2',
  'Dout3',
  'Dout4',
];
/**
 * Used for snapshot entries and for the pushed custom states of vehicles, assets, persons and
 * drivers. The pushed ones need no null case, because the feed queues an object's custom state
 * only when it is not null.
 */
const STATE_ENTRY: Shape = { id: 'int', ts: 'int' };

/** A socket client that keeps every message and can wait for one. */
class Client {
  /**
   * Grows at its end and is never trimmed, so an index taken from its length stays valid. The
   * tests note the length before an action and later look only at what came after it.
   */
  readonly messages: Message[] = [];
  /**
   * Waits that no message has satisfied yet. Each leaves the list with the first message that
   * passes its test.
   */
  private waiters: { test: (m: Message) => boolean; done: (m: Message) => void }[] = [];
  /**
   * Set by `open` after the handshake and undefined until then, despite the `!`. `open` compares
   * it to tell which server sessions already belong to a client.
   */
  session!: LiveSession;

  /**
   * The listener is attached before the handshake ends. An event without a listener is lost, so
   * attaching it after `open` resolves could miss early messages.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Message;
      this.messages.push(message);
      // The message is stored before the waiters are tried, so code resumed by a waiter finds it
      // in `messages` too. One message may satisfy several waiters at once, and each of them is
      // removed.
      this.waiters = this.waiters.filter((w) => {
        if (!w.test(message)) return true;
        w.done(message);
        return false;
      });
    });
  }

  send(message: object): void {
    this.ws.send(JSON.stringify(message));
  }

  /** The first message from index `from` on that passes `test`, waiting for it when needed. */
  next(test: (m: Message) => boolean, from = 0): Promise<Message> {
    // Looks back first, because the answer may have come before the test asks for it. With `from`
    // left at 0 an old message of the same op satisfies the call at once, so a test expecting a
    // second answer must pass the index from which to search.
    const found = this.messages.slice(from).find(test);
    if (found !== undefined) return Promise.resolve(found);
    // There is no time limit here: when the message never comes, the promise stays pending and the
    // test ends by the runner's own timeout. The waiter need not know `from`, since whatever
    // arrives later lies behind the messages already searched.
    return new Promise((done) => this.waiters.push({ test, done }));
  }

  op(op: string, from?: number): Promise<Message> {
    return this.next((m) => m.op === op, from);
  }

  /**
   * Resolves once the server has handled everything this client sent and everything the server
   * sent before has arrived: a ping's pong comes back behind both.
   */
  async settle(): Promise<void> {
    // Listens before pinging, so the pong cannot slip past. Two overlapping calls on one client
    // would both resolve on the first pong, so a second call should follow the end of the first.
    const pong = new Promise<void>((resolve) => this.ws.once('pong', () => resolve()));
    this.ws.ping();
    await pong;
  }

  /** The messages since index `from`. */
  since(from: number): Message[] {
    return this.messages.slice(from);
  }
}

// All tests share one listening server, and each opens its own sockets. Simulated time passes only
// when a test moves `clock`, and the tests tick the world through `run`, so a count of messages
// over five seconds depends on neither the machine's speed nor real waiting.
describe('live protocol', () => {
  // An object and not a plain number, so that the server's `now` callback and the tests read the
  // same changing value. `/reset` does not touch it: a later test starts at whatever time the
  // earlier ones reached, so tests should measure from the present and not from `T0`.
  const clock = { now: T0 };
  let app: FastifyInstance;
  let base: string;
  // Every socket opened by the running test. `open` adds to it, `run` settles those still open,
  // and `afterEach` empties it and ends the sockets.
  const clients: Client[] = [];

  const account = (email: string) => app.sim.world.accountsByEmail.get(email)!;
  // Issues a token directly, without a login request. As a default argument it is evaluated at
  // each call, so every `open()` gets a token issued at the current clock, even after a test has
  // moved time past the life of older ones.
  const token = (email = OPERATOR_EMAIL) =>
    app.sim.tokens.issueTokens(account(email).user).accessToken;
  // Looked up at each call, because `app` is assigned in `beforeAll`, after the bodies of the
  // `describe` blocks have run.
  const operatorCompany = (): CompanyWorld =>
    app.sim.world.companiesById.get(account(OPERATOR_EMAIL).user.companyId)!;
  const allGroups = () => operatorCompany().groups.map((g) => g.id);
  // Goes through the server's routes without a network connection, yet acts on the same instance
  // that the sockets are connected to. Without a payload the key is left out altogether, which
  // differs from sending an empty object.
  const control = (url: string, payload?: object) =>
    app.inject({
      method: 'POST',
      url: `/__sim${url}`,
      headers: JSON_TYPE,
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });

  // Resolves when the handshake is done and the client is paired with its server session. Calls
  // must follow one another: the pairing takes a session that no client has claimed, so two calls
  // at once could take each other's.
  async function open(accessToken = token()): Promise<Client> {
    const ws = new WebSocket(`${base}/app/ws/${accessToken}`);
    const client = new Client(ws);
    // Listed before the handshake, so that `afterEach` also ends a socket whose opening failed
    // halfway. A test that expects a refusal takes its client off the list itself.
    clients.push(client);
    // A refused upgrade reaches the client as "unexpected-response". Turning its status into the
    // error text lets a test tell a 401 from a connection that failed for another reason.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('unexpected-response', (_request, response) =>
        reject(new Error(`status ${response.statusCode}`)),
      );
      ws.once('error', reject);
    });
    // The client's "open" event does not prove that the server has listed the session yet, so this
    // polls for one that no client holds. The new client is already in `clients`, but its
    // `session` is still undefined and matches nothing.
    await vi.waitFor(() =>
      expect(app.sim.sessions.all().some((s) => !clients.some((c) => c.session === s))).toBe(true),
    );
    client.session = app.sim.sessions.all().find((s) => !clients.some((c) => c.session === s))!;
    return client;
  }

  /** A socket bound to the operator's company with `groups` added; gives it and the snapshot. */
  async function subscribed(groups = allGroups(), accessToken = token()) {
    const client = await open(accessToken);
    client.send({
      op: 'bindCompany',
      id: operatorCompany().company.id,
      uuid: 'test-device',
      versionCode: 1,
    });
    // Sent without waiting for the answer to "bindCompany". The order of the two matters:
    // `SocketFeed.addGroups` takes ids only when a company is bound, so the reverse order would
    // give an empty snapshot.
    client.send({ op: 'addGroups', ids: groups });
    const snapshot = await client.op('addGroups');
    return { client, snapshot };
  }

  /** Moves the clock by `ms` in ticks of `step`, then waits for what the sockets were sent. */
  async function run(ms: number, step = 100): Promise<void> {
    // `run(5000)` makes 50 ticks of 100 ms, and `run(60_000, 1000)` makes 60 of a second. When
    // `ms` is no multiple of `step` the clock overshoots: `run(250)` moves it by 300. The loop
    // does not yield between ticks, so anything a client has sent but the server has not yet read
    // is handled only after the last tick; call `settle` first when it must count.
    for (let done = 0; done < ms; done += step) {
      clock.now += step;
      app.sim.live.tick();
    }
    // Closed sockets are left out because no pong would come back from them and the wait would
    // never end.
    await Promise.all(
      clients.filter((c) => c.ws.readyState === WebSocket.OPEN).map((c) => c.settle()),
    );
  }

  /** The ids of what groups select, each group with the groups below it, from the records. */
  function selected(groupIds: number[]) {
    // Works out the expected selection from the world's records and not by asking the live code,
    // so that the comparison means something.
    const company = operatorCompany();
    const ids = new Set<number>();
    const stack = [...groupIds];
    while (stack.length > 0) {
      const id = stack.pop()!;
      // A group reached twice, as when both a parent and its child were given, is expanded once.
      // The same check would end the walk if parents formed a loop.
      if (ids.has(id)) continue;
      ids.add(id);
      stack.push(...company.groups.filter((g) => g.parentId === id).map((g) => g.id));
    }
    const groups = company.groups.filter((g) => ids.has(g.id));
    // An object in several selected groups counts once. The sort is numeric because JavaScript
    // lists integer-like keys in ascending numeric order: ids 9 and 10 come back as "9", "10",
    // while a plain text sort would put "10" first and the comparison would fail.
    const keys = (pick: (g: (typeof groups)[number]) => number[]) =>
      [...new Set(groups.flatMap(pick))].sort((a, b) => a - b).map(String);
    return {
      vehicles: keys((g) => g.vehicles),
      assets: keys((g) => g.assets),
      persons: keys((g) => g.persons),
    };
  }

  beforeAll(async () => {
    // The tests lean on several of these values: `accessTtl` is in seconds and decides when the
    // expired-token test has moved far enough, and `liveRate` is the rate expected again after
    // `/reset`. With `liveTimer` false the world is left to the ticks made by `run`.
    app = buildServer({
      vehicles: 40,
      control: true,
      liveTimer: false,
      liveRate: 20,
      accessTtl: 3600,
      jwtSecret: 'test-secret',
      staticDir: '/nonexistent',
      now: () => clock.now,
    });
    // Port 0 lets the system choose a free port, so the address for the sockets can be built only
    // after listening has begun.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  // Ends the sockets, resets the world and waits until the server has dropped every session. The
  // wait matters to the next test: `open` claims any session without a client, and one left over
  // from here would be paired with the wrong socket. `splice(0)` empties the list while handing
  // over its clients.
  afterEach(async () => {
    for (const client of clients.splice(0)) client.ws.terminate();
    await control('/reset');
    await vi.waitFor(() => expect(app.sim.sessions.size).toBe(0));
  });
  afterAll(() => app.close());

  describe('subscription', () => {
    it('answers "bindCompany", then the snapshot of the added groups in the live records', async () => {
      const { client, snapshot } = await subscribed();
      // Being at index 0 shows that the answer to "bindCompany" came before the snapshot, and that
      // nothing was pushed ahead of it.
      expect(client.messages[0]).toEqual({ op: 'bindCompany', id: operatorCompany().company.id });
      // Compares key order too, which follows the object literal in `resubscribe`; reordering the
      // fields there would fail this line.
      expect(Object.keys(snapshot)).toEqual(['op', 'assets', 'persons', 'vehicles', 'drivers']);
      const expected = selected(allGroups());
      // Ids are compared for the whole snapshot, whereas the shapes below are checked on the first
      // object of each kind.
      expect(Object.keys(snapshot.vehicles as object)).toEqual(expected.vehicles);
      expect(Object.keys(snapshot.assets as object)).toEqual(expected.assets);
      expect(Object.keys(snapshot.persons as object)).toEqual(expected.persons);

      const vehicle = Object.values(
        snapshot.vehicles as Record<string, Record<string, unknown>>,
      )[0];
      expectShape(vehicle, {
        id: 'int',
        on: 'bool',
        onTs: 'int',
        mov: 'bool',
        movTs: 'int',
        ign: 'bool',
        ignTs: 'int',
        intrack: 'bool',
        intrackTs: 'int',
        p: 'object',
        odo: 'int',
        odoTs: 'int',
        ho: 'int',
        hoTs: 'int',
        driver: 'object',
        customData: 'object',
        customState: 'object?',
        sensor: 'object',
        io: 'object',
      });
      expectShape(vehicle.p, POSITION);
      expectShape(vehicle.driver, { id: 'int', ts: 'int', mode: 'int' });
      expect(Object.keys(vehicle.io as object)).toEqual(IO_KEYS);
      for (const reading of Object.values(vehicle.io as object))
        expectShape(reading, { ts: 'int', value: 'bool' });
      for (const reading of Object.values(vehicle.sensor as object))
        expectShape(reading, { ts: 'int', value: 'number' });

      const asset = Object.values(snapshot.assets as Record<string, Record<string, unknown>>)[0];
      expectShape(asset, {
        id: 'int',
        on: 'bool',
        onTs: 'int',
        mov: 'bool',
        movTs: 'int',
        ign: 'bool',
        ignTs: 'int',
        p: 'object',
        odo: 'int',
        odoTs: 'int',
        ho: 'int',
        hoTs: 'int',
        config: 'object',
        customData: 'object',
        customState: 'object',
        sensor: 'object',
        io: 'object',
      });
      expectShape(asset.config, { ignition: 'bool', mov: 'bool' });
      expectShape(asset.customState, STATE_ENTRY);
      expect(Object.keys(asset.sensor as object)).toHaveLength(19);

      const person = Object.values(snapshot.persons as Record<string, Record<string, unknown>>)[0];
      expectShape(person, {
        id: 'int',
        on: 'bool',
        onTs: 'int',
        mov: 'bool',
        movTs: 'int',
        p: 'object',
        ho: 'int',
        hoTs: 'int',
        config: 'object',
        customData: 'object',
        customState: 'object',
        sensor: 'object',
        io: 'object',
      });
      expect(Object.keys(person.sensor as object)).toEqual([
        'BloodOxygen',
        'BodyTemperature',
        'DevBattery',
        'DiastolicPressure',
        'HeartRate',
        'SignalLevel',
        'Speed',
        'SystolicPressure',
      ]);
      // The length is checked first because the loop below would pass without checking anything if
      // there were no drivers.
      const drivers = Object.entries(snapshot.drivers as Record<string, Record<string, unknown>>);
      expect(drivers.length).toBeGreaterThan(0);
      for (const [key, driver] of drivers) {
        expect(key).toBe(String(driver.id));
        expectShape(driver, { id: 'int', customState: 'object' });
        expectShape(driver.customState, STATE_ENTRY);
      }
    });

    // The group lists are functions because this table is built while tests are collected, before
    // `beforeAll` has assigned `app`. The cases also rely on the order of the world's groups:
    // index 1 must be a parent and index 2 a child group.
    it.each([
      ['a child group: its own objects', () => [operatorCompany().groups[2].id]],
      ["the parent group: its children's objects too", () => [operatorCompany().groups[1].id]],
      [
        'groups of another company: nothing',
        () => app.sim.world.companies[0].groups.map((g) => g.id),
      ],
      ['no groups: nothing', () => []],
    ])('selects, for %s', async (_label, groups) => {
      const ids = groups();
      const { snapshot } = await subscribed(ids);
      // Ids of another company are dropped from the expectation just as the feed ignores them. For
      // the foreign groups that leaves an empty list, so all three kinds are expected to be empty.
      const expected = selected(
        ids.filter((id) => operatorCompany().groups.some((g) => g.id === id)),
      );
      expect(Object.keys(snapshot.vehicles as object)).toEqual(expected.vehicles);
      expect(Object.keys(snapshot.assets as object)).toEqual(expected.assets);
      expect(Object.keys(snapshot.persons as object)).toEqual(expected.persons);
    });

    // Three ways to reach "addGroups" with no company bound. A null id here means that no
    // "bindCompany" is sent at all.
    it.each([
      ['"addGroups" before any "bindCompany"', null],
      ['"bindCompany" of a company the user may not read', 105],
      ['"bindCompany" without an integer id', 'x'],
    ])('answers an empty snapshot and pushes nothing after %s', async (_label, id) => {
      const client = await open();
      if (id !== null) client.send({ op: 'bindCompany', id, uuid: 'u', versionCode: 1 });
      client.send({ op: 'addGroups', ids: allGroups() });
      // An unbound socket still gets an answer: `resubscribe` builds the snapshot from an empty
      // selection and gives `{}` for the drivers, so a client waiting for the op is not left
      // hanging.
      expect(await client.op('addGroups')).toEqual({
        op: 'addGroups',
        assets: {},
        persons: {},
        vehicles: {},
        drivers: {},
      });
      const from = client.messages.length;
      // Three seconds of ticks would bring dozens of messages to a subscribed socket at the
      // default rate. With nothing subscribed, `step` returns early with an empty list.
      await run(3000);
      expect(client.since(from)).toEqual([]);
      expect(client.messages.some((m) => m.op === 'bindCompany')).toBe(false);
    });

    it('binds the company of its groups for a user above company level, who sends 0', async () => {
      const reseller = account(RESELLER_EMAIL);
      const company = app.sim.world.companiesById.get(reseller.companyIds[0])!;
      const client = await open(token(RESELLER_EMAIL));
      client.send({ op: 'bindCompany', id: 0, uuid: 'u', versionCode: 1 });
      // The answer repeats the 0 that was sent and not the company, which becomes known only from
      // the groups that follow.
      expect(await client.op('bindCompany')).toEqual({ op: 'bindCompany', id: 0 });
      client.send({ op: 'addGroups', ids: company.groups.map((g) => g.id) });
      const snapshot = await client.op('addGroups');
      expect(Object.keys(snapshot.vehicles as object)).toHaveLength(company.vehicles.length);
      await run(2000);
      expect(client.messages.some((m) => m.op === 'vPos')).toBe(true);
    });

    it('stops the messages of the groups removed with "delGroups"', async () => {
      // Only groups with vehicles are used, so that dropping one takes something away and the
      // others still have something to report.
      const groups = operatorCompany().groups.filter((g) => g.vehicles.length > 0);
      const [dropped, ...kept] = groups;
      const { client } = await subscribed(groups.map((g) => g.id));
      await run(1000);
      client.send({ op: 'delGroups', ids: [dropped.id] });
      // Waits until the server has handled "delGroups" and its earlier messages have arrived.
      // Taking the index sooner would count reports sent before the removal as coming after it.
      await client.settle();
      const from = client.messages.length;
      await run(5000);
      // Holds vehicle ids only, so the check below relies on the kept groups bringing no reports
      // of assets or persons. A vehicle that is in both the dropped and a kept group rightly stays
      // in the set.
      const remaining = new Set(kept.flatMap((g) => g.vehicles));
      const later = client.since(from);
      expect(later.length).toBeGreaterThan(0);
      for (const message of later) {
        // This op carries the driver's id and not the vehicle's, so it cannot be looked up among
        // the remaining vehicles.
        if (message.op === 'dCustomState') continue;
        expect(remaining.has(message.id as number), JSON.stringify(message)).toBe(true);
      }
    });
  });

  describe('the moving world', () => {
    it.each([5, 20, 50])(
      'sends %d messages a second to a socket (set through the control interface)',
      async (rate) => {
        await control('/live-rate', { rate });
        const { client } = await subscribed();
        await client.settle();
        const from = client.messages.length;
        await run(5000);
        // The count is exact because the feed carries fractions of a message from tick to tick. At
        // 5 a second a tick of 100 ms adds 0.5, so one message leaves every second tick and 50
        // ticks give 25; at 50 a second each tick sends 5, which gives 250. Answers and world
        // pushes are filtered out first, since they come on top of the rate.
        expect(client.since(from).filter((m) => !OUTSIDE_RATE.has(m.op))).toHaveLength(rate * 5);
      },
    );

    it('moves a driving vehicle along its road at its speed, the same for every socket', async () => {
      await control('/live-rate', { rate: 50 });
      const first = await subscribed();
      const second = await subscribed();
      const vehicles = Object.values(
        first.snapshot.vehicles as Record<string, { id: number; mov: boolean; p: { spd: number } }>,
      );
      // Needs a vehicle already moving at more than 20 km/h in the snapshot, so that 20 seconds
      // are enough for a clear change of place.
      const mover = vehicles.find((v) => v.mov && v.p.spd > 20)!;
      expect(mover).toBeDefined();
      await run(20_000);
      const positions = (client: Client) =>
        client.messages
          .filter((m) => m.op === 'vPos' && m.id === mover.id)
          .map((m) => m.p as { ts: number; reTs: number; lat: number; lng: number; spd: number });
      const seen = positions(first.client);
      expect(seen.length).toBeGreaterThan(3);
      for (let i = 1; i < seen.length; i++) {
        const [a, b] = [seen[i - 1], seen[i]];
        expect(b.ts).toBeGreaterThan(a.ts);
        // The longest way allowed between two reports: the higher of both speeds, taken as at
        // least 10 km/h, times the time between them, plus 12 m. At 36 km/h and one second apart
        // that is 10 m/s × 1 s + 12 = 22 m. A vehicle that jumped along its road would exceed it.
        const most = (Math.max(a.spd, b.spd, 10) / 3.6) * ((b.ts - a.ts) / 1000) + 12;
        expect(distance([a.lat, a.lng], [b.lat, b.lng])).toBeLessThanOrEqual(most);
      }
      const start = (
        first.snapshot.vehicles as Record<string, { p: { lat: number; lng: number } }>
      )[String(mover.id)].p;
      const end = seen[seen.length - 1];
      expect(distance([start.lat, start.lng], [end.lat, end.lng])).toBeGreaterThan(20);
      // The other socket saw the vehicle at the same places at the same moments.
      const other = new Map(positions(second.client).map((p) => [p.reTs, p]));
      // Each socket goes round its objects by itself, so the two need not hear of the vehicle at
      // the same ticks. Only moments that both have are compared.
      const shared = seen.filter((p) => other.has(p.reTs));
      for (const p of shared) expect(other.get(p.reTs)).toEqual(p);
    });

    it('pushes positions, status events, sensors, meters, drivers, custom states and alarm logs in their shapes', async () => {
      await control('/live-rate', { rate: 200 });
      const { client } = await subscribed();
      const firsts = new Map<string, Message>();
      // Runs a simulated minute at a time, in 60 ticks of a second, and stops once 16 different
      // ops have been seen or after 40 minutes. Rare changes such as hour meters need this much
      // time: the feed holds an hour meter back until it has moved by three minutes.
      for (let minute = 0; minute < 40 && firsts.size < 16; minute++) {
        const from = client.messages.length;
        await run(60_000, 1000);
        for (const message of client.since(from))
          if (!firsts.has(message.op)) firsts.set(message.op, message);
      }
      const shapes: Record<string, Shape> = {
        vPos: { op: 'text', id: 'int', p: 'object' },
        aPos: { op: 'text', id: 'int', p: 'object' },
        pPos: { op: 'text', id: 'int', p: 'object' },
        vEvent: { op: 'text', id: 'int', ts: 'int', event: 'text' },
        aEvent: { op: 'text', id: 'int', ts: 'int', event: 'text' },
        pEvent: { op: 'text', id: 'int', ts: 'int', event: 'text' },
        vSensor: { op: 'text', id: 'int', ts: 'int', value: 'number', data: 'text' },
        aSensor: { op: 'text', id: 'int', ts: 'int', value: 'number', data: 'text' },
        pSensor: { op: 'text', id: 'int', ts: 'int', value: 'number', data: 'text' },
        vOdo: { op: 'text', id: 'int', ts: 'int', value: 'int' },
        vHour: { op: 'text', id: 'int', ts: 'int', value: 'int' },
        vDriver: { op: 'text', id: 'int', driver: 'object' },
        vCustomState: { op: 'text', id: 'int', customState: 'object' },
        aCustomState: { op: 'text', id: 'int', customState: 'object' },
        pCustomState: { op: 'text', id: 'int', customState: 'object' },
        dCustomState: { op: 'text', id: 'int', customState: 'object' },
        alarmlog: { op: 'text', alarmlog: 'object' },
        alarmlogState: { op: 'text', alarmlog: 'object' },
        alarmlogDelete: { op: 'text', id: 'int' },
      };
      // These ops must turn up during the run. The others in `shapes`, such as "vDriver" or
      // "alarmlogDelete", depend on what happens in the world and are checked only when they
      // occur.
      for (const op of [
        'vPos',
        'aPos',
        'pPos',
        'vEvent',
        'vSensor',
        'aSensor',
        'pSensor',
        'vOdo',
        'vHour',
        'vCustomState',
        'dCustomState',
        'alarmlog',
      ]) {
        expect(firsts.has(op), op).toBe(true);
      }
      for (const [op, message] of firsts) {
        // An op without an entry in `shapes` fails here, so a new kind of push has to be described
        // above before this test passes again.
        expect(shapes[op], `unexpected op ${op}`).toBeDefined();
        expectShape(message, shapes[op]);
        if (message.p !== undefined) expectShape(message.p, POSITION);
        if (message.customState !== undefined) expectShape(message.customState, STATE_ENTRY);
        if (message.driver !== undefined)
          expectShape(message.driver, { id: 'int', ts: 'int', mode: 'int' });
      }
      const events = client.messages
        .filter((m) => m.op.endsWith('Event'))
        .map((m) => m.event as string);
      // Covers both sources of event names in the feed: the fixed texts for flags, such as
      // "ignition_on", and those built from an input or output key, such as "Din3_off".
      for (const event of events) {
        expect(event).toMatch(
          /^(online|offline|(ignition|mov|track)_(on|off)|D(in|out)\d_(on|off))$/,
        );
      }
    }, 30_000); // forty simulated minutes: slow on a loaded machine
  });

  describe('watched objects', () => {
    const statusShapes: Record<string, Shape> = {
      vehicle: {
        id: 'int',
        on: 'bool',
        onTs: 'int',
        mov: 'bool',
        movTs: 'int',
        ign: 'bool',
        ignTs: 'int',
        intrack: 'bool',
        intrackTs: 'int',
        p: 'object',
        odo: 'int',
        odoTs: 'int',
        ho: 'int',
        hoTs: 'int',
        actionState: 'object',
        config: 'object',
        customData: 'object',
        sensor: 'object',
        io: 'object',
        driver: 'object',
        onlineTrack: 'object?',
      },
      asset: {
        id: 'int',
        on: 'bool',
        onTs: 'int',
        mov: 'bool',
        movTs: 'int',
        ign: 'bool',
        ignTs: 'int',
        p: 'object',
        odo: 'int',
        odoTs: 'int',
        ho: 'int',
        hoTs: 'int',
        config: 'object',
        customData: 'object',
        sensor: 'object',
        io: 'object',
      },
      person: {
        id: 'int',
        on: 'bool',
        onTs: 'int',
        mov: 'bool',
        movTs: 'int',
        p: 'object',
        ho: 'int',
        hoTs: 'int',
        config: 'object',
        customData: 'object',
        sensor: 'object',
        io: 'object',
      },
    };
    // Also used by the "sensorTableOn" test, whose vehicle entries carry the same configuration as
    // the status of a watched vehicle.
    const configShapes: Record<string, Shape> = {
      vehicle: {
        action: 'object',
        cameras: 'list',
        sensor: 'object',
        io: 'object',
        gpsFuel: 'object',
        odoSource: 'int',
        fuelSource: 'int',
        ho: 'object',
        craCode: 'text',
        engine: 'int',
        fuelTankSize: 'int',
      },
      asset: {
        action: 'object?',
        cameras: 'list',
        sensor: 'object',
        io: 'object',
        ignition: 'bool',
        mov: 'bool',
        ho: 'object',
        craCode: 'text',
      },
      person: {
        action: 'object?',
        sensor: 'object',
        io: 'object',
        mov: 'bool',
        ho: 'object',
        craCode: 'text',
      },
    };

    it.each(['vehicle', 'asset', 'person'] as const)(
      'answers "in…" for a %s with its status, reports it every second, and "out…" ends it',
      async (kind) => {
        // Two messages a second is about what one watched object uses: each of its reports brings
        // a sensor reading and a position. The object can keep its pace only because `step` serves
        // watched objects before the round of all the others.
        await control('/live-rate', { rate: 2 });
        const Kind = kind[0].toUpperCase() + kind.slice(1);
        const { client, snapshot } = await subscribed();
        const entries = snapshot[`${kind}s`] as Record<string, { id: number; on: boolean }>;
        // The object must be on, because the feed sends neither readings nor positions for one
        // that is off.
        const id = Object.values(entries).find((e) => e.on)!.id;
        client.send({ op: `in${Kind}`, id });
        const answer = await client.op(`in${Kind}`);
        expect(Object.keys(answer)).toEqual(['op', kind]);
        const status = answer[kind] as Record<string, unknown>;
        expectShape(status, statusShapes[kind]);
        expect(status.id).toBe(id);
        expectShape(status.p, POSITION);
        expectShape(status.config, configShapes[kind]);
        const config = status.config as { sensor: object; io: Record<string, unknown> };
        expect(Object.keys(config.sensor)).toHaveLength(
          { vehicle: 38, asset: 19, person: 8 }[kind],
        );
        expect(Object.keys(config.io)).toEqual(IO_KEYS);
        for (const setting of Object.values(config.io))
          expectShape(setting, { active: 'bool', label: 'text', rules: 'list?' });
        if (kind === 'vehicle') {
          expect(Object.keys(status.actionState as object)).toEqual([
            'ignitionLock',
            'ignitionLockTs',
            'ignitionLocked',
            'ignitionLockedTs',
            'doorLock',
            'doorLockTs',
            'doorLocked',
            'doorLockedTs',
          ]);
        }

        const from = client.messages.length;
        await run(5000);
        // Every report carries a reading; its position may wait for the next step of the rate.
        const own = client.since(from).filter((m) => m.op === `${kind[0]}Sensor` && m.id === id);
        // Five seconds at one report a second give about five readings; asking for four leaves
        // room for one that is late because a change took its place in the rate.
        expect(own.length).toBeGreaterThanOrEqual(4);
        expect(client.since(from).some((m) => m.op === `${kind[0]}Pos` && m.id === id)).toBe(true);

        // The first message names an object that is not being watched and must get no answer. The
        // later count of exactly one "out…" shows that only the second was answered, and the
        // `settle` before it gives a wrong extra answer time to arrive.
        client.send({ op: `out${Kind}`, id: id + 1 });
        client.send({ op: `out${Kind}`, id });
        expect(await client.op(`out${Kind}`)).toEqual({ op: `out${Kind}`, id });
        await client.settle();
        expect(client.messages.filter((m) => m.op === `out${Kind}`)).toHaveLength(1);
      },
    );

    it('tells the brake pedal of the watched vehicle only', async () => {
      await control('/live-rate', { rate: 50 });
      const { client, snapshot } = await subscribed();
      const vehicles = Object.values(snapshot.vehicles as Record<string, { id: number; mov: boolean }>);
      const watched = (vehicles.find((v) => v.mov) ?? vehicles[0]).id;
      client.send({ op: 'inVehicle', id: watched });
      await client.op('inVehicle');
      const from = client.messages.length;
      await run(60_000, 500);
      // Takes "Din3" as the brake input. The feed reports an input whose source is the brake only
      // for an object that is watched or in the sensor table, so the other moving vehicles brake
      // without a message.
      const brakes = client.since(from).filter((m) => m.op === 'vEvent' && String(m.event).startsWith('Din3_'));
      expect(brakes.length).toBeGreaterThan(0);
      expect(new Set(brakes.map((m) => m.id))).toEqual(new Set([watched]));
    });

    it('answers nothing for an object of another company', async () => {
      const { client } = await subscribed();
      const foreign = app.sim.world.companies[0].vehicles[0].id;
      const from = client.messages.length;
      client.send({ op: 'inVehicle', id: foreign });
      await client.settle();
      // The list can be exactly empty because the clock does not move here, so no reports mix in,
      // and `settle` has made sure the request was handled.
      expect(client.since(from)).toEqual([]);
    });

    it('answers "sensorTableOn" with the tables of its groups\' objects, and "sensorTableOff"', async () => {
      const { client } = await subscribed();
      const group = operatorCompany().groups.find((g) => g.vehicles.length > 0)!;
      client.send({ op: 'sensorTableOn', ids: [group.id] });
      const tables = await client.op('sensorTableOn');
      expect(Object.keys(tables)).toEqual(['op', 'assets', 'persons', 'vehicles']);
      // The socket is subscribed to all groups, so this shows that the tables are limited to the
      // groups named in the request.
      expect(Object.keys(tables.vehicles as object)).toEqual(selected([group.id]).vehicles);
      for (const [key, entry] of Object.entries(
        tables.vehicles as Record<string, Record<string, unknown>>,
      )) {
        expectShape(entry, { id: 'int', config: 'object', sensor: 'object', io: 'object' });
        expect(String(entry.id)).toBe(key);
        expectShape(entry.config, configShapes.vehicle);
        const settings = (entry.config as { sensor: Record<string, { active: boolean } | null> })
          .sensor;
        // A setting may be null or inactive, and then no reading is required. Each active sensor
        // must have one, or the table would show a column without a value.
        for (const [name, setting] of Object.entries(settings)) {
          if (setting?.active) expect(entry.sensor as object, name).toHaveProperty(name);
        }
      }
      client.send({ op: 'sensorTableOff' });
      expect(await client.op('sensorTableOff')).toEqual({ op: 'sensorTableOff' });
    });

    it('follows a vehicle\'s online track after "vTrack", until a second "vTrack"', async () => {
      await control('/live-rate', { rate: 50 });
      const { client, snapshot } = await subscribed();
      const mover = Object.values(
        snapshot.vehicles as Record<string, { id: number; mov: boolean }>,
      ).find((v) => v.mov)!;
      client.send({ op: 'vTrack', id: mover.id });
      const answer = await client.op('vTrack');
      expectShape(answer, { op: 'text', id: 'int', track: 'object' });
      expectShape(answer.track, {
        route: 'list',
        odoAll: 'object',
        fuelAll: 'object',
        dpa: 'object',
        odo: 'object',
        fuel: 'object',
        mov: 'list',
        stop: 'list',
        ralenti: 'int',
        distance: 'int',
      });
      await run(5000);
      const tracks = client.messages.filter((m) => m.op === 'vTrack');
      const routes = tracks.map((m) => (m.track as { route: number[][] }).route.length);
      expect(routes.length).toBeGreaterThan(2);
      // The answer that starts the following holds a single point, and each later report adds one
      // and sends the whole route again. Growth from first to last shows that points are being
      // added to the same route.
      expect(routes[routes.length - 1]).toBeGreaterThan(routes[0]);
      for (const point of (tracks[tracks.length - 1].track as { route: number[][] }).route)
        expect(point).toHaveLength(5);
      // Comes 5 seconds after the start, well past `TRACK_SETTLE_MS` (1000). Sent within that time
      // it would be taken as part of a renewal, and the following would go on.
      client.send({ op: 'vTrack', id: mover.id });
      await client.settle();
      const from = client.messages.length;
      await run(5000);
      expect(client.since(from).some((m) => m.op === 'vTrack')).toBe(false);
    });

    // The two cases take different ways through `toggleTrack`. On a new socket the first "vTrack"
    // starts and the second, 0 ms later, is ignored; on one that already follows, the first stops
    // and the second starts afresh. Both must end with the track followed.
    it.each([
      ['on a new socket after a reconnection, which follows nothing yet', false],
      ['on a socket that follows it', true],
    ])(
      'keeps following a track through a renewal (two "vTrack" at once) %s',
      async (_label, following) => {
        await control('/live-rate', { rate: 50 });
        const { client, snapshot } = await subscribed();
        const mover = Object.values(
          snapshot.vehicles as Record<string, { id: number; mov: boolean }>,
        ).find((v) => v.mov)!;
        if (following) {
          client.send({ op: 'vTrack', id: mover.id });
          await client.op('vTrack');
          // Puts more than the settling time between the start and the renewal, so that the first
          // of the two messages really stops the track. Without it both would be ignored and the
          // stop-then-start path would go untested.
          await run(2000);
        }
        client.send({ op: 'vTrack', id: mover.id });
        client.send({ op: 'vTrack', id: mover.id });
        await client.settle();
        const from = client.messages.length;
        await run(5000);
        const tracks = client.since(from).filter((m) => m.op === 'vTrack' && m.id === mover.id);
        expect(tracks.length).toBeGreaterThan(2);
        // Once settled, one "vTrack" stops it.
        client.send({ op: 'vTrack', id: mover.id });
        await client.settle();
        const after = client.messages.length;
        await run(3000);
        expect(client.since(after).some((m) => m.op === 'vTrack')).toBe(false);
      },
    );
  });

  describe('session', () => {
    it('sends nothing more after the client\'s "LOGOUT", until it binds again', async () => {
      const { client } = await subscribed();
      await run(1000);
      client.send({ op: 'LOGOUT' });
      await client.settle();
      const from = client.messages.length;
      await run(3000);
      expect(client.since(from)).toEqual([]);
      client.send({
        op: 'bindCompany',
        id: operatorCompany().company.id,
        uuid: 'u',
        versionCode: 1,
      });
      client.send({ op: 'addGroups', ids: allGroups() });
      // Searches from `from` because the snapshot of the first subscription is still in `messages`
      // and would otherwise satisfy the wait at once.
      await client.op('addGroups', from);
      await run(1000);
      expect(client.since(from).some((m) => m.op === 'vPos')).toBe(true);
    });

    it('refuses a handshake with an expired token, and takes a fresh one', async () => {
      const stale = token();
      // One second beyond the token's life of 3600 seconds. The later tests simply run an hour
      // further on, with tokens issued at that time.
      clock.now += 3600_000 + 1000;
      await expect(open(stale)).rejects.toThrow('status 401');
      // `open` listed this client before its handshake was refused. It is taken off again, so that
      // `afterEach` has no half-opened socket to end.
      clients.pop();
      const { snapshot } = await subscribed(allGroups(), token());
      expect(Object.keys(snapshot.vehicles as object).length).toBeGreaterThan(0);
    });

    // 1006 is never sent over the wire: the client reports it by itself when a connection ends
    // without a close frame. 4000 lies in the range that the WebSocket standard leaves to
    // applications and arrives in a real close frame.
    it.each([
      ['cuts the sockets (1006)', undefined, 1006],
      ['closes them with the given code', { code: 4000 }, 4000],
    ])(
      'drop-ws %s, and the client reconnects and subscribes again',
      async (_label, payload, code) => {
        const { client } = await subscribed();
        // The listener is set before the request, since the socket may close before the response
        // to `/drop-ws` is back.
        const closed = new Promise<number>((resolve) => client.ws.once('close', (c) => resolve(c)));
        await control('/drop-ws', payload);
        expect(await closed).toBe(code);
        const again = await subscribed();
        expect(Object.keys(again.snapshot.vehicles as object).length).toBeGreaterThan(0);
        const from = again.client.messages.length;
        await run(1000);
        expect(again.client.since(from).some((m) => m.op === 'vPos')).toBe(true);
      },
    );
  });

  describe('control interface', () => {
    it('moves a vehicle now: its position goes out at once, and it stays there until the reset', async () => {
      await control('/live-rate', { rate: 50 });
      const { client, snapshot } = await subscribed();
      const mover = Object.values(
        snapshot.vehicles as Record<string, { id: number; mov: boolean }>,
      ).find((v) => v.mov)!;
      const from = client.messages.length;
      const response = await control('/move', { vehicleId: mover.id, lat: 39.4705, lng: -0.3772 });
      expect(response.statusCode).toBe(200);
      // At least two messages: the "mov_off" event of the vehicle that was driving and its new
      // position. They go out without a tick, as the clock stands still until the `run` below.
      expect(response.json().sent).toBeGreaterThanOrEqual(2);
      const moved = await client.next((m) => m.op === 'vPos' && m.id === mover.id, from);
      expect(moved.p).toMatchObject({ lat: 39.4705, lng: -0.3772, spd: 0 });
      // Checked without a further wait: the feed queues the changes of an object before its
      // position, so once the position has arrived the event is there too.
      expect(client.since(from)).toContainEqual(
        expect.objectContaining({ op: 'vEvent', id: mover.id, event: 'mov_off' }),
      );
      await run(5000);
      const later = client.messages
        .filter((m) => m.op === 'vPos' && m.id === mover.id)
        .slice(-1)[0];
      expect(later.p).toMatchObject({ lat: 39.4705, lng: -0.3772 });
      // Reset within the test, so that its effects can be read: the rate goes back from 50 to 20
      // and the vehicle is no longer held in place.
      await control('/reset');
      expect(app.sim.live.rate).toBe(20);
      expect(app.sim.live.company(operatorCompany().company.id)!.vehicles.get(mover.id)!.held).toBe(
        false,
      );
    });

    it.each([
      ['an unknown vehicle', { vehicleId: 1, lat: 39.47, lng: -0.37 }],
      ['no position', { vehicleId: 10001 }],
    ])('refuses to move %s with 400', async (_label, body) => {
      expect((await control('/move', body)).statusCode).toBe(400);
    });

    it('pushes a message as it is to the bound sockets (of one company with ?companyId)', async () => {
      const { client } = await subscribed();
      const unbound = await open();
      const message = { op: 'UPGRADE' };
      const response = await control('/push', message);
      // Two sockets are open but one is bound, so a count of 1 shows that the unbound one was
      // passed over.
      expect(response.json().pushed).toBe(1);
      expect(await client.op('UPGRADE')).toEqual(message);
      const other = await control(`/push?companyId=${app.sim.world.companies[0].company.id}`, {
        op: 'LOGOUT',
      });
      expect(other.json().pushed).toBe(0);
      // Both clients settle before anything is said to be absent; otherwise a message still on its
      // way would go unnoticed.
      await unbound.settle();
      await client.settle();
      expect(unbound.messages).toEqual([]);
      expect(client.messages.some((m) => m.op === 'LOGOUT')).toBe(false);
    });

    it('keeps the device record that the client answers to a pushed "INFO"', async () => {
      const { client } = await subscribed();
      await control('/push', { op: 'INFO' });
      await client.op('INFO');
      const device = {
        uuid: 'test-device',
        pushToken: null,
        osId: 1,
        versionCode: 7,
        model: 'Pixel 7',
      };
      client.send({ op: 'INFO', data: device });
      // Polls because the client's message gets no answer to wait for, and the server handles it
      // at some moment after `send` returns. Index 0 is this test's socket, since `afterEach` left
      // no others.
      await vi.waitFor(async () => {
        const state = (await app.inject({ url: '/__sim/state' })).json();
        expect(state.liveSockets[0]).toMatchObject({
          companyId: operatorCompany().company.id,
          device,
        });
      });
    });

    it('raises an alarm log, changes its state and removes it, each sent to the socket', async () => {
      const { client, snapshot } = await subscribed();
      const vehicleId = Number(Object.keys(snapshot.vehicles as object)[0]);
      const companyId = operatorCompany().company.id;
      const raised = await control('/alarmlog', { companyId, itemId: vehicleId, alarm: 'panic' });
      expect(raised.statusCode).toBe(200);
      const id = raised.json().alarmlog.id;
      // Makes a test for one op and this log's id, because the world raises alarm logs of its own.
      // It reads `alarmlog.id`, so it does not fit "alarmlogDelete", which carries the id at the
      // top level and is matched separately below.
      const ofThisLog = (op: string) => (m: Message) =>
        m.op === op && (m.alarmlog as { id: number }).id === id;
      const pushed = await client.next(ofThisLog('alarmlog'));
      const log = pushed.alarmlog as Record<string, unknown>;
      expect(log).toEqual(raised.json().alarmlog);
      expectShape(log, {
        id: 'int',
        itemId: 'int',
        itemType: 'int',
        createdTs: 'int',
        updatedTs: 'int',
        ts: 'int',
        receptionTs: 'int',
        data: 'object',
        info: 'object',
        ackBy: 'text?',
        ackTs: 'int?',
        acks: 'list?',
        state: 'object',
      });
      expect(log).toMatchObject({ itemId: vehicleId, itemType: 1 });
      expectShape(log.data, { text: 'text?', event: 'text', pos: 'object' });
      expectShape((log.data as { pos: unknown }).pos, {
        ...POSITION,
        cells: 'text?',
        wifis: 'text?',
      });
      expectShape(log.info, {
        name: 'text',
        description: 'text',
        priority: 'int',
        family: 'int',
        notification: 'object',
        craId: 'int',
        craCode: 'text',
      });
      expectShape((log.info as { notification: unknown }).notification, {
        cra: 'bool',
        sms: 'bool',
        email: 'bool',
        pushApp: 'bool',
        pushFront: 'bool',
        userIds: 'ints?',
        extUser: 'list?',
      });
      expectShape(log.state, { current: 'object', historic: 'list?' });
      expectShape((log.state as { current: unknown }).current, {
        value: 'int',
        ts: 'int',
        by: 'text',
        text: 'text',
      });

      const changed = await control('/alarmlog-state', { id: log.id, value: 2, text: 'Resuelto' });
      expect(changed.statusCode).toBe(200);
      const state = await client.next(ofThisLog('alarmlogState'));
      // The new state becomes the current one and the old, with value 0, moves to the history
      // instead of being lost.
      expect((state.alarmlog as { state: unknown }).state).toMatchObject({
        current: { value: 2, text: 'Resuelto' },
        historic: [{ value: 0 }],
      });
      expect((await control('/alarmlog-delete', { id: log.id })).statusCode).toBe(200);
      expect(await client.next((m) => m.op === 'alarmlogDelete' && m.id === id)).toEqual({
        op: 'alarmlogDelete',
        id,
      });
      // Once deleted, the log is unknown to the control interface: both a second removal and a
      // change of state are refused.
      expect((await control('/alarmlog-delete', { id: log.id })).statusCode).toBe(400);
      expect((await control('/alarmlog-state', { id: log.id, value: 1 })).statusCode).toBe(400);
    });

    it('lets the simulator take on a handled alarm log over the next minutes', async () => {
      const { client, snapshot } = await subscribed();
      const companyId = operatorCompany().company.id;
      const person = Number(Object.keys(snapshot.persons as object)[0]);
      const raised = await control('/alarmlog', {
        companyId,
        kind: 'person',
        itemId: person,
        alarm: 'sos',
        handled: true,
      });
      const id = raised.json().alarmlog.id;
      const pushed = await client.next(
        (m) => m.op === 'alarmlog' && (m.alarmlog as { id: number }).id === id,
      );
      const log = pushed.alarmlog as { id: number; itemType: number };
      expect(log.itemType).toBe(3);
      // Seven simulated minutes in 420 ticks. The change of state comes from the world's own
      // course, since the test sends no further request after raising the log.
      await run(7 * 60_000, 1000);
      const update = client.messages.find(
        (m) => m.op === 'alarmlogState' && (m.alarmlog as { id: number }).id === log.id,
      );
      // `find` gives the earliest update of this log, so the value 1 checked next is its first
      // change of state, whatever may follow later in the run.
      expect(update).toBeDefined();
      expect(
        (update!.alarmlog as { state: { current: { value: number } } }).state.current.value,
      ).toBe(1);
    });

    // The second case needs a company that exists, so that the refusal comes from the alarm not
    // belonging to assets and not from the company id.
    it.each([
      ['an unknown company', { companyId: 1 }],
      ['an alarm of another kind', { companyId: 103, kind: 'asset', alarm: 'panic' }],
    ])('refuses an alarm log for %s with 400', async (_label, body) => {
      expect((await control('/alarmlog', body)).statusCode).toBe(400);
    });
  });
});
