/*
 * Runs `startHomeLiveUpdates` against a fake link and checks three results: how often it connects,
 * which view the home ends on, and whether the follow-up load runs. The link's `session` decides
 * the branch: null leads to a connect, anything else counts as an open link. Most cases pass the
 * link in directly, while the last one leaves it out and mocks the service module, to cover the
 * wait for registration. Each case has its own store, because the in-flight start and the mark of
 * the follow-up load live there.
 */
import { createStore } from 'jotai';
import { resetSessionProviders } from '@/core/state/session-scope';
import { AuthStatus, authProvider, initialAuthState, type AuthState } from '@/session/providers/auth-provider';
import { startHomeLiveUpdates, type HomeLiveLink } from './home-live-start';
import { HomeView, selectedHomeView, viewSelectedProvider, type SelectedHomeView } from '@/core/navigation/home-view';

/** A link that opens when `connect` is answered, and remembers the session it was given. */
function fakeLink(open: AuthState | null, answer: boolean) {
  // `satisfies` checks the shape but keeps the mock's own type, so cases can still call
  // `mockImplementation` and assign `session`, which the interface declares read-only.
  const link = {
    session: open,
    connect: vi.fn(async (session: AuthState) => {
      // The session is set before the first await and cleared again on a refusal, so a refused
      // connect leaves the link closed, as it was before the call.
      link.session = session;
      await Promise.resolve();
      if (!answer) link.session = null;
      return answer;
    }),
  } satisfies HomeLiveLink & { session: AuthState | null };
  return link;
}

const session: AuthState = { ...initialAuthState, status: AuthStatus.authenticated, vehicleIds: new Set(['1']) };

describe('startHomeLiveUpdates', () => {
  // Columns after the name: the session of the open link, the answer of `connect`, the view
  // before, the expected number of connects and the view after.
  it.each<[string, AuthState | null, boolean, SelectedHomeView, number, SelectedHomeView]>([
    [
      'a first home connects, then shows the map',
      null,
      true,
      selectedHomeView(2, HomeView.assetsView),
      1,
      selectedHomeView(0, HomeView.mapView),
    ],
    ['a refused connect leaves the view', null, false, selectedHomeView(-1, HomeView.waitView), 1, selectedHomeView(-1, HomeView.waitView)],
    [
      'a home built again under an open link does not reconnect',
      session,
      true,
      selectedHomeView(2, HomeView.assetsView),
      0,
      selectedHomeView(2, HomeView.assetsView),
    ],
    [
      'a home built again while waiting leaves the wait view',
      session,
      true,
      selectedHomeView(-1, HomeView.waitView),
      0,
      selectedHomeView(0, HomeView.mapView),
    ],
  ])('%s', async (_name, open, answer, before, connects, after) => {
    const store = createStore();
    store.set(authProvider, session);
    store.set(viewSelectedProvider, before);
    const link = fakeLink(open, answer);
    await startHomeLiveUpdates(link, store);
    expect(link.connect).toHaveBeenCalledTimes(connects);
    if (connects > 0) expect(link.connect).toHaveBeenCalledWith(session);
    expect(store.get(viewSelectedProvider)).toEqual(after);
  });

  it('keeps the view the user picked while the link was opening', async () => {
    const store = createStore();
    store.set(authProvider, session);
    const link = fakeLink(null, true);
    // The view changes while the connect is pending. The start compares the selection object with
    // the one it read before connecting; they differ, so the map is not forced over the user's
    // choice.
    link.connect.mockImplementation(async (opened: AuthState) => {
      link.session = opened;
      store.set(viewSelectedProvider, selectedHomeView(1, HomeView.vehiclesView));
      await Promise.resolve();
      return true;
    });
    await startHomeLiveUpdates(link, store);
    expect(store.get(viewSelectedProvider)).toEqual(selectedHomeView(1, HomeView.vehiclesView));
  });

  it.each([
    ['loads the alarm logs once the link is open', null, true, 1],
    ['loads nothing when the link did not open', null, false, 0],
    ['loads them under a link that another screen opened before the first home', session, true, 1],
  ])('%s', async (_name, open, answer, loads) => {
    const store = createStore();
    store.set(authProvider, session);
    const link = fakeLink(open, answer);
    // The expectation inside the callback checks the order: if the load ran before the link was
    // open, its promise would reject and the awaited start would fail the case.
    const afterConnect = vi.fn(async () => expect(link.session).not.toBeNull());
    await startHomeLiveUpdates(link, store, afterConnect);
    expect(afterConnect).toHaveBeenCalledTimes(loads);
  });

  it('loads the alarm logs once a session, however often the home is built again', async () => {
    const store = createStore();
    store.set(authProvider, session);
    const link = fakeLink(null, true);
    const afterConnect = vi.fn(async () => {});
    await startHomeLiveUpdates(link, store, afterConnect);
    // This start takes the open-link branch, where the session's mark from the first run stops a
    // second load.
    await startHomeLiveUpdates(link, store, afterConnect);
    expect(afterConnect).toHaveBeenCalledOnce();
    // The next session (or company) loads them again with its first home.
    resetSessionProviders(store);
    // Resetting the store does not reach the fake link, so it is closed by hand; otherwise the
    // next start would skip the connect.
    link.session = null;
    await startHomeLiveUpdates(link, store, afterConnect);
    expect(afterConnect).toHaveBeenCalledTimes(2);
  });

  it('connects once for builds that come close together', async () => {
    const store = createStore();
    const link = fakeLink(null, true);
    // Both calls run in the same tick, so the second joins the promise the first has stored. The
    // later call finds the link open and has nothing to connect.
    await Promise.all([startHomeLiveUpdates(link, store), startHomeLiveUpdates(link, store)]);
    await startHomeLiveUpdates(link, store);
    expect(link.connect).toHaveBeenCalledOnce();
  });

  it('waits for start-up to wire in the live layer before it connects', async () => {
    // `doMock` affects only later imports, so the module cache is cleared first and the module
    // under test is imported again below, bound to the mocked service.
    vi.resetModules();
    let wire = () => {};
    const wired = new Promise<void>((resolve) => (wire = resolve));
    const link = fakeLink(null, true);
    vi.doMock('@/live/services/realtime-socket-service', () => ({
      whenLiveUpdatesRegistered: () => wired,
      getRealtimeSocketService: () => link,
    }));
    try {
      const fresh = await import('./home-live-start');
      // With no link given, the start has to wait for `whenLiveUpdatesRegistered` before it asks
      // for the service.
      const started = fresh.startHomeLiveUpdates(undefined, createStore());
      // A timer turn lets the queued promise callbacks run first, so a start that did not wait
      // would have connected by the next line.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(link.connect).not.toHaveBeenCalled();
      wire();
      await started;
      expect(link.connect).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails, so the mock does not stay registered for later
      // imports.
      vi.doUnmock('@/live/services/realtime-socket-service');
    }
  });
});
