/*
 * Drives the authentication state through sign-in and restore with a fake repository and a fake
 * company load, and checks the statuses that are published on the way. Each setup has its own
 * store, so no state passes from one test to the next, and fake timers let the restore tests step
 * through its waits to the millisecond. The restore tests turn on one distinction: an interrupted
 * session is kept and tried again, while a refused one ends at the sign-in.
 */
import { createStore } from 'jotai';
import { err, ok } from 'neverthrow';
import {
  ConversionFailure,
  ExpiredPasswordFailure,
  RestrictedFailure,
  ServerFailure,
  SessionExpiredFailure,
  UnauthorizedFailure,
  UnknownStatusFailure,
} from '@/core/api/failures';
import { setNetworkReachable } from '@/core/api/connectivity';
import { restoreLocale } from '@/core/i18n/localization';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import es from '@/assets/translations/es.json';
import type { AppPreferences } from '@/core/storage/app-preferences';
import type { CurrentUser } from '@/model/current-user';
import { Roles } from '@/model/roles';
import { demoUser } from '@/test/fixtures/current-user';
import type { LoginRequest, SessionRepository } from '../data/session-repository';
import {
  AuthNotifier,
  AuthStatus,
  authProvider,
  copyAuthState,
  initialAuthState,
  RESTORE_RETRY_DELAYS_MS,
  RESTORE_WITHOUT_SESSION_DELAY_MS,
} from './auth-provider';

/**
 * By default each call succeeds and a refresh token is stored, so a test overrides just the step
 * it wants to fail. Methods of the repository that are not listed here are undefined.
 */
function fakeRepository(overrides: Partial<Record<keyof SessionRepository, unknown>> = {}) {
  return {
    login: vi.fn(async () => ok({} as AppPreferences)),
    getCurrentUser: vi.fn(async () => ok(demoUser)),
    logoutAndClearSession: vi.fn(async () => {}),
    hasStoredRefreshToken: vi.fn(async () => true),
    ...overrides,
  } as unknown as SessionRepository & Record<string, ReturnType<typeof vi.fn>>;
}

function setup(repository = fakeRepository(), prepareCompanyLoad?: () => void) {
  const store = createStore();
  const statuses: AuthStatus[] = [];
  // Each publish makes a new state object, so a status is recorded even when it equals the one
  // before it.
  store.sub(authProvider, () => statuses.push(store.get(authProvider).status));
  // Stands for a company load that succeeds: like the real one, it is the loader and not the
  // notifier that publishes the authenticated state.
  const loadCompany = vi.fn(async (n: AuthNotifier, user: CurrentUser) => n.publish({ status: AuthStatus.authenticated, user }));
  return { notifier: new AuthNotifier(repository, loadCompany, store, prepareCompanyLoad), store, statuses, loadCompany, repository };
}

/**
 * The notifier hands the request on without reading it, so an empty one will do.
 */
const request = {} as LoginRequest;

describe('the authentication state', () => {
  it('clears the message on every copy but keeps the error data', () => {
    const failed = copyAuthState(initialAuthState, { message: 'expired.password', errorData: { days: '5' } });
    const next = copyAuthState(failed, { status: AuthStatus.checking });
    expect(next.message).toBe('');
    expect(next.errorData).toEqual({ days: '5' });
  });
});

describe('signing in', () => {
  // A reseller or developer is authenticated as soon as the user is known; an operator or admin
  // must pass through the company load first.
  it.each([
    [Roles.OPERATOR, true],
    [Roles.ADMIN, true],
    [Roles.RESELLER, false],
    [Roles.DEVELOPER, false],
  ])('a %s loads the company before being authenticated: %s', async (role, loads) => {
    const repository = fakeRepository({ getCurrentUser: vi.fn(async () => ok({ ...demoUser, role })) });
    const { notifier, store, statuses, loadCompany } = setup(repository);
    await notifier.login(request);
    expect(statuses).toEqual([AuthStatus.checking, AuthStatus.authenticated]);
    expect(loadCompany).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(store.get(authProvider).user?.role).toBe(role);
  });

  // The last two columns are the published message and error data. The expired password is the one
  // failure whose field errors are kept, and a restriction publishes an empty message so that its
  // text is not shown twice.
  it.each([
    ['a server failure', new ServerFailure('Service down'), 'Service down', null],
    ['an expired password', new ExpiredPasswordFailure('expired.password', { days: '5' }), 'expired.password', { days: '5' }],
    ['a restriction, already shown', new RestrictedFailure('restriction.fromip'), '', null],
  ])('a refused login with %s ends not authenticated', async (_name, failure, message, errorData) => {
    const { notifier, store } = setup(fakeRepository({ login: vi.fn(async () => err(failure)) }));
    await notifier.login(request);
    expect(store.get(authProvider)).toMatchObject({ status: AuthStatus.notAuthenticated, message, errorData });
  });

  it.each<[string, (notifier: AuthNotifier) => Promise<void>]>([
    ['a sign-in', (notifier) => notifier.login(request)],
    ['a restore', (notifier) => notifier.restoreSession('token')],
  ])('%s asks for the company load’s code before the session is checked, once', async (_name, start) => {
    const order: string[] = [];
    // Each fake notes its name and then gives its result, through the comma operator.
    const repository = fakeRepository({
      login: vi.fn(async () => (order.push('login'), ok({} as AppPreferences))),
      getCurrentUser: vi.fn(async () => (order.push('user'), ok(demoUser))),
    });
    const { notifier, loadCompany } = setup(repository, () => order.push('company load code'));
    // Replaces the default loader to note its turn, but still has to publish, since nothing else
    // would end the sign-in.
    loadCompany.mockImplementation(async (n: AuthNotifier, user: CurrentUser) => {
      order.push('company load');
      n.publish({ status: AuthStatus.authenticated, user });
    });
    await start(notifier);
    // A restore never calls login, so that step is filtered out and both rows share one expected
    // order; the next check shows that the code is asked for before the login call as well.
    expect(order.filter((step) => step !== 'login')).toEqual(['company load code', 'user', 'company load']);
    expect(order[0]).toBe('company load code');
  });

  it('an unreadable current user ends the login with the general message, never stuck in checking', async () => {
    const { notifier, store } = setup(fakeRepository({ getCurrentUser: vi.fn(async () => err(new ConversionFailure('General'))) }));
    await notifier.login(request);
    expect(store.get(authProvider)).toMatchObject({ status: AuthStatus.notAuthenticated, message: 'General' });
  });

  it('an unexpected error still brings the state to rest', async () => {
    // A rejected promise, unlike an err result, skips the failure branches of the login and is
    // caught by the wrapper around it.
    const { notifier, store } = setup(fakeRepository({ login: vi.fn(async () => Promise.reject(new Error('bug'))) }));
    await notifier.login(request);
    expect(store.get(authProvider).status).toBe(AuthStatus.notAuthenticated);
  });
});

describe('restoring the session at start', () => {
  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Fixes the language, so that the retry message can be compared with the Spanish translation
    // below.
    await restoreLocale(new MemoryPlainPreferences(), 'es_ES');
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the access token, whether a refresh token is stored, and how often the session
  // is cleared. Both rows end at the sign-in, but a stored refresh token is left in place.
  it.each([
    ['no refresh token: logs out', '', false, 1],
    ['a blank access token with a refresh token: no teardown', '  ', true, 0],
  ])('%s after 500 ms', async (_name, access, hasRefresh, teardowns) => {
    const repository = fakeRepository({ hasStoredRefreshToken: vi.fn(async () => hasRefresh) });
    const { notifier, store } = setup(repository);
    // Not awaited yet: the promise settles after a wait that passes just when the fake clock is
    // moved.
    const done = notifier.restoreSession(access);
    // One millisecond short of the delay nothing may be published; the next one completes it.
    await vi.advanceTimersByTimeAsync(RESTORE_WITHOUT_SESSION_DELAY_MS - 1);
    expect(store.get(authProvider).status).toBe(AuthStatus.none);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(store.get(authProvider).status).toBe(AuthStatus.notAuthenticated);
    expect(repository.logoutAndClearSession).toHaveBeenCalledTimes(teardowns);
  });

  it('a stored session goes from none straight to authenticated', async () => {
    const { notifier, statuses } = setup();
    await notifier.restoreSession('access');
    // The status checking belongs to the sign-in; a restore that succeeds publishes once.
    expect(statuses).toEqual([AuthStatus.authenticated]);
  });

  it.each([
    ['the network', new ServerFailure('sin red')],
    ['a 503', new UnknownStatusFailure('errorCode: 503', 503)],
    ['a time-out', new UnknownStatusFailure('errorCode: 408', 408)],
  ])('keeps the session when %s interrupts it, tells so and tries again after its delay', async (_case, failure) => {
    // Two failures and then a success, so that the first two delays are both used: 2,000 ms and
    // then 5,000 ms.
    const getCurrentUser = vi.fn().mockResolvedValueOnce(err(failure)).mockResolvedValueOnce(err(failure)).mockResolvedValue(ok(demoUser));
    const { notifier, store, statuses, repository } = setup(fakeRepository({ getCurrentUser }));
    const done = notifier.restoreSession('access');
    // Moving the clock by 0 lets the pending promises run, which brings the restore to its first
    // wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(authProvider)).toMatchObject({ status: AuthStatus.none, message: es.login.restore_retrying });
    // At 1,999 ms there has still been one call; the next millisecond starts the second attempt.
    await vi.advanceTimersByTimeAsync(RESTORE_RETRY_DELAYS_MS[0] - 1);
    expect(getCurrentUser).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getCurrentUser).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(RESTORE_RETRY_DELAYS_MS[1]);
    await done;
    // The retry messages are published with the status none. Without them one status must remain,
    // so the sign-in never appeared in between.
    expect(statuses.filter((s) => s !== AuthStatus.none)).toEqual([AuthStatus.authenticated]);
    expect(repository.logoutAndClearSession).not.toHaveBeenCalled();
  });

  it('tries again at once when the network comes back, or when the user asks', async () => {
    const getCurrentUser = vi
      .fn()
      .mockResolvedValueOnce(err(new ServerFailure()))
      .mockResolvedValueOnce(err(new ServerFailure()))
      .mockResolvedValue(ok(demoUser));
    const { notifier, store } = setup(fakeRepository({ getCurrentUser }));
    const done = notifier.restoreSession('access');
    await vi.advanceTimersByTimeAsync(0);
    // The network has to be lost first: the wait ends on its return, which is a change from false
    // to true.
    setNetworkReachable(false);
    setNetworkReachable(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(getCurrentUser).toHaveBeenCalledTimes(2);
    // The clock has not moved past 0, so the third call can come from this request alone and not
    // from the delay.
    notifier.retryRestoreNow();
    await done;
    expect(getCurrentUser).toHaveBeenCalledTimes(3);
    expect(store.get(authProvider).status).toBe(AuthStatus.authenticated);
    // Reachability is shared by the module and not part of the store, so it is put back for the
    // tests that follow.
    setNetworkReachable(null);
  });

  it('also keeps the session when the company load is interrupted', async () => {
    const { notifier, store, loadCompany } = setup();
    // The loader reports its failure to the notifier and does not throw. During a restore a
    // passing failure is just noted there, and the attempt then hands it to the retry loop. The
    // second attempt fetches the user again and meets the default loader.
    loadCompany.mockImplementationOnce(async (n: AuthNotifier) => n.onCompanyLoadFailure(new ServerFailure()));
    const done = notifier.restoreSession('access');
    await vi.advanceTimersByTimeAsync(RESTORE_RETRY_DELAYS_MS[0]);
    await done;
    expect(loadCompany).toHaveBeenCalledTimes(2);
    expect(store.get(authProvider).status).toBe(AuthStatus.authenticated);
  });

  // These failures are not passing ones, so the state is published at once and the loop ends after
  // one attempt.
  it.each([
    ['a refused renewal', new SessionExpiredFailure('errors.expired_session')],
    ['a refused session', new UnauthorizedFailure('errors.unauthorized')],
    ['a 404', new UnknownStatusFailure('errorCode: 404', 404)],
  ])('goes to the sign-in at once on %s', async (_case, failure) => {
    const { notifier, store } = setup(fakeRepository({ getCurrentUser: vi.fn(async () => err(failure)) }));
    // Awaited without moving the clock: if a retry were waiting, this would never finish.
    await notifier.restoreSession('access');
    expect(store.get(authProvider)).toMatchObject({ status: AuthStatus.notAuthenticated, message: failure.message });
  });
});
