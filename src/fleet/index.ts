// What the other features use of the fleet lists.
export { AssetSearchScreen } from './screens/asset-search-screen';
export { DriverSearchScreen } from './screens/driver-search-screen';
export { PersonSearchScreen } from './screens/person-search-screen';
export { VehicleSearchScreen } from './screens/vehicle-search-screen';
