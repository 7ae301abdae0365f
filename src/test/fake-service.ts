import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { getHttpClient } from '@/core/api/http-client';

/** One answer of the fake service: a status (200 by default) and a body. */
export interface FakeAnswer {
  readonly status?: number;
  readonly body?: unknown;
}

/** A route that is a function gets the path and the request's JSON body (absent without one). */
export type FakeRoute = FakeAnswer | ((path: string, body?: unknown) => FakeAnswer | Promise<FakeAnswer>);

/**
 * Answers the shared HTTP client's requests from a table of paths, as the service would, and
 * records the paths in the order they were asked. A path the table lacks answers 404.
 */
export function installFakeService(routes: Record<string, FakeRoute>) {
  const requests: string[] = [];
  const client = getHttpClient();
  const previous = client.defaults.adapter;
  const adapter: AxiosAdapter = async (config) => {
    const path = config.url ?? '';
    requests.push(path);
    const route = routes[path];
    const body: unknown = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const answer = typeof route === 'function' ? await route(path, body) : (route ?? { status: 404, body: 'not.found' });
    const response = { status: answer.status ?? 200, statusText: '', headers: {}, config, data: answer.body ?? null } as AxiosResponse;
    if (response.status >= 400) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    return response;
  };
  client.defaults.adapter = adapter;
  return {
    requests,
    /** Changes or adds the answer of one path. */
    answer(path: string, route: FakeRoute) {
      routes[path] = route;
    },
    restore() {
      client.defaults.adapter = previous;
    },
  };
}

export type FakeService = ReturnType<typeof installFakeService>;
