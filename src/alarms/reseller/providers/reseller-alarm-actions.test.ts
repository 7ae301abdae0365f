/*
 * Checks the alarm centre's actions against a real jotai store, with the repository, dialogs,
 * toasts and navigation replaced by mocks. `loaded` sets the picks, fills the list through
 * `showResellerAlarms` and returns the dependencies the actions take. The state-change tests
 * follow a change from confirmation through sending to leaving the screen, and the shared `order`
 * array records in which sequence that happens. The last group covers opening a log's map with and
 * without a valid session.
 */
import { createStore } from 'jotai';
import { err, ok } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ForbiddenFailure } from '@/core/api/failures';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import type { StackRouter } from '@/core/router/route-stack';
import { AlarmStateEnum } from '@/model/enumerations';
import type { Reseller } from '@/model/company/reseller';
import {
  getCompanyAlarmStateProvider,
  getResellerAlarmStateProvider,
  type AlarmCenterScope,
} from '@/session/providers/companies-alarm-centre';
import type { ResellerAlarmsRepository } from '../data/reseller-alarms-repository';
import { aResellerLog } from '../testing/reseller-log-fixtures';
import { hasValidSession } from '@/core/navigation/has-valid-session';
import { pushUntilLeft } from '@/core/router/route-stack';
import { parseEventsInfo } from '@/model/company/company-catalogues';
import {
  changeResellerAlarmState,
  changeShownResellerAlarmsState,
  leaveResellerAlarms,
  openAlarmLogMap,
  showResellerAlarms,
} from './reseller-alarm-actions';
import { alarmsResellerProvider, resellerAlarmChangeProvider } from './reseller-alarms-provider';

// Vitest hoists these `vi.mock` calls above the imports, so the actions under test already receive
// the mocked modules.
vi.mock('@/core/navigation/route-operations', () => ({ popOrCloseApp: vi.fn(async () => true) }));
vi.mock('@/core/ui/toasts/toast-service', () => ({ showErrorToast: vi.fn(async () => 'toast') }));
vi.mock('@/core/navigation/has-valid-session', () => ({ hasValidSession: vi.fn(() => true) }));
vi.mock('@/core/router/route-stack', () => ({ pushUntilLeft: vi.fn(async () => undefined) }));

const RESELLER = 30;
// The log's company is not among the listed ones: its row carries no reseller of its own.
const logs = [aResellerLog({ id: 1, companyId: 99, state: 0 }), aResellerLog({ id: 2, companyId: 99, state: 0 })];
/**
 * Built anew on each call. The empty `companies` is what leaves company 99 unlisted, so the
 * reseller of a change has to come from elsewhere than the log's row.
 */
const singleScope = (): AlarmCenterScope => ({
  multiReseller: false,
  companies: [],
  resellers: [{ id: RESELLER, name: 'Mediterránea', config: null } as Reseller],
  resellerNames: new Map(),
  cras: new Map(),
});
const choice = { state: AlarmStateEnum.resolved, note: 'hecho' };

let store: ReturnType<typeof createStore>;
let order: string[];
/**
 * Has no methods, so a direct call on it would throw; leaving goes through the mocked
 * `popOrCloseApp` instead.
 */
const router = {} as StackRouter;

function repository(answer: 'ok' | 'refused' = 'ok') {
  const changed = (id: number) => aResellerLog({ id, companyId: 99, state: 2 });
  // Answers after 5 ms and notes the moment first. An action that left without awaiting the answer
  // would put its "left" entry ahead of "answered".
  const later = <T>(value: T) =>
    new Promise<T>((resolve) =>
      setTimeout(() => {
        order.push('answered');
        resolve(value);
      }, 5),
    );
  // The event catalogue is refused in both variants, so these tests also show that the logs get
  // listed without it. `answer` affects just the two update calls.
  return {
    getResellerEvents: vi.fn(async () => err(new ForbiddenFailure(''))),
    getResellerAlarmLogs: vi.fn(async () => ok([...logs])),
    updateResellerAlarmLog: vi.fn((id: number) => later(answer === 'ok' ? ok(changed(id)) : err(new ForbiddenFailure('No')))),
    updateResellerAlarmLogs: vi.fn((ids: number[]) => later(answer === 'ok' ? ok(ids.map(changed)) : err(new ForbiddenFailure('No')))),
  } as unknown as ResellerAlarmsRepository & Record<keyof ResellerAlarmsRepository, ReturnType<typeof vi.fn>>;
}

// A fresh store keeps picks, lists and the change marker from leaking between tests.
beforeEach(() => {
  store = createStore();
  order = [];
  vi.mocked(popOrCloseApp).mockReset();
  // Reads the list at the moment of leaving, which tells whether it was emptied before or after
  // navigation. `mockReset` above also drops the implementation, so it is set again here.
  vi.mocked(popOrCloseApp).mockImplementation(async () => {
    order.push(`left with ${store.get(alarmsResellerProvider).allLogs.length} logs listed`);
    return true;
  });
});

/**
 * The picks are stored before `showResellerAlarms` runs, so the list is loaded with reseller 30
 * already chosen.
 */
async function loaded(repo = repository(), scope = singleScope()) {
  store.set(getResellerAlarmStateProvider, { resellerId: RESELLER, text: '' });
  store.set(getCompanyAlarmStateProvider, { companyId: 99, text: '' });
  await showResellerAlarms({ scope, store, repository: repo });
  return {
    repo,
    deps: {
      scope,
      store,
      router,
      repository: repo,
      // These two play the user's confirmed dialog; a test overrides them to cancel or to count
      // the questions.
      confirmOne: async () => choice,
      confirmMany: async () => choice,
      // Resolves at once, so no test sits through a real delay.
      wait: async () => undefined,
    },
  };
}

describe('state changes from the alarm centre', () => {
  it.each([
    [
      'one log',
      (deps: Parameters<typeof changeResellerAlarmState>[1]) => changeResellerAlarmState(logs[0], deps),
      'updateResellerAlarmLog',
    ],
    [
      'the shown logs',
      (deps: Parameters<typeof changeShownResellerAlarmsState>[0]) => changeShownResellerAlarmsState(deps),
      'updateResellerAlarmLogs',
    ],
  ] as const)('%s: sent for the listed reseller, answered before the screen starts over and leaves', async (_name, change, call) => {
    const { repo, deps } = await loaded();
    await expect(change(deps)).resolves.toBe(true);
    // Looks for 30 anywhere among the arguments, which suits both calls; the log ids 1 and 2 can't
    // match it by accident.
    expect(repo[call].mock.calls[0]).toContain(RESELLER);
    // Zero logs on leaving means the list was cleared before the navigation, and both came after
    // the answer.
    expect(order).toEqual(['answered', 'left with 0 logs listed']);
    // A user of one reseller keeps it picked; the company starts over.
    expect(store.get(getResellerAlarmStateProvider).resellerId).toBe(RESELLER);
    // -1 is the value of a pick with nothing chosen; `loaded` had set it to 99.
    expect(store.get(getCompanyAlarmStateProvider).companyId).toBe(-1);
  });

  it.each([
    ['one log', (deps: Parameters<typeof changeResellerAlarmState>[1]) => changeResellerAlarmState(logs[0], deps)],
    ['the shown logs', (deps: Parameters<typeof changeShownResellerAlarmsState>[0]) => changeShownResellerAlarmsState(deps)],
  ] as const)('%s refused: the screen stays with its list as it was', async (_name, change) => {
    const { deps } = await loaded(repository('refused'));
    await expect(change(deps)).resolves.toBe(false);
    expect(popOrCloseApp).not.toHaveBeenCalled();
    // Both logs are still pending, so a refused change leaves no trace of the requested state in
    // the list.
    expect(store.get(alarmsResellerProvider).shownLogs.map((l) => l.state.current.value)).toEqual([
      AlarmStateEnum.pending,
      AlarmStateEnum.pending,
    ]);
  });

  it.each([
    ['one log', 'updateResellerAlarmLog'],
    ['the shown logs', 'updateResellerAlarmLogs'],
  ] as const)('a change of %s runs alone, shown as under way until it is answered', async (_name, call) => {
    // Filled with the promise's `resolve` once the repository is called, which lets the test hold
    // the answer back while it tries further changes.
    let answer: (value: unknown) => void = () => {};
    const repo = repository();
    repo[call].mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { deps } = await loaded(repo);
    let asked = 0;
    // The comma expression counts the question and still returns the choice.
    const counting = { ...deps, confirmOne: async () => (asked++, choice), confirmMany: async () => (asked++, choice) };
    const first =
      call === 'updateResellerAlarmLog' ? changeResellerAlarmState(logs[0], counting) : changeShownResellerAlarmsState(counting);
    // The first change runs up to its request asynchronously, so the test waits for the marker
    // before starting rivals.
    await vi.waitFor(() => expect(store.get(resellerAlarmChangeProvider)).toBe('sending'));
    // Both kinds are tried against the pending one, because a single and a bulk change block each
    // other as well as themselves.
    await expect(changeResellerAlarmState(logs[1], counting)).resolves.toBe(false);
    await expect(changeShownResellerAlarmsState(counting)).resolves.toBe(false);
    // One question and one request in total: the rivals were turned away before their dialog, not
    // merely before sending.
    expect([asked, repo[call].mock.calls.length]).toEqual([1, 1]);
    const changed = (id: number) => aResellerLog({ id, companyId: 99, state: 2 });
    // The answer has to fit the call: one log for a single change, an array for a bulk one.
    answer(ok(call === 'updateResellerAlarmLog' ? changed(1) : logs.map((l) => changed(l.id))));
    await expect(first).resolves.toBe(true);
    // The marker is released at the end, otherwise later changes would stay blocked.
    expect(store.get(resellerAlarmChangeProvider)).toBeNull();
  });

  it('a cancelled dialog sends nothing and stays', async () => {
    const { repo, deps } = await loaded();
    await expect(changeResellerAlarmState(logs[0], { ...deps, confirmOne: async () => null })).resolves.toBe(false);
    await expect(changeShownResellerAlarmsState({ ...deps, confirmMany: async () => null })).resolves.toBe(false);
    // A cancelled dialog must release the marker too, though nothing was sent.
    expect(store.get(resellerAlarmChangeProvider)).toBeNull();
    expect([
      repo.updateResellerAlarmLog.mock.calls.length,
      repo.updateResellerAlarmLogs.mock.calls.length,
      vi.mocked(popOrCloseApp).mock.calls.length,
    ]).toEqual([0, 0, 0]);
  });

  it('leaving starts the picks over, keeping the one reseller of a user who has no picker, and a multi-reseller user on none', async () => {
    const { deps } = await loaded();
    await leaveResellerAlarms(deps);
    expect(store.get(getResellerAlarmStateProvider).resellerId).toBe(RESELLER);
    // The same store leaves a second time with `multiReseller` switched on, so the pick goes from
    // 30 to -1 through that flag alone.
    await leaveResellerAlarms({ ...deps, scope: { ...singleScope(), multiReseller: true } });
    expect(store.get(getResellerAlarmStateProvider).resellerId).toBe(-1);
    expect(store.get(alarmsResellerProvider).allLogs).toEqual([]);
  });
});

describe("a log's map", () => {
  // Goes through the real parser, so the catalogue has the shape the list would hold. `panic` is
  // defined under `asset` alone.
  const events = parseEventsInfo({
    vehicle: {},
    asset: {
      panic: { id: 1, shortName: 'P', notification: '', name: { en: 'Panic', es: 'Pánico', fr: 'Panique', it: 'Panico', pt: 'Pânico' } },
    },
    person: {},
    driver: null,
  });
  const log = aResellerLog({ id: 7, companyId: 8, itemType: 2, data: { text: 'Botón', event: 'panic' } });

  it("opens for the log's company with the event named from the list's catalogue", async () => {
    const navigate = vi.fn(async () => undefined);
    // Puts the catalogue straight into the list's state, replacing that one field and skipping any
    // loading.
    store.set(alarmsResellerProvider, { ...store.get(alarmsResellerProvider), eventDefinitions: events });
    await openAlarmLogMap(log, { scope: singleScope(), store, router: { navigate } as unknown as StackRouter });
    const [, path, args] = vi.mocked(pushUntilLeft).mock.lastCall!;
    expect([path, (args as { companyId: number }).companyId, (args as { item: { key: number; event: string } }).item.key]).toEqual([
      '/map-alarm',
      8,
      7,
    ]);
    // Each translated name starts with P, so the check holds whichever language is stored; the
    // log's own text comes first.
    expect((args as { item: { event: string } }).item.event).toMatch(/^Botón - P/);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('goes to the login instead without a valid session', async () => {
    // Applies to one call, after which the mock returns true again.
    vi.mocked(hasValidSession).mockReturnValueOnce(false);
    // The shared setup resets only `popOrCloseApp`, so the push recorded by the previous test
    // would otherwise fail the last check here.
    vi.mocked(pushUntilLeft).mockClear();
    const navigate = vi.fn(async () => undefined);
    await openAlarmLogMap(log, { scope: singleScope(), store, router: { navigate } as unknown as StackRouter });
    expect(navigate).toHaveBeenCalledWith('/login', { replace: true });
    expect(pushUntilLeft).not.toHaveBeenCalled();
  });
});
