/*
 * Drives followMapRotation and rotationMapOptions with a fake map and a jotai store of its own for
 * each test. The follower applies mapRotationProvider once at the start and again on each change,
 * until the function it returned is called.
 */
import { createStore } from 'jotai';
import { mapRotationProvider } from '../providers/map-state';
import { followMapRotation, rotationMapOptions, type RotatableMap } from './map-rotation';

/** A map that records its bearing and whether its two rotation gestures are on. */
function fakeMap(bearing: number) {
  const handler = () => {
    let on = false;
    return { enable: () => ((on = true), handler), disable: () => ((on = false), handler), enabled: () => on };
  };
  const touch = handler();
  const shift = handler();
  const map = {
    setBearing: (degrees: number) => {
      bearing = degrees;
    },
    getBearing: () => bearing,
    touchRotate: touch,
    shiftKeyRotate: shift,
  } as unknown as RotatableMap;
  // A function, so that each call reads the bearing and the gestures as they are at that moment;
  // setBearing overwrites the captured parameter.
  return { map, seen: () => ({ bearing, gestures: [touch.enabled(), shift.enabled()] }) };
}

describe('map rotation', () => {
  it('opens a map ready to turn, at the bearing it is given', () => {
    const store = createStore();
    expect(rotationMapOptions(30, store)).toMatchObject({ rotate: true, bearing: 30, touchRotate: true, shiftKeyRotate: true });
    const { map, seen } = fakeMap(30);
    followMapRotation(map, store);
    expect(seen()).toEqual({ bearing: 30, gestures: [true, true] });
  });

  it.each([
    ['switched off, the gestures stop and the map turns back north', [false], { bearing: 0, gestures: [false, false] }],
    ['switched on again, the gestures work and the map stays north', [false, true], { bearing: 0, gestures: [true, true] }],
    ['left on, the map keeps its turn', [true], { bearing: 45, gestures: [true, true] }],
  ])('%s', (_name, flags, expected) => {
    const store = createStore();
    const { map, seen } = fakeMap(45);
    const stop = followMapRotation(map, store);
    for (const flag of flags) store.set(mapRotationProvider, flag);
    expect(seen()).toEqual(expected);
    stop();
    // With a live subscription, a flip to false would stop the gestures and turn 45 to 0, and a
    // flip to true would start them; after stop, neither may happen.
    store.set(mapRotationProvider, !store.get(mapRotationProvider));
    expect(seen()).toEqual(expected);
  });
});
