import { getFormattedDateWithPattern } from '@/core/format/date-format';
import { translate } from '@/core/i18n/localization';
import type { CustomStateDefinition } from '@/model/company/company-config';
import type { CustomStateEntry } from '@/model/live/values';

/** One row of the custom-state history: the state's name and colour, and since when it held. */
export interface CustomStateHistoryRow {
  readonly name: string;
  /** The definition's colour text; null for a state the company no longer defines. */
  readonly color: string | null;
  /** Whether the state is one of the company's definitions. */
  readonly known: boolean;
  readonly date: string;
}

/**
 * A time in milliseconds as date and time on two lines, in the language's pattern. The date
 * patterns drop a line break, so each line is formatted on its own.
 */
export function formatCustomStateDate(ts: number): string {
  if (ts === 0) return '-';
  return translate('dates.datetime_format_two_lines')
    .split('\n')
    .map((line) => getFormattedDateWithPattern(false, line, ts / 1000))
    .join('\n');
}

/**
 * The rows of the entries, in their order. A state id the definitions do not hold (a state deleted
 * since, or none at all) is still listed, as "no state" without a colour.
 */
export function customStateHistoryRows(
  entries: readonly CustomStateEntry[],
  definitions: ReadonlyMap<string, CustomStateDefinition> | null,
): CustomStateHistoryRow[] {
  return entries.map((entry) => {
    const definition = definitions?.get(String(entry.id));
    return definition
      ? { name: definition.name, color: definition.color, known: true, date: formatCustomStateDate(entry.ts) }
      : { name: translate('custom_states.no_state'), color: null, known: false, date: formatCustomStateDate(entry.ts) };
  });
}
