/*
 * Pins the bytes decoded, the character named in the error, and the trimming that the check does
 * but the decoder does not.
 */
import { base58Decode, FormatError, isBase58 } from './base58';

describe('base58Decode', () => {
  // '5Q' is 4 × 58 + 23 = 255 and fits one byte; '5R' is 256 and needs two.
  it.each([
    ['', []],
    ['1', [0]],
    ['11', [0, 0]],
    ['2', [1]],
    ['5Q', [255]],
    ['5R', [1, 0]],
    ['12', [0, 1]],
  ])('%j gives %j', (text, bytes) => {
    expect(base58Decode(text)).toEqual(bytes);
  });

  it('decodes a text longer than a number can hold exactly', () => {
    // Eleven bytes go far past the 53 bits a number holds exactly.
    const bytes = base58Decode('StV1DL6CwTryKyV');
    expect(new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes))).toBe('hello world');
  });

  it.each([
    ['the digit zero at the start', '0abc', '0'],
    ['a blank around a word', ' abc ', ' '],
    ['a capital O', 'abOc', 'O'],
  ])('throws a format error for %s', (_case, text, character) => {
    expect(() => base58Decode(text)).toThrow(new FormatError(`Invalid Base58 character: ${character}`));
  });
});

describe('isBase58', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['abc', true],
    [' abc ', true],
    ['a0b', false],
    ['Il', false],
    ['ab cd', false],
  ])('%j: %s', (text, expected) => {
    expect(isBase58(text)).toBe(expected);
  });
});
