// Placeholder rows until the row builders land: same signatures, text fields only.
import type { Asset, Person } from '@/model/fleet/objects';
import type { SearchAssetsState, SearchPersonsState } from '../../providers/fleet-search-state';
import type { RowBuildContext } from './row-build-context';

function build(all: readonly (Asset | Person)[], selected: readonly (Asset | Person)[]): SearchAssetsState {
  const rowsById = new Map(
    all.map((a) => [
      a.id,
      { id: a.id, hasPosition: false, name: a.name, description: a.description, trackerDeviceId: null, icon: null, indicators: null, customState: null },
    ]),
  );
  const rows = selected.flatMap((a) => rowsById.get(a.id) ?? []);
  return { isLoading: false, rowsById, rows, shownRows: rows };
}

export function buildAssetRows(ctx: RowBuildContext, allAssets: readonly Asset[], selected: readonly Asset[]): SearchAssetsState {
  void ctx;
  return build(allAssets, selected);
}

export function buildPersonRows(ctx: RowBuildContext, allPersons: readonly Person[], selected: readonly Person[]): SearchPersonsState {
  void ctx;
  return build(allPersons, selected);
}
