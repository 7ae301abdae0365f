/*
 * Pins that a flag reads as true only when stored as true on the record itself.
 */
import { readCompanyFlag } from './company-flags';

describe('readCompanyFlag', () => {
  const settings = { flags: { showCluster: true, movGps: false } };

  // A plain lookup of 'toString' would find the inherited function, so this row depends on the
  // own-key check.
  it.each([
    ['a true flag', settings, 'showCluster', true],
    ['a false flag', settings, 'movGps', false],
    ['an absent key', settings, 'other', false],
    ['no key, though the record holds flags', settings, undefined, false],
    ['a null key', settings, null, false],
    ['a key that only the object prototype has', settings, 'toString', false],
    ['no record', null, 'showCluster', false],
    ['a record without flags', { flags: null }, 'showCluster', false],
  ])('%s gives %s', (_case, record, key, expected) => {
    expect(readCompanyFlag(record, key)).toBe(expected);
  });
});
