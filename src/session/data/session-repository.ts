/*
 * Signs the user in with the service and keeps the outcome on the device, both in the preferences
 * store and in the preferences held in memory. A login stores the tokens; loading the current user
 * then stores the user, the signed-in flag and the virtual locks. Failures of the service calls
 * come back as a Result, while a rejected store write rejects the method, except for the virtual
 * locks, whose failure is logged.
 */
import { err, ok, type Result } from 'neverthrow';
import { apiBaseUrl } from '@/core/api/api-client';
import { authTokensFromJson, type AuthTokens } from '@/core/api/auth-tokens';
import { callApi, postToApi } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import { appLogger } from '@/core/logging/app-logger';
import { currentAppPreferences, setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { SecurePreferencesKeys } from '@/core/storage/preferences-local-data-source';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { setCrashUserIdentifier } from '@/core/startup/main';
import { currentUserToJson, type CurrentUser } from '@/model/current-user';
import { virtualLockIdsToJson, type DeviceRegistration, type VirtualLockIds } from '@/model/small-records';
import { currentUserDtoFromJson, type CurrentUserDto } from './current-user-dto';
import { logoutAndClearSession } from './logout-and-clear-session';

const OWNER = 'SessionRepository';

/**
 * Keyed by the company id as a string, such as "12".
 */
type VirtualLocks = Readonly<Record<string, VirtualLockIds>>;

/** No virtual locks are stored as none. */
const virtualLocksToStore = (map: VirtualLocks): VirtualLocks | undefined => (Object.keys(map).length > 0 ? map : undefined);

/**
 * pass goes out exactly as given: nothing on the way hashes it, so it must already hold the digest
 * from hashPassword.
 */
export interface LoginRequest extends DeviceRegistration {
  readonly login: string;
  readonly pass: string;
}

/**
 * The fields are written out by hand in the order the tests fix; a field added to the request is
 * not sent until it is added here too.
 */
export function loginRequestToJson(r: LoginRequest): Record<string, unknown> {
  return {
    uuid: r.uuid,
    pushToken: r.pushToken,
    login: r.login,
    pass: r.pass,
    osId: r.osId,
    versionCode: r.versionCode,
    versionName: r.versionName,
    packageName: r.packageName,
    osVersion: r.osVersion,
    locale: r.locale,
    model: r.model,
  };
}

/** The address of the public password calls: the base address without its trailing "/app". */
export function publicBaseUrl(base: string): string {
  return base.replace(/\/app\/?$/, '');
}

export class SessionRepository {
  constructor(private readonly store: PreferencesStore) {}

  async postLoginRequest(request: LoginRequest): Promise<Result<AuthTokens, AppFailure>> {
    return await postToApi('/v3/auth/login', loginRequestToJson(request), authTokensFromJson, { owner: OWNER });
  }

  /**
   * The company id is not sent: it goes to the reader of the body, which needs it when the service
   * gives an empty map of virtual locks.
   */
  async fetchCurrentUser(selectedCompanyId?: number): Promise<Result<CurrentUserDto, AppFailure>> {
    return await callApi('/v3/current/user', (body) => currentUserDtoFromJson(body, selectedCompanyId), { owner: OWNER });
  }

  async login(request: LoginRequest): Promise<Result<AppPreferences, AppFailure>> {
    const tokens = await this.postLoginRequest(request);
    // A refused login returns before the store is touched, so the tokens stored earlier stay as
    // they were.
    if (tokens.isErr()) return err(tokens.error);
    const stored = await this.store.readStoredPreferences();
    const t = tokens.value;
    // Starts from the stored record so that the other preferences survive the save. A map key or
    // tiles address that the service leaves out keeps its stored value; an empty string would
    // replace it, since ?? yields just on null and undefined.
    const next: AppPreferences = {
      ...stored,
      accessToken: t.accessToken,
      refreshToken: t.refreshToken,
      apiKeyArcGis: t.apiKeyArcGis ?? stored.apiKeyArcGis,
      apiKeyGoogle: t.apiKeyGoogle ?? stored.apiKeyGoogle,
      apiKeyMapbox: t.apiKeyMapBox ?? stored.apiKeyMapbox,
      osmTilesUrl: t.osmTilesUrl ?? stored.osmTilesUrl,
    };
    await setCrashUserIdentifier(stored.email ?? '');
    await this.store.save(next);
    return ok(next);
  }

  async getCurrentUser(): Promise<Result<CurrentUser, AppFailure>> {
    // Memory comes first; the store is read just when no preferences are held yet.
    const prefs = currentAppPreferences() ?? (await this.store.readStoredPreferences());
    const dto = await this.fetchCurrentUser(prefs.companyIdSelected);
    if (dto.isErr()) return err(dto.error);
    const { user, virtualLock } = dto.value;
    await setCrashUserIdentifier(user.email);
    await this.saveCurrentUser(user);
    // No locks are saved as an empty map, so those of an earlier load do not linger. The returned
    // boolean is not used: the user still counts as loaded when the locks could not be stored.
    await this.saveVirtualLock(virtualLock ?? {});
    return ok(user);
  }

  // Each written under its own keys: writing the whole record would read and encrypt every stored
  // secret again.
  async saveCurrentUser(user: CurrentUser): Promise<void> {
    await this.store.saveJsonPreference('user', currentUserToJson(user));
    // Written after the user, so a failed write of the user leaves the flag as it was.
    await this.store.setBoolPreference('isUserLoggedIn', true);
    // Read after the writes, so a change made to memory while they ran is not overwritten with an
    // older copy.
    const current = currentAppPreferences();
    if (current) setCurrentAppPreferences({ ...current, user, isUserLoggedIn: true });
  }

  async saveVirtualLock(map: VirtualLocks): Promise<boolean> {
    try {
      await this.store.saveJsonPreference(
        'virtualLock',
        Object.fromEntries(Object.entries(map).map(([key, ids]) => [key, virtualLockIdsToJson(ids)])),
      );
      const current = currentAppPreferences();
      if (current) setCurrentAppPreferences({ ...current, virtualLock: virtualLocksToStore(map) });
      return true;
    } catch (error) {
      appLogger.error('The virtual locks could not be stored:', error);
      return false;
    }
  }

  /** Asks the service to send a password mail; true when it accepted the request. */
  async postRecoveryMail(email: string): Promise<boolean> {
    // The mail call sits beside "/app", not under it, hence a full address in place of a path.
    const url = `${publicBaseUrl(apiBaseUrl())}/public/password/sendmail`;
    const result = await postToApi(url, { email }, () => true, { owner: OWNER });
    return result.isOk();
  }

  logoutAndClearSession(): Promise<void> {
    // The bare name is the imported function, not this method, so it does not call itself.
    return logoutAndClearSession();
  }

  async hasStoredRefreshToken(): Promise<boolean> {
    const stored = await this.store.readSecurePreference(SecurePreferencesKeys.refreshToken);
    // An empty string counts as no token, just like null.
    return stored !== null && stored.length > 0;
  }
}
