/*
 * Checks the chart's rules as plain functions, with numbers and maps in place of a canvas or a
 * DOM. Times are offsets from one fixed start, and a toy formatter turns them into short texts, so
 * an expected label can be worked out by hand. Label tests run a list of ticks through one pass
 * and its memory, while the pinning tests feed the state returned by one tap or toggle into the
 * next. The touch, window and envelope tests use scales with round numbers, so that clamping at
 * the ends and rounding show in the results.
 */
import {
  envelopeBucket,
  envelopeRange,
  fittedLabelSize,
  followsFinger,
  fullWindow,
  INITIAL_PIN_STATE,
  LONG_RANGE_MS,
  nearestPoint,
  panWindow,
  pinchWindow,
  pinOnTap,
  seriesColumns,
  seriesEnvelope,
  shownMarkers,
  shownTooltip,
  timeAxisLabels,
  timeAxisMode,
  timeLabelAt,
  toggleFollowFinger,
  tooltipColours,
  tooltipTitle,
  valueAxisSplits,
  zoomWindow,
  type PinState,
  type TimeFormatter,
} from './value-line-chart-rules';

const HOUR = 3_600_000;
const T0 = Date.UTC(2026, 5, 1, 8, 0);

/** Writes "h:mm" of the time since T0, or "h" when cut to the hour: enough to see what the rules do. */
const format: TimeFormatter = (truncate, ms) => {
  // Measured from T0 and not from midnight, so the texts don't depend on the time zone of the
  // machine: T0 + 90 minutes gives "1:30", or "1" when cut.
  const minutes = Math.floor((ms - T0) / 60_000);
  return truncate ? `${Math.floor(minutes / 60)}` : `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
};
/**
 * The position in the list becomes x. The times themselves may repeat, since they are the values
 * of the map and not its keys.
 */
const tsOf = (times: readonly number[]) => new Map(times.map((ts, x) => [x, ts]));
/** Readings 20 minutes apart. */
const every20 = (count: number) => tsOf(Array.from({ length: count }, (_, i) => T0 + i * 20 * 60_000));
const xs = (count: number) => Array.from({ length: count }, (_, x) => x);

describe('time-axis labels', () => {
  it.each([
    ['one ms short of two days', LONG_RANGE_MS - 1, false],
    ['exactly two days', LONG_RANGE_MS, true],
    ['no range yet (both ends -1)', 0, false],
  ])('%s: long = %s', (_name, span, long) => {
    // A span of 0 selects the row without a range: both ends are -1, their difference is 0, and
    // the axis stays on times of day.
    const from = span === 0 ? -1 : T0;
    expect(timeAxisMode(from, span === 0 ? -1 : T0 + span, 5).long).toBe(long);
  });

  it.each([
    [10, false],
    [11, true],
  ])('%i entries: dense = %s', (entries, dense) => {
    expect(timeAxisMode(T0, T0 + HOUR, entries).dense).toBe(dense);
  });

  it('10 readings label every distinct time; 11 cut them to the hour, one label per hour (x = 0 not remembered)', () => {
    const ten = every20(10);
    // Ten entries are one below the dense limit, so minutes stay in the texts. No two neighbours
    // are equal and nothing is dropped.
    expect(timeAxisLabels(xs(10), ten, timeAxisMode(T0, T0 + 4 * HOUR, ten.size), format)).toEqual([
      '0:00',
      '0:20',
      '0:40',
      '1:00',
      '1:20',
      '1:40',
      '2:00',
      '2:20',
      '2:40',
      '3:00',
    ]);
    const eleven = every20(11);
    // Cut to the hour, the texts are 0 0 0 1 1 1 2 2 2 3 3. Each repeat is dropped except at x =
    // 1, because the "0" drawn at x = 0 was not remembered.
    expect(timeAxisLabels(xs(11), eleven, timeAxisMode(T0, T0 + 4 * HOUR, eleven.size), format)).toEqual([
      '0',
      '0',
      '',
      '1',
      '',
      '',
      '2',
      '',
      '',
      '3',
      '',
    ]);
  });

  it('draws x = 0 without remembering it, so x = 1 with the same text is drawn again', () => {
    const same = tsOf([T0, T0, T0, T0]);
    const mode = timeAxisMode(T0, T0 + HOUR, same.size);
    expect(timeAxisLabels([0, 1, 2, 3], same, mode, format)).toEqual(['0:00', '0:00', '', '']);
    // Holding the memory here, instead of letting timeAxisLabels create it, makes visible what
    // each single call leaves behind.
    const memory = { lastTimeLabel: '' };
    timeLabelAt(0, same, mode, format, memory);
    expect(memory.lastTimeLabel).toBe('');
    timeLabelAt(1, same, mode, format, memory);
    expect(memory.lastTimeLabel).toBe('0:00');
  });

  it('gives no label where x has no time; in a dense series that draws nothing and is not remembered', () => {
    const gappy = every20(12);
    // Twelve readings less one leave 11, so the series is still dense. The gap at x = 4 leaves "1"
    // remembered from x = 3, which is why x = 5 (100 minutes, again "1") draws nothing. Had the
    // gap been remembered as "", that "1" would appear twice.
    gappy.delete(4);
    const mode = timeAxisMode(T0, T0 + 4 * HOUR, gappy.size);
    expect(timeAxisLabels([3, 4, 5, 6], gappy, mode, format)).toEqual(['1', '', '', '2']);
  });

  it('labels a window inside one hour again on every redraw', () => {
    const dense = every20(30);
    const mode = timeAxisMode(T0, T0 + 10 * HOUR, dense.size);
    // x = 7 and x = 8 lie at 140 and 160 minutes, both in hour 2. A memory kept between passes
    // would already hold "2" in the second one and blank both labels.
    const first = timeAxisLabels([7, 8], dense, mode, format);
    expect(first).toEqual(['2', '']);
    expect(timeAxisLabels([7, 8], dense, mode, format)).toEqual(first);
  });

  it('reads only the ticks it is given (a day at 1 Hz, six ticks)', () => {
    const day = tsOf(Array.from({ length: 86_400 }, (_, i) => T0 + i * 1000));
    const calls = vi.fn(format);
    // The ticks are seconds here, so 20,000 is 5.6 hours and reads "5". The call count shows that
    // the cost follows the ticks and not the 86,400 readings.
    const labels = timeAxisLabels([0, 20_000, 40_000, 60_000, 80_000], day, timeAxisMode(T0, T0 + 86_400_000, day.size), calls);
    expect(labels).toEqual(['0', '5', '11', '16', '22']);
    expect(calls).toHaveBeenCalledTimes(5);
  });

  it('titles a tooltip with the reading time and a line break, or nothing without a time', () => {
    const ts = tsOf([T0 + 90 * 60_000]);
    expect(tooltipTitle(0, ts, (ms) => format(false, ms))).toBe('1:30\n');
    expect(tooltipTitle(1, ts, (ms) => format(false, ms))).toBe('');
  });
});

describe('value-axis splits', () => {
  // With step 1.5 the next value after 3 would be 4.5, above the top, so 4 is appended as a
  // shorter last step. An unusable step is replaced by the whole span, which leaves just the two
  // ends.
  it.each([
    ['step 2 from 0 to 14', 0, 14, 2, [0, 2, 4, 6, 8, 10, 12, 14]],
    ['step 3 from 0 to 21', 0, 21, 3, [0, 3, 6, 9, 12, 15, 18, 21]],
    ['a step that does not reach the top ends on the top', 0, 4, 1.5, [0, 1.5, 3, 4]],
    ['a fractional step stays exact', 0, 0.6, 0.1, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6]],
    ['from a negative bound', -4, 4, 2, [-4, -2, 0, 2, 4]],
    ['step 0 (all values 0)', 0, 1, 0, [0, 1]],
    ['a negative step', 0, 1, -1, [0, 1]],
    ['a step that is not a number', 0, 1, Number.NaN, [0, 1]],
    ['top equal to the bottom', 0, 0, 0, [0]],
    ['no bounds yet', Number.NaN, 1, 1, []],
  ])('%s', (_name, minY, top, step, expected) => {
    expect(valueAxisSplits(minY, top, step)).toEqual(expected);
  });

  it('never draws more than a couple of hundred lines for a tiny step', () => {
    // The span holds 1e15 steps, so the step is multiplied by about 5e12 to some 5000. That gives
    // about 201 values, and the limit of 202 leaves room for a top appended after them.
    const splits = valueAxisSplits(0, 1_000_000, 1e-9);
    expect(splits.length).toBeLessThanOrEqual(202);
    expect(splits[0]).toBe(0);
    expect(splits.at(-1)).toBe(1_000_000);
  });

  it('hands the label builder values whose multiple-of-2 test holds (step 0.2)', () => {
    // Values are rounded to 12 digits, so the multiples of 0.2 that fall on 2, 4 and 6 are exact.
    // A small floating-point remainder would make the test with % fail and lose the label.
    const even = valueAxisSplits(0, 6, 0.2).filter((value) => value % 2 === 0);
    expect(even).toEqual([0, 2, 4, 6]);
  });
});

// The columns are widest label, font size, room and expected size. 10 * 31 / 40 is 7.75, cut down
// to 7; 10 * 31 / 62 is 5, raised to the minimum of 6.
it.each([
  ['a label that fits keeps its size', 20, 10, 31, 10],
  ['a label twice as wide as its room goes down to the smallest size', 62, 10, 31, 6],
  ['a label a bit too wide shrinks a little', 40, 10, 31, 7],
  ['nothing measured (no text, or no way to measure)', 0, 10, 31, 10],
])('value labels: %s', (_name, widest, size, room, expected) => {
  expect(fittedLabelSize(widest, size, room)).toBe(expected);
});

describe('pinning a tooltip', () => {
  // followFinger stays true, as in the initial state; tests that need it off go through
  // toggleFollowFinger.
  const pinned = (indexes: number[]): PinState => ({ ...INITIAL_PIN_STATE, pinned: true, pinnedGroups: [indexes], pinnedIndexes: indexes });

  // Hiding only flips `pinned` and keeps the group, so the third tap still finds [3] to compare
  // with and shows it again. An empty touch equals no pinned group here and returns the state as
  // it was.
  it.each<[string, PinState, number[], PinState]>([
    ['a first tap pins its point', INITIAL_PIN_STATE, [3], pinned([3])],
    ['a tap on the same point hides it', pinned([3]), [3], { ...pinned([3]), pinned: false }],
    ['a third tap shows it again', { ...pinned([3]), pinned: false }, [3], pinned([3])],
    ['a tap on another point pins that one', pinned([3]), [7], pinned([7])],
    ['a tap beside every point changes nothing', pinned([3]), [], pinned([3])],
    ['a tap beside every point before any pin', INITIAL_PIN_STATE, [], INITIAL_PIN_STATE],
  ])('%s', (_name, before, touched, after) => {
    expect(pinOnTap(before, touched)).toEqual(after);
  });

  it('follows the finger only once a tap pinned a tooltip, and no longer once it is hidden', () => {
    expect(followsFinger(INITIAL_PIN_STATE)).toBe(false);
    const once = pinOnTap(INITIAL_PIN_STATE, [5]);
    expect(followsFinger(once)).toBe(true);
    expect(followsFinger(pinOnTap(once, [5]))).toBe(false);
  });

  it('turning the toggle off empties the pinned groups and marks the pinned points; on again keeps pinned', () => {
    // `pinned` stays true with the toggle off. The tooltip goes because its group is gone, while
    // the marker appears because pinnedIndexes is kept.
    const off = toggleFollowFinger(pinned([4]));
    expect(off).toEqual({ pinned: true, followFinger: false, pinnedGroups: [], pinnedIndexes: [4] });
    expect(shownTooltip(off)).toEqual([]);
    expect(shownMarkers(off)).toEqual([4]);
    expect(followsFinger(off)).toBe(false);
    // Turning the toggle on does not restore the group, so the tooltip stays away until the next
    // tap, and the marker goes too.
    const on = toggleFollowFinger(off);
    expect(on).toEqual({ ...off, followFinger: true });
    expect(shownMarkers(on)).toEqual([]);
  });

  it('with the toggle off, a tap on the marked point pins it again instead of hiding it', () => {
    const off = toggleFollowFinger(pinned([4]));
    // With no group left there is nothing to compare the tap with, so it counts as a new pin. The
    // tap after it finds [4] again and hides it.
    const again = pinOnTap(off, [4]);
    expect(shownTooltip(again)).toEqual([4]);
    expect(shownTooltip(pinOnTap(again, [4]))).toEqual([]);
  });
});

describe('tooltip colours', () => {
  it.each([
    [true, 'rgba(255, 255, 255, 0.6)', '#000000', '#FFEB3B'],
    [false, 'rgba(0, 0, 0, 0.7)', '#FFFFFF', '#FFF176'],
  ])('dark mode %s: box %s, values %s, title %s', (dark, background, value, title) => {
    // toMatchObject compares these three colours only; the title shadow and the unit colour may
    // change without failing here.
    expect(tooltipColours(dark)).toMatchObject({ background, value, title });
  });
});

describe('the touched point', () => {
  // 11 readings over 100 px: one every 10 px.
  const posToVal = (pos: number) => pos / 10;
  // Must be the inverse of posToVal: nearestPoint goes from pixels to a reading, then back to
  // pixels to measure how far off the touch was.
  const valToPos = (value: number) => value * 10;

  // 108 px rounds to reading 11, is clamped to 10 at 100 px, and is 8 px off, within the slop of
  // 10. At 125 px the same reading is 25 px away and is refused.
  it.each([
    ['on a point', 30, 3],
    ['between two points takes the nearer', 34, 3],
    ['past the last point, within the slop', 108, 10],
    ['past the last point, beyond the slop', 125, -1],
    ['left of the plot, beyond the slop', -15, -1],
  ])('%s', (_name, left, expected) => {
    expect(nearestPoint(left, 11, posToVal, valToPos)).toBe(expected);
  });

  // 70 px rounds to reading 0, which lies 70 px away. An empty series gives -1 before any position
  // is computed.
  it('finds nothing farther than 10 px from a sparse series', () => {
    // 3 readings over 300 px: one every 150 px.
    expect(
      nearestPoint(
        70,
        3,
        (pos) => pos / 150,
        (value) => value * 150,
      ),
    ).toBe(-1);
    expect(nearestPoint(0, 0, posToVal, valToPos)).toBe(-1);
  });
});

describe('the visible window', () => {
  const MAX = 1000;

  it('starts with the whole series', () => {
    expect(fullWindow(MAX)).toEqual({ min: 0, max: MAX });
    expect(fullWindow(0)).toEqual({ min: 0, max: 0 });
  });

  // Panning keeps the width and clamps only the start: 800 + 500 would be 1300, but a window 100
  // wide can start at 900 at the latest.
  it.each([
    ['pans within the series', { min: 100, max: 200 }, 50, { min: 150, max: 250 }],
    ['stops at the right end', { min: 800, max: 900 }, 500, { min: 900, max: 1000 }],
    ['stops at the left end', { min: 100, max: 200 }, -500, { min: 0, max: 100 }],
    ['the whole series does not move', { min: 0, max: 1000 }, 100, { min: 0, max: 1000 }],
  ])('%s', (_name, window, dx, expected) => {
    expect(panWindow(window, dx, MAX)).toEqual(expected);
  });

  // Factor 1e6 would leave a width of 0.001, which is raised to 4 readings around the anchor, 498
  // to 502. Factor 0.1 asks for 5000 and is cut to the 1000 there are.
  it.each([
    ['zooms in around the anchor', { min: 0, max: 1000 }, 2, 500, { min: 250, max: 750 }],
    ['keeps the anchor in place', { min: 0, max: 1000 }, 4, 0, { min: 0, max: 250 }],
    ['zooming out stops at the whole series', { min: 250, max: 750 }, 0.1, 500, { min: 0, max: 1000 }],
    ['never narrower than a few readings', { min: 0, max: 1000 }, 1e6, 500, { min: 498, max: 502 }],
    ['an unusable factor leaves it', { min: 0, max: 1000 }, Number.NaN, 500, { min: 0, max: 1000 }],
  ])('%s', (_name, window, factor, anchor, expected) => {
    expect(zoomWindow(window, factor, anchor, MAX)).toEqual(expected);
  });

  it('keeps the readings under two spreading fingers under them', () => {
    // 1000 readings over 400 px; the fingers at 100 and 300 px hold readings 250 and 750.
    const next = pinchWindow({ min: 0, max: 1000 }, 400, [100, 300], [0, 400], MAX);
    // The fingers hold 500 readings and end 400 px apart, the full plot width, so the window
    // becomes 500 wide and starts at the left finger's reading, 250.
    expect(next).toEqual({ min: 250, max: 750 });
    // Two fingers that start on one spot hold no span to scale by, so the starting window is
    // returned.
    expect(pinchWindow({ min: 0, max: 1000 }, 400, [100, 100], [0, 400], MAX)).toEqual({ min: 0, max: 1000 });
  });

  it('a single reading keeps an empty window', () => {
    // The minimum width of 4 gives way to the largest x, here 0; otherwise the window would reach
    // past the only reading.
    expect(zoomWindow(fullWindow(0), 2, 0, 0)).toEqual({ min: 0, max: 0 });
    expect(panWindow(fullWindow(0), 5, 0)).toEqual({ min: 0, max: 0 });
  });
});

it('builds the columns of a series once, in reading order', () => {
  const [x, y] = seriesColumns([
    { x: 0, y: 12.345 },
    { x: 1, y: -3 },
  ]);
  // Spread into plain arrays, since toEqual tells a Float64Array from an array.
  expect([...x]).toEqual([0, 1]);
  expect([...y]).toEqual([12.345, -3]);
});

describe('the envelope a wide window is drawn from', () => {
  // 64 readings: a slow wave with one spike up at 37 and one down at 50.
  const ys = Float64Array.from({ length: 64 }, (_, i) => (i === 37 ? 100 : i === 50 ? -100 : Math.sin(i / 10)));
  const xsOf = Float64Array.from({ length: 64 }, (_, i) => i);

  // Each bucket is checked against a plain search of its slice. As x equals the index in this
  // series, ys can be looked up by the envelope's x to show that x and y belong to the same
  // reading.
  it.each([4, 16])('buckets of %i keep each bucket’s lowest and highest reading, in reading order', (bucket) => {
    const level = seriesEnvelope(xsOf, ys, bucket);
    expect(level.xs).toHaveLength((2 * 64) / bucket);
    for (let b = 0; b < level.xs.length / 2; b++) {
      const slice = [...ys.slice(b * bucket, (b + 1) * bucket)];
      const pair = [level.ys[2 * b]!, level.ys[2 * b + 1]!];
      expect([Math.min(...pair), Math.max(...pair)]).toEqual([Math.min(...slice), Math.max(...slice)]);
      expect(level.xs[2 * b]).toBeLessThanOrEqual(level.xs[2 * b + 1]!);
      expect(ys[level.xs[2 * b]!]).toBe(level.ys[2 * b]);
    }
  });

  it('puts the spikes in their buckets in the order they came', () => {
    const level = seriesEnvelope(xsOf, ys, 16);
    // Points 4 to 7 are the pairs of buckets 2 (readings 32 to 47) and 3 (48 to 63). In the first
    // the high at 37 comes before the low at 47, in the second the low at 50 before the high at
    // 63.
    expect([...level.xs.slice(4, 8)]).toEqual([37, 47, 50, 63]);
    expect([level.ys[4], level.ys[6]]).toEqual([100, -100]);
  });

  it('keeps a last, partial bucket, and a flat one as one reading twice', () => {
    const ramp = Float64Array.from({ length: 10 }, (_, i) => i);
    // Ten readings make buckets 0-3, 4-7 and 8-9. In the flat series no reading is lower or higher
    // than the first, so both points of the pair are reading 0.
    expect([...seriesEnvelope(ramp, ramp, 4).xs]).toEqual([0, 3, 4, 7, 8, 9]);
    expect([...seriesEnvelope(Float64Array.of(0, 1, 2), Float64Array.of(5, 5, 5), 4).xs]).toEqual([0, 0]);
  });

  // 86,400 / 350 is about 247 readings a pixel. The bucket grows 4, 16, 64 and stops there,
  // because 256 would be more than that.
  it.each([
    ['fewer than 4 readings a pixel: the readings themselves', 3.9, null],
    ['4 to 15 readings a pixel: buckets of 4', 4, 4],
    ['16 to 63: buckets of 16', 63, 16],
    ['a day over 350 pixels', 86_400 / 350, 64],
    ['no usable window', Number.NaN, null],
  ])('%s', (_name, perPixel, bucket) => {
    expect(envelopeBucket(perPixel)).toBe(bucket);
  });

  it('covers the window with one bucket more on each side, within the series', () => {
    const fine = seriesEnvelope(xsOf, ys, 4);
    // Readings 10 and 20 fall in buckets 2 and 5, widened to 1 and 6. Each bucket has two points,
    // so the range runs from point 2 to point 13, both included.
    expect(envelopeRange(fine, { min: 10, max: 20 })).toEqual([2 * 1, 2 * 6 + 1]);
    expect(envelopeRange(fine, { min: 0, max: 63 })).toEqual([0, 31]);
  });
});
