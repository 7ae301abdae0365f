/*
 * Checks closing by the back action and the reset to the login route against a memory router and a
 * fake platform. The fake records the exits and their notices, so a test can tell a pop from a
 * close without ending anything. It is installed before each test and removed afterwards, because
 * the platform is shared module state.
 */
import { createMemoryRouter } from 'react-router';
import { setPlatform } from '@/platform/platform';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { createFakePlatform } from '@/test/fake-platform';
import { restoreLocale } from '../i18n/localization';
import { stackDepth, watchRouteStack } from '../router/route-stack';
import { popOrCloseApp, resetToLoginRouteWith } from './route-operations';

async function routerWith(...pushed: string[]) {
  const router = createMemoryRouter(
    ['/', '/home', '/vehicles', '/settings', '/login'].map((path) => ({ path, element: null })),
    { initialEntries: ['/'] },
  );
  watchRouteStack(router);
  // Each push is awaited so that the routes stack up in order: three paths give a depth of 4,
  // counting the "/" below them.
  for (const path of pushed) await router.navigate(path);
  return router;
}

let fake: ReturnType<typeof createFakePlatform>;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.platform);
});
afterEach(() => setPlatform(null));

describe('popOrCloseApp', () => {
  // The columns are the pushed routes, the closeApp flag, the returned value, the final path and
  // the number of exits. A pop wins over closeApp, so the second row ends with no exit.
  it.each([
    ['pops a route with one below', ['/home'], false, true, '/', 0],
    ['pops, and does not close, even when asked to', ['/home'], true, true, '/', 0],
    ['with nothing to pop stays', [], false, false, '/', 0],
    ['with nothing to pop closes the application when asked to', [], true, false, '/', 1],
  ])('%s', async (_name, pushed, closeApp, popped, path, exits) => {
    const router = await routerWith(...pushed);
    expect(await popOrCloseApp(router, closeApp)).toBe(popped);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(fake.exits).toHaveLength(exits);
  });

  it.each([
    ['es_ES', 'La aplicación se ha cerrado. Puedes cerrar esta pestaña.'],
    ['fr_FR', "L'application s'est fermée. Vous pouvez fermer cet onglet."],
  ])('leaves its closing notice in the language of a %s session', async (locale, notice) => {
    await restoreLocale(new MemoryPlainPreferences(), locale);
    // Nothing is pushed, so there is no route to pop and the call goes on to the exit that carries
    // the notice.
    await popOrCloseApp(await routerWith(), true);
    expect(fake.exitNotices).toEqual([notice]);
  });
});

describe('resetToLoginRouteWith', () => {
  it.each([
    ['from a deep stack', ['/home', '/vehicles', '/settings']],
    ['from the first route', []],
  ])('%s leaves "/login" alone on the stack', async (_name, pushed) => {
    const router = await routerWith(...pushed);
    await resetToLoginRouteWith(router);
    expect(router.state.location.pathname).toBe('/login');
    // The path alone would not prove the reset: replacing just the top route also shows "/login"
    // but leaves the earlier ones below it.
    expect(stackDepth(router)).toBe(1);
  });
});
