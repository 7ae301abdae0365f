import { getFormattedDateWithPattern } from '@/core/format/date-format';
import { formatDecimal } from '@/core/format/number-format';
import type { DayTrack } from '../data/history-repository';

/** The company's fuel-consumption code that means kilometres per litre; any other means L/100km. */
export const KM_PER_LITRE = 1;

const seconds = (ms: number) => Math.floor(ms / 1000);

/** A duration in milliseconds as H:MM:SS (whole hours unpadded); a negative one counts as 0. */
export function formatClock(ms: number): string {
  const total = Math.max(0, seconds(ms));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

export const kilometresText = (metres: number, maxFractionDigits = 1) =>
  formatDecimal(metres / 1000, { maxFractionDigits });
export const litresText = (litres: number) => `${formatDecimal(litres, { maxFractionDigits: 1 })} l`;

/**
 * A fuel average (litres per 100 km) in the company's unit. An average of 0 (or one that is not a
 * number) has no reading in either unit and gives "-".
 */
export function fuelAverageText(litresPer100Km: number, fuelUnit: number): string {
  if (!Number.isFinite(litresPer100Km) || litresPer100Km <= 0) return '-';
  if (fuelUnit === KM_PER_LITRE) return `${formatDecimal(100 / litresPer100Km, { maxFractionDigits: 1 })} km/L`;
  return `${formatDecimal(litresPer100Km, { maxFractionDigits: 1 })} L/100km`;
}

/** The texts of one row of the routes table (the tooltips' named values with them). */
export interface RouteRowTexts {
  readonly start: string;
  readonly duration: string;
  readonly startDateTime: string;
  readonly endDateTime: string;
  readonly distance: string;
  readonly distanceDetail: string;
  readonly fuel: string;
  readonly fuelDetail: string;
  readonly fuelAvg: string;
  readonly driver: string;
  /** The driver's name when the cell may cut it (longer than 20 characters), else empty. */
  readonly driverTooltip: string;
}

export const DRIVER_NAME_SHOWN = 20;

export function routeRowTexts(
  track: DayTrack,
  { fuelUnit, driverName, dateTimePattern }: { fuelUnit: number; driverName: string; dateTimePattern: string },
): RouteRowTexts {
  return {
    start: getFormattedDateWithPattern(false, 'HH:mm:ss', seconds(track.startMs)),
    duration: formatClock(track.endMs - track.startMs),
    startDateTime: getFormattedDateWithPattern(false, dateTimePattern, seconds(track.startMs)),
    endDateTime: getFormattedDateWithPattern(false, dateTimePattern, seconds(track.endMs)),
    distance: `${kilometresText(track.distance)} km`,
    distanceDetail: kilometresText(track.distance, 3),
    fuel: litresText(track.fuel),
    fuelDetail: formatDecimal(track.fuel, { maxFractionDigits: 1 }),
    fuelAvg: fuelAverageText(track.fuelAvg, fuelUnit),
    driver: driverName,
    driverTooltip: driverName.length > DRIVER_NAME_SHOWN ? driverName : '',
  };
}

export interface RouteTotals {
  readonly duration: string;
  readonly distance: string;
  readonly fuel: string;
  readonly fuelAvg: string;
}

/**
 * The totals of the ticked tracks: the time driven (each track's end minus its start, "-" for
 * none), the distance, the fuel, and the fuel average of the whole, total fuel over total distance.
 */
export function routeTotals(tracks: readonly DayTrack[], fuelUnit: number): RouteTotals {
  let durationMs = 0;
  let metres = 0;
  let litres = 0;
  for (const track of tracks) {
    durationMs += Math.max(0, track.endMs - track.startMs);
    metres += track.distance;
    litres += track.fuel;
  }
  return {
    duration: seconds(durationMs) === 0 ? '-' : formatClock(durationMs),
    distance: `${kilometresText(metres)} km`,
    fuel: litresText(litres),
    fuelAvg: metres > 0 ? fuelAverageText((litres * 100_000) / metres, fuelUnit) : '-',
  };
}
