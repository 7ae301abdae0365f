/*
 * Covers the sign-in whose password digest module fails to load: the login call must not be made,
 * and the user must get a closable message.
 */
import en from '@/assets/translations/en.json';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { appSnackBarProvider } from '@/core/ui/toasts/app-snack-bar';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import type { AuthNotifier } from '../providers/auth-provider';
import { initialLoginFormState, loginForm, loginFormProvider } from '../providers/login-form-provider';
import { onLoginPressed } from './login-flow';

// The digest's code is fetched with the first sign-in; here that fetch fails.
vi.mock('../data/password-hash', () => {
  // Throwing in the factory makes the dynamic import in onLoginPressed reject, as a failed
  // download would.
  throw new Error('Failed to fetch dynamically imported module');
});

registerDependenciesAroundEachTest();

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});

beforeEach(() => appStore.set(loginFormProvider, initialLoginFormState));
afterEach(() => appStore.set(appSnackBarProvider, null));

describe('a sign-in whose digest code cannot be fetched', () => {
  it('sends nothing and says so', async () => {
    // Both fields are filled so that the form passes its validity check and the flow gets as far
    // as the import.
    loginForm.onEmailChanged('ana@norv.test');
    loginForm.onPasswordChanged('norv-demo');
    const notifier = { login: vi.fn() } as unknown as AuthNotifier;
    await onLoginPressed(notifier);
    expect(notifier.login).not.toHaveBeenCalled();
    // The general text is expected, which is the one chosen when the network counts as reachable.
    expect(appStore.get(appSnackBarProvider)).toMatchObject({ open: true, closable: true, message: en.errors.general });
  });
});
