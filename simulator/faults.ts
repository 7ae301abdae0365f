/** Faults that tests switch on through the control interface. */

export interface FailRule {
  status: number;
  /** Calls still to fail. */
  remaining: number;
  /** Only paths that start with this fail. */
  pathPrefix: string;
  /** Text body of the failed answer; a small JSON body when null. */
  body: string | null;
}

/** The history reads that a history fault can hit. */
export const HISTORY_READS = ['positions', 'stops', 'tracks', 'track'] as const;
export type HistoryRead = (typeof HISTORY_READS)[number];

/**
 * The next `remaining` history reads of a kind, whatever their object: "fail" answers `status`
 * with the small JSON error body, "unreadable" answers 200 with a body the client cannot read.
 */
export interface HistoryFaultRule {
  read: HistoryRead;
  fault: 'fail' | 'unreadable';
  status: number;
  remaining: number;
}

/**
 * The next `remaining` calls of a method (any when null) under a path prefix are handled as usual,
 * their changes applied, but their answers are held back until released.
 */
export interface HoldRule {
  pathPrefix: string;
  method: string | null;
  remaining: number;
}

export interface FaultState {
  failNext: FailRule[];
  holds: HoldRule[];
  /** Answers held back now, waiting for a release. */
  heldAnswers: number;
  historyFaults: HistoryFaultRule[];
  delayMs: number;
  /** How long the socket's "inVehicle", "inAsset" and "inPerson" answers are held back. */
  watchDelayMs: number;
  /** Epoch milliseconds until which socket handshakes are refused, or null. */
  refuseWsUntil: number | null;
}

/** The company lists that serve records the client cannot read, besides their own. */
export const UNREADABLE_LISTS = ['vehicles', 'assets', 'persons', 'drivers', 'groups', 'pois', 'geozones'] as const;
export type UnreadableList = (typeof UNREADABLE_LISTS)[number];

export interface UnreadableRule {
  companyId: number;
  list: UnreadableList;
}

export class Faults {
  private rules: FailRule[] = [];
  private unreadable: UnreadableRule[] = [];
  private history: HistoryFaultRule[] = [];
  private delay = 0;
  private watchDelay = 0;
  private refuseUntil = 0;
  private refusedAlarmLogs = new Set<number>();
  private holdRules: HoldRule[] = [];
  private heldReleases: (() => void)[] = [];

  constructor(private readonly now: () => number) {}

  /** Queues a rule; rules are tried in the order they were added. */
  failNext(rule: { status: number; count?: number; pathPrefix?: string; body?: string }): void {
    this.rules.push({
      status: rule.status,
      remaining: rule.count ?? 1,
      pathPrefix: rule.pathPrefix ?? '/app',
      body: rule.body ?? null,
    });
  }

  /** The rule that fails this call, if any, counting the call against it. */
  takeFailure(path: string): FailRule | null {
    const index = this.rules.findIndex((rule) => path.startsWith(rule.pathPrefix));
    if (index < 0) return null;
    const rule = this.rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.splice(index, 1);
    return { ...rule };
  }

  /** Queues a hold; rules are tried in the order they were added. */
  holdNext(rule: { pathPrefix: string; method?: string; count?: number }): void {
    this.holdRules.push({ pathPrefix: rule.pathPrefix, method: rule.method?.toUpperCase() ?? null, remaining: rule.count ?? 1 });
  }

  /**
   * Whether this call's answer is to be held, counting it against its rule. When it is, the
   * promise settles once the answer is released (by `releaseHeld` or the reset).
   */
  takeHold(method: string, path: string): Promise<void> | null {
    const index = this.holdRules.findIndex((rule) => path.startsWith(rule.pathPrefix) && (rule.method === null || rule.method === method));
    if (index < 0) return null;
    const rule = this.holdRules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.holdRules.splice(index, 1);
    return new Promise<void>((release) => this.heldReleases.push(release));
  }

  /** Lets every held answer go, in the order they were held; how many went. */
  releaseHeld(): number {
    const releases = this.heldReleases;
    this.heldReleases = [];
    for (const release of releases) release();
    return releases.length;
  }

  /** Queues a history fault; faults of one read are taken in the order they were added. */
  failHistory(rule: { read: HistoryRead; fault?: 'fail' | 'unreadable'; status?: number; count?: number }): void {
    this.history.push({
      read: rule.read,
      fault: rule.fault ?? 'fail',
      status: rule.status ?? 500,
      remaining: rule.count ?? 1,
    });
  }

  /** The fault that hits this history read, if any, counting the read against it. */
  takeHistoryFault(read: HistoryRead): HistoryFaultRule | null {
    const index = this.history.findIndex((rule) => rule.read === read);
    if (index < 0) return null;
    const rule = this.history[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.history.splice(index, 1);
    return { ...rule };
  }

  get delayMs(): number {
    return this.delay;
  }

  setDelay(ms: number): void {
    this.delay = ms;
  }

  get watchDelayMs(): number {
    return this.watchDelay;
  }

  setWatchDelay(ms: number): void {
    this.watchDelay = ms;
  }

  refuseWs(ms: number): void {
    this.refuseUntil = ms > 0 ? this.now() + ms : 0;
  }

  wsRefused(): boolean {
    return this.now() < this.refuseUntil;
  }

  /** From now on the list of the company also serves two records that cannot be read. */
  serveUnreadable(companyId: number, list: UnreadableList): void {
    if (!this.servesUnreadable(companyId, list)) this.unreadable.push({ companyId, list });
  }

  servesUnreadable(companyId: number, list: string): boolean {
    return this.unreadable.some((rule) => rule.companyId === companyId && rule.list === list);
  }

  unreadableRules(): UnreadableRule[] {
    return this.unreadable.map((rule) => ({ ...rule }));
  }

  /** Alarm logs whose bulk state change is answered under "noupdated" until the reset. */
  refuseAlarmLogUpdates(ids: readonly number[]): void {
    for (const id of ids) this.refusedAlarmLogs.add(id);
  }

  isAlarmLogUpdateRefused(id: number): boolean {
    return this.refusedAlarmLogs.has(id);
  }

  reset(): void {
    this.holdRules = [];
    this.releaseHeld();
    this.refusedAlarmLogs.clear();
    this.rules = [];
    this.unreadable = [];
    this.history = [];
    this.delay = 0;
    this.watchDelay = 0;
    this.refuseUntil = 0;
  }

  state(): FaultState {
    return {
      failNext: this.rules.map((rule) => ({ ...rule })),
      holds: this.holdRules.map((rule) => ({ ...rule })),
      heldAnswers: this.heldReleases.length,
      historyFaults: this.history.map((rule) => ({ ...rule })),
      delayMs: this.delay,
      watchDelayMs: this.watchDelay,
      refuseWsUntil: this.wsRefused() ? this.refuseUntil : null,
    };
  }
}
