/*
 * Counts how often a real Leaflet map calls _move while two fingers spread. Importing map-rotation
 * installs the hook that leaves one pinch handler on, which must happen before L.map, since init
 * hooks run as a map is made.
 */
import L from 'leaflet';
import './map-rotation';
import { nextFrames, touches } from './testing/touch-events';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the pinch zoom of a map that turns', () => {
  it.each([
    ['with pinch zoom on', 1, true],
    ['with pinch zoom off', 0, false],
  ])('%s, moves the map %i times for each move of two fingers that spread', async (_, movesPerTouch, touchZoom) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const element = document.createElement('div');
    document.body.append(element);
    const map = L.map(element, { rotate: true, touchZoom, zoomAnimation: false } as L.MapOptions).setView([39.47, -0.376], 12);
    const moves = vi.spyOn(map as unknown as { _move(...args: unknown[]): unknown }, '_move');
    // Disabling Leaflet's own handler takes this class away, so the hook has to add it again.
    expect(element.classList.contains('leaflet-touch-zoom')).toBe(touchZoom);
    element.dispatchEvent(
      touches('touchstart', [
        [180, 280],
        [220, 320],
      ]),
    );
    const perFrame: number[] = [];
    // Offsets from the starting fingers, not steps: the centre stays at (200, 300) while the gap
    // widens each time.
    for (const spread of [20, 40, 60]) {
      moves.mockClear();
      document.dispatchEvent(
        touches('touchmove', [
          [180 - spread, 280 - spread],
          [220 + spread, 320 + spread],
        ]),
      );
      await nextFrames();
      perFrame.push(moves.mock.calls.length);
    }
    expect(perFrame).toEqual([movesPerTouch, movesPerTouch, movesPerTouch]);
    document.dispatchEvent(touches('touchend', []));
    map.remove();
    element.remove();
  });
});
