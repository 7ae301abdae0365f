/*
 * Checks the plain functions that turn history readings into chart series and then into bounds,
 * axis steps, labels, tooltips and rule lines. Small builders make the input, and each reading's
 * time starts at 1000 and grows by 1, so a point's x and its time can't be confused. The meter
 * cases run the whole path from raw values to the upper bound, while the bound cases feed
 * hand-made maxima and steps straight in. No rendering or network is involved, and the cases share
 * only constants and the language set up front.
 */
import { ChartKind } from '@/model/history/chart-period';
import type { SensorValueRule } from '@/model/live/values';
import {
  axisStep,
  buildIoStepSeries,
  buildMeterSeries,
  buildSensorSeries,
  chartUpperBound,
  computeRuleMaxY,
  ruleLines,
  tooltipSpans,
  upperBound,
  valueAxisLabel,
  valueAxisTitle,
  valueAxisWidth,
} from './value-chart-series';

// Expected texts such as "12.35" are written the en-US way, so the language is pinned before the
// cases run instead of being left to the machine. `configurable` keeps the property open to being
// redefined.
beforeAll(() => {
  Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
});

const io = (...values: boolean[]) => values.map((value, i) => ({ ts: 1000 + i, value }));
const readings = (...values: number[]) => values.map((value, i) => ({ ts: 1000 + i, value }));
/**
 * By default a rule is active with logic 0, so the bound cases need to name only the value and,
 * where it matters, that the rule is off.
 */
const rule = (value: number, active = true, logic = 0, text = 'Limit'): SensorValueRule => ({ active, text, logic, value });
const xy = (points: readonly { x: number; y: number }[]) => points.map((p) => [p.x, p.y]);
const texts = { on: 'ON', off: 'OFF' };

describe('the input/output step series', () => {
  // Five values give seven points: at x = 2 and x = 4 the value changes, so the old and the new y
  // are both drawn at that x.
  it.each([
    [
      'steps vertically at each change',
      io(true, true, false, false, true),
      [[0, 1], [1, 1], [2, 1], [2, 0], [3, 0], [4, 0], [4, 1]],
    ],
    ['a single value gives one point', io(false), [[0, 0]]],
    ['an empty list gives no point', io(), []],
  ])('%s, with the bounds 0..1 and a step of 0.5', (_case, values, points) => {
    const series = buildIoStepSeries(values);
    expect(xy(series.points)).toEqual(points);
    // One time per reading, not per point: the doubled points at a change share an x and so a
    // single entry.
    expect([...series.tsByX]).toEqual(values.map((v, x) => [x, v.ts]));
    expect([series.minY, series.maxY, series.intervalY]).toEqual([0, 1, 0.5]);
  });
});

describe('the sensor series', () => {
  // The bounds start at 0, so readings 5, 12, 8 span 0..12 and step by 12 / 6 = 2. For -4, -20, -7
  // the span is 20, and 20 / 6 is floored to 3.
  it.each([
    ['readings 5, 12, 8', readings(5, 12, 8), 0, 12, 2],
    ['a step below 1 is kept', readings(0.3, 0.6), 0, 0.6, 0.1],
    ['all negative: the maximum stays 0', readings(-4, -20, -7), -20, 0, 3],
    ['all zero: a flat series has no step', readings(0, 0, 0), 0, 0, 0],
    ['no reading', readings(), 0, 0, 0],
  ])('%s', (_case, values, minY, maxY, intervalY) => {
    const series = buildSensorSeries(values);
    expect([series.minY, series.maxY]).toEqual([minY, maxY]);
    // Compared loosely because a step below 1 is not floored and may carry a binary rounding
    // error.
    expect(series.intervalY).toBeCloseTo(intervalY, 10);
  });

  it('draws readings that arrived out of order in time order', () => {
    const series = buildSensorSeries([
      { ts: 30, value: 3 },
      { ts: 10, value: 1 },
      { ts: 20, value: 2 },
    ]);
    expect(xy(series.points)).toEqual([[0, 1], [1, 2], [2, 3]]);
    expect([...series.tsByX.values()]).toEqual([10, 20, 30]);
  });
});

describe('the meter series', () => {
  // The top starts at six steps and must end above the maximum. For 121.7 km the step is 20, six
  // steps reach only 120, so one more gives 140. For 2.5 hours the step is under 1, so the top
  // grows by 1, from 2.5 to 3.5.
  it.each([
    ['odometer metres in km', ChartKind.odoVehicle, [120_500, 121_700], [120.5, 121.7], 20, 140],
    ['hourmeter ms in hours', ChartKind.hourVehicle, [7_200_000, 10_800_000], [2, 3], 0.5, 4],
    ['a step below 1 grows the top by whole units', ChartKind.hourAsset, [9_000_000], [2.5], 2.5 / 6, 3.5],
    ['readings from 0 to 100 km', ChartKind.odoVehicle, [0, 100_000], [0, 100], 16, 112],
  ])('%s', (_case, kind, values, ys, intervalY, top) => {
    const series = buildMeterSeries(kind, readings(...values));
    expect(series.points.map((p) => p.y)).toEqual(ys);
    expect(series.intervalY).toBeCloseTo(intervalY, 10);
    expect(upperBound(series)).toBeCloseTo(top, 10);
  });
});

describe('the rules’ maximum and the upper bound', () => {
  // A single rule yields 0 even when active, since the maximum is taken only from two rules on.
  it.each([
    ['no rule', [], 0],
    ['exactly one rule', [rule(50)], 0],
    ['an inactive rule counts as 0', [rule(40), rule(90, false)], 40],
    ['two active rules', [rule(20), rule(30)], 30],
  ])('%s', (_case, rules, max) => {
    expect(computeRuleMaxY(rules)).toBe(max);
  });

  // The rule at 1e12 guards the computed form of the bound: stepping there by 1 in a loop would
  // hardly end. Unreadable or endless input counts as 0, so a step of 2 alone gives 6 × 2 = 12.
  it.each([
    ['bounds 0..12, step 2', { maxY: 12, intervalY: 2 }, 0, 14],
    ['rules up to 30 lift it one step above', { maxY: 12, intervalY: 2 }, 30, 32],
    ['a rule far above a small step', { maxY: 3, intervalY: 0.5 }, 1e12, 1e12 + 1],
    ['all zero (step 0): 1 without rules', { maxY: 0, intervalY: 0 }, 0, 1],
    ['all zero with a rule at 5', { maxY: 0, intervalY: 0 }, 5, 5],
    ['all negative', { maxY: 0, intervalY: 3 }, 0, 18],
    ['an unreadable maximum', { maxY: Number.NaN, intervalY: Number.NaN }, Number.NaN, 1],
    ['an endless maximum stands for none', { maxY: Number.POSITIVE_INFINITY, intervalY: 2 }, 0, 12],
  ])('%s', (_case, series, ruleMaxY, top) => {
    expect(upperBound(series, ruleMaxY)).toBeCloseTo(top, 6);
  });

  it('ends every input/output at 1.4, whatever its rules', () => {
    // The rule maximum of 90 is passed to show that it is ignored; the general bound would give 91
    // here.
    expect(chartUpperBound(ChartKind.ioPerson, buildIoStepSeries(io(true)), 90)).toBe(1.4);
  });

  it.each([
    [0, 1],
    [Number.NaN, 1],
    [-2, 1],
    [0.25, 0.25],
    [3, 3],
  ])('steps the value axis of an interval of %s by %s', (interval, step) => {
    expect(axisStep(interval)).toBe(step);
  });
});

describe('what the value axis and the tooltips show', () => {
  // Inputs/outputs are labelled only at exactly 0 and 1, readings at multiples of 2. The value
  // 12.000000000001 stands for the drift of repeated stepping: it lies within the tolerance and is
  // rounded to "12".
  it.each([
    [ChartKind.ioVehicle, 0, 'OFF'],
    [ChartKind.ioVehicle, 1, 'ON'],
    [ChartKind.ioVehicle, 0.5, null],
    [ChartKind.sensorVehicle, 0, '0'],
    [ChartKind.sensorVehicle, 6, '6'],
    [ChartKind.sensorVehicle, 3, null],
    [ChartKind.sensorVehicle, 12.000000000001, '12'],
    [ChartKind.sensorVehicle, -4, '-4'],
    [ChartKind.hourAsset, 1.5, null],
  ])('the %s axis at %s reads %s', (kind, value, label) => {
    expect(valueAxisLabel(kind, value, texts)).toBe(label);
  });

  it.each([
    [ChartKind.sensorAsset, 12.345, [{ value: '12.35', unit: '°C' }]],
    [ChartKind.hourVehicle, 3, [{ value: '3', unit: '°C' }]],
    [ChartKind.ioAsset, 1, [{ value: 'ON', unit: '' }]],
    [ChartKind.ioAsset, 0, [{ value: 'OFF', unit: '' }]],
    [ChartKind.ioAsset, 0.5, []],
  ])('a %s point at %s', (kind, y, spans) => {
    // The unit is passed for each kind, so the empty unit of the input/output rows shows that it
    // is dropped there.
    expect(tooltipSpans(kind, y, '°C', texts)).toEqual(spans);
  });

  it.each([
    [ChartKind.ioPerson, 'Door', ''],
    [ChartKind.sensorPerson, 'Temperature (°C)', '°C'],
  ])('titles the %s axis %s', (kind, title, unit) => {
    expect(valueAxisTitle(kind, kind === ChartKind.ioPerson ? 'Door' : 'Temperature', unit)).toBe(title);
  });

  it('gives the odometer and the sensors a wider value axis', () => {
    const widths = [ChartKind.sensorVehicle, ChartKind.ioVehicle, ChartKind.odoVehicle, ChartKind.hourVehicle, ChartKind.hourAsset].map(
      valueAxisWidth,
    );
    expect(widths).toEqual([35, 27, 35, 27, 27]);
  });
});

describe('the rule lines', () => {
  // One rule is inactive and one has a logic other than 0 or 1. Both still get a line: being
  // inactive only matters for the rules' maximum, and any logic but 1 puts the label below.
  const rules = [rule(50, true, 1, 'High'), rule(10, false, 0, 'Low'), rule(5, true, 2, 'Odd')];

  it('draws every rule of a vehicle’s or an asset’s sensor, its label above for logic 1 and below otherwise', () => {
    expect(ruleLines(ChartKind.sensorVehicle, rules, 'bar')).toEqual([
      { value: 50, label: 'High (50 bar)', above: true },
      { value: 10, label: 'Low (10 bar)', above: false },
      { value: 5, label: 'Odd (5 bar)', above: false },
    ]);
    expect(ruleLines(ChartKind.sensorAsset, rules, 'bar')).toHaveLength(3);
  });

  // The rules given are not empty, so the empty result comes from the kind alone.
  it.each([ChartKind.sensorPerson, ChartKind.ioVehicle])('draws none for %s', (kind) => {
    expect(ruleLines(kind, rules, 'bar')).toEqual([]);
  });
});
