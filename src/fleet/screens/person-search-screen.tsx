/*
 * Sets the shared fleet search screen up for persons and keeps no state of its own. The config
 * supplies the state holder and the functions to load, apply and run a search, while two callbacks
 * answer a tap and a change on a row.
 */
import { changePersonCustomStateFromList, filterPersonsProvider } from '@/charts';
import { openPersonsScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import { EntityKind } from '@/model/enumerations';
import { FleetSearchScreen } from '../components/search/fleet-search-screen';
import type { FleetSearchConfig } from '../components/search/use-fleet-search';
import { applyPersonSearch, loadPersonSearchRows, runPersonSearch } from '../providers/fleet-search-loaders';
import { searchPersonsProvider, type PersonSearchRow, type SearchPersonsState } from '../providers/fleet-search-state';
import { ASSET_ROW_HEIGHT, assetRows } from './asset-search-screen';

const personSearch: FleetSearchConfig<SearchPersonsState> = {
  kind: EntityKind.person,
  stateHolder: searchPersonsProvider,
  load: loadPersonSearchRows,
  apply: applyPersonSearch,
  run: runPersonSearch,
  // Has to match the kind above: it picks the persons' ids out of the live streams.
  liveIds: (streams) => streams.livePersonIds,
  textHolder: filterPersonsProvider,
};

/**
 * These are translation keys, passed on untranslated.
 */
const texts = { hint: 'searchPersons.search', clear: 'searchPersons.clear', total: 'searchPersons.total', list: 'searchPersons.title' };

/**
 * Only the id and kind are passed on; void drops the result, so no outcome is handled here.
 */
const openPerson = (row: PersonSearchRow) => void openPersonsScreen(appRouter(), { id: row.id, kind: EntityKind.person });
const changePerson = (row: PersonSearchRow) => void changePersonCustomStateFromList(row.id, row.name, row.customState);

/** The home's persons view. */
export function PersonSearchScreen() {
  // The adapter and the row height both come from the asset search and belong together, so a
  // change there also alters this list.
  return (
    <FleetSearchScreen
      config={personSearch}
      adapter={assetRows}
      texts={texts}
      rowHeight={ASSET_ROW_HEIGHT}
      onRowTap={openPerson}
      onRowChange={changePerson}
    />
  );
}
