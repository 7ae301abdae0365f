import { act, screen, waitFor, within } from '@testing-library/react';
import { ok } from 'neverthrow';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { clearOverlaysForTests } from '@/core/ui/dialogs/overlay-layer';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { copyLiveFleetState, initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { assetRecord, companyWith, personRecord, vehicleRecord } from '@/live/testing/live-fixtures';
import type { CompanyConfig, CustomStateDefinition } from '@/model/company/company-config';
import { ChartKind } from '@/model/history/chart-period';
import en from '@/assets/translations/en.json';
import { customStateChartArgs, openAssetCustomStateChart } from './custom-state-openers';
import { assetChartSelectorProvider, selectAssetChartPeriod, selectPersonChartPeriod } from './providers/chart-selectors';

const fetched = vi.hoisted(() => [] as [number, number][]);
vi.mock('./providers/custom-state-chart-load', async (original) => ({
  ...(await original<typeof import('./providers/custom-state-chart-load')>()),
  // Oldest first, as the service sends them.
  customStatesFetch: () => async (fromTs: number, toTs: number) => {
    fetched.push([fromTs, toTs]);
    return ok([
      { id: 1, ts: new Date('2024-03-01T08:00:00').getTime() },
      { id: 9, ts: new Date('2024-03-02T08:00:00').getTime() },
      { id: 2, ts: new Date('2024-03-03T08:00:00').getTime() },
    ]);
  },
}));

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
afterEach(() => {
  // The sheets' own root renders their removal: inside act, as their opening.
  act(() => clearOverlaysForTests());
  fetched.length = 0;
});

const definition = (id: number, name: string): CustomStateDefinition => ({ id, name, description: '', color: '#FF0000' });
const assetStates = new Map([
  ['1', definition(1, 'In workshop')],
  ['2', definition(2, 'Available')],
]);
const company = {
  ...companyWith({ vehicles: [3], assets: [5], persons: [6] }),
  conf: { customStates: { vehicle: new Map(), asset: assetStates, person: new Map(), driver: new Map() } } as unknown as CompanyConfig,
};

describe('the request of an object’s custom-state chart', () => {
  it.each([
    [ChartKind.customStateVehicle, vehicleRecord(3), `${vehicleRecord(3).name} - ${vehicleRecord(3).plate}`],
    [ChartKind.customStateAsset, assetRecord(5), assetRecord(5).name],
    [ChartKind.customStatePerson, personRecord(6), personRecord(6).name],
  ] as const)('%s starts on the period its selector holds', (kind, entity, subtitle) => {
    selectAssetChartPeriod(5);
    selectPersonChartPeriod(1);
    const period = kind === ChartKind.customStateAsset ? 5 : kind === ChartKind.customStatePerson ? 1 : 3;
    expect(customStateChartArgs(kind, 40, entity)).toEqual({
      companyId: 40,
      entityId: entity.id,
      period,
      title: 'Custom states',
      subtitle,
      chartKind: kind,
    });
  });
});

describe('the custom-state chart', () => {
  it('opens on the period of the last chart with a range computed anew, lists newest first and reloads on a new period', async () => {
    appStore.set(liveFleetStateProvider, copyLiveFleetState(initialLiveFleetState, { companyInfo: company }));
    // An earlier asset chart chose the last month a while ago.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-01-01T12:00:00'));
    selectAssetChartPeriod(5);
    vi.useRealTimers();
    const stale = appStore.get(assetChartSelectorProvider);

    act(() => void openAssetCustomStateChart(40, assetRecord(5)));
    // The sheet's code comes with its first opening, which a busy machine makes slow.
    const sheet = await screen.findByRole('dialog', { name: 'Custom states' }, { timeout: 5_000 });
    const rows = await within(sheet).findAllByRole('row', {}, { timeout: 5_000 });
    expect(rows.slice(1).map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Available03\/03\/2024/),
      expect.stringMatching(/^No state03\/02\/2024/),
      expect.stringMatching(/^In workshop03\/01\/2024/),
    ]);
    const selection = appStore.get(assetChartSelectorProvider);
    expect(selection.period).toBe(5);
    expect(selection.toTs).toBeGreaterThan(stale.toTs);
    expect(fetched).toEqual([[selection.fromTs, selection.toTs]]);

    act(() => void selectAssetChartPeriod(1));
    await waitFor(() => expect(fetched).toHaveLength(2));
    expect(fetched[1]).toEqual([appStore.get(assetChartSelectorProvider).fromTs, appStore.get(assetChartSelectorProvider).toTs]);
    // The new period's states come in.
    await act(async () => {});
    expect(within(sheet).getAllByRole('row')).toHaveLength(rows.length);
  });
});
