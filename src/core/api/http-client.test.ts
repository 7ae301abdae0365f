import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AppPreferences } from '../storage/app-preferences';
import type { TokenRepository } from './token-repository';

const BASE = 'https://fleet.example.test/app';

/** The client and what it is built from, fresh for each case: the shared client is created once per module. */
async function freshClientModules() {
  // The reset must come before the imports: these then load together as one new set that shares
  // the same state. The imports at the top are types only and load nothing.
  vi.resetModules();
  const [api, registration, http, prefs] = await Promise.all([
    import('./api-client'),
    import('./interceptor-registration'),
    import('./http-client'),
    import('../storage/app-preferences'),
  ]);
  // Set on the freshly loaded preferences module; "access-1" is the token expected later in the
  // Authorization header.
  prefs.setCurrentAppPreferences({ accessToken: 'access-1', refreshToken: 'refresh-1' } as AppPreferences);
  return { ...api, ...registration, ...http };
}

/** Sends one request through the shared client and gives the request as its transport saw it. */
async function sentRequest(getHttpClient: () => AxiosInstance): Promise<InternalAxiosRequestConfig> {
  let seen: InternalAxiosRequestConfig | undefined;
  // An adapter runs after the request interceptors, so the config it receives already has the
  // headers they added.
  const adapter: AxiosAdapter = async (config) => {
    seen = config;
    return { status: 200, statusText: 'OK', headers: {}, config, data: null } as AxiosResponse;
  };
  await getHttpClient().get('/v3/current/user', { adapter });
  return seen!;
}

/**
 * Only the members these cases need are filled in, hence the cast.
 */
const registration = () => ({ tokens: { renewalMark: () => 0 } as unknown as TokenRepository, endSession: async () => {} });

describe('the shared HTTP client', () => {
  it.each(['before', 'after'])('takes the base URL set %s its creation, and every later one', async (order) => {
    const { initApiClient, getHttpClient } = await freshClientModules();
    // The trailing slash is given on purpose: the client is expected to hold the URL without it.
    if (order === 'before') initApiClient(`${BASE}/`);
    const client = getHttpClient();
    if (order === 'after') initApiClient(`${BASE}/`);
    expect(client.defaults.baseURL).toBe(BASE);
    initApiClient('https://other.example.test/app');
    expect(client.defaults.baseURL).toBe('https://other.example.test/app');
    // A new base URL changes the existing client in place, so references taken earlier stay good.
    expect(getHttpClient()).toBe(client);
  });

  it.each(['before', 'after'])('puts on the interceptor registered %s its creation', async (order) => {
    const { initApiClient, getHttpClient, registerAuthInterceptor } = await freshClientModules();
    initApiClient(BASE);
    if (order === 'before') registerAuthInterceptor(registration());
    // Creates the client now, so that the registration falls clearly before or after it.
    getHttpClient();
    if (order === 'after') registerAuthInterceptor(registration());
    const sent = await sentRequest(getHttpClient);
    expect(sent.headers.get('Authorization')).toBe('Bearer access-1');
    expect(sent.baseURL).toBe(BASE);
  });

  it('sends no token before an interceptor is registered', async () => {
    const { initApiClient, getHttpClient } = await freshClientModules();
    initApiClient(BASE);
    expect((await sentRequest(getHttpClient)).headers.get('Authorization')).toBeUndefined();
  });
});
