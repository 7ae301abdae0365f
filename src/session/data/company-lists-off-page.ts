import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ACCEPTED_STATUSES } from '@/core/api/bare-client';
import type { UnreadableRecords } from '@/model/company/keyed-collections';
import {
  LIST_READERS,
  recordsOf,
  type CompanyLists,
  type ListAnswer,
  type ListJob,
  type ListJobCancel,
  type ListKind,
  type ListReading,
} from './company-list-reading';

/** The side of the worker that the page talks to. */
export interface ListWorkerPort {
  postMessage(message: ListJob | ListJobCancel): void;
  onmessage: ((event: MessageEvent<ListAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

/** The body of an answer fetched and read by the worker; no decoded JSON can pass for it. */
export class ReadOffPage {
  constructor(readonly reading: ListReading) {}
}

/** The records of a list's body, whether the worker read it or the page's own request brought it. */
export function listRecordsOf<K extends ListKind>(kind: K, body: unknown, unreadable?: UnreadableRecords): CompanyLists[K] {
  if (body instanceof ReadOffPage) return recordsOf(body.reading as ListReading<K>, unreadable);
  return LIST_READERS[kind](body, unreadable);
}

const onThePage: AxiosAdapter = (config) => axios.getAdapter(['xhr', 'fetch'])(config);

function fullUrl(config: InternalAxiosRequestConfig): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return new URL(axios.getUri(config), base).href;
}

/** The request's headers as the browser sends them: no content type on a request without a body. */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers);
  if (config.data === undefined) headers.delete('Content-Type');
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) if (typeof value === 'string') out[name] = value;
  return out;
}

/** The error the HTTP client gives for an answer whose status is not accepted. */
function statusError(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosError {
  const code = response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  return new AxiosError(`Request failed with status code ${response.status}`, code, config, response.request, response);
}

interface PendingJob {
  readonly answered: (answer: ListAnswer) => void;
  /** The worker stopped before answering: the request goes again, on the page. */
  readonly lost: () => void;
}

/**
 * Fetches the company's large lists in a worker, which decodes and reads each body as it lands,
 * while the page goes on with its own work; the page only takes the records. The request is the
 * HTTP client's own (interceptors, session renewal, time-out, failure mapping): only its sending is
 * replaced. Where no worker starts, once it has failed, or when its fetch got no answer, the request
 * is sent on the page.
 */
export class CompanyListFetcher {
  private port: ListWorkerPort | null | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, PendingJob>();

  constructor(
    private readonly startWorker: () => ListWorkerPort | null,
    private readonly sendOnPage: AxiosAdapter = onThePage,
  ) {}

  /** Starts the worker ahead of the first list, so that it is up when the list is asked for. */
  prepare(): void {
    if (this.port !== undefined) return;
    try {
      this.port = this.startWorker();
    } catch {
      this.port = null;
    }
    if (this.port === null) return;
    this.port.onmessage = ({ data }) => {
      const job = this.pending.get(data.id);
      this.pending.delete(data.id);
      job?.answered(data);
    };
    this.port.onerror = () => {
      this.port = null;
      const lost = [...this.pending.values()];
      this.pending.clear();
      for (const job of lost) job.lost();
    };
  }

  /** Sends a list's request through the worker, which reads the body of an accepted answer. */
  adapter(kind: ListKind): AxiosAdapter {
    return (config) => {
      this.prepare();
      const port = this.port;
      return port ? this.send(port, kind, config) : this.sendOnPage(config);
    };
  }

  private send(port: ListWorkerPort, kind: ListKind, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return new Promise<AxiosResponse>((resolve, reject) => {
      const id = this.nextId++;
      const request = { kind, url: config.url };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onAbort);
        this.pending.delete(id);
      };
      const giveUp = (error: Error) => {
        settle();
        port.postMessage({ cancel: id });
        reject(error);
      };
      const onAbort = () => giveUp(new CanceledError(undefined, config, request));
      if (config.signal?.aborted) {
        reject(new CanceledError(undefined, config, request));
        return;
      }
      config.signal?.addEventListener?.('abort', onAbort);
      if (config.timeout) {
        timer = setTimeout(() => {
          const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
          giveUp(new AxiosError(config.timeoutErrorMessage ?? `timeout of ${config.timeout}ms exceeded`, code, config, request));
        }, config.timeout);
      }
      this.pending.set(id, {
        answered: (answer) => {
          settle();
          // The worker's own fetch may be refused where the page's is not (a stricter policy for
          // workers): the page sends it, and a network that is down fails there as it would.
          if ('networkError' in answer) {
            this.sendOnPage(config).then(resolve, reject);
            return;
          }
          const data = answer.reading !== undefined ? new ReadOffPage(answer.reading) : (answer.text ?? '');
          const response: AxiosResponse = {
            data,
            status: answer.status,
            statusText: answer.statusText,
            headers: AxiosHeaders.from(answer.headers),
            config,
            request,
          };
          const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
          if (valid(answer.status)) resolve(response);
          else reject(statusError(config, response));
        },
        lost: () => {
          settle();
          this.sendOnPage(config).then(resolve, reject);
        },
      });
      port.postMessage({ id, kind, url: fullUrl(config), headers: headersOf(config), accepted: ACCEPTED_STATUSES });
    });
  }
}
