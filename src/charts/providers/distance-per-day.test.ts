import { err, ok } from 'neverthrow';
import { RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import { showToast } from '@/core/ui/toasts/toast-service';
import { dailyTrackStatisticsFromJson } from '@/model/history/daily-statistics';
import {
  INITIAL_DISTANCE_SPEED_CHART,
  deviceTimeZone,
  distancePerDayRange,
  loadDistancePerDay,
  type DistanceSpeedChartState,
} from './distance-per-day';

vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: vi.fn() }));
// The texts are named by their keys, so that a test sees which one was shown.
vi.mock('@/core/i18n/localization', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/i18n/localization')>()),
  translate: (key: string) => `«${key}»`,
}));

const zone = process.env.TZ;
process.env.TZ = 'Europe/Madrid';
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => vi.mocked(showToast).mockClear());

const day = (distance: number, duration: number, yearDay: number) => ({ year: 2026, yearDay, tracks: 1, distance, duration });

function run(answer: Awaited<ReturnType<NonNullable<Parameters<typeof loadDistancePerDay>[0]['fetch']>>>, mounted = () => true) {
  let state: DistanceSpeedChartState = { ...INITIAL_DISTANCE_SPEED_CHART, loading: false };
  const fetch = vi.fn(async () => answer);
  const done = loadDistancePerDay({
    companyId: 7,
    vehicleId: 12,
    isMounted: mounted,
    update: (change) => (state = change(state)),
    fetch,
    now: new Date(2026, 3, 2, 10, 30),
    timeZone: 'Europe/Madrid',
  });
  return { fetch, done, state: () => state };
}

describe('loading the last 30 days', () => {
  it('asks from the local midnight of 30 × 24 hours back to now', async () => {
    const { fetch, done } = run(ok(dailyTrackStatisticsFromJson(null)));
    await done;
    expect(fetch).toHaveBeenCalledWith(7, 12, new Date(2026, 2, 3).getTime(), new Date(2026, 3, 2, 10, 30).getTime(), 'Europe/Madrid');
    // Across the spring change, 720 hours before 00:30 is 23:30 of the day before on the wall clock.
    expect(distancePerDayRange(new Date(2026, 3, 2, 0, 30)).fromTs).toBe(new Date(2026, 2, 2).getTime());
  });

  it('takes the summary with its steps and stops loading', async () => {
    const summary = dailyTrackStatisticsFromJson([day(10_000, 3_600_000, 1), day(20_000, 3_600_000, 2), day(42_500, 3_600_000, 3)]);
    const load = run(ok(summary));
    expect(load.state().loading).toBe(true);
    await load.done;
    expect(load.state()).toEqual({ loading: false, distanceStep: 11, speedStep: 11, summary });
  });

  it.each([
    ['a failure with its message', new ServerFailure('Boom'), 'Boom'],
    ['a failure without one', new ServerFailure(), '«common.error»'],
    ['a failure with an empty message', new ServerFailure(''), '«common.error»'],
  ])('shows %s and stops loading', async (_name, failure: AppFailure, toast) => {
    const load = run(err(failure));
    await load.done;
    expect(load.state().loading).toBe(false);
    expect(showToast).toHaveBeenCalledWith(toast, expect.objectContaining({ type: expect.anything() }));
  });

  it('changes nothing for a refused range, nor once the chart is gone', async () => {
    const refused = run(err(new RestrictedFailure('restriction.timerange')));
    await refused.done;
    let mounted = true;
    const gone = run(ok(dailyTrackStatisticsFromJson([day(1_000, 60_000, 1)])), () => mounted);
    mounted = false;
    await gone.done;
    expect([refused.state().loading, gone.state()]).toEqual([true, { ...INITIAL_DISTANCE_SPEED_CHART, loading: true }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a zone name', () => 'America/Sao_Paulo', 'America/Sao_Paulo'],
    ['no name', () => undefined, 'UTC'],
    [
      'a failing lookup',
      () => {
        throw new Error('no Intl');
      },
      'UTC',
    ],
  ])('names the device zone from %s', (_name, resolve, name) => {
    expect(deviceTimeZone(resolve)).toBe(name);
  });
});
