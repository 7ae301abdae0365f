/*
 * Renders the sheet with a fetch whose answer each test releases by hand, so that the loading
 * state, the answer and what follows can be checked in turn. The chart is mocked as an element
 * that exposes its props as data attributes, and the toast service as a spy. What the tests read
 * is therefore the sheet's own work: which view it picks, how it keeps the tooltip state, and when
 * it stays silent.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { RestrictedFailure, ServerFailure, type AppFailure } from '@/core/api/failures';
import { i18n } from '@/core/i18n/localization';
import { showToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { dailyTrackStatisticsFromJson, type TrackStatisticsSummary } from '@/model/history/daily-statistics';
import en from '@/assets/translations/en.json';
import type { Last30DaysChartProps } from './last-30-days-chart';
import { Last30DaysChartSheet } from './last-30-days-sheet';

vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: vi.fn() }));
// The canvas is not drawn here (the browser journey draws and taps it): the stand-in shows what the
// sheet hands to the chart and reports a tap on the first day.
vi.mock('./last-30-days-chart', () => ({
  SPEED_COLOUR: 'red',
  DISTANCE_COLOUR: 'blue',
  // The shown spots are joined into text, so [[0]] reads "0", while a hidden tooltip reads as an
  // empty string even though its spots are still kept.
  Last30DaysChart: ({ summary, distanceInterval, speedInterval, tooltip, onTap }: Last30DaysChartProps) => (
    <div
      role="img"
      aria-label="chart"
      data-days={summary.data.length}
      data-intervals={`${distanceInterval}/${speedInterval}`}
      data-shown={tooltip.tooltipShown ? tooltip.shownSpots.join('|') : ''}
    >
      <button type="button" onClick={() => onTap([0])}>
        tap
      </button>
    </div>
  ),
}));

beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(cleanup);

const HOUR = 3_600_000;
const day = (metres: number, ms: number, yearDay: number) => ({ year: 2025, yearDay, tracks: 2, distance: metres, duration: ms });
const args = { companyId: 103, vehicleId: 7, title: 'Last 30 days of Van 7' };

type Answer = Result<TrackStatisticsSummary, AppFailure>;

/** The sheet with a call that answers when told to. */
function sheetAnswering() {
  // Does nothing until the sheet calls fetch on mount, which puts the promise's resolver here. A
  // second call would replace it, so respond answers the latest call only.
  let answer: (result: Answer) => void = () => {};
  const fetch = vi.fn(() => new Promise<Answer>((resolve) => (answer = resolve)));
  const onClose = vi.fn();
  const view = renderWithKit(<Last30DaysChartSheet args={args} open onClose={onClose} fetch={fetch} />);
  const respond = async (result: Answer) => {
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // test looks at the screen.
    await act(async () => answer(result));
  };
  return { fetch, onClose, view, respond };
}

describe('the last-30-days sheet', () => {
  it('loads once, then draws the days with their steps, toggles a tapped day and tells the ranges in the legend', async () => {
    const { fetch, onClose, respond } = sheetAnswering();
    expect(screen.getByRole('heading', { name: args.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await respond(ok(dailyTrackStatisticsFromJson([day(800, 0, 44), day(57_300, HOUR, 45), day(30_000, HOUR, 46)])));
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch).toHaveBeenCalledWith(103, 7, expect.any(Number), expect.any(Number), expect.any(String));

    const chart = screen.getByRole('img', { name: 'chart' });
    // Both steps come to 19 over the three days: distances spread from 0.8 to 57.3 km, 56.5 / 3 =
    // 18.8, and speeds from 0 to 57.3 km/h, 57.3 / 3 = 19.1, each rounded.
    expect(chart.dataset).toMatchObject({ days: '3', intervals: '19/19', shown: '' });
    fireEvent.click(screen.getByRole('button', { name: 'tap' }));
    expect(chart.dataset.shown).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'tap' }));
    expect(chart.dataset.shown).toBe('');

    fireEvent.click(screen.getByRole('button', { name: 'Average speed (Km/h)' }));
    // The minimum of 0 comes from day 44, which has a distance of 800 metres but no driving time.
    expect((await screen.findByRole('tooltip')).textContent).toBe('Average speed: minimum 0 Km/h, maximum 57.3 Km/h');
    fireEvent.click(screen.getByRole('button', { name: 'Distance (Km)' }));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Distance: minimum 0.8 Km, maximum 57.3 Km');

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    ['a failure with its text', err(new ServerFailure('The service is not available')), 'The service is not available'],
    ['a failure without one', err(new ServerFailure()), 'Error'],
    ['no days', ok(dailyTrackStatisticsFromJson(null)), null],
  ])('shows the empty view after %s', async (_name, answer: Answer, toast) => {
    const { respond } = sheetAnswering();
    await respond(answer);
    expect(screen.getByText(en.common.no_results)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('img', { name: 'chart' })).toBeNull();
    // An answer without days is a success, so it reaches the empty view with no toast; a failure
    // gets there with one.
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(toast, expect.objectContaining({ type: 'error' }));
  });

  it('tells nothing of a refused range, whose handling signs out, nor of an answer that comes once the sheet is closing', async () => {
    const refused = sheetAnswering();
    await refused.respond(err(new RestrictedFailure('restriction.timerange')));
    expect(showToast).not.toHaveBeenCalled();
    // Both halves render a sheet within one test, so the first is removed by hand. The toast spy
    // is not cleared in between, and the last check covers both.
    cleanup();

    const late = sheetAnswering();
    // The vehicle and the fetch stay the same, so this render starts no second load and the
    // pending answer still belongs to the first one.
    late.view.rerender(<Last30DaysChartSheet args={args} open={false} onClose={() => {}} fetch={late.fetch} />);
    await late.respond(err(new ServerFailure('Too late')));
    expect(showToast).not.toHaveBeenCalled();
  });
});
