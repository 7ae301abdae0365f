// What the other features use of the positions, tracks and itineraries.
import { lazy } from 'react';
export {
  dayTrackOf,
  HistoryRemoteDataSource,
  HistoryRepository,
  trackDetailOf,
  type DayTrack,
  type HistoryObjectKind,
  type HistoryRangeRequest,
  type TrackDetail,
} from './data/history-repository';
export { ItinerariesRemoteDataSource, ItinerariesRepository } from './data/itineraries-repository';
export { historyCompanyId } from './providers/history-company';
export {
  daySelection,
  hourSelection,
  monthSelection,
  shiftCalendarDays,
  shiftCalendarMonths,
  trackDayRange,
  type DaysSelectorState,
  type HoursSelectorState,
  type MonthsSelectorState,
} from './providers/range-rules';
export {
  rangeSelectors,
  selectDay,
  selectNextDay,
  selectNextHour,
  selectNextMonth,
  selectPreviousDay,
  selectPreviousHour,
  selectPreviousMonth,
  type RangeSelectorScreen,
  type RangeSelectorSet,
} from './providers/range-selectors';
export {
  copyStopsAndPositionsStateWith,
  historyFailureMessage,
  INITIAL_STOPS_AND_POSITIONS,
  loadStopsAndPositions,
  periodModeProviders,
  reloadHistoryForDay,
  reloadHistoryForHour,
  reloadHistoryForMonth,
  reloadHistoryForRange,
  resetStopsAndPositions,
  stopsAndPositionsProviders,
  updateStopsAndPositionsState,
  type HistoryLoadOptions,
  type PeriodMode,
  type StopsAndPositionsLoad,
  type StopsAndPositionsState,
} from './providers/stops-and-positions';
export {
  clearVehicleTracks,
  collectSelectedTracks,
  dayTracksProvider,
  loadTrackDetails,
  loadVehicleTracks,
  mergeDayTracks,
  selectedTrackDateProvider,
  selectTrackGroup,
  tickDayTrack,
  toggleTrackSelection,
  trackDayKey,
  trackDetailsProvider,
  type DayTracksState,
  type TrackDetailsState,
  type TrackLoadOptions,
} from './providers/vehicle-tracks';
export {
  DayNavigationBar,
  HourNavigationBar,
  MonthNavigationBar,
  type DatePick,
  type SelectedRange,
} from './components/date-navigation-bars';
export { PositionsTabHost, type PositionsTabHostProps } from './components/positions-tab-host';
export { TrackDateBar, type TrackDateBarProps } from './components/track-date-bar';
export { VehicleRoutesTab, type VehicleRoutesTabProps } from './components/vehicle-routes-tab';
export { StopsList, type StopsListProps } from './components/stops-list';
export { buildHourlyBuckets, type RouteDay, type RouteDayPoint } from './providers/route-day';
export {
  filterItineraries,
  initialItinerariesState,
  itinerariesProvider,
  loadCompanyItineraries,
  matchItineraries,
  type ItinerariesState,
} from './providers/itinerary-list';
/** The itineraries list, as the home's itineraries view shows it; loaded on first use. */
export const ItinerariesList = lazy(() => import('./screens/itineraries-screen').then((m) => ({ default: m.ItinerariesList })));
export {
  CameraPeriodPanel,
  cameraPeriodModeProviders,
  type CameraPeriodMode,
  type CameraPeriodPanelProps,
  type CameraPeriodScreen,
} from './components/camera-period-panel';
