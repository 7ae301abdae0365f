import { screen } from '@testing-library/react';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { PlacesSpeedDial } from './places-speed-dial';

beforeAll(installKitTexts);
afterEach(() => vi.restoreAllMocks());

describe('the places dial', () => {
  it('is drawn with the bar without reading the page’s layout', () => {
    // A layout read in the commit that builds the home makes the browser lay it out there and then.
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
    renderWithKit(<PlacesSpeedDial entries={[]} open={false} onOpenChange={() => {}} onEntry={() => {}} />);
    expect(screen.getByRole('button', { name: /./ })).toBeVisible();
    expect(layoutReads).not.toHaveBeenCalled();
  });
});
