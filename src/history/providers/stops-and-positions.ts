import type { PrimitiveAtom } from 'jotai';
import { AppFailure, ConversionFailure, RestrictedFailure, UnknownStatusFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import type { HistoryPosition, HistoryStop } from '@/model/history/history-records';
import type { HistoryObjectKind, HistoryRangeRequest, HistoryRepository } from '../data/history-repository';
import { historyCompanyId } from './history-company';
import { clearVehicleTracks } from './vehicle-tracks';

type Store = typeof appStore;

/** No period, an hour, a day, a month, a free range. */
export type PeriodMode = 0 | 1 | 2 | 3 | 4;

/**
 * The history of one kind of object as the screens see it. `request` is the load it shows (or
 * waits for); `failure` is set when that load failed, and the lists are then not a result.
 * `stopsFailure` is set when only the stops failed: the positions are a result, the stops are not.
 */
export interface StopsAndPositionsState {
  readonly isLoading: boolean;
  readonly showStops: boolean;
  readonly distance: number;
  readonly positionCount: number;
  readonly stops: readonly HistoryStop[];
  readonly shownStops: readonly HistoryStop[];
  readonly positions: readonly HistoryPosition[];
  readonly request: HistoryRangeRequest | null;
  readonly failure: AppFailure | null;
  readonly stopsFailure: AppFailure | null;
}

export const INITIAL_STOPS_AND_POSITIONS: StopsAndPositionsState = {
  isLoading: false,
  showStops: false,
  distance: 0,
  positionCount: 0,
  stops: [],
  shownStops: [],
  positions: [],
  request: null,
  failure: null,
  stopsFailure: null,
};

export function copyStopsAndPositionsStateWith(
  state: StopsAndPositionsState,
  changes: Partial<StopsAndPositionsState>,
): StopsAndPositionsState {
  return { ...state, ...changes };
}

const KINDS: readonly HistoryObjectKind[] = ['vehicle', 'asset', 'person'];

function perKind<T>(make: (kind: HistoryObjectKind) => T): Readonly<Record<HistoryObjectKind, T>> {
  return Object.fromEntries(KINDS.map((kind) => [kind, make(kind)])) as Record<HistoryObjectKind, T>;
}

/** The history state of each kind; one object's history at a time, cleared with the session. */
export const stopsAndPositionsProviders: Readonly<Record<HistoryObjectKind, PrimitiveAtom<StopsAndPositionsState>>> = perKind((kind) =>
  sessionAtom<StopsAndPositionsState>(`${kind}StopsAndPositionsProvider`, INITIAL_STOPS_AND_POSITIONS),
);

/** The period mode of each kind's positions tab. */
export const periodModeProviders: Readonly<Record<HistoryObjectKind, PrimitiveAtom<PeriodMode>>> = perKind((kind) =>
  sessionAtom<PeriodMode>(`${kind}PeriodModeProvider`, 0),
);

/**
 * Publishes a new set of lists: all stops are listed again, and whether the stops are shown
 * stays as the user left it.
 */
export function updateStopsAndPositionsState(kind: HistoryObjectKind, next: StopsAndPositionsState, store: Store = appStore): void {
  const current = store.get(stopsAndPositionsProviders[kind]);
  store.set(stopsAndPositionsProviders[kind], { ...next, shownStops: next.stops, showStops: current.showStops });
}

/** Back to the initial state and no period, as a detail screen opens. */
export function resetStopsAndPositions(kind: HistoryObjectKind, store: Store = appStore): void {
  store.set(stopsAndPositionsProviders[kind], INITIAL_STOPS_AND_POSITIONS);
  store.set(periodModeProviders[kind], 0);
}

/** The text of a failed load's error toast, or null when nothing is to be shown (the access restriction). */
export function historyFailureMessage(failure: AppFailure | null): string | null {
  if (failure === null || failure instanceof RestrictedFailure) return null;
  return failure.message !== undefined && failure.message.length > 0 ? failure.message : translate('errors.general');
}

export interface HistoryLoadOptions {
  readonly store?: Store;
  readonly repository?: HistoryRepository;
  /** The selected company; taken from the stored session when not given. */
  readonly companyId?: number | null;
}

export interface StopsAndPositionsLoad {
  readonly objectId: number;
  readonly mode: PeriodMode;
  readonly fromTs: number;
  readonly toTs: number;
}

function isCurrent(store: Store, kind: HistoryObjectKind, request: HistoryRangeRequest): boolean {
  return store.get(stopsAndPositionsProviders[kind]).request === request;
}

/**
 * Sets the period mode (for a vehicle, after emptying its tracks) and, for an hour, a day or a
 * month with a range, or for a custom range, loads the stops and then the positions of the object. The answer of a load
 * that a later call replaced is dropped; a failure is published as the state's failure, so that
 * the screen shows it instead of an empty history. Resolves when the load has ended.
 */
export async function loadStopsAndPositions(
  kind: HistoryObjectKind,
  load: StopsAndPositionsLoad,
  options: HistoryLoadOptions = {},
): Promise<void> {
  const store = options.store ?? appStore;
  // A vehicle's positions replace its tracks on the map.
  if (kind === 'vehicle') clearVehicleTracks(store);
  store.set(periodModeProviders[kind], load.mode);
  // A custom range is sent as chosen, also with its start after its end; the selectors of an hour,
  // a day or a month give no range (0) until they are first shown.
  const hasRange = load.mode === 4 || (load.mode >= 1 && load.mode <= 3 && load.fromTs > 0 && load.toTs > 0);
  if (!hasRange) {
    // Nothing to fetch: a load still under way is dropped.
    const current = store.get(stopsAndPositionsProviders[kind]);
    if (current.isLoading) store.set(stopsAndPositionsProviders[kind], { ...current, isLoading: false, request: null });
    return;
  }
  const companyId = options.companyId === undefined ? historyCompanyId() : options.companyId;
  const request: HistoryRangeRequest = { companyId: companyId ?? 0, objectId: load.objectId, fromTs: load.fromTs, toTs: load.toTs };
  if (companyId === null) {
    updateStopsAndPositionsState(kind, { ...INITIAL_STOPS_AND_POSITIONS, request, failure: new UnknownStatusFailure() }, store);
    return;
  }
  updateStopsAndPositionsState(kind, { ...INITIAL_STOPS_AND_POSITIONS, isLoading: true, request }, store);
  const fail = (failure: AppFailure) => {
    if (isCurrent(store, kind, request)) updateStopsAndPositionsState(kind, { ...INITIAL_STOPS_AND_POSITIONS, request, failure }, store);
  };
  try {
    const repository = options.repository ?? serviceLocator.get('historyRepository');
    const stops = await repository.fetchStops(kind, request);
    if (!isCurrent(store, kind, request)) return;
    // Failed stops still let the positions be shown.
    const positions = await repository.fetchPositions(kind, request);
    if (!isCurrent(store, kind, request)) return;
    if (positions.isErr()) return fail(positions.error);
    updateStopsAndPositionsState(
      kind,
      {
        ...INITIAL_STOPS_AND_POSITIONS,
        distance: positions.value.distance,
        positionCount: positions.value.pos.length,
        stops: stops.isOk() ? stops.value : [],
        positions: positions.value.pos,
        request,
        stopsFailure: stops.isErr() ? stops.error : null,
      },
      store,
    );
  } catch (error) {
    // Whatever went wrong, the load ends: the screen never waits for ever.
    appLogger.error(`loadStopsAndPositions/${kind}:`, error);
    fail(new ConversionFailure(translate('errors.general')));
  }
}

type SelectedRange = { readonly fromTs: number; readonly toTs: number };

/** The entry points of the positions tabs' period bars: the bar's mode with its selector's range. */
export const reloadHistoryForHour = (kind: HistoryObjectKind, objectId: number, range: SelectedRange, options?: HistoryLoadOptions) =>
  loadStopsAndPositions(kind, { objectId, mode: 1, fromTs: range.fromTs, toTs: range.toTs }, options);
export const reloadHistoryForDay = (kind: HistoryObjectKind, objectId: number, range: SelectedRange, options?: HistoryLoadOptions) =>
  loadStopsAndPositions(kind, { objectId, mode: 2, fromTs: range.fromTs, toTs: range.toTs }, options);
export const reloadHistoryForMonth = (kind: HistoryObjectKind, objectId: number, range: SelectedRange, options?: HistoryLoadOptions) =>
  loadStopsAndPositions(kind, { objectId, mode: 3, fromTs: range.fromTs, toTs: range.toTs }, options);
export const reloadHistoryForRange = (kind: HistoryObjectKind, objectId: number, range: SelectedRange, options?: HistoryLoadOptions) =>
  loadStopsAndPositions(kind, { objectId, mode: 4, fromTs: range.fromTs, toTs: range.toTs }, options);
