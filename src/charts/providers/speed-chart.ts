import type { PrimitiveAtom } from 'jotai';
import { sessionAtom } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { AssetSource, PersonSource, type AssetPosition, type PersonPosition, type VehiclePosition } from '@/model/live/positions';

type Store = typeof appStore;

/**
 * The routes chart of one kind of object as the history map reads it: whether a chart is open,
 * and the position touched on it, kept only while a point is selected.
 */
export interface SpeedChartState<P> {
  readonly active: boolean;
  readonly pointSelected: boolean;
  readonly selectedPosition: P | null;
}

export type VehicleSpeedChartState = SpeedChartState<VehiclePosition>;
export type AssetSpeedChartState = SpeedChartState<AssetPosition>;
export type PersonSpeedChartState = SpeedChartState<PersonPosition>;

export interface SpeedChartChanges<P> {
  readonly active?: boolean;
  readonly pointSelected?: boolean;
  readonly selectedPosition?: P | null;
}

/** A copy with the changes given; without a selected point there is no selected position. */
export function copySpeedChartStateWith<P>(state: SpeedChartState<P>, changes: SpeedChartChanges<P>): SpeedChartState<P> {
  const pointSelected = changes.pointSelected ?? state.pointSelected;
  return {
    active: changes.active ?? state.active,
    pointSelected,
    selectedPosition: pointSelected ? (changes.selectedPosition ?? state.selectedPosition) : null,
  };
}

/** No chart open: touches on a chart publish nothing until its opener marks it open. */
const CLOSED = { active: false, pointSelected: false, selectedPosition: null } as const;

export const vehicleChartSpeedProvider = sessionAtom<VehicleSpeedChartState>('vehicleChartSpeedProvider', CLOSED);
export const assetChartSpeedProvider = sessionAtom<AssetSpeedChartState>('assetChartSpeedProvider', CLOSED);
export const personChartSpeedProvider = sessionAtom<PersonSpeedChartState>('personChartSpeedProvider', CLOSED);

export type SpeedChartKind = 'vehicle' | 'asset' | 'person';

interface SpeedChartPositions {
  readonly vehicle: VehiclePosition;
  readonly asset: AssetPosition;
  readonly person: PersonPosition;
}

export const speedChartProviders: { readonly [K in SpeedChartKind]: PrimitiveAtom<SpeedChartState<SpeedChartPositions[K]>> } = {
  vehicle: vehicleChartSpeedProvider,
  asset: assetChartSpeedProvider,
  person: personChartSpeedProvider,
};

/** A routes chart of the kind opens: it is active, with no point selected yet. */
export function setSpeedChartLoading(kind: SpeedChartKind, store: Store = appStore): void {
  store.set(speedChartProviders[kind] as PrimitiveAtom<SpeedChartState<unknown>>, {
    active: true,
    pointSelected: false,
    selectedPosition: null,
  });
}

/** The routes chart of the kind closed: not active, nothing selected. */
export function clearSpeedChart(kind: SpeedChartKind, store: Store = appStore): void {
  store.set(speedChartProviders[kind] as PrimitiveAtom<SpeedChartState<unknown>>, CLOSED);
}

export function selectVehicleSpeedChartPoint(position: VehiclePosition, store: Store = appStore): void {
  const state = store.get(vehicleChartSpeedProvider);
  store.set(vehicleChartSpeedProvider, copySpeedChartStateWith(state, { selectedPosition: position, pointSelected: true }));
}

export function selectAssetSpeedChartPoint(position: AssetPosition, store: Store = appStore): void {
  const state = store.get(assetChartSpeedProvider);
  store.set(assetChartSpeedProvider, copySpeedChartStateWith(state, { selectedPosition: position, pointSelected: true }));
}

export function selectPersonSpeedChartPoint(position: PersonPosition, store: Store = appStore): void {
  const state = store.get(personChartSpeedProvider);
  store.set(personChartSpeedProvider, copySpeedChartStateWith(state, { selectedPosition: position, pointSelected: true }));
}

/** The position the map marks for a chart state: only while a chart is open and a point selected. */
export function speedChartMarkedPosition<P>(state: SpeedChartState<P>): P | null {
  return state.active && state.pointSelected ? state.selectedPosition : null;
}

const ASSET_SOURCES = Object.values(AssetSource);
const PERSON_SOURCES = Object.values(PersonSource);

/** A person's routes chart draws its positions as an asset's; the map marks them as the person's. */
function asPersonPosition(position: AssetPosition): PersonPosition {
  return { ...position, src: PERSON_SOURCES[ASSET_SOURCES.indexOf(position.src)] ?? PersonSource.unknown };
}

/** A touched point reaches the map this long after the touch. */
export const SPEED_CHART_SELECT_DELAY_MS = 250;

export interface DelayedSelectionOptions {
  readonly store?: Store;
  /** Whether the chart that was touched is still shown. */
  readonly isMounted: () => boolean;
}

/**
 * Selects a touched position on the open chart of its kind after a short delay, while the chart is
 * still shown and still open. Each touch schedules its own
 * selection, so the last one to fire wins. Gives the cancel of the timer.
 */
export function selectSpeedChartPointLater(
  kind: SpeedChartKind,
  position: VehiclePosition | AssetPosition,
  options: DelayedSelectionOptions,
): () => void {
  const store = options.store ?? appStore;
  const isOpen = () => store.get(speedChartProviders[kind] as PrimitiveAtom<SpeedChartState<unknown>>).active;
  if (!options.isMounted() || !isOpen()) return () => {};
  const timer = setTimeout(() => {
    if (!options.isMounted() || !isOpen()) return;
    if (kind === 'vehicle') selectVehicleSpeedChartPoint(position as VehiclePosition, store);
    else if (kind === 'asset') selectAssetSpeedChartPoint(position as AssetPosition, store);
    else selectPersonSpeedChartPoint(asPersonPosition(position as AssetPosition), store);
  }, SPEED_CHART_SELECT_DELAY_MS);
  return () => clearTimeout(timer);
}
