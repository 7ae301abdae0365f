import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { searchPoisProvider, setPoiSearchValue } from '../providers/places-search-state';
import type { Poi } from '@/model/company/pois';
import { PoiSearchTile } from './place-rows';
import { onPoiInfoPressed } from './poi-info-dialog';
import { PlacesSearchScreen, placesSearchTexts, type PlacesKind } from './places-search-frame';
import { filterPois, onPoiRowTap } from './places-search-rules';

const POIS: PlacesKind<Poi> = {
  texts: placesSearchTexts('searchPois'),
  filter: filterPois,
  publish: setPoiSearchValue,
  idOf: (poi) => poi.id,
};

export interface PoiSearchScreenProps {
  /** True inside the home screen, false on its own route page. */
  readonly embeddedInHome?: boolean;
}

/** The company's points of interest, narrowed as the user types; a tap shows one on the home's map. */
export function PoiSearchScreen({ embeddedInHome = true }: PoiSearchScreenProps) {
  const all = useAtomValue(searchPoisProvider).pois;
  const onTap = useCallback((poi: Poi) => void onPoiRowTap(poi, { embeddedInHome }), [embeddedInHome]);
  return (
    <PlacesSearchScreen kind={POIS} all={all} renderRow={(poi) => <PoiSearchTile poi={poi} onTap={onTap} onInfo={onPoiInfoPressed} />} />
  );
}
