import { atom } from 'jotai';
import { named } from '@/core/state/provider-family';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { getRealtimeSocketService, whenLiveUpdatesRegistered } from '@/live/services/realtime-socket-service';
import { authProvider, type AuthState } from '@/session/providers/auth-provider';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';

type Store = typeof appStore;

/** The part of the live-update service the home starts. */
export interface HomeLiveLink {
  /** The session of the open link; null while none is open. */
  readonly session: AuthState | null;
  connect(session: AuthState): Promise<boolean>;
}

/** The start under way, which builds of the home that come close together join. */
const liveStartInFlight = named('liveStartInFlight', atom<Promise<void> | null>(null));

/** What follows a first connection: the company's alarm logs load once the link is open. */
export type AfterConnect = () => Promise<void>;

/** Whether a home of this session has run its `AfterConnect`. */
const afterConnectRun = sessionAtom('homeAfterConnectRun', false);

async function runAfterConnectOnce(store: Store, afterConnect: AfterConnect | undefined): Promise<void> {
  if (afterConnect === undefined || store.get(afterConnectRun)) return;
  store.set(afterConnectRun, true);
  await afterConnect();
}

async function start(link: HomeLiveLink, store: Store, afterConnect: AfterConnect | undefined): Promise<void> {
  if (link.session === null) {
    // The first home of a loaded company: the link opens, then the map is shown, unless the user
    // picked a view of their own while it was opening. When the tokens could not be renewed the
    // service has logged the user out, and the home stays as it is.
    const before = store.get(viewSelectedProvider);
    const connected = await link.connect(store.get(authProvider));
    if (!connected) return;
    if (store.get(viewSelectedProvider) === before) store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
    await runAfterConnectOnce(store, afterConnect);
    return;
  }
  // The home is built again under a link that is open already (a screen over it closed): nothing
  // covers it any more, so it leaves the wait view. When another screen opened the link (one that a
  // tapped notification launched the app onto), this is the session's first home, which still
  // does what follows a first connection.
  if (store.get(viewSelectedProvider).view === HomeView.waitView) store.set(viewSelectedProvider, selectedHomeView(0, HomeView.mapView));
  await runAfterConnectOnce(store, afterConnect);
}

/**
 * Makes the home live: connects the live updates when no link is open (the first home after a
 * company load; logout and a company switch close the link, a new group selection reconnects by
 * itself), and never twice for builds that come close together.
 */
export function startHomeLiveUpdates(link?: HomeLiveLink, store: Store = appStore, afterConnect?: AfterConnect): Promise<void> {
  const running = store.get(liveStartInFlight);
  if (running) return running;
  const linked = link ? Promise.resolve(link) : whenLiveUpdatesRegistered().then(() => getRealtimeSocketService());
  const run = linked.then((l) => start(l, store, afterConnect)).finally(() => store.set(liveStartInFlight, null));
  store.set(liveStartInFlight, run);
  return run;
}
