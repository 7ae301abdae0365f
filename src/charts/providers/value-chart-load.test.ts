import { err, ok, type Result } from 'neverthrow';
import { RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import { ChartKind } from '@/model/history/chart-period';
import {
  AssetHistoryRepository,
  PersonHistoryRepository,
  ValueHistoryRemoteDataSource,
  VehicleHistoryRepository,
  valueHistoryPath,
} from '../data/value-history-repository';
import {
  INITIAL_VALUE_CHART,
  loadValueHistory,
  meterFetch,
  sensorIoFetch,
  type MeterChartArgs,
  type SensorChartArgs,
  type ValueChartState,
} from './value-chart-load';
import { buildSensorSeries, type ValueSeries } from './value-chart-series';

vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: vi.fn() }));
vi.mock('@/core/i18n/localization', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/i18n/localization')>()),
  translate: (key: string) => `«${key}»`,
}));

beforeEach(() => vi.mocked(showToast).mockClear());

const sensorSeries = (...values: number[]) => buildSensorSeries(values.map((value, i) => ({ ts: 100 + i, value })));

function chart(initial: ValueChartState = INITIAL_VALUE_CHART) {
  let state = initial;
  let current = true;
  const load = (answer: Promise<Result<ValueSeries, AppFailure>>, fromTs = 10, toTs = 20) =>
    loadValueHistory({ fromTs, toTs, fetch: () => answer, isCurrent: () => current, update: (change) => (state = change(state)) });
  return { load, state: () => state, leave: () => (current = false) };
}

describe('loading a range of a value chart', () => {
  it('starts the series over for each range, so an earlier range never shows in the next', async () => {
    const sheet = chart();
    await sheet.load(Promise.resolve(ok(sensorSeries(-20, 4))));
    expect(sheet.state().minY).toBe(-20);
    let answer!: (r: Result<ValueSeries, AppFailure>) => void;
    const next = sheet.load(new Promise((resolve) => (answer = resolve)), 30, 40);
    expect(sheet.state()).toMatchObject({ loading: true, points: [], minY: 0, maxY: 0, fromTs: 30, toTs: 40 });
    answer(ok(sensorSeries(3, 9)));
    await next;
    expect(sheet.state()).toMatchObject({ loading: false, minY: 0, maxY: 9, fromTs: 30, toTs: 40 });
    expect(sheet.state().points).toHaveLength(2);
  });

  it.each([
    ['with its message', new ServerFailure('Service down'), 'Service down'],
    ['without a message', new ServerFailure(), '«common.error»'],
    ['with an empty message', new ServerFailure(''), '«common.error»'],
  ])('shows a failure %s in an error toast that stays, then no point', async (_case, failure, text) => {
    const sheet = chart();
    await sheet.load(Promise.resolve(ok(sensorSeries(5))));
    await sheet.load(Promise.resolve(err(failure)));
    expect(showToast).toHaveBeenCalledExactlyOnceWith(text, { type: ToastType.error, filled: true, duration: null });
    expect(sheet.state()).toMatchObject({ loading: false, points: [] });
  });

  it('shows no toast for an access restriction, and still stops loading', async () => {
    const sheet = chart();
    await sheet.load(Promise.resolve(err(new RestrictedFailure())));
    expect(showToast).not.toHaveBeenCalled();
    expect(sheet.state().loading).toBe(false);
  });

  it('applies nothing once the sheet is gone or a newer range took over', async () => {
    const sheet = chart();
    const late = sheet.load(Promise.resolve(err(new ServerFailure('late'))));
    sheet.leave();
    await late;
    expect(showToast).not.toHaveBeenCalled();
    expect(sheet.state().loading).toBe(true);
  });
});

/** The repositories over a remote that answers every path with the same readings and records the paths. */
function repositories(body: unknown) {
  const paths: string[] = [];
  const remote = new ValueHistoryRemoteDataSource();
  vi.spyOn(remote, 'fetch').mockImplementation(async (companyId, segment, objectId, what, fromTs, toTs, read) => {
    paths.push(valueHistoryPath(companyId, segment, objectId, what, fromTs, toTs));
    return ok(read(body));
  });
  return {
    paths,
    repos: {
      vehicleHistoryRepository: new VehicleHistoryRepository(remote),
      assetHistoryRepository: new AssetHistoryRepository(remote),
      personHistoryRepository: new PersonHistoryRepository(remote),
    },
  };
}

const sensorArgs = (chartKind: ChartKind, key = 'Din1'): SensorChartArgs => ({
  companyId: 7,
  entityId: 12,
  title: '',
  subtitle: '',
  label: '',
  key,
  unit: '',
  chartKind,
  rules: [],
});

describe('the history call of a chart kind', () => {
  it.each([
    [ChartKind.sensorVehicle, 'vehicles/id/12/sensor/Tank%201%2Frear'],
    [ChartKind.ioVehicle, 'vehicles/id/12/io/Tank%201%2Frear'],
    [ChartKind.sensorAsset, 'assets/id/12/sensor/Tank%201%2Frear'],
    [ChartKind.ioAsset, 'assets/id/12/io/Tank%201%2Frear'],
    [ChartKind.sensorPerson, 'persons/id/12/sensor/Tank%201%2Frear'],
    [ChartKind.ioPerson, 'persons/id/12/io/Tank%201%2Frear'],
  ])('%s asks for its key as one segment, encoded once', async (kind, tail) => {
    const { paths, repos } = repositories([]);
    const result = await sensorIoFetch(sensorArgs(kind, 'Tank 1/rear'), repos)!(1000, 2000);
    expect(paths).toEqual([`/v3/companies/id/7/${tail}?from_ts=1000&to_ts=2000`]);
    expect(result.isOk()).toBe(true);
  });

  it('reads an input/output as steps and a sensor as readings', async () => {
    const ioSeries = (await sensorIoFetch(sensorArgs(ChartKind.ioVehicle), repositories([{ ts: 5, value: true }]).repos)!(0, 1))._unsafeUnwrap();
    expect([ioSeries.maxY, ioSeries.intervalY]).toEqual([1, 0.5]);
    const readings = [
      { ts: 9, value: 12 },
      { ts: 5, value: 6 },
    ];
    const sensor = (await sensorIoFetch(sensorArgs(ChartKind.sensorVehicle), repositories(readings).repos)!(0, 1))._unsafeUnwrap();
    expect(sensor.points.map((p) => p.y)).toEqual([6, 12]);
  });

  it.each([ChartKind.customStateVehicle, ChartKind.hourVehicle])('has none for %s', (kind) => {
    expect(sensorIoFetch(sensorArgs(kind), repositories([]).repos)).toBeNull();
  });

  const meterArgs = (chartKind: ChartKind): MeterChartArgs => ({ companyId: 7, entityId: 12, title: '', subtitle: '', chartKind, unit: '' });

  it.each([
    [ChartKind.odoVehicle, [{ odo: 1500, odoTs: 1 }], 'vehicles/id/12/odometer', 1.5],
    [ChartKind.hourVehicle, [{ ho: 7_200_000, hoTs: 1 }], 'vehicles/id/12/hourmeter', 2],
    [ChartKind.hourAsset, [{ ho: 3_600_000, hoTs: 1 }], 'assets/id/12/hourmeter', 1],
  ])('%s reads its meter in kilometres or hours', async (kind, body, tail, y) => {
    const { paths, repos } = repositories(body);
    const series = (await meterFetch(meterArgs(kind), repos)!(1000, 2000))._unsafeUnwrap();
    expect(paths).toEqual([`/v3/companies/id/7/${tail}?from_ts=1000&to_ts=2000`]);
    expect(series.points).toEqual([{ x: 0, y }]);
  });

  it.each([ChartKind.odoAsset, ChartKind.odoPerson, ChartKind.hourPerson])('sends nothing for %s', (kind) => {
    expect(meterFetch(meterArgs(kind), repositories([]).repos)).toBeNull();
  });
});
