/*
 * Checks that controls drawn with the dark theme stay legible, by measuring the contrast of their
 * computed colours. The rendered controls give their colours through getComputedStyle, rgbOf
 * brings theme and hex colours into the same rgb() form, and luminance and contrast reduce a pair
 * to one ratio. The theme is built once from the brand seed and shared by the tests, which just
 * read it.
 */
import { BottomNavigation, BottomNavigationAction, Button, Checkbox, IconButton, Radio, Tab, Tabs, ToggleButton } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { buildAppThemeData } from './app-theme';
import { primaryBrandColorValue } from './brand';

const dark = buildAppThemeData({ isDarkMode: true, seedColor: primaryBrandColorValue });

/**
 * Relative luminance, from 0 for black to 1 for white. It picks the decimal numbers out of the
 * string, so it needs the rgb() or rgba() form; a hex colour must go through rgbOf first.
 */
function luminance(css: string): number {
  const [r, g, b] = css
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map((v) => Number(v) / 255);
  // Undoes the sRGB curve, because the weights below apply to linear light.
  const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
 * against black gives (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** The rgb() of a CSS colour, as the browser reads it. */
function rgbOf(css: string): string {
  const probe = document.createElement('i');
  probe.style.color = css;
  // A browser computes no style for a detached element, so the probe must be in the document while
  // it is read; '#2C3130' comes back as rgb(44, 49, 48).
  document.body.appendChild(probe);
  const rgb = getComputedStyle(probe).color;
  probe.remove();
  return rgb;
}

const surfaces = [dark.palette.background.default, '#2C3130'];

describe('the dark appearance’s controls in the brand colour', () => {
  it.each<[string, ReactElement]>([
    ['a text button', <Button key="b">Cancelar</Button>],
    [
      'an outlined button',
      <Button key="b" variant="outlined">
        Acciones
      </Button>,
    ],
    [
      'an icon button',
      <IconButton key="b" color="primary" aria-label="Cargar">
        x
      </IconButton>,
    ],
    ['a ticked checkbox', <Checkbox key="b" checked readOnly />],
    ['a chosen radio', <Radio key="b" checked readOnly />],
    [
      'a selected bottom destination',
      <BottomNavigation key="b" value={0}>
        <BottomNavigationAction label="Sensores" />
      </BottomNavigation>,
    ],
    [
      'a selected toggle',
      <ToggleButton key="b" value="day" selected color="primary">
        24 horas
      </ToggleButton>,
    ],
    [
      'a selected tab',
      <Tabs key="b" value={0}>
        <Tab label="Información" />
      </Tabs>,
    ],
  ])('%s reads at 4.5:1 on the dark surfaces', (_name, control) => {
    const { container } = render(<ThemeProvider theme={dark}>{control}</ThemeProvider>);
    // Material UI puts this class on the clickable root, so one selector finds a plain button as
    // well as the tab or destination inside its container.
    const drawn = container.querySelector('.MuiButtonBase-root')!;
    const color = getComputedStyle(drawn).color;
    for (const surface of surfaces) expect(contrast(color, rgbOf(surface))).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a colour that a screen gives its control, as the close button on a red toast', () => {
    const { getByRole } = render(
      <ThemeProvider theme={dark}>
        <Button sx={{ color: '#FFFFFF' }}>Cerrar</Button>
      </ThemeProvider>,
    );
    expect(getComputedStyle(getByRole('button')).color).toBe('rgb(255, 255, 255)');
  });

  it('a filled button stands out from the dark surfaces and its text reads on it', () => {
    const { getByRole } = render(
      <ThemeProvider theme={dark}>
        <Button variant="contained">Entrar</Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(getByRole('button'));
    // The fill is a shape, not text, so 3:1 is enough here; the label on it must still reach
    // 4.5:1.
    expect(contrast(style.backgroundColor, rgbOf(dark.palette.background.default))).toBeGreaterThanOrEqual(3);
    expect(contrast(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
