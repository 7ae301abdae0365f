/*
 * Requests the password mail and publishes its progress, so that a screen can follow isSending and
 * lastResult while the caller awaits the same result.
 */
import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { appLogger } from '@/core/logging/app-logger';
import type { SessionRepository } from '../data/session-repository';

export interface RecoveryPasswordState {
  readonly isSending: boolean;
  readonly lastResult: boolean;
}

export const recoveryPasswordProvider = named(
  'recoveryPasswordProvider',
  atom<RecoveryPasswordState>({ isSending: false, lastResult: false }),
);

/** Asks for the password mail; true when the service accepted it. */
export async function sendRecoveryMail(email: string, repository: SessionRepository, store = appStore): Promise<boolean> {
  // The previous lastResult stays visible until the new answer replaces it.
  store.set(recoveryPasswordProvider, { ...store.get(recoveryPasswordProvider), isSending: true });
  // Stays false when the request throws: the error is logged, not passed on, so isSending is still
  // lowered below.
  let result = false;
  try {
    result = await repository.postRecoveryMail(email);
  } catch (error) {
    appLogger.error('The password mail could not be requested:', error);
  }
  store.set(recoveryPasswordProvider, { isSending: false, lastResult: result });
  return result;
}
