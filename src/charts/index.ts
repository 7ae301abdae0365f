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
export { filterAssetsProvider, filterPersonsProvider, filterVehiclesProvider } from './providers/sensors-providers';
export {
  CHART_PERIOD_LABEL_KEYS,
  CHART_PERIOD_ORDER,
  ChartPeriodError,
  computeAssetChartPeriod,
  computeChartPeriod,
  computeDriverChartPeriod,
  computePersonChartPeriod,
  computeVehicleChartPeriod,
} from './providers/chart-periods';
export {
  acceptsCustomEnds,
  assetChartSelector,
  assetChartSelectorProvider,
  chartSelectorOf,
  driverChartSelector,
  driverChartSelectorProvider,
  personChartSelector,
  personChartSelectorProvider,
  resetAssetChartPeriodToToday,
  resetDriverChartPeriodToToday,
  resetPersonChartPeriodToToday,
  resetVehicleChartPeriodToToday,
  selectAssetChartPeriod,
  selectDriverChartPeriod,
  selectPersonChartPeriod,
  selectVehicleChartPeriod,
  vehicleChartSelector,
  vehicleChartSelectorProvider,
  type ChartSelector,
} from './providers/chart-selectors';
export {
  INITIAL_DISTANCE_SPEED_CHART,
  distancePerDayLoaded,
  loadDistancePerDay,
  type DistanceSpeedChartState,
} from './providers/distance-per-day';
export type {
  AssetHistoryRepository,
  CustomStateHistoryRepository,
  PersonHistoryRepository,
  VehicleHistoryRepository,
} from './data/value-history-repository';
export {
  assetChartSpeedProvider,
  clearAssetSpeedChart,
  clearPersonSpeedChart,
  clearSpeedChart,
  clearVehicleSpeedChart,
  copySpeedChartStateWith,
  personChartSpeedProvider,
  selectAssetSpeedChartPoint,
  selectSpeedChartPointLater,
  selectVehicleSpeedChartPoint,
  setAssetSpeedChartLoading,
  setPersonSpeedChartLoading,
  setSpeedChartLoading,
  setVehicleSpeedChartLoading,
  SPEED_CHART_SELECT_DELAY_MS,
  speedChartMarkedPosition,
  speedChartProviders,
  vehicleChartSpeedProvider,
  type AssetSpeedChartState,
  type PersonSpeedChartState,
  type SpeedChartKind,
  type SpeedChartState,
  type VehicleSpeedChartState,
} from './providers/speed-chart';
export {
  assetHourmeterChartArgs,
  openAssetIoChart,
  openAssetSensorChart,
  openMeterChart,
  openPersonIoChart,
  openPersonSensorChart,
  openSensorChart,
  openVehicleIoChart,
  openVehicleSensorChart,
  vehicleMeterChartArgs,
} from './chart-openers';
export type { MeterChartArgs, SensorChartArgs } from './providers/value-chart-load';
export {
  customStateChartArgs,
  openAssetCustomStateChart,
  openCustomStateChart,
  openDriverCustomStateChart,
  openPersonCustomStateChart,
  openVehicleCustomStateChart,
} from './custom-state-openers';
export type { CustomStateChartArgs } from './providers/custom-state-chart-load';
