// Row builders for the tests of the lists and screens: text fields from the records, and the
// custom state and track state that a test sets here, as the live data would give them.
import type { CustomStateLabel } from '@/core/format/custom-state-label';
import type { DriverFilterEnum, VehicleFilterEnum } from '@/model/enumerations';
import type { Asset, Driver, Person, Vehicle } from '@/model/fleet/objects';
import type { RowBuildContext } from '../../rows/row-build-context';
import {
  compareAssetRows,
  compareDriverRows,
  compareVehicleRows,
  passesDriverFilter,
  passesVehicleFilter,
} from '../../../providers/fleet-search-rules';
import type {
  AssetSearchRow,
  DriverSearchRow,
  DriverSearchState,
  SearchAssetsState,
  SearchVehiclesState,
  VehicleRowIcon,
  VehicleRowIndicators,
  VehicleSearchRow,
} from '../../../providers/fleet-search-state';

/** The icon and indicators of a vehicle row without catalogue, driver, live data or tracker. */
export const plainVehicleLooks: { readonly icon: VehicleRowIcon; readonly indicators: VehicleRowIndicators } = {
  icon: { typeKey: null, label: null, tint: 0xff000000, photoUrl: null },
  indicators: {
    driver: { kind: 'none' },
    inTrack: false,
    inTrackSince: null,
    deviceId: null,
    inputName: null,
    online: null,
    days: null,
    trackerColour: 0xffbdbdbd,
    tint: 0xff000000,
  },
};

/**
 * State shared by every builder below. A test fills it before a build, and what it sets stays for
 * the next test until `reset()` runs. `located` holds bare ids, so vehicle 5 and asset 5 are
 * located together, while the keys of `customStates` tell the kinds apart. `builds` goes up by one
 * for each build of any kind.
 */
export const fakeFleet = {
  /** Custom-state id by "kind:id". */
  customStates: new Map<string, number>(),
  inTrack: new Set<number>(),
  located: new Set<number>(),
  builds: 0,
  // Works through `this`, so call it as `fakeFleet.reset()`; handed over as a bare function it
  // would lose the object.
  reset() {
    this.customStates.clear();
    this.inTrack.clear();
    this.located.clear();
    this.builds = 0;
  },
};

/**
 * With `customStates.set('vehicle:7', 3)`, vehicle 7 gets the name "State 3" and the tooltip
 * "Since noon 3". Only a missing entry gives null: a state id of 0 still makes a label.
 */
function labelOf(kind: string, id: number): CustomStateLabel | null {
  const stateId = fakeFleet.customStates.get(`${kind}:${id}`);
  return stateId === undefined ? null : { stateId, name: `State ${stateId}`, tooltip: `Since noon ${stateId}`, color: 0xff2196f3 };
}

/**
 * Builds a row for each vehicle into `rowsById`, but lists only the selected ones that pass the
 * filter. A blank plate leaves the bare name as title; name "Van" with plate "X1" reads "Van
 * (X1)".
 */
export function buildVehicleSearchRows(
  _ctx: RowBuildContext,
  allVehicles: readonly Vehicle[],
  filter: VehicleFilterEnum,
  selected: readonly Vehicle[],
): SearchVehiclesState {
  fakeFleet.builds++;
  const rowsById = new Map<number, VehicleSearchRow>(
    allVehicles.map((v) => [
      v.id,
      {
        id: v.id,
        driverId: 0,
        inTrack: fakeFleet.inTrack.has(v.id),
        hasPosition: fakeFleet.located.has(v.id),
        title: v.plate.trim() === '' ? v.name : `${v.name} (${v.plate})`,
        driverText: v.description || null,
        trackerDeviceId: null,
        ...plainVehicleLooks,
        customState: labelOf('vehicle', v.id),
      },
    ]),
  );
  // A selected vehicle that is absent from `allVehicles` adds nothing, through the empty array.
  // `sort` works in place, here on the new array from `filter`, so the caller's selection keeps
  // its order.
  const rows = selected
    .flatMap((v) => rowsById.get(v.id) ?? [])
    .filter((row) => passesVehicleFilter(row, filter))
    .sort(compareVehicleRows);
  // `rows` and `shownRows` are one array: nothing is narrowed yet, and a change made in place
  // would show in both.
  return { isLoading: false, rowsById, rows, shownRows: rows };
}

export function buildDriverSearchRows(_ctx: RowBuildContext, drivers: readonly Driver[], filter: DriverFilterEnum): DriverSearchState {
  fakeFleet.builds++;
  const rowsById = new Map<number, DriverSearchRow>(
    drivers.map((d) => [
      d.id,
      {
        id: d.id,
        vehicleHasPosition: false,
        name: d.name,
        subtitle: d.description || null,
        avatar: null,
        vehicleCell: null,
        customState: labelOf('driver', d.id),
      },
    ]),
  );
  // The filter reads the driver record, not the built row as with vehicles, so it runs before the
  // lookup.
  const rows = drivers
    .filter((d) => passesDriverFilter(d, filter))
    .flatMap((d) => rowsById.get(d.id) ?? [])
    .sort(compareDriverRows);
  return { isLoading: false, drivers, rowsById, rows, shownRows: rows };
}

/**
 * Assets and persons differ here only in `kind`, which picks their custom-state keys. No filter
 * applies, and an empty description stays as it is instead of becoming null.
 */
function trackedRows(kind: string, all: readonly (Asset | Person)[], selected: readonly (Asset | Person)[]): SearchAssetsState {
  fakeFleet.builds++;
  const rowsById = new Map<number, AssetSearchRow>(
    all.map((a) => [
      a.id,
      {
        id: a.id,
        hasPosition: fakeFleet.located.has(a.id),
        name: a.name,
        description: a.description,
        trackerDeviceId: null,
        icon: null,
        indicators: null,
        customState: labelOf(kind, a.id),
      },
    ]),
  );
  // An id selected twice would be listed twice, as the same row object.
  const rows = selected.flatMap((a) => rowsById.get(a.id) ?? []).sort(compareAssetRows);
  return { isLoading: false, rowsById, rows, shownRows: rows };
}

export const buildAssetRows = (_ctx: RowBuildContext, all: readonly Asset[], selected: readonly Asset[]) =>
  trackedRows('asset', all, selected);
export const buildPersonRows = (_ctx: RowBuildContext, all: readonly Person[], selected: readonly Person[]) =>
  trackedRows('person', all, selected);
