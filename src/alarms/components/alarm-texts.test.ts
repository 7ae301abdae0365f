/*
 * Checks the wording helpers of the alarm lists with a fake translator that gives back keys, so an
 * expectation names the key chosen and not one language's words. The tables walk the edges of each
 * rule: priorities, blank authors and notes, entry counts, blank centre names and unusable times.
 * The time formatting cases pass a real language instead, because that text comes from Intl and
 * not from the translator.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { AlarmStateEnum } from '@/model/enumerations';
import { craNameTooltip, historyEntries } from './alarm-row-elements';
import { alarmPriorityLabel, alarmStateDescription, formatDateTimeWithIcons, historySheetHeightFactor } from './alarm-texts';

/**
 * With options the key is followed by their JSON, so 'historical.description_updated_state{'
 * matches only the form without an author: the other key goes on with '_by_user' before the brace.
 */
const t = ((key: string, options?: Record<string, unknown>) =>
  options ? `${key}${JSON.stringify(options)}` : key) as unknown as TFunction;
const entry = (ts: number, by = '', text = '') => ({ value: AlarmStateEnum.inProcess, ts, by, text });

describe('the alarm texts', () => {
  // 4 lies above high and still reads low, because low is the fallback and not a range.
  it.each([
    [0, 'historical.priority_low'],
    [1, 'historical.priority_low'],
    [2, 'historical.priority_medium'],
    [3, 'historical.priority_high'],
    [4, 'historical.priority_low'],
  ])('priority %i reads %s', (priority, key) => {
    expect(alarmPriorityLabel(t, priority)).toBe(key);
  });

  it.each([
    ['a time 0 gives the state alone', entry(0), 1, []],
    ['a time 0 with a note gives the state and the note', entry(0, '', 'visto'), 2, ['historical.description_note: visto']],
    ['a time and an author', entry(1_700_000_000_000, 'ana'), 2, ['description_updated_state_by_user']],
    ['a time and a blank author', entry(1_700_000_000_000, ' '), 2, ['historical.description_updated_state{']],
  ])('a state description: %s', (_, e, lines, contains) => {
    const text = alarmStateDescription(t, e);
    expect(text.split('\n')).toHaveLength(lines);
    expect(text.startsWith('historical.state_in_process')).toBe(true);
    for (const part of contains) expect(text).toContain(part);
  });

  it.each([
    [0, 0.2],
    [1, 0.2],
    [2, 0.3],
    [3, 0.4],
    [4, 0.4],
    [5, 0.5],
    [9, 0.5],
  ])('a history of %i entries takes %f of the screen', (entries, factor) => {
    expect(historySheetHeightFactor(entries)).toBe(factor);
  });

  it('lists the history last first, and none without one', () => {
    // The current entry, time 3, is left out; the earlier ones, 1 and 2, come back reversed.
    expect(historyEntries({ current: entry(3), historic: [entry(1), entry(2)] }).map((e) => e.ts)).toEqual([2, 1]);
    expect(historyEntries({ current: entry(3), historic: null })).toEqual([]);
  });

  it.each([
    ['a named centre', 'Central Receptora Turia', 'historical.cra_tooltip\nCentral Receptora Turia'],
    ['no name', null, ''],
    ['a blank name', '  ', ''],
  ])('the centre tooltip of %s', (_, name, expected) => {
    expect(craNameTooltip((key) => key, name)).toBe(expected);
  });

  it('takes a centre tooltip of 20 characters or fewer for none', () => {
    expect(craNameTooltip(() => 'Centro', 'C1')).toBe('');
  });

  // 0 and null return early, while Number.MAX_VALUE makes an invalid Date, whose error is caught
  // and logged.
  it.each([
    [0, ''],
    [null, ''],
    [Number.MAX_VALUE, ''],
  ])('formats the time %s with icons as %j', (ts, text) => {
    expect(formatDateTimeWithIcons(ts, 'es')).toBe(text);
  });

  it('formats a time with its day and its clock', () => {
    // The Date is built from local parts, with month 11 for December, so the result holds in
    // whatever time zone the test runs.
    expect(formatDateTimeWithIcons(new Date(2026, 11, 30, 9, 5, 7).getTime(), 'es')).toBe('📆 30/12/2026   🕑 09:05:07');
  });
});
