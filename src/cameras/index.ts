// What the other features use of the cameras.
export { ImageDetailsScreen } from './screens/image-details-screen';
export { InstallationScreen } from './screens/installation-screen';
export { InstallationZoomScreen } from './screens/installation-zoom-screen';
export { CameraListScreen, type CameraListScreenProps, type CameraPeriodSlot, type CameraRange } from './screens/camera-list-screen';
export { cameraAssetSelectorProvider, cameraVehicleSelectorProvider, INITIAL_CAMERA_SELECTOR_STATE } from './providers/camera-selector';
