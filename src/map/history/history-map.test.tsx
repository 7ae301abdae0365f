/*
 * Renders the detail map in a test DOM and drives it through the shared app store and the live
 * streams, the way the surrounding tabs and the live link would. A test fills the history atoms or
 * the live status, renders, then waits for marker elements, found by their data-marker-key, or for
 * popups and dialogs found by role. Where a result hangs on a delay of the map, the timeouts are
 * faked and advanced by hand. The store outlives each test, so what a test sets there has to be
 * put back.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai';
import { clearSpeedChart, setSpeedChartLoading, speedChartProviders } from '@/charts';
import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import type { OnlineTrack } from '@/model/fleet/online-track';
import type { HistoryPosition } from '@/model/history/history-records';
import { VehicleSource, vehiclePositionFromJson, type VehiclePosition } from '@/model/live/positions';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { preferencesWith } from '../live/testing/map-fixtures';
import { errorDpasProvider, mapLocationProvider, stopSelectedProviders } from '../providers/map-state';
import { inVehicleProvider, onlineTrackProvider } from '@/live/providers/live-providers';
import { liveStreams } from '@/live/providers/live-streams';
import { onlineTrackJson, positionJson, T0, vehicleStatusJson } from '@/live/testing/live-fixtures';
import { parseVehicleStatus } from '@/model/fleet/vehicle-status';
import type { VehicleLiveData } from '@/model/live/live-data';
import { HistoryMap } from './history-map';
import type { HistoryMapState } from './history-sources';

registerDependenciesAroundEachTest();

beforeAll(async () => {
  await installKitTexts();
});

beforeEach(() => {
  setCurrentAppPreferences(preferencesWith());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The map is unmounted before the store is reset, so its own clean-up runs first and the resets do
// not redraw a mounted map. Real timers come back first, also when a test failed halfway.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  appStore.set(onlineTrackProvider, false);
  appStore.set(inVehicleProvider, { inside: false, status: null });
  setCurrentAppPreferences(null);
  vi.restoreAllMocks();
});

/**
 * Four fixes one second and 0.001° of latitude apart. The first and last become the start and end
 * markers, which leaves two for direction marks.
 */
const positions: HistoryPosition[] = [0, 1, 2, 3].map((i) => ({
  ts: 1_700_000_000_000 + i * 1000,
  reTs: 1_700_000_000_000 + i * 1000 + 2500,
  lat: 39.47 + i / 1000,
  lng: -0.376,
  spd: 50,
  alt: 12,
  satt: 9,
  src: 1,
}));

const events = (n: number) => Array.from({ length: n }, (_, i) => [1_700_000_100_000 + i, 39.5, -0.37, 40, 0.5]);
/**
 * Only hard braking is filled, so `braking` is the whole number of driving events of the track.
 * `first` shifts the route's times to tell one track from another.
 */
const trackWith = (first: number, braking: number): { track: OnlineTrack } => ({
  track: {
    route: [
      [first, 39.5, -0.37, 30, 4],
      [first + 1, 39.51, -0.37, 30, 4],
    ],
    odoAll: null,
    fuelAll: null,
    dpa: { hard_braking: events(braking), fast_sharp_turn: [], fast_acceleration: [] },
    odo: null,
    fuel: null,
    mov: [],
    stop: [],
    ralenti: 0,
    distance: 0,
  },
});

/** The history holders the app hands the map, written as the positions and tracks tabs write them. */
async function historyHolders() {
  // These are the same atoms the map reads once its own call of the locator resolves, so a write
  // here reaches a mounted map as well. The casts make them writable.
  const sources = await serviceLocator.get('historyMapSources')();
  const vehicle = sources.stopsAndPositions.vehicle as PrimitiveAtom<HistoryMapState>;
  const tracks = sources.trackDetails as PrimitiveAtom<{ tracks: readonly { track: OnlineTrack }[] }>;
  // Each test starts without a history.
  appStore.set(vehicle, { ...appStore.get(vehicle), positions: [], stops: [], showStops: false });
  appStore.set(tracks, { ...appStore.get(tracks), tracks: [] });
  appStore.set(stopSelectedProviders.vehicle, null);
  return {
    // The setters spread the current value, so fields a test does not name keep what they held.
    setHistory: (changes: Partial<HistoryMapState>) => appStore.set(vehicle, { ...appStore.get(vehicle), ...changes }),
    setTracks: (list: readonly { track: OnlineTrack }[]) => appStore.set(tracks, { ...appStore.get(tracks), tracks: list }),
  };
}

const drawn = (key: string) => document.querySelector(`[data-marker-key="${key}"]`);

describe('the history map', () => {
  it('grows the online track with every live position of the vehicle, also those applied in the same second', async () => {
    await historyHolders();
    // The status carries id 7, the same as the rendered objectId; with another id the map would
    // not take its online track.
    const status = parseVehicleStatus(vehicleStatusJson(7, { onlineTrack: onlineTrackJson() }));
    act(() => {
      appStore.set(inVehicleProvider, { inside: true, status });
      appStore.set(onlineTrackProvider, true);
    });
    renderWithKit(<HistoryMap kind="vehicle" objectId={7} />);
    // The line can be counted as an SVG path because the layer falls back to SVG where no 2d
    // canvas context is available. Waiting for it also means the layer exists before live
    // positions are sent.
    await waitFor(() => expect(document.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(1));
    // Each step is 300 ms and 0.001° further on, so three steps stay within one second (300, 600,
    // 900 ms) while no position repeats the point before it, which the map would skip.
    const moved = (i: number) =>
      ({ id: 7, p: vehiclePositionFromJson(positionJson(39.48 + i / 1000, -0.38, T0 + i * 300)) }) as VehicleLiveData;
    act(() => {
      for (const i of [1, 2, 3]) liveStreams().liveVehicles.add(moved(i));
      // A position of another vehicle on the same stream must add no mark, so the count below
      // stays at three.
      liveStreams().liveVehicles.add({ ...moved(4), id: 8 });
    });
    await waitFor(() => expect(document.querySelectorAll('[data-marker-key$="_position"]')).toHaveLength(3));
  });

  it('draws the loaded history without a watched status, and opens the popup of a route marker', async () => {
    const { setHistory } = await historyHolders();
    // The stop shares its time with the second fix but not its place; its marker key is built from
    // that time with its own suffix, so both can be looked up apart.
    setHistory({ positions, stops: [{ ts: positions[1].ts, duration: 60_000, lat: 39.48, lng: -0.37 }], showStops: true });
    renderWithKit(<HistoryMap kind="vehicle" objectId={7} />);

    await waitFor(() => expect(drawn(`${positions[0].ts}_start`)).not.toBeNull());
    expect(drawn(`${positions[3].ts}_end`)).not.toBeNull();
    expect(drawn(`${positions[1].ts}_stop`)).not.toBeNull();
    expect(document.querySelectorAll('[data-marker-key$="_position"]')).toHaveLength(2);
    expect(document.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(1);

    // The role and the name are set by the history layer when the marker is added; the name comes
    // from the marker's kind in the drawing's table.
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    const popup = await screen.findByRole('dialog', { name: 'Start' });
    expect(within(popup).getByText('50.0 km/h')).toBeInTheDocument();
    expect(within(popup).getByText('12 m')).toBeInTheDocument();
    fireEvent.click(within(popup).getByRole('button', { name: /close/i }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('frames a new history and stops following the object, so that its next position does not undo the frame', async () => {
    const { setHistory } = await historyHolders();
    // Only the timeouts are faked; animation frames and promises run as usual. The holders are
    // fetched before this, on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderWithKit(<HistoryMap kind="vehicle" objectId={7} />);
      // Whatever the map set off as it came up has run, and it still follows the object.
      await act(() => vi.runOnlyPendingTimersAsync());
      // Following is switched on at mount. Without this check the final false could simply be a
      // value that was never raised.
      expect(appStore.get(mapLocationProvider)).toBe(true);
      act(() => setHistory({ positions, stops: [], showStops: false }));
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(appStore.get(mapLocationProvider)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the popup of the stop chosen in the stops list, and hiding it clears the choice', async () => {
    const { setHistory } = await historyHolders();
    setHistory({ positions, stops: [{ ts: positions[1].ts, duration: 60_000, lat: 39.48, lng: -0.37 }], showStops: true });
    renderWithKit(<HistoryMap kind="vehicle" objectId={7} />);
    await waitFor(() => expect(drawn(`${positions[1].ts}_stop`)).not.toBeNull());
    // The map finds the marker by exact equality of both coordinates, so these must be the very
    // numbers given to the stop above.
    act(() => appStore.set(stopSelectedProviders.vehicle, { lat: 39.48, lng: -0.37 }));
    const popup = await screen.findByRole('dialog', { name: 'Stop' });
    fireEvent.click(within(popup).getByRole('button', { name: /close/i }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A choice left in place would open the popup again at the next drawing, since the effect that
    // opens it also runs on a new drawing.
    expect(appStore.get(stopSelectedProviders.vehicle)).toBeNull();
  });

  it('tells about too many driving events each time a drawing passes the limit', async () => {
    const { setTracks } = await historyHolders();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderWithKit(<HistoryMap kind="vehicle" objectId={7} />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10);
      });
      // Two rounds are needed: the store tells its subscribers only of a change, so the second
      // warning appears only if the map lowered the flag after the first.
      for (const first of [1_700_000_000, 1_700_100_000]) {
        act(() => setTracks([trackWith(first, 501)]));
        await act(async () => {
          // The warning follows the drawing by 250 ms, so 300 ms is enough to reach it.
          await vi.advanceTimersByTimeAsync(300);
        });
        const dialog = screen.getByRole('dialog', { name: 'Too many driving events' });
        expect(appStore.get(errorDpasProvider)).toBe(false);
        fireEvent.click(within(dialog).getByRole('button'));
        // Gives the closing dialog time to leave the page before it is looked for again.
        await act(async () => {
          await vi.advanceTimersByTimeAsync(500);
        });
        expect(screen.queryByRole('dialog', { name: 'Too many driving events' })).toBeNull();
      }
      // Within the limit nothing is told.
      act(() => setTracks([trackWith(1_700_200_000, 500)]));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      expect(screen.queryByRole('dialog', { name: 'Too many driving events' })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['vehicle', speedChartProviders.vehicle, '0_vehicle_chart_speed'],
    ['asset', speedChartProviders.asset, '0_asset_chart_speed'],
    ['person', speedChartProviders.person, '0_person_chart_speed'],
  ] as const)('marks on a %s’s map the point touched on its open routes chart, until the chart closes', async (kind, provider, key) => {
    await historyHolders();
    const touched: VehiclePosition = {
      ts: 5,
      reTs: 5,
      alt: 40,
      crs: 0,
      spd: 60,
      lat: 39.49,
      lng: -0.35,
      satt: 8,
      src: VehicleSource.gpsFix,
    };
    // Nothing is drawn for a person: its check runs the marking delay on the fake clock.
    if (key === null) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderWithKit(<HistoryMap kind={kind} objectId={7} />);
    setSpeedChartLoading(kind);
    // Stands in for a touch on the chart: an open chart with a selected point is what the map
    // marks, after its short selection delay.
    act(() => appStore.set(provider as PrimitiveAtom<unknown>, { active: true, pointSelected: true, selectedPosition: touched }));
    const marked = () => document.querySelectorAll('[data-marker-key$="_chart_speed"]');
    await waitFor(() => expect(drawn(key)).not.toBeNull());
    expect(marked()).toHaveLength(1);
    // The chart's marker is not in the drawing's table, so its label falls back to the chart point
    // text.
    fireEvent.click(screen.getByRole('button', { name: 'Point of the chart' }));
    const popup = await screen.findByRole('dialog');
    // The altitude is that of the touched position; the history is empty here, so the popup can
    // only have it from the chart.
    expect(within(popup).getByText('40 m')).toBeInTheDocument();
    act(() => clearSpeedChart(kind));
    await waitFor(() => expect(drawn(key)).toBeNull());
  });
});
