import { appLogger } from '../logging/app-logger';
import { isNotNullOrBlank } from './text';

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const ROUNDING_PRECISION = 6;

/** Opaque black, the colour of a text that names none. */
export const OPAQUE_BLACK = 0xff000000;

/**
 * A base-10 integer read from a service text. Absent or blank text gives the fallback silently;
 * any other text that is not an integer is logged and also gives the fallback.
 */
export function parseIntOrDefault(text: string | null | undefined, fallback = -1): number {
  if (!isNotNullOrBlank(text)) return fallback;
  if (!DECIMAL_INTEGER.test(text)) {
    appLogger.error(`Error: Conversion[${text}]`);
    return fallback;
  }
  return Number.parseInt(text, 10);
}

/** The number written with 6 fraction digits and read back; a number that is not finite stays as it is. */
export function roundToPrecision(value: number): number {
  try {
    if (!Number.isFinite(value)) throw new RangeError('not a finite number');
    return Number.parseFloat(value.toFixed(ROUNDING_PRECISION));
  } catch (error) {
    appLogger.error(`⛔️ Error in ConvertTools: value: ${value}, precision: ${ROUNDING_PRECISION}:`, error);
    return value;
  }
}

/**
 * An ARGB colour from "#RRGGBB" (made opaque) or "#AARRGGBB". Anything else gives the fallback;
 * "#000000" too, because the service sends it for "no colour".
 */
export function parseHexColor(text: string | null | undefined, fallback = OPAQUE_BLACK): number {
  if (!isNotNullOrBlank(text) || !text.startsWith('#')) return fallback;
  const digits = text.trim().slice(1);
  if (digits === '000000') return fallback;
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  if (argb.length !== 8) return fallback;
  if (!HEX_DIGITS.test(argb)) {
    appLogger.error(`Error converting: ${text}`);
    return fallback;
  }
  return Number.parseInt(argb, 16);
}
