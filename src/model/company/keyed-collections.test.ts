/*
 * Checks the readers that turn a JSON object into a map, keyed by text, by strict integer or by
 * lenient integer, along with the number lists and the writer back to JSON. The first group of
 * tests covers keys and values where a failure ends the whole read. The second passes a `kind`,
 * which makes a reader leave out a bad record, log one line about it and go on. An
 * `UnreadableRecords` tally, when given, is shared between reads so that a record is counted and
 * logged once.
 */
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError, JsonReader } from '../json-reader';
import {
  keyedToJson,
  readLenientIdKeyed,
  readNumberLists,
  readStrictIdKeyed,
  readStrictIdKeyedTexts,
  readTextKeyed,
  unreadableRecordLine,
  UnreadableRecords,
} from './keyed-collections';

/**
 * The name `Collection` begins the path in error messages, as in `Collection.g[0][1]`.
 */
const source = (json: Record<string, unknown>) => new JsonReader('Collection', json);
/**
 * Reduces each record to its id, so an entry shows at once which key led to which record.
 */
const idOf = (value: JsonReader) => value.int('id');

describe('keyed collections', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps text keys as they are, "__proto__" included, and writes them back as members', () => {
    // `JSON.parse` creates `__proto__` as an ordinary own member. In an object literal the same
    // name would set the prototype, and the reader would find no such member.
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
    // The record's id is 1 in each case, so the expected number can come only from the member
    // name. "007" is read in base 10 and gives 7.
    expect([...readStrictIdKeyed(source({ [key]: { id: 1 } }), idOf).keys()]).toEqual([id]);
  });

  // `parseInt` alone would accept several of these, reading "1.5" and "1e3" as 1, so the whole
  // text is matched against a pattern first. The twenty digits pass that pattern but exceed the
  // safe integer range.
  it.each(['a1', '', ' 12', '1.5', '1e3', '99999999999999999999'])('fails on the strict key %j', (key) => {
    expect(() => readStrictIdKeyed(source({ [key]: { id: 1 } }), idOf)).toThrow(ConversionError);
  });

  it('lets a later key of the same integer replace the earlier entry', () => {
    // "7" and "07" are two members of the JSON object but one integer. JavaScript lists the
    // integer-like name "7" first, so the record under "07", with id 2, is the one that stays.
    expect([...readStrictIdKeyed(source({ '7': { id: 1 }, '07': { id: 2 } }), idOf)]).toEqual([[7, 2]]);
  });

  it('files lenient keys that are not numbers under -1, logging all but a blank one', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    expect([...readLenientIdKeyed(source({ '3': { id: 3 }, x: { id: 4 } }), idOf)]).toEqual([
      [3, 3],
      [-1, 4],
    ]);
    expect(error).toHaveBeenCalledWith('Error: Conversion[x]');
    // Forgets the call made for `x`, so the last check sees just the blank key.
    error.mockClear();
    readLenientIdKeyed(source({ '': { id: 5 } }), idOf);
    expect(error).not.toHaveBeenCalled();
  });

  it('requires every value to be an object', () => {
    // No `kind` is given here, so a value that is no object fails the read instead of being left
    // out.
    expect(() => readTextKeyed(source({ a: 1 }), idOf)).toThrow(ConversionError);
    expect(() => readLenientIdKeyed(source({ '1': null }), idOf)).toThrow(ConversionError);
  });

  it('reads texts or null in a colour map and fails on anything else', () => {
    // A null keeps its entry, so a key with no colour can be told from a key that is absent.
    expect([...readStrictIdKeyedTexts(source({ '1': '#FF0000', '2': null }))]).toEqual([
      [1, '#FF0000'],
      [2, null],
    ]);
    expect(() => readStrictIdKeyedTexts(source({ '1': 255 }))).toThrow(ConversionError);
  });

  it('reads lists of numbers, failing on a null point or coordinate', () => {
    expect(readNumberLists(source({ g: [[1, 2.5]] }), 'g')).toEqual([[1, 2.5]]);
    expect(() => readNumberLists(source({ g: [null] }), 'g')).toThrow(ConversionError);
    // The path leads to the exact element: member `g`, first list, second number.
    expect(() => readNumberLists(source({ g: [[1, null]] }), 'g')).toThrow('Collection.g[0][1]');
  });
});

describe('list bodies that leave out the records they cannot read', () => {
  afterEach(() => vi.restoreAllMocks());

  // A person's record as a list body holds it: personal data in every text.
  const person = { id: 8, name: 'María López', phone: '+34 600 123 456', address: { street: 'Calle Mayor 1' } };
  // The address is read under its own record name, so a failure inside it is logged as
  // `Address.street` and not as a key of the person.
  const readPerson = (r: JsonReader) => ({
    id: r.int('id'),
    name: r.text('name'),
    phone: r.text('phone'),
    street: JsonReader.of('Address', r.json.address).text('street'),
  });

  // Reads the same body with both skipping readers. Just the text-keyed one gets the tally, so
  // `count` reflects one pass while `lines` holds the warnings of both, text-keyed first.
  function readWithLog(json: Record<string, unknown>, unreadable = new UnreadableRecords()) {
    const warning = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const keyed = [...readTextKeyed(source(json), readPerson, { kind: 'Person', unreadable }).keys()];
    const lenient = [...readLenientIdKeyed(source(json), readPerson, { kind: 'Person' }).keys()];
    return { keyed, lenient, count: unreadable.count, lines: warning.mock.calls.map(([line]) => String(line)) };
  }

  // The id in a line is the record's own integer id where it has one, else the member name if that
  // is a decimal integer, else "unknown". A record with id "9" under member "9" is thus logged as
  // id 9, while id "x" under `x` gives no number.
  it.each([
    ['every record readable', { '8': person, '9': { ...person, id: 9 } }, ['8', '9'], []],
    ['a record without its name', { '8': person, '9': { ...person, id: 9, name: undefined } }, ['8'], ['Left out an unreadable Person (id 9): name']],
    ['a text id, the member name giving the id', { '8': person, '9': { ...person, id: '9' } }, ['8'], ['Left out an unreadable Person (id 9): id']],
    ['a text id under a member name that is no number', { '8': person, x: { ...person, id: 'x' } }, ['8'], ['Left out an unreadable Person (id unknown): id']],
    ['a member that is not an object', { '7': 'María', '8': person }, ['8'], ['Left out an unreadable Person (id 7): (the record is not an object)']],
    ['a null member', { '7': null, '8': person }, ['8'], ['Left out an unreadable Person (id 7): (the record is not an object)']],
    ['a nested block that cannot be read', { '8': person, '9': { ...person, id: 9, address: { street: 1 } } }, ['8'], ['Left out an unreadable Person (id 9): Address.street']],
    ['two bad records', { '1': {}, '2': { ...person, id: 2, phone: 600 }, '8': person }, ['8'], [
      'Left out an unreadable Person (id 1): id',
      'Left out an unreadable Person (id 2): phone',
    ]],
  ])('%s', (_name, json, kept, lines) => {
    const read = readWithLog(json);
    expect(read.keyed).toEqual(kept);
    expect(read.lenient).toEqual(kept.map(Number));
    expect(read.count).toBe(lines.length);
    // The lenient reader has no tally, so it logs every record it leaves out as well.
    expect(read.lines).toEqual([...lines, ...lines]);
  });

  it('never logs a value of the record', () => {
    const { lines } = readWithLog({ '9': { ...person, id: 9, name: ['María López'] }, '10': { ...person, id: 10, address: 'Calle Mayor 1' } });
    // Two bad records read by two readers give four lines. Without this check the loop below would
    // also pass on an empty log.
    expect(lines).toHaveLength(4);
    for (const line of lines) for (const value of ['María', 'López', '600', 'Calle', 'Mayor']) expect(line).not.toContain(value);
  });

  it('counts and logs a record once when the same body is read twice into one tally', () => {
    const unreadable = new UnreadableRecords();
    const body = { '8': person, '9': { ...person, id: 9, name: null } };
    const warning = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    readTextKeyed(source(body), readPerson, { kind: 'Person', unreadable });
    readTextKeyed(source(body), readPerson, { kind: 'Person', unreadable });
    // The tally marks kind and member name together. The second read repeats Person 9 and adds
    // nothing, while Group 9 is a new mark, giving two counts and two warnings.
    readTextKeyed(source(body), readPerson, { kind: 'Group', unreadable });
    expect(unreadable.count).toBe(2);
    expect(warning).toHaveBeenCalledTimes(2);
  });

  it('lets an error that is not a reading failure through', () => {
    const broken = () => {
      throw new TypeError('a bug');
    };
    // Only a `ConversionError` counts as an unreadable record. If other errors were skipped too, a
    // programming mistake in a reader would look like bad data.
    expect(() => readTextKeyed(source({ '1': person }), broken, { kind: 'Person' })).toThrow(TypeError);
    expect(() => readLenientIdKeyed(source({ '1': person }), broken, { kind: 'Person' })).toThrow(TypeError);
  });

  it('still fails the whole collection without a kind to log', () => {
    // Record "1" is readable, but the failure of "2" ends the read and no partial map is returned.
    expect(() => readTextKeyed(source({ '1': person, '2': {} }), readPerson)).toThrow(ConversionError);
    expect(() => readLenientIdKeyed(source({ '1': person, '2': {} }), readPerson)).toThrow(ConversionError);
  });

  it.each([
    ['Vehicle', 12, new ConversionError('Vehicle', 'name', 'expected a text, got absent'), 'Left out an unreadable Vehicle (id 12): name'],
    ['Vehicle', null, new ConversionError('Vehicle', 'id', 'expected an integer, got string'), 'Left out an unreadable Vehicle (id unknown): id'],
    ['Vehicle', 3, new ConversionError('Installation', 'photos[0]', 'expected an object, got absent'), 'Left out an unreadable Vehicle (id 3): Installation.photos[0]'],
    ['Poi', 4, new ConversionError('Poi[4]', '', 'expected an object, got number'), 'Left out an unreadable Poi (id 4): (the record is not an object)'],
  ])('writes the log line of a %s (id %j) that fails on %s', (kind, id, error, line) => {
    // The failing record is named when it differs from the kind, hence `Installation.photos[0]`
    // for a Vehicle. An empty key means the value itself was no object; a fixed text then replaces
    // the path, so `Poi[4]` does not appear.
    expect(unreadableRecordLine(kind, id, error)).toBe(line);
  });
});
