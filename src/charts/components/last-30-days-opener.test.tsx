/*
 * Opens the chart through the app's store and overlay layer, with the sheet mocked as a button
 * that carries its arguments and closes on a click. Before each test the store gets a company that
 * lists vehicle 7 alone, so 7 takes the opening path and 8 the early return. Overlays are cleared
 * after each test, so that none left open counts in the next.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { clearOverlaysForTests, overlayCount } from '@/core/ui/dialogs/overlay-layer';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { emptyCompanyInfo } from '@/model/company/company-info';
import en from '@/assets/translations/en.json';
import { openLast30DaysChart } from './last-30-days-opener';
import type { Last30DaysChartSheetProps } from './last-30-days-sheet';

// The sheet itself is tested on its own: here it only shows what it was opened with and closes.
vi.mock('./last-30-days-sheet', () => ({
  Last30DaysChartSheet: ({ args, open, onClose }: Last30DaysChartSheetProps) =>
    open ? (
      <button type="button" data-args={JSON.stringify(args)} onClick={onClose}>
        {args.title}
      </button>
    ) : null,
}));

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
beforeEach(() => {
  appStore.set(liveFleetStateProvider, (s) => ({
    ...s,
    companyInfo: { ...emptyCompanyInfo, vehiclesInfo: new Map([[7, { id: 7, name: 'Van 7', plate: '1234 ABC' } as never]]) },
  }));
});
afterEach(() => {
  act(() => clearOverlaysForTests());
  cleanup();
});

describe('opening the last 30 days of a vehicle', () => {
  it('titles the sheet with the vehicle of the company and completes once it is closed', async () => {
    let closed = false;
    // Not awaited here: the promise stays pending until the overlay closes, and the click that
    // closes it comes further down.
    const opened = openLast30DaysChart(103, 7).then(() => (closed = true));
    // The opener imports the sheet on demand, so the button may take longer to appear than the
    // default wait of one second.
    const sheet = await screen.findByRole('button', { name: 'Last 30 days of Van 7' }, { timeout: 10_000 });
    expect(JSON.parse(sheet.dataset.args!)).toEqual({ companyId: 103, vehicleId: 7, title: 'Last 30 days of Van 7' });
    expect(closed).toBe(false);
    await act(async () => {
      sheet.click();
      await opened;
    });
    expect(closed).toBe(true);
  });

  it('opens nothing for a vehicle the company does not list', async () => {
    await openLast30DaysChart(103, 8);
    await waitFor(() => expect(overlayCount()).toBe(0));
  });
});
