/*
 * Drives the load, filter and removal functions of the selector against a fresh jotai store per
 * case and a fake repository, then reads the outcome from the store's state and from the mocked
 * toast. Most cases load a list first, because a removal needs the request that the load leaves in
 * the state. Races are staged with promises that the test settles itself, so it decides which
 * answer comes last. The last group checks how raw service bodies become lists and removal
 * results.
 */
import { createStore } from 'jotai';
import { err, ok, type Result } from 'neverthrow';
import en from '@/assets/translations/en.json';
import { NotFoundFailure, RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import { i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { CameraMediaType, type CameraBulkRemovalResult, type CameraEvent } from '@/model/camera-event';
import type { CameraRepository } from '../data/camera-repository';
import { cameraEventsFromJson, removalResultFromBody } from '../data/camera-repository';
import {
  cameraVehicleSelectorProvider,
  loadCameraEvents,
  removeSelectedCameraEvents,
  setMediaFilter,
  type CameraRequest,
} from './camera-selector';

// Vitest hoists this above the imports, so the selector gets the mock too and its toasts can be
// counted without a screen.
vi.mock('@/core/ui/toasts/toast-service', () => ({ showErrorToast: vi.fn(async () => 'toast') }));

/**
 * The events differ only in file, type and the url built from the file. The file name is also what
 * a removal's answer is matched on.
 */
const ev = (file: string, type = CameraMediaType.photo): CameraEvent => ({
  ts: 1_700_000_000_000,
  trigger: 't',
  lat: 0,
  lng: 0,
  file,
  type,
  detail: null,
  url: `/m/${file}`,
  isSelected: false,
});
const p1 = ev('1_a.png');
const p2 = ev('1_b.png');
const v1 = ev('1_c.webm', CameraMediaType.video);

/**
 * Each call builds a new object. A load knows itself by the identity of its request, so even two
 * requests with equal numbers count as two loads.
 */
const request = (cameraId: number, fromTs = 10, toTs = 20): CameraRequest => ({ companyId: 1, entityId: 7, cameraId, fromTs, toTs });

/**
 * A promise that the test settles from outside. The Promise constructor runs its callback at once,
 * so both functions are assigned before the return, which is what the `!` on them relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Has just the two methods that the selector calls, hence the cast. The overrides are spread last,
 * so they replace the defaults.
 */
function fakeRepository(overrides: Partial<CameraRepository>): CameraRepository {
  return {
    getCameraEvents: vi.fn(async () => ok([p1, p2, v1])),
    removeCameraEvents: vi.fn(async () => ok({ deleted: [], nodeleted: [] })),
    ...overrides,
  } as unknown as CameraRepository;
}

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
// The mock is shared by the whole module; without this, toasts of one case would count in the
// next.
beforeEach(() => vi.mocked(showErrorToast).mockClear());

describe('loading a camera’s recordings', () => {
  it('keeps every event and shows those the switches let through', async () => {
    const store = createStore();
    // The switch is set before anything is loaded: the load has to apply the switches it finds
    // when the answer arrives. The video then stays in `events` and is left out of `items`.
    setMediaFilter('vehicle', { showVideos: false }, store);
    await loadCameraEvents('vehicle', request(5), { store, repository: fakeRepository({}) });
    const state = store.get(cameraVehicleSelectorProvider);
    expect([state.events, state.items, state.isLoading, state.fromTs, state.toTs]).toEqual([[p1, p2, v1], [p1, p2], false, 10, 20]);
    // No second load here: the video comes back because the items are worked out again from the
    // events kept.
    setMediaFilter('vehicle', { showPhotos: false, showVideos: true }, store);
    expect(store.get(cameraVehicleSelectorProvider).items).toEqual([v1]);
  });

  it.each([
    ['a not-found failure', new NotFoundFailure('No encontrado'), 'No encontrado'],
    ['a server failure without text', new ServerFailure(), 'Something went wrong. Please try again.'],
    ['the access restriction', new RestrictedFailure(), null],
  ])('marks %s as failed, not as an empty period, and tells the user', async (_name, failure, toast) => {
    const store = createStore();
    await loadCameraEvents('vehicle', request(5), { store, repository: fakeRepository({ getCameraEvents: async () => err(failure) }) });
    const state = store.get(cameraVehicleSelectorProvider);
    expect([state.failed, state.isLoading, state.items]).toEqual([true, false, []]);
    expect(vi.mocked(showErrorToast).mock.calls.map(([title]) => title)).toEqual(toast === null ? [] : [toast]);
  });

  it('drops the answer of a load that a later one replaced', async () => {
    const store = createStore();
    const slow = deferred<Result<CameraEvent[], AppFailure>>();
    const other = ev('2_z.png');
    // Camera 1 waits for the test, any other camera is answered straight away.
    const repository = fakeRepository({
      getCameraEvents: vi.fn((_c: number, _e: number, cameraId: number) => (cameraId === 1 ? slow.promise : Promise.resolve(ok([other])))),
    } as Partial<CameraRepository>);
    // Not awaited, yet its request is already in the store when this returns, since the load runs
    // synchronously up to its first await. The next load then replaces that request.
    const first = loadCameraEvents('vehicle', request(1), { store, repository });
    await loadCameraEvents('vehicle', request(2), { store, repository });
    // Camera 1 answers only after camera 2's list is in place. Its request is no longer the one in
    // the state, so its recording is dropped.
    slow.resolve(ok([p1]));
    await first;
    const state = store.get(cameraVehicleSelectorProvider);
    expect([state.items, state.request?.cameraId, state.isLoading]).toEqual([[other], 2, false]);
  });
});

describe('removing recordings', () => {
  // A removal without a loaded request returns before it calls the repository, so each case starts
  // from a list for camera 1.
  async function loaded(repository: CameraRepository) {
    const store = createStore();
    await loadCameraEvents('vehicle', request(1), { store, repository });
    return store;
  }

  it('sends the files to the camera they were listed for, reports the refused ones and keeps them', async () => {
    const removeCameraEvents = vi.fn(async () => ok({ deleted: [p1.file], nodeleted: [p2.file] }));
    const repository = fakeRepository({ removeCameraEvents });
    const store = await loaded(repository);
    // Passes the very objects the repository returned, because the selector looks the selection up
    // in its list by identity. Of p1, p2 and v1, only p1 is reported deleted, which leaves p2 and
    // v1.
    await removeSelectedCameraEvents('vehicle', new Set([p1, p2]), { store, repository });
    expect(removeCameraEvents).toHaveBeenCalledWith(1, 7, 1, [p1, p2]);
    expect(store.get(cameraVehicleSelectorProvider).items).toEqual([p2, v1]);
    expect(showErrorToast).toHaveBeenCalledWith('Some recordings could not be removed');
  });

  // With `deleted` null the list is not touched, even though the refused file is reported; a
  // failed call ends before the lists are reached.
  it.each([
    ['"nodeleted" only', ok({ deleted: null, nodeleted: [p1.file] }), ['Some recordings could not be removed']],
    ['a failed call', err(new ServerFailure('Sin permiso')), ['Sin permiso']],
    ['the access restriction', err(new RestrictedFailure()), []],
  ])('leaves the list as it was for %s', async (_name, answer, toasts) => {
    const repository = fakeRepository({ removeCameraEvents: vi.fn(async () => answer) } as Partial<CameraRepository>);
    const store = await loaded(repository);
    vi.mocked(showErrorToast).mockClear();
    await removeSelectedCameraEvents('vehicle', [p1], { store, repository });
    expect(store.get(cameraVehicleSelectorProvider).items).toEqual([p1, p2, v1]);
    expect(vi.mocked(showErrorToast).mock.calls.map(([title]) => title)).toEqual(toasts);
  });

  it('shows a removal on its way and sends no second one until it is answered, failed or not', async () => {
    // Both endings are tried because the flag must be cleared after a rejected call as well as
    // after an answer.
    for (const outcome of ['answered', 'thrown'] as const) {
      const answer = deferred<Result<CameraBulkRemovalResult, AppFailure>>();
      const removeCameraEvents = vi.fn(() => answer.promise);
      const repository = fakeRepository({ removeCameraEvents } as unknown as Partial<CameraRepository>);
      const store = await loaded(repository);
      vi.mocked(showErrorToast).mockClear();
      // Left pending on purpose: `removing` is set before the first await, so the next line can
      // already see it.
      const removal = removeSelectedCameraEvents('vehicle', [p1], { store, repository });
      expect(store.get(cameraVehicleSelectorProvider).removing).toBe(true);
      await removeSelectedCameraEvents('vehicle', [p1], { store, repository });
      expect(removeCameraEvents).toHaveBeenCalledTimes(1);
      if (outcome === 'answered') answer.resolve(ok({ deleted: [p1.file], nodeleted: [] }));
      else answer.reject(new Error('the channel closed'));
      await removal;
      expect(store.get(cameraVehicleSelectorProvider).removing).toBe(false);
      // The rejection is caught inside the removal and gives one general toast; an answer with
      // nothing refused gives none.
      expect(vi.mocked(showErrorToast).mock.calls.length, outcome).toBe(outcome === 'thrown' ? 1 : 0);
    }
  });

  it('sends an empty list for an empty selection, and applies no answer to another camera’s list', async () => {
    const answer = deferred<Result<CameraBulkRemovalResult, AppFailure>>();
    const removeCameraEvents = vi.fn(() => answer.promise);
    const repository = fakeRepository({ removeCameraEvents } as unknown as Partial<CameraRepository>);
    const store = await loaded(repository);
    const empty = fakeRepository({});
    await removeSelectedCameraEvents('vehicle', [], { store, repository: empty });
    expect(empty.removeCameraEvents).toHaveBeenCalledWith(1, 7, 1, []);
    // The removal remembers camera 1. By the time its answer comes, the list belongs to camera 2
    // and holds the same p1, which must stay although the answer names its file.
    const removal = removeSelectedCameraEvents('vehicle', [p1], { store, repository });
    await loadCameraEvents('vehicle', request(2), { store, repository: fakeRepository({ getCameraEvents: async () => ok([p1]) }) });
    answer.resolve(ok({ deleted: [p1.file], nodeleted: [] }));
    await removal;
    expect(store.get(cameraVehicleSelectorProvider).items).toEqual([p1]);
  });
});

describe('the service’s answers', () => {
  it.each([
    [null, []],
    ['', []],
  ])('reads the list answer %j as no recordings', (body, expected) => {
    expect(cameraEventsFromJson(body)).toEqual(expected);
  });

  // The first body is JSON text, the second an object already parsed. An absent `deleted` is read
  // as null, and the number 3 becomes the text '3'.
  it.each([
    ['{"deleted":["a"],"nodeleted":null}', { deleted: ['a'], nodeleted: null }],
    [{ nodeleted: [3] }, { deleted: null, nodeleted: ['3'] }],
  ])('reads the removal answer %j', (body, expected) => {
    expect(removalResultFromBody(body)).toEqual(expected);
  });
});
