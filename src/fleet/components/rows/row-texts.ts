import { createContext, useContext } from 'react';
import { i18n, translate } from '@/core/i18n/localization';
import type { Translator } from '../../providers/tracker-status';

/**
 * The translation of the rows' cells, given once by the list that shows them (a new one when the
 * language changes), so that a screenful of new rows does not watch the language row by row. Cells
 * drawn outside a list translate through the app's instance.
 */
export const RowTextsContext = createContext<Translator>(translate);

export function useRowTexts(): Translator {
  return keptTranslations(useContext(RowTextsContext));
}

// A stand-in for the argument, split out of the translation afterwards.
const MARK = '\u0001';
/** Options that choose the text itself rather than fill it in. */
const CHOOSING = new Set(['count', 'context', 'defaultValue', 'lng', 'ns', 'ordinal', 'returnObjects']);

interface Kept {
  readonly language: string;
  readonly translator: Translator;
}

const kept = new WeakMap<Translator, Kept>();

/**
 * The translator `t` with its texts kept for the language: a text without arguments, or with one
 * argument filled into it, is translated once, not at every drawing of every row that shows it.
 */
export function keptTranslations(t: Translator): Translator {
  const language = i18n.language;
  const was = kept.get(t);
  if (was !== undefined && was.language === language) return was.translator;
  const texts = new Map<string, readonly string[]>();
  const translator: Translator = (key, options) => {
    let arg: string | null = null;
    let value = '';
    if (options !== undefined) {
      const names = Object.keys(options);
      const given = names.length === 1 ? (options as Record<string, unknown>)[names[0]] : undefined;
      if (CHOOSING.has(names[0]) || (typeof given !== 'string' && typeof given !== 'number')) return t(key, options);
      arg = names[0];
      value = String(given);
    }
    const at = arg === null ? key : `${key}${MARK}${arg}`;
    let parts = texts.get(at);
    if (parts === undefined) {
      const text = arg === null ? t(key) : t(key, { [arg]: MARK });
      parts = text.split(MARK);
      // A text not loaded yet is asked for again.
      if (text === key) return arg === null ? text : t(key, options);
      texts.set(at, parts);
    }
    return parts.length === 1 ? parts[0] : parts.join(value);
  };
  kept.set(t, { language, translator });
  return translator;
}
