/*
 * Draws equipment from a row of seeded generators and checks which vehicles and assets come with
 * cameras. Random fittings are judged over a whole sample, by whether both outcomes turn up in it.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../random';
import { assetEquipment, vehicleEquipment } from './equipment';

const kits = (count: number) => Array.from({ length: count }, (_, i) => new Random(1000 + i));
/**
 * Order counts here: toEqual compares the key lists position by position, so a reordered camera
 * literal fails too.
 */
const CAMERA_KEYS = ['active', 'id', 'name', 'description'];

describe('cameras of the equipment', () => {
  it('fits two cameras to some trucks, none to cars', () => {
    const trucks = kits(60).map((rng) => vehicleEquipment(rng, 3).cameras);
    expect(trucks.some((cameras) => cameras.length === 2)).toBe(true);
    expect(trucks.some((cameras) => cameras.length === 0)).toBe(true);
    for (const camera of trucks.flat()) expect(Object.keys(camera)).toEqual(CAMERA_KEYS);
    // Icon 1 is a car, whose type fails the camera condition before its chance is drawn.
    expect(kits(20).every((rng) => vehicleEquipment(rng, 1).cameras.length === 0)).toBe(true);
  });

  it('fits one camera to some trailers and containers, none to machines', () => {
    const trailers = kits(60).map((rng) => assetEquipment(rng, false, 'Remolque lona').cameras);
    expect(trailers.some((cameras) => cameras.length === 1)).toBe(true);
    expect(trailers.some((cameras) => cameras.length === 0)).toBe(true);
    for (const camera of trailers.flat()) expect(Object.keys(camera)).toEqual(CAMERA_KEYS);
    const machines = kits(20).map((rng) => assetEquipment(rng, true, 'Excavadora').cameras);
    expect(machines.every((cameras) => cameras.length === 0)).toBe(true);
  });
});
