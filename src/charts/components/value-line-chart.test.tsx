/*
 * Renders the chart in jsdom with the drawing library replaced by a fake, then drives it through
 * pointer events and its toggle button. Every plot the fake constructs is recorded in one shared
 * list, where the tests read the options the chart passed and whether the plot was destroyed. The
 * list is emptied and the theme set before each test, so a test sees only its own plots. Results
 * are read from the DOM: the tooltip's text and visibility, and the pressed state of the button.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type uPlot from 'uplot';
import en from '@/assets/translations/en.json';
import { formatDecimal } from '@/core/format/number-format';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { themeStateHolder } from '@/core/theme/theme-state';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import ValueLineChart, { type ValueLineChartProps } from './value-line-chart';

// jsdom draws no canvas: a stand-in keeps the options and puts one reading every 10 px.
const built = vi.hoisted(() => [] as { options: uPlot.Options; destroyed: boolean }[]);
// Vitest moves this call above the imports, so the factory can reach `built` only because
// vi.hoisted creates that array just as early.
vi.mock('uplot', () => {
  class FakePlot {
    static pxRatio = 1;
    static paths = { linear: () => () => null, spline: () => () => null };
    readonly over = document.createElement('div');
    readonly bbox = { left: 0, top: 0, width: 100, height: 100 };
    private readonly record: { options: uPlot.Options; destroyed: boolean };
    constructor(options: uPlot.Options, _data: unknown, target: HTMLElement) {
      this.record = { options, destroyed: false };
      built.push(this.record);
      this.over.setAttribute('data-testid', 'plot');
      // The element has to be in the rendered tree for the tests to find it by its test id and
      // fire pointer events on it.
      target.append(this.over);
    }
    posToVal = (pos: number) => pos / 10;
    valToPos = (value: number) => value * 10;
    redraw() {}
    setScale() {}
    setSize() {}
    destroy() {
      // The record stays in the list after destruction, so a test can still look at it once the
      // view is unmounted.
      this.record.destroyed = true;
      this.over.remove();
    }
  }
  return { default: FakePlot };
});

beforeAll(async () => {
  await installKitTexts();
  // The two flags merge the bundle deeply and overwrite existing keys, so the texts of en.json win
  // and the tests can look up a button by its entry there.
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
beforeEach(() => {
  // Emptied in place, because the fake keeps pushing into this same array.
  built.length = 0;
  appStore.set(themeStateHolder, { isDarkMode: false, seedColor: 0xff2196f3 });
});
afterEach(() => {
  // Unmounting comes first, so that no chart is still mounted when its theme state becomes null.
  cleanup();
  appStore.set(themeStateHolder, null);
});

const T0 = Date.UTC(2026, 5, 1, 8, 0);
const props = (over: Partial<ValueLineChartProps> = {}): ValueLineChartProps => ({
  points: [
    { x: 0, y: 5 },
    { x: 1, y: 12.345 },
    { x: 2, y: 8 },
  ],
  tsByX: new Map([
    [0, T0],
    [1, T0 + 60_000],
    [2, T0 + 120_000],
  ]),
  fromTs: T0,
  toTs: T0 + 3_600_000,
  minY: 0,
  maxY: 12.345,
  top: 14,
  intervalY: 2,
  smooth: true,
  axisTitle: 'Temperature (°C)',
  axisWidth: 35,
  // Null stands for a value without a label, so odd values on the axis stay blank.
  valueLabel: (value) => (value % 2 === 0 ? String(value) : null),
  tooltipSpans: (y) => [{ value: formatDecimal(y), unit: '°C' }],
  label: 'Temperature',
  ...over,
});

/**
 * Down and up share the pointer id and the position, so the gesture has no movement in it. At 10
 * px a reading, a tap at 10 means x = 1.
 */
const tapAt = (clientX: number) => {
  const plot = screen.getByTestId('plot');
  fireEvent.pointerDown(plot, { pointerId: 1, clientX, clientY: 50, pointerType: 'touch' });
  fireEvent.pointerUp(plot, { pointerId: 1, clientX, clientY: 50, pointerType: 'touch' });
};
/**
 * The tooltip is expected in the document even while hidden, as the tests check its visibility
 * before the first tap.
 */
const tooltip = () => document.querySelector<HTMLElement>('[data-chart-tooltip]')!;

describe('the value line chart', () => {
  it('is named, builds one plot with the value axis of its step, and lets it go when unmounted', () => {
    const valueLabel = vi.fn((value: number) => (value % 2 === 0 ? `${value}` : null));
    const view = renderWithKit(<ValueLineChart {...props({ valueLabel, intervalY: 0, top: 1 })} />);
    expect(screen.getByRole('img', { name: 'Temperature' })).toBeInTheDocument();
    expect(built).toHaveLength(1);
    const yAxis = built[0]!.options.axes![1]!;
    const splits = (yAxis.splits as () => number[])();
    expect(splits).toEqual([0, 1]);
    // Forgets calls made while the chart was being built, so that only those of the next line are
    // counted.
    valueLabel.mockClear();
    const values = (yAxis.values as (chart: unknown, splits: number[]) => unknown[])(null, splits);
    expect(values).toEqual(['0', null]);
    // Keeps just the first argument of each call: one call per split, in axis order.
    expect(valueLabel.mock.calls.map(([value]) => value)).toEqual([0, 1]);
    view.unmount();
    expect(built[0]!.destroyed).toBe(true);
  });

  it('pins the tooltip of the tapped reading with its own value, hides it on a second tap, ignores a tap beside', () => {
    renderWithKit(<ValueLineChart {...props()} />);
    expect(tooltip()).not.toBeVisible();
    tapAt(10);
    expect(tooltip()).toHaveTextContent('12.35 °C');
    expect(tooltip()).toBeVisible();
    // 11 px is 1.1 readings and rounds to the same reading as 10 px, so this is the second tap on
    // it.
    tapAt(11);
    expect(tooltip()).not.toBeVisible();
    tapAt(10);
    // The nearest reading is the last one, at 20 px. It is 25 px away, beyond the slop, so the
    // tooltip keeps its value.
    tapAt(45);
    expect(tooltip()).toHaveTextContent('12.35 °C');
    tapAt(20);
    expect(tooltip()).toHaveTextContent('8 °C');
  });

  it('the follow-the-finger toggle turns off and lets the pinned tooltip go', () => {
    renderWithKit(<ValueLineChart {...props()} />);
    tapAt(10);
    const toggle = screen.getByRole('button', { name: en.charts.tooltip_follower });
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    act(() => fireEvent.click(toggle));
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    expect(tooltip()).not.toBeVisible();
    act(() => fireEvent.click(toggle));
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // Turning the toggle off dropped the pinned group, so turning it on again has no tooltip to
    // bring back.
    expect(tooltip()).not.toBeVisible();
  });
});
