import type { Theme } from '@mui/material/styles';
import { isDarkTheme } from '@/core/theme/app-theme';

/** The colours that carry meaning in the alarm lists, the state sheet and the alarm map. */
export const ALARM_COLORS = {
  priorityLow: '#4CAF50',
  priorityMedium: '#3C5169',
  priorityHigh: '#F44336',
  pending: '#BE4646',
  inProcess: '#FCA900',
  resolved: '#198754',
  cra: '#EC5AD2',
  /** The centre's colour, darkened where it carries text, so that the text stays readable. */
  craText: '#A3248B',
  history: '#2196F3',
  /** The blue of the history texts, darkened for reading. */
  historyText: '#1565C0',
  historyBadge: '#4CAF50',
} as const;

/** The colours of the centre's and the history's texts that read on the surfaces of the appearance. */
export function alarmTextColors(dark: boolean): { readonly craText: string; readonly historyText: string } {
  return dark ? { craText: '#F48FE0', historyText: '#64B5F6' } : { craText: ALARM_COLORS.craText, historyText: ALARM_COLORS.historyText };
}

/** The centre's text colour in the theme in effect, for an `sx` colour. */
export const craTextColor = (theme: Theme) => alarmTextColors(isDarkTheme(theme)).craText;
/** The grey of a row's action icons; on the dark surfaces the body text's colour. */
export const actionIconColor = (theme: Theme) => (isDarkTheme(theme) ? theme.palette.text.primary : '#424242');
export const historyTextColor = (theme: Theme) => alarmTextColors(isDarkTheme(theme)).historyText;

/** The fill of an alarm's priority number: 1 green, 2 slate, 3 red, anything else none. */
export function priorityColor(priority: number): string {
  switch (priority) {
    case 1:
      return ALARM_COLORS.priorityLow;
    case 2:
      return ALARM_COLORS.priorityMedium;
    case 3:
      return ALARM_COLORS.priorityHigh;
    default:
      return 'transparent';
  }
}
