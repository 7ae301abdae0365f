export const vehicleSensorKeys = [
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
] as const;

export type VehicleSensorKey = (typeof vehicleSensorKeys)[number];

/** The digital inputs and outputs of every kind of object, in order. */
export const ioKeys = ['Din1', 'Din2', 'Din3', 'Din4', 'Din5', 'Din6', 'Dout1', 'Dout2', 'Dout3', 'Dout4'] as const;

export type IoKey = (typeof ioKeys)[number];
