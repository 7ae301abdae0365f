import type { ReactNode } from 'react';
import type { CustomStateLabel } from '@/core/format/custom-state-label';
import { sessionAtom } from '@/core/state/session-scope';
import type { Driver } from '@/model/fleet/objects';

/** One prepared row of the asset or person list; its views are built once per rebuild. */
export interface AssetSearchRow {
  readonly id: number;
  /** The live position has a non-zero latitude and a non-zero longitude. */
  readonly hasPosition: boolean;
  readonly name: string;
  readonly description: string;
  readonly trackerDeviceId: string | null;
  readonly icon: ReactNode;
  readonly indicators: ReactNode;
  readonly customState: CustomStateLabel | null;
}

export type PersonSearchRow = AssetSearchRow;

/**
 * What the leading place of a vehicle row shows: the catalogued type icon (the default glyph when
 * the catalogue has none) and, over it once loaded, the vehicle's photo. Plain data: the list draws
 * it, so that a row kept from one refresh to the next holds nothing of the build that made it.
 */
export interface VehicleRowIcon {
  /** The catalogue's type key ("car"); null: the default glyph. */
  readonly typeKey: string | null;
  /** The catalogue's name of the icon, its accessible name; null with the default glyph. */
  readonly label: string | null;
  /** ARGB tint of the list. */
  readonly tint: number;
  /** The vehicle's photo; null when it has none or its icon is not in the catalogue. */
  readonly photoUrl: string | null;
}

/** The driver cell of a vehicle row. */
export type VehicleRowDriver =
  /** No driver assigned, or one the company does not have: the grey user. */
  | { readonly kind: 'none' }
  /** A driver without photo: the user icon in the list's tint. */
  | { readonly kind: 'user' }
  | {
      readonly kind: 'photo';
      readonly driverId: number;
      readonly name: string;
      readonly photoUrl: string;
      /** The driver's text of the row (or the name), the title of the zoomed photo. */
      readonly text: string;
      /** Since when the driver drives (epoch ms): 0 when unknown, null without live data. */
      readonly since: number | null;
    };

/** The 125 × 85 box of driver view, in-track and tracker indicators, as plain data. */
export interface VehicleRowIndicators {
  readonly driver: VehicleRowDriver;
  readonly inTrack: boolean;
  readonly inTrackSince: number | null;
  readonly deviceId: string | null;
  readonly inputName: string | null;
  readonly online: boolean | null;
  readonly days: number | null;
  /** ARGB colour of the tracker status. */
  readonly trackerColour: number;
  /** ARGB tint of the list. */
  readonly tint: number;
}

export interface VehicleSearchRow {
  readonly id: number;
  /** The assigned driver's id, 0 when none. */
  readonly driverId: number;
  readonly inTrack: boolean;
  readonly hasPosition: boolean;
  /** The name, or the name and the plate in parentheses. */
  readonly title: string;
  /** The assigned driver's text or the vehicle's description. */
  readonly driverText: string | null;
  readonly trackerDeviceId: string | null;
  readonly icon: VehicleRowIcon;
  readonly indicators: VehicleRowIndicators;
  readonly customState: CustomStateLabel | null;
}

export interface DriverSearchRow {
  readonly id: number;
  /** The driver's vehicle has a live position with non-zero latitude and longitude. */
  readonly vehicleHasPosition: boolean;
  readonly name: string;
  readonly subtitle: string | null;
  readonly avatar: ReactNode;
  readonly vehicleCell: ReactNode;
  readonly customState: CustomStateLabel | null;
}

export interface SearchAssetsState {
  readonly isLoading: boolean;
  /** A row for every object of the company, selected or not. */
  readonly rowsById: ReadonlyMap<number, AssetSearchRow>;
  /** The rows of the selected objects, sorted. */
  readonly rows: readonly AssetSearchRow[];
  readonly shownRows: readonly AssetSearchRow[];
}

export type SearchPersonsState = SearchAssetsState;

export interface SearchVehiclesState {
  readonly isLoading: boolean;
  readonly rowsById: ReadonlyMap<number, VehicleSearchRow>;
  /** The selected vehicles that pass the vehicle filter, sorted. */
  readonly rows: readonly VehicleSearchRow[];
  readonly shownRows: readonly VehicleSearchRow[];
}

export interface DriverSearchState {
  readonly isLoading: boolean;
  /** The drivers the last build started from. */
  readonly drivers: readonly Driver[];
  readonly rowsById: ReadonlyMap<number, DriverSearchRow>;
  /** After the driver filter, sorted. */
  readonly rows: readonly DriverSearchRow[];
  readonly shownRows: readonly DriverSearchRow[];
}

export const initialSearchAssetsState: SearchAssetsState = { isLoading: true, rowsById: new Map(), rows: [], shownRows: [] };
export const initialSearchVehiclesState: SearchVehiclesState = {
  isLoading: true,
  rowsById: new Map(),
  rows: [],
  shownRows: [],
};
export const initialDriverSearchState: DriverSearchState = {
  isLoading: true,
  drivers: [],
  rowsById: new Map(),
  rows: [],
  shownRows: [],
};

export const searchAssetsProvider = sessionAtom<SearchAssetsState>('searchAssetsProvider', initialSearchAssetsState);
export const searchPersonsProvider = sessionAtom<SearchPersonsState>('searchPersonsProvider', initialSearchAssetsState);
export const searchVehiclesProvider = sessionAtom<SearchVehiclesState>('searchVehiclesProvider', initialSearchVehiclesState);
export const searchDriversProvider = sessionAtom<DriverSearchState>('searchDriversProvider', initialDriverSearchState);

/** The icon tint of every row: opaque white on the dark theme, opaque black otherwise. */
export function rowIconTint(isDarkMode: boolean): number {
  return isDarkMode ? 0xffffffff : 0xff000000;
}
