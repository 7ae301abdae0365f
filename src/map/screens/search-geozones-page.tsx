/*
 * Wraps the geozone search in the route page frame, passing embeddedInHome as false because it
 * stands alone.
 */
import { GeozoneSearchScreen } from './geozone-search-screen';
import { SearchRoutePage } from '@/core/ui/views/search-route-page';

/** The "/search-geozones" page. */
export function SearchGeozonesPage() {
  return (
    <SearchRoutePage titleKey="searchGeozones.title">
      <GeozoneSearchScreen embeddedInHome={false} />
    </SearchRoutePage>
  );
}
