/*
 * Checks that a company list fetched through a worker port ends the same way as one the page
 * requests itself: same records, same left-out tally, same failures. Each test fills `service`
 * with answers, and an in-process port looks them up and reads accepted bodies with the real
 * `readListText`. The fetcher under test sits as the adapter beneath `callApi` or the remote data
 * source, so failure mapping is exercised as well. `service` is shared by the whole file and
 * emptied before each test, so it has to be filled before the call is made.
 */
import type { AxiosAdapter } from 'axios';
import { callApi } from '@/core/api/call-api';
import { BadRequestFailure, ConversionFailure, ForbiddenFailure, ServerFailure, UnknownStatusFailure } from '@/core/api/failures';
import { parseApiError } from '@/core/api/failure-mapping';
import { appLogger } from '@/core/logging/app-logger';
import { UnreadableRecords } from '@/model/company/keyed-collections';
import { CompanyDataRemoteDataSource } from './company-data-remote-source';
import { LIST_READERS, readListText, type ListAnswer, type ListJob, type ListJobCancel, type ListKind } from './company-list-reading';
import { CompanyListFetcher, listRecordsOf, type ListWorkerPort } from './company-lists-off-page';
import { companyListBodies } from './testing/company-list-bodies';

type Answer = { status: number; text: string } | 'no network' | 'no answer';

/** The service as the worker meets it, by the end of the path asked for. */
let service: Record<string, Answer> = {};

/**
 * The first key that ends the path wins, so "/drivers" answers "/v3/companies/id/103/drivers". A
 * path with no entry gets a 404 with an empty text.
 */
function answerFor(url: string): Answer {
  const key = Object.keys(service).find((end) => new URL(url).pathname.endsWith(end));
  return key === undefined ? { status: 404, text: '' } : service[key];
}

/** A worker in the same process: it answers in a later task, through a structured clone, as a real one does. */
function workerPort(): ListWorkerPort & { jobs: ListJob[]; cancelled: number[] } {
  const port: ListWorkerPort & { jobs: ListJob[]; cancelled: number[] } = {
    jobs: [],
    cancelled: [],
    onmessage: null,
    onerror: null,
    // The job is recorded before its answer is looked up, so a test can count jobs that never get
    // a reply. The clone matters because a class instance would lose its prototype on the way to
    // the page, and a plain object reply would hide that.
    postMessage(message: ListJob | ListJobCancel) {
      if ('cancel' in message) {
        port.cancelled.push(message.cancel);
        return;
      }
      port.jobs.push(message);
      const answer = answerFor(message.url);
      if (answer === 'no answer') return;
      const reply: ListAnswer =
        answer === 'no network'
          ? { id: message.id, networkError: 'Failed to fetch' }
          : {
              id: message.id,
              status: answer.status,
              statusText: '',
              headers: {},
              ...(message.accepted.includes(answer.status) ? { reading: readListText(message.kind, answer.text) } : { text: answer.text }),
            };
      setTimeout(() => port.onmessage?.({ data: structuredClone(reply) } as MessageEvent<ListAnswer>), 0);
    },
  };
  return port;
}

/** A body of the kind with its records, a record that cannot be read and a second key for the same id. */
function bodyWithFaults(kind: ListKind): Record<string, unknown> {
  // With a first key of "7", the body gains "12", whose id is a text, and "07", which names the
  // same record again with another description. Integer-like keys come first in an object, so "07"
  // lands at the end of the JSON text and is read after "7".
  const records = companyListBodies[kind];
  const [firstKey, first] = Object.entries(records)[0];
  return { ...records, '12': { ...first, id: 'twelve' }, [`0${firstKey}`]: { ...first, description: 'again' } };
}

/**
 * The call goes through `callApi` with only the adapter swapped, so a `ReadOffPage` body and a
 * decoded JSON body both reach `listRecordsOf`.
 */
const listCall = (fetcher: CompanyListFetcher, kind: ListKind, unreadable?: UnreadableRecords) =>
  callApi(`/v3/companies/id/103/${kind}`, (body) => listRecordsOf(kind, body, unreadable), { adapter: fetcher.adapter(kind) });

describe('the company lists fetched and read off the page', () => {
  beforeEach(() => {
    service = {};
    // Silences the logger and also records its calls, which the comparison of warning lines relies
    // on.
    for (const level of ['warning', 'error', 'info'] as const) vi.spyOn(appLogger, level).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(['vehicles', 'drivers', 'trackers'] as const)(
    'the %s come back as the page reads them: the same records in body order, the same left out and logged',
    async (kind) => {
      const text = JSON.stringify(bodyWithFaults(kind));
      service = { [`/${kind}`]: { status: 200, text } };
      const onPage = new UnreadableRecords();
      // The page's own reading is the yardstick. Its warnings are copied and then cleared, so that
      // the later check sees just the lines logged by the off-page run.
      const expected = LIST_READERS[kind](JSON.parse(text), onPage);
      const pageLines = vi.mocked(appLogger.warning).mock.calls.map((c) => c[0]);
      vi.mocked(appLogger.warning).mockClear();

      const port = workerPort();
      const offPage = new UnreadableRecords();
      const fetcher = new CompanyListFetcher(() => port);
      const source = new CompanyDataRemoteDataSource({ vehicles: fetcher, drivers: fetcher, trackers: fetcher });
      // The chosen method is called apart from its object, so these three must work without a
      // receiver.
      const fetch = { vehicles: source.fetchCompanyVehicles, drivers: source.fetchCompanyDrivers, trackers: source.fetchCompanyTrackers }[
        kind
      ];
      const records = (await fetch(103, offPage))._unsafeUnwrap();

      expect(port.jobs.map((j) => [j.kind, new URL(j.url).pathname])).toEqual([
        [kind, expect.stringMatching(new RegExp(`/v3/companies/id/103/${kind}$`))],
      ]);
      // A request without a body carries no content type when a browser sends it, so the job's
      // headers must not hold one either.
      expect(port.jobs[0].headers).toMatchObject({ Accept: 'application/json' });
      expect(port.jobs[0].headers).not.toHaveProperty('Content-Type');
      // Entries are compared as arrays because equality of two maps ignores their order.
      expect([...records.entries()]).toEqual([...expected.entries()]);
      expect(offPage.count).toBe(onPage.count);
      // One record is left out, the one whose id is "twelve"; the repeated key does not count as
      // unreadable.
      expect(onPage.count).toBe(1);
      expect(vi.mocked(appLogger.warning).mock.calls.map((c) => c[0])).toEqual(pageLines);
    },
  );

  // None of these bodies is an object of records: the HTML stays a text, the empty body stays
  // empty, and "[1, 2]" decodes to an array. The reader's refusal crosses the port as plain fields
  // and is thrown again on the page as a `ConversionError`.
  it.each([
    ['a text that is not JSON', '<html>busy</html>'],
    ['an empty body', ''],
    ['a list', '[1, 2]'],
  ])('%s from the service fails the call as a body the page cannot read', async (_case, text) => {
    service = { '/vehicles': { status: 200, text } };
    const result = await listCall(new CompanyListFetcher(workerPort), 'vehicles');
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(ConversionFailure);
  });

  // These statuses are not accepted, so the port sends back the raw text instead of a reading. The
  // message is worked out on the page: '["first","second"]' becomes "first;second", the 403 line
  // loses its line break, and an empty text gives no message.
  it.each([
    ['a text', { status: 400, text: 'Plate taken' }, BadRequestFailure, 'Plate taken'],
    ['a JSON list', { status: 422, text: '["first","second"]' }, UnknownStatusFailure, 'first;second'],
    ['a 403 line', { status: 403, text: 'no access here\n' }, ForbiddenFailure, 'no access here'],
    ['nothing', { status: 500, text: '' }, ServerFailure, undefined],
  ])('a failed answer with %s fails as every other call does', async (_case, answer, kind, message) => {
    service = { '/drivers': answer };
    const failure = (await listCall(new CompanyListFetcher(workerPort), 'drivers'))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(message);
  });

  it('a list that does not come in time fails as a call without an answer, and the worker gives it up', async () => {
    // Fake timers have to be in place before the call, or the adapter would set its time-out on
    // the real clock. The async advance also lets the promise steps ahead of the adapter run.
    vi.useFakeTimers();
    service = { '/trackers': 'no answer' };
    const port = workerPort();
    const late = listCall(new CompanyListFetcher(() => port), 'trackers');
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await late)._unsafeUnwrapErr()).toEqual(new ServerFailure(parseApiError(null).errorText));
    expect(port.cancelled).toEqual([port.jobs[0].id]);
  });

  it('a list the worker could not fetch is sent on the page', async () => {
    service = { '/drivers': 'no network' };
    const text = JSON.stringify(companyListBodies.drivers);
    const onPage = vi.fn<AxiosAdapter>(async (config) => ({ status: 200, statusText: 'OK', headers: {}, config, data: JSON.parse(text) }));
    const result = await listCall(new CompanyListFetcher(workerPort, onPage), 'drivers');
    expect(result._unsafeUnwrap()).toEqual(LIST_READERS.drivers(JSON.parse(text)));
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('sends on the page where no worker starts, and what a stopped worker had taken, and everything after', async () => {
    const text = JSON.stringify(companyListBodies.drivers);
    const expected = LIST_READERS.drivers(JSON.parse(text));
    const onPage = vi.fn<AxiosAdapter>(async (config) => ({ status: 200, statusText: 'OK', headers: {}, config, data: JSON.parse(text) }));
    await expect(listCall(new CompanyListFetcher(() => null, onPage), 'drivers')).resolves.toMatchObject({ value: expected });
    expect(onPage).toHaveBeenCalledTimes(1);

    service = { '/drivers': 'no answer' };
    const port = workerPort();
    const fetcher = new CompanyListFetcher(() => port, onPage);
    const taken = listCall(fetcher, 'drivers');
    // The adapter runs some promise steps after the call. Before that the port has no `onerror`
    // handler, so firing the error earlier would reach nobody and the call would not be sent
    // again.
    await vi.waitFor(() => expect(port.jobs).toHaveLength(1));
    port.onerror?.(new Event('error'));
    expect((await taken)._unsafeUnwrap()).toEqual(expected);
    expect((await listCall(fetcher, 'drivers'))._unsafeUnwrap()).toEqual(expected);
    expect(port.jobs).toHaveLength(1);
    // Three sends on the page: one where no worker started, one for the job the stopped worker had
    // taken, and one for the call after it. The job count stays at 1 because a failed port is not
    // started again.
    expect(onPage).toHaveBeenCalledTimes(3);
  });
});
