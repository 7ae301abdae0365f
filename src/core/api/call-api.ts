import type { AxiosAdapter, AxiosRequestConfig } from 'axios';
import { err, ok, type Result } from 'neverthrow';
import { ConversionError } from '@/model/json-reader';
import { translate } from '../i18n/localization';
import { appLogger } from '../logging/app-logger';
import { failureFromHttpError, isHttpError } from './failure-mapping';
import { ConversionFailure, type AppFailure } from './failures';

export type BodyReader<T> = (body: unknown) => T;

const asBody: BodyReader<unknown> = (body) => body;

/**
 * Runs one request. An HTTP failure becomes the failure side (logged with the owner's name), and
 * so does a body that its reader cannot read; any other exception is a programming error and
 * propagates.
 */
export async function callApiGuarded<T>(owner: string, request: () => Promise<T>): Promise<Result<T, AppFailure>> {
  try {
    return ok(await request());
  } catch (error) {
    if (isHttpError(error)) {
      const inner = error.cause instanceof Error ? error.cause.message : error.message;
      appLogger.error(`${owner}/${error.code ?? 'AxiosError'}: ${inner}`);
      return err(failureFromHttpError(error));
    }
    if (error instanceof ConversionError) {
      appLogger.error(`${owner}/ConversionError: ${error.message}`);
      return err(new ConversionFailure(translate('errors.general')));
    }
    throw error;
  }
}

export interface CallOptions {
  /** The repository or data source making the call, named in its failure log line. */
  owner?: string;
  params?: Record<string, string | number | boolean>;
  /** Sends the request in place of the browser's own request on the page (a GET read off the page). */
  adapter?: AxiosAdapter;
}

type HttpClientModule = typeof import('./http-client');

let httpClientModule: HttpClientModule | null = null;

// The HTTP client comes with the first request, so that the first screen loads without it. Once
// loaded it is used at once: a module import resolves in a task of its own, which on a busy page
// would hold every later request back behind whatever work is queued.
async function loadHttpClient(): Promise<HttpClientModule> {
  httpClientModule ??= await import('./http-client');
  return httpClientModule;
}

/** Fetches the HTTP client ahead of the first request (a failure is met again by that request). */
export function prepareHttpClient(): void {
  loadHttpClient().catch(() => undefined);
}

function run<T>(config: AxiosRequestConfig, read: BodyReader<T>, options: CallOptions): Promise<Result<T, AppFailure>> {
  return callApiGuarded(options.owner ?? 'ApiClient', async () => {
    const { getHttpClient } = httpClientModule ?? (await loadHttpClient());
    return read((await getHttpClient().request(config)).data);
  });
}

/** GET a path of the service and read its body. */
export function callApi<T>(path: string, read: BodyReader<T>, options: CallOptions = {}): Promise<Result<T, AppFailure>> {
  return run({ method: 'GET', url: path, params: options.params, adapter: options.adapter }, read, options);
}

export function postToApi<T = unknown>(
  path: string,
  data?: unknown,
  read: BodyReader<T> = asBody as BodyReader<T>,
  options: CallOptions = {},
): Promise<Result<T, AppFailure>> {
  return run({ method: 'POST', url: path, data, params: options.params }, read, options);
}

export function callApiForUpdate<T = unknown>(
  path: string,
  data?: unknown,
  read: BodyReader<T> = asBody as BodyReader<T>,
  options: CallOptions = {},
): Promise<Result<T, AppFailure>> {
  return run({ method: 'PUT', url: path, data, params: options.params }, read, options);
}

export function deleteFromApi<T = unknown>(
  path: string,
  read: BodyReader<T> = asBody as BodyReader<T>,
  options: CallOptions = {},
): Promise<Result<T, AppFailure>> {
  return run({ method: 'DELETE', url: path, params: options.params }, read, options);
}

/** One path segment from outside data, encoded so it can never change the path. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
