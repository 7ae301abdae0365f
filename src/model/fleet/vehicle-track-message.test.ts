/*
 * Checks the reader and writer of the "vTrack" message, first against a fixture and then against
 * generated input. The properties cover both directions: any JSON either reads or fails with a
 * ConversionError, and a written message reads back equal.
 */
import fc from 'fast-check';
import { ConversionError } from '../json-reader';
import { damaged, int, onlineTrack, readsOrFails, RUNS } from './testing/vehicle-status-arbitraries';
import { firsts, trackJson, without } from './testing/vehicle-status-fixtures';
import {
  parseVehicleTrackMessage,
  vehicleTrackMessageEquals,
  vehicleTrackMessageToJson,
  type VehicleTrackMessage,
} from './vehicle-track-message';

describe('"vTrack"', () => {
  const message = { op: 'vTrack', id: 12, track: trackJson };

  it('reads and writes the message', () => {
    const read = parseVehicleTrackMessage(message);
    expect(read.op).toBe('vTrack');
    expect(firsts(read.track.route)).toEqual([10, 20, 30]);
    // Object.keys follows insertion order, so this fixes the order of the written keys too.
    expect(Object.keys(vehicleTrackMessageToJson(read))).toEqual(['op', 'id', 'track']);
  });

  it.each(['op', 'id', 'track'])('is not read without "%s"', (key) => {
    expect(() => parseVehicleTrackMessage(without(message, key))).toThrow(ConversionError);
  });
});

describe('properties', () => {
  it('the "vTrack" reader gives a record or a ConversionError', () => {
    // Purely random JSON rarely resembles a message, so inputs made from a valid one are mixed in
    // to reach the later checks.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), damaged({ op: 'vTrack', id: 1, track: trackJson })), (value) =>
        readsOrFails(parseVehicleTrackMessage, value),
      ),
      RUNS,
    );
  });

  it('a written "vTrack" reads back equal', () => {
    const message: fc.Arbitrary<VehicleTrackMessage> = fc.record({ op: fc.constant('vTrack'), id: int, track: onlineTrack });
    fc.assert(
      fc.property(message, (m) => vehicleTrackMessageEquals(parseVehicleTrackMessage(vehicleTrackMessageToJson(m)), m)),
      RUNS,
    );
  });
});
