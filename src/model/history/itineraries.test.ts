import { ConversionError } from '../json-reader';
import { readItinerariesById } from './itineraries';

describe('readItinerariesById', () => {
  it('keys each itinerary by its id text', () => {
    const byId = readItinerariesById({ '3': { id: 3, name: 'Puerto' }, '12': { id: 12, name: 'Ronda norte' } });
    expect([...byId.entries()]).toEqual([
      ['3', { id: 3, name: 'Puerto' }],
      ['12', { id: 12, name: 'Ronda norte' }],
    ]);
  });

  it.each([[null], [undefined], [''], [{}]])('reads the empty answer %j as no itineraries', (body) => {
    expect(readItinerariesById(body).size).toBe(0);
  });

  it.each([
    ['a list', [{ id: 1 }]],
    ['a text', 'itineraries'],
    ['an entry that is not an object', { '1': 'nope' }],
    ['an entry that is a list', { '1': [] }],
  ])('fails on %s', (_name, body) => {
    expect(() => readItinerariesById(body)).toThrow(ConversionError);
  });
});
