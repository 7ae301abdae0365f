/*
 * Checks when a live link is opened ahead of a company load and when it is readied for a session
 * check. Tests write run or auth states into a fresh jotai store, whose subscription calls the
 * followers synchronously. What they did can thus be read right after a write, while the promises
 * handed to the link must be awaited.
 */
import { createStore } from 'jotai';
import { AuthStatus, authProvider, initialAuthState, type AuthState } from '@/session/providers/auth-provider';
import { companyLoadRunProvider, type CompanyLoadRun } from '@/session/providers/loaded-company';
import { openLinkAheadOfCompanyLoads, prepareLinkWhileSessionChecked, type AheadLink, type CompanyLoadAhead } from './session-link';

function bed(openAlready = false) {
  const store = createStore();
  const opened: { session: AuthState; ahead: CompanyLoadAhead | undefined }[] = [];
  // The session never changes here, even after connect, so only the follower's own waiting entry
  // keeps a second write of the same run from opening again.
  const link: AheadLink = {
    session: openAlready ? initialAuthState : null,
    connect: async (session, ahead) => {
      opened.push({ session, ahead });
      return true;
    },
  };
  const stop = openLinkAheadOfCompanyLoads(() => link, store);
  // Merges into the current run: a later load({ groupIds }) keeps run 1 and its 'loading' outcome.
  const load = (run: Partial<CompanyLoadRun>) => store.set(companyLoadRunProvider, (current) => ({ ...current, ...run }));
  return { store, opened, stop, load };
}

describe('the live link opened ahead of a company load', () => {
  it('opens with the session as the load starts, is told the groups, and whether the load got through', async () => {
    const { store, opened, load } = bed();
    store.set(authProvider, { ...initialAuthState, status: AuthStatus.checking });
    load({ run: 1, ahead: true, groupIds: null, outcome: 'loading' });
    expect(opened).toHaveLength(1);
    expect(opened[0].session.status).toBe(AuthStatus.checking);
    const ahead = opened[0].ahead!;
    load({ groupIds: ['4', '7'] });
    let loadedTold = false;
    // Registered before the await below, so an already settled promise would have set the flag by
    // then.
    void ahead.loaded.then(() => (loadedTold = true));
    expect(await ahead.groupIds).toEqual(['4', '7']);
    expect(loadedTold).toBe(false);
    load({ outcome: 'loaded' });
    expect(await ahead.loaded).toBe(true);
  });

  it.each<[string, Partial<CompanyLoadRun>]>([
    ['the load stops', { outcome: 'stopped' }],
    ['another load takes its place', { run: 2 }],
  ])('tells the link to close when %s', async (_name, next) => {
    const { opened, load } = bed();
    load({ run: 1, ahead: true, groupIds: null, outcome: 'loading' });
    // With run 2 the merged state is still an ahead load in progress, so a second link opens too;
    // the first entry is the one told false.
    load(next);
    expect(await opened[0].ahead!.loaded).toBe(false);
  });

  it.each([
    ['a load of a signed-in session (a change of company)', false, false],
    ['a load that finds a link open', true, true],
  ])('opens nothing for %s', (_name, ahead, openAlready) => {
    const { opened, load } = bed(openAlready);
    load({ run: 1, ahead, groupIds: null, outcome: 'loading' });
    expect(opened).toEqual([]);
  });

  it('takes up a load that started before it followed, with the groups it told', async () => {
    const store = createStore();
    // Set before following starts: a subscription does not report the present value, so only the
    // follower's first direct call can find this run.
    store.set(companyLoadRunProvider, { run: 3, ahead: true, groupIds: ['9'], outcome: 'loading' });
    const opened: CompanyLoadAhead[] = [];
    openLinkAheadOfCompanyLoads(() => ({ session: null, connect: async (_s, ahead) => (opened.push(ahead!), true) }), store);
    expect(await opened[0].groupIds).toEqual(['9']);
  });
});

describe('the live link readied while a session is checked', () => {
  it('is readied once each time a check starts, already under way or later, and no longer once stopped', () => {
    const store = createStore();
    const check = (status: AuthStatus) => store.set(authProvider, { ...initialAuthState, status });
    check(AuthStatus.checking);
    const prepare = vi.fn();
    const stop = prepareLinkWhileSessionChecked(prepare, store);
    expect(prepare).toHaveBeenCalledTimes(1);
    // A new state object with the same status does notify, but only the change into checking
    // counts.
    store.set(authProvider, { ...initialAuthState, status: AuthStatus.checking, message: 'again' });
    check(AuthStatus.notAuthenticated);
    expect(prepare).toHaveBeenCalledTimes(1);
    check(AuthStatus.checking);
    expect(prepare).toHaveBeenCalledTimes(2);
    stop();
    // Leaving checking first makes the next write a fresh start, which would be a third call if
    // following went on.
    check(AuthStatus.none);
    check(AuthStatus.checking);
    expect(prepare).toHaveBeenCalledTimes(2);
  });
});
