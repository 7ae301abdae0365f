// What the other features use of the charts, sensors and custom states.
export {
  changeAssetCustomStateFromList,
  changeDriverCustomStateFromList,
  changePersonCustomStateFromList,
  changeVehicleCustomStateFromList,
  listedCompanyId,
} from './custom-states/custom-state-change-flows';
export {
  customStateChoicesOf,
  customStateDefinitionsOf,
  selectDriversCustomStatesProvider,
  selectMarkerAssetsCustomStatesProvider,
  selectMarkerPersonsCustomStatesProvider,
  selectMarkerVehiclesCustomStatesProvider,
  selectVehiclesCustomStatesProvider,
  type CustomStateKind,
} from './custom-states/custom-state-providers';
export { CustomStateSelector } from './custom-states/custom-state-selector';
