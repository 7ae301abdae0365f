import { createStore } from 'jotai';
import { err, ok } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ForbiddenFailure, RestrictedFailure } from '@/core/api/failures';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import type { ResellerAlarmLog } from '@/model/alarms/reseller-alarm-log';
import { AlarmPriorityEnum, AlarmStateEnum } from '@/model/enumerations';
import type { ResellerAlarmsRepository } from '../data/reseller-alarms-repository';
import { aResellerLog } from '../testing/reseller-log-fixtures';
import {
  alarmsResellerProvider,
  loadResellerAlarmLogs,
  resetResellerAlarms,
  searchResellerAlarms,
  updateResellerAlarmLogState,
  updateResellerAlarmLogsState,
} from './reseller-alarms-provider';

vi.mock('@/core/ui/toasts/toast-service', () => ({ showErrorToast: vi.fn(async () => 'toast') }));
vi.mock('@/core/i18n/localization', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/i18n/localization')>()),
  translate: (key: string, options?: { count?: number }) => (options?.count === undefined ? key : `${key}:${options.count}`),
}));

const ALL_STATES = new Set([AlarmStateEnum.pending, AlarmStateEnum.inProcess, AlarmStateEnum.resolved]);
const filters = () => ({ priority: AlarmPriorityEnum.all, states: ALL_STATES, centres: new Map() });
const logs = [1, 2, 3, 4].map((id) =>
  aResellerLog({ id, ts: 100 - id, companyId: id <= 2 ? 8 : 9, state: 0, info: { name: `Alarma ${id}` } }),
);
const inProcess = (log: ResellerAlarmLog) =>
  aResellerLog({ id: log.id, ts: log.ts, companyId: log.companyId, state: 1, info: { name: log.info.name } });

function fakeRepository(overrides: Partial<ResellerAlarmsRepository> = {}) {
  return {
    getResellerEvents: vi.fn(async () => err(new ForbiddenFailure('x'))),
    getResellerAlarmLogs: vi.fn(async () => ok([...logs])),
    updateResellerAlarmLog: vi.fn(async (id: number) => ok(inProcess(logs.find((l) => l.id === id)!))),
    updateResellerAlarmLogs: vi.fn(async (ids: readonly number[]) => ok(ids.map((id) => inProcess(logs.find((l) => l.id === id)!)))),
    ...overrides,
  } as unknown as ResellerAlarmsRepository & Record<keyof ResellerAlarmsRepository, ReturnType<typeof vi.fn>>;
}

let store: ReturnType<typeof createStore>;
beforeEach(() => {
  store = createStore();
  vi.mocked(showErrorToast).mockClear();
});

const shown = () => store.get(alarmsResellerProvider).shownLogs.map((l) => [l.id, l.state.current.value]);

describe('the alarm centre list load', () => {
  it('lists the chosen company of the reseller, without event names when the catalogue fails, and remembers the reseller', async () => {
    const repository = fakeRepository();
    await loadResellerAlarmLogs(9, 1000, 30, 2000, { store, repository, filters });
    expect(repository.getResellerAlarmLogs).toHaveBeenCalledWith(1000, 30, 2000);
    const state = store.get(alarmsResellerProvider);
    expect([state.loading, state.eventDefinitions, state.resellerId, state.allLogs.map((l) => l.id)]).toEqual([false, null, 30, [3, 4]]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure with a text', new ForbiddenFailure('No tiene permiso'), 1],
    ['an access restriction, silently', new RestrictedFailure(''), 0],
  ])('ends in empty lists after %s', async (_name, failure, toasts) => {
    store.set(alarmsResellerProvider, { ...store.get(alarmsResellerProvider), allLogs: logs, shownLogs: logs });
    await loadResellerAlarmLogs(-1, 0, 30, 1, {
      store,
      repository: fakeRepository({ getResellerAlarmLogs: vi.fn(async () => err(failure)) }),
      filters,
    });
    expect([store.get(alarmsResellerProvider).allLogs, store.get(alarmsResellerProvider).shownLogs]).toEqual([[], []]);
    expect(showErrorToast).toHaveBeenCalledTimes(toasts);
  });

  it('drops an answer that arrives after the list was reset', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const repository = fakeRepository({ getResellerAlarmLogs: vi.fn(() => new Promise((resolve) => (answer = resolve))) as never });
    const loading = loadResellerAlarmLogs(-1, 0, 30, 1, { store, repository, filters });
    await vi.waitFor(() => expect(repository.getResellerAlarmLogs).toHaveBeenCalled());
    resetResellerAlarms(store);
    answer(ok(logs));
    await loading;
    expect(store.get(alarmsResellerProvider).allLogs).toEqual([]);
  });
});

describe('state changes of the alarm centre', () => {
  const loaded = async (repository = fakeRepository()) => {
    await loadResellerAlarmLogs(-1, 0, 30, 1, { store, repository, filters });
    return repository;
  };

  it('a bulk change sends the shown logs and replaces them in place; the logs the search hid stay listed', async () => {
    const repository = await loaded();
    searchResellerAlarms('alarma 2', { store, filters });
    expect(await updateResellerAlarmLogsState('', 30, AlarmStateEnum.inProcess, { store, repository })).toBe(1);
    expect(repository.updateResellerAlarmLogs).toHaveBeenCalledWith([2], '', 30, AlarmStateEnum.inProcess);
    expect(store.get(alarmsResellerProvider).allLogs.map((l) => [l.id, l.state.current.value])).toEqual([
      [1, AlarmStateEnum.pending],
      [2, AlarmStateEnum.inProcess],
      [3, AlarmStateEnum.pending],
      [4, AlarmStateEnum.pending],
    ]);
    searchResellerAlarms('', { store, filters });
    expect(shown()).toHaveLength(4);
  });

  it('a bulk change tells how many of the shown logs the service left unchanged', async () => {
    const repository = await loaded(fakeRepository({ updateResellerAlarmLogs: vi.fn(async () => ok([inProcess(logs[1])])) }));
    expect(await updateResellerAlarmLogsState('', 30, AlarmStateEnum.inProcess, { store, repository })).toBe(1);
    expect(showErrorToast).toHaveBeenCalledWith('historical.not_updated:3');
    vi.mocked(showErrorToast).mockClear();
    await updateResellerAlarmLogsState('', 30, AlarmStateEnum.inProcess, { store, repository: fakeRepository() });
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('a single change replaces its log and reports whether it changed', async () => {
    const repository = await loaded();
    expect(await updateResellerAlarmLogState(3, 'nota', 30, AlarmStateEnum.inProcess, { store, repository })).toBe(true);
    expect(shown()).toEqual([
      [1, AlarmStateEnum.pending],
      [2, AlarmStateEnum.pending],
      [3, AlarmStateEnum.inProcess],
      [4, AlarmStateEnum.pending],
    ]);
    const failing = fakeRepository({ updateResellerAlarmLog: vi.fn(async () => err(new ForbiddenFailure('No'))) });
    expect(await updateResellerAlarmLogState(4, '', 30, AlarmStateEnum.resolved, { store, repository: failing })).toBe(false);
    expect(showErrorToast).toHaveBeenCalledWith('No');
    expect(shown()[3]).toEqual([4, AlarmStateEnum.pending]);
  });

  it.each([
    ['single', 100, AlarmStateEnum.resolved],
    ['single', 300, AlarmStateEnum.inProcess],
    ['bulk', 100, AlarmStateEnum.resolved],
    ['bulk', 300, AlarmStateEnum.inProcess],
  ])('a %s answer changed at %s replaces a log resolved at 200 only when it is not older', async (kind, answerTs, expected) => {
    const held = aResellerLog({ id: 1, companyId: 8, state: 2, updatedTs: 200 });
    const answer = aResellerLog({ id: 1, companyId: 8, state: 1, updatedTs: answerTs });
    const repository = fakeRepository({
      getResellerAlarmLogs: vi.fn(async () => ok([held])),
      updateResellerAlarmLog: vi.fn(async () => ok(answer)),
      updateResellerAlarmLogs: vi.fn(async () => ok([answer])),
    });
    await loaded(repository);
    if (kind === 'bulk') await updateResellerAlarmLogsState('', 30, AlarmStateEnum.inProcess, { store, repository });
    else await updateResellerAlarmLogState(1, '', 30, AlarmStateEnum.inProcess, { store, repository });
    expect(shown()).toEqual([[1, expected]]);
  });

  it.each([0, -1])('sends nothing for reseller id %s', async (resellerId) => {
    const repository = await loaded();
    expect(await updateResellerAlarmLogState(1, '', resellerId, AlarmStateEnum.resolved, { store, repository })).toBe(false);
    expect(await updateResellerAlarmLogsState('', resellerId, AlarmStateEnum.resolved, { store, repository })).toBe(0);
    await loadResellerAlarmLogs(-1, 0, resellerId, 1, { store, repository, filters });
    expect([repository.updateResellerAlarmLog, repository.updateResellerAlarmLogs].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(repository.getResellerAlarmLogs).toHaveBeenCalledTimes(1);
  });
});
