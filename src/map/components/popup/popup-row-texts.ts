/*
 * Turns records and live data into the texts of popup rows: the card title key, driver, vehicle
 * state and point-of-interest texts, and the header tile's tooltip. The functions keep no state;
 * they take ids and records and return a string, with "-" or a translated phrase where a value is
 * missing.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { translate } from '@/core/i18n/localization';
import { isNotNullOrBlank, isNullOrBlank } from '@/core/utils/text';
import type { Poi } from '@/model/company/pois';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Driver, Person, Vehicle } from '@/model/fleet/objects';
import type { VehicleLiveData } from '@/model/live/live-data';
import { coordinatesText } from './popup-position-texts';

// ---- card title ----

/** The card's title by kind; none for drivers, itineraries and unknown kinds. */
export function kindTitleKey(kind: EntityKind): string | null {
  switch (kind) {
    case EntityKind.asset:
    case EntityKind.person:
    case EntityKind.vehicle:
    case EntityKind.poi:
    case EntityKind.geozone:
      // The enum value becomes the last part of the translation key, so changing a value changes
      // which text is looked up.
      return `maps.${kind}`;
    default:
      return null;
  }
}

// ---- driver row ----

export function driverOfRow(driverId: number, drivers: ReadonlyMap<number, Driver>): Driver | null {
  // Id 0 means no driver and skips the lookup; an id missing from the table gives null as well.
  return driverId === 0 ? null : (drivers.get(driverId) ?? null);
}

/**
 * An unassigned driver and an unknown one share the same text. A known driver with reference
 * "D-17" reads "Ana Puig (Ref. D-17)"; a blank reference leaves the name alone.
 */
export function driverRowTitle(driverId: number, drivers: ReadonlyMap<number, Driver>): string {
  const driver = driverOfRow(driverId, drivers);
  if (driver === null) return translate('maps.driver_unassigned');
  if (isNullOrBlank(driver.ref)) return driver.name;
  return `${driver.name} (${translate('detailVehicle.reference', { ref: driver.ref })})`;
}

// ---- vehicle row ----

/** Whether the vehicle is on a track or stopped, and since when; "-" without live data. */
export function vehicleStateText(liveData: VehicleLiveData | null): string {
  if (liveData === null) return '-';
  const date = getFormattedDate(liveData.intrackTs, { milliseconds: true });
  return translate(liveData.intrack ? 'maps.vehicle_in_track' : 'maps.vehicle_stopped', { date });
}

// ---- point-of-interest rows ----

export function poiFieldText(text: string | null | undefined): string {
  // Text of spaces only also becomes "-".
  return isNotNullOrBlank(text) ? text : '-';
}

export function poiPositionText(poi: Poi): string {
  // The length check guards the two index reads: [39] and [39, -0.3, 4] both give "-".
  return poi.position.length === 2 ? coordinatesText(poi.position[0], poi.position[1]) : '-';
}

// ---- header tile ----

export interface PopupEntityRecords {
  readonly vehicle?: Vehicle | null;
  readonly asset?: Asset | null;
  readonly person?: Person | null;
  /** The title when there is no record. */
  readonly text?: string | null;
}

export function popupEntityTooltipText({ vehicle, asset, person, text }: PopupEntityRecords): string {
  // The first value that is not null or undefined wins, in the order vehicle, asset, person, plain
  // text; an empty string counts as a value.
  return vehicle?.description ?? asset?.description ?? person?.description ?? text ?? '';
}

export function popupEntityHasTooltip({ vehicle, asset, person, text }: PopupEntityRecords): boolean {
  // True as soon as one of the four holds something other than whitespace.
  return [vehicle?.description, asset?.description, person?.description, text].some(isNotNullOrBlank);
}
