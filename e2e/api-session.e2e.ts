import { sha3_256 } from '@noble/hashes/sha3';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import axios from 'axios';
import { journeyBaseUrl } from './support/journey-base-url';
import { initApiClient } from '@/core/api/api-client';
import { authTokensFromJson } from '@/core/api/auth-tokens';
import { AuthInterceptor } from '@/core/api/auth-interceptor';
import { callApi } from '@/core/api/call-api';
import { SessionExpiredFailure } from '@/core/api/failures';
import { getHttpClient } from '@/core/api/http-client';
import { TokenLocalDataSource, TokenRemoteDataSource, TokenRepository } from '@/core/api/token-repository';
import { i18n } from '@/core/i18n/localization';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { memoryPreferencesStore } from './support/memory-preferences';
import { simControl } from './support/sim-control';

const baseUrl = journeyBaseUrl();
const store = memoryPreferencesStore(baseUrl, 'e2e-device');
const remote = new TokenRemoteDataSource();
const renewals = vi.spyOn(remote, 'renewTokens');
const endSession = vi.fn(async () => {});

async function signIn(): Promise<void> {
  const response = await axios.post(`${baseUrl}/app/v3/auth/login`, {
    login: 'operator@norv.test',
    pass: bytesToHex(sha3_256(utf8ToBytes('norv-demo'))),
    uuid: 'e2e-device',
    pushToken: '',
    osId: 1,
    versionCode: 1,
    versionName: '1.0.0',
    packageName: 'com.quillbyte.norv',
    osVersion: 'test',
    locale: 'en',
    model: 'test',
  });
  const tokens = authTokensFromJson(response.data);
  const prefs = await store.loadPreferences();
  await store.save({ ...prefs, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
}

const currentUser = () => callApi('/v3/current/user', (body) => body as { email: string }, { owner: 'SessionRepository' });

beforeAll(async () => {
  await i18n.init({ lng: 'en', resources: { en: { translation: { errors: { expired_session: 'Session over', general: 'General' } } } } });
  initApiClient(`${baseUrl}/app`);
  new AuthInterceptor(new TokenRepository(new TokenLocalDataSource(store), remote), endSession).install(getHttpClient());
});

beforeEach(async () => {
  await simControl(baseUrl, 'reset');
  await signIn();
  renewals.mockClear();
  endSession.mockClear();
});

describe('a session against the service', () => {
  it('renews an expired access token once and retries the call transparently', async () => {
    const before = currentAppPreferences()!.accessToken;
    await simControl(baseUrl, 'expire-access');
    const result = await currentUser();
    expect(result._unsafeUnwrap().email).toBe('operator@norv.test');
    expect(renewals).toHaveBeenCalledTimes(1);
    expect(currentAppPreferences()!.accessToken).not.toBe(before);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('shares one renewal among five calls that meet the expired token together', async () => {
    await simControl(baseUrl, 'expire-access');
    const results = await Promise.all(Array.from({ length: 5 }, currentUser));
    expect(results.map((r) => r.isOk())).toEqual([true, true, true, true, true]);
    expect(renewals).toHaveBeenCalledTimes(1);
  });

  it('logs the user out when both tokens have expired, telling the caller the session is over', async () => {
    await simControl(baseUrl, 'expire-tokens');
    const result = await currentUser();
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(SessionExpiredFailure);
    expect(result._unsafeUnwrapErr().message).toBe('Session over');
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it('keeps the session when the renewal fails with a server error', async () => {
    await simControl(baseUrl, 'expire-access');
    await simControl(baseUrl, 'fail-next', { status: 503, pathPrefix: '/app/v3/auth/token' });
    const refresh = currentAppPreferences()!.refreshToken;
    const result = await currentUser();
    expect(result.isErr()).toBe(true);
    expect(result._unsafeUnwrapErr()).not.toBeInstanceOf(SessionExpiredFailure);
    expect(endSession).not.toHaveBeenCalled();
    expect(currentAppPreferences()!.refreshToken).toBe(refresh);
    // The next call renews and goes through.
    expect((await currentUser()).isOk()).toBe(true);
  });
});
