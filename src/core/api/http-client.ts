import axios, { type AxiosInstance } from 'axios';
import { followApiBaseUrl } from './api-client';
import { AuthInterceptor } from './auth-interceptor';
import { API_TIMEOUT_MS, isAcceptedStatus } from './bare-client';
import { onAuthInterceptorRegistered } from './interceptor-registration';

let client: AxiosInstance | null = null;

/**
 * The HTTP client that every REST call of the application shares, created on first use with the
 * service's base URL and, once the start-up has registered it, the authorisation interceptor.
 */
export function getHttpClient(): AxiosInstance {
  if (client) return client;
  const created = axios.create({
    timeout: API_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    validateStatus: isAcceptedStatus,
  });
  client = created;
  followApiBaseUrl((url) => {
    created.defaults.baseURL = url;
  });
  onAuthInterceptorRegistered(({ tokens, endSession }) => new AuthInterceptor(tokens, endSession).install(created));
  return created;
}
