import axios, { type AxiosInstance } from 'axios';
import { apiBaseUrl } from './api-client';

export const ACCEPTED_STATUSES = [200, 201, 204] as const;
export const API_TIMEOUT_MS = 15000;

/** The statuses that count as an answer; every other one is a failure. */
export function isAcceptedStatus(status: number): boolean {
  return (ACCEPTED_STATUSES as readonly number[]).includes(status);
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
