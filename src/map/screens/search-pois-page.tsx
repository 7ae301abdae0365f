/*
 * Puts the POI search on its own route page, overriding embeddedInHome, which defaults to true.
 */
import { SearchRoutePage } from '@/core/ui/views/search-route-page';
import { PoiSearchScreen } from './poi-search-screen';

/** The "/search-pois" page. */
export function SearchPoisPage() {
  return (
    <SearchRoutePage titleKey="searchPois.title">
      <PoiSearchScreen embeddedInHome={false} />
    </SearchRoutePage>
  );
}
