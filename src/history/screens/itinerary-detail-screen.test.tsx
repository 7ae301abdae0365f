/*
 * Mounts the itinerary detail screen against a fake service and checks what the user sees when a
 * load succeeds, fails and is retried, and when there is no vehicle or more than one to follow.
 * The set-up puts company 7 with its one vehicle, 12, in the shared store before the screen
 * mounts. Each test installs its service through serveDetails before rendering, and the first test
 * swaps the answer while the screen is up. The clean-up restores that service, so a new test has
 * to install one too.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { emptyCompanyInfo } from '@/model/company/company-info';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { ItineraryDetailScreen } from './itinerary-detail-screen';

/**
 * The points differ only in id and name, so a table cell can be told apart only by the passage
 * served for its point id.
 */
const point = (id: number, name: string) => ({
  id,
  name,
  lat: 39.47,
  lng: -0.37,
  radius: 80,
  cross: { hour: 8, minute: 0, before: 600_000, after: 600_000 },
  parked: { min: 0, max: 0 },
});
const ITINERARY = {
  id: 5,
  active: true,
  name: 'Reparto',
  // 99 is a vehicle the company no longer has.
  items: { vehicleIds: [99, 12], assetIds: [], personIds: [] },
  properties: { timezone: 'Europe/Madrid' },
  points: [point(1, 'Salida'), point(2, 'Mercado')],
};
/**
 * The period is left open as digits because it depends on the clock, while company 7, vehicle 12
 * and itinerary 5 are fixed: a read for another vehicle finds no answer.
 */
const DETAILS = /^\/v3\/companies\/id\/7\/vehicles\/id\/12\/itinerary\/id\/5\?from_ts=\d+&to_ts=\d+$/;
/**
 * Months count from 0 in Date, so 11 is December and both times fall on the day served as
 * 20261229.
 */
const passage = (crossed: number) => ({
  crossed,
  parked: false,
  inTs: new Date(2026, 11, 29, 8, 5).getTime(),
  outTs: new Date(2026, 11, 29, 8, 6).getTime(),
});

let service: FakeService;
registerDependenciesAroundEachTest();
beforeAll(async () => {
  await installKitTexts();
  // Merged deeply and with overwrite after the kit's texts, so the real English wording wins and
  // the assertions can compare with en directly.
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
beforeEach(() => {
  // React reports its warnings through console.error too, so none of them show in this file's
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setCurrentAppPreferences({ user: { id: 1, companyId: 7, role: 'OPERATOR' } } as unknown as AppPreferences);
  // Set again before each test, which also undoes the two vehicles the last test puts in the
  // shared store. Vehicle 99 has no entry here, so 12 is the only one left to follow.
  appStore.set(liveFleetStateProvider, (s) => ({
    ...s,
    companyInfo: { ...emptyCompanyInfo, vehiclesInfo: new Map([[12, { name: 'Van 7' } as never]]) },
  }));
});
afterEach(() => {
  cleanup();
  service.restore();
  setCurrentAppPreferences(null);
});

type Answer = { status?: number; body?: unknown };

/** Answers every details read (its path carries the period) with the answer of the moment. */
function serveDetails(first: Answer): (next: Answer) => void {
  // The answer sits in an object so that a route handler already handed out still sees a later
  // change.
  const current = { answer: first };
  const routes = new Proxy({} as Record<string, () => Answer>, {
    // A property read may come with a symbol, which the pattern's test would throw on, hence the
    // check for a string. Only reads are trapped: listing the keys of this proxy gives nothing.
    get: (_routes, path) => (typeof path === 'string' && DETAILS.test(path) ? () => current.answer : undefined),
  });
  service = installFakeService(routes);
  return (next) => {
    current.answer = next;
  };
}

describe('the itinerary detail', () => {
  it('follows the only vehicle the company still has at once, and a failed load leaves no table', async () => {
    const answerNext = serveDetails({ body: { days: { '20261229': { day: '20261229', point: { '2': passage(2), '1': passage(0) } } } } });
    renderWithKit(<ItineraryDetailScreen args={{ companyId: 7, itinerary: ITINERARY }} />);
    const table = await screen.findByRole('table', { name: en.detail_itinerary.table });
    // Its scroll area is reached from the keyboard, with or without passages to tap.
    expect(screen.getByRole('region', { name: en.detail_itinerary.table })).toHaveAttribute('tabindex', '0');
    // No kind to choose: vehicles are all there is.
    expect(screen.queryByRole('group', { name: en.detail_itinerary.kind })).toBeNull();
    // Nothing has been clicked yet: the vehicle was chosen by the screen itself.
    expect(screen.getByRole('button', { name: /^Vehicle: Van 7/ })).toBeInTheDocument();
    // One cell per point, in the itinerary's order: Salida (1) was crossed 0 times and Mercado (2)
    // twice.
    const cells = [...table.querySelectorAll('td')].map((td) => td.getAttribute('data-crossed'));
    expect(cells).toEqual(['0', '2']);
    expect(table.querySelector('td[data-crossed="2"]')).toHaveStyle({ background: '#9DE0AD' });

    // The answer has to change before the period does, since choosing a period starts the next
    // load.
    answerNext({ status: 500, body: 'itinerary.unavailable' });
    // A Material UI select opens on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: en.detail_itinerary.period }));
    fireEvent.click(await screen.findByRole('option', { name: en.charts.selector_yesterday }));
    // The service's key has no translation: the failure is told in the user's language, as a failure.
    expect(await screen.findByRole('alert')).toHaveTextContent(en.errors.server);
    expect(screen.queryByText(en.detail_itinerary.no_data)).toBeNull();
    expect(screen.queryByText('itinerary.unavailable')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    // A successful answer without days still gives a table, which sets it apart from the failure
    // before it.
    answerNext({ body: { days: {} } });
    fireEvent.click(screen.getByRole('button', { name: en.common.retry }));
    expect(await screen.findByRole('table', { name: en.detail_itinerary.table })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // With 99 as the only vehicle there is nothing to select, so no details may be requested.
  it('says so when the company has none of the itinerary’s objects', async () => {
    serveDetails({ body: { days: {} } });
    renderWithKit(<ItineraryDetailScreen args={{ companyId: 7, itinerary: { ...ITINERARY, items: { vehicleIds: [99] } } }} />);
    await screen.findByText(en.itinerary.empty);
    await waitFor(() => expect(service.requests).toEqual([]));
  });

  it('asks for an object to follow while none is picked', async () => {
    serveDetails({ body: { days: {} } });
    const both = { ...ITINERARY, items: { vehicleIds: [12], assetIds: [], personIds: [] } };
    // Written before rendering because the screen lists its objects when it mounts. With both 12
    // and 13 known, neither is chosen for the user.
    appStore.set(liveFleetStateProvider, (s) => ({
      ...s,
      companyInfo: {
        ...emptyCompanyInfo,
        vehiclesInfo: new Map([
          [12, { name: 'Van 7' } as never],
          [13, { name: 'Van 8' } as never],
        ]),
      },
    }));
    renderWithKit(<ItineraryDetailScreen args={{ companyId: 7, itinerary: { ...both, items: { vehicleIds: [12, 13] } } }} />);
    expect(await screen.findByText(en.detail_itinerary.pick_hint)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });
});
