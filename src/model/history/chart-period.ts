/** The range a chart shows: a period of the table and its ends in milliseconds. */
export interface ChartPeriodSelection {
  readonly period: number;
  readonly fromTs: number;
  readonly toTs: number;
}

/** An end that was not given; it never reaches a stored selection. */
export const NO_END = -1;

/**
 * Each value equals its member's name, so reordering the members changes no value. A new kind also
 * needs a place in one of the sets below, or all the checks return false for it.
 */
export enum ChartKind {
  sensorVehicle = 'sensorVehicle',
  ioVehicle = 'ioVehicle',
  customStateVehicle = 'customStateVehicle',
  hourVehicle = 'hourVehicle',
  odoVehicle = 'odoVehicle',
  sensorAsset = 'sensorAsset',
  ioAsset = 'ioAsset',
  customStateAsset = 'customStateAsset',
  hourAsset = 'hourAsset',
  odoAsset = 'odoAsset',
  sensorPerson = 'sensorPerson',
  ioPerson = 'ioPerson',
  customStatePerson = 'customStatePerson',
  hourPerson = 'hourPerson',
  odoPerson = 'odoPerson',
  /**
   * Belongs to none of the sets, so all six checks return false for it.
   */
  customStateDriver = 'customStateDriver',
}

export enum RangeEnd {
  from = 'from',
  to = 'to',
}

/**
 * The readonly type keeps the shared sets from being altered by code that uses them.
 */
const kinds = (...members: ChartKind[]): ReadonlySet<ChartKind> => new Set(members);

const VEHICLE_SERIES = kinds(ChartKind.sensorVehicle, ChartKind.ioVehicle, ChartKind.customStateVehicle);
const ASSET_SERIES = kinds(ChartKind.sensorAsset, ChartKind.ioAsset, ChartKind.customStateAsset);
const PERSON_SERIES = kinds(ChartKind.sensorPerson, ChartKind.ioPerson, ChartKind.customStatePerson);
/**
 * Meters and series do not overlap: for odoVehicle, isVehicleMeterKind returns true and
 * isVehicleSeriesChartKind returns false.
 */
const VEHICLE_METERS = kinds(ChartKind.hourVehicle, ChartKind.odoVehicle);
const ASSET_METERS = kinds(ChartKind.hourAsset, ChartKind.odoAsset);
const PERSON_METERS = kinds(ChartKind.hourPerson, ChartKind.odoPerson);

/**
 * These checks are plain lookups by object type, so a kind that belongs to an asset is false here.
 */
export const isVehicleSeriesChartKind = (kind: ChartKind): boolean => VEHICLE_SERIES.has(kind);
export const isAssetSeriesChartKind = (kind: ChartKind): boolean => ASSET_SERIES.has(kind);
export const isPersonSeriesChartKind = (kind: ChartKind): boolean => PERSON_SERIES.has(kind);
export const isVehicleMeterKind = (kind: ChartKind): boolean => VEHICLE_METERS.has(kind);
export const isAssetMeterChartKind = (kind: ChartKind): boolean => ASSET_METERS.has(kind);
export const isPersonMeterChartKind = (kind: ChartKind): boolean => PERSON_METERS.has(kind);
