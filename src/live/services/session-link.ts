import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { AuthStatus, authProvider, type AuthState } from '@/session/providers/auth-provider';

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
