/*
 * Sets up the home's vehicle list by handing a shared search screen two constant objects: a config
 * naming the row loader, the search steps and the state that triggers a rebuild, and an adapter
 * that turns a row into what is drawn. The component keeps no state itself; the rows, the typed
 * text and the filters live in providers. From a row, a tap leads to the vehicles screen and a
 * change request to the custom state change.
 */
import { changeVehicleCustomStateFromList, filterVehiclesProvider, selectVehiclesCustomStatesProvider } from '@/charts';
import { openVehiclesScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import { vehicleUpdatedProvider } from '@/live/providers/live-providers';
import { EntityKind } from '@/model/enumerations';
import { VehicleIndicatorsView, VehicleRowIconView } from '../components/rows/vehicle-row-views';
import { FleetSearchScreen } from '../components/search/fleet-search-screen';
import type { SearchRowAdapter } from '@/core/ui/search/search-row';
import type { FleetSearchConfig } from '../components/search/use-fleet-search';
import { applyVehicleSearch, loadVehicleSearchRows, runVehicleSearch } from '../providers/fleet-search-loaders';
import { searchVehiclesProvider, type SearchVehiclesState, type VehicleSearchRow } from '../providers/fleet-search-state';
import { vehicleFilterProvider } from '@/session/providers/home-filters';

/** Room for the 85-pixel indicator box and the separator. */
export const VEHICLE_ROW_HEIGHT = 88;

/**
 * Built once at module level, like the adapter, texts and handlers below, so the screen gets the
 * same objects on each render.
 */
const vehicleSearch: FleetSearchConfig<SearchVehiclesState> = {
  kind: EntityKind.vehicle,
  stateHolder: searchVehiclesProvider,
  load: loadVehicleSearchRows,
  apply: applyVehicleSearch,
  run: runVehicleSearch,
  liveIds: (streams) => streams.liveVehicleIds,
  textHolder: filterVehiclesProvider,
  // A vehicle whose driver, custom state or status changed rebuilds the list at once, after the live batch.
  refreshOn: [
    { holder: selectVehiclesCustomStatesProvider },
    { holder: vehicleFilterProvider },
    { holder: vehicleUpdatedProvider, live: true },
  ],
};

const vehicleRows: SearchRowAdapter<VehicleSearchRow> = {
  id: (row) => row.id,
  located: (row) => row.hasPosition,
  title: (row) => row.title,
  subtitle: (row) => row.driverText,
  leading: (row) => <VehicleRowIconView id={row.id} title={row.title} icon={row.icon} />,
  trailing: (row) => <VehicleIndicatorsView indicators={row.indicators} />,
  customState: (row) => row.customState,
};

const texts = { hint: 'searchVehicles.search', clear: 'searchVehicles.clear', total: 'searchVehicles.total', list: 'searchVehicles.title' };

/**
 * The router is asked for at the tap, not when the module loads.
 */
const openVehicle = (row: VehicleSearchRow) => void openVehiclesScreen(appRouter(), { id: row.id, kind: EntityKind.vehicle });
/**
 * The custom state comes from the row as it was drawn, not from a fresh read.
 */
const changeVehicle = (row: VehicleSearchRow) => void changeVehicleCustomStateFromList(row.id, row.title, row.customState);

/** The home's vehicles view: the selected vehicles, in track first, narrowed as the user types. */
export function VehicleSearchScreen() {
  return (
    <FleetSearchScreen
      config={vehicleSearch}
      adapter={vehicleRows}
      texts={texts}
      rowHeight={VEHICLE_ROW_HEIGHT}
      onRowTap={openVehicle}
      onRowChange={changeVehicle}
    />
  );
}
