/*
 * Drives the whole routes tab through its buttons and checkboxes, then checks both the page and
 * the shared store. renderTab seeds the store and passes in a repository that answers from DAYS,
 * so stepping the date bar moves between days with known routes. Ticking a route sets off requests
 * for its details, which is why many checks wait before they read. The store outlives each test,
 * so its state has to be put back afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { ServerFailure, type AppFailure } from '@/core/api/failures';
import { speedChartProviders } from '@/charts';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import en from '@/assets/translations/en.json';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { onlineTrackProvider } from '@/live/providers/live-providers';
import { emptyCompanyInfo } from '@/model/company/company-info';
import type { DayTrack, HistoryRangeRequest, HistoryRepository, TrackDetail } from '../data/history-repository';
import { clearVehicleTracks, collectSelectedTracks, selectedTrackDateProvider, trackDetailsProvider } from '../providers/vehicle-tracks';
import { VehicleRoutesTab } from './vehicle-routes-tab';

vi.mock('@/core/ui/toasts/toast-service', () => ({ showErrorToast: vi.fn(async () => 'toast') }));
// The canvas is not drawn here (the browser journey draws and taps it): the plots keep the data they were given.
const plots = vi.hoisted(() => [] as unknown[][]);
// vi.mock is lifted above the imports, and the class can reach the plots array only because
// vi.hoisted creates it just as early.
vi.mock('uplot', () => ({
  default: class {
    /**
     * With an empty object, an optional call such as uPlot.paths.linear?.() gives undefined
     * instead of throwing.
     */
    static paths = {};
    /**
     * A real element, so that code can attach its listeners to the plot's layer.
     */
    over = document.createElement('div');
    constructor(_options: unknown, data: unknown[]) {
      // The array is shared by the whole file and not emptied between tests, so the chart test's
      // count of one also relies on earlier tests building no plot.
      plots.push(data);
    }
    setSize() {}
    setCursor() {}
    valToPos() {
      return 0;
    }
    destroy() {}
  },
}));

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
// The tab is unmounted first, so that resetting the store does not draw it again.
afterEach(() => {
  cleanup();
  clearVehicleTracks();
  appStore.set(onlineTrackProvider, false);
  appStore.set(liveFleetStateProvider, (s) => ({ ...s, companyInfo: emptyCompanyInfo }));
});

const at = (day: number, hour: number) => new Date(2026, 4, day, hour).getTime();
/**
 * Takes kilometres and stores metres. The average is litres per 100 km: 4 litres over 40 km give
 * 10, and a route of 0 km gets 0 rather than a division by zero.
 */
const route = (trackId: number, startMs: number, minutes: number, km: number, litres: number, driverId = 0): DayTrack => ({
  selected: false,
  trackId,
  driverId,
  startMs,
  endMs: startMs + minutes * 60_000,
  distance: km * 1000,
  fuel: litres,
  fuelAvg: km > 0 ? (litres * 100) / km : 0,
});
/**
 * Keyed by local midnight in milliseconds, the start of the range that the tab must ask for. Any
 * other start finds no entry and yields an empty day.
 */
const DAYS: Record<number, DayTrack[]> = {
  [at(12, 0)]: [route(31, at(12, 8), 30, 40, 4, 4), route(32, at(12, 10), 90, 60, 6)],
  [at(11, 0)]: [route(21, at(11, 9), 60, 100, 10)],
  [at(10, 0)]: [],
};

/**
 * Only the id is filled in, which is enough for the tests that count loaded details and draw no
 * chart.
 */
const detailOf = (id: number): Result<TrackDetail, AppFailure> => ok({ trackId: id } as unknown as TrackDetail);

/**
 * Renders the tab for vehicle 12 on 12 May. A test passes its own trackById to make chosen details
 * fail or carry points.
 */
function renderTab(trackById = detailOf) {
  const detailed: number[] = [];
  const repository = {
    fetchTracks: async (request: HistoryRangeRequest) => ok(DAYS[request.fromTs] ?? []),
    fetchTrackById: async (_companyId: number, id: number) => {
      detailed.push(id);
      return trackById(id);
    },
  } as unknown as HistoryRepository;
  // The service's own idea of the track, which each request turns over.
  const link = {
    isTrackFollowed: false,
    followVehicleTrack: vi.fn((_id: number, follow: boolean) => {
      // The flag follows each request, so the tab sees the track as no longer followed after
      // asking to stop it.
      link.isTrackFollowed = follow;
    }),
  };
  // Set before rendering, because the date bar reads it once for its first state. At 18:00 it also
  // shows that the load goes back to the day's midnight, or DAYS would have no match.
  appStore.set(selectedTrackDateProvider, new Date(2026, 4, 12, 18));
  // Driver 4 has a name here and driver 0 has none, so the second route's driver cell is expected
  // to be blank.
  appStore.set(liveFleetStateProvider, (s) => ({
    ...s,
    companyInfo: {
      ...emptyCompanyInfo,
      conf: { general: { units: { fuelConsumption: 1 } } } as never,
      driversInfo: new Map([[4, { name: 'Ana Ruiz' } as never]]),
      vehiclesInfo: new Map([[12, { name: 'Van 7', plate: '1234ABC' } as never]]),
    },
  }));
  renderWithKit(<VehicleRoutesTab vehicleId={12} loadOptions={{ repository, companyId: 7 }} onlineTrack={link} />);
  return { detailed, link, followVehicleTrack: link.followVehicleTrack };
}

const table = () => screen.findByRole('table', { name: 'Routes of the day' });
/** Ticks a box, and lets the ticked tracks' details come in. */
const tick = async (name: string) => {
  // The table appears only once the day's tracks have come in, so it is awaited before the box is
  // looked up.
  fireEvent.click(within(await table()).getByRole('checkbox', { name }));
  await act(async () => {});
};
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const totals = () => screen.queryByRole('table', { name: 'Total' });

describe('the routes tab', () => {
  it('shows each route’s time, duration, distance, fuel and driver', async () => {
    renderTab();
    // The first slice drops the header row, the second the cell with the checkbox.
    const rows = within(await table())
      .getAllByRole('row')
      .slice(1);
    expect(rows.map((row) => [...row.querySelectorAll('td')].slice(1).map((cell) => cell.textContent))).toEqual([
      ['08:00:00\n0:30:00', '40 km', '4 l', 'Ana Ruiz'],
      ['10:00:00\n1:30:00', '60 km', '6 l', ''],
    ]);
  });

  it('shows, while the table holds more to its right than a phone shows, that it scrolls sideways', async () => {
    // The test page has no layout, so the widths are supplied by hand. 600 less 412 is 188, which
    // makes the scroll position set below the far right end, where the cue must go.
    const widths = { scroll: 600, client: 412 };
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => widths.scroll);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => widths.client);
    renderTab();
    const scroller = (await table()).parentElement!;
    expect(document.querySelector('[data-scroll-cue]')).not.toBeNull();
    scroller.scrollLeft = 188;
    fireEvent.scroll(scroller);
    expect(document.querySelector('[data-scroll-cue]')).toBeNull();
    // The getters were replaced on the prototype shared by all elements, so they must be put back
    // for the tests that follow.
    vi.restoreAllMocks();
  });

  it('totals the ticked routes once two are ticked, and forgets every tick at a change of day', async () => {
    renderTab();
    await tick('08:00:00 40 km');
    expect(totals()).toBeNull();
    await tick('10:00:00 60 km');
    await waitFor(() => expect(totals()).not.toBeNull());
    // 30 and 90 minutes make 2:00:00, 40 and 60 km make 100, and 4 and 6 litres make 10.
    expect(
      within(totals()!)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['2:00:00', '100 km', '10 l']);
    // Both details must have arrived first; otherwise the empty list after the day change would
    // prove nothing.
    await waitFor(() => expect(appStore.get(trackDetailsProvider).tracks).toHaveLength(2));
    press('Previous day');
    // Read without waiting: the details have to be gone as soon as the button is pressed, before
    // the other day's tracks load.
    expect(appStore.get(trackDetailsProvider).tracks).toEqual([]);
    expect(within(await table()).getByRole('checkbox', { name: '09:00:00 100 km' })).not.toBeChecked();
    press('Next day');
    expect(within(await table()).getByRole('checkbox', { name: '08:00:00 40 km' })).not.toBeChecked();
    expect([totals(), collectSelectedTracks()]).toEqual([null, []]);
  });

  it('ticks and unticks the whole day from the header, and clears every tick', async () => {
    renderTab();
    await tick('Select every route of the day');
    expect(collectSelectedTracks().map((t) => t.trackId)).toEqual([31, 32]);
    expect(totals()).not.toBeNull();
    // The same box works both ways: with every route ticked, a second click unticks them all.
    await tick('Select every route of the day');
    expect(collectSelectedTracks()).toEqual([]);
    await waitFor(() => expect(appStore.get(trackDetailsProvider).request).toEqual([]));
    await tick('10:00:00 60 km');
    press('Clear routes');
    expect(collectSelectedTracks()).toEqual([]);
    expect(appStore.get(trackDetailsProvider).tracks).toEqual([]);
  });

  it('stops the followed online track on the service when a route is ticked', async () => {
    const { link, followVehicleTrack } = renderTab();
    await table();
    // The followed state lives in two places, the service's flag and the store, and the test sets
    // both before ticking.
    link.isTrackFollowed = true;
    appStore.set(onlineTrackProvider, true);
    await tick('08:00:00 40 km');
    expect(followVehicleTrack).toHaveBeenCalledWith(12, false);
    expect(appStore.get(onlineTrackProvider)).toBe(false);
    await tick('10:00:00 60 km');
    // The first tick already ended the following, so a second one must not send another request.
    expect(followVehicleTrack).toHaveBeenCalledTimes(1);
  });

  it('offers the 24-hour chart only on a day with routes', async () => {
    renderTab();
    await table();
    expect(screen.getByRole('button', { name: '24 hours' })).toBeEnabled();
    // Two steps back lead from 12 May past the 11th to the 10th, the day with no routes.
    press('Previous day');
    press('Previous day');
    expect(await screen.findByRole('status')).toHaveTextContent('No routes on this day');
    expect(screen.getByRole('button', { name: '24 hours' })).toBeDisabled();
  });

  it('draws the speed and altitude along the ticked routes, leaving out one that cannot be fetched, and closes the chart on the way out', async () => {
    // Route 31 reads in detail only the second time it is asked for: the chart asks again for what the map could not get.
    const asked = new Map<number, number>();
    // One point per route, with values derived from its id, so the plotted numbers tell which
    // route they came from: route 31 carries 31 and 631.
    const routeOf = (id: number) => ({ trackId: id, track: { route: [[id * 1000, 39.4, -0.37, id, 600 + id]] } }) as unknown as TrackDetail;
    renderTab((id) => {
      asked.set(id, (asked.get(id) ?? 0) + 1);
      // Route 32 fails at each request, route 31 only at its first.
      if (id === 32 || (id === 31 && asked.get(id) === 1)) return err(new ServerFailure());
      return ok(routeOf(id));
    });
    await tick('08:00:00 40 km');
    await tick('10:00:00 60 km');
    // The requests set off by the ticks must be over before the chart opens, so that the chart's
    // own request for route 31 is the second one and succeeds.
    await waitFor(() => expect(appStore.get(trackDetailsProvider).isLoading).toBe(false));
    press('Speed and altitude');
    const sheet = await screen.findByRole('dialog', { name: 'Speed and altitude of the route' });
    expect(await within(sheet).findByText('Van 7 - 1234ABC')).toBeInTheDocument();
    await waitFor(() => expect(plots).toHaveLength(1));
    // In the order of the ticked list, route 32 left out.
    expect(collectSelectedTracks().map((track) => track.trackId)).toEqual([31, 32]);
    // The first series holds the x values and is skipped; the single values left show that route
    // 32 added no point.
    expect(plots[0].slice(1)).toEqual([[31], [631]]);
    expect(appStore.get(speedChartProviders.vehicle).active).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Closing the sheet must also switch off the chart's state in the store, not just take the
    // dialog away.
    expect(appStore.get(speedChartProviders.vehicle).active).toBe(false);
  });
});
