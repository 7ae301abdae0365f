/*
 * Checks how an event text splits into a type and an on/off state, and separately how its first
 * part becomes an input/output key.
 */
import { ioKeyOfEventName, parseStatusEvent, StatusEventType } from './status-events';

describe('status event texts', () => {
  // The type must match exactly while the state ignores case: "ignition_ON" is an active ignition,
  // "Ignition_on" is unknown.
  it.each([
    ['ignition_ON', StatusEventType.ignition, true],
    ['ignition_off', StatusEventType.ignition, false],
    ['mov_true', StatusEventType.mov, true],
    ['track_on', StatusEventType.track, true],
    ['online', StatusEventType.online, true],
    ['offline', StatusEventType.offline, false],
    ['online_on', StatusEventType.online, true],
    ['Ignition_on', StatusEventType.unknown, true],
    ['Din3_on', StatusEventType.unknown, true],
  ])('%s reads as %s, active %s', (text, type, active) => {
    expect(parseStatusEvent(text)).toMatchObject({ type, active });
  });

  // These split into one or three parts, and just "online" and "offline" may stand alone.
  it.each(['', 'a_b_c', 'ignition'])('"%s" gives no event', (text) => {
    expect(parseStatusEvent(text)).toBeNull();
  });

  it.each([
    ['din1', 'Din1'],
    ['DOUT4', 'Dout4'],
    ['Din9', 'Din9'],
    ['Ignition', null],
    ['', null],
  ])('the first part %s names the input/output %s', (name, key) => {
    expect(ioKeyOfEventName(name)).toBe(key);
  });
});
