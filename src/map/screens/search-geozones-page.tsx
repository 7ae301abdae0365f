import { GeozoneSearchScreen } from './geozone-search-screen';
import { PlacesSearchPage } from './places-search-page';

/** The "/search-geozones" page. */
export function SearchGeozonesPage() {
  return (
    <PlacesSearchPage titleKey="searchGeozones.title">
      <GeozoneSearchScreen embeddedInHome={false} />
    </PlacesSearchPage>
  );
}
