/*
 * Pins the text helpers on absent, blank and ordinary input; the blank rows matter throughout
 * because the helpers share one blank check.
 */
import { capitalize, compareByNameIgnoringCase, isNotNullOrBlank, isNullOrBlank, textIfLongerThan } from './text';

describe('isNullOrBlank and isNotNullOrBlank', () => {
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['empty', '', true],
    ['two blanks and a tab', '  \t', true],
    ['one letter between blanks', ' a ', false],
  ])('%s: blank is %s', (_case, text, blank) => {
    expect(isNullOrBlank(text)).toBe(blank);
    expect(isNotNullOrBlank(text)).toBe(!blank);
  });
});

describe('capitalize', () => {
  // The rest of the word is lowered as well, and the accented first letter must change case like a
  // plain one.
  it.each([
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['a', 'A'],
    ['hELLO', 'Hello'],
    ['élan VITAL', 'Élan vital'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('textIfLongerThan', () => {
  // The limit itself is not enough: 3 characters with limit 3 give nothing. Four blanks exceed 2
  // but still count as blank.
  it.each([
    ['abcd', 3, 'abcd'],
    ['abc', 3, ''],
    ['    ', 2, ''],
    [null, 0, ''],
  ])('%j with limit %i gives %j', (text, limit, expected) => {
    expect(textIfLongerThan(text, limit)).toBe(expected);
  });
});

describe('compareByNameIgnoringCase', () => {
  it('sorts records by name regardless of case', () => {
    const names = ['beta', 'Alpha', 'gamma', 'ALPHA 2', 'Beta'].map((name) => ({ name }));
    // 'beta' and 'Beta' compare as equal, so the stable sort leaves them in their input order.
    expect(names.sort(compareByNameIgnoringCase).map(({ name }) => name)).toEqual(['Alpha', 'ALPHA 2', 'beta', 'Beta', 'gamma']);
  });

  it('finds names equal when only their case differs', () => {
    expect(compareByNameIgnoringCase({ name: 'Truck' }, { name: 'TRUCK' })).toBe(0);
  });
});
