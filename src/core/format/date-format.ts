import { format, startOfHour, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it as italian } from 'date-fns/locale/it';
import { pt } from 'date-fns/locale/pt';
import type { AppLanguage } from '../i18n/language';
import { currentLanguageProvider, translate } from '../i18n/localization';
import { appLogger } from '../logging/app-logger';
import { appStore } from '../state/store';
import { isNotNullOrBlank } from '../utils/text';

const dateLocales: Record<AppLanguage, Locale> = { es, en: enUS, pt, fr, it: italian };

/** A pattern of the date-fns letters, written in the application's language (month and day names). */
function formatInAppLanguage(date: Date, pattern: string): string {
  return format(date, pattern, { locale: dateLocales[appStore.get(currentLanguageProvider)] });
}

/** The local date-time of epoch milliseconds; beyond the range a date can hold it throws. */
function localDateTimeAt(millis: number): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid time value: ${millis}`);
  return date;
}

function readInteger(digits: string): number {
  if (!/^[+-]?\d+$/.test(digits)) throw new RangeError(`Invalid integer: ${digits}`);
  return Number.parseInt(digits, 10);
}

/** A local date of that year, month (1-12) and day; years below 100 stay as they are. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

export interface EpochUnit {
  /** The time is in milliseconds, not the service's seconds. */
  milliseconds?: boolean;
}

/** A service time as full date and time ("dates.datetime_format"); 0 or a failure gives "-". */
export function getFormattedDate(epochTime: number, { milliseconds = false }: EpochUnit = {}): string {
  if (epochTime === 0) return '-';
  try {
    const date = localDateTimeAt(milliseconds ? epochTime : epochTime * 1000);
    return formatInAppLanguage(date, translate('dates.datetime_format'));
  } catch (error) {
    appLogger.error(`Error: getFormattedDate(${epochTime}):`, error);
    return '-';
  }
}

/** Epoch seconds in the given pattern, truncated to the start of the hour when asked; 0 or a failure gives "-". */
export function getFormattedDateWithPattern(truncateToHour: boolean, pattern: string, epochSeconds: number): string {
  if (epochSeconds === 0) return '-';
  try {
    const date = localDateTimeAt(epochSeconds * 1000);
    return formatInAppLanguage(truncateToHour ? startOfHour(date) : date, pattern);
  } catch (error) {
    appLogger.error(`Error: getFormattedDate(${epochSeconds}):`, error);
    return '-';
  }
}

/** The short date and time of the range labels of the selectors; a failure gives "-". */
export function formatDateTimeShort(date: Date): string {
  try {
    return formatInAppLanguage(date, translate('dates.datetime_format_short'));
  } catch (error) {
    appLogger.error(`Error: formatDateTimeShort(${String(date)}):`, error);
    return '-';
  }
}

export interface TimeFallback {
  fallback?: string;
}

/** The time of day of epoch seconds; absent, 0 or a failure gives the fallback. */
export function formatTimeShort(epochSeconds: number | null | undefined, { fallback = '' }: TimeFallback = {}): string {
  if (epochSeconds === null || epochSeconds === undefined || epochSeconds === 0) return fallback;
  try {
    return formatInAppLanguage(localDateTimeAt(epochSeconds * 1000), translate('dates.time_short_format'));
  } catch {
    return fallback;
  }
}

/** A "yyyyMMdd" day key as a display date; any other text gives "". */
export function formatDayKey(dayKey: string): string {
  if (dayKey.length !== 8) return '';
  try {
    const date = localDate(readInteger(dayKey.slice(0, 4)), readInteger(dayKey.slice(4, 6)), readInteger(dayKey.slice(6, 8)));
    return formatInAppLanguage(date, translate('dates.date_format'));
  } catch (error) {
    appLogger.error('Error formatting date:', error);
    return '';
  }
}

/** The label of a per-day row: its day key as a date, or "-" without one. */
export function formatTextOrDash(dayKey: string | null | undefined): string {
  return isNotNullOrBlank(dayKey) ? formatDayKey(dayKey) : '-';
}

/** The key under which per-day data are grouped. */
export function formatDateYyyyMmDd(date: Date): string {
  try {
    return format(date, 'yyyyMMdd');
  } catch (error) {
    appLogger.error(`Error: formatDateYyyyMmDd(${String(date)}):`, error);
    return '';
  }
}

/** A month of the current year by its name alone; of another year followed by a blank and the year. */
export function formatMonthLabel(date: Date): string {
  try {
    if (date.getFullYear() === new Date().getFullYear()) {
      return formatInAppLanguage(date, translate('dates.datetime_month_format'));
    }
    return `${formatInAppLanguage(date, translate('dates.datetime_month_short_format'))} ${format(date, 'yyyy')}`;
  } catch (error) {
    appLogger.error(`Error: formatMonthLabel(${String(date)}):`, error);
    return '';
  }
}

/** The local date-time of epoch seconds; 0 or a failure gives none. */
export function toLocalDateTime(epochSeconds: number): Date | null {
  if (epochSeconds === 0) return null;
  try {
    return localDateTimeAt(epochSeconds * 1000);
  } catch (error) {
    appLogger.error('Error toDateTime:', error);
    return null;
  }
}

/** "📆 " date, three blanks, "🕑 " time, in the locale's own short numeric forms; none or a failure gives "". */
export function formatDebugDateTime(date: Date | null | undefined, locale: string): string {
  if (date === null || date === undefined) return '';
  try {
    const tag = locale.replaceAll('_', '-');
    const day = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
    const time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit', second: '2-digit' }).format(date);
    return `📆 ${day}   🕑 ${time}`;
  } catch (error) {
    appLogger.error(`Error: formatDebugDateTime(${String(date)}):`, error);
    return '';
  }
}

/** Local midnight of the date's day, in milliseconds. */
export function startOfDayMillis(date: Date): number {
  const start = new Date(date);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

/** 23:59:59 (whole seconds) of the date's day, in milliseconds. */
export function endOfDayMillis(date: Date): number {
  const end = new Date(date);
  end.setHours(23, 59, 59, 0);
  return end.getTime();
}

/** Midnight of the first day of the date's month, in milliseconds. */
export function startOfMonthMillis(date: Date): number {
  const start = new Date(date);
  start.setFullYear(date.getFullYear(), date.getMonth(), 1);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

/** 23:59:59 of the last day of the date's month (day 0 of the next month), in milliseconds. */
export function endOfMonthMillis(date: Date): number {
  const end = new Date(date);
  end.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
  end.setHours(23, 59, 59, 0);
  return end.getTime();
}

export function padTwoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
