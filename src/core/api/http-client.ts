import axios, { type AxiosInstance } from 'axios';

export const ACCEPTED_STATUSES = [200, 201, 204] as const;
export const API_TIMEOUT_MS = 15000;

/** The statuses that count as an answer; every other one is a failure. */
export function isAcceptedStatus(status: number): boolean {
  return (ACCEPTED_STATUSES as readonly number[]).includes(status);
}

let client: AxiosInstance | null = null;

/** The HTTP client that every REST call of the application shares, created on first use. */
export function getHttpClient(): AxiosInstance {
  client ??= axios.create({
    timeout: API_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    validateStatus: isAcceptedStatus,
  });
  return client;
}
