/*
 * Drives the history tabs as a user would and checks what they show and what they leave in the
 * store. The tabs run on the real appStore and providers; only the toast service is mocked, and
 * each repository is a small fake passed through loadOptions. A test first seeds the store where
 * it needs a mode or an earlier state, then renders, clicks, and waits for the load to settle
 * before it asserts that something is absent. As the store outlives each test, the setup before
 * every test has to reset it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import en from '@/assets/translations/en.json';
import type { HistoryPosition, HistoryStop, PositionsHistory } from '@/model/history/history-records';
import type { DayTrack, HistoryRangeRequest, HistoryRepository, TrackDetail } from '../data/history-repository';
import { periodModeProviders, resetStopsAndPositions, stopsAndPositionsProviders } from '../providers/stops-and-positions';
import { clearVehicleTracks, selectedTrackDateProvider, trackDetailsProvider } from '../providers/vehicle-tracks';
import { onlineTrackProvider } from '@/live/providers/live-providers';
import { INITIAL_STOPS_AND_POSITIONS } from '../providers/stops-and-positions';
import { historyTotalsTexts, PositionsTabHost, SCROLL_TO_TOTALS_DELAY_MS } from './positions-tab-host';
import { VehicleRoutesTab } from './vehicle-routes-tab';

// Vitest hoists this call above the imports, so the tabs already receive the mocked function when
// their modules load. Tests read its recorded calls to count toasts and check their text.
vi.mock('@/core/ui/toasts/toast-service', () => ({ showErrorToast: vi.fn(async () => 'toast') }));

// The English file is merged deeply over the kit's texts and overwrites equal keys, so it must
// come second. The assertions below compare with its real wording.
beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
// mockClear drops the recorded calls but keeps the mocked implementation. Without the resets, a
// failure or a loaded range left by one test would show up in the next, because both use the same
// store.
beforeEach(() => {
  vi.mocked(showErrorToast).mockClear();
  for (const kind of ['vehicle', 'asset', 'person'] as const) resetStopsAndPositions(kind);
  clearVehicleTracks();
});
afterEach(cleanup);

/**
 * Only the timestamp varies, serving as both ts and reTs; a test that needs distinct positions
 * just passes different numbers.
 */
const position = (ts: number): HistoryPosition => ({ ts, reTs: ts, lat: 39.4, lng: -0.3, spd: 40, alt: 10, satt: 9, src: 1 });
const stop = (ts: number): HistoryStop => ({ ts, duration: 60_000, lat: 39.4, lng: -0.3 });

/**
 * A fake may answer at once or with a promise, which is what lets a test keep a load pending.
 */
type Answer<T> = Result<T, AppFailure> | Promise<Result<T, AppFailure>>;

/**
 * Fakes the two calls a positions load makes. An answer left out counts as a success with no data,
 * so {} means an empty range. Only fetchStops records its request, so the length of requests is
 * the number of loads and not of calls. The cast covers just these two methods; using another one
 * would throw.
 */
function historyRepository(answer: { stops?: () => Answer<HistoryStop[]>; positions?: () => Answer<PositionsHistory> }) {
  const requests: HistoryRangeRequest[] = [];
  const repository = {
    fetchStops: async (_kind: string, request: HistoryRangeRequest) => {
      requests.push(request);
      return (answer.stops ?? (() => ok([])))();
    },
    fetchPositions: async () => (answer.positions ?? (() => ok({ pos: [], distance: 0, numPos: 0 })))(),
  } as unknown as HistoryRepository;
  return { repository, requests };
}

/**
 * A promise that never settles, to hold a load in its waiting state. The comma in the type
 * parameter keeps the .tsx parser from reading it as a JSX tag.
 */
const never = <T,>() => new Promise<T>(() => {});

/** Chooses an entry of the period drop-down. */
async function choosePeriod(name: string): Promise<void> {
  // The MUI select opens on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Period of the positions' }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name }));
  // The menu closes with a transition, and while it is open the rest of the page is hidden from
  // role queries. Returning earlier would make the caller's next getByRole fail.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('the positions tab', () => {
  // Each row holds a name, the fake's answers and what must be visible. A field left out of the
  // expectation is asserted to be absent, not ignored, so {} for the access restriction demands no
  // alert, no toast, no status and no counts.
  it.each([
    ['while loading, a wait', { stops: never }, { progress: true }],
    [
      'a failed load, the failure and its toast',
      { positions: () => err(new ServerFailure('Service down')) },
      { alert: 'Service down', toast: true },
    ],
    ['the access restriction, nothing at all', { stops: () => err(new RestrictedFailure()) }, {}],
    [
      'failed stops, the positions and the toast',
      {
        // Failed stops do not take the positions with them: the 900 metres still read 0.9 km, and
        // the failure appears as a toast without an alert.
        stops: () => err(new ServerFailure('Service down')),
        positions: () => ok({ pos: [position(1), position(2), position(3)], distance: 900, numPos: 3 }),
      },
      { toast: true, counts: 'Distance: 0.9 kmPositions: 3' },
    ],
    ['an empty range, that there is no data', {}, { status: 'No positions in this period' }],
    [
      'a loaded range, its counts',
      {
        stops: () => ok([stop(1), stop(2)]),
        positions: () => ok({ pos: [position(1), position(2), position(3)], distance: 900, numPos: 3 }),
      },
      { counts: 'Distance: 0.9 kmPositions: 3' },
    ],
  ])(
    'shows for %s',
    async (_name, answer, expected: { progress?: boolean; alert?: string; toast?: boolean; status?: string; counts?: string }) => {
      const { repository } = historyRepository(answer);
      const { container } = renderWithKit(<PositionsTabHost kind="asset" objectId={9} loadOptions={{ repository, companyId: 7 }} />);
      fireEvent.click(screen.getByRole('button', { name: 'Show positions' }));
      // No mode was seeded, so the button itself must have chosen the day mode.
      expect(screen.getByRole('combobox', { name: 'Period of the positions' })).toHaveTextContent('By day');
      // For the pending row this waits until loading has begun, for the others until it is over.
      await waitFor(() => expect(appStore.get(stopsAndPositionsProviders.asset).isLoading).toBe(expected.progress === true));
      // Lets effects and promises that follow the store change finish. Otherwise a late toast
      // would slip past the checks for absence below.
      await act(async () => {});
      expect(screen.queryByRole('progressbar') !== null).toBe(expected.progress === true);
      expect(screen.queryByRole('alert')?.textContent ?? null).toBe(expected.alert ?? null);
      // Comparing the whole call list also catches a second toast or an extra argument.
      expect(vi.mocked(showErrorToast).mock.calls).toEqual(expected.toast ? [['Service down']] : []);
      expect(screen.queryByRole('status')?.textContent ?? null).toBe(expected.status ?? null);
      // The two texts sit in neighbouring elements, and textContent joins them without a space,
      // hence "kmPositions" in the expected value.
      expect(container.querySelector('[data-history-counts]')?.textContent ?? null).toBe(expected.counts ?? null);
    },
  );

  it('does not toast again the failure of an earlier load when the tab is shown again', async () => {
    const { repository } = historyRepository({ stops: never });
    // With a mode already stored, the tab loads on mount and no button has to be pressed.
    appStore.set(periodModeProviders.vehicle, 2);
    // Leaves behind the failure of an earlier load for the same vehicle. The new load never
    // settles, so a toast or alert seen here could only come from this old failure.
    appStore.set(stopsAndPositionsProviders.vehicle, {
      ...appStore.get(stopsAndPositionsProviders.vehicle),
      request: { companyId: 7, objectId: 12, fromTs: 1, toTs: 2 },
      failure: new ServerFailure('Service down'),
    });
    renderWithKit(<PositionsTabHost kind="vehicle" objectId={12} loadOptions={{ repository, companyId: 7 }} />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('loads the range of each period chosen, with its mode', async () => {
    const { repository, requests } = historyRepository({});
    renderWithKit(<PositionsTabHost kind="person" objectId={4} loadOptions={{ repository, companyId: 7 }} />);
    // The day arrows belong to a chosen period and are missing as long as there is none.
    expect(screen.queryByRole('button', { name: 'Previous day' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show positions' }));
    // The button causes a first load of its own, which the count in the loop has to allow for.
    await waitFor(() => expect(requests).toHaveLength(1));
    const spans: number[] = [];
    for (const [choice, mode] of [
      ['By hour', 1],
      ['By day', 2],
      ['By month', 3],
    ] as const) {
      await choosePeriod(choice);
      // One load came from the button and one comes from each choice. For "By hour" spans is still
      // empty, so two requests are awaited, then three, then four. Starting with the hour also
      // makes every choice a real change, since the select reports nothing when its current value
      // is picked again.
      await waitFor(() => expect(requests).toHaveLength(spans.length + 2));
      expect(appStore.get(periodModeProviders.person)).toBe(mode);
      const last = requests.at(-1)!;
      expect(last).toMatchObject({ companyId: 7, objectId: 4 });
      spans.push(last.toTs - last.fromTs);
    }
    // An hour, a day, a month.
    expect(spans[0]).toBe(3_600_000);
    // The bounds are loose on purpose: a day on which the clocks go forward has only 23 hours, and
    // February only 28 days.
    expect(spans[1]).toBeGreaterThan(22 * 3_600_000);
    expect(spans[2]).toBeGreaterThan(27 * 86_400_000);
  });
});

describe('the positions panel', () => {
  // The 1,500 metres and two positions give the "Distance: 1.5 kmPositions: 2" expected further
  // down.
  const loaded = { stops: () => ok([stop(1)]), positions: () => ok({ pos: [position(1), position(2)], distance: 1_500, numPos: 2 }) };
  // Renders the host with a stops list as a marker text, so a test can tell whether the list is
  // shown. The extra props are spread last and can override any of the others.
  const panel = (
    kind: 'vehicle' | 'asset' | 'person',
    repository: HistoryRepository,
    extra: Partial<Parameters<typeof PositionsTabHost>[0]> = {},
  ) =>
    renderWithKit(
      <PositionsTabHost kind={kind} objectId={12} loadOptions={{ repository, companyId: 7 }} stopsList={<p>The stops</p>} {...extra} />,
    );

  // Metres become kilometres rounded to one decimal: 15,678 gives 15.7 and 60 gives 0.06, rounded
  // to 0.1. A whole value drops the decimal, so 2,000 reads "2 km", and the count 1234 gets no
  // thousands separator.
  it.each([
    ['vehicle', 15_678, 1234, 'Distance: 15.7 km', 'Positions: 1234'],
    ['asset', 60, 1, 'Distance: 0.1 km', 'Positions: 1'],
    ['person', 2_000, 2, 'Distance: 2 km', 'Positions: 2'],
  ] as const)('writes the totals of a %s in kilometres, one decimal at most', (kind, distance, positionCount, km, count) => {
    expect(historyTotalsTexts(kind, { distance, positionCount }, (key, args) => i18n.t(key, args))).toEqual({
      distance: km,
      positions: count,
    });
  });

  it('offers, with no period, only the way to the positions and their removal', async () => {
    const { repository, requests } = historyRepository({});
    panel('asset', repository);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove the positions' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show positions' }));
    expect(await screen.findByRole('button', { name: 'Previous day' })).toBeInTheDocument();
    await waitFor(() => expect(requests).toHaveLength(1));
  });

  it('shows the custom range in its mode only, and loads it as the periods load, totals and stops below', async () => {
    const { repository, requests } = historyRepository(loaded);
    // Mode 4 is the custom range, in which the user starts the load with a button.
    appStore.set(periodModeProviders.person, 4);
    const { container } = panel('person', repository);
    expect(screen.queryByRole('button', { name: 'Previous day' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Get the positions' }));
    await waitFor(() => expect(container.querySelector('[data-history-counts]')?.textContent).toBe('Distance: 1.5 kmPositions: 2'));
    // Exactly one request after the click.
    expect(requests).toEqual([expect.objectContaining({ companyId: 7, objectId: 12 })]);
    expect(screen.getByText('The stops')).toBeInTheDocument();
    expect(appStore.get(periodModeProviders.person)).toBe(4);
    // Leaving the custom range takes its button away and loads the day without another click,
    // which makes the second request.
    await choosePeriod('By day');
    expect(screen.queryByRole('button', { name: 'Get the positions' })).toBeNull();
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  // As in the table above, an expectation left out means absent. Stops missing or failed both hide
  // the stops list, but only the failure is toasted.
  it.each([
    ['without stops, no stops list', { positions: loaded.positions }, { counts: true, stops: false }],
    [
      'a failed custom range, the failure and its toast',
      { positions: () => err(new ServerFailure('Service down')) },
      { alert: 'Service down', toast: 'Service down' },
    ],
    [
      'a custom range whose stops failed, its positions and the toast',
      { stops: () => err(new ServerFailure('Stops down')), positions: loaded.positions },
      { counts: true, stops: false, toast: 'Stops down' },
    ],
  ])('shows for %s', async (_name, answer, expected: { counts?: boolean; stops?: boolean; alert?: string; toast?: string }) => {
    const { repository } = historyRepository(answer);
    appStore.set(periodModeProviders.asset, 4);
    const { container } = panel('asset', repository);
    fireEvent.click(screen.getByRole('button', { name: 'Get the positions' }));
    // Before the load starts isLoading is already false, so waiting for that alone could succeed
    // too early. The stored request proves that the load has begun.
    await waitFor(() => expect(appStore.get(stopsAndPositionsProviders.asset).request).not.toBeNull());
    await waitFor(() => expect(appStore.get(stopsAndPositionsProviders.asset).isLoading).toBe(false));
    await act(async () => {});
    expect(container.querySelector('[data-history-counts]') !== null).toBe(expected.counts === true);
    expect(screen.queryByText('The stops') !== null).toBe(expected.stops === true);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(expected.alert ?? null);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual(expected.toast ? [[expected.toast]] : []);
  });

  it('stops the vehicle’s online track on the service whenever a period is chosen or the positions removed', async () => {
    // The fake link updates its own flag as it is called, so the next action sees whether the
    // track is still followed. It may refer to link before its declaration because the body runs
    // only later.
    const followVehicleTrack = vi.fn((_id: number, follow: boolean) => (link.isTrackFollowed = follow));
    const link = { isTrackFollowed: true, followVehicleTrack };
    // Following is held in two places, the link's flag and the store, and both must be set again
    // before each step.
    const follow = () => {
      link.isTrackFollowed = true;
      appStore.set(onlineTrackProvider, true);
    };
    follow();
    panel('vehicle', historyRepository({}).repository, { onlineTrack: link });
    fireEvent.click(screen.getByRole('button', { name: 'Show positions' }));
    // The call carries the vehicle's id and false, meaning stop; the store's flag has to fall with
    // it.
    expect([followVehicleTrack.mock.calls, appStore.get(onlineTrackProvider)]).toEqual([[[12, false]], false]);
    act(follow);
    await choosePeriod('Custom range');
    expect([followVehicleTrack.mock.calls.length, appStore.get(onlineTrackProvider)]).toEqual([2, false]);
    act(follow);
    fireEvent.click(screen.getByRole('button', { name: 'Remove the positions' }));
    expect([followVehicleTrack.mock.calls.length, appStore.get(onlineTrackProvider)]).toEqual([3, false]);
    // Not followed: nothing to stop, and nothing that would start it.
    fireEvent.click(screen.getByRole('button', { name: 'Show positions' }));
    // Gives a stray call time to happen before the count is checked to be still three.
    await act(async () => {});
    expect(followVehicleTrack).toHaveBeenCalledTimes(3);
  });

  it('removes a loaded month: no period, nothing loaded, nothing shown', async () => {
    const { repository } = historyRepository(loaded);
    appStore.set(periodModeProviders.asset, 3);
    const { container } = panel('asset', repository);
    await waitFor(() => expect(container.querySelector('[data-history-counts]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Remove the positions' }));
    // Removal must restore the initial state as a whole, including the request, and not merely
    // empty the lists.
    expect([appStore.get(periodModeProviders.asset), appStore.get(stopsAndPositionsProviders.asset)]).toEqual([
      0,
      INITIAL_STOPS_AND_POSITIONS,
    ]);
    expect([container.querySelector('[data-history-counts]'), screen.queryByText('The stops'), screen.queryByRole('status')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(screen.getByRole('button', { name: 'Show positions' })).toBeInTheDocument();
  });

  it('scrolls the totals into view a second after a new history, not once it is gone', () => {
    // Only the two timer functions are faked; Date and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const scrollTo = vi.fn();
      // Placed on the prototype so the call is caught whichever element the panel scrolls.
      Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrollTo });
      // The custom mode keeps the panel from loading by itself, so the histories set below are the
      // only ones it sees.
      appStore.set(periodModeProviders.asset, 4);
      // The argument changes both the position and the end of the request, so history(3) counts as
      // new after history(2).
      const history = (ts: number) => ({
        ...INITIAL_STOPS_AND_POSITIONS,
        positions: [position(ts)],
        request: { companyId: 7, objectId: 12, fromTs: 1, toTs: ts },
      });
      const { unmount } = panel('asset', historyRepository({}).repository);
      act(() => appStore.set(stopsAndPositionsProviders.asset, history(2)));
      // One millisecond short of the delay nothing may have scrolled; the next one completes it.
      act(() => vi.advanceTimersByTime(SCROLL_TO_TOTALS_DELAY_MS - 1));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
      // This history starts a second wait, and unmounting has to cancel it: after the full delay
      // the count is still one.
      act(() => appStore.set(stopsAndPositionsProviders.asset, history(3)));
      unmount();
      act(() => vi.advanceTimersByTime(SCROLL_TO_TOTALS_DELAY_MS));
      expect(scrollTo).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, since the waits of later tests depend on real
      // timers.
      vi.useRealTimers();
    }
  });
});

/**
 * Each track lasts 1,800,000 ms, which the table shows as 0:30:00.
 */
const dayTrack = (trackId: number, startMs: number, distance: number): DayTrack => ({
  selected: false,
  trackId,
  driverId: 0,
  startMs,
  endMs: startMs + 1_800_000,
  distance,
  fuel: 0,
  fuelAvg: 0,
});

/**
 * Serves the day's list and the details of single tracks, and records each id whose detail was
 * asked for. Without a detail answer the fetch succeeds with an object that holds only the
 * trackId.
 */
function tracksRepository(tracks: () => Result<DayTrack[], AppFailure>, detail?: () => Result<TrackDetail, AppFailure>) {
  const detailed: number[] = [];
  const repository = {
    fetchTracks: async () => tracks(),
    fetchTrackById: async (_companyId: number, id: number) => {
      detailed.push(id);
      return detail?.() ?? ok({ trackId: id } as unknown as TrackDetail);
    },
  } as unknown as HistoryRepository;
  return { repository, detailed };
}

describe('the routes tab', () => {
  const noOnlineTrack = { isTrackFollowed: false, followVehicleTrack: () => {} };
  // Month 4 is May, as months count from zero. The date is built in local time, so the row reads
  // 08:00:00 in any time zone.
  const morning = new Date(2026, 4, 12, 8, 0).getTime();

  it('lists the day’s tracks and ticks them for the map, the positions giving way', async () => {
    appStore.set(selectedTrackDateProvider, new Date(2026, 4, 12, 10));
    // A positions mode is stored beforehand so that the tick below can be seen to clear it.
    appStore.set(periodModeProviders.vehicle, 2);
    const { repository, detailed } = tracksRepository(() => ok([dayTrack(31, morning, 12_340), dayTrack(32, morning + 7_200_000, 800)]));
    renderWithKit(<VehicleRoutesTab vehicleId={12} loadOptions={{ repository, companyId: 7 }} onlineTrack={noOnlineTrack} />);
    const list = await screen.findByRole('table', { name: 'Routes of the day' });
    // The first checkbox is not a track's, so it is skipped; the rest follow the order of the
    // rows.
    const boxes = within(list).getAllByRole('checkbox').slice(1);
    // Start, duration, distance and fuel run together in textContent. The second track starts
    // 7,200,000 ms later, at 10:00, and its 800 metres read 0.8 km.
    expect(boxes.map((box) => box.closest('tr')?.textContent)).toEqual(['08:00:00\n0:30:0012.3 km0 l', '10:00:00\n0:30:000.8 km0 l']);
    fireEvent.click(boxes[1]!);
    await waitFor(() => expect(appStore.get(trackDetailsProvider).tracks).toHaveLength(1));
    expect(boxes[1]).toBeChecked();
    expect(boxes[0]).not.toBeChecked();
    // Ticking fetches the detail of that track alone, not of the whole day.
    expect(detailed).toEqual([32]);
    // Zero means no period: tracks and positions do not share the map.
    expect(appStore.get(periodModeProviders.vehicle)).toBe(0);
    fireEvent.click(boxes[1]!);
    await waitFor(() => expect(appStore.get(trackDetailsProvider).tracks).toEqual([]));
    expect(boxes[1]).not.toBeChecked();
  });

  it('toasts a ticked track that could not be fetched', async () => {
    const { repository } = tracksRepository(
      () => ok([dayTrack(31, morning, 12_340)]),
      () => err(new ServerFailure('Track unavailable')),
    );
    renderWithKit(<VehicleRoutesTab vehicleId={12} loadOptions={{ repository, companyId: 7 }} onlineTrack={noOnlineTrack} />);
    const list = await screen.findByRole('table', { name: 'Routes of the day' });
    // A track's checkbox is named by its start time and distance, which tells the rows apart for a
    // screen reader.
    fireEvent.click(within(list).getByRole('checkbox', { name: '08:00:00 12.3 km' }));
    await waitFor(() => expect(vi.mocked(showErrorToast)).toHaveBeenCalledWith('Track unavailable'));
  });

  // The last column is the number of toasts: an empty day is a status and stays silent, a failure
  // is an alert and is toasted once.
  it.each([
    [
      'a failed load shows the failure and its toast, never “no routes”',
      () => err(new ServerFailure('Service down')),
      'alert',
      'Service down',
      1,
    ],
    ['a day without tracks says so', () => ok([]), 'status', 'No routes on this day', 0],
  ] as const)('%s', async (_name, answer, role, text, toasts) => {
    const { repository } = tracksRepository(answer);
    renderWithKit(<VehicleRoutesTab vehicleId={12} loadOptions={{ repository, companyId: 7 }} />);
    expect(await screen.findByRole(role)).toHaveTextContent(text);
    expect(screen.queryByRole('table')).toBeNull();
    await waitFor(() => expect(vi.mocked(showErrorToast)).toHaveBeenCalledTimes(toasts));
  });
});
