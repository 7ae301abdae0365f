/*
 * Checks that a catalogue of families and priorities survives a read and a write unchanged, and
 * that a missing key, at the top or deep inside a family's name, throws ConversionError. The last
 * block hands the reader and a catalogue with two empty lists to a shared property check.
 */
import { ConversionError } from '../json-reader';
import { alarmCatalogFromJson, alarmCatalogToJson } from './alarm-catalog';
import { assertReadsOrFailsTyped } from './testing/alarm-arbitraries';
import { without } from './testing/alarm-fixtures';

describe('alarm catalogue', () => {
  // The family name carries all five languages because the reader requires each of them.
  const catalog = {
    families: [{ id: 1, name: { en: 'Security', es: 'Seguridad', fr: 'Sécurité', it: 'Sicurezza', pt: 'Segurança' } }],
    priorities: [{ id: 3, name: 'high' }],
  };

  it('reads and writes the catalogue', () => {
    expect(alarmCatalogToJson(alarmCatalogFromJson(catalog))).toEqual(catalog);
  });

  it.each([
    ['families', without(catalog, 'families')],
    ['a family name in Italian', { ...catalog, families: [{ id: 1, name: without(catalog.families[0].name, 'it') }] }],
  ])('fails the catalogue without %s', (_name, json) => {
    expect(() => alarmCatalogFromJson(json)).toThrow(ConversionError);
  });
});

describe('alarm log properties', () => {
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  ['alarm catalogue', alarmCatalogFromJson, { families: [], priorities: [] }],
  ])('the %s reader gives a record or a conversion error', (_name, read, fixture) => {
    assertReadsOrFailsTyped(read, fixture);
  });
});
