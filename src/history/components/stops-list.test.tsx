/*
 * Drives the stops list as a user does, by its checkbox, its duration slider and its tiles, and
 * checks the page together with the shared store that the map reads. Stops are published to the
 * store for the `asset` kind, and the list is expected to write back which of them are shown and
 * which place is selected. The store outlives a test, so it is reset before each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import en from '@/assets/translations/en.json';
import { stopSelectedProviders } from '@/map';
import type { HistoryStop } from '@/model/history/history-records';
import {
  INITIAL_STOPS_AND_POSITIONS,
  resetStopsAndPositions,
  stopsAndPositionsProviders,
  updateStopsAndPositionsState,
} from '../providers/stops-and-positions';
import { StopsList } from './stops-list';

const T0 = new Date(2026, 2, 3, 8, 0).getTime();
/**
 * The latitude grows with the minute, so stops are at different places unless a test gives them
 * the same one: minute 20 lies at 39.42.
 */
const stop = (minute: number, seconds: number, lat = 39.4 + minute / 1000, lng = -0.3): HistoryStop => ({
  ts: T0 + minute * 60_000,
  duration: seconds * 1000,
  lat,
  lng,
});
// Two stops at the same place (a depot), a minute exactly, a minute and a second, a long one.
const STOPS = [stop(0, 45, 39.5, -0.4), stop(10, 60), stop(20, 61), stop(30, 3_720), stop(40, 600, 39.5, -0.4)];

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
  // jsdom lays nothing out: give the panel a phone's box, so that the list draws the tiles that fit.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
});
// All three kinds are reset, since a test also checks that another kind's selection stays null.
beforeEach(() => {
  for (const kind of ['vehicle', 'asset', 'person'] as const) {
    resetStopsAndPositions(kind);
    appStore.set(stopSelectedProviders[kind], null);
  }
});
afterEach(cleanup);

/**
 * Replaces the whole state, not just the stops, so `showStops` and `shownStops` go back to their
 * initial values too. `act` lets a mounted list render the change before the test goes on.
 */
function publish(stops: readonly HistoryStop[]) {
  act(() => updateStopsAndPositionsState('asset', { ...INITIAL_STOPS_AND_POSITIONS, stops }));
}

/**
 * The scrolling parent stands in for the panel around the list.
 */
function show() {
  publish(STOPS);
  return renderWithKit(
    <div style={{ height: 400, overflowY: 'auto' }}>
      <StopsList kind="asset" />
    </div>,
  );
}

/**
 * The text of a tile is its start and its duration run together: "03/03/2026 08:00:00" and "45 s"
 * read as one string.
 */
const tiles = () => screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button').textContent);
const checkbox = () => screen.getByRole('checkbox', { name: 'Stops' });
const slider = () => screen.getByRole('slider', { name: 'Shortest stop shown' });
/**
 * Read anew at each call, so it gives the state after the last event.
 */
const state = () => appStore.get(stopsAndPositionsProviders.asset);

function moveSliderTo(step: number) {
  // The slider moves one step per arrow key.
  const current = Number(slider().getAttribute('aria-valuenow'));
  // The distance is taken from the slider's present value, so a test can move it several times, in
  // either direction; an equal step presses nothing.
  const key = step > current ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(step - current); i++) fireEvent.keyDown(slider(), { key });
}

describe('the stops list', () => {
  it('starts with its header alone: hidden stops, every duration', () => {
    show();
    expect(checkbox()).not.toBeChecked();
    expect(slider()).toHaveAttribute('aria-valuetext', 'All');
    expect(screen.getByText('Stops')).toHaveStyle({ fontWeight: '400' });
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('Start')).toBeNull();
  });

  // Durations are cut to whole minutes from one minute on: 61 s reads "1 min" and 3,720 s reads "1
  // h 2 min".
  it('shows the stops with their start and duration, on the map too, while ticked', () => {
    show();
    fireEvent.click(checkbox());
    expect(state().showStops).toBe(true);
    expect(screen.getByText('Stops')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Start')).toBeInTheDocument();
    expect(screen.getByText('Duration')).toBeInTheDocument();
    expect(tiles()).toEqual([
      '03/03/2026 08:00:0045 s',
      '03/03/2026 08:10:001 min',
      '03/03/2026 08:20:001 min',
      '03/03/2026 08:30:001 h 2 min',
      '03/03/2026 08:40:0010 min',
    ]);
    fireEvent.click(checkbox());
    expect(state().showStops).toBe(false);
    expect(screen.queryByRole('list')).toBeNull();
  });

  // Each limit is strict. Step 1 drops the stop of exactly 60 s and keeps the one of 61 s, though
  // both read "1 min"; step 2 drops the one of 600 s. Nobody clicks the checkbox here: moving the
  // slider has to tick it.
  it.each([
    [1, 'More than 1 min', [61, 3_720, 600], ['1 min', '1 h 2 min', '10 min']],
    [2, 'More than 10 min', [3_720], ['1 h 2 min']],
    [3, 'More than 1 h', [3_720], ['1 h 2 min']],
    [5, 'More than 1 day', [], []],
  ])('at step %i (%s) shows the stops and keeps only the longer ones', (step, text, seconds, durations) => {
    show();
    moveSliderTo(step);
    expect(slider()).toHaveAttribute('aria-valuetext', text);
    expect(checkbox()).toBeChecked();
    expect(state().showStops).toBe(true);
    expect(state().shownStops.map((s) => s.duration / 1000)).toEqual(seconds);
    // The start takes 19 characters, so what follows is the duration.
    expect(tiles().map((tile) => tile?.slice(19))).toEqual(durations);
    // The column header goes with the last stop.
    expect(screen.queryByText('Start') !== null).toBe(durations.length > 0);
  });

  // The selection is a place, not a stop. The first and the last stop share 39.5, -0.4, so one tap
  // presses both tiles.
  it('selects a tapped stop for the map, with every stop at its place, and lets go of it on a second tap', () => {
    show();
    fireEvent.click(checkbox());
    const tile = (index: number) => within(screen.getAllByRole('listitem')[index]).getByRole('button');
    fireEvent.click(tile(0));
    expect(appStore.get(stopSelectedProviders.asset)).toEqual({ lat: 39.5, lng: -0.4 });
    expect(appStore.get(stopSelectedProviders.vehicle)).toBeNull();
    expect(screen.getAllByRole('listitem').map((_item, index) => tile(index).getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'true',
    ]);
    fireEvent.click(tile(2));
    // Choosing another place replaces the selection, with no need to let go of the first.
    expect(appStore.get(stopSelectedProviders.asset)).toEqual({ lat: STOPS[2].lat, lng: -0.3 });
    fireEvent.click(tile(2));
    expect(appStore.get(stopSelectedProviders.asset)).toBeNull();
    expect(screen.getAllByRole('listitem').filter((_item, index) => tile(index).getAttribute('aria-pressed') === 'true')).toEqual([]);
  });

  it('keeps the chosen class for the stops of a new load', () => {
    show();
    moveSliderTo(2);
    // The new load overwrites the shared state, yet the limit of 10 minutes must still apply: 601
    // s stays, 600 s and 30 s go.
    publish([stop(0, 601), stop(5, 30), stop(9, 600)]);
    expect(tiles().map((tile) => tile?.slice(19))).toEqual(['10 min']);
    expect(state().shownStops.map((s) => s.duration / 1000)).toEqual([601]);
    // Back at the first step all three return, and the stops stay shown.
    moveSliderTo(0);
    expect(state().shownStops).toHaveLength(3);
    expect(state().showStops).toBe(true);
  });

  it('shows the stops as the map does when it is built again', () => {
    publish(STOPS);
    // The store holds only the last two stops as shown, as if a limit had been chosen before the
    // list was built.
    act(() => appStore.set(stopsAndPositionsProviders.asset, { ...state(), showStops: true, shownStops: STOPS.slice(3) }));
    renderWithKit(<StopsList kind="asset" />);
    expect(checkbox()).toBeChecked();
    // Its slider starts at every duration, and so does the list.
    expect(tiles()).toHaveLength(STOPS.length);
    // Building the list has to write all five back, or the map would show fewer stops than the
    // list.
    expect(state().shownStops).toEqual(STOPS);
  });

  it('puts only the tiles in view in the page', () => {
    // Far more stops than fit in the mocked height of 800 pixels.
    const month = Array.from({ length: 5_000 }, (_unused, index) => stop(index, 120 + index));
    publish(month);
    renderWithKit(
      <div style={{ height: 400, overflowY: 'auto' }}>
        <StopsList kind="asset" />
      </div>,
    );
    fireEvent.click(checkbox());
    const count = screen.getAllByRole('listitem').length;
    // The bounds are loose on purpose: enough tiles to fill the view, far fewer than 5,000,
    // whatever the exact tile height.
    expect(count).toBeGreaterThan(5);
    expect(count).toBeLessThan(60);
  });
});
