import { appLogger } from '../logging/app-logger';

export interface DecimalOptions {
  /** At most this many fraction digits (2 when not given). */
  maxFractionDigits?: number;
  /** Always write at least one fraction digit (12 gives "12.0"). */
  keepFraction?: boolean;
}

/** The device's own locale: decimal texts follow the phone's settings, not the language chosen in the app. */
function deviceLocale(): string {
  return navigator.language.replaceAll('_', '-');
}

/**
 * A number in the device locale's decimal pattern. Without the keep-fraction flag no fraction zeros
 * are written at all (12.0 gives "12", 12.50 "12.5"), while grouping stays as the locale writes it
 * (12000 in Spanish is "12.000"). A number that cannot be formatted is logged and written plainly.
 */
// Building a number format is costly next to using one: live sensor texts format thousands a second.
const formatters = new Map<string, Intl.NumberFormat>();

function decimalFormatter(locale: string, maxFractionDigits: number, keepFraction: boolean): Intl.NumberFormat {
  const key = `${locale}|${maxFractionDigits}|${keepFraction}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      minimumFractionDigits: keepFraction ? 1 : 0,
      maximumFractionDigits: keepFraction ? Math.max(1, maxFractionDigits) : maxFractionDigits,
      // A value that rounds to zero reads "0", not "-0".
      signDisplay: 'negative',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

export function formatDecimal(value: number, { maxFractionDigits = 2, keepFraction = false }: DecimalOptions = {}): string {
  try {
    return decimalFormatter(deviceLocale(), maxFractionDigits, keepFraction).format(value);
  } catch (error) {
    appLogger.error(`Error: formatDecimal(${value}):`, error);
    return String(value);
  }
}
