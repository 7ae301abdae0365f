/*
 * Checks how alarm logs become list rows, for a company and for a reseller. Company rows take the
 * names of objects, events and centres from lookup tables, and a log whose object is not found
 * gives no row. Reseller rows come in two forms, one for the map and one for the state change,
 * which fill the same fields differently. The cases start from shared JSON fixtures, change a few
 * fields and go through the parsers before the rows are built.
 */
import { describe, expect, it } from 'vitest';
import { alarmLogFromJson } from '@/model/alarms/alarm-log';
import { resellerAlarmLogFromJson } from '@/model/alarms/reseller-alarm-log';
import { companyLog, minimalLog, resellerLog } from '@/model/alarms/testing/alarm-fixtures';
import type { EventsInfo } from '@/model/company/company-catalogues';
import type { CompanyRowSources } from './alarm-log-rows';
import { alarmLogItemForStateChange, alarmLogItemFromLog, alarmLogRowsFromLogs } from './alarm-log-rows';

/**
 * English falls back to the Spanish text, and the other three languages always repeat it:
 * names('Puerta', 'Door') reads 'Door' in English and 'Puerta' elsewhere.
 */
const names = (es: string, en = es) => ({ es, en, fr: es, it: es, pt: es });
/**
 * The ids are all 1, since definitions are told apart by their map key.
 */
const eventDef = (name: ReturnType<typeof names>) => ({ id: 1, shortName: '', notification: '', name });
/**
 * The 'nameless' entry exists but has an empty name in each language, which is a different case
 * from a key that is absent.
 */
const events: EventsInfo = {
  vehicle: new Map([
    ['door', eventDef(names('Puerta', 'Door'))],
    ['nameless', eventDef(names(''))],
  ]),
  asset: new Map([['panic', eventDef(names('Pánico', 'Panic'))]]),
  person: new Map(),
  driver: null,
};
const vehicle = (id: number, name: string, plate: string) => [id, { id, name, plate }] as const;
/**
 * Only centre 5 is listed, and vehicle 13 has a plate of spaces, to exercise the unlisted centre
 * and the blank plate. The casts let the maps hold just a few fields of each object.
 */
const sources = (language: CompanyRowSources['language'] = 'es'): CompanyRowSources => ({
  info: {
    vehiclesInfo: new Map([vehicle(12, 'Truck 7', '1234ABC'), vehicle(13, 'Van', '  ')]) as never,
    assetsInfo: new Map([[40, { id: 40, name: 'Trailer 3' }]]) as never,
    personsInfo: new Map([[2, { id: 2, name: 'Ana' }]]) as never,
    eventsInfo: events,
  },
  cras: new Map([[5, { id: 5, shortName: 'C5', name: 'Centre 5', software: '' }]]),
  language,
  unknownEvent: 'UNKNOWN',
});
/**
 * The merge is shallow: passing info or data replaces that whole object, so a case that changes
 * one field inside must spread the rest itself.
 */
const log = (changes: Record<string, unknown>) => alarmLogFromJson({ ...companyLog, ...changes });

describe('company alarm rows', () => {
  // The key is the log's id, 901, while id is that of the object, vehicle 12.
  it('builds a row of every field from a full log', () => {
    const [row] = alarmLogRowsFromLogs([log({})], sources());
    expect(row).toMatchObject({
      key: 901,
      id: 12,
      isCra: true,
      priority: 3,
      name: 'Truck 7 (1234ABC)',
      nameAlarm: 'Door',
      craName: 'Centre 5',
      craCode: 'D1',
      event: 'Door open',
      itemName: null,
    });
  });

  // The defaults stand for what the log leaves out: a missing priority becomes 1 and missing times
  // become 0, not null.
  it('gives a minimal log priority 1, times 0, no alarm name and the unknown event', () => {
    const [row] = alarmLogRowsFromLogs([alarmLogFromJson(minimalLog)], sources());
    expect(row).toMatchObject({
      key: 1,
      priority: 1,
      ts: 0,
      receptionTs: 0,
      nameAlarm: '',
      event: 'UNKNOWN',
      isCra: false,
      craName: null,
      craCode: null,
      pos: null,
    });
  });

  // The order is the event's own text, then the definition's name in the language, then the
  // unknown text. An empty name counts as no name, so the row never shows a blank event here.
  it.each([
    ['an event text wins over the label', { text: 'Abierta', event: 'door' }, 'es', 'Abierta'],
    ['an empty text gives the label in the language', { text: '', event: 'door' }, 'en', 'Door'],
    ['a missing text gives the label', { event: 'door' }, 'es', 'Puerta'],
    ['a key not among the definitions is unknown', { event: 'smoke' }, 'es', 'UNKNOWN'],
    ['a blank key is unknown', { event: ' ' }, 'es', 'UNKNOWN'],
    ['a definition without a name in the language is unknown', { event: 'nameless' }, 'es', 'UNKNOWN'],
  ] as const)('event label: %s', (_, data, language, expected) => {
    const [row] = alarmLogRowsFromLogs([log({ data: { ...data, pos: null } })], sources(language));
    expect(row.event).toBe(expected);
  });

  // The first case changes only the id and so keeps the base log's kind; the others set the kind
  // too, 2 for an asset and 3 for a person.
  it.each([
    ['a vehicle with a blank plate shows its bare name', { itemId: 13 }, 'Van'],
    ['an asset', { itemType: 2, itemId: 40 }, 'Trailer 3'],
    ['a person', { itemType: 3, itemId: 2 }, 'Ana'],
  ])('names %s', (_, changes, name) => {
    expect(alarmLogRowsFromLogs([log(changes)], sources())[0].name).toBe(name);
  });

  // Only log 3 stays. Asset 41 is not held and kind 4 is unknown; person 12 is dropped although a
  // vehicle 12 exists, because an id is looked up within its own kind.
  it('leaves out logs whose object the company does not hold, and of an unknown kind', () => {
    const rows = alarmLogRowsFromLogs(
      [log({ id: 1, itemType: 2, itemId: 41 }), log({ id: 2, itemType: 4 }), log({ id: 3 }), log({ id: 4, itemType: 3, itemId: 12 })],
      sources(),
    );
    expect(rows.map((r) => r.key)).toEqual([3]);
  });

  // A forwarded alarm keeps its code, 'D1', even when centre 9 is not listed; one not forwarded
  // loses both name and code.
  it('names no centre for a forwarded alarm whose centre the reseller does not list, nor for one not forwarded', () => {
    const notification = { ...companyLog.info.notification };
    const unlisted = log({ info: { ...companyLog.info, craId: 9 } });
    const local = log({ info: { ...companyLog.info, notification: { ...notification, cra: false } } });
    const [a, b] = alarmLogRowsFromLogs([unlisted, local], sources());
    expect([a.craName, a.craCode]).toEqual([null, 'D1']);
    expect([b.isCra, b.craName, b.craCode]).toEqual([false, null, null]);
  });
});

describe('reseller alarm rows', () => {
  const reseller = (changes: Record<string, unknown> = {}) => resellerAlarmLogFromJson({ ...resellerLog, ...changes });

  // The language 'de' has no name in the definitions, and the expected 'Pánico' shows that the
  // fallback is not the English 'Panic'. The separator stays when the name is empty, as in 'Door
  // open - '. Null definitions mean not read yet, and then the raw key is shown, unlike a key
  // missing from definitions that were read.
  it.each([
    ['text and event name', { text: 'Door open', event: 'panic' }, events, 'Door open - Pánico'],
    ['a blank text gives the name alone', { text: ' ', event: 'panic' }, events, 'Pánico'],
    ['a key the definitions lack leaves the name empty', { text: 'Door open', event: 'smoke' }, events, 'Door open - '],
    ['unread definitions give the key', { text: '', event: 'panic' }, null, 'panic'],
  ] as const)('the map row event: %s', (_, data, defs, expected) => {
    const item = alarmLogItemFromLog(reseller({ data: { ...resellerLog.data, ...data } }), defs, new Map(), 'de');
    expect(item.event).toBe(expected);
  });

  // The same field means different things in the two rows: 77, the log, is the key of the map row
  // but the id of the state-change row, whose key is the alarm, 6. The object's name also moves,
  // from itemName in the first to name in the second, so the rows cannot be swapped.
  it('keys the map row by the log and the state-change row by the alarm, with the log id under id', () => {
    const map = alarmLogItemFromLog(reseller(), events, new Map(), 'en');
    const change = alarmLogItemForStateChange(reseller({ info: { ...resellerLog.info, craId: 1 } }));
    expect([map.key, map.id, map.name, map.itemName, map.craName]).toEqual([77, 40, 'Panic', 'Trailer 3', '']);
    expect([change.key, change.id, change.name, change.event, change.isCra, change.craName]).toEqual([
      6,
      77,
      'Trailer 3',
      'panic',
      true,
      '',
    ]);
  });
});
