import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ok } from 'neverthrow';
import type { Atom } from 'jotai';
import { speedChartProviders, type SpeedChartState } from '@/charts';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import en from '@/assets/translations/en.json';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { emptyCompanyInfo } from '@/model/company/company-info';
import type { HistoryPosition } from '@/model/history/history-records';
import type { HistoryObjectKind, HistoryRepository } from '../data/history-repository';
import { periodModeProviders, resetStopsAndPositions, stopsAndPositionsProviders } from '../providers/stops-and-positions';
import { PositionsTabHost } from './positions-tab-host';

// The canvas is not drawn here (the browser journey draws and taps it): the plots keep the data they were given.
const plots = vi.hoisted(() => [] as unknown[][]);
const plotOptions = vi.hoisted(() => [] as import('uplot').Options[]);
vi.mock('uplot', () => ({
  default: class {
    static paths = {};
    over = document.createElement('div');
    constructor(options: import('uplot').Options, data: unknown[]) {
      plots.push(data);
      plotOptions.push(options);
    }
    setSize() {}
    setCursor() {}
    valToPos() {
      return 0;
    }
    destroy() {}
  },
}));

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
beforeEach(() => {
  plots.length = 0;
  plotOptions.length = 0;
  appStore.set(liveFleetStateProvider, (s) => ({
    ...s,
    companyInfo: {
      ...emptyCompanyInfo,
      vehiclesInfo: new Map([[9, { name: 'Van 7', plate: '1234ABC' } as never]]),
      assetsInfo: new Map([[9, { name: 'Trailer 2' } as never]]),
      personsInfo: new Map([[9, { name: 'Ana Ruiz' } as never]]),
    },
  }));
});
afterEach(() => {
  cleanup();
  for (const kind of ['vehicle', 'asset', 'person'] as const) {
    resetStopsAndPositions(kind);
    appStore.set(periodModeProviders[kind], 0);
  }
  appStore.set(liveFleetStateProvider, (s) => ({ ...s, companyInfo: emptyCompanyInfo }));
});

const position = (ts: number, spd: number, alt: number): HistoryPosition => ({
  ts,
  reTs: ts,
  lat: 39.4,
  lng: -0.3,
  spd,
  alt,
  satt: 9,
  src: 1,
});

/** The tab of a day whose load gives these positions, once they are shown. */
async function showLoaded(kind: HistoryObjectKind, objectId: number, positions: HistoryPosition[]) {
  const repository = {
    fetchStops: async () => ok([]),
    fetchPositions: async () => ok({ pos: positions, distance: 1000, numPos: positions.length }),
  } as unknown as HistoryRepository;
  appStore.set(periodModeProviders[kind], 2);
  renderWithKit(<PositionsTabHost kind={kind} objectId={objectId} loadOptions={{ repository, companyId: 7 }} />);
  await waitFor(() => expect(appStore.get(stopsAndPositionsProviders[kind]).request).not.toBeNull());
  await waitFor(() => expect(appStore.get(stopsAndPositionsProviders[kind]).isLoading).toBe(false));
}

const chartButton = () => screen.getByRole('button', { name: 'Speed and altitude chart' });
const sheet = () => screen.findByRole('dialog', { name: 'Speed and altitude of the route' });

describe('the routes chart of a positions tab', () => {
  it.each([
    ['vehicle', 'Van 7 - 1234ABC', speedChartProviders.vehicle as Atom<SpeedChartState<unknown>>],
    ['asset', 'Trailer 2', speedChartProviders.asset as Atom<SpeedChartState<unknown>>],
    ['person', 'Ana Ruiz', speedChartProviders.person as Atom<SpeedChartState<unknown>>],
  ] as const)('draws a %s’s loaded positions and marks its chart open until it closes', async (kind, name, provider) => {
    await showLoaded(kind, 9, [position(1000, 40, 600), position(2000, 55, 610)]);
    fireEvent.click(chartButton());
    const shown = await sheet();
    expect(await within(shown).findByText(name)).toBeInTheDocument();
    await waitFor(() => expect(plots).toHaveLength(1));
    expect(plots[0]).toEqual([
      [0, 1],
      [40, 55],
      [600, 610],
    ]);
    expect(appStore.get(provider).active).toBe(true);
    fireEvent.click(within(shown).getByRole('button', { name: 'Close' }));
    expect(appStore.get(provider)).toEqual({ active: false, pointSelected: false, selectedPosition: null });
  });

  it('is offered only while positions are loaded, and opens nothing for an object the company no longer holds', async () => {
    await showLoaded('asset', 9, []);
    expect(chartButton()).toBeDisabled();
    cleanup();
    await showLoaded('asset', 5, [position(1000, 40, 600)]);
    expect(chartButton()).toBeEnabled();
    // The tap opens the sheet within its own render, so a sheet that would open is there already.
    fireEvent.click(chartButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appStore.get(speedChartProviders.asset).active).toBe(false);
  });

  it('closes the chart when the tab goes away with the sheet open', async () => {
    await showLoaded('vehicle', 9, [position(1000, 40, 600)]);
    fireEvent.click(chartButton());
    await sheet();
    expect(appStore.get(speedChartProviders.vehicle).active).toBe(true);
    cleanup();
    expect(appStore.get(speedChartProviders.vehicle).active).toBe(false);
  });

  it('puts each series on its own axis, scaled to its own values, and labels a chosen position by series', async () => {
    // Speeds far over the altitudes: one shared scale would flatten the altitudes and label them with speeds.
    await showLoaded('vehicle', 9, [position(1000, 95, 12), position(2000, 120, -4), position(3000, 80, 30)]);
    fireEvent.click(chartButton());
    const shown = await sheet();
    await waitFor(() => expect(plotOptions).toHaveLength(1));
    const { scales, series, axes } = plotOptions[0];
    expect(series.slice(1).map((s) => s.scale)).toEqual(['spd', 'alt']);
    expect(scales?.spd.range).toEqual([70, 130]);
    expect(scales?.alt.range).toEqual([-14, 40]);
    expect(axes?.slice(1).map((axis) => [axis.scale, axis.label])).toEqual([
      ['spd', 'Speed (Km/h)'],
      ['alt', 'Altitude (m)'],
    ]);

    // The keys walk the positions as a finger does; the chosen one reaches the map a moment later.
    const chart = within(shown).getByRole('img', { name: 'Speed and altitude of each position' });
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    const tooltip = within(shown).getByRole('status');
    expect(tooltip).toHaveTextContent('Speed: 120 Km/h');
    expect(tooltip).toHaveTextContent('Altitude: -4 m');
    await waitFor(() => expect(appStore.get(speedChartProviders.vehicle).selectedPosition?.ts).toBe(2000));
    fireEvent.click(within(shown).getByRole('button', { name: 'Close' }));
    expect(appStore.get(speedChartProviders.vehicle).selectedPosition).toBeNull();
  });
});
