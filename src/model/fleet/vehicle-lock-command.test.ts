import { ConversionError } from '../json-reader';
import { vehicleLockCommandResultFromJson, vehicleLockCommandResultToJson, vehicleLockCommandToJson } from './vehicle-lock-command';

describe('the lock command', () => {
  it('always sends both locks', () => {
    expect(vehicleLockCommandToJson({ ignitionLock: false, doorLock: true })).toEqual({ ignitionLock: false, doorLock: true });
  });

  it.each([
    [{ ignitionLock: true, ignitionLockTs: 1735732800000, doorLock: false, doorLockTs: 1735732700000 }],
    [{ ignitionLock: true, ignitionLockTs: 1735732800000 }],
    [{}],
  ])('reads and writes back the answer %j, naming only what it carries', (json) => {
    expect(vehicleLockCommandResultToJson(vehicleLockCommandResultFromJson(json))).toEqual(json);
  });

  it.each([[{ doorLock: 'true' }], [{ ignitionLockTs: 1.5 }], [[true]]])('refuses the answer %j', (json) => {
    expect(() => vehicleLockCommandResultFromJson(json)).toThrow(ConversionError);
  });
});
