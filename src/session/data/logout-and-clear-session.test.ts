/*
 * Checks what is left on the device once a session ends: the stored tokens, the session state and
 * the logout flag. Each test starts from a signed-in record in the registered preferences store
 * and a filled session atom, then runs the real logout functions with hooks that write to a shared
 * list of steps. That list shows which hooks ran and in what order, also when a step before them
 * fails.
 */
import { serviceLocator } from '@/core/di/service-locator';
import { setLiveLogoutSender, setLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import { logoutAppProvider } from '@/core/state/app-signals';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { copyAppPreferences } from '@/core/storage/app-preferences';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { endRefusedSession, logoutAndClearSession } from './logout-and-clear-session';

registerDependenciesAroundEachTest();

const selectedRows = sessionAtom<readonly number[]>('logoutTestRowsProvider', []);
let steps: string[];

beforeEach(async () => {
  steps = [];
  setLiveUpdateTeardown(() => void steps.push('live teardown'));
  const store = serviceLocator.get('preferencesStore');
  const stored = await store.loadPreferences();
  await store.save(
    copyAppPreferences(stored, {
      accessToken: 'access',
      refreshToken: 'refresh',
      email: 'ana@norv.test',
      isCheckSaveUser: false,
      isUserLoggedIn: true,
    }),
  );
  // A value other than the default [], so that an empty list after the logout proves the reset.
  appStore.set(selectedRows, [4, 7]);
  // appStore outlives a single test and endRefusedSession leaves this flag true, so it is lowered
  // again here.
  appStore.set(logoutAppProvider, false);
});

afterEach(() => {
  setLiveUpdateTeardown(null);
  setLiveLogoutSender(null);
});

describe('ending the session on the device', () => {
  it.each([
    ['the socket takes the "LOGOUT"', () => void steps.push('LOGOUT sent')],
    ['there is no socket to tell', () => Promise.reject(new Error('not connected'))],
  ])('when %s, the session goes with the remembered e-mail and the remember-me choice', async (_name, sender) => {
    setLiveLogoutSender(sender);
    await logoutAndClearSession();

    const stored = await serviceLocator.get('preferencesStore').loadPreferences();
    expect({ access: stored.accessToken, refresh: stored.refreshToken, loggedIn: stored.isUserLoggedIn }).toEqual({
      access: '',
      refresh: '',
      loggedIn: false,
    });
    expect({ email: stored.email ?? '', remember: stored.isCheckSaveUser }).toEqual({ email: '', remember: true });
    // Just the last step is compared: the first row also records "LOGOUT sent", while the
    // rejecting sender records nothing.
    expect(steps.at(-1)).toBe('live teardown');
    expect(appStore.get(selectedRows)).toEqual([]);
  });

  it('a store that cannot be cleared still stops the live updates and drops the session state', async () => {
    vi.spyOn(serviceLocator.get('preferencesStore'), 'resetDisplaySettings').mockRejectedValueOnce(new Error('disk full'));
    await logoutAndClearSession();
    expect(steps).toEqual(['live teardown']);
    expect(appStore.get(selectedRows)).toEqual([]);
  });

  it('a session the service refused raises the logout flag once the device is cleared', async () => {
    // Reads the flag at the moment of the teardown: false here and true afterwards proves that the
    // flag rises after it.
    setLiveUpdateTeardown(() => void steps.push(`live teardown, flag ${appStore.get(logoutAppProvider)}`));
    await endRefusedSession();
    expect(steps).toEqual(['live teardown, flag false']);
    expect(appStore.get(logoutAppProvider)).toBe(true);
  });
});
