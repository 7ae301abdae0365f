import fc from 'fast-check';
import { ConversionError } from '../json-reader';
import { Roles } from '../roles';
import {
  hasActiveAlarmCenter,
  isResellerLevelRole,
  parseReseller,
  parseResellerCollection,
  resellerCollectionToJson,
  resellerListFromBody,
  resellerListFromInfoBody,
  resellerToJson,
  resellerToString,
} from './reseller';
import { absentAs, assertReadsOrFailsTyped, assertRoundTrip, ids, int, optional, text } from './testing/reader-properties';

// As the service lists resellers.
const north = { id: 3, name: 'Norv North', config: { alarmCenter: { active: true, companies: [12, 13] } } };
const south = { id: 4, name: 'Norv South' };

describe('resellers', () => {
  it('reads the JSON text of the reseller list in body order', () => {
    const list = resellerListFromBody(JSON.stringify({ '3': north, '4': south }));
    expect(list).toEqual([
      { id: 3, name: 'Norv North', config: { alarmCenter: { active: true, companies: [12, 13] } } },
      { id: 4, name: 'Norv South', config: null },
    ]);
    expect(resellerListFromBody('{}')).toEqual([]);
  });

  it('reads one reseller information body as a list of one', () => {
    expect(resellerListFromInfoBody(south)).toEqual([{ id: 4, name: 'Norv South', config: null }]);
  });

  it('reads a reseller without a name', () => {
    expect(parseReseller({ id: 5 })).toEqual({ id: 5, name: null, config: null });
  });

  it.each([
    ['text that is not JSON', '{"3":'],
    ['JSON text of a list', '[]'],
    ['a reseller without id', JSON.stringify({ '3': { name: 'x' } })],
    ['a configuration without "alarmCenter"', JSON.stringify({ '3': { id: 3, config: {} } })],
    ['an alarm centre without "active"', JSON.stringify({ '3': { id: 3, config: { alarmCenter: {} } } })],
    ['a text company id', JSON.stringify({ '3': { id: 3, config: { alarmCenter: { active: true, companies: [1, '2'] } } } })],
  ])('fails the list on %s', (_name, body) => {
    expect(() => resellerListFromBody(body)).toThrow(ConversionError);
  });

  it.each([
    ['an active centre with companies', { active: true, companies: [12] }, true],
    ['an active centre with an empty list', { active: true, companies: [] }, true],
    ['an active centre without a list', { active: true }, false],
    ['an inactive centre', { active: false, companies: [12] }, false],
  ])('counts %s as an active alarm centre: %s', (_name, alarmCenter, expected) => {
    expect(hasActiveAlarmCenter(parseReseller({ id: 3, config: { alarmCenter } }))).toBe(expected);
  });

  it('does not count a reseller without configuration', () => {
    expect(hasActiveAlarmCenter(parseReseller(south))).toBe(false);
  });

  it.each([
    [Roles.DEVELOPER, true],
    [Roles.SUPER_RESELLER, true],
    [Roles.DISTRIBUTOR, true],
    [Roles.RESELLER, false],
    [Roles.SUPERVISOR, false],
    [Roles.ADMIN, false],
    [Roles.SUBADMIN, false],
    [Roles.OPERATOR, false],
  ])('takes %s as a reseller-level role: %s', (role, expected) => {
    expect(isResellerLevelRole(role)).toBe(expected);
  });

  it('writes the keys in order and a list under "resellers"', () => {
    expect(resellerToJson(parseReseller(north))).toEqual(north);
    expect(resellerToJson(parseReseller(south))).toEqual({ ...south, config: null });
    expect(resellerCollectionToJson(parseResellerCollection({ '3': north, '4': south }))).toEqual({
      resellers: [north, { ...south, config: null }],
    });
  });

  it('prints a reseller', () => {
    expect(resellerToString(parseReseller(south))).toBe('ID: 4, name: Norv South, conf: null');
    expect(resellerToString(parseReseller(north))).toBe(
      'ID: 3, name: Norv North, conf: {"alarmCenter":{"active":true,"companies":[12,13]}}',
    );
  });

  it('reads a reseller or fails with a ConversionError on any JSON', () => {
    assertReadsOrFailsTyped(parseReseller, Object.keys(north));
    assertReadsOrFailsTyped(resellerListFromBody, Object.keys(north));
    assertReadsOrFailsTyped((json) => resellerListFromBody(JSON.stringify({ '3': json })), Object.keys(north));
    assertReadsOrFailsTyped((json) => parseReseller({ id: 3, config: { alarmCenter: json } }), ['active', 'companies']);
  });

  it('reads back what it writes, for any reseller', () => {
    const reseller = fc.record(
      {
        id: int,
        name: optional(text),
        config: optional(fc.record({ alarmCenter: fc.record({ active: fc.boolean(), companies: optional(ids) }) })),
      },
      { requiredKeys: ['id'] },
    );
    assertRoundTrip(reseller, parseReseller, resellerToJson, undefined, absentAs({ name: null, config: null }));
  });
});
