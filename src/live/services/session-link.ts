import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { AuthStatus, authProvider, type AuthState } from '@/session/providers/auth-provider';
import { companyLoadRunProvider } from '@/session/providers/loaded-company';

type Store = typeof appStore;

/** The part of the live-update service that opens a link. */
export interface SessionLink {
  /** The session of the open link; null while none is open. */
  readonly session: AuthState | null;
  connect(session: AuthState): Promise<boolean>;
}

/**
 * Opens the live link of the signed-in session when none is open. The home opens it; this is for a
 * screen that a tapped notification launched the app straight onto, before any home was built.
 * The home, built later, keeps the link.
 */
export function openSessionLinkIfClosed(link: SessionLink, store: Store = appStore): void {
  const auth = store.get(authProvider);
  if (link.session !== null || auth.status !== AuthStatus.authenticated || auth.user === null) return;
  link.connect(auth).catch((error: unknown) => appLogger.error('The live updates could not be started:', error));
}

/**
 * Readies the live link (`prepare`) each time a session starts being checked (a sign-in), so that
 * what the link runs on is ready once the session is known. Gives the function that stops following.
 */
export function prepareLinkWhileSessionChecked(prepare: () => void, store: Store = appStore): () => void {
  let checking = false;
  const follow = () => {
    const now = store.get(authProvider).status === AuthStatus.checking;
    if (now && !checking) prepare();
    checking = now;
  };
  follow();
  return store.sub(authProvider, follow);
}

/** A company load that the live link is opened alongside. */
export interface CompanyLoadAhead {
  /** The ids of the groups the load selects, once it knows them; it may never tell them. */
  readonly groupIds: Promise<readonly string[]>;
  /** Whether the load got through. */
  readonly loaded: Promise<boolean>;
}

/** The part of the live-update service that opens a link ahead of a company load. */
export interface AheadLink extends SessionLink {
  connect(session: AuthState, ahead?: CompanyLoadAhead): Promise<boolean>;
}

interface Waiting {
  readonly run: number;
  groupIdsTold: boolean;
  tellGroupIds(ids: readonly string[]): void;
  settle(loaded: boolean): void;
}

/**
 * At sign-in (and at start-up), opens the live link as soon as the company load starts, so that
 * the socket opens, the company is bound and the groups' snapshot comes while the company's data
 * are fetched; the load tells when it got through, or the link closes. A load that finds a link
 * open leaves it to its owner. Gives the function that stops following.
 */
export function openLinkAheadOfCompanyLoads(link: () => AheadLink, store: Store = appStore): () => void {
  let waiting: Waiting | null = null;
  const follow = () => {
    const load = store.get(companyLoadRunProvider);
    if (waiting !== null && waiting.run === load.run && load.groupIds !== null && !waiting.groupIdsTold) {
      waiting.groupIdsTold = true;
      waiting.tellGroupIds(load.groupIds);
    }
    if (waiting !== null && (waiting.run !== load.run || load.outcome !== 'loading')) {
      waiting.settle(waiting.run === load.run && load.outcome === 'loaded');
      waiting = null;
    }
    if (waiting !== null || load.outcome !== 'loading' || !load.ahead) return;
    const service = link();
    if (service.session !== null) return;
    let tellGroupIds: (ids: readonly string[]) => void = () => {};
    let settle: (loaded: boolean) => void = () => {};
    const ahead: CompanyLoadAhead = {
      groupIds: new Promise((resolve) => (tellGroupIds = resolve)),
      loaded: new Promise((resolve) => (settle = resolve)),
    };
    waiting = { run: load.run, groupIdsTold: false, tellGroupIds, settle };
    service
      .connect(store.get(authProvider), ahead)
      .catch((error: unknown) => appLogger.error('The live updates could not be started:', error));
    follow();
  };
  follow();
  const stop = store.sub(companyLoadRunProvider, follow);
  return () => {
    stop();
    waiting?.settle(false);
    waiting = null;
  };
}
