/**
 * The local calendar of the demo world: its days start at local midnight of the world's time
 * zone, so that a day of the history is 23, 24 or 25 hours long like the client's.
 */

/** The zone of the demo city. */
export const WORLD_TIME_ZONE = 'Europe/Madrid';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

export interface LocalDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The wall clock of an instant, as if it were UTC (milliseconds dropped). */
function wallAsUtc(ms: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatOf(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** Milliseconds that the zone is ahead of UTC at an instant. */
export function zoneOffset(ms: number, zone: string): number {
  const whole = Math.floor(ms / 1000) * 1000;
  return wallAsUtc(whole, zone) - whole;
}

/** The local date of an instant. */
export function localDateOf(ms: number, zone: string): LocalDate {
  const wall = new Date(ms + zoneOffset(ms, zone));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/** The instant of a local wall-clock time (hours may run past 24, into the next days). */
export function localTime(date: LocalDate, zone: string, hours = 0, minutes = 0): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day, hours, minutes);
  // Two passes settle the offset on either side of a change of the clocks.
  let ms = wall - zoneOffset(wall, zone);
  ms = wall - zoneOffset(ms, zone);
  return ms;
}

export function localMidnight(date: LocalDate, zone: string): number {
  return localTime(date, zone);
}

/** The date `days` calendar days later. */
export function addDays(date: LocalDate, days: number): LocalDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Days since 1970-01-01 of a local date, the key of a day's history. */
export function dayNumber(date: LocalDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

export function dateOfDayNumber(n: number): LocalDate {
  return addDays({ year: 1970, month: 1, day: 1 }, n);
}

/** 0 Sunday to 6 Saturday. */
export function weekday(date: LocalDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}
