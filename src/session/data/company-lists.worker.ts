/*
 * Runs in the worker: fetches each list job, reads an accepted body there and posts one answer
 * under the job's id. A cancel message aborts the fetch through the controller kept in `running`.
 */
import { readListText, type ListAnswer, type ListJob, type ListJobCancel } from './company-list-reading';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ListJob | ListJobCancel>) => void) | null;
  postMessage(message: ListAnswer): void;
};

const running = new Map<number, AbortController>();

async function run(job: ListJob): Promise<void> {
  const controller = new AbortController();
  running.set(job.id, controller);
  try {
    const response = await fetch(job.url, { headers: job.headers, signal: controller.signal });
    const text = await response.text();
    const headers = Object.fromEntries(response.headers.entries());
    const answer = { id: job.id, status: response.status, statusText: response.statusText, headers };
    scope.postMessage(job.accepted.includes(response.status) ? { ...answer, reading: readListText(job.kind, text) } : { ...answer, text });
  } catch (error) {
    // An aborted job stays silent, since the page has already settled it; any other failure makes
    // the page send the request itself.
    if (!controller.signal.aborted) scope.postMessage({ id: job.id, networkError: error instanceof Error ? error.message : String(error) });
  } finally {
    running.delete(job.id);
  }
}

scope.onmessage = ({ data }) => {
  if ('cancel' in data) running.get(data.cancel)?.abort();
  else void run(data);
};
