/*
 * Checks matchItineraries on three parsed itineraries: which fields it searches, how it treats
 * case, and from what length it narrows the list.
 */
import { itineraryFromJson } from '@/model/history/itineraries';
import { matchItineraries } from './itinerary-list';

const itinerary = (id: number, name: string, description: string) =>
  itineraryFromJson({ id, active: true, name, description, items: {}, points: [] });

/**
 * 'centro' is in the name of 1 and, in capitals, in the description of 2; no text holds '123'.
 */
const all = [itinerary(1, 'Reparto centro', 'Mañana'), itinerary(2, 'Vuelta', 'Regreso por el CENTRO'), itinerary(123, 'Ronda', '')];

describe('the itinerary search', () => {
  it.each([
    ['two characters, which show the whole list', 'ce', [1, 2, 123]],
    ['a name, whatever its case', 'REPARTO', [1]],
    ['a description alone', 'regreso', [2]],
    ['a name or a description, in the order of the list', 'centro', [1, 2]],
    ['an id, which is not searched', '123', []],
  ])('finds by %s', (_name, text, ids) => {
    expect(matchItineraries(all, text).map((it) => it.id)).toEqual(ids);
  });
});
