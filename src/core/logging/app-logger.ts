/**
 * Writes log messages to the console in a drawn frame and keeps a short in-memory list of
 * developer entries. The logger methods turn a message and an optional error into one string,
 * frame it and pick the console method of their level. Uncaught errors take a separate path: they
 * are numbered, stored in the list and printed without a frame.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface DeveloperLogEntry {
  message: string;
  time: number;
  sequenceNumber: number;
  level: number;
  name: string;
  stackTrace?: string;
}

const LINE_LENGTH = 120;
const MARKS: Record<LogLevel, string> = { debug: '🐛', info: '💡', warning: '⚠️', error: '⛔️' };

/** Recent developer-log lines, newest last; kept small so a long session does not grow it. */
export const developerLogEntries: DeveloperLogEntry[] = [];
let uncaughtErrorSequence = 0;

export function developerLog(entry: DeveloperLogEntry): void {
  developerLogEntries.push(entry);
  // The 201st entry pushes out the oldest, while sequence numbers go on counting.
  if (developerLogEntries.length > 200) developerLogEntries.shift();
  console.error(`[${entry.sequenceNumber}] ${entry.message}`, entry.stackTrace ?? '');
}

/** One developer-log line per uncaught error, numbered in order of arrival. */
export function logUncaughtError(message: string, stackTrace?: string): void {
  developerLog({ message, time: Date.now(), sequenceNumber: uncaughtErrorSequence++, level: 0, name: '', stackTrace });
}

function frame(level: LogLevel, text: string): string {
  // The rule is the text length plus 4, held between 20 and 120: 5 characters give 20, 50 give 54.
  const rule = '─'.repeat(Math.min(LINE_LENGTH, Math.max(text.length + 4, 20)));
  return `┌${rule}\n│ ${MARKS[level]} ${text}\n└${rule}`;
}

function textOf(message: unknown, error?: unknown): string {
  const base = typeof message === 'string' ? message : JSON.stringify(message);
  // Only an undefined error is left out; null is appended as "null". For an Error just its message
  // is written, not its stack.
  return error === undefined ? base : `${base} ${error instanceof Error ? error.message : String(error)}`;
}

/** The application's pretty-printing console logger. */
export const appLogger = {
  debug(message: unknown): void {
    // Outside a development build debug messages are dropped before they are formatted.
    if (import.meta.env.DEV) console.debug(frame('debug', textOf(message)));
  },
  info(message: unknown): void {
    console.info(frame('info', textOf(message)));
  },
  warning(message: unknown, error?: unknown): void {
    console.warn(frame('warning', textOf(message, error)));
  },
  error(message: unknown, error?: unknown): void {
    console.error(frame('error', textOf(message, error)));
  },
};
