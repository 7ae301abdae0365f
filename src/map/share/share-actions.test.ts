/*
 * Runs the share actions and the count holders against a fresh store, faked service calls and a
 * faked clipboard and share sheet. The request fake logs the paths asked for and the share fake
 * logs copies and offers, so the tests can compare what happened and in which order. The flow
 * builder joins both fakes into one ShareFlow. The toast service is mocked for the whole file, so
 * its recorded calls are cleared before each test.
 */
import { createStore } from 'jotai';
import { err, ok } from 'neverthrow';
import { BadRequestFailure, RestrictedFailure, ServerFailure } from '@/core/api/failures';
import { i18n } from '@/core/i18n/localization';
import { showErrorToast, showToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';
import { liveFleetStateProvider, type LiveFleetState } from '@/live/providers/live-fleet-state';
import type { ShareOutcome } from '@/platform/share-service';
import { entityShareName, fromDeltaAt, shareEntityPosition, shareSubject, stopSharingEntity, type ShareSheetRequest } from './share-actions';
import { loadShareCount, shareCountProvider, type ShareRequests } from './share-counts';
import { shareLinkPath, sharePath } from './share-requests';

// Vitest hoists this call above the imports, so share-actions already receives the mocked toast
// functions when it loads.
vi.mock('@/core/ui/toasts/toast-service', () => ({ showErrorToast: vi.fn(async () => 'toast'), showToast: vi.fn(() => 'toast') }));

const COMPANY = 7;
/**
 * Only the fields that entityShareName reads are filled in, hence the cast through unknown.
 */
const company: CompanyInfo = {
  ...emptyCompanyInfo,
  vehiclesInfo: new Map([[1, { id: 1, name: 'Van', plate: '1234' }]]),
  assetsInfo: new Map([[2, { id: 2, name: 'Trailer', description: '' }]]),
  personsInfo: new Map([[3, { id: 3, name: 'Ana', description: 'Guard' }]]),
} as unknown as CompanyInfo;
/**
 * Keeps the store's default fleet state and swaps in the company alone, so the names resolve
 * without any live data.
 */
const fleetWith = (store: ReturnType<typeof createStore>): LiveFleetState => ({ ...store.get(liveFleetStateProvider), companyInfo: company });

function testStore() {
  const store = createStore();
  store.set(liveFleetStateProvider, fleetWith(store));
  return store;
}

/** Service calls that answer as told and keep what they were asked. */
function fakeRequests(answers: Partial<{ link: ReturnType<ShareRequests['postShareLink']>; count: number | 'fail'; stop: number | 'fail' }> = {}) {
  // Filled in call order: a link request is logged as its bare path, a count with GET and a stop
  // with DELETE in front.
  const asked: string[] = [];
  const requests: ShareRequests = {
    postShareLink: (kind, c, x, d, f) => {
      asked.push(shareLinkPath(kind, c, x, d, f));
      return answers.link ?? Promise.resolve(ok('https://norv.test/public/share/t1'));
    },
    fetchShareCount: async (kind, c, x) => {
      asked.push(`GET ${sharePath(kind, c, x)}`);
      // The ?? lets a count of 0 through as a real answer; only a missing one becomes 1.
      const count = answers.count ?? 1;
      return count === 'fail' ? err(new ServerFailure('errors.general')) : ok(count);
    },
    deleteShareLinks: async (kind, c, x) => {
      asked.push(`DELETE ${sharePath(kind, c, x)}`);
      const stop = answers.stop ?? 2;
      return stop === 'fail' ? err(new BadRequestFailure('')) : ok(stop);
    },
  };
  return { requests, asked };
}

function fakeShare(outcome: ShareOutcome = 'shared', copies = true) {
  const done: string[] = [];
  return {
    done,
    share: {
      // The comma expression logs the step first and then answers with the configured result,
      // which async turns into a promise.
      copyText: async (text: string) => (done.push(`copy ${text}`), copies),
      shareText: async (text: string, subject: string) => (done.push(`share ${text} | ${subject}`), outcome),
    },
  };
}

/**
 * The shareCount of 0 has no effect here, since none of the share actions read it; only the sheet
 * does.
 */
const request = (kind: ShareSheetRequest['kind'], entityId: number): ShareSheetRequest => ({ companyId: COMPANY, entityId, kind, shareCount: 0 });

beforeAll(async () => {
  await installKitTexts();
  // Must follow installKitTexts: the two true flags merge deeply and overwrite, so this replaces
  // the subject text alone and the other share texts stay. The subject tests rely on this exact
  // pattern.
  i18n.addResourceBundle('en', 'translation', { share: { share_subject: '[{{subtitle}}] {{appName}}' } }, true, true);
});
beforeEach(() => {
  // Several tests read mock.calls[0], which would be a call from an earlier test without this.
  // Clearing leaves the mocked implementations in place.
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showToast).mockClear();
});

describe('the request paths', () => {
  it.each([
    ['an asset at 00:10', 'asset', new Date(2026, 2, 4, 0, 10), '/v3/companies/id/7/assets/id/5/share?duration=3600000&fromdelta=600000'],
    ['a person at midnight', 'person', new Date(2026, 2, 4, 0, 0), '/v3/companies/id/7/persons/id/5/share?duration=3600000&fromdelta=0'],
    ['a person at 23:59:59.999', 'person', new Date(2026, 2, 4, 23, 59, 59, 999), '/v3/companies/id/7/persons/id/5/share?duration=3600000&fromdelta=86399999'],
    ['a vehicle, which never tells the time', 'vehicle', new Date(2026, 2, 4, 0, 10), '/v3/companies/id/7/vehicles/id/5/share?duration=3600000'],
  ] as const)('of %s', async (_case, kind, now, path) => {
    const { requests, asked } = fakeRequests();
    // The injected clock makes the expected path exact: at 00:10 the delta is 10 × 60 × 1000 =
    // 600000.
    await shareEntityPosition(request(kind, 5), 3_600_000, { sheetShown: () => false, confirmCopied: async () => {}, now: () => now, requests, share: fakeShare().share, store: testStore() });
    // The link request comes first; the recount that follows a made link would be asked[1].
    expect(asked[0]).toBe(path);
  });

  it('encode the ids as path segments', () => {
    expect(sharePath('asset', COMPANY, 5)).toBe('/v3/companies/id/7/assets/id/5/share');
    // Month 9 is October. In a time zone that sets its clocks back on that day, noon is 13 hours
    // after midnight, so the expected value is computed from two dates instead of being written as
    // 12 hours.
    expect(fromDeltaAt(new Date(2026, 9, 25, 12, 0))).toBe(new Date(2026, 9, 25, 12, 0).getTime() - new Date(2026, 9, 25).getTime());
  });
});

describe('the names in the share texts', () => {
  it.each([
    ['a person, quoted', request('person', 3), true, '"Ana Guard"'],
    ['a vehicle with its plate', request('vehicle', 1), false, 'Van 1234'],
    ['an asset without description, trimmed', request('asset', 2), true, '"Trailer"'],
    ['an object not loaded', request('person', 99), true, null],
  ])('of %s', (_case, shared, quoted, name) => {
    // Trimming comes before quoting: the trailer's joined text ends in a space, which must not end
    // up inside the quotes. Id 99 is in none of the maps and gives null.
    expect(entityShareName(shared, quoted, fleetWith(createStore()))).toBe(name);
  });

  it.each([
    ['a person', request('person', 3), '["Ana Guard" ] Norv'],
    ['a vehicle', request('vehicle', 1), '[Van 1234 ] Norv'],
    ['an object not loaded', request('asset', 99), '[ ] Norv'],
  ])('make the subject of %s', (_case, shared, subject) => {
    // The space before the bracket is part of the subject: shareSubject adds one after the name,
    // and it remains even when there is no name.
    expect(shareSubject(shared, testStore())).toBe(subject);
  });
});

describe('sharing a position', () => {
  // Parts left out arrive as undefined, so the defaults of the two fakes apply: a shared outcome,
  // a successful copy and a sheet still shown.
  const flowOf = (parts: { shown?: boolean; outcome?: ShareOutcome; copies?: boolean; answers?: Parameters<typeof fakeRequests>[0] }) => {
    const { requests, asked } = fakeRequests(parts.answers);
    const { share, done } = fakeShare(parts.outcome, parts.copies);
    // Logs into the same list as the share fake, which lets a test check that the notice falls
    // between the copy and the offer.
    const confirmCopied = vi.fn(async () => void done.push('confirmed'));
    const store = testStore();
    return { flow: { sheetShown: () => parts.shown ?? true, confirmCopied, requests, share, store }, asked, done, store };
  };

  it('copies the link, confirms it while the sheet is shown, offers it with its subject and counts again', async () => {
    const { flow, done, store, asked } = flowOf({ answers: { count: 3 } });
    expect(await shareEntityPosition(request('vehicle', 1), 86_400_000, flow)).toBe(true);
    const url = 'https://norv.test/public/share/t1';
    expect(done).toEqual([`copy ${url}`, 'confirmed', `share ${url} | [Van 1234 ] Norv`]);
    expect(asked[1]).toBe('GET /v3/companies/id/7/vehicles/id/1/share');
    // The 3 comes from the recount after the link was made, not from adding one to an earlier
    // number.
    expect(store.get(shareCountProvider('vehicle', COMPANY, 1))).toEqual({ state: 'loaded', count: 3 });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['the sheet has gone: no confirmation', { shown: false }, ['copy', 'share'], null],
    ['no share sheet: the toast tells the link is copied', { outcome: 'unavailable' as const }, ['copy', 'confirmed', 'share'], 'Link copied'],
    ['nothing copied: no confirmation', { copies: false }, ['copy', 'share'], null],
  ])('%s', async (_case, parts, steps, toast) => {
    const { flow, done } = flowOf(parts);
    await shareEntityPosition(request('vehicle', 1), 3_600_000, flow);
    // Keeps only the first word of each step, as the link and subject are checked in the test
    // above.
    expect(done.map((step) => step.split(' ')[0])).toEqual(steps);
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(vi.mocked(showToast).mock.calls[0][0]).toBe(toast);
  });

  it('keeps the count when the recount fails', async () => {
    const { flow, store } = flowOf({ answers: { count: 'fail' } });
    // Seeds a count that differs from the fake's default of 1, so that an unwanted write would
    // show. The link itself was made, so the share still gives true.
    store.set(shareCountProvider('asset', COMPANY, 2), { state: 'loaded', count: 4 });
    expect(await shareEntityPosition(request('asset', 2), 3_600_000, flow)).toBe(true);
    expect(store.get(shareCountProvider('asset', COMPANY, 2))).toEqual({ state: 'loaded', count: 4 });
  });

  it.each([
    ['with the failure text', err(new BadRequestFailure('errors.general')), 'Something went wrong. Please try again.'],
    ['with the kind default when the failure has no text', err(new ServerFailure('')), 'The shared links of the person could not be handled'],
    ['silently for the access restriction', err(new RestrictedFailure('restricted')), null],
  ])('fails %s, copying and offering nothing', async (_case, answer, toast) => {
    const { flow, done } = flowOf({ answers: { link: Promise.resolve(answer) } });
    expect(await shareEntityPosition(request('person', 3), 3_600_000, flow)).toBe(false);
    // shareEntityPosition returns on the failed link before it touches the clipboard or the share
    // sheet.
    expect(done).toEqual([]);
    // shareErrorOf gives the access restriction no text, and reportShareError shows a toast only
    // when there is one.
    if (toast === null) expect(showErrorToast).not.toHaveBeenCalled();
    else expect(vi.mocked(showErrorToast).mock.calls[0][0]).toBe(toast);
  });
});

describe('the counts', () => {
  it('show 0 after a stop whatever the service answered, and keep the count after a failed stop', async () => {
    const store = testStore();
    const holder = shareCountProvider('person', COMPANY, 3);
    store.set(holder, { state: 'loaded', count: 2 });
    expect(await stopSharingEntity(request('person', 3), fakeRequests({ stop: 'fail' }).requests, store)).toBe(false);
    expect(store.get(holder)).toEqual({ state: 'loaded', count: 2 });
    expect(vi.mocked(showErrorToast).mock.calls[0][0]).toBe('The shared links of the person could not be handled');
    // The service answers 5 revoked links here, yet the holder must show 0: stopSharing ignores
    // the number when it writes the count.
    expect(await stopSharingEntity(request('person', 3), fakeRequests({ stop: 5 }).requests, store)).toBe(true);
    expect(store.get(holder)).toEqual({ state: 'loaded', count: 0 });
  });

  it('load as loading first, then the count or the failure, one holder per object and kind', async () => {
    const store = testStore();
    let answer: (count: number) => void = () => {};
    // Leaves the request pending until the test calls answer, so the state between asking and
    // answering can be observed.
    const requests = { ...fakeRequests().requests, fetchShareCount: () => new Promise<never>((resolve) => (answer = (n) => resolve(ok(n) as never))) };
    const loading = loadShareCount('vehicle', COMPANY, 1, requests, store);
    // Holds without an await because loadShareCount sets the loading state before its first await.
    // The fetch has also started by then, so answer is already the real resolver.
    expect(store.get(shareCountProvider('vehicle', COMPANY, 1))).toEqual({ state: 'loading' });
    answer(2);
    await loading;
    expect(store.get(shareCountProvider('vehicle', COMPANY, 1))).toEqual({ state: 'loaded', count: 2 });
    // Same company and id but another kind: the asset has its own holder, still in its initial
    // loading state after the vehicle's count arrived.
    expect(store.get(shareCountProvider('asset', COMPANY, 1))).toEqual({ state: 'loading' });
    await loadShareCount('asset', COMPANY, 1, fakeRequests({ count: 'fail' }).requests, store);
    expect(store.get(shareCountProvider('asset', COMPANY, 1))).toMatchObject({ state: 'failed' });
  });
});
