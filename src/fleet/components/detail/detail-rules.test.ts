/*
 * Checks the pure rules behind the detail screens by calling them directly, with nothing rendered:
 * row texts for inputs/outputs and sensors, the frame's share of the height, the tab a swipe leads
 * to, and the title texts. Two builders fill in whole entries from the few values a case varies.
 * Expected times come from the same formatter the rules use, so the cases don't depend on its
 * pattern.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import type { IoEntry, SensorEntry } from '@/model/live/io-tables';
import {
  descriptionLine,
  detailFrameHeightFactor,
  detailTitleTooltip,
  IO_OFF_COLOR,
  IO_ON_COLOR,
  ioRowView,
  sensorRowView,
  sensorTimeAlign,
  tabAfterSwipe,
} from './detail-rules';

beforeAll(installKitTexts);

/**
 * Must not be 0, which the row rules treat as never reported.
 */
const TS = 1_735_732_800_000;

const io = (value: boolean, ts: number, label = 'Puerta'): IoEntry => ({
  definitionId: 3,
  key: 'Din2',
  label,
  value: { ts, value },
  rules: [],
});
const sensor = (value: number, units: string, ts = TS): SensorEntry => ({
  definitionId: 9,
  key: 'Temperature1',
  units,
  label: 'Cámara',
  reading: { ts, value },
  rules: [],
});

describe('input/output rows', () => {
  it.each([
    ['on, with its time', io(true, TS), 'ios.value_on', IO_ON_COLOR, true],
    ['off, with its time', io(false, TS), 'ios.value_off', IO_OFF_COLOR, true],
    ['never reported: no time line', io(false, 0), 'ios.value_off', IO_OFF_COLOR, false],
  ])('%s', (_case, entry, valueKey, color, timed) => {
    const subtitle = timed ? getFormattedDate(TS, { milliseconds: true }) : null;
    expect(ioRowView(entry)).toEqual({ title: 'Puerta', subtitle, valueKey, color });
  });

  it('read the time as milliseconds', () => {
    // The table above formats its expectation with the same option, so it would still pass if the
    // formatter ignored `milliseconds`; this case would not.
    expect(ioRowView(io(true, TS)).subtitle).not.toBe(getFormattedDate(TS));
  });
});

describe('sensor rows', () => {
  it.each([
    ['at most two decimals', 3.14159, '°C', '3.14 °C'],
    ['no decimals for a whole value', 20.0, '°C', '20 °C'],
    ['a trailing blank without a unit', 12.5, '', '12.5 '],
    ['negative readings', -18.456, 'ºC', '-18.46 ºC'],
  ])('write the reading with %s', (_case, value, units, reading) => {
    expect(sensorRowView(sensor(value, units)).reading).toBe(reading);
  });

  it.each([
    ['a reading time', TS],
    ['"-" for a reading never reported', 0],
  ])('show %s', (_case, ts) => {
    // `sensorRowView` has no branch for 0, unlike `ioRowView`: the "-" comes from the formatter
    // itself.
    expect(sensorRowView(sensor(1, 'V', ts)).time).toBe(ts === 0 ? '-' : getFormattedDate(TS, { milliseconds: true }));
  });

  it.each([
    ['vehicle', 'left'],
    ['asset', 'right'],
    ['person', 'right'],
  ] as const)('align the time of the %s tab to the %s', (kind, align) => {
    expect(sensorTimeAlign(kind)).toBe(align);
  });
});

describe('the tab frame', () => {
  const portrait = { width: 390, height: 844 };
  const landscape = { width: 844, height: 390 };

  it.each([
    ['vehicle', 0.45, 0.4],
    ['asset', 0.5, 0.4],
    ['person', 0.5, 0.4],
    ['driver', 0.4, 0.45],
  ] as const)('takes its share of the screen height for a %s', (kind, upright, turned) => {
    expect([detailFrameHeightFactor(kind, portrait), detailFrameHeightFactor(kind, landscape)]).toEqual([upright, turned]);
  });

  it('counts a square screen as portrait', () => {
    expect(detailFrameHeightFactor('vehicle', { width: 500, height: 500 })).toBe(0.45);
  });

  it.each([
    ['a swipe to the left shows the next tab', 1, -80, 2],
    ['a swipe to the right the previous one', 1, 80, 0],
    ['a short swipe nothing', 1, -30, 1],
    ['a swipe past the last tab nothing', 4, -80, 4],
    ['a swipe before the first tab nothing', 0, 80, 0],
  ])('%s', (_case, current, dx, next) => {
    // With the default threshold of 60, a `dx` of -30 is too short. From tab 4 a swipe left gives
    // 5, which is not below the count of 5, so tab 4 stays.
    expect(tabAfterSwipe(current, 5, dx)).toBe(next);
  });
});

describe('the title texts', () => {
  it.each([
    ['one line as it is', 'Furgoneta de reparto', 'Furgoneta de reparto'],
    ['line breaks as blanks', 'Ruta norte\r\nCarga\nfrío', 'Ruta norte  Carga frío'],
    ['blanks only as no line', '  \n ', null],
    ['no description as no line', null, null],
  ])('give a description %s', (_case, description, line) => {
    // Each carriage return and line feed is replaced on its own, so "\r\n" leaves two blanks.
    expect(descriptionLine(description)).toBe(line);
  });

  it.each([
    ['of 18 characters: no tooltip', 'x'.repeat(18), ''],
    ['of 19 characters: the title', 'x'.repeat(19), 'x'.repeat(19)],
    ['of blanks: no tooltip', ' '.repeat(30), ''],
  ])('give a title %s', (_case, title, tooltip) => {
    // The limit is exclusive, and 30 blanks exceed it but fail the blank check.
    expect(detailTitleTooltip(title)).toBe(tooltip);
  });
});
