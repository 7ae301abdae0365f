/*
 * Checks the overlay panel in two halves: the clamp that keeps it on the map, as a table of plain
 * offsets, and the selection of its legend buttons in a rendered panel. The panel reads its switch
 * and its counts from the shared app store, so these are set before rendering. Fake timers drive
 * the selection's time-out.
 */
import { translate } from '@/core/i18n/localization';
import { act, fireEvent, screen } from '@testing-library/react';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { vehiclesInTrackProvider } from '@/live/providers/live-providers';
import { clampOverlayOffset, OVERLAY_SELECTION_MS, overlayMapProvider } from './overlay-map';
import { VehiclesOverlayPanel } from './vehicles-overlay-panel';

describe('clampOverlayOffset', () => {
  // The greatest offsets here are 400 - 138 = 262 across and 700 - 198 = 502 down.
  const portrait = { screenWidth: 400, mapHeight: 700, landscape: false };
  // In the last row 100 - 198 would be -98; the lower limit of 0 wins, so the panel's top edge
  // stays on the map.
  it.each([
    ['beyond the left and top edges', { dx: -40, dy: -5 }, portrait, { dx: 0, dy: 0 }],
    ['beyond the right edge in portrait: 138 px before it', { dx: 500, dy: 10 }, portrait, { dx: 262, dy: 10 }],
    [
      'beyond the right edge in landscape: 220 px before it',
      { dx: 900, dy: 10 },
      { screenWidth: 800, mapHeight: 400, landscape: true },
      { dx: 580, dy: 10 },
    ],
    ['below the map: 198 px above its bottom', { dx: 10, dy: 900 }, portrait, { dx: 10, dy: 502 }],
    ['a map lower than the panel', { dx: 10, dy: 50 }, { ...portrait, mapHeight: 100 }, { dx: 10, dy: 0 }],
  ])('%s', (_name, offset, bounds, expected) => {
    expect(clampOverlayOffset(offset, bounds)).toEqual(expected);
  });
});

describe('VehiclesOverlayPanel', () => {
  beforeAll(installKitTexts);
  // The store outlives a single test, so both values are put back each time; the test without
  // vehicles leaves zeros behind.
  beforeEach(() => {
    appStore.set(overlayMapProvider, true);
    appStore.set(vehiclesInTrackProvider, { vehicleCount: 5, inTrackCount: 2 });
  });
  afterEach(() => vi.useRealTimers());

  // The ring's sections are plain SVG groups without a button role, so only the legend entries can
  // match.
  const legend = (name: string) => screen.getByRole('button', { name });

  it('is not drawn without vehicles, even when switched on', () => {
    appStore.set(vehiclesInTrackProvider, { vehicleCount: 0, inTrackCount: 0 });
    const { container } = renderWithKit(<VehiclesOverlayPanel />);
    expect(container).toBeEmptyDOMElement();
  });

  it('keeps a tapped section selected for 3 s; a second tap within them releases it', () => {
    // Has to come before the click, or the reset would wait on a real timer that the test cannot
    // advance.
    vi.useFakeTimers();
    renderWithKit(<VehiclesOverlayPanel />);
    fireEvent.click(legend(translate('overlay_vehicles.stopped')));
    expect(legend(translate('overlay_vehicles.stopped'))).toHaveAttribute('aria-pressed', 'true');
    // Stops 1 ms short of the time-out, so that the next single millisecond shows the exact limit.
    act(() => vi.advanceTimersByTime(OVERLAY_SELECTION_MS - 1));
    expect(legend(translate('overlay_vehicles.stopped'))).toHaveAttribute('aria-pressed', 'true');
    act(() => vi.advanceTimersByTime(1));
    expect(legend(translate('overlay_vehicles.stopped'))).toHaveAttribute('aria-pressed', 'false');
    // No time passes between these two clicks, so the release comes from the second tap and not
    // from the timer.
    fireEvent.click(legend(translate('overlay_vehicles.stopped')));
    fireEvent.click(legend(translate('overlay_vehicles.stopped')));
    expect(legend(translate('overlay_vehicles.stopped'))).toHaveAttribute('aria-pressed', 'false');
  });

  it('restarts the 3 s when another section is selected', () => {
    vi.useFakeTimers();
    renderWithKit(<VehiclesOverlayPanel />);
    fireEvent.click(legend(translate('overlay_vehicles.in_track')));
    act(() => vi.advanceTimersByTime(2_000));
    fireEvent.click(legend(translate('overlay_vehicles.stopped')));
    // Now 4 s after the first tap but only 2 s after the second: a timer still counting from the
    // first would have cleared the selection at 3 s.
    act(() => vi.advanceTimersByTime(2_000));
    expect(legend(translate('overlay_vehicles.stopped'))).toHaveAttribute('aria-pressed', 'true');
    expect(legend(translate('overlay_vehicles.in_track'))).toHaveAttribute('aria-pressed', 'false');
    act(() => vi.advanceTimersByTime(1_000));
    expect(legend(translate('overlay_vehicles.stopped'))).toHaveAttribute('aria-pressed', 'false');
  });
});
