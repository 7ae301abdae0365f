import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { searchGeozonesProvider, setGeozoneSearchValue } from '../providers/places-search-state';
import type { Geozone } from '@/model/company/geozones';
import { GeozoneSearchTile } from './place-rows';
import { PlacesSearchScreen, placesSearchTexts, type PlacesKind } from './places-search-frame';
import { filterGeozones, onGeozoneRowTap } from './places-search-rules';

const GEOZONES: PlacesKind<Geozone> = {
  texts: placesSearchTexts('searchGeozones'),
  filter: filterGeozones,
  publish: setGeozoneSearchValue,
  idOf: (geozone) => geozone.id,
};

export interface GeozoneSearchScreenProps {
  /** True inside the home screen, false on its own route page. */
  readonly embeddedInHome?: boolean;
}

/** The company's geozones, narrowed as the user types; a tap shows one on the home's map. */
export function GeozoneSearchScreen({ embeddedInHome = true }: GeozoneSearchScreenProps) {
  const all = useAtomValue(searchGeozonesProvider).geozones;
  const onTap = useCallback((geozone: Geozone) => void onGeozoneRowTap(geozone, { embeddedInHome }), [embeddedInHome]);
  return <PlacesSearchScreen kind={GEOZONES} all={all} renderRow={(geozone) => <GeozoneSearchTile geozone={geozone} onTap={onTap} />} />;
}
