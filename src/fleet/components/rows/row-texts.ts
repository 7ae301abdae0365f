import { createContext, useContext } from 'react';
import { translate } from '@/core/i18n/localization';
import type { Translator } from '../../providers/tracker-status';

/**
 * The translation of the rows' cells, given once by the list that shows them (a new one when the
 * language changes), so that a screenful of new rows does not watch the language row by row. Cells
 * drawn outside a list translate through the app's instance.
 */
export const RowTextsContext = createContext<Translator>(translate);

export function useRowTexts(): Translator {
  return useContext(RowTextsContext);
}
