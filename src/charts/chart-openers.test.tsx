import { act, screen, waitFor } from '@testing-library/react';
import { i18n } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { clearOverlaysForTests } from '@/core/ui/dialogs/overlay-layer';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { copyLiveFleetState, initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { assetRecord, companyWith, personRecord, vehicleRecord } from '@/live/testing/live-fixtures';
import { ChartKind } from '@/model/history/chart-period';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import en from '@/assets/translations/en.json';
import { openVehicleSensorChart, sensorChartArgs } from './chart-openers';
import { LAST_WEEK_PERIOD } from './providers/chart-periods';
import { selectVehicleChartPeriod, vehicleChartSelectorProvider } from './providers/chart-selectors';

vi.mock('./components/value-line-chart', () => ({ default: () => <div role="img" /> }));
vi.mock('./providers/value-chart-load', async (original) => ({
  ...(await original<typeof import('./providers/value-chart-load')>()),
  sensorIoFetch: () => () => new Promise(() => {}),
}));

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
// The sheets' own root renders their opening and removal: inside act.
afterEach(() => act(() => clearOverlaysForTests()));

const company = companyWith({ vehicles: [3], assets: [5], persons: [6] });
const sensorEntry: SensorEntry = {
  definitionId: 1,
  key: 'Temperature1',
  units: '°C',
  label: 'Cold room',
  reading: { ts: 0, value: 4 },
  rules: [{ active: true, text: 'Warm', logic: 1, value: 8 }],
};
const ioEntry: IoEntry = { definitionId: 2, key: 'Din1', label: 'Door', value: { ts: 0, value: true }, rules: [] };

describe('the request of a row’s chart', () => {
  it.each([
    [ChartKind.sensorVehicle, 3, sensorEntry, 'Sensor: Cold room', `${vehicleRecord(3).name} - ${vehicleRecord(3).plate}`, '°C'],
    [ChartKind.ioVehicle, 3, ioEntry, 'Input/output: Door', `${vehicleRecord(3).name} - ${vehicleRecord(3).plate}`, ''],
    [ChartKind.sensorAsset, 5, sensorEntry, 'Sensor: Cold room', `${assetRecord(5).name} - ${assetRecord(5).description}`, '°C'],
    [ChartKind.ioPerson, 6, ioEntry, 'Input/output: Door', `${personRecord(6).name} - ${personRecord(6).description}`, ''],
  ])('%s of object %s', (kind, id, entry, title, subtitle, unit) => {
    expect(sensorChartArgs(kind, 7, id, entry, company)).toEqual({
      companyId: 7,
      entityId: id,
      title,
      subtitle,
      label: entry.label,
      key: entry.key,
      unit,
      chartKind: kind,
      rules: entry.rules,
    });
  });

  it.each([
    ['an object the company does not list', ChartKind.sensorVehicle, 99],
    ['a screen without an object', ChartKind.ioAsset, -1],
    ['an id of another kind', ChartKind.sensorPerson, 3],
  ])('is none for %s', (_case, kind, id) => {
    expect(sensorChartArgs(kind, 7, id, sensorEntry, company)).toBeNull();
  });
});

describe('opening a row’s chart', () => {
  it('opens the sheet on the initial period of its kind, whatever an earlier sheet chose', async () => {
    appStore.set(liveFleetStateProvider, copyLiveFleetState(initialLiveFleetState, { companyInfo: company }));
    selectVehicleChartPeriod(6);
    act(() => void openVehicleSensorChart(7, 3, sensorEntry));
    expect(await screen.findByRole('dialog', { name: 'Sensor: Cold room' }, { timeout: 10_000 })).toBeInTheDocument();
    expect(appStore.get(vehicleChartSelectorProvider).period).toBe(LAST_WEEK_PERIOD);
  });

  it('opens nothing for an object the company does not list', async () => {
    await act(() => openVehicleSensorChart(7, 99, sensorEntry));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
  });
});
