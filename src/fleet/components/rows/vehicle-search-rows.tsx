// Placeholder rows until the row builders land: same signatures, text fields only.
import type { DriverFilterEnum, VehicleFilterEnum } from '@/model/enumerations';
import type { Driver, Vehicle } from '@/model/fleet/objects';
import type { DriverSearchState, SearchVehiclesState } from '../../providers/fleet-search-state';
import type { RowBuildContext } from './row-build-context';

export function buildVehicleSearchRows(
  ctx: RowBuildContext,
  allVehicles: readonly Vehicle[],
  filter: VehicleFilterEnum,
  selected: readonly Vehicle[],
): SearchVehiclesState {
  void ctx;
  void filter;
  const rowsById = new Map(
    allVehicles.map((v) => [
      v.id,
      { id: v.id, driverId: 0, inTrack: false, hasPosition: false, title: v.name, driverText: null, trackerDeviceId: null, icon: null, indicators: null, customState: null },
    ]),
  );
  const rows = selected.flatMap((v) => rowsById.get(v.id) ?? []);
  return { isLoading: false, needsRefresh: false, rowsById, rows, shownRows: rows };
}

export function buildDriverSearchRows(ctx: RowBuildContext, drivers: readonly Driver[], filter: DriverFilterEnum): DriverSearchState {
  void ctx;
  void filter;
  const rowsById = new Map(
    drivers.map((d) => [d.id, { id: d.id, vehicleHasPosition: false, name: d.name, subtitle: null, avatar: null, vehicleCell: null, customState: null }]),
  );
  const rows = [...rowsById.values()];
  return { isLoading: false, needsRefresh: false, drivers, rowsById, rows, shownRows: rows };
}
