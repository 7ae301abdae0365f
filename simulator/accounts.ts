import { createHash, timingSafeEqual } from 'node:crypto';
import type { CurrentUserRecord } from './records';

/** A user who can sign in, with what the service knows about them. */
export interface Account {
  /** The current-user record as the service sends it. */
  user: CurrentUserRecord;
  /** SHA3-256 hex digest of the password: the client sends the same digest, never the text. */
  passwordSha3: string;
  /** Resellers and companies whose data this user may read. */
  resellerIds: number[];
  companyIds: number[];
}

export const OPERATOR_EMAIL = 'operator@norv.test';
export const RESELLER_EMAIL = 'reseller@norv.test';

/** Lower-case hex SHA3-256 of a text's UTF-8 bytes. */
export function sha3Hex(text: string): string {
  return createHash('sha3-256').update(text, 'utf8').digest('hex');
}

/** Whether a digest sent by a client is the account's, compared in constant time. */
export function passwordMatches(account: Account, digestHex: string): boolean {
  const expected = Buffer.from(account.passwordSha3, 'hex');
  const given = /^[0-9a-fA-F]{64}$/.test(digestHex) ? Buffer.from(digestHex, 'hex') : null;
  return given !== null && timingSafeEqual(expected, given);
}
