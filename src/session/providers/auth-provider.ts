import { atom } from 'jotai';
import { onNetworkReturn } from '@/core/api/connectivity';
import { failureText, isTransientFailure, RestrictedFailure, ExpiredPasswordFailure, type AppFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import type { CurrentUser } from '@/model/current-user';
import { AuthStatus } from '@/model/enumerations';
import { Roles } from '@/model/roles';

export { AuthStatus };
import type { LoginRequest, SessionRepository } from '../data/session-repository';

export interface AuthState {
  readonly status: AuthStatus;
  /** The last failure's text: a translation, or a key the service sent ("expired.password"). */
  readonly message: string;
  readonly errorData: Readonly<Record<string, string>> | null;
  readonly user: CurrentUser | null;
  readonly groupNames: ReadonlyMap<number, string>;
  readonly pois: ReadonlyMap<number, unknown>;
  readonly geozones: ReadonlyMap<number, unknown>;
  readonly groupIds: ReadonlySet<number>;
  readonly assetIds: ReadonlySet<string>;
  readonly personIds: ReadonlySet<string>;
  readonly vehicleIds: ReadonlySet<string>;
  readonly driverIds: ReadonlySet<string>;
}

export const initialAuthState: AuthState = {
  status: AuthStatus.none,
  message: '',
  errorData: null,
  user: null,
  groupNames: new Map(),
  pois: new Map(),
  geozones: new Map(),
  groupIds: new Set(),
  assetIds: new Set(),
  personIds: new Set(),
  vehicleIds: new Set(),
  driverIds: new Set(),
};

/** A copy with the given fields; a copy given no message has an empty one, errorData stays. */
export function copyAuthState(state: AuthState, changes: Partial<AuthState>): AuthState {
  return { ...state, ...changes, message: changes.message ?? '' };
}

export const authProvider = named('authProvider', atom<AuthState>(initialAuthState));

/** The drivers that the selected groups hold, as the live updates learnt them. */
export function publishSessionDrivers(driverIds: readonly number[], store = appStore): void {
  store.set(authProvider, copyAuthState(store.get(authProvider), { driverIds: new Set(driverIds.map(String)) }));
}

const DIRECT_SESSION_ROLES = new Set([Roles.DEVELOPER, Roles.SUPER_RESELLER, Roles.DISTRIBUTOR, Roles.RESELLER]);

/** Users who see several companies and pick one on the companies screen. */
export function isDirectSessionRole(role: Roles | undefined | null): boolean {
  return role !== undefined && role !== null && DIRECT_SESSION_ROLES.has(role);
}

export function isExpiredPasswordFailure(state: AuthState): boolean {
  return state.message === 'expired.password' && state.errorData !== null && 'days' in state.errorData;
}

function messageOf(failure: AppFailure): string {
  return failure instanceof RestrictedFailure ? '' : failureText(failure, translate);
}

export const RESTORE_WITHOUT_SESSION_DELAY_MS = 500;

/** The waits between the attempts of a restore that the network or the service interrupts; the last repeats. */
export const RESTORE_RETRY_DELAYS_MS = [2_000, 5_000, 10_000, 20_000, 30_000] as const;

/** Loads the company of a company user; the company loading replaces it. */
export type CompanyLoader = (notifier: AuthNotifier, user: CurrentUser) => Promise<void>;

/** The operations on the one authentication state. */
export class AuthNotifier {
  /** While a restore runs: the failure that interrupted it, when the session itself was not refused. */
  private restoreInterruption: AppFailure | null = null;
  private restoring = false;
  private retryRestore: (() => void) | null = null;

  /**
   * `prepareCompanyLoad` fetches the company load's code while the session is checked, so that its
   * calls go out as soon as the user is known.
   */
  constructor(
    private readonly repository: SessionRepository,
    private readonly loadCompany: CompanyLoader,
    private readonly store = appStore,
    private readonly prepareCompanyLoad: () => void = () => {},
  ) {}

  get state(): AuthState {
    return this.store.get(authProvider);
  }

  publish(changes: Partial<AuthState>): void {
    this.store.set(authProvider, copyAuthState(this.state, changes));
  }

  /** Whatever goes wrong, the state comes to rest: never a busy button or a launch screen that stays. */
  private async settled(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      appLogger.error('The session could not be established:', error);
      this.publish({ status: AuthStatus.notAuthenticated, message: translate('errors.general') });
    }
  }

  login(request: LoginRequest): Promise<void> {
    return this.settled(() => this.runLogin(request));
  }

  private async runLogin(request: LoginRequest): Promise<void> {
    this.publish({ status: AuthStatus.checking });
    this.prepareCompanyLoad();
    const login = await this.repository.login(request);
    if (login.isErr()) {
      const failure = login.error;
      this.publish({
        status: AuthStatus.notAuthenticated,
        message: messageOf(failure),
        errorData: failure instanceof ExpiredPasswordFailure ? failure.fieldErrors : null,
      });
      return;
    }
    const user = await this.repository.getCurrentUser();
    if (user.isErr()) {
      this.publish({ status: AuthStatus.notAuthenticated, message: messageOf(user.error) });
      return;
    }
    await this.onCurrentUserLoaded(user.value);
  }

  async onCurrentUserLoaded(user: CurrentUser): Promise<void> {
    if (isDirectSessionRole(user.role)) {
      this.publish({ status: AuthStatus.authenticated, user });
      return;
    }
    await this.loadCompanyData(user);
  }

  loadCompanyData(user: CurrentUser): Promise<void> {
    return this.loadCompany(this, user);
  }

  onCompanyLoadFailure(failure: AppFailure): void {
    if (this.restoring && isTransientFailure(failure)) {
      this.restoreInterruption = failure;
      return;
    }
    this.publish({ status: AuthStatus.notAuthenticated, message: messageOf(failure) });
  }

  async logout(): Promise<void> {
    this.publish({ status: AuthStatus.notAuthenticated, message: '' });
    await this.repository.logoutAndClearSession();
  }

  /** Restores the stored session at start, from the access token held in memory. */
  restoreSession(accessToken: string | null | undefined): Promise<void> {
    return this.settled(() => this.runRestore(accessToken));
  }

  private async runRestore(accessToken: string | null | undefined): Promise<void> {
    const hasToken = await this.repository.hasStoredRefreshToken();
    if (!accessToken || accessToken.trim() === '' || !hasToken) {
      await new Promise((resolve) => setTimeout(resolve, RESTORE_WITHOUT_SESSION_DELAY_MS));
      if (hasToken) this.publish({ status: AuthStatus.notAuthenticated, message: '' });
      else await this.logout();
      return;
    }
    for (let attempt = 0; ; attempt++) {
      const interruption = await this.restoreOnce();
      if (interruption === null) return;
      // The stored session stays: the user is told, and it is tried again without the password.
      appLogger.warning(`The stored session could not be restored for now (${interruption.kind}); trying again`);
      this.publish({ status: AuthStatus.none, message: translate('login.restore_retrying') });
      await this.untilRestoreRetry(RESTORE_RETRY_DELAYS_MS[Math.min(attempt, RESTORE_RETRY_DELAYS_MS.length - 1)]);
    }
  }

  /** One attempt of the restore; gives the failure that interrupted it without refusing the session. */
  private async restoreOnce(): Promise<AppFailure | null> {
    this.restoring = true;
    this.restoreInterruption = null;
    try {
      this.prepareCompanyLoad();
      const user = await this.repository.getCurrentUser();
      if (user.isErr()) this.onCompanyLoadFailure(user.error);
      else await this.onCurrentUserLoaded(user.value);
      return this.restoreInterruption;
    } finally {
      this.restoring = false;
    }
  }

  /** Waits for the next attempt: its delay, the network coming back, or the user asking for it. */
  private untilRestoreRetry(delayMs: number): Promise<void> {
    return new Promise((resolve) => {
      const go = () => {
        clearTimeout(timer);
        stopWatching();
        this.retryRestore = null;
        resolve();
      };
      const timer = setTimeout(go, delayMs);
      const stopWatching = onNetworkReturn(go);
      this.retryRestore = go;
    });
  }

  /** Tries an interrupted restore again at once; does nothing when none is waiting. */
  retryRestoreNow(): void {
    this.retryRestore?.();
  }

  clearAuthMessage(): void {
    this.store.set(authProvider, { ...this.state, message: '' });
  }
}
