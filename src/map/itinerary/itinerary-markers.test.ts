/*
 * Checks how itineraryMarkers gives roles, keys and styles to the points of a route. The table
 * covers lists of one, two and three points and a list that comes back to its first id.
 */
import type { ItineraryPoint } from '@/model/small-records';
import { ItineraryPointRole, itineraryMarkers } from './itinerary-markers';

const point = (id: number): ItineraryPoint => ({
  id,
  name: `P${id}`,
  lat: 39 + id / 100,
  lng: -0.3,
  radius: 50,
  cross: { hour: 8, minute: 0, before: 0, after: 0 },
  parked: { min: 0, max: 0 },
});

describe('the markers of an itinerary', () => {
  it.each([
    ['one point', [1], [ItineraryPointRole.beginning]],
    ['two points', [1, 2], [ItineraryPointRole.beginning, ItineraryPointRole.end]],
    ['three points', [1, 2, 3], [ItineraryPointRole.beginning, ItineraryPointRole.middle, ItineraryPointRole.end]],
    // A repeated id is drawn once, with the role of its first place.
    ['a first and third point that share an id', [1, 2, 1], [ItineraryPointRole.beginning, ItineraryPointRole.middle]],
  ])('%s', (_name, ids, roles) => {
    // For the ids 1, 2, 1 the third point is skipped, but the roles still count three places.
    // Point 2, at index 1, is therefore a middle, and no marker has the end role.
    const markers = itineraryMarkers(ids.map(point));
    expect(markers.map((m) => m.role)).toEqual(roles);
    expect(markers.map((m) => m.key)).toEqual([...new Set(ids)].map(String));
  });

  it('draws the beginning green with a flag and the end black with the chequered flag', () => {
    const [first, last] = itineraryMarkers([point(1), point(2)]);
    expect([first.pinColor, first.style?.codePoint]).toEqual([0xff009548, 0xf024]);
    expect([last.pinColor, last.style?.codePoint]).toEqual([0xff000000, 0xf11e]);
  });
});
