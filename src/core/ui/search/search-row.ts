import type { ReactNode } from 'react';
import type { CustomStateLabel } from '@/core/format/custom-state-label';

/** How the search frame reads one kind's prepared rows; one constant per kind, so the rows are never copied. */
export interface SearchRowAdapter<R> {
  id(row: R): number;
  /** The object (for drivers: the assigned vehicle) has a live position away from 0, 0. */
  located(row: R): boolean;
  title(row: R): string;
  subtitle(row: R): string | null;
  leading(row: R): ReactNode;
  trailing(row: R): ReactNode;
  customState(row: R): CustomStateLabel | null;
}

/** ARGB background of a row: clear when the object is located, a faint shade of the theme's text colour otherwise. */
export function rowShade(located: boolean, isDarkMode: boolean): number {
  if (located) return 0x00000000;
  return isDarkMode ? 0x1fffffff : 0x1f000000;
}

/** ARGB colour of the row's custom-state bar; clear without a label. */
export function rowBarColour(label: CustomStateLabel | null): number {
  return label?.color ?? 0x00000000;
}
