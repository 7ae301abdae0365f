const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BASE58_WORD = new RegExp(`^[${ALPHABET}]+$`);

/** A text that is not valid in the format it claims. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The bytes of a Base58 text; each leading "1" stands for one leading zero byte. */
export function base58Decode(text: string): number[] {
  let value = 0n;
  for (const character of text) {
    const digit = ALPHABET.indexOf(character);
    if (digit < 0) throw new FormatError(`Invalid Base58 character: ${character}`);
    value = value * 58n + BigInt(digit);
  }
  const bytes: number[] = [];
  for (; value > 0n; value /= 256n) bytes.unshift(Number(value % 256n));
  for (let i = 0; i < text.length && text[i] === '1'; i++) bytes.unshift(0);
  return bytes;
}

/** Not blank and, once trimmed, only Base58 characters. */
export function isBase58(text: string): boolean {
  return BASE58_WORD.test(text.trim());
}
