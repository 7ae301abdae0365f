import { SearchRoutePage } from '@/core/ui/views/search-route-page';
import { DriverSearchScreen } from './driver-search-screen';

/** "/search-drivers": the drivers search on a page of its own, outside the home. */
export function SearchDriversPage() {
  return (
    <SearchRoutePage titleKey="searchDrivers.title">
      <DriverSearchScreen embeddedInHome={false} />
    </SearchRoutePage>
  );
}
