/*
 * Drives handleBackPress through an in-memory router, a fake platform and a fresh jotai store,
 * with the toast service mocked. Fake timers control Date.now as well, so the pauses given to
 * press are exactly what the handler measures between presses. The live-update teardown writes
 * into the same call list as the platform, which lets a test check that updates stop before the
 * application exits. The router, platform and teardown are module-wide, so they are set for the
 * tests and cleared afterwards.
 */
import { createStore } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/test/fake-platform';
import { i18n } from '../i18n/localization';
import { setAppRouterForTests } from '../router/app-router';
import { ToastType } from '../ui/toasts/toast-appearance';
import { dismissToast, showToast } from '../ui/toasts/toast-service';
import { backPressStateProvider, handleBackPress, type BackPressOptions } from './back-press';
import { setLiveUpdateTeardown } from './live-update-teardown';

vi.mock('../ui/toasts/toast-service', () => {
  // The counter lives inside the factory because vi.mock is hoisted above the module's other code.
  // It is not reset between tests, so expectations take the ids from the mock's results.
  let shown = 0;
  return { showToast: vi.fn(() => `toast-${++shown}`), dismissToast: vi.fn(() => true) };
});

const home: BackPressOptions = { didPop: false, skipDoublePress: false, keepOpen: false };
const companies: BackPressOptions = { didPop: false, skipDoublePress: true, keepOpen: false };

let fake: ReturnType<typeof createFakePlatform>;
let store: ReturnType<typeof createStore>;

beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: {}, fallbackLng: false });
  i18n.addResourceBundle('en', 'translation', { common: { exit_app: 'Press back again to exit' } });
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // A new store for each test keeps a first press from counting as the start of a double press in
  // the next one.
  store = createStore();
  fake = createFakePlatform();
  setPlatform(fake.platform);
  setLiveUpdateTeardown(() => void fake.calls.push('live.teardown'));
});

afterEach(() => {
  vi.useRealTimers();
  setPlatform(null);
  setAppRouterForTests(null);
  setLiveUpdateTeardown(null);
});

async function showRoutes(...pushed: string[]) {
  const router = createMemoryRouter(
    ['/', '/companies', '/home', '/settings'].map((path) => ({ path, element: null })),
    { initialEntries: [pushed[0]] },
  );
  setAppRouterForTests(router);
  // Navigating pushes history entries, so the last path is shown and the earlier ones lie below
  // it, ready to be popped.
  for (const path of pushed.slice(1)) await router.navigate(path);
  return router;
}

/** Presses back after each pause, in order. */
async function press(...steps: [pauseMs: number, options: BackPressOptions][]) {
  for (const [pauseMs, options] of steps) {
    // The pause comes before its press, so the first step normally has 0 and later ones give the
    // gap since the previous press.
    await vi.advanceTimersByTimeAsync(pauseMs);
    await handleBackPress({ ...options, store });
  }
}

const exitToast = ['Press back again to exit', { type: ToastType.simple, duration: 3_000 }];

describe('handleBackPress', () => {
  // The handler starts over only when the gap is greater than 2,000 ms, so a gap of exactly 2,000
  // still closes.
  it.each([
    ['two presses within 2 s close the application after the live teardown', 1_500],
    ['a second press exactly 2 s later still closes it', 2_000],
  ])('%s', async (_name, pauseMs) => {
    await showRoutes('/home');
    await press([0, home]);
    expect(showToast).toHaveBeenCalledWith(...exitToast);
    expect(fake.calls).toEqual([]);
    await press([pauseMs, home]);
    expect(fake.calls).toEqual(['live.teardown', 'app.exit']);
    expect(store.get(backPressStateProvider).lastBackPressTime).toBeNull();
  });

  it('shows the toast again for presses more than 2 s apart, dismissing the previous one first', async () => {
    await showRoutes('/home');
    // The presses fall at 0, 2,001 and 4,501 ms; each gap exceeds the window, so each counts as a
    // first press again.
    await press([0, home], [2_001, home], [2_500, home]);
    expect(vi.mocked(showToast).mock.calls).toEqual([exitToast, exitToast, exitToast]);
    const [first, second, third] = vi.mocked(showToast).mock.results.map((result) => result.value);
    expect(vi.mocked(dismissToast).mock.calls).toEqual([[first], [second]]);
    // Call order numbers are shared by all mocks, which makes a dismissal comparable with the
    // showing that follows it.
    expect(vi.mocked(dismissToast).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder[1]);
    expect(store.get(backPressStateProvider).exitToastId).toBe(third);
    expect(fake.calls).toEqual([]);
  });

  // The expected calls show how far each press gets. A pop to a lower route still stops the live
  // updates but does not exit, whereas a popped route, an open side menu and a screen that is gone
  // all end before the teardown.
  it.each([
    [
      'closes at once when skipDoublePress is set (the companies screen)',
      ['/companies'],
      companies,
      ['live.teardown', 'app.exit'],
      '/companies',
    ],
    ['pops instead of closing when a route is below', ['/companies', '/home'], companies, ['live.teardown'], '/companies'],
    ['does nothing more when the route popped already', ['/home'], { ...home, didPop: true }, [], '/home'],
    ['pops what keeps the screen open (the side menu)', ['/home', '/settings'], { ...home, keepOpen: true }, [], '/home'],
    ['does not close from a screen that is gone', ['/companies'], { ...companies, isMounted: () => false }, [], '/companies'],
  ])('%s', async (_name, routes, options, calls, path) => {
    const router = await showRoutes(...routes);
    await press([0, options]);
    // Router navigation is asynchronous, so the path is polled until it settles.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(fake.calls).toEqual(calls);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('remembers the last skipDoublePress handed in', async () => {
    await showRoutes('/home');
    // The flag is stored before the didPop check, so even a press that does nothing else updates
    // it.
    await press([0, { ...companies, didPop: true }]);
    expect(store.get(backPressStateProvider).backPressExitFlag).toBe(true);
    await press([0, home]);
    expect(store.get(backPressStateProvider).backPressExitFlag).toBe(false);
  });
});
