/*
 * Tests the map's control column in two ways: by rendering it and reading or clicking its buttons,
 * and by calling the press handlers directly. Both act on the shared appStore, whose flags decide
 * which buttons appear and record whether the camera was moved, so the flags are reset before each
 * test. A fake camera stands in for the map; it logs its moves as text and lets a test choose when
 * an animation arrives.
 */
import { translate } from '@/core/i18n/localization';
import { act, fireEvent, screen } from '@testing-library/react';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { mapChangedProvider, mapDetailProvider, mapLocationProvider, tileViewProvider } from '../providers/map-state';
import type { GeoPoint } from './camera-moves';
import type { MapCameraController } from './map-camera';
import { MapControlColumn, pressCentre, pressLocation, type MapControls } from './map-control-column';

/** A camera that records its moves; an animated move arrives when `arrive` is called. */
function fakeCamera(zoom = 15) {
  const moves: string[] = [];
  // Holds the callback of the latest animation. A newer move overwrites it, so a replaced move
  // never reports its arrival, as the camera interface requires.
  let pending: (() => void) | undefined;
  const camera: MapCameraController = {
    center: () => ({ lat: 39.47, lng: -0.38 }),
    zoom: () => zoom,
    viewSize: () => ({ width: 400, height: 600 }),
    zoomSnap: () => 1,
    minZoom: () => 3,
    maxZoom: () => 19,
    jumpTo: (_c, z) => {
      // Updates the captured zoom so that the next step starts from the new level. The animated
      // move below leaves it alone.
      zoom = z;
      moves.push(`jump ${z}`);
    },
    animateTo: (_c, z, ms, onEnd) => {
      moves.push(`animate ${Math.round(z)} in ${ms}`);
      pending = onEnd;
    },
  };
  return { camera, moves, arrive: () => pending?.() };
}

const points: GeoPoint[] = [
  { lat: 39.45, lng: -0.42 },
  { lat: 39.5, lng: -0.33 },
];

/**
 * Defaults resemble the live map: large buttons, no panel to cover and no location control. A
 * fresh fake camera is made per call, so a test that wants to read the moves must pass its own.
 */
function controlsWith(changes: Partial<MapControls> = {}): MapControls {
  return {
    camera: fakeCamera().camera,
    objectPosition: null,
    fitPoints: () => points,
    hasFitPoints: true,
    minZoom: 3,
    maxZoom: 19,
    buttonStyle: false,
    offersLocation: false,
    expandable: false,
    ...changes,
  };
}

/**
 * Names come in document order, so a toEqual on this list also checks the order of the column.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

beforeAll(installKitTexts);

beforeEach(() => {
  // The store outlives a single test; a flag left on would show the centre button or the collapse
  // label in the next one.
  for (const flag of [mapChangedProvider, mapDetailProvider, mapLocationProvider, tileViewProvider]) appStore.set(flag, false);
});

describe('MapControlColumn', () => {
  it('on the live map offers layers, rotate and zoom, and the centre only once the camera was moved and there is a fit point', () => {
    const { rerender } = renderWithKit(<MapControlColumn controls={controlsWith()} />);
    expect(buttonNames()).toEqual([
      translate('common.map_layers'),
      translate('common.map_rotate'),
      translate('common.map_zoomIn'),
      translate('common.map_zoomOut'),
    ]);
    // The store is changed inside act so that the components subscribed to the flag have rendered
    // again before the names are read.
    act(() => appStore.set(mapChangedProvider, true));
    expect(buttonNames()).toContain(translate('common.map_center'));
    // The fake clock must be running before the rerender starts the exit transition. The slot
    // takes 450 ms and unmounts its content at the end, so advancing 500 ms removes the button
    // without a real wait.
    vi.useFakeTimers();
    rerender(<MapControlColumn controls={controlsWith({ hasFitPoints: false })} />);
    // The slot slides out before it leaves.
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    expect(buttonNames()).not.toContain(translate('common.map_center'));
  });

  it('on an expandable map shows the zoom buttons only while expanded', () => {
    renderWithKit(<MapControlColumn controls={controlsWith({ expandable: true })} />);
    expect(buttonNames()).not.toContain(translate('common.map_zoomIn'));
    fireEvent.click(screen.getByRole('button', { name: translate('common.map_expand') }));
    expect(appStore.get(mapDetailProvider)).toBe(true);
    // Matches a subset, since the layers and rotate buttons are present as well.
    expect(buttonNames()).toEqual(
      expect.arrayContaining([translate('common.map_collapse'), translate('common.map_zoomIn'), translate('common.map_zoomOut')]),
    );
  });

  it('refuses a zoom step past the maximum without touching the moved flag', () => {
    // At 19 with a snap of 1, a step in computes about 19.91, rounds to 20 and is refused, so
    // nothing is logged and the flag stays false. The step out computes 17.91 and lands on 18.
    const { camera, moves } = fakeCamera(19);
    renderWithKit(<MapControlColumn controls={controlsWith({ camera })} />);
    fireEvent.click(screen.getByRole('button', { name: translate('common.map_zoomIn') }));
    expect([moves, appStore.get(mapChangedProvider)]).toEqual([[], false]);
    fireEvent.click(screen.getByRole('button', { name: translate('common.map_zoomOut') }));
    expect([moves, appStore.get(mapChangedProvider)]).toEqual([['jump 18'], true]);
  });
});

describe('control presses', () => {
  it('centres with an animated fit each time, the camera counting as framed once it arrives', async () => {
    const { camera, moves, arrive } = fakeCamera();
    appStore.set(mapChangedProvider, true);
    // The promise resolves once the animation has been started, not when it ends, which is why the
    // moved flag is still true after both presses.
    await pressCentre(controlsWith({ camera }));
    await pressCentre(controlsWith({ camera }));
    expect(moves).toHaveLength(2);
    expect(moves[0]).toMatch(/^animate \d+ in 250$/);
    // The fake does not change its view on an animated move, so the second press computes the same
    // fit and must still send it.
    expect(moves[1]).toBe(moves[0]);
    expect(appStore.get(mapChangedProvider)).toBe(true);
    arrive();
    expect(appStore.get(mapChangedProvider)).toBe(false);
  });

  it('runs a configured centre action instead, then counts the camera as framed and stops following', async () => {
    const { camera, moves } = fakeCamera();
    appStore.set(mapChangedProvider, true);
    appStore.set(mapLocationProvider, true);
    const centreAction = vi.fn(async () => {});
    // A camera is supplied as well, so the empty move log proves that the configured action
    // replaces the built-in fit. The following flag is cleared because offersLocation is true.
    await pressCentre(controlsWith({ camera, centreAction, offersLocation: true }));
    expect([centreAction.mock.calls.length, moves, appStore.get(mapChangedProvider), appStore.get(mapLocationProvider)]).toEqual([
      1,
      [],
      false,
      false,
    ]);
  });

  // Columns are name, following before the press, actions run, moved flag afterwards and following
  // afterwards. The moved flag starts false, so true in the first row comes from the press itself.
  it.each([
    ['following is on: it stops and the camera counts as moved', true, [], true, false],
    ['following is off: the location action runs, then following starts', false, ['located'], false, true],
  ])('location while %s', async (_name, following, calls, changed, followingAfter) => {
    const seen: string[] = [];
    appStore.set(mapLocationProvider, following);
    // The handler branches on the argument but toggles the stored flag, so both must start with
    // the same value. The void discards the number that push returns, to fit the action's
    // Promise<void> type.
    await pressLocation(controlsWith({ offersLocation: true, locationAction: async () => void seen.push('located') }), following);
    expect([seen, appStore.get(mapChangedProvider), appStore.get(mapLocationProvider)]).toEqual([calls, changed, followingAfter]);
  });
});
