import fc from 'fast-check';
import { appLogger } from '@/core/logging/app-logger';
import { ConversionError } from '../json-reader';
import { parsePoi, parsePoisResponse, poiCollectionToJson, poiEquals, poiToJson } from './pois';
import { absentAs, assertReadsOrFailsTyped, assertRoundTrip, ids, int, optional, real, text } from './testing/reader-properties';

// As the service sends a point of interest.
const workshop = {
  id: 5,
  createdTs: 1700000000,
  updatedTs: 1700000100,
  name: 'Workshop',
  description: 'Tyres and brakes',
  groups: [3],
  position: [40.4168, -3.7038],
  radius: 50,
  address: 'Calle Mayor 1',
  ref: 'W-01',
  phone: '+34 910 000 000',
  email: 'workshop@norv.test',
  color: '#3366FF',
};
const poiKeys = Object.keys(workshop);

describe('points of interest', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the JSON text of the body into points by id', () => {
    const pois = parsePoisResponse(JSON.stringify({ '5': workshop, '9': { ...workshop, id: 9, color: undefined } }));
    expect([...pois.keys()]).toEqual([5, 9]);
    expect(pois.get(5)).toEqual(workshop);
    expect(pois.get(9)?.color).toBeNull();
  });

  it('files a key that is not a number under -1 and logs it', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    expect([...parsePoisResponse({ w5: workshop }).keys()]).toEqual([-1]);
    expect(error).toHaveBeenCalledWith('Error: Conversion[w5]');
  });

  it('reads an integer position as reals', () => {
    expect(parsePoi({ ...workshop, position: [40, -3] }).position).toEqual([40, -3]);
  });

  it.each([
    ['no e-mail', { email: undefined }],
    ['a fractional radius', { radius: 50.5 }],
    ['a null in the position', { position: [40.4, null] }],
    ['a position that is an object', { position: { lat: 40.4, lng: -3.7 } }],
    ['a colour that is a number', { color: 3 }],
    ['no reference', { ref: undefined }],
  ])('fails on %s', (_name, change) => {
    expect(() => parsePoi({ ...workshop, ...change })).toThrow(ConversionError);
  });

  it.each([
    ['text that is not JSON', 'pois'],
    ['JSON text of null', 'null'],
  ])('fails on a body of %s', (_name, body) => {
    expect(() => parsePoisResponse(body)).toThrow(ConversionError);
  });

  it('writes the keys in order and reads them back', () => {
    const poi = parsePoi(workshop);
    const json = poiToJson(poi);
    expect(Object.keys(json)).toEqual(poiKeys);
    expect(json.position).not.toBe(poi.position);
    expect(poiEquals(parsePoi(json), poi)).toBe(true);
  });

  it('writes a collection as a list under "pois"', () => {
    expect(poiCollectionToJson(parsePoisResponse({ '5': workshop }))).toEqual({ pois: [workshop] });
  });

  it('compares by every field', () => {
    expect(poiEquals(parsePoi(workshop), parsePoi({ ...workshop }))).toBe(true);
    expect(poiEquals(parsePoi(workshop), parsePoi({ ...workshop, radius: 51 }))).toBe(false);
    expect(poiEquals(parsePoi(workshop), parsePoi({ ...workshop, position: [40.4168, -3.7] }))).toBe(false);
  });

  it('reads a point or fails with a ConversionError on any JSON', () => {
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    assertReadsOrFailsTyped(parsePoi, poiKeys);
    assertReadsOrFailsTyped(parsePoisResponse, poiKeys);
    assertReadsOrFailsTyped((json) => parsePoisResponse({ '5': json }), poiKeys);
  });

  it('reads back what it writes, for any point', () => {
    const poi = fc.record(
      {
        id: int,
        createdTs: int,
        updatedTs: int,
        name: text,
        description: text,
        groups: ids,
        position: fc.array(real, { maxLength: 3 }),
        radius: int,
        address: text,
        ref: text,
        phone: text,
        email: text,
        color: optional(text),
      },
      { requiredKeys: ['id', 'createdTs', 'updatedTs', 'name', 'description', 'position', 'radius', 'address', 'ref', 'phone', 'email'] },
    );
    assertRoundTrip(poi, parsePoi, poiToJson, poiEquals, absentAs({ groups: [], color: null }));
  });
});
