/*
 * Checks the company alarm state-change flows with stubbed dialogs and a mocked repository, so a
 * test decides what the operator chose and then looks at what was sent. The pure parts, the
 * request body and the preselected state, are called directly. The flows run through the real
 * update functions, which take the repository from `deps`.
 */
import { ok } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { AlarmStateEnum } from '@/model/enumerations';
import { preselectedState } from '../components/alarm-state-change-form';
import { stateChangeBody } from '../data/alarms-repository';
import { changeAlarmLogsState, changeAlarmLogState, type StateChangeDialogs } from './alarm-state-changes';
import type { AlarmsDeps } from './company-alarms';

const { pending, inProcess, resolved } = AlarmStateEnum;
/**
 * `id` is 500 above `key`, so sending the wrong field shows up: key 5 must go out as 5, not 505.
 */
const item = (key: number, value: AlarmStateEnum) =>
  ({ key, id: 500 + key, nameAlarm: 'Pánico', state: { current: { value, ts: 1, by: '', text: '' }, historic: null } }) as AlarmLogItem;

function run(dialogs: Partial<StateChangeDialogs>) {
  const repository = {
    getAlarmCatalog: vi.fn(),
    getAlarmLogs: vi.fn(),
    updateAlarmLog: vi.fn(async () => ok(item(1, resolved) as never)),
    updateAlarmLogs: vi.fn(async () => ok({ updated: [], noupdated: [] })),
  };
  // No store is given, so the update functions write their loading state to the shared `appStore`;
  // the tests here assert only on results and calls.
  const deps: AlarmsDeps = { repository, showError: () => {} };
  // The defaults answer null, which is a cancelled dialog; the spread comes last so that a test's
  // own dialog replaces them.
  const all: StateChangeDialogs = { single: async () => null, bulk: async () => null, ...dialogs };
  return { repository, deps, dialogs: all };
}

describe('the state-change body', () => {
  it.each([
    [resolved, '   ', { value: 2 }],
    [inProcess, '', { value: 1 }],
    [inProcess, 'en ello', { value: 1, text: 'en ello' }],
    [pending, null, { value: 0 }],
  ])('%s with the note %j sends %j', (state, note, body) => {
    // `toEqual` ignores undefined properties, so a `text` left undefined passes like an absent
    // one, while an empty string would fail.
    expect(stateChangeBody(state, note)).toEqual(body);
  });
});

describe('the single change', () => {
  it.each([
    ['a pending alarm starts at in process', pending, inProcess],
    ['an alarm in process starts at its state', inProcess, inProcess],
    ['a resolved alarm starts at resolved', resolved, resolved],
  ])('%s', (_, current, preselected) => {
    expect(preselectedState(current)).toBe(preselected);
  });

  // A pending alarm is preselected as in process, so confirming it untouched is already a change:
  // key 1, company 5, no note. A resolved one keeps its state and needs a non-blank note to be
  // sent.
  it.each([
    ['a pending alarm confirmed untouched goes in process without a note', pending, { state: inProcess, note: '' }, [1, 5, '', inProcess]],
    ['a resolved alarm confirmed untouched sends nothing', resolved, { state: resolved, note: '' }, null],
    ['a note of blanks with the state unchanged sends nothing', inProcess, { state: inProcess, note: '  ' }, null],
    ['a note with the state unchanged is sent', resolved, { state: resolved, note: 'visto' }, [1, 5, 'visto', resolved]],
  ] as const)('%s', async (_, current, choice, sent) => {
    const { repository, deps, dialogs } = run({
      // The dialog gives what the form held when confirmed; unchanged means the preselected state.
      single: async () => ({ ...choice }),
    });
    const result = await changeAlarmLogState(item(1, current), 5, deps, dialogs);
    if (sent === null) {
      expect(result).toBeNull();
      expect(repository.updateAlarmLog).not.toHaveBeenCalled();
    } else {
      expect(result).toBe(true);
      // The flow does not wait for the update, but the repository is called before the update's
      // first await, so the call is already recorded here.
      expect(repository.updateAlarmLog).toHaveBeenCalledWith(...sent);
    }
  });
});

describe('the bulk change', () => {
  it('tells the dialog how many rows, and sends their log ids in row order even without a note', async () => {
    const bulk = vi.fn(async () => ({ state: inProcess, note: '' }));
    const { repository, deps, dialogs } = run({ bulk });
    // The third row is already resolved and is still sent: the bulk flow does not compare states.
    await changeAlarmLogsState([item(5, pending), item(9, pending), item(12, resolved)], 3, deps, dialogs);
    expect(bulk).toHaveBeenCalledWith(3);
    expect(repository.updateAlarmLogs).toHaveBeenCalledWith(3, [5, 9, 12], '', inProcess);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { repository, deps, dialogs } = run({});
    expect(await changeAlarmLogsState([item(5, pending)], 3, deps, dialogs)).toBeNull();
    expect(repository.updateAlarmLogs).not.toHaveBeenCalled();
  });
});
