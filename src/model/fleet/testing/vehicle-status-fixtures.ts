/** Bodies of a vehicle status and its parts as the service sends them, and helpers over them. */
export const SENSOR_KEYS = [
  'AdblueCent',
  'Ain1',
  'AirTemperature',
  'CanFuel',
  'CanFuelCent',
  'ControllerCurrent',
  'ControllerFault',
  'ControllerTemp',
  'CurrentBattery',
  'CurrentRange',
  'DevBattery',
  'EngineHours',
  'EngineRpm',
  'EngineTemp',
  'EngineTorque',
  'GravityAngle',
  'Humidity1',
  'Humidity2',
  'Humidity3',
  'Humidity4',
  'Light1',
  'Light2',
  'PowerConsumption',
  'SenBattery1',
  'SenBattery2',
  'SenBattery3',
  'SenBattery4',
  'SignalLevel',
  'SocBattery',
  'SocBattery2',
  'Speed',
  'Temperature1',
  'Temperature2',
  'Temperature3',
  'Temperature4',
  'Vin',
  'VoltageBattery',
  'Volume',
];
export const IO_KEYS = ['Din1', 'Din2', 'Din3', 'Din4', 'Din5', 'Din6', 'Dout1', 'Dout2', 'Dout3', 'Dout4'];

const each = <T>(keys: string[], value: (key: string, i: number) => T) => Object.fromEntries(keys.map((k, i) => [k, value(k, i)]));

export const position = { ts: 1700000000, reTs: 1700000002, alt: 30, crs: 180, spd: 62.5, lat: 39.47, lng: -0.376, satt: 10, src: 1 };

export const configJson = {
  action: { IgnitionLock: true, DoorLock: false },
  cameras: [
    { active: true, id: 'cam-1', name: 'Front', description: 'Road' },
    { active: false, id: 'cam-2', name: 'Cabin' },
  ],
  sensor: {
    Speed: { active: true, label: 'Speed', rules: [{ active: true, text: 'Fast', logic: 2, value: 120 }] },
    Temperature1: { active: false, label: 'Cold room' },
  },
  io: each(IO_KEYS, (k, i) => ({
    active: i % 2 === 0,
    label: `${k} label`,
    rules: i === 0 ? [{ active: true, text: 'Open', logic: 1 }] : undefined,
  })),
  gpsFuel: { avg: 8.5, highway: 7, urban: 10.25, idle: 1, factor: 1.1 },
  odoSource: 1,
  fuelSource: 2,
  ho: { active: true, source: 3 },
  craCode: 'CRA-1',
  engine: 4,
  fuelTankSize: 80,
};

export const trackJson = {
  route: [
    [30, 39.3, -0.3],
    [10, 39.1, -0.1],
    [20, 39.2, -0.2],
  ],
  odoAll: { gps: { start: 100, end: 150.5 }, can: { start: 101, end: 151 }, cos: { start: 0, end: 0 } },
  fuelAll: { can: { start: 50, end: 45 }, gps: { start: 50, end: 44.5 }, sensor: { start: 49, end: 44 } },
  dpa: {
    hard_braking: [
      [25, 39.25, -0.25],
      [15, 39.15, -0.15],
    ],
    fast_sharp_turn: [[18, 1, 2]],
  },
  odo: { start: 100, end: 150.5 },
  fuel: { start: 50 },
  mov: [
    [20, 1],
    [10, 2],
  ],
  stop: [[5, 39, 0]],
  ralenti: 120,
  distance: 50500,
};

export const statusJson = {
  id: 12,
  on: true,
  onTs: 1700000000000,
  mov: true,
  movTs: 1700000001000,
  ign: true,
  ignTs: 1700000002000,
  intrack: true,
  intrackTs: 1700000003000,
  p: position,
  odo: 120500,
  odoTs: 1700000004000,
  ho: 3600,
  hoTs: 1700000005000,
  actionState: { ignitionLock: true, ignitionLockTs: 1700000006000, doorLocked: false },
  config: configJson,
  customData: { colour: 'white' },
  sensor: { Speed: { ts: 1700000007000, value: 62 }, Temperature1: { ts: 1700000007000, value: -18.5 } },
  io: each(IO_KEYS, (_k, i) => ({ ts: 1700000008000 + i, value: i === 2 })),
  driver: { id: 7, ts: 1700000009000, mode: 1 },
  onlineTrack: trackJson,
};

export function without(json: object, ...keys: string[]): Record<string, unknown> {
  const copy = { ...json } as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy;
}

export const firsts = (points: readonly (readonly number[])[]) => points.map((p) => p[0]);
