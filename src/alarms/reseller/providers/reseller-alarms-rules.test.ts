/*
 * Checks the alarm list's rules as plain functions, with no store, repository or screen. Logs come
 * from a fixture builder and carry only the fields a case depends on; results are mostly compared
 * as ids, so both order and membership count. The cases follow a log's path: sorting and company
 * choice, then filters and search over the full list, then replacement after a state change, and
 * last the texts a row shows. The rules return new state, which lets one case feed an earlier
 * result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { parseEventsInfo } from '@/model/company/company-catalogues';
import type { Company } from '@/model/company/company';
import { AlarmPriorityEnum, AlarmStateEnum } from '@/model/enumerations';
import { aResellerLog } from '../testing/reseller-log-fixtures';
import {
  applyResellerAlarmFilters,
  eventNameForLog,
  initialResellerAlarmsState,
  listedResellerLogs,
  replaceResellerLogs,
  resellerRowValues,
  searchResellerAlarmLogs,
  type ResellerAlarmFilters,
} from './reseller-alarms-rules';

const ALL_STATES = new Set([AlarmStateEnum.pending, AlarmStateEnum.inProcess, AlarmStateEnum.resolved]);
/**
 * Centre 5 is the only one listed, so a log with craId 99 or 6 stands for a centre that cannot be
 * named.
 */
const centres = new Map([[5, { id: 5, shortName: 'TV', name: 'Turia Vigilancia', software: 'x' }]]);
/**
 * Called without arguments it filters nothing out by priority or state, leaving the search text
 * alone to decide.
 */
const filters = (priority = AlarmPriorityEnum.all, states: ReadonlySet<AlarmStateEnum> = ALL_STATES): ResellerAlarmFilters => ({
  priority,
  states,
  centres,
});
const ids = (logs: readonly { id: number }[]) => logs.map((l) => l.id);

describe('the alarm centre list order and company filter', () => {
  it('puts the later event first, then the higher priority, then the alarm names A before B', () => {
    const logs = [
      aResellerLog({ id: 1, ts: 10, info: { priority: 1, name: 'A' } }),
      aResellerLog({ id: 2, ts: 20, info: { priority: 1, name: 'Z' } }),
      aResellerLog({ id: 3, ts: 10, info: { priority: 3, name: 'Z' } }),
      aResellerLog({ id: 4, ts: 10, info: { priority: 1, name: 'B' } }),
    ];
    // Log 2 leads with ts 20. The others tie at 10, where priority 3 puts log 3 next, and A before
    // B settles 1 and 4.
    expect(ids(listedResellerLogs(logs, -1))).toEqual([2, 3, 1, 4]);
  });

  it('keeps only the chosen company before sorting; -1 keeps every company', () => {
    const logs = [aResellerLog({ id: 1, companyId: 8 }), aResellerLog({ id: 2, companyId: 9 })];
    expect(ids(listedResellerLogs(logs, 9))).toEqual([2]);
    // The ids are sorted here because this case is about which logs are kept, not their order.
    expect(ids(listedResellerLogs(logs, -1)).sort()).toEqual([1, 2]);
  });
});

describe('the alarm centre filters and search', () => {
  // The searched texts sit in different fields, so a hit shows which field was read. Logs 2 and 3
  // share a name and are both forwarded, but only log 3 has a listed centre and a code.
  const logs = [
    aResellerLog({ id: 1, info: { name: 'Lectura ANPR', priority: 2 } }),
    aResellerLog({ id: 2, info: { name: 'Puerta', craCode: null, notification: { cra: true }, craId: 99 }, data: { text: '' } }),
    aResellerLog({ id: 3, info: { name: 'Puerta', notification: { cra: true }, craId: 5, craCode: 'K-77' }, data: { text: '' } }),
    aResellerLog({ id: 4, info: { name: 'Pánico', priority: 2 }, acks: [{ ts: 1, by: 'Rosa Sanchis' }], state: 0 }),
    aResellerLog({ id: 5, info: { name: 'Pánico', priority: 3 }, data: { text: 'Botón pulsado' } }),
  ];
  const state = { ...initialResellerAlarmsState, allLogs: logs, shownLogs: logs };

  it.each([
    ['anpr in any case, in the alarm name', 'ANPR', [1]],
    ['the centre name of a forwarded alarm whose centre is known', 'turia', [3]],
    ['the centre code', 'k-77', [3]],
    ['the author of an acknowledgement', 'sanchis', [4]],
    ['the event text', 'botón', [5]],
    ['nothing', 'nada de esto', []],
    ['everything, with the empty text', '', [1, 2, 3, 4, 5]],
  ])('matches %s', (_name, text, expected) => {
    const searched = searchResellerAlarmLogs(state, text, filters());
    expect(ids(searched.shownLogs)).toEqual(expected);
    // Checked by identity: a search narrows shownLogs and must leave allLogs untouched, or
    // clearing the text could not bring the rest back.
    expect(searched.allLogs).toBe(logs);
  });

  it('never matches a code that is absent, nor the name of a centre the reseller does not list', () => {
    // Log 2 has a null code, which must not be compared as the word "null"; its craId 99 is a
    // number the search does not read.
    expect(ids(searchResellerAlarmLogs(state, 'null', filters()).shownLogs)).toEqual([]);
    expect(ids(searchResellerAlarmLogs(state, '99', filters()).shownLogs)).toEqual([]);
  });

  it('searches only within the priority and states of the filters, and keeps the search through a filter change', () => {
    expect(ids(searchResellerAlarmLogs(state, 'pánico', filters()).shownLogs)).toEqual([4, 5]);
    const medium = searchResellerAlarmLogs(state, 'pánico', filters(AlarmPriorityEnum.medium));
    expect(ids(medium.shownLogs)).toEqual([4]);
    // Starts from the medium result, which shows only log 4. Log 5 can appear because filtering
    // restarts from allLogs and reuses the stored search text.
    const high = applyResellerAlarmFilters(medium, filters(AlarmPriorityEnum.high));
    expect(ids(high.shownLogs)).toEqual([5]);
    const pendingOnly = applyResellerAlarmFilters(medium, filters(AlarmPriorityEnum.all, new Set([AlarmStateEnum.pending])));
    expect(ids(pendingOnly.shownLogs)).toEqual([4]);
    // An empty set of states lets no log through, even with every priority and no search text.
    expect(ids(applyResellerAlarmFilters({ ...medium, searchText: '' }, filters(AlarmPriorityEnum.all, new Set())).shownLogs)).toEqual([]);
  });
});

describe('changed logs in the lists', () => {
  it('take the places of their ids and leave every other log listed', () => {
    const logs = [1, 2, 3].map((id) => aResellerLog({ id, state: 0 }));
    // Log 2 is loaded but not shown, and the answer's log 42 is in neither list; replacing must
    // add neither of them to shownLogs.
    const state = { ...initialResellerAlarmsState, allLogs: logs, shownLogs: [logs[0], logs[2]] };
    const changed = [aResellerLog({ id: 3, state: 1 }), aResellerLog({ id: 42, state: 1 })];
    const next = replaceResellerLogs(state, changed);
    expect(next.allLogs.map((l) => [l.id, l.state.current.value])).toEqual([
      [1, AlarmStateEnum.pending],
      [2, AlarmStateEnum.pending],
      [3, AlarmStateEnum.inProcess],
    ]);
    expect(next.shownLogs.map((l) => [l.id, l.state.current.value])).toEqual([
      [1, AlarmStateEnum.pending],
      [3, AlarmStateEnum.inProcess],
    ]);
  });
});

describe('the values of a row', () => {
  const events = parseEventsInfo({
    vehicle: {},
    asset: {
      panic: { id: 1, shortName: 'P', notification: '', name: { en: 'Panic', es: 'Pánico', fr: 'Panique', it: 'Panico', pt: 'Pânico' } },
    },
    person: {},
    driver: null,
  });

  it.each([
    ['the stored language', 'fr', 'panic', events, 'Panique'],
    ['Spanish for any other language', 'de', 'panic', events, 'Pánico'],
    ['the key itself without a catalogue', 'en', 'panic', null, 'panic'],
    ['nothing for a key the catalogue lacks', 'en', 'door', events, ''],
    ['nothing for a blank key', 'en', ' ', events, ''],
  ])('names the event in %s', (_name, language, event, catalogue, expected) => {
    // Item type 2 selects the asset events, the only group filled above. Without a catalogue the
    // key is returned before any group is consulted.
    expect(eventNameForLog(catalogue, aResellerLog({ itemType: 2, data: { event } }), language)).toBe(expected);
  });

  it('takes the company and its reseller from the list, and reseller 0 with no name for a company not listed', () => {
    // The cast is enough because the row values read only these three fields of a company.
    const companies = [{ id: 8, resellerId: 30, name: 'Logística Turia S.L.' } as Company];
    expect(resellerRowValues(aResellerLog({ companyId: 8, info: { craId: 5 } }), companies, centres)).toEqual({
      resellerId: 30,
      companyName: 'Logística Turia S.L.',
      centreName: 'Turia Vigilancia',
    });
    // Neither company 9 nor centre 6 is listed, so the row falls back to 0 and empty texts instead
    // of failing.
    expect(resellerRowValues(aResellerLog({ companyId: 9, info: { craId: 6 } }), companies, centres)).toEqual({
      resellerId: 0,
      companyName: '',
      centreName: '',
    });
  });
});
