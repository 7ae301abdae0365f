// What the other features use of the cameras.
export { ImageDetailsScreen } from './screens/image-details-screen';
export { InstallationScreen } from './screens/installation-screen';
export { InstallationZoomScreen } from './screens/installation-zoom-screen';
