import { useEffect, useEffectEvent } from 'react';
import '@/core/di/core-cradle';
import { prepareHttpClient } from '@/core/api/call-api';
import { noteSignInPressed } from '@/core/navigation/signed-in-preload';
import { isNetworkReachable } from '@/core/api/connectivity';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { appRouter } from '@/core/router/app-router';
import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';
import { dismissAllToasts } from '@/core/ui/toasts/toast-service';
import { buildDeviceInfo } from '../data/device-info';
import {
  AuthStatus,
  authProvider,
  isDirectSessionRole,
  isExpiredPasswordFailure,
  type AuthNotifier,
  type AuthState,
} from '../providers/auth-provider';
import { loginForm, pulseLogoAnimation } from '../providers/login-form-provider';
import { clearRestriction } from '../providers/restrictions-provider';
import { prepareCompanyLoad } from '../providers/session-instance';
import { goHomeOrLogin, goToCompaniesOrLogin } from '../session-navigation';

/** Stores the e-mail to fill in next time (or forgets it) with the remember-me choice. */
export async function saveRememberedEmail(email: string, remember: boolean): Promise<void> {
  await serviceLocator.get('preferencesStore').saveRememberedLogin(remember ? email : '', remember);
}

let signInPrepared = false;

/**
 * Fetches the code a sign-in runs (the password digest, the HTTP client, the company load) while
 * the user fills the form, so that "Sign in" waits for the service alone. Not with the screen: the
 * form is painted without it. A failure is met again, and reported, by the sign-in itself.
 */
export function prepareSignIn(): void {
  if (signInPrepared) return;
  signInPrepared = true;
  import('../data/password-hash').catch(() => undefined);
  prepareHttpClient();
  prepareCompanyLoad();
}

export async function onLoginPressed(notifier: AuthNotifier): Promise<void> {
  clearRestriction();
  pulseLogoAnimation();
  const state = loginForm.markSubmitted();
  if (!state.isValid) return;
  noteSignInPressed();
  // The digest comes with the first sign-in, not with the screen; without it nothing is sent.
  const [device, hash] = await Promise.all([buildDeviceInfo(), import('../data/password-hash').catch(() => null)]);
  if (!hash) {
    showAppSnackBar(translate(isNetworkReachable() ? 'errors.general' : 'errors.error_no_internet'), { closable: true });
    return;
  }
  await notifier.login({ ...device, osId: 1, login: state.email.value, pass: hash.hashPassword(state.password.value) });
}

/** What the login screen does when the sign-in settles: move on, or tell why not, once. */
export interface LoginOutcomeOptions {
  email: string;
  remember: boolean;
  onExpiredPassword: (errorData: Readonly<Record<string, string>> | null) => void;
}

export function useLoginOutcome({ email, remember, onExpiredPassword }: LoginOutcomeOptions): void {
  const onChange = useEffectEvent(async (state: AuthState) => {
    if (state.status === AuthStatus.authenticated) {
      clearRestriction();
      void dismissAllToasts();
      // Stored on the way: the home does not wait for it.
      saveRememberedEmail(email.trim(), remember).catch((error: unknown) =>
        appLogger.error('The e-mail to remember could not be stored:', error),
      );
      loginForm.clearPassword();
      if (isDirectSessionRole(state.user?.role)) await goToCompaniesOrLogin(appRouter());
      else if (state.user) await goHomeOrLogin(appRouter(), { companyId: state.user.companyId, openedFromCompanies: false });
      return;
    }
    if (state.message === '') return;
    if (isExpiredPasswordFailure(state)) onExpiredPassword(state.errorData);
    else showAppSnackBar(state.message, { closable: true });
    // Told once: a later change of the state does not tell it again.
    appStore.set(authProvider, { ...appStore.get(authProvider), message: '' });
  });
  useEffect(() => appStore.sub(authProvider, () => void onChange(appStore.get(authProvider))), []);
}
