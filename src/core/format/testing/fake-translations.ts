/*
 * Supplies date patterns and short texts in five languages, together with a translator that reads
 * them without loading i18next resources or translation files. The translator asks for the
 * language at each lookup, so a test can switch language and keep the same function. Because the
 * table is typed by AppLanguage, adding a language there fails type checking until its texts are
 * added here too.
 */
import type { TOptions } from 'i18next';
import type { AppLanguage } from '../../i18n/language';

/** The date patterns and texts the formatting helpers read, as each language's file is to hold them. */
export const formattingTexts: Record<AppLanguage, Record<string, string>> = {
  es: {
    'dates.datetime_format': 'dd/MM/yyyy HH:mm:ss',
    'dates.datetime_format_short': 'dd/MM HH:mm',
    'dates.date_format': 'dd/MM/yyyy',
    'dates.time_short_format': 'HH:mm',
    'dates.datetime_month_format': 'LLLL',
    'dates.datetime_month_short_format': 'LLL',
    'custom_states.no_state': 'Sin estado',
    'custom_states.tooltip_item': '{{name}} desde {{from}}',
  },
  en: {
    'dates.datetime_format': 'MM/dd/yyyy HH:mm:ss',
    'dates.datetime_format_short': 'MM/dd HH:mm',
    'dates.date_format': 'MM/dd/yyyy',
    'dates.time_short_format': 'HH:mm',
    'dates.datetime_month_format': 'LLLL',
    'dates.datetime_month_short_format': 'LLL',
    'custom_states.no_state': 'No state',
    'custom_states.tooltip_item': '{{name}} since {{from}}',
  },
  pt: {
    'dates.datetime_format': 'dd/MM/yyyy HH:mm:ss',
    'dates.datetime_format_short': 'dd/MM HH:mm',
    'dates.date_format': 'dd/MM/yyyy',
    'dates.time_short_format': 'HH:mm',
    'dates.datetime_month_format': 'LLLL',
    'dates.datetime_month_short_format': 'LLL',
    'custom_states.no_state': 'Sem estado',
    'custom_states.tooltip_item': '{{name}} desde {{from}}',
  },
  fr: {
    'dates.datetime_format': 'dd/MM/yyyy HH:mm:ss',
    'dates.datetime_format_short': 'dd/MM HH:mm',
    'dates.date_format': 'dd/MM/yyyy',
    'dates.time_short_format': 'HH:mm',
    'dates.datetime_month_format': 'LLLL',
    'dates.datetime_month_short_format': 'LLL',
    'custom_states.no_state': 'Aucun état',
    'custom_states.tooltip_item': '{{name}} depuis le {{from}}',
  },
  it: {
    'dates.datetime_format': 'dd/MM/yyyy HH:mm:ss',
    'dates.datetime_format_short': 'dd/MM HH:mm',
    'dates.date_format': 'dd/MM/yyyy',
    'dates.time_short_format': 'HH:mm',
    'dates.datetime_month_format': 'LLLL',
    'dates.datetime_month_short_format': 'LLL',
    'custom_states.no_state': 'Nessuno stato',
    'custom_states.tooltip_item': '{{name}} dal {{from}}',
  },
};

/**
 * A stand-in for the translation lookup: the text of the language that `languageOf` names, its
 * {{placeholders}} filled from the options; a key it does not hold comes back as the key.
 */
export function fakeTranslator(languageOf: () => AppLanguage): (key: string, options?: TOptions) => string {
  // The dotted key is looked up whole in a flat record; it is not walked as a path the way i18next
  // does by default.
  return (key, options) => {
    // Only an absent key falls back to the key itself; an empty text would be returned as it is.
    const text = formattingTexts[languageOf()][key] ?? key;
    const values = (options ?? {}) as Record<string, unknown>;
    // With name "Door" and from "10:00", the English tooltip becomes "Door since 10:00". A value
    // that is missing or null leaves an empty string, while 0 is written as "0". Placeholders with
    // inner spaces do not match and stay in the text.
    return text.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values[name] ?? ''));
  };
}
