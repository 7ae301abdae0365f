import type { PrimitiveAtom } from 'jotai';
import { ConversionFailure, UnknownStatusFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { formatDateYyyyMmDd } from '@/core/format/date-format';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { named } from '@/core/state/provider-family';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { atomWithLazy } from 'jotai/utils';
import type { DayTrack, HistoryRangeRequest, HistoryRepository, TrackDetail } from '../data/history-repository';
import { historyCompanyId } from './history-company';
import { trackDayRange } from './range-rules';

type Store = typeof appStore;

export interface TrackLoadOptions {
  readonly store?: Store;
  readonly repository?: HistoryRepository;
  readonly companyId?: number | null;
}

/** The tracks of the day shown, and every day loaded so far with its ticks, by day key ("yyyyMMdd"). */
export interface DayTracksState {
  readonly dayKey: string | null;
  readonly tracks: readonly DayTrack[];
  readonly days: ReadonlyMap<string, readonly DayTrack[]>;
  readonly isLoading: boolean;
  readonly failure: AppFailure | null;
  readonly request: TracksRequest | null;
}

export interface TracksRequest extends HistoryRangeRequest {
  readonly dayKey: string;
}

/** The ticked tracks in detail, in the order asked, and those already fetched by id. */
export interface TrackDetailsState {
  readonly tracks: readonly TrackDetail[];
  readonly cache: ReadonlyMap<number, TrackDetail>;
  readonly isLoading: boolean;
  /** The first failure of the last load; the tracks that could be read are still shown. */
  readonly failure: AppFailure | null;
  readonly request: readonly number[] | null;
}

const INITIAL_DAY_TRACKS: DayTracksState = { dayKey: null, tracks: [], days: new Map(), isLoading: false, failure: null, request: null };
const INITIAL_TRACK_DETAILS: TrackDetailsState = { tracks: [], cache: new Map(), isLoading: false, failure: null, request: null };

/** The day of the tracks last loaded; now when first read, for every vehicle. */
export const selectedTrackDateProvider: PrimitiveAtom<Date> = named(
  'selectedTrackDateProvider',
  atomWithLazy(() => new Date()),
);
export const dayTracksProvider = sessionAtom<DayTracksState>('dayTracksProvider', INITIAL_DAY_TRACKS);
export const trackDetailsProvider = sessionAtom<TrackDetailsState>('trackDetailsProvider', INITIAL_TRACK_DETAILS);

export const trackDayKey = (date: Date): string => formatDateYyyyMmDd(date);

/** A reloaded day: the service's list, each track keeping the tick it had. */
export function mergeDayTracks(stored: readonly DayTrack[] | undefined, fresh: readonly DayTrack[]): DayTrack[] {
  if (stored === undefined) return [...fresh];
  const ticked = new Map(stored.map((track) => [track.trackId, track.selected]));
  return fresh.map((track) => (ticked.get(track.trackId) === true ? { ...track, selected: true } : track));
}

/**
 * Loads the tracks of one vehicle over the local day of `date`, from its midnight to the next
 * day's. A failed day is shown as a failure and never stored (a day stored before stays as it
 * was); a late answer is dropped.
 */
export async function loadVehicleTracks(vehicleId: number, date: Date, options: TrackLoadOptions = {}): Promise<void> {
  const store = options.store ?? appStore;
  const companyId = options.companyId === undefined ? historyCompanyId() : options.companyId;
  const request: TracksRequest = { companyId: companyId ?? 0, objectId: vehicleId, ...trackDayRange(date), dayKey: trackDayKey(date) };
  const current = store.get(dayTracksProvider);
  if (companyId === null) {
    store.set(dayTracksProvider, {
      ...current,
      dayKey: request.dayKey,
      tracks: [],
      isLoading: false,
      request,
      failure: new UnknownStatusFailure(),
    });
    return;
  }
  // A day loaded before stays shown, with its ticks, while it is asked for again.
  const stored = current.days.get(request.dayKey) ?? [];
  store.set(dayTracksProvider, { ...current, dayKey: request.dayKey, tracks: stored, isLoading: true, failure: null, request });
  let result;
  try {
    const repository = options.repository ?? serviceLocator.get('historyRepository');
    result = await repository.fetchTracks(request);
  } catch (error) {
    appLogger.error('loadVehicleTracks:', error);
    result = null;
  }
  const latest = store.get(dayTracksProvider);
  if (latest.request !== request) return;
  if (result === null || result.isErr()) {
    const failure = result?.error ?? new ConversionFailure(translate('errors.general'));
    store.set(dayTracksProvider, { ...latest, tracks: latest.days.get(request.dayKey) ?? [], isLoading: false, failure });
    return;
  }
  const tracks = mergeDayTracks(latest.days.get(request.dayKey), result.value);
  const days = new Map(latest.days);
  days.set(request.dayKey, tracks);
  store.set(dayTracksProvider, { ...latest, tracks, days, isLoading: false, failure: null });
  store.set(selectedTrackDateProvider, date);
}

function publishDay(store: Store, dayKey: string, days: Map<string, readonly DayTrack[]>): void {
  const state = store.get(dayTracksProvider);
  store.set(dayTracksProvider, { ...state, days, tracks: state.dayKey === dayKey ? (days.get(dayKey) ?? []) : state.tracks });
}

/** Ticks or unticks a track of a loaded day. */
export function toggleTrackSelection(dayKey: string, trackId: number, store: Store = appStore): void {
  const stored = store.get(dayTracksProvider).days.get(dayKey);
  if (stored === undefined) return;
  const days = new Map(store.get(dayTracksProvider).days);
  days.set(
    dayKey,
    stored.map((track) => (track.trackId === trackId ? { ...track, selected: !track.selected } : track)),
  );
  publishDay(store, dayKey, days);
}

/** Unticks the tracks of every day and forgets the tracks in detail. */
export function selectTrackGroup(dayKey: string, store: Store = appStore): void {
  const days = new Map<string, readonly DayTrack[]>();
  for (const [key, tracks] of store.get(dayTracksProvider).days)
    days.set(
      key,
      tracks.map((t) => (t.selected ? { ...t, selected: false } : t)),
    );
  publishDay(store, dayKey, days);
  store.set(trackDetailsProvider, { ...store.get(trackDetailsProvider), tracks: [], request: null, isLoading: false, failure: null });
}

/** The ticked tracks of every loaded day, days in the order loaded. */
export function collectSelectedTracks(store: Store = appStore): DayTrack[] {
  return [...store.get(dayTracksProvider).days.values()].flat().filter((track) => track.selected);
}

/** Empties the days with their ticks, the tracks in detail and their cache; a load under way is dropped. */
export function emptyDayTracks(store: Store = appStore): void {
  store.set(dayTracksProvider, INITIAL_DAY_TRACKS);
  store.set(trackDetailsProvider, INITIAL_TRACK_DETAILS);
}

/** Empties the tracks as `emptyDayTracks` does, and goes back to today. */
export function clearVehicleTracks(store: Store = appStore): void {
  emptyDayTracks(store);
  store.set(selectedTrackDateProvider, new Date());
}

/**
 * Fetches the ticked tracks in detail, one after another, each at most once. A track that fails
 * is left out and its failure kept for the screen; a load that a later one replaced publishes
 * nothing.
 */
export async function loadTrackDetails(trackIds: readonly number[], options: TrackLoadOptions = {}): Promise<void> {
  const store = options.store ?? appStore;
  const request = [...trackIds];
  if (request.length === 0) {
    store.set(trackDetailsProvider, { ...store.get(trackDetailsProvider), tracks: [], isLoading: false, failure: null, request });
    return;
  }
  const companyId = options.companyId === undefined ? historyCompanyId() : options.companyId;
  store.set(trackDetailsProvider, { ...store.get(trackDetailsProvider), isLoading: true, failure: null, request });
  const repository = (): HistoryRepository => options.repository ?? serviceLocator.get('historyRepository');
  const tracks: TrackDetail[] = [];
  let failure: AppFailure | null = companyId === null ? new UnknownStatusFailure() : null;
  for (const id of request) {
    const cached = store.get(trackDetailsProvider).cache.get(id);
    if (cached !== undefined) {
      tracks.push(cached);
      continue;
    }
    if (companyId === null) continue;
    let result;
    try {
      result = await repository().fetchTrackById(companyId, id);
    } catch (error) {
      appLogger.error('loadTrackDetails:', error);
      result = null;
    }
    if (store.get(trackDetailsProvider).request !== request) return;
    if (result === null || result.isErr()) {
      failure ??= result?.error ?? new ConversionFailure(translate('errors.general'));
      continue;
    }
    tracks.push(result.value);
    const cache = new Map(store.get(trackDetailsProvider).cache);
    cache.set(id, result.value);
    store.set(trackDetailsProvider, { ...store.get(trackDetailsProvider), cache });
  }
  store.set(trackDetailsProvider, { ...store.get(trackDetailsProvider), tracks, isLoading: false, failure });
}

/**
 * A track ticked or unticked in the routes tab: the ticked tracks of every day are fetched in
 * detail for the map (or the map's tracks emptied when none is left ticked).
 */
export function tickDayTrack(dayKey: string, trackId: number, options: TrackLoadOptions = {}): Promise<void> {
  const store = options.store ?? appStore;
  toggleTrackSelection(dayKey, trackId, store);
  return loadSelectedDetails(store, options);
}

const loadSelectedDetails = (store: Store, options: TrackLoadOptions) =>
  loadTrackDetails(
    collectSelectedTracks(store).map((track) => track.trackId),
    options,
  );

/** Ticks or unticks every track of a loaded day (the other days keep theirs), then fetches the ticked tracks. */
export function tickAllDayTracks(dayKey: string, selected: boolean, options: TrackLoadOptions = {}): Promise<void> {
  const store = options.store ?? appStore;
  const stored = store.get(dayTracksProvider).days.get(dayKey);
  if (stored !== undefined) {
    const days = new Map(store.get(dayTracksProvider).days);
    days.set(
      dayKey,
      stored.map((track) => (track.selected === selected ? track : { ...track, selected })),
    );
    publishDay(store, dayKey, days);
  }
  return loadSelectedDetails(store, options);
}

/** Leaves one track of a loaded day ticked, every other of every day unticked, and fetches it. */
export function selectOnlyTrack(dayKey: string, trackId: number, options: TrackLoadOptions = {}): Promise<void> {
  const store = options.store ?? appStore;
  selectTrackGroup(dayKey, store);
  toggleTrackSelection(dayKey, trackId, store);
  return loadSelectedDetails(store, options);
}
