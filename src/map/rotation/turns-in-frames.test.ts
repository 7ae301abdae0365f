/*
 * Checks that the moves of a two-finger gesture turn the map once per frame, and that lifting the
 * fingers makes a waiting turn at once. Each test takes a map from turningMap with two fingers
 * already down at 10°, sends moves and lifts to the document, and reads the number of 'rotate'
 * events and the bearing before and after the next frames. The bearings expected are therefore
 * differences from 10°.
 */
import L from 'leaflet';
import './map-rotation';
import { nextFrames, touches } from './testing/touch-events';

/** Two fingers 60 px apart around (200, 300), their line turned `degrees` clockwise from the horizontal. */
function fingers(degrees: number): [number, number][] {
  const a = (degrees * Math.PI) / 180;
  const [dx, dy] = [30 * Math.cos(a), 30 * Math.sin(a)];
  // Both points mirror each other around the middle, so finger distance and midpoint stay the same
  // at every angle: the gesture neither zooms nor pans. At 0° they are (170, 300) and (230, 300).
  return [
    [200 - dx, 300 - dy],
    [200 + dx, 300 + dy],
  ];
}

afterEach(() => {
  vi.restoreAllMocks();
});

function turningMap() {
  // Without 3D transforms (the test's page) the plugin never turns a map.
  const any3d = L.Browser.any3d;
  // This flag is a plain write to an object all tests share, which restoreAllMocks does not undo;
  // hence the separate restore when the test finishes.
  (L.Browser as { any3d: boolean }).any3d = true;
  onTestFinished(() => void ((L.Browser as { any3d: boolean }).any3d = any3d));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  const element = document.createElement('div');
  document.body.append(element);
  const map = L.map(element, { rotate: true, touchRotate: true, zoomAnimation: false } as L.MapOptions).setView([39.47, -0.376], 12);
  let turns = 0;
  map.on('rotate', () => turns++);
  element.dispatchEvent(touches('touchstart', fingers(10)));
  const done = () => {
    map.remove();
    element.remove();
  };
  // The count goes out as a function, since a destructured number would stay at 0.
  return { map, turns: () => turns, done };
}

describe('a two-finger turn of the map', () => {
  it('turns the map in the frame after the moves, once, to the bearing of the newest move', async () => {
    const { map, turns, done } = turningMap();
    document.dispatchEvent(touches('touchmove', fingers(20)));
    document.dispatchEvent(touches('touchmove', fingers(40)));
    expect([turns(), map.getBearing()]).toEqual([0, 0]);
    await nextFrames();
    expect(turns()).toBe(1);
    // The fingers turned 30° clockwise from where they came down.
    expect(map.getBearing()).toBeCloseTo(30, 6);
    document.dispatchEvent(touches('touchend', []));
    expect(map.getBearing()).toBeCloseTo(30, 6);
    done();
  });

  it('keeps a turn that the fingers lift before its frame', async () => {
    const { map, turns, done } = turningMap();
    document.dispatchEvent(touches('touchmove', fingers(25)));
    document.dispatchEvent(touches('touchend', []));
    expect(turns()).toBe(1);
    expect(map.getBearing()).toBeCloseTo(15, 6);
    await nextFrames();
    // The frame asked for by the move must find nothing left to do, or the turn would be made
    // twice.
    expect(turns()).toBe(1);
    done();
  });
});
