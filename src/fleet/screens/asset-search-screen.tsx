/*
 * Sets up the shared fleet search screen for assets. The config names the store holder of the list
 * and the functions that load, narrow and search it, while the adapter tells the rows how to read
 * an asset. Tapping a row opens the asset's detail screen, and the change gesture starts changing
 * its custom state.
 */
import { changeAssetCustomStateFromList, filterAssetsProvider } from '@/charts';
import { openAssetsScreen } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import { EntityKind } from '@/model/enumerations';
import { FleetSearchScreen } from '../components/search/fleet-search-screen';
import type { SearchRowAdapter } from '@/core/ui/search/search-row';
import type { FleetSearchConfig } from '../components/search/use-fleet-search';
import { applyAssetSearch, loadAssetSearchRows, runAssetSearch } from '../providers/fleet-search-loaders';
import { searchAssetsProvider, type AssetSearchRow, type SearchAssetsState } from '../providers/fleet-search-state';

/** Room for the 85-pixel indicator box and the separator. */
export const ASSET_ROW_HEIGHT = 88;

const assetSearch: FleetSearchConfig<SearchAssetsState> = {
  kind: EntityKind.asset,
  stateHolder: searchAssetsProvider,
  load: loadAssetSearchRows,
  apply: applyAssetSearch,
  run: runAssetSearch,
  // The assets' own live ids drive the refresh here, unlike the drivers' list, which follows the
  // vehicles' ids. The typed text is also published to `filterAssetsProvider`: typing "Re" puts
  // "Re" there and the clear button empties it.
  liveIds: (streams) => streams.liveAssetIds,
  textHolder: filterAssetsProvider,
};

/** Asset and person rows read alike. */
export const assetRows: SearchRowAdapter<AssetSearchRow> = {
  id: (row) => row.id,
  located: (row) => row.hasPosition,
  title: (row) => row.name,
  subtitle: (row) => row.description,
  leading: (row) => row.icon,
  trailing: (row) => row.indicators,
  customState: (row) => row.customState,
};

/**
 * Translation keys, not texts to show.
 */
const texts = { hint: 'searchAssets.search', clear: 'searchAssets.clear', total: 'searchAssets.total', list: 'searchAssets.title' };

/**
 * `void` drops the result, as a tap handler has nothing to wait for.
 */
const openAsset = (row: AssetSearchRow) => void openAssetsScreen(appRouter(), { id: row.id, kind: EntityKind.asset });
const changeAsset = (row: AssetSearchRow) => void changeAssetCustomStateFromList(row.id, row.name, row.customState);

/** The home's assets view. */
export function AssetSearchScreen() {
  return (
    <FleetSearchScreen
      config={assetSearch}
      adapter={assetRows}
      texts={texts}
      rowHeight={ASSET_ROW_HEIGHT}
      onRowTap={openAsset}
      onRowChange={changeAsset}
    />
  );
}
