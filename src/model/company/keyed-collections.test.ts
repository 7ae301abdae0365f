import { appLogger } from '@/core/logging/app-logger';
import { ConversionError, JsonReader } from '../json-reader';
import {
  keyedToJson,
  readLenientIdKeyed,
  readNumberLists,
  readStrictIdKeyed,
  readStrictIdKeyedTexts,
  readTextKeyed,
} from './keyed-collections';

const source = (json: Record<string, unknown>) => new JsonReader('Collection', json);
const idOf = (value: JsonReader) => value.int('id');

describe('keyed collections', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps text keys as they are, "__proto__" included, and writes them back as members', () => {
    const json = JSON.parse('{"a": {"id": 1}, "__proto__": {"id": 2}}') as Record<string, unknown>;
    const entries = readTextKeyed(source(json), idOf);
    expect([...entries]).toEqual([
      ['a', 1],
      ['__proto__', 2],
    ]);
    expect(Object.keys(keyedToJson(entries, (id) => id))).toEqual(['a', '__proto__']);
  });

  it.each([
    ['12', 12],
    ['+5', 5],
    ['-3', -3],
    ['007', 7],
  ])('reads the strict key %j as %i', (key, id) => {
    expect([...readStrictIdKeyed(source({ [key]: { id: 1 } }), idOf).keys()]).toEqual([id]);
  });

  it.each(['a1', '', ' 12', '1.5', '1e3', '99999999999999999999'])('fails on the strict key %j', (key) => {
    expect(() => readStrictIdKeyed(source({ [key]: { id: 1 } }), idOf)).toThrow(ConversionError);
  });

  it('lets a later key of the same integer replace the earlier entry', () => {
    expect([...readStrictIdKeyed(source({ '7': { id: 1 }, '07': { id: 2 } }), idOf)]).toEqual([[7, 2]]);
  });

  it('files lenient keys that are not numbers under -1, logging all but a blank one', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    expect([...readLenientIdKeyed(source({ '3': { id: 3 }, x: { id: 4 } }), idOf)]).toEqual([
      [3, 3],
      [-1, 4],
    ]);
    expect(error).toHaveBeenCalledWith('Error: Conversion[x]');
    error.mockClear();
    readLenientIdKeyed(source({ '': { id: 5 } }), idOf);
    expect(error).not.toHaveBeenCalled();
  });

  it('requires every value to be an object', () => {
    expect(() => readTextKeyed(source({ a: 1 }), idOf)).toThrow(ConversionError);
    expect(() => readLenientIdKeyed(source({ '1': null }), idOf)).toThrow(ConversionError);
  });

  it('reads texts or null in a colour map and fails on anything else', () => {
    expect([...readStrictIdKeyedTexts(source({ '1': '#FF0000', '2': null }))]).toEqual([
      [1, '#FF0000'],
      [2, null],
    ]);
    expect(() => readStrictIdKeyedTexts(source({ '1': 255 }))).toThrow(ConversionError);
  });

  it('reads lists of numbers, failing on a null point or coordinate', () => {
    expect(readNumberLists(source({ g: [[1, 2.5]] }), 'g')).toEqual([[1, 2.5]]);
    expect(() => readNumberLists(source({ g: [null] }), 'g')).toThrow(ConversionError);
    expect(() => readNumberLists(source({ g: [[1, null]] }), 'g')).toThrow('Collection.g[0][1]');
  });
});
