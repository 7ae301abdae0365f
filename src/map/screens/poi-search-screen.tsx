import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { searchPoisProvider, setPoiSearchValue } from '../providers/places-search-state';
import type { Poi } from '@/model/company/pois';
import { PoiSearchTile } from './place-rows';
import { onPoiInfoPressed } from './poi-info-dialog';
import { PlacesSearchFrame, usePlacesSearch, type PlacesSearchTexts } from './places-search-frame';
import { filterPois, onPoiRowTap } from './places-search-rules';

const TEXTS: PlacesSearchTexts = {
  hint: 'searchPois.search',
  clear: 'searchPois.clear',
  total: 'searchPois.total',
  list: 'searchPois.title',
};

const publish = (shown: readonly Poi[]) => setPoiSearchValue(shown);
const idOf = (poi: Poi) => poi.id;

export interface PoiSearchScreenProps {
  /** True inside the home screen, false on its own route page. */
  readonly embeddedInHome?: boolean;
}

/** The company's points of interest, narrowed as the user types; a tap shows one on the home's map. */
export function PoiSearchScreen({ embeddedInHome = true }: PoiSearchScreenProps) {
  const all = useAtomValue(searchPoisProvider).pois;
  const search = usePlacesSearch(all, filterPois, publish);
  const onTap = useCallback((poi: Poi) => void onPoiRowTap(poi, { embeddedInHome }), [embeddedInHome]);
  return (
    <PlacesSearchFrame
      texts={TEXTS}
      text={search.text}
      onTextChange={search.setText}
      onClear={search.clear}
      shown={search.shown}
      idOf={idOf}
      renderRow={(poi) => <PoiSearchTile poi={poi} onTap={onTap} onInfo={onPoiInfoPressed} />}
    />
  );
}
