/*
 * Renders the sensor and meter sheets with a fetch whose promises are settled by hand, so that
 * loading, failures and the order of answers are under each test's control. The line chart is
 * replaced by a component that records its props, and scale, labels and rule lines are checked on
 * those props. The expected ranges are read back from the selectors in the app store, the same
 * source the sheets load from. As that store is shared, the selectors are invalidated before every
 * test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import { ServerFailure } from '@/core/api/failures';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import type { OverlayControl } from '@/core/ui/dialogs/overlay-layer';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { ChartKind } from '@/model/history/chart-period';
import en from '@/assets/translations/en.json';
import { assetChartSelector, selectAssetChartPeriod, vehicleChartSelector } from '../providers/chart-selectors';
import type { MeterChartArgs, SensorChartArgs } from '../providers/value-chart-load';
import { buildIoStepSeries, buildSensorSeries, type ValueSeries } from '../providers/value-chart-series';
import { MeterHistoryChart } from './meter-history-chart';
import { SensorHistoryChart } from './sensor-history-chart';
import type { ValueLineChartProps } from './value-line-chart';

// A spy lets the failure test read the toast's arguments without rendering a place for toasts.
vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: vi.fn() }));
// The drawing is the chart's own: here it shows what it was given.
const drawn = vi.fn<(props: ValueLineChartProps) => void>();
// Vitest hoists this call above the imports, which works because the factory's component reads
// drawn only when it renders, after the constant has been set.
vi.mock('./value-line-chart', () => ({
  default: (props: ValueLineChartProps) => {
    // Every render is recorded, so the tests read lastCall to get the props of the newest one.
    drawn(props);
    return <div role="img" aria-label={props.label} data-points={props.points.length} />;
  },
}));

beforeAll(async () => {
  await installKitTexts();
  // The two flags merge the bundle deeply into the kit's texts and let it overwrite keys that are
  // already there.
  i18n.addResourceBundle('en', 'translation', en, true, true);
  // Code that reads the browser's language gets en-US whatever machine runs the tests, which keeps
  // formatted text comparable.
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
});
beforeEach(() => {
  // A period chosen by one test would otherwise be at risk of reaching the next through the shared
  // store.
  vehicleChartSelector.invalidate();
  assetChartSelector.invalidate();
  vi.mocked(showToast).mockClear();
  drawn.mockClear();
});
afterEach(cleanup);

/**
 * A factory rather than a constant, so that each sheet has its own spies and call counts do not
 * add up.
 */
const control = (): OverlayControl<void> => ({ open: true, close: vi.fn(), onExited: vi.fn() });

/**
 * Both rule values, 20 and 30, lie above the readings used below, so the rules take part in
 * setting the top of the scale.
 */
const sensor: SensorChartArgs = {
  companyId: 7,
  entityId: 12,
  title: 'Sensor: Temperature',
  subtitle: 'Van - 1234 ABC',
  label: 'Temperature',
  key: 'Temperature1',
  unit: '°C',
  chartKind: ChartKind.sensorAsset,
  rules: [
    { active: true, text: 'High', logic: 1, value: 20 },
    { active: true, text: 'Top', logic: 0, value: 30 },
  ],
};

type Answer = Result<ValueSeries, AppFailure>;

/** A fetch whose answers the test gives one by one. */
function answers() {
  // Calls are kept in the order of the requests: index 0 is the load made on opening, index 1 the
  // one after a change of period.
  const calls: { fromTs: number; toTs: number; answer: (a: Answer) => Promise<void> }[] = [];
  const fetch = vi.fn(
    (fromTs: number, toTs: number) =>
      new Promise<Answer>((resolve) => {
        // Resolving inside an awaited act lets React apply the updates that follow the answer
        // before the test goes on to its assertions.
        calls.push({ fromTs, toTs, answer: async (a) => act(async () => resolve(a)) });
      }),
  );
  return { fetch, calls };
}

describe('the sensor chart sheet', () => {
  it('loads the period of its selector, shows its progress, then the chart with the rules and bounds', async () => {
    const { fetch, calls } = answers();
    renderWithKit(<SensorHistoryChart args={sensor} control={control()} fetch={fetch} />);
    expect(screen.getByRole('dialog', { name: 'Sensor: Temperature' })).toHaveTextContent('Van - 1234 ABC');
    expect(screen.getByRole('progressbar', { name: 'Loading the chart' })).toBeInTheDocument();
    const week = appStore.get(assetChartSelector.provider);
    // Comparing the whole list also proves that opening the sheet makes one request, not two.
    expect(calls.map((c) => [c.fromTs, c.toTs])).toEqual([[week.fromTs, week.toTs]]);

    await calls[0].answer(ok(buildSensorSeries([5, 12, 8].map((value, i) => ({ ts: i, value })))));
    // The wait is longer than Testing Library's default of one second, as the drawing need not be
    // there as soon as the answer is.
    expect(await screen.findByRole('img', { name: 'Sensor: Temperature' }, { timeout: 10_000 })).toHaveAttribute('data-points', '3');
    const props = drawn.mock.lastCall![0];
    // The readings peak at 12, yet the top is 32: high enough for the rule at 30, and exactly
    // sixteen steps of 2.
    expect([props.minY, props.maxY, props.top, props.intervalY, props.smooth]).toEqual([0, 12, 32, 2, true]);
    expect(props.axisTitle).toBe('Temperature (°C)');
    expect(props.ruleLines?.map((line) => line.label)).toEqual(['High (20 °C)', 'Top (30 °C)']);
    // The tooltip rounds to two decimals, 12.345 to 12.35, and keeps the unit apart from the
    // number.
    expect(props.tooltipSpans(12.345)).toEqual([{ value: '12.35', unit: '°C' }]);
  });

  it('loads again for a period chosen in its control, and shows the empty view for a range without readings', async () => {
    const { fetch, calls } = answers();
    renderWithKit(<SensorHistoryChart args={sensor} control={control()} fetch={fetch} />);
    // A first answer with a reading comes before the change, so the empty view at the end can only
    // come from the second range.
    await calls[0].answer(ok(buildSensorSeries([{ ts: 1, value: 4 }])));
    // The MUI select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Period of the chart' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Today' }));
    const today = appStore.get(assetChartSelector.provider);
    expect(today.period).toBe(1);
    expect(calls.map((c) => [c.fromTs, c.toTs])[1]).toEqual([today.fromTs, today.toTs]);
    // The empty answer must replace the earlier point, not leave the old chart standing.
    await calls[1].answer(ok(buildSensorSeries([])));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('No results')).toBeInTheDocument();
  });

  it('shows a failure in an error toast, then the empty view rather than an empty chart', async () => {
    const { fetch, calls } = answers();
    renderWithKit(<SensorHistoryChart args={sensor} control={control()} fetch={fetch} />);
    await calls[0].answer(err(new ServerFailure('The service is not answering')));
    expect(showToast).toHaveBeenCalledWith('The service is not answering', { type: ToastType.error, filled: true, duration: null });
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('No results')).toBeInTheDocument();
  });

  it('applies only the newest period when an earlier answer comes last', async () => {
    const { fetch, calls } = answers();
    renderWithKit(<SensorHistoryChart args={sensor} control={control()} fetch={fetch} />);
    // The first request is still pending here. The void drops the call's result, so act sees a
    // plain synchronous callback.
    act(() => void selectAssetChartPeriod(2));
    expect(calls).toHaveLength(2);
    await calls[1].answer(ok(buildSensorSeries([{ ts: 1, value: 4 }])));
    // The older answer carries five points and the newer one; a count of 5 below would mean that
    // the late answer had overwritten the current period.
    await calls[0].answer(ok(buildSensorSeries([1, 2, 3, 4, 5].map((value, ts) => ({ ts, value })))));
    expect(screen.getByRole('img')).toHaveAttribute('data-points', '1');
  });

  it('shows the custom range row with the custom period, and the close button ends the sheet', async () => {
    const { fetch, calls } = answers();
    // Held in a variable because the close spy is checked at the end.
    const sheet = control();
    renderWithKit(<SensorHistoryChart args={{ ...sensor, chartKind: ChartKind.ioAsset, rules: [] }} control={sheet} fetch={fetch} />);
    await calls[0].answer(ok(buildIoStepSeries([{ ts: 1, value: true }])));
    // An input that is on has the value 1, and the axis ends at 1.4 to leave room above that step.
    expect(drawn.mock.lastCall![0].top).toBe(1.4);
    expect(drawn.mock.lastCall![0].valueLabel(1)).toBe('ON');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Period of the chart' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Custom' }));
    expect(screen.getByRole('button', { name: 'From: Select date and time' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'To: Select date and time' })).toBeInTheDocument();
    // The row writes its own range once it shows: today from 00:00:01 up to the moment it opened.
    const custom = appStore.get(assetChartSelector.provider);
    const now = new Date();
    expect(custom).toMatchObject({ period: 0, fromTs: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1).getTime() });
    // The last call is checked rather than a fixed index, since choosing the period and the row's
    // own write may each start a load.
    expect(calls.at(-1)).toMatchObject({ fromTs: custom.fromTs, toTs: custom.toTs });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(sheet.close).toHaveBeenCalledOnce();
  });
});

describe('the meter chart sheet', () => {
  it('draws an odometer in kilometres under its title and unit', async () => {
    const { fetch, calls } = answers();
    const args: MeterChartArgs = {
      companyId: 7,
      entityId: 12,
      title: 'Odometer',
      subtitle: 'Van - 1234 ABC',
      chartKind: ChartKind.odoVehicle,
      unit: 'Km',
    };
    renderWithKit(<MeterHistoryChart args={args} control={control()} fetch={fetch} />);
    // An odometer of a vehicle follows the vehicle selector, unlike the asset kinds above, which
    // follow the asset one.
    const week = appStore.get(vehicleChartSelector.provider);
    expect(calls.map((c) => [c.fromTs, c.toTs])).toEqual([[week.fromTs, week.toTs]]);
    // The meter sheet takes the same series shape as the sensor sheet, so the sensor builder can
    // supply its answer.
    await calls[0].answer(
      ok({
        ...buildSensorSeries([
          { ts: 1, value: 120.5 },
          { ts: 2, value: 121.7 },
        ]),
      }),
    );
    expect(await screen.findByRole('img', { name: 'Odometer' }, { timeout: 10_000 })).toBeInTheDocument();
    const props = drawn.mock.lastCall![0];
    // For readings of 120.5 and 121.7 the step is 20 and the top 140, which is seven steps.
    expect([props.top, props.intervalY, props.axisWidth, props.axisTitle]).toEqual([140, 20, 35, 'Odometer (Km)']);
  });
});
