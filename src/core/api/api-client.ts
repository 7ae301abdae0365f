import axios, { type AxiosInstance } from 'axios';
import { API_TIMEOUT_MS, getHttpClient, isAcceptedStatus } from './http-client';

let baseUrl: string | null = null;

/** Sets the service's base URL ("https://" + the dashboard host + "/app") for every call. */
export function initApiClient(apiBaseUrl: string): void {
  baseUrl = apiBaseUrl.replace(/\/+$/, '');
  getHttpClient().defaults.baseURL = baseUrl;
}

export function apiBaseUrl(): string {
  if (!baseUrl) throw new Error('The API client has not been initialised');
  return baseUrl;
}

/** The origin that may receive the user's token. */
export function apiOrigin(): string {
  return new URL(apiBaseUrl()).origin;
}

/** Whether a request goes to the service itself (a relative path or the service's own origin). */
export function isServiceRequest(url: string | undefined, requestBaseUrl?: string): boolean {
  if (!baseUrl) return false;
  try {
    return new URL(url ?? '', `${requestBaseUrl ?? baseUrl}/`).origin === apiOrigin();
  } catch {
    return false;
  }
}

/** A client without the authorisation interceptor, with the shared settings. */
export function createBareClient(headers: Record<string, string> = {}): AxiosInstance {
  return axios.create({
    baseURL: apiBaseUrl(),
    timeout: API_TIMEOUT_MS,
    headers,
    validateStatus: isAcceptedStatus,
  });
}
