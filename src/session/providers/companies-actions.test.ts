/*
 * Runs exitFromCompanies against an in-memory router, the shared appStore and a fake platform.
 * Each test first puts the store into a non-initial state, builds a router with a chosen history,
 * and then checks where the exit led and which store values it reset. The live-update teardown and
 * the replaced exitApp write to one events array, so their relative order can be asserted.
 */
import { createMemoryRouter } from 'react-router';
import { setLiveUpdateTeardown } from '@/core/navigation/live-update-teardown';
import { watchRouteStack } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform } from '@/test/fake-platform';
import { getResellerAlarmStateProvider } from './companies-alarm-centre';
import { companySelectedProvider, getCurrentStateProvider, invalidateCompaniesScope } from './companies-providers';
import { exitFromCompanies } from './companies-actions';

/** A router that reached the last path by pushing each one on the first. */
async function routerThrough(paths: string[]) {
  const router = createMemoryRouter(
    ['/home', '/companies'].map((path) => ({ path, element: null })),
    { initialEntries: [paths[0]] },
  );
  // The watch starts before the pushes below, so each of them happens on a router that is already
  // watched.
  watchRouteStack(router);
  for (const path of paths.slice(1)) await router.navigate(path);
  return router;
}

/**
 * Sets values that differ from what invalidateCompaniesScope writes (false and -1), so a test can
 * tell whether the reset ran.
 */
function leaveState() {
  appStore.set(companySelectedProvider, true);
  appStore.set(getCurrentStateProvider, { resellerId: 4, text: '' });
  appStore.set(getResellerAlarmStateProvider, { resellerId: 4, text: '' });
}

let fake: ReturnType<typeof createFakePlatform>;
const events: string[] = [];

beforeEach(() => {
  events.length = 0;
  fake = createFakePlatform();
  setPlatform(fake.platform);
  setLiveUpdateTeardown(() => void events.push('live updates stopped'));
  // appStore outlives a test, and the second test ends with its values still set, so each test
  // starts from a reset.
  invalidateCompaniesScope();
});

afterEach(() => {
  setPlatform(null);
  setLiveUpdateTeardown(null);
});

describe('the exit of the companies screen', () => {
  it('stops the live updates first and closes the application when nothing lies below', async () => {
    leaveState();
    fake.platform.appLifecycle.exitApp = async () => void events.push('closed');
    await exitFromCompanies(() => true, await routerThrough(['/companies']));
    expect(events).toEqual(['live updates stopped', 'closed']);
    expect(appStore.get(companySelectedProvider)).toBe(false);
    expect(appStore.get(getCurrentStateProvider).resellerId).toBe(-1);
    expect(appStore.get(getResellerAlarmStateProvider).resellerId).toBe(-1);
  });

  it('pops to the route below, and leaves the state alone once the screen is gone', async () => {
    leaveState();
    const router = await routerThrough(['/home', '/companies']);
    // An isMounted that answers false skips the reset, so reseller 4 must survive although the pop
    // still happens.
    await exitFromCompanies(() => false, router);
    expect(router.state.location.pathname).toBe('/home');
    expect(fake.exits).toEqual([]);
    expect(appStore.get(companySelectedProvider)).toBe(true);
    expect(appStore.get(getCurrentStateProvider).resellerId).toBe(4);
  });
});
