/**
 * What each tracked object carries: its sensors, the inputs/outputs that are wired, its remote
 * locks and cameras, and how its sensor readings come about at a given moment.
 */
import type { Random } from '../random';
import { SENSOR_INFO } from '../world-catalogues';
import { noise, round, wave } from './noise';

/** The vehicle sensor keys, in the service's order. */
// prettier-ignore
export const VEHICLE_SENSOR_KEYS = [
  'AdblueCent', 'Ain1', 'AirTemperature', 'CanFuel', 'CanFuelCent', 'ControllerCurrent',
  'ControllerFault', 'ControllerTemp', 'CurrentBattery', 'CurrentRange', 'DevBattery',
  'EngineHours', 'EngineRpm', 'EngineTemp', 'EngineTorque', 'GravityAngle', 'Humidity1',
  'Humidity2', 'Humidity3', 'Humidity4', 'Light1', 'Light2', 'PowerConsumption', 'SenBattery1',
  'SenBattery2', 'SenBattery3', 'SenBattery4', 'SignalLevel', 'SocBattery', 'SocBattery2', 'Speed',
  'Temperature1', 'Temperature2', 'Temperature3', 'Temperature4', 'Vin', 'VoltageBattery', 'Volume',
] as const;

/** The asset sensor keys, in the service's order. */
// prettier-ignore
export const ASSET_SENSOR_KEYS = [
  'Ain1', 'DevBattery', 'Humidity1', 'Humidity2', 'Humidity3', 'Humidity4', 'Light1', 'Light2',
  'SenBattery1', 'SenBattery2', 'SenBattery3', 'SenBattery4', 'SignalLevel', 'Speed',
  'Temperature1', 'Temperature2', 'Temperature3', 'Temperature4', 'Vin',
] as const;

/** The person sensor keys (health sensors of the phone application), in the service's order. */
// prettier-ignore
export const PERSON_SENSOR_KEYS = [
  'BloodOxygen', 'BodyTemperature', 'DevBattery', 'DiastolicPressure', 'HeartRate', 'SignalLevel',
  'Speed', 'SystolicPressure',
] as const;

// prettier-ignore
export const IO_KEYS = [
  'Din1', 'Din2', 'Din3', 'Din4', 'Din5', 'Din6', 'Dout1', 'Dout2', 'Dout3', 'Dout4',
] as const;
export type IoKey = (typeof IO_KEYS)[number];

export type LiveKind = 'vehicle' | 'asset' | 'person';

/** A display rule of a sensor: "logic" 1 marks readings above "value", other codes below it. */
export interface SensorRule {
  active: boolean;
  text: string;
  logic: number;
  value: number;
}

/** A display rule of an input/output: "logic" 1 marks it on, other codes off. */
export interface IoRule {
  active: boolean;
  text: string;
  logic: number;
}

export interface WiredIo {
  label: string;
  rules: IoRule[] | null;
  /**
   * What the line follows. The brake pedal switches every few seconds while the vehicle drives, so
   * it is told only to the sockets that look at the vehicle closely (its detail, the sensor table).
   */
  source: 'ignition' | 'door' | 'sos' | 'immobiliser' | 'brake';
}

export interface CameraConfig {
  active: boolean;
  id: string;
  name: string;
  description: string | null;
}

export type VehicleType = 'car' | 'van' | 'truck' | 'tow';

export interface Equipment {
  kind: LiveKind;
  /** Sensor keys the object reports, in the kind's order. */
  sensors: string[];
  rules: Record<string, SensorRule[]>;
  io: Partial<Record<IoKey, WiredIo>>;
  doorLock: boolean;
  ignitionLock: boolean;
  cameras: CameraConfig[];
  /** Refrigerated body or container. */
  fridge: boolean;
  /** Litres, vehicles only. */
  tank: number;
  /** Supply voltage when the engine runs (12 V or 24 V systems give about 14 or 28). */
  volts: 12 | 24;
  vehicleType: VehicleType | null;
  /** Has an hour meter (vehicles, machines). */
  hourMeter: boolean;
  /** Has ignition (vehicles, machines). */
  ignition: boolean;
  /** Uses the movement flag. */
  movement: boolean;
  /** Litres per 100 km: average, highway, urban; litres per hour idling. */
  fuel: { avg: number; highway: number; urban: number; idle: number };
}

/** The vehicle type from the icon the world gave it. */
export function vehicleTypeOf(iconId: number): VehicleType {
  return ({ 1: 'car', 2: 'van', 3: 'truck', 4: 'tow' } as const)[iconId as 1 | 2 | 3 | 4] ?? 'car';
}

function ordered(keys: readonly string[], wanted: Set<string>): string[] {
  return keys.filter((key) => wanted.has(key));
}

const ENGINE_TEMP: SensorRule[] = [{ active: true, text: 'Motor caliente', logic: 1, value: 105 }];
const FUEL_LOW: SensorRule[] = [{ active: true, text: 'Reserva', logic: 0, value: 15 }];
const ADBLUE_LOW: SensorRule[] = [{ active: true, text: 'AdBlue bajo', logic: 0, value: 10 }];
const BATTERY_LOW: SensorRule[] = [{ active: true, text: 'Batería baja', logic: 0, value: 20 }];
const RPM_HIGH: SensorRule[] = [{ active: false, text: 'Régimen alto', logic: 1, value: 3500 }];
const COLD_CHAIN: SensorRule[] = [
  { active: true, text: 'Rotura de frío', logic: 1, value: -12 },
  { active: false, text: 'Congelación', logic: 0, value: -25 },
];

export function vehicleEquipment(rng: Random, iconId: number): Equipment {
  const type = vehicleTypeOf(iconId);
  const sensors = new Set(['DevBattery', 'SignalLevel', 'Speed', 'VoltageBattery']);
  const fridge = (type === 'van' && rng.chance(0.2)) || (type === 'truck' && rng.chance(0.4));
  if (type === 'car' && rng.chance(0.5)) sensors.add('CanFuelCent');
  if (type !== 'car')
    ['CanFuel', 'CanFuelCent', 'EngineRpm', 'EngineTemp'].forEach((k) => sensors.add(k));
  if (type === 'truck') ['AdblueCent', 'EngineHours'].forEach((k) => sensors.add(k));
  if (type === 'tow') sensors.add('Ain1');
  if (fridge) ['Temperature1', 'Temperature2', 'Humidity1'].forEach((k) => sensors.add(k));
  const volts = type === 'truck' ? 24 : 12;
  const rules: Record<string, SensorRule[]> = {
    EngineTemp: ENGINE_TEMP,
    CanFuelCent: FUEL_LOW,
    AdblueCent: ADBLUE_LOW,
    DevBattery: BATTERY_LOW,
    EngineRpm: RPM_HIGH,
    Temperature1: COLD_CHAIN,
    VoltageBattery: [
      { active: true, text: 'Tensión baja', logic: 0, value: volts === 24 ? 23.5 : 11.8 },
    ],
  };
  const cargo = type === 'van' || type === 'truck';
  const ignitionLock = type !== 'car' && rng.chance(0.3);
  const io: Partial<Record<IoKey, WiredIo>> = {
    Din1: {
      label: 'Contacto',
      rules: [{ active: true, text: 'Contacto puesto', logic: 1 }],
      source: 'ignition',
    },
  };
  if (cargo) {
    io.Din2 = {
      label: 'Puerta de carga',
      rules: [{ active: true, text: 'Puerta abierta', logic: 1 }],
      source: 'door',
    };
  }
  io.Din3 = { label: 'Pedal de freno', rules: null, source: 'brake' };
  if (ignitionLock) io.Dout1 = { label: 'Inmovilizador', rules: null, source: 'immobiliser' };
  const cameras: CameraConfig[] =
    type === 'truck' && rng.chance(0.4)
      ? [
          {
            active: true,
            id: `${rng.digits(6)}1`,
            name: 'Cabina',
            description: 'Cámara frontal',
          },
          { active: rng.chance(0.7), id: `${rng.digits(6)}2`, name: 'Caja', description: null },
        ]
      : [];
  const fuel = {
    car: { avg: 6.4, highway: 5.6, urban: 7.9, idle: 0.6 },
    van: { avg: 8.9, highway: 7.8, urban: 10.6, idle: 0.8 },
    truck: { avg: 29.5, highway: 27.1, urban: 34.2, idle: 2.4 },
    tow: { avg: 14.2, highway: 12.8, urban: 16.9, idle: 1.3 },
  }[type];
  return {
    kind: 'vehicle',
    sensors: ordered(VEHICLE_SENSOR_KEYS, sensors),
    rules,
    io,
    doorLock: cargo && rng.chance(0.5),
    ignitionLock,
    cameras,
    fridge,
    tank: { car: 55, van: 80, truck: 400, tow: 120 }[type],
    volts,
    vehicleType: type,
    hourMeter: true,
    ignition: true,
    movement: true,
    fuel,
  };
}

export function assetEquipment(rng: Random, machine: boolean, description: string): Equipment {
  const sensors = new Set(['DevBattery', 'SignalLevel', 'Speed']);
  const fridge = /frigor/i.test(description);
  if (machine) ['Vin', 'Ain1', 'Temperature1'].forEach((k) => sensors.add(k));
  else {
    sensors.add('Light1');
    if (fridge) ['Temperature1', 'Temperature2', 'Humidity1'].forEach((k) => sensors.add(k));
    else if (rng.chance(0.4)) ['Temperature1', 'Humidity1'].forEach((k) => sensors.add(k));
  }
  const io: Partial<Record<IoKey, WiredIo>> = machine
    ? { Din1: { label: 'Contacto', rules: null, source: 'ignition' } }
    : {
        Din1: {
          label: 'Puerta',
          rules: [{ active: true, text: 'Puerta abierta', logic: 1 }],
          source: 'door',
        },
      };
  return {
    kind: 'asset',
    sensors: ordered(ASSET_SENSOR_KEYS, sensors),
    rules: {
      Temperature1: fridge
        ? [{ active: true, text: 'Rotura de frío', logic: 1, value: -12 }]
        : [{ active: true, text: 'Temperatura alta', logic: 1, value: 95 }],
      Humidity1: [{ active: true, text: 'Humedad alta', logic: 1, value: 90 }],
      DevBattery: [{ active: false, text: 'Batería', logic: 1, value: 100 }],
    },
    io,
    doorLock: false,
    ignitionLock: false,
    // Some trailers and containers watch their load with a camera.
    cameras:
      !machine && rng.chance(0.3)
        ? [{ active: true, id: `${rng.digits(6)}1`, name: 'Carga', description: 'Cámara interior' }]
        : [],
    fridge,
    tank: 0,
    volts: 12,
    vehicleType: null,
    hourMeter: machine,
    ignition: machine,
    movement: machine,
    fuel: { avg: 0, highway: 0, urban: 0, idle: 0 },
  };
}

export function personEquipment(): Equipment {
  return {
    kind: 'person',
    sensors: [...PERSON_SENSOR_KEYS],
    rules: {
      HeartRate: [{ active: true, text: 'Pulso alto', logic: 1, value: 120 }],
      BodyTemperature: [{ active: true, text: 'Fiebre', logic: 1, value: 37.8 }],
      BloodOxygen: [{ active: false, text: 'Saturación', logic: 0, value: 92 }],
    },
    io: {
      Din1: { label: 'Botón SOS', rules: [{ active: true, text: 'SOS', logic: 1 }], source: 'sos' },
    },
    doorLock: false,
    ignitionLock: false,
    cameras: [],
    fridge: false,
    tank: 0,
    volts: 12,
    vehicleType: null,
    hourMeter: false,
    ignition: false,
    movement: true,
    fuel: { avg: 0, highway: 0, urban: 0, idle: 0 },
  };
}

/** The name of a sensor in the catalogue of its kind (Spanish), or "" without a definition. */
export function sensorLabel(kind: LiveKind, key: string): string {
  const table = SENSOR_INFO[kind] as Record<string, { name: { es: string } } | undefined>;
  return table[key]?.name.es ?? '';
}

/** What a sensor reading depends on at one moment. */
export interface SensorInputs {
  t: number;
  seed: number;
  kmh: number;
  ign: boolean;
  mov: boolean;
  /** Metres. */
  odo: number;
  /** Milliseconds of running. */
  ho: number;
  /** Door open (cargo door, container door). */
  door: boolean;
  /** Walking or working (persons, machines). */
  busy: boolean;
}

const MINUTE = 60_000;
const HOUR = 3_600_000;

/** The reading of one sensor of an object at `inputs.t`. */
export function sensorReading(eq: Equipment, key: string, x: SensorInputs): number {
  const w = (period: number) => wave(x.seed ^ key.length, x.t, period);
  switch (key) {
    case 'Speed':
      return round(x.kmh, 1);
    case 'DevBattery':
      return eq.kind === 'vehicle'
        ? round(96 + 3 * w(6 * HOUR), 1)
        : round(62 + 30 * w(3 * 24 * HOUR), 1);
    case 'SignalLevel':
      return Math.round(14 + 16 * noise(x.seed, Math.floor(x.t / (2 * MINUTE))));
    case 'VoltageBattery': {
      const base = eq.volts === 24 ? (x.ign ? 27.8 : 25.1) : x.ign ? 14.1 : 12.6;
      return round(base + 0.15 * w(20 * MINUTE), 2);
    }
    case 'CanFuelCent':
      return round(fuelShare(eq, x), 1);
    case 'CanFuel':
      return round((fuelShare(eq, x) * eq.tank) / 100, 1);
    case 'EngineRpm':
      return x.ign
        ? Math.round(x.mov ? 950 + x.kmh * 21 + 60 * w(MINUTE) : 720 + 25 * w(MINUTE))
        : 0;
    case 'EngineTemp':
      return round(x.ign ? 89 + 4 * w(15 * MINUTE) : 24 + 6 * w(24 * HOUR), 1);
    case 'AdblueCent':
      return round(20 + ((x.odo / 1000 / 40 + 60 * noise(x.seed, 3)) % 78), 1);
    case 'EngineHours':
      return round(x.ho / HOUR, 1);
    case 'Ain1':
      return round(x.busy || x.ign ? 6.2 + 2.5 * w(10 * MINUTE) : 0.4, 2);
    case 'Vin':
      return round(x.ign ? 13.9 + 0.2 * w(MINUTE) : 12.4 + 0.2 * w(HOUR), 2);
    case 'Temperature1':
      if (eq.fridge) return round(-18.5 + 1.4 * w(40 * MINUTE) + (x.door ? 6 : 0), 1);
      return round(
        eq.kind === 'asset' && eq.ignition
          ? (x.ign ? 82 : 28) + 5 * w(HOUR)
          : 21 + 6 * w(24 * HOUR),
        1,
      );
    case 'Temperature2':
      return round(
        eq.fridge ? -16.8 + 1.2 * w(35 * MINUTE) + (x.door ? 5 : 0) : 20 + 5 * w(24 * HOUR),
        1,
      );
    case 'Humidity1':
      return round(eq.fridge ? 78 + 6 * w(2 * HOUR) : 55 + 15 * w(24 * HOUR), 1);
    case 'Light1':
      return x.door ? Math.round(280 + 120 * noise(x.seed, Math.floor(x.t / MINUTE))) : 0;
    case 'BloodOxygen':
      return round(97 + 1.5 * w(3 * HOUR), 1);
    case 'BodyTemperature':
      return round(36.6 + 0.3 * w(8 * HOUR) + (x.busy ? 0.2 : 0), 1);
    case 'HeartRate':
      return Math.round((x.mov ? 96 : x.busy ? 84 : 68) + 8 * w(7 * MINUTE));
    case 'SystolicPressure':
      return Math.round(118 + 8 * w(5 * HOUR) + (x.mov ? 6 : 0));
    case 'DiastolicPressure':
      return Math.round(76 + 5 * w(5 * HOUR) + (x.mov ? 3 : 0));
    default:
      return 0;
  }
}

/** The tank level in per cent: it falls with the distance driven and is filled up at 15 %. */
function fuelShare(eq: Equipment, x: SensorInputs): number {
  const litresPerKm = eq.fuel.avg / 100;
  const usable = eq.tank * 0.85;
  const used = ((x.odo / 1000) * litresPerKm + usable * noise(x.seed, 11)) % usable;
  return 100 - (used / eq.tank) * 100;
}
