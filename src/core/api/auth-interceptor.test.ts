import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ok } from 'neverthrow';
import { setCurrentAppPreferences, type AppPreferences } from '../storage/app-preferences';
import { initApiClient } from './api-client';
import { AuthInterceptor, isSessionFreePath } from './auth-interceptor';
import type { TokenRepository } from './token-repository';

const BASE = 'https://fleet.example.test/app';

function prefs(accessToken: string, refreshToken: string): AppPreferences {
  return { accessToken, refreshToken } as AppPreferences;
}

/** A client whose transport answers from a function, with the interceptor installed. */
function clientAnswering(answer: (config: InternalAxiosRequestConfig) => Partial<AxiosResponse>) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const r = { status: 200, statusText: 'OK', headers: {}, config, data: null, ...answer(config) } as AxiosResponse;
    if (r.status >= 400) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, r);
    return r;
  };
  const client = axios.create({ baseURL: BASE, adapter });
  const renew = vi.fn(async () => ok(prefs('new', 'new-refresh')));
  const endSession = vi.fn(async () => {});
  new AuthInterceptor({ renewAndStoreTokens: renew, current: async () => prefs('a', 'r') } as unknown as TokenRepository, endSession).install(client);
  return { client, seen, renew, endSession };
}

beforeEach(() => {
  initApiClient(BASE);
  setCurrentAppPreferences(prefs('access-1', 'refresh-1'));
});

describe('the authorisation interceptor', () => {
  it.each([
    ['a path of the service', '/v3/current/user', 'Bearer access-1'],
    ['the service by its full address', `${BASE}/v3/current/user`, 'Bearer access-1'],
    ['another host', 'https://tiles.example.org/1/2/3.png', undefined],
    ['a look-alike host', 'https://fleet.example.test.evil.org/app/x', undefined],
  ])('adds the bearer token only for %s', async (_name, url, expected) => {
    const { client, seen } = clientAnswering(() => ({}));
    await client.get(url);
    expect(AxiosHeaders.from(seen[0].headers).get('Authorization') ?? undefined).toBe(expected);
  });

  it.each(['/v3/auth/login', '/v3/auth/token', '/public/password/sendmail'])(
    'never renews or logs out for a 401 of %s',
    async (path) => {
      const { client, renew, endSession } = clientAnswering(() => ({ status: 401, data: 'invalid.credentials' }));
      await expect(client.post(path)).rejects.toMatchObject({ response: { status: 401 } });
      expect(renew).not.toHaveBeenCalled();
      expect(endSession).not.toHaveBeenCalled();
    },
  );

  it('logs out at once, without a renewal, when no refresh token is stored', async () => {
    setCurrentAppPreferences(prefs('access-1', ''));
    const { client, renew, endSession } = clientAnswering(() => ({ status: 401 }));
    await expect(client.get('/v3/current/user')).rejects.toMatchObject({ response: { status: 401 } });
    expect(renew).not.toHaveBeenCalled();
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one trailing newline', 'restriction.fromip\n', 'restriction.fromip'],
    ['two trailing newlines', 'restriction.fromip\n\n', 'restriction.fromip\n'],
    ['none', 'forbidden', 'forbidden'],
  ])('drops %s from a 403 text', async (_name, body, expected) => {
    const { client } = clientAnswering(() => ({ status: 403, data: body }));
    await expect(client.get('/v3/x')).rejects.toMatchObject({ response: { status: 403, data: expected } });
  });

  it.each([
    ['/v3/auth/login', true],
    ['/v3/auth/token?x=1', true],
    ['/public/password/sendmail', true],
    ['/v3/current/user', false],
    ['/v3/companies/id/1/publications', false],
  ])('%s carries no session: %s', (path, expected) => {
    expect(isSessionFreePath(path)).toBe(expected);
  });
});
