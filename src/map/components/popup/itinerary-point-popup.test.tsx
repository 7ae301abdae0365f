/*
 * Checks the rounding of times to minutes and the texts of the itinerary point card, rendered from
 * a point parsed from JSON.
 */
import { screen, within } from '@testing-library/react';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { itineraryPointFromJson } from '@/model/small-records';
import { ItineraryPointPopup, wholeMinutes } from './itinerary-point-popup';
import { installPopupTexts } from './testing/popup-texts';

beforeAll(installPopupTexts);

describe('wholeMinutes', () => {
  // One millisecond short of a minute still counts as the minute before: 179,999 ms gives 2, not
  // 3.
  it.each([
    [59_999, 0],
    [60_000, 1],
    [179_999, 2],
    [0, 0],
  ])('of %i ms is %i', (ms, minutes) => {
    expect(wholeMinutes(ms)).toBe(minutes);
  });
});

describe('ItineraryPointPopup', () => {
  it('shows where and when to cross the point, its margins and its stay, with the detail button disabled', () => {
    // The values sit on the edges of the formatting: latitude 39 must read "39.0", 8 and 5 must be
    // padded to "08:05", and a margin of 59,999 ms must drop to 0.
    const point = itineraryPointFromJson({
      id: 31,
      name: 'Almacén Sur',
      lat: 39,
      lng: -0.375,
      radius: 150,
      cross: { hour: 8, minute: 5, before: 59_999, after: 900_000 },
      parked: { min: 300_000, max: 1_800_000 },
    });
    renderWithKit(<ItineraryPointPopup point={point} onClose={() => {}} />);
    const card = screen.getByRole('dialog', { name: 'Almacén Sur' });
    for (const text of ['39.0, -0.375', 'Radius 150 m', '08:05', 'Min 5 min', 'Max 30 min'])
      expect(within(card).getByText(text)).toBeInTheDocument();
    // The group is found by its accessible name, which holds the signs that the visible numbers
    // lack.
    expect(within(card).getByRole('group', { name: 'Margin: -0, +15' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Detail' })).toBeDisabled();
  });
});
