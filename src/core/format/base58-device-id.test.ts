/*
 * Checks both outcomes of decoding a device id: bytes that give printable text are shown as that
 * text, and other ids come back unchanged. The cases share the decoder's module-level cache, but
 * each uses a different id, so none reads another's result.
 */
import { decodeBase58DeviceId } from './base58-device-id';

describe('decodeBase58DeviceId', () => {
  it.each([
    ['an id made only of Base58 characters', 'F72P1SrM4gZ', 'TRK-0042'],
    ['an id whose bytes are multi-byte UTF-8', '3VP5uZNPhAgX8', 'Ñandú 7'],
    ['a short one', 'ZiCa', 'abc'],
  ])('shows %s decoded', (_case, id, shown) => {
    expect(decodeBase58DeviceId(id)).toBe(shown);
  });

  it.each([
    ['a 0', '860000000000001'],
    ['an O', 'TRKO42'],
    ['an I', 'TRKI42'],
    ['an l', 'TRKl42'],
    ['a dash', 'TRK-42'],
    ['bytes that are no valid UTF-8 (0xFF)', '5Q'],
    ['nothing', ''],
    ['only Base58 digits that decode to a NUL byte', '123'],
    ['a single digit (a control byte)', '2'],
    ['bytes holding a carriage return', 'zz'],
    ['bytes holding DEL', 'AWmf4tg'],
    ['bytes holding a C1 control character', 'P676'],
    ['bytes holding the replacement character', '8STzQ1X'],
  ])('shows an id with %s as stored', (_case, id) => {
    // A refusal by alphabet, by UTF-8 or by printability gives the same result, the input itself.
    expect(decodeBase58DeviceId(id)).toBe(id);
  });
});
