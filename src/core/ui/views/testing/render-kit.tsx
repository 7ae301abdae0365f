/*
 * Wraps an element in the store, theme and translation providers before handing it to the testing
 * library, so that tests of the kit's views need no setup of their own. Tests share the one
 * appStore, so values set there outlast a render.
 */
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '../../../i18n/localization';
import { appStore } from '../../../state/store';
import { buildAppThemeData } from '../../../theme/app-theme';
import { primaryBrandColorValue } from '../../../theme/brand';

export interface KitRenderOptions {
  dark?: boolean;
  direction?: 'ltr' | 'rtl';
}

/** Renders under the application's theme, texts and store, as the root view does. */
export function renderWithKit(ui: ReactElement, { dark = false, direction = 'ltr' }: KitRenderOptions = {}) {
  const base = buildAppThemeData({ isDarkMode: dark, seedColor: primaryBrandColorValue });
  // Passing the base through createTheme again changes the direction and keeps the rest of the
  // theme.
  const theme = direction === 'rtl' ? createTheme(base, { direction: 'rtl' }) : base;
  const wrap = (element: ReactElement) => (
    <Provider store={appStore}>
      <ThemeProvider theme={theme}>
        <I18nextProvider i18n={i18n}>{element}</I18nextProvider>
      </ThemeProvider>
    </Provider>
  );
  const view = render(wrap(ui));
  // Wraps the next element in the same providers, so React updates the mounted tree in place and
  // component state and effects carry over between renders.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
