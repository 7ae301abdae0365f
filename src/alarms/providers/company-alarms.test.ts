import { createStore } from 'jotai';
import { err, ok } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { NotFoundFailure, RestrictedFailure, ServerFailure } from '@/core/api/failures';
import { alarmLogCollectionOf, alarmsProvider, initialAlarmsState } from '@/live/providers/alarms-provider';
import { alarmLogFromJson, type AlarmLog } from '@/model/alarms/alarm-log';
import { companyLog } from '@/model/alarms/testing/alarm-fixtures';
import { AlarmStateEnum } from '@/model/enumerations';
import {
  alarmLogsLoadFailureProvider,
  applyBulkResult,
  loadAlarmLogs,
  updateAlarmLogsState,
  updateAlarmLogState,
  type AlarmsDeps,
} from './company-alarms';

vi.mock('@/core/i18n/localization', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/i18n/localization')>()),
  translate: (key: string, options?: { count?: number }) => (options?.count === undefined ? key : `${key}:${options.count}`),
}));

const log = (id: number, value = 0, updatedTs = companyLog.updatedTs) =>
  alarmLogFromJson({ ...companyLog, id, ts: 1000 + id, updatedTs, state: { current: { value, ts: 1, by: '', text: '' }, historic: null } });
const collection = (...logs: AlarmLog[]) => alarmLogCollectionOf(new Map(logs.map((l) => [l.id, l])));
const ids = (c: { sorted: readonly AlarmLog[] }) => c.sorted.map((l) => l.id);
const catalog = { families: [], priorities: [] };

function setup(repository: Partial<NonNullable<AlarmsDeps['repository']>>) {
  const store = createStore();
  store.set(alarmsProvider, initialAlarmsState);
  const errors: string[] = [];
  const deps: AlarmsDeps = {
    store,
    showError: (text) => errors.push(text),
    repository: {
      getAlarmCatalog: vi.fn(async () => ok(catalog)),
      getAlarmLogs: vi.fn(async () => ok(collection())),
      updateAlarmLog: vi.fn(),
      updateAlarmLogs: vi.fn(),
      ...repository,
    } as NonNullable<AlarmsDeps['repository']>,
  };
  return { store, errors, deps, state: () => store.get(alarmsProvider) };
}

describe('applyBulkResult', () => {
  const all = collection(log(1), log(2), log(3));
  it.each([
    ['all updated', [1, 2], { updated: [log(1, 2), log(2, 2)], noupdated: [] }, [1, 2], 2, 0],
    ['some under noupdated', [1, 2, 3], { updated: [log(3, 1)], noupdated: [log(1), log(2)] }, [3], 1, 2],
    ['"updated" missing changes nothing and counts every asked id', [1, 2], { updated: null, noupdated: null }, [], 0, 2],
    ['an asked id the answer does not name counts as not updated', [1, 2], { updated: [log(1, 2)], noupdated: [] }, [1], 1, 1],
    ['an updated log the list does not hold is not added', [9], { updated: [log(9, 2)], noupdated: null }, [], 1, 0],
  ])('%s', (_, asked, result, changed, updated, notUpdated) => {
    const outcome = applyBulkResult(all, asked, result);
    const changedIds = outcome.all.sorted.filter((l) => l.state.current.value !== AlarmStateEnum.pending).map((l) => l.id);
    expect(changedIds.sort()).toEqual(changed);
    expect([outcome.updated, outcome.notUpdated]).toEqual([updated, notUpdated]);
    expect(ids(outcome.all)).toEqual([3, 2, 1]);
  });
});

describe('loadAlarmLogs', () => {
  it('loads the catalogue, then the logs of the period', async () => {
    const { deps, state } = setup({ getAlarmLogs: vi.fn(async () => ok(collection(log(1), log(2)))) });
    await loadAlarmLogs(5, 10, 20, deps);
    expect(deps.repository!.getAlarmLogs).toHaveBeenCalledWith(5, 10, 20);
    expect(state()).toMatchObject({ loading: false, message: '', catalog });
    expect(ids(state().all)).toEqual([2, 1]);
  });

  it('keeps the logs of the same period on a failed reload, and shows the failure', async () => {
    const answers = [ok(collection(log(1))), err(new ServerFailure('down'))];
    const { deps, state, errors, store } = setup({ getAlarmLogs: vi.fn(async () => answers.shift()!) });
    await loadAlarmLogs(5, 10, 20, deps);
    await loadAlarmLogs(5, 10, 20, deps);
    expect(ids(state().all)).toEqual([1]);
    expect(errors).toEqual(['down']);
    expect(state()).toMatchObject({ loading: false, message: 'down' });
    // The logs shown are still those of the period: the list is no failure.
    expect(store.get(alarmLogsLoadFailureProvider)).toBeNull();
  });

  it.each([
    ['another period', 5, 30, 40],
    ['another company', 6, 10, 20],
  ])('never shows the old logs as those of %s after a failed load, and tells the failure as one', async (_, company, from, to) => {
    const answers = [ok(collection(log(1))), err(new ServerFailure('')), ok(collection(log(2)))];
    const { deps, state, errors, store } = setup({ getAlarmLogs: vi.fn(async () => answers.shift()!) });
    await loadAlarmLogs(5, 10, 20, deps);
    await loadAlarmLogs(company, from, to, deps);
    expect(state().all.sorted).toEqual([]);
    expect(errors).toEqual(['errors.server']);
    expect(store.get(alarmLogsLoadFailureProvider)).toBe('errors.server');
    await loadAlarmLogs(company, from, to, deps);
    expect(store.get(alarmLogsLoadFailureProvider)).toBeNull();
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((resolve) => (release = resolve));
    const { deps, state } = setup({
      // The first load's catalogue answers last, after the second load has ended.
      getAlarmCatalog: vi.fn(async () => (answers++ === 0 ? slow.then(() => ok(catalog)) : ok(catalog))) as never,
      getAlarmLogs: vi.fn(async (_c: number, from: number) => ok(collection(log(from)))),
    });
    let answers = 0;
    const first = loadAlarmLogs(5, 1, 2, deps);
    await loadAlarmLogs(5, 3, 4, deps);
    release(null);
    await first;
    expect(ids(state().all)).toEqual([3]);
    expect(deps.repository!.getAlarmLogs).toHaveBeenCalledTimes(1);
  });

  it('shows a catalogue failure and still loads the logs; an access restriction shows nothing', async () => {
    const { deps, state, errors } = setup({
      getAlarmCatalog: vi.fn(async () => err(new NotFoundFailure('no catalogue'))),
      getAlarmLogs: vi.fn(async () => err(new RestrictedFailure())),
    });
    await loadAlarmLogs(5, 1, 2, deps);
    expect(errors).toEqual(['no catalogue']);
    expect(state()).toMatchObject({ loading: false, message: '' });
  });
});

describe('state changes', () => {
  it('puts the updated log in place, or shows the failure and changes nothing', async () => {
    const answers = [ok(log(2, 2)), err(new ServerFailure('refused'))];
    const { deps, state, errors, store } = setup({ updateAlarmLog: vi.fn(async () => answers.shift()!) });
    store.set(alarmsProvider, { ...initialAlarmsState, all: collection(log(1), log(2)) });
    expect(await updateAlarmLogState(2, 5, 'n', AlarmStateEnum.resolved, deps)).toBe(true);
    expect(state().all.byId.get(2)?.state.current.value).toBe(AlarmStateEnum.resolved);
    expect(await updateAlarmLogState(1, 5, '', AlarmStateEnum.resolved, deps)).toBe(false);
    expect(state().all.byId.get(1)?.state.current.value).toBe(AlarmStateEnum.pending);
    expect(errors).toEqual(['refused']);
  });

  it('tells how many logs a bulk change did not update', async () => {
    const { deps, state, errors, store } = setup({
      updateAlarmLogs: vi.fn(async () => ok({ updated: [log(1, 1)], noupdated: [log(2), log(3)] })),
    });
    store.set(alarmsProvider, { ...initialAlarmsState, all: collection(log(1), log(2), log(3)) });
    const outcome = await updateAlarmLogsState(5, [1, 2, 3], '', AlarmStateEnum.inProcess, deps);
    expect(outcome).toMatchObject({ updated: 1, notUpdated: 2 });
    expect(errors).toEqual(['historical.not_updated:2']);
    expect(state().all.byId.get(1)?.state.current.value).toBe(AlarmStateEnum.inProcess);
  });

  // The held log was resolved live at 200; an answer is applied only when it is not older.
  it.each([
    ['a late single answer', 100, AlarmStateEnum.resolved],
    ['a newer single answer', 300, AlarmStateEnum.inProcess],
    ['a late bulk answer', 100, AlarmStateEnum.resolved],
    ['a newer bulk answer', 300, AlarmStateEnum.inProcess],
  ])('%s after a live change', async (name, answerTs, expected) => {
    const answer = log(1, 1, answerTs);
    const { deps, state, store } = setup({
      updateAlarmLog: vi.fn(async () => ok(answer)),
      updateAlarmLogs: vi.fn(async () => ok({ updated: [answer], noupdated: [] })),
    });
    store.set(alarmsProvider, { ...initialAlarmsState, all: collection(log(1, 2, 200)) });
    if (name.includes('bulk')) await updateAlarmLogsState(5, [1], '', AlarmStateEnum.inProcess, deps);
    else await updateAlarmLogState(1, 5, '', AlarmStateEnum.inProcess, deps);
    expect(state().all.byId.get(1)?.state.current.value).toBe(expected);
    expect(state().loading).toBe(false);
  });

  // The service applied the change but answered after the time-out; meanwhile the live layer changed the log.
  it.each([
    ['the asked state, later: no failure is told', log(1, 1, 300), true, []],
    ['another state: the failure is told', log(1, 2, 300), false, ['errors.server']],
    ['nothing: the failure is told', undefined, false, ['errors.server']],
  ])('a failed single change while the log meanwhile shows %s', async (_, live, taken, told) => {
    const { deps, state, errors, store } = setup({
      updateAlarmLog: vi.fn(async () => {
        if (live !== undefined) store.set(alarmsProvider, { ...store.get(alarmsProvider), all: collection(live) });
        return err(new ServerFailure(''));
      }),
    });
    store.set(alarmsProvider, { ...initialAlarmsState, all: collection(log(1, 0, 100)) });
    expect(await updateAlarmLogState(1, 5, '', AlarmStateEnum.inProcess, deps)).toBe(taken);
    expect(errors).toEqual(told);
    expect(state()).toMatchObject({ loading: false, message: told[0] ?? '' });
  });

  it('gives null and shows the failure of a bulk request', async () => {
    const { deps, errors } = setup({ updateAlarmLogs: vi.fn(async () => err(new ServerFailure('x'))) });
    expect(await updateAlarmLogsState(5, [1], '', AlarmStateEnum.inProcess, deps)).toBeNull();
    expect(errors).toEqual(['x']);
  });
});

describe('a new company or session', () => {
  it('starts with no alarm logs, no unseen mark, and the filters and period back at their first values', async () => {
    const { appStore } = await import('@/core/state/store');
    const { resetSessionProviders } = await import('@/core/state/session-scope');
    const { alarmsPriorityProvider, alarmsStateProvider } = await import('./alarm-filters');
    const { alarmSelectorProvider, selectAlarmPeriod } = await import('./alarm-period');
    const { AlarmPriorityEnum } = await import('@/model/enumerations');
    appStore.set(alarmsProvider, { ...initialAlarmsState, unseenAlarms: true, all: collection(log(1)) });
    appStore.set(alarmsPriorityProvider, AlarmPriorityEnum.high);
    appStore.set(alarmsStateProvider, new Set([AlarmStateEnum.pending]));
    selectAlarmPeriod(1, -1, -1, appStore);
    resetSessionProviders(appStore);
    expect(appStore.get(alarmsProvider)).toEqual(initialAlarmsState);
    expect(appStore.get(alarmsPriorityProvider)).toBe(AlarmPriorityEnum.all);
    expect(appStore.get(alarmsStateProvider).size).toBe(3);
    expect(appStore.get(alarmSelectorProvider).index).toBe(3);
  });
});
