/*
 * Checks that useLoginOutcome moves on to the home while the remembered e-mail is still being
 * stored. Navigation, toasts and the preferences store are replaced by recorders, and the auth
 * atom is changed by hand to play the end of a sign-in.
 */
import { renderHook } from '@testing-library/react';
import { appStore } from '@/core/state/store';
import { demoUser } from '@/test/fixtures/current-user';
import { Roles } from '@/model/roles';
import { AuthStatus, authProvider } from '../providers/auth-provider';
import { useLoginOutcome } from './login-flow';

/**
 * Hoisted because the `vi.mock` factories below are moved above the imports and need this object
 * by then.
 */
const session = vi.hoisted(() => ({
  navigations: [] as string[],
  saves: [] as { email?: string; isCheckSaveUser?: boolean }[],
  saved: null as null | (() => void),
}));
vi.mock('../session-navigation', () => ({
  goHomeOrLogin: vi.fn(async () => {
    session.navigations.push('/home');
  }),
  goToCompaniesOrLogin: vi.fn(async () => {
    session.navigations.push('/companies');
  }),
}));
vi.mock('@/core/router/app-router', () => ({ appRouter: () => ({}) }));
vi.mock('@/core/ui/toasts/toast-service', () => ({ dismissAllToasts: vi.fn(async () => {}) }));
vi.mock('@/core/di/service-locator', () => ({
  serviceLocator: {
    get: () => ({
      // The promise stays pending until `saved` is called, so a flow that waited for the save
      // would never reach the navigation.
      saveRememberedLogin: (email: string, isCheckSaveUser: boolean) =>
        new Promise<void>((done) => {
          session.saves.push({ email, isCheckSaveUser });
          session.saved = done;
        }),
    }),
  },
}));

describe('a sign-in that ends authenticated', () => {
  it('goes home without waiting for the e-mail to be remembered, which is stored all the same', async () => {
    appStore.set(authProvider, { ...appStore.get(authProvider), status: AuthStatus.checking });
    renderHook(() => useLoginOutcome({ email: ' ana@norv.test ', remember: true, onExpiredPassword: () => {} }));
    // The hook subscribes on mount, so the change must come after `renderHook` to be noticed.
    appStore.set(authProvider, {
      ...appStore.get(authProvider),
      status: AuthStatus.authenticated,
      user: { ...demoUser, role: Roles.OPERATOR },
    });
    await vi.waitFor(() => expect(session.navigations).toEqual(['/home']));
    // The blanks around the e-mail are trimmed before it is stored.
    expect(session.saves).toEqual([{ email: 'ana@norv.test', isCheckSaveUser: true }]);
    session.saved?.();
  });
});
