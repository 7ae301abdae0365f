import { recordsEqual } from './record-equality';

describe('recordsEqual', () => {
  it.each<[string, unknown, unknown]>([
    ['numbers by value', { a: 1.5 }, { a: 1.5 }],
    ['nested records', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }],
    ['maps by keys and values', new Map([[1, { x: 'a' }]]), new Map([[1, { x: 'a' }]])],
    ['sets by members', new Set([1, 2]), new Set([2, 1])],
    ['nulls', { a: null }, { a: null }],
  ])('finds equal: %s', (_name, a, b) => expect(recordsEqual(a, b)).toBe(true));

  it.each<[string, unknown, unknown]>([
    ['a changed number', { a: 1 }, { a: 2 }],
    ['a changed nested value', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }],
    ['lists of other lengths', [1], [1, 1]],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }],
    ['a list and an object', [], {}],
    ['a map and an object', new Map(), {}],
    ['maps with other values', new Map([[1, 'a']]), new Map([[1, 'b']])],
    ['null and an object', null, {}],
    ['zero and false', 0, false],
  ])('finds different: %s', (_name, a, b) => expect(recordsEqual(a, b)).toBe(false));
});
