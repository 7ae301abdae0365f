import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { searchGeozonesProvider, setGeozoneSearchValue } from '../providers/places-search-state';
import type { Geozone } from '@/model/company/geozones';
import { GeozoneSearchTile } from './place-rows';
import { PlacesSearchFrame, usePlacesSearch, type PlacesSearchTexts } from './places-search-frame';
import { filterGeozones, onGeozoneRowTap } from './places-search-rules';

const TEXTS: PlacesSearchTexts = {
  hint: 'searchGeozones.search',
  clear: 'searchGeozones.clear',
  total: 'searchGeozones.total',
  list: 'searchGeozones.title',
};

const publish = (shown: readonly Geozone[]) => setGeozoneSearchValue(shown);
const idOf = (geozone: Geozone) => geozone.id;

export interface GeozoneSearchScreenProps {
  /** True inside the home screen, false on its own route page. */
  readonly embeddedInHome?: boolean;
}

/** The company's geozones, narrowed as the user types; a tap shows one on the home's map. */
export function GeozoneSearchScreen({ embeddedInHome = true }: GeozoneSearchScreenProps) {
  const all = useAtomValue(searchGeozonesProvider).geozones;
  const search = usePlacesSearch(all, filterGeozones, publish);
  const onTap = useCallback((geozone: Geozone) => void onGeozoneRowTap(geozone, { embeddedInHome }), [embeddedInHome]);
  return (
    <PlacesSearchFrame
      texts={TEXTS}
      text={search.text}
      onTextChange={search.setText}
      onClear={search.clear}
      shown={search.shown}
      idOf={idOf}
      renderRow={(geozone) => <GeozoneSearchTile geozone={geozone} onTap={onTap} />}
    />
  );
}
