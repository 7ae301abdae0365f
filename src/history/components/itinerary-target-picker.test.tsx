/*
 * Opens the picker's sheet on a given vehicle and checks its list structure and what a pick
 * reports. With only vehicles filled, no kind has to be chosen first.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { ItineraryTargetPicker } from './itinerary-target-picker';

beforeAll(installKitTexts);

const vehicles = [
  { id: 1, name: 'Furgoneta 001' },
  { id: 2, name: 'Furgoneta 002' },
];

describe('the itinerary’s object sheet', () => {
  it('lists the objects as list items, each a button that picks its object', () => {
    const onChange = vi.fn();
    renderWithKit(
      <ItineraryTargetPicker option={vehicles[0]} kind="vehicle" vehicles={vehicles} assets={[]} persons={[]} onChange={onChange} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Furgoneta 001/ }));
    // The search is confined to the sheet's overlay.
    const list = within(screen.getByRole('presentation')).getByRole('list');
    expect([...list.children].map((child) => child.tagName)).toEqual(['LI', 'LI']);
    fireEvent.click(within(within(list).getAllByRole('listitem')[1]).getByRole('button', { name: 'Furgoneta 002' }));
    // Checks the last call only, because the picker already reports its complete initial selection
    // on mount.
    expect(onChange).toHaveBeenLastCalledWith(vehicles[1], 'vehicle');
  });
});
