import { appLogger } from '../logging/app-logger';
import { padTwoDigits } from './date-format';

const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3_600;

interface DurationParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole days only from one whole day on; the rest as hours, minutes and seconds. */
function partsOf(totalSeconds: number): DurationParts {
  const days = totalSeconds >= SECONDS_PER_DAY ? Math.trunc(totalSeconds / SECONDS_PER_DAY) : 0;
  const rest = totalSeconds - days * SECONDS_PER_DAY;
  return {
    days,
    hours: Math.trunc(rest / SECONDS_PER_HOUR),
    minutes: Math.trunc((rest % SECONDS_PER_HOUR) / 60),
    seconds: rest % 60,
  };
}

function requireFinite(value: number): void {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite duration: ${value}`);
}

/** Milliseconds as hours (not wrapped at 24), minutes and seconds: 26:03:09; 0 gives "-". */
export function formatDurationHms(milliseconds: number): string {
  if (milliseconds === 0) return '-';
  try {
    requireFinite(milliseconds);
    const totalSeconds = Math.trunc(milliseconds / 1000);
    const hours = Math.trunc(totalSeconds / SECONDS_PER_HOUR);
    const minutes = Math.trunc((totalSeconds % SECONDS_PER_HOUR) / 60);
    return `${hours}:${padTwoDigits(minutes)}:${padTwoDigits(totalSeconds % 60)}`;
  } catch (error) {
    appLogger.error(`Error: _getFormattedTime(${milliseconds}):`, error);
    return '-';
  }
}

/** Seconds as "1 d 1 h 01 min 1 s", parts that are zero left out; 0 gives "-". */
export function formatDurationDHMS(totalSeconds: number): string {
  if (totalSeconds === 0) return '-';
  try {
    requireFinite(totalSeconds);
    const { days, hours, minutes, seconds } = partsOf(Math.trunc(totalSeconds));
    const text = [
      days > 0 ? `${days} d ` : '',
      hours > 0 ? `${hours} h ` : '',
      minutes > 0 ? `${padTwoDigits(minutes)} min ` : '',
      seconds > 0 ? `${seconds} s` : '',
    ].join('');
    return text.trim();
  } catch (error) {
    appLogger.error(`Error: formatDurationDHMS(${totalSeconds}):`, error);
    return '-';
  }
}

/** The time since an epoch time in milliseconds, every part written: "0 h 5 min 3 s"; 0 gives "-". */
export function formatElapsedSince(epochMillis: number): string {
  if (epochMillis === 0) return '-';
  try {
    requireFinite(epochMillis);
    // A time slightly ahead of the device's clock reads as just now, not as a negative time.
    const elapsedSeconds = Math.max(0, Math.trunc((Date.now() - epochMillis) / 1000));
    const { days, hours, minutes, seconds } = partsOf(elapsedSeconds);
    const clock = `${hours} h ${minutes} min ${seconds} s`;
    return days > 0 ? `${days} d ${clock}` : clock;
  } catch (error) {
    appLogger.error(`Error: formatElapsedSince(${epochMillis}):`, error);
    return '-';
  }
}

/**
 * Whole seconds as the stops and the map write a duration: "45 s", "1 min", "1 h 2 min",
 * "1 d 1 h 1 min"; seconds only under a minute. 0 (and a negative or broken value) gives "-".
 */
export function formatDurationSeconds(totalSeconds: number): string {
  if (!Number.isFinite(totalSeconds) || totalSeconds <= 0) return '-';
  const { days, hours, minutes, seconds } = partsOf(Math.trunc(totalSeconds));
  if (days === 0 && hours === 0) return minutes === 0 ? `${seconds} s` : `${minutes} min`;
  if (days === 0) return minutes === 0 ? `${hours} h` : `${hours} h ${minutes} min`;
  return [`${days} d`, hours > 0 ? ` ${hours} h` : '', minutes > 0 ? ` ${minutes} min` : ''].join('');
}
