/*
 * Checks that a forced logout runs its teardown while the current screen is still showing, and
 * only then replaces that screen with the login and clears the logout order, whether the teardown
 * succeeds or rejects.
 */
import { createStore } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { logoutAppProvider } from '@/core/state/app-signals';
import { watchRouteStack } from '@/core/router/route-stack';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/test/fake-platform';
import { handleForcedLogout } from './forced-logout';

async function deepRouter() {
  const router = createMemoryRouter(
    ['/', '/home', '/vehicles', '/login'].map((path) => ({ path, element: null })),
    { initialEntries: ['/'] },
  );
  // Watching starts before the navigations, so that both of them happen under the watch.
  watchRouteStack(router);
  for (const path of ['/home', '/vehicles']) await router.navigate(path);
  return router;
}

beforeEach(() => setPlatform(createFakePlatform().platform));
afterEach(() => setPlatform(null));

describe('handleForcedLogout', () => {
  it.each([
    ['after the teardown has completed', async () => {}],
    ['also when the teardown fails', async () => Promise.reject(new Error('preferences locked'))],
  ])('shows the login %s, and takes the order down', async (_name, fails) => {
    const router = await deepRouter();
    const store = createStore();
    store.set(logoutAppProvider, true);
    const seen: string[] = [];
    const teardown = vi.fn(async () => {
      // Gives way once before reading the path, so a login shown without waiting for the teardown
      // could be caught here.
      await Promise.resolve();
      seen.push(router.state.location.pathname);
      await fails();
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await handleForcedLogout(router, teardown, store);
    expect(teardown).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['/vehicles']);
    // Polls, because the navigation may settle after the handler's own promise.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(store.get(logoutAppProvider)).toBe(false);
  });
});
