import { ConversionError } from '../json-reader';
import {
  itinerariesEqual,
  itineraryDetailsFromJson,
  itineraryDetailsToJson,
  itineraryFromJson,
  itineraryToJson,
  readItinerariesById,
} from './itineraries';

const point = (id: number) => ({
  id,
  name: `P${id}`,
  lat: 39.47,
  lng: -0.37,
  radius: 80,
  cross: { hour: 8, minute: 5, before: 300_000, after: 600_000 },
  parked: { min: 0, max: 900_000 },
});

const itineraryJson = (id: number, name: string) => ({
  id,
  createdTs: 1,
  updatedTs: 2,
  active: true,
  name,
  description: 'Reparto',
  items: { vehicleIds: [7], assetIds: [], personIds: [9] },
  properties: { timezone: 'Europe/Madrid', weekDay: { MONDAY: true, SUNDAY: false }, monthDay: { '1': true } },
  points: [point(1), point(2)],
});

describe('readItinerariesById', () => {
  it('keys each itinerary by its id text, in the order of the body', () => {
    const byId = readItinerariesById({ '3': itineraryJson(3, 'Puerto'), '12': itineraryJson(12, 'Ronda norte') });
    expect([...byId.keys()]).toEqual(['3', '12']);
    expect(byId.get('12')?.name).toBe('Ronda norte');
    expect(byId.get('3')?.points.map((p) => p.id)).toEqual([1, 2]);
  });

  it.each([[null], [undefined], [''], [{}]])('reads the empty answer %j as no itineraries', (body) => {
    expect(readItinerariesById(body).size).toBe(0);
  });

  it.each([
    ['a list', [{ id: 1 }]],
    ['a text', 'itineraries'],
    ['an entry that is not an object', { '1': 'nope' }],
    ['an entry that is a list', { '1': [] }],
    ['an id that is a text', { '1': { ...itineraryJson(1, 'a'), id: '1' } }],
    ['a vehicle id that is a text', { '1': { ...itineraryJson(1, 'a'), items: { vehicleIds: ['7'] } } }],
    ['a point without its radius', { '1': { ...itineraryJson(1, 'a'), points: [{ ...point(1), radius: undefined }] } }],
  ])('fails on %s', (_name, body) => {
    expect(() => readItinerariesById(body)).toThrow(ConversionError);
  });

  it('writes an itinerary back with the same keys and values', () => {
    const json = itineraryJson(4, 'Huerta');
    const itinerary = itineraryFromJson(json);
    expect(itineraryToJson(itinerary)).toEqual(json);
    expect(itinerariesEqual(itinerary, itineraryFromJson(structuredClone(json)))).toBe(true);
    expect(itinerariesEqual(itinerary, { ...itinerary, points: itinerary.points.slice(1) })).toBe(false);
  });
});

describe('itineraryDetailsFromJson', () => {
  it('keeps the days in the order of the body and reads each passage', () => {
    const json = {
      days: {
        b: { day: '20261230', point: { '2': { crossed: 1, parked: false, inTs: 10, outTs: 20 } } },
        a: { day: '20261229', point: {} },
      },
    };
    const details = itineraryDetailsFromJson(json);
    expect([...details.days.values()].map((d) => d.day)).toEqual(['20261230', '20261229']);
    expect(details.days.get('b')?.point.get('2')).toEqual({ crossed: 1, parked: false, inTs: 10, outTs: 20 });
    expect(itineraryDetailsToJson(details)).toEqual(json);
  });

  it('fails on a passage whose grade is not an integer', () => {
    const json = { days: { d: { day: 'd', point: { '1': { crossed: '2', parked: false, inTs: 0, outTs: 0 } } } } };
    expect(() => itineraryDetailsFromJson(json)).toThrow(ConversionError);
  });
});
