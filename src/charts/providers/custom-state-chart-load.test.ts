import { err, ok, type Result } from 'neverthrow';
import { RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import { ToastType } from '@/core/ui/toasts/toast-appearance';
import { showToast } from '@/core/ui/toasts/toast-service';
import type { CustomStateDefinition, CustomStatesInfo } from '@/model/company/company-config';
import { ChartKind } from '@/model/history/chart-period';
import type { CustomStateEntry } from '@/model/live/values';
import { CustomStateHistoryRepository, ValueHistoryRemoteDataSource, valueHistoryPath } from '../data/value-history-repository';
import {
  INITIAL_CUSTOM_STATE_CHART,
  customStateChartDefinitions,
  customStatesFetch,
  loadCustomStateHistory,
  storeCustomStateEntries,
  type CustomStateChartArgs,
  type CustomStateChartState,
} from './custom-state-chart-load';
import { customStateHistoryRows } from './custom-state-history-rows';

vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: vi.fn() }));
vi.mock('@/core/i18n/localization', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/i18n/localization')>()),
  translate: (key: string) => (key === 'dates.datetime_format_two_lines' ? 'yyyy-MM-dd\nHH:mm' : `«${key}»`),
}));

beforeEach(() => vi.mocked(showToast).mockClear());

const entry = (id: number, ts: number): CustomStateEntry => ({ id, ts });
const tsOf = (entries: readonly CustomStateEntry[]) => entries.map((e) => e.ts);

describe('the entries of a custom-state chart', () => {
  it.each([
    ['oldest first, as the service sends them', [entry(1, 100), entry(2, 200), entry(1, 300)], [300, 200, 100]],
    ['in no order', [entry(1, 200), entry(2, 300), entry(3, 100)], [300, 200, 100]],
    ['none', [], []],
    ['an absent list', null, []],
  ])('are shown newest first: %s', (_case, entries, expected) => {
    const state = storeCustomStateEntries(INITIAL_CUSTOM_STATE_CHART, entries);
    expect(tsOf(state.entries)).toEqual(expected);
    expect(state.loading).toBe(false);
  });
});

function chart(initial: CustomStateChartState = INITIAL_CUSTOM_STATE_CHART) {
  let state = initial;
  let current = true;
  const load = (answer: Promise<Result<CustomStateEntry[], AppFailure>>, fromTs = 10, toTs = 20) =>
    loadCustomStateHistory({ fromTs, toTs, fetch: () => answer, isCurrent: () => current, update: (change) => (state = change(state)) });
  return { load, state: () => state, leave: () => (current = false) };
}

describe('loading a range of a custom-state chart', () => {
  it('drops the entries of the range before while the next one loads', async () => {
    const sheet = chart();
    await sheet.load(Promise.resolve(ok([entry(1, 100)])));
    let answer!: (r: Result<CustomStateEntry[], AppFailure>) => void;
    const next = sheet.load(new Promise((resolve) => (answer = resolve)), 30, 40);
    expect(sheet.state()).toMatchObject({ loading: true, entries: [], fromTs: 30, toTs: 40 });
    answer(ok([entry(2, 500), entry(3, 600)]));
    await next;
    expect(tsOf(sheet.state().entries)).toEqual([600, 500]);
  });

  it.each([
    ['with its message', new ServerFailure('Service down'), 'Service down'],
    ['without a message', new ServerFailure(), '«common.error»'],
  ])('shows a failure %s in an error toast that stays, then the empty view', async (_case, failure, text) => {
    const sheet = chart();
    await sheet.load(Promise.resolve(ok([entry(1, 100)])));
    await sheet.load(Promise.resolve(err(failure)));
    expect(showToast).toHaveBeenCalledExactlyOnceWith(text, { type: ToastType.error, filled: true, duration: null });
    expect(sheet.state()).toMatchObject({ loading: false, entries: [] });
  });

  it('shows no toast for an access restriction, and still stops loading', async () => {
    const sheet = chart();
    await sheet.load(Promise.resolve(err(new RestrictedFailure('restriction.fromip'))));
    expect(showToast).not.toHaveBeenCalled();
    expect(sheet.state()).toMatchObject({ loading: false, entries: [] });
  });

  it('applies nothing once the sheet is gone', async () => {
    const sheet = chart();
    const late = sheet.load(Promise.resolve(err(new ServerFailure('late'))));
    sheet.leave();
    await late;
    expect(showToast).not.toHaveBeenCalled();
    expect(sheet.state().loading).toBe(true);
  });
});

const args = (chartKind: ChartKind): CustomStateChartArgs => ({ companyId: 40, entityId: 12, period: 3, title: '', subtitle: '', chartKind });

describe('the history call of a custom-state chart', () => {
  it.each([
    [ChartKind.customStateVehicle, '/v3/companies/id/40/vehicles/id/12/customstate?from_ts=1000&to_ts=2000'],
    [ChartKind.customStateAsset, '/v3/companies/id/40/assets/id/12/customstate?from_ts=1000&to_ts=2000'],
    [ChartKind.customStatePerson, '/v3/companies/id/40/persons/id/12/customstate?from_ts=1000&to_ts=2000'],
    [ChartKind.customStateDriver, '/v3/companies/id/40/drivers/id/12/customstate?from_ts=1000&to_ts=2000'],
  ])('of %s asks for the request’s company and object', async (kind, path) => {
    const paths: string[] = [];
    const remote = new ValueHistoryRemoteDataSource();
    vi.spyOn(remote, 'fetch').mockImplementation(async (companyId, segment, objectId, what, fromTs, toTs, read) => {
      paths.push(valueHistoryPath(companyId, segment, objectId, what, fromTs, toTs));
      return ok(read([{ id: 1, ts: 5 }]));
    });
    const fetch = customStatesFetch(args(kind), () => new CustomStateHistoryRepository(remote));
    expect((await fetch!(1000, 2000))._unsafeUnwrap()).toEqual([entry(1, 5)]);
    expect(paths).toEqual([path]);
  });

  it.each([ChartKind.sensorVehicle, ChartKind.hourAsset])('is none for %s', (kind) => {
    expect(customStatesFetch(args(kind), () => new CustomStateHistoryRepository(new ValueHistoryRemoteDataSource()))).toBeNull();
  });
});

const definition = (id: number, name: string, color: string | null = '#FF0000'): CustomStateDefinition => ({ id, name, description: '', color });
const byKey = (...definitions: CustomStateDefinition[]) => new Map(definitions.map((d) => [String(d.id), d]));

describe('the definitions of a custom-state chart', () => {
  const info: CustomStatesInfo = {
    vehicle: byKey(definition(1, 'vehicle')),
    asset: byKey(definition(1, 'asset')),
    person: byKey(definition(1, 'person')),
    driver: byKey(definition(1, 'driver')),
  };
  it.each([
    [ChartKind.customStateVehicle, 'vehicle'],
    [ChartKind.customStateAsset, 'asset'],
    [ChartKind.customStatePerson, 'person'],
    [ChartKind.customStateDriver, 'driver'],
  ])('of %s are the company’s for its objects', (kind, name) => {
    expect(customStateChartDefinitions(kind, info)?.get('1')?.name).toBe(name);
  });

  it('are none without a configuration or for another kind', () => {
    expect(customStateChartDefinitions(ChartKind.customStateAsset, null)).toBeNull();
    expect(customStateChartDefinitions(ChartKind.ioAsset, info)).toBeNull();
  });
});

describe('the rows of the custom-state history', () => {
  const at = (text: string) => new Date(text).getTime();
  const definitions = byKey(definition(1, 'In workshop', '#00FF00'), definition(2, 'Available', null));

  it.each([
    ['a known state', [entry(1, at('2024-03-05T08:30:00'))], definitions, [{ name: 'In workshop', color: '#00FF00', known: true, date: '2024-03-05\n08:30' }]],
    ['a state without colour', [entry(2, at('2024-03-05T08:30:00'))], definitions, [{ name: 'Available', color: null, known: true, date: '2024-03-05\n08:30' }]],
    ['a state deleted since', [entry(9, at('2024-03-05T08:30:00'))], definitions, [{ name: '«custom_states.no_state»', color: null, known: false, date: '2024-03-05\n08:30' }]],
    ['the id 0', [entry(0, at('2024-03-05T08:30:00'))], definitions, [{ name: '«custom_states.no_state»', color: null, known: false, date: '2024-03-05\n08:30' }]],
    ['the id 0 when the company defines it', [entry(0, at('2024-03-05T08:30:00'))], byKey(definition(0, 'Idle')), [{ name: 'Idle', color: '#FF0000', known: true, date: '2024-03-05\n08:30' }]],
    ['a state without a time', [entry(1, 0)], definitions, [{ name: 'In workshop', color: '#00FF00', known: true, date: '-' }]],
    ['no definitions at all', [entry(1, at('2024-03-05T08:30:00'))], null, [{ name: '«custom_states.no_state»', color: null, known: false, date: '2024-03-05\n08:30' }]],
  ])('show %s', (_case, entries, defs, rows) => {
    expect(customStateHistoryRows(entries, defs)).toEqual(rows);
  });

  it('list two consecutive entries of the same state, in the given order', () => {
    const rows = customStateHistoryRows([entry(1, at('2024-03-05T09:00:00')), entry(1, at('2024-03-05T08:00:00'))], definitions);
    expect(rows.map((row) => row.date)).toEqual(['2024-03-05\n09:00', '2024-03-05\n08:00']);
  });
});
