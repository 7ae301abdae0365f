import { bench, describe, vi } from 'vitest';
import { appLogger } from '../src/core/logging/app-logger';
import { parseVehicle, readVehicleMap, vehicleEquals, vehicleToJson } from '../src/model/fleet/objects';

// A company body of 10,000 vehicles in the service's shape, built once from one vehicle written out.
const sample = vehicleToJson(
  parseVehicle({
    id: 1,
    createdTs: 1_700_000_000,
    updatedTs: 1_700_000_100,
    name: 'Furgoneta 1',
    plate: '1234 KLM',
    brand: 'Renault',
    model: 'Kangoo',
    driver: { id: 3, ts: 1_700_000_000, mode: 0 },
    trackerId: 11,
    groups: [1, 2],
    workTimeId: 0,
    description: '',
    iconId: 4,
    photoUrl: '',
    chassisNumber: 'VF1KW0BB123456789',
    odo: 120_000,
    odoTs: 1_700_000_000_000,
    ho: 0,
    hoTs: 0,
  }),
);
const body = JSON.stringify(Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [String(i + 1), { ...sample, id: i + 1 }])));
const decoded: unknown = JSON.parse(body);
// The same body with one vehicle that cannot be read: it is left out and logged, the rest read.
const withUnreadable = JSON.parse(body) as Record<string, Record<string, unknown>>;
withUnreadable['5000'] = { ...withUnreadable['5000'], name: undefined };
vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
const map = readVehicleMap(decoded);
const copy = readVehicleMap(JSON.parse(body));

describe('10,000 vehicles', () => {
  // The floor a read of the body is measured against: decoding its text, which every read follows.
  bench('floor: JSON.parse of the company body', () => {
    JSON.parse(body);
  });
  bench('read the company body', () => {
    readVehicleMap(decoded);
  });
  bench('read the company body with one unreadable vehicle', () => {
    readVehicleMap(withUnreadable);
  });
  bench('compare two reads record by record', () => {
    for (const [id, vehicle] of map) vehicleEquals(vehicle, copy.get(id)!);
  });
});
