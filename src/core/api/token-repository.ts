import { err, ok, type Result } from 'neverthrow';
import { appLogger } from '../logging/app-logger';
import { currentAppPreferences, type AppPreferences } from '../storage/app-preferences';
import type { PreferencesStore } from '../storage/preferences-store';
import { authTokensFromJson, tokenExpiryLine, tokensExpired, type AuthTokens } from './auth-tokens';
import { failureFromHttpError, isHttpError } from './failure-mapping';
import type { AppFailure } from './failures';

export const TOKEN_PATH = '/v3/auth/token';

/** The stored tokens, read from the current preferences record. */
export class TokenLocalDataSource {
  constructor(private readonly store: PreferencesStore) {}

  async current(): Promise<AppPreferences> {
    return currentAppPreferences() ?? (await this.store.readStoredPreferences());
  }

  async storeTokens(tokens: AuthTokens): Promise<AppPreferences> {
    const prefs = await this.store.readStoredPreferences();
    const next = { ...prefs, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
    await this.store.save(next);
    return next;
  }
}

export interface RenewalFailure {
  failure: AppFailure;
  /**
   * True when the service refused the refresh token (400, 401, 403): the session is over. A network
   * error, a time-out or a server error leaves the session as it is.
   */
  rejected: boolean;
}

const REJECTING_STATUSES = new Set([400, 401, 403]);

export class TokenRemoteDataSource {
  /** The renewal: its own client, the refresh token as the only credential. */
  async renewTokens(refreshToken: string): Promise<Result<AuthTokens, RenewalFailure>> {
    try {
      const { createBareClient } = await import('./bare-client');
      const response = await createBareClient({ Authorization: `Bearer ${refreshToken}` }).get(TOKEN_PATH);
      const tokens = authTokensFromJson(response.data);
      appLogger.info(tokenExpiryLine(tokens));
      return ok(tokens);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      const status = error.response?.status;
      return err({ failure: failureFromHttpError(error), rejected: status !== undefined && REJECTING_STATUSES.has(status) });
    }
  }
}

// Shared by every repository instance: the process renews one pair at a time.
let inFlight: Promise<Result<AppPreferences, RenewalFailure>> | null = null;

export class TokenRepository {
  constructor(
    private readonly local: TokenLocalDataSource,
    private readonly remote: TokenRemoteDataSource,
  ) {}

  current(): Promise<AppPreferences> {
    return this.local.current();
  }

  /**
   * Renews and stores the pair. Calls that need a renewal while one is running share it, so every
   * caller ends with the same, newest pair and the refresh token is spent once.
   */
  renewAndStoreTokens(refreshToken: string): Promise<Result<AppPreferences, RenewalFailure>> {
    inFlight ??= this.renew(refreshToken).finally(() => {
      inFlight = null;
    });
    return inFlight;
  }

  private async renew(refreshToken: string): Promise<Result<AppPreferences, RenewalFailure>> {
    const remote = await this.remote.renewTokens(refreshToken);
    if (remote.isErr()) return err(remote.error);
    return ok(await this.local.storeTokens(remote.value));
  }

  /** True when the stored access token is valid, or could be renewed. */
  async ensureValidAccessToken(): Promise<boolean> {
    const prefs = await this.local.current();
    const [accessExpired, refreshExpired] = tokensExpired(prefs.accessToken, prefs.refreshToken);
    if (!accessExpired) return true;
    if (refreshExpired) {
      appLogger.error('Both tokens have expired: the session cannot be renewed');
      return false;
    }
    appLogger.info('The access token has expired: renewing it');
    const renewed = await this.renewAndStoreTokens(prefs.refreshToken);
    if (renewed.isErr()) {
      appLogger.error('The token renewal failed');
      return false;
    }
    return true;
  }
}
