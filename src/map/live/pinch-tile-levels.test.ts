/*
 * Drives a real Leaflet map with a grid layer of empty tiles through pinch frames, the deferred
 * task and a direct change of view, counting the tile containers in the DOM after each stage.
 */
import L from 'leaflet';
import { deferNewTileLevelsOfPinches } from './pinch-tile-levels';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tile levels of a pinch', () => {
  it('makes the level that a pinch crosses into in a task after its frame, and at once when the view is set', () => {
    // Fake timers hold back the task that makes the new level, so the state before and after it
    // can both be seen.
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const element = document.createElement('div');
    document.body.append(element);
    const map = L.map(element, { zoomAnimation: false, fadeAnimation: false }).setView([39.47, -0.376], 12);
    const Tiles = L.GridLayer.extend({ createTile: () => document.createElement('div') }) as new (
      options: L.GridLayerOptions,
    ) => L.GridLayer;
    const layer = new Tiles({ tileSize: 256 });
    deferNewTileLevelsOfPinches(layer);
    layer.addTo(map);
    /** The number of tiles in each level, the newest last. */
    const levels = () => [...element.querySelectorAll('.leaflet-tile-container')].map((level) => level.children.length);
    // These are Leaflet's internal steps of a pinch, called directly in place of touch events.
    const pinch = map as unknown as {
      _moveStart(zoom: boolean, noMoveStart: boolean): void;
      _move(c: L.LatLng, z: number, data: object): void;
    };
    expect(levels()).toEqual([9]);
    pinch._moveStart(true, false);
    // Zoom 12.4 still rounds to the current level 12; 12.6 rounds to 13 and queues the task, and
    // 12.7 finds it already waiting.
    pinch._move(map.getCenter(), 12.4, { pinch: true });
    pinch._move(map.getCenter(), 12.6, { pinch: true });
    pinch._move(map.getCenter(), 12.7, { pinch: true });
    expect(levels()).toEqual([9]);
    vi.runOnlyPendingTimers();
    expect(levels()).toHaveLength(2);
    expect(levels()[1]).toBeGreaterThan(0);
    // This move carries no pinch flag, so the level for zoom 15 appears without running a timer.
    map.setView(map.getCenter(), 15, { animate: false });
    expect(levels().at(-1)).toBeGreaterThan(0);
    map.remove();
    element.remove();
  });
});
