import { PlacesSearchPage } from './places-search-page';
import { PoiSearchScreen } from './poi-search-screen';

/** The "/search-pois" page. */
export function SearchPoisPage() {
  return (
    <PlacesSearchPage titleKey="searchPois.title">
      <PoiSearchScreen embeddedInHome={false} />
    </PlacesSearchPage>
  );
}
