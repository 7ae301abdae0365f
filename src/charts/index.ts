// What the other features use of the charts, sensors and custom states.
export {
  changeAssetCustomStateFromList,
  changeDriverCustomStateFromList,
  changePersonCustomStateFromList,
  changeVehicleCustomStateFromList,
  listedCompanyId,
  mayChangeCustomStates,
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
export { openLast30DaysChart } from './components/last-30-days-opener';
export { CHART_PERIOD_LABEL_KEYS, CHART_PERIOD_ORDER, computeChartPeriod } from './providers/chart-periods';
export { filterAssetsProvider, filterPersonsProvider, filterVehiclesProvider } from './providers/sensors-providers';
export {
  clearSpeedChart,
  selectSpeedChartPointLater,
  setSpeedChartLoading,
  SPEED_CHART_SELECT_DELAY_MS,
  speedChartMarkedPosition,
  speedChartProviders,
  type SpeedChartState,
} from './providers/speed-chart';
export {
  assetHourmeterChartArgs,
  openAssetIoChart,
  openAssetSensorChart,
  openMeterChart,
  openPersonIoChart,
  openPersonSensorChart,
  openVehicleIoChart,
  openVehicleSensorChart,
  vehicleMeterChartArgs,
} from './chart-openers';
export {
  openAssetCustomStateChart,
  openDriverCustomStateChart,
  openPersonCustomStateChart,
  openVehicleCustomStateChart,
} from './custom-state-openers';
