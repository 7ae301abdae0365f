import { sha3_256 } from '@noble/hashes/sha3';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** The SHA3-256 of the password's UTF-8 bytes, as 64 lower-case hex digits: the password never travels. */
export function hashPassword(text: string): string {
  return bytesToHex(sha3_256(utf8ToBytes(text)));
}
