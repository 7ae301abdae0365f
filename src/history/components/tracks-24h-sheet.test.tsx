/*
 * Renders the sheet for a day on which none of its tracks fall, and checks the header, the empty
 * view in place of the chart, and the close button. The count in the header comes from the tracks
 * handed in, not from the blocks left after trackBars, so the two can differ.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import en from '@/assets/translations/en.json';
import type { DayTrack } from '../data/history-repository';
import { Tracks24hSheet } from './tracks-24h-sheet';

// The canvas is not drawn here: the browser journey draws and taps it.
vi.mock('uplot', () => ({ default: class {} }));

// The real English texts are merged over those of the kit, overwriting equal keys, because the
// queries below look elements up by their visible text.
beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', en, true, true);
});
afterEach(cleanup);

const track = (trackId: number, startMs: number): DayTrack => ({
  selected: false,
  trackId,
  driverId: 0,
  startMs,
  endMs: startMs + 3_600_000,
  distance: 1000,
  fuel: 0,
  fuelAvg: 0,
});

describe('the 24-hour sheet', () => {
  it('counts the routes it was given and shows the empty view when none falls on the day', () => {
    const onClose = vi.fn();
    // Both tracks lie on 10 May, from 9:00 and from 11:00 for an hour each, while the sheet shows
    // 12 May. That leaves no bars, yet the header still has to say 2.
    const otherDay = new Date(2026, 4, 10, 9).getTime();
    renderWithKit(
      <Tracks24hSheet tracks={[track(1, otherDay), track(2, otherDay + 7_200_000)]} dayMs={new Date(2026, 4, 12).getTime()} name="Van - 1234 ABC" onPick={() => {}} onClose={onClose} />,
    );
    expect(screen.getByRole('heading', { name: 'Routes in 24 hours' })).toBeInTheDocument();
    expect(screen.getByText('Routes: 2')).toBeInTheDocument();
    expect(screen.getByText('Van - 1234 ABC')).toBeInTheDocument();
    // The query form returns null where a get would throw, which is what proving the chart's
    // absence needs.
    expect(screen.queryByRole('img', { name: 'Routes of the day on a 24-hour scale' })).toBeNull();
    expect(screen.getByText(en.common.no_results)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
