import { changeDriverCustomStateFromList, selectDriversCustomStatesProvider } from '@/charts';
import { openDriverScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import { infoDriverRevisionProvider } from '@/live/providers/live-providers';
import { EntityKind } from '@/model/enumerations';
import { DriverFilterMenu } from '../components/driver-filter-menu';
import { FleetSearchScreen } from '../components/search/fleet-search-screen';
import type { SearchRowAdapter } from '@/core/ui/search/search-row';
import type { FleetSearchConfig } from '../components/search/use-fleet-search';
import { applyDriverSearch, loadDriverSearchRows, runDriverSearch } from '../providers/fleet-search-loaders';
import { searchDriversProvider, type DriverSearchRow, type DriverSearchState } from '../providers/fleet-search-state';
import { driverFilterProvider } from '@/session/providers/home-filters';

export const DRIVER_ROW_HEIGHT = 72;

const driverSearch: FleetSearchConfig<DriverSearchState> = {
  kind: EntityKind.driver,
  stateHolder: searchDriversProvider,
  load: loadDriverSearchRows,
  apply: applyDriverSearch,
  run: runDriverSearch,
  // A vehicle's driver and its position make the drivers' rows.
  liveIds: (streams) => streams.liveVehicleIds,
  // A driver's new custom state rebuilds the list at once, after the live batch.
  refreshOn: [
    { holder: selectDriversCustomStatesProvider },
    { holder: driverFilterProvider, hideKeyboard: true },
    { holder: infoDriverRevisionProvider, live: true },
  ],
};

const driverRows: SearchRowAdapter<DriverSearchRow> = {
  id: (row) => row.id,
  located: (row) => row.vehicleHasPosition,
  title: (row) => row.name,
  subtitle: (row) => row.subtitle,
  leading: (row) => row.avatar,
  trailing: (row) => row.vehicleCell,
  customState: (row) => row.customState,
};

// The total counts like the vehicles'.
const texts = { hint: 'searchDrivers.search', clear: 'searchDrivers.clear', total: 'searchVehicles.total', list: 'searchDrivers.title' };

const openDriver = (row: DriverSearchRow) => void openDriverScreen(appRouter(), { id: row.id, kind: EntityKind.driver });
const changeDriver = (row: DriverSearchRow) => void changeDriverCustomStateFromList(row.id, row.name, row.customState);

export interface DriverSearchScreenProps {
  /** Shown as a view of the home, or as the body of its own route page; the list is the same. */
  embeddedInHome?: boolean;
}

/** The drivers the live service reports on, narrowed by text, custom state and whether they have a vehicle. */
export function DriverSearchScreen(_props: DriverSearchScreenProps) {
  return (
    <FleetSearchScreen
      config={driverSearch}
      adapter={driverRows}
      texts={texts}
      rowHeight={DRIVER_ROW_HEIGHT}
      onRowTap={openDriver}
      onRowChange={changeDriver}
      marqueeSubtitle
      extraFilter={<DriverFilterMenu />}
    />
  );
}
