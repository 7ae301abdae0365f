/*
 * Exercises the readers, writers, equalities and sorting of the history records. Fixtures shaped
 * like the service's answers come first: each group states which fields fall back to a default,
 * which input fails with a ConversionError, and which lists are sorted or left in order. Property
 * tests then run the readers on arbitrary JSON and check that written records read back equal,
 * reusing the same fixtures as a source of key names.
 */
import fc from 'fast-check';
import { ConversionError } from '../json-reader';
import { trackSummaryToJson } from '../small-records';
import {
  assetHourmeterHistoryFromJson,
  customStateHistoryFromJson,
  historyPositionFromJson,
  historyPositionsEqual,
  historyPositionToJson,
  historyStopFromJson,
  historyStopsEqual,
  historyStopsFromJson,
  positionsBodyFromJson,
  trackSummariesFromJson,
  historyStopToJson,
  meterValueFromJson,
  meterValueToJson,
  personIoHistoryFromJson,
  sortTrackLists,
  trackFromJson,
  tracksEqual,
  trackToJson,
  positionsHistoryFromJson,
  positionsHistoryToJson,
  trackSummariesEqual,
  trackSummaryFromJson,
  trackSummaryWithSelected,
  vehicleHourmeterHistoryFromJson,
  vehicleIoHistoryFromJson,
  vehicleOdometerHistoryFromJson,
  vehicleSensorHistoryFromJson,
  type HistoryPosition,
  type HistoryStop,
  type TrackSummary,
} from './history-records';

// As the service sends them.
const position = { ts: 1717000000000, reTs: 1717000001000, lat: 39.47, lng: -0.376, spd: 48.2, alt: 15, satt: 9, src: 1 };
const stop = { ts: 1717000600000, duration: 420000, lat: 39.48, lng: -0.38 };
/**
 * Track times are in seconds, unlike the milliseconds of positions and stops: these two lie 3600
 * s, one hour, apart.
 */
const track = { trackId: 55, driverId: 3, startTs: 1717000000, endTs: 1717003600, distance: 41250.5, fuel: 3.2, fuelAvg: 7.75 };

describe('history positions', () => {
  it('reads a positions body in the service shape', () => {
    expect(positionsHistoryFromJson({ pos: [position, { ...position, ts: 1717000005000 }], distance: 1200, numPos: 2 })).toEqual({
      pos: [position, { ...position, ts: 1717000005000 }],
      distance: 1200,
      numPos: 2,
    });
  });

  // An absent key and an explicit null have to give the same defaults.
  it.each([
    [{}, { pos: [], distance: 0, numPos: 0 }],
    [
      { pos: null, distance: null },
      { pos: [], distance: 0, numPos: 0 },
    ],
  ])('reads the body %j with its defaults', (json, expected) => expect(positionsHistoryFromJson(json)).toEqual(expected));

  it.each([
    ['an integer latitude', { lat: 41 }, { lat: 41 }],
    ['a null speed', { spd: null }, { spd: 0 }],
    ['no coordinates', { lat: undefined, lng: undefined }, { lat: 0, lng: 0 }],
  ])('reads a position with %s', (_name, change, expected) => {
    // Spreading a change of undefined leaves the key in place with that value, so the reader meets
    // undefined rather than an absent key. Only the changed fields are compared.
    expect(historyPositionFromJson({ ...position, ...change })).toMatchObject(expected);
  });

  // Altitude, satellites, source and reception time are required integers. The speed has a default
  // for null, but that does not extend to text: "4" is refused, not converted.
  it.each([
    ['an altitude of 12.5', { alt: 12.5 }],
    ['no reception time', { reTs: undefined }],
    ['a text source', { src: '1' }],
    ['no satellites', { satt: null }],
    ['a text speed', { spd: '4' }],
  ])('fails a position with %s', (_name, change) => {
    expect(() => historyPositionFromJson({ ...position, ...change })).toThrow(ConversionError);
  });

  // A default covers a missing value, not a wrong one: the count may be left out, yet 2.5 fails,
  // and an object under "pos" is not taken for an empty list.
  it.each([
    ['a position that is not an object', { pos: [1] }],
    ['a fractional count', { numPos: 2.5 }],
    ['a list that is an object', { pos: {} }],
  ])('fails a body with %s', (_name, json) => expect(() => positionsHistoryFromJson(json)).toThrow(ConversionError));
});

describe('history stops', () => {
  it('reads a stop and writes it back', () => {
    expect(historyStopToJson(historyStopFromJson(stop))).toEqual(stop);
    // The coordinates have defaults; the start and the duration have none.
    expect(historyStopFromJson({ ts: 1, duration: 2 })).toEqual({ ts: 1, duration: 2, lat: 0, lng: 0 });
  });

  it.each([['ts'], ['duration']])('fails a stop without %s', (key) => {
    expect(() => historyStopFromJson({ ...stop, [key]: undefined })).toThrow(ConversionError);
  });
});

describe('the list bodies', () => {
  it('reads the stops and the tracks bodies, a null body as none', () => {
    expect(historyStopsFromJson([stop])).toEqual([stop]);
    // The times come out as they went in, still in seconds.
    expect(trackSummariesFromJson([track]).map((t) => [t.startTs, t.endTs])).toEqual([[1717000000, 1717003600]]);
    // A positions body is an object, so its empty form has zero figures where the other two are
    // empty lists.
    expect([historyStopsFromJson(null), trackSummariesFromJson(null), positionsBodyFromJson(null)]).toEqual([
      [],
      [],
      { pos: [], distance: 0, numPos: 0 },
    ]);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built.
  it.each([
    ['a stops body that is an object', () => historyStopsFromJson(stop)],
    ['a track without its start', () => trackSummariesFromJson([{ ...track, startTs: null }])],
    ['a positions body that is a list', () => positionsBodyFromJson([position])],
  ])('fails %s', (_name, read) => expect(read).toThrow(ConversionError));
});

describe('track summaries', () => {
  it('reads a track never selected, and writing it loses the flag', () => {
    const summary = trackSummaryFromJson(track);
    expect(summary).toEqual({ ...track, selected: false });
    const ticked = trackSummaryWithSelected(summary, true);
    // The reader sets the flag to false itself and never looks for it in the JSON, so the ticked
    // track comes back as the unticked summary.
    expect(trackSummaryFromJson(trackSummaryToJson(ticked))).toEqual(summary);
  });

  it('tells a ticked track from an unticked one', () => {
    const summary = trackSummaryFromJson(track);
    // Nothing but the flag differs here, so a comparison that skipped it would return true.
    expect(trackSummariesEqual(summary, trackSummaryWithSelected(summary, true))).toBe(false);
    // The second reading is a separate object, which takes the comparison past its identity
    // shortcut to the fields.
    expect(trackSummariesEqual(summary, trackSummaryFromJson(track))).toBe(true);
  });

  it('reads the missing figures as 0', () => {
    // A driverId of 0 is a value like any other and satisfies the required key.
    expect(trackSummaryFromJson({ trackId: 1, driverId: 0, startTs: 2, endTs: 3 })).toMatchObject({ distance: 0, fuel: 0, fuelAvg: 0 });
  });

  it.each(['trackId', 'driverId', 'startTs', 'endTs'])('fails a track without %s', (key) => {
    expect(() => trackSummaryFromJson({ ...track, [key]: null })).toThrow(ConversionError);
  });
});

describe('one track in detail', () => {
  // All three lists are out of order by their first number, which gives the sorting cases
  // something to move.
  const detail = {
    trackId: 55,
    vehicleId: 12,
    driverId: 3,
    startTs: 1717000000,
    endTs: 1717003600,
    distance: 41250,
    track: {
      route: [
        [30, 39.4, -0.3, 50, 10],
        [10, 39.5, -0.4, 40, 12],
        [20, 39.6, -0.5, 30, 11],
      ],
      mov: [
        [300, 1],
        [100, 2],
      ],
      stop: [
        [900, 39.4, -0.3],
        [500, 39.5, -0.4],
      ],
      ralenti: 120,
      distance: 41250,
    },
  };

  it('reads a track with a real distance and its nested summary', () => {
    const read = trackFromJson(detail);
    expect(read).toMatchObject({ trackId: 55, vehicleId: 12, driverId: 3, distance: 41250 });
    // Going through text proves that the written form survives real JSON, where undefined keys
    // vanish and NaN turns into null.
    expect(tracksEqual(trackFromJson(JSON.parse(JSON.stringify(trackToJson(read)))), read)).toBe(true);
  });

  it('sorts the route, movement and stop lists by time', () => {
    const sorted = sortTrackLists(trackFromJson(detail)).track;
    expect(sorted.route.map((p) => p[0])).toEqual([10, 20, 30]);
    expect(sorted.mov.map((p) => p[0])).toEqual([100, 300]);
    expect(sorted.stop.map((p) => p[0])).toEqual([500, 900]);
  });

  it('keeps an empty route empty and still sorts the other lists', () => {
    // An empty route skips its own sort, but that must not stop the movement and stop lists from
    // being sorted.
    const sorted = sortTrackLists(trackFromJson({ ...detail, track: { ...detail.track, route: [] } })).track;
    expect(sorted.route).toEqual([]);
    expect(sorted.stop.map((p) => p[0])).toEqual([500, 900]);
  });

  // The names complete the title and say what is lacking; an array, for instance, does not count
  // as a track object.
  it.each([
    ['vehicleId', { vehicleId: undefined }],
    ['a numeric distance', { distance: '41' }],
    ['a track object', { track: [] }],
    ['an integer start', { startTs: 1.5 }],
  ])('fails a track without %s', (_name, change) => {
    expect(() => trackFromJson({ ...detail, ...change })).toThrow(ConversionError);
  });
});

describe('value histories', () => {
  it('turns an odometer body into meter values, unconverted', () => {
    // Meter readings are not sorted, so 20 stays ahead of 10, and the metres stay metres.
    expect(
      vehicleOdometerHistoryFromJson([
        { odo: 125000, odoTs: 20 },
        { odo: 124000, odoTs: 10 },
      ]),
    ).toEqual([
      { ts: 20, value: 125000 },
      { ts: 10, value: 124000 },
    ]);
  });

  it.each([
    ['asset', assetHourmeterHistoryFromJson],
    ['vehicle', vehicleHourmeterHistoryFromJson],
  ])('turns a %s hourmeter body into meter values', (_kind, read) => {
    // The value is one hour of running and remains in milliseconds.
    expect(read([{ ho: 3600000, hoTs: 5 }])).toEqual([{ ts: 5, value: 3600000 }]);
  });

  it('sorts a sensor body by time and reads a missing value as 0', () => {
    // The times 30, 10, 20 come back as 10, 20, 30, and an absent value and a null one both become
    // 0.
    expect(vehicleSensorHistoryFromJson([{ ts: 30, value: 1.5 }, { ts: 10 }, { ts: 20, value: null }])).toEqual([
      { ts: 10, value: 0 },
      { ts: 20, value: 0 },
      { ts: 30, value: 1.5 },
    ]);
  });

  it('keeps an input/output body as received', () => {
    // Sorting these the way sensor values are sorted would give 10, 30 and fail.
    expect(
      vehicleIoHistoryFromJson([
        { ts: 30, value: true },
        { ts: 10, value: false },
      ]).map((v) => v.ts),
    ).toEqual([30, 10]);
  });

  it.each([
    ['sensor', vehicleSensorHistoryFromJson],
    ['input/output', personIoHistoryFromJson],
    ['odometer', vehicleOdometerHistoryFromJson],
    ['custom state', customStateHistoryFromJson],
  ])('reads a null %s body as an empty history', (_kind, read) => {
    expect(read(null)).toEqual([]);
  });

  // Nothing is coerced: 1 does not pass for true, and an odometer reading must be a whole number.
  it.each([
    ['an input/output value that is not a boolean', () => vehicleIoHistoryFromJson([{ ts: 1, value: 1 }])],
    ['an odometer in kilometres with a fraction', () => vehicleOdometerHistoryFromJson([{ odo: 1.5, odoTs: 1 }])],
    ['a custom state without its id', () => customStateHistoryFromJson([{ ts: 1 }])],
    ['a body that is an object', () => assetHourmeterHistoryFromJson({ ho: 1, hoTs: 2 })],
  ])('fails on %s', (_name, read) => expect(read).toThrow(ConversionError));
});

// Property tests

const int = fc.integer({ min: -1e12, max: 1e12 });
/**
 * NaN is left out because it never equals itself, and infinities because JSON writes them as null;
 * neither could read back equal.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Ties each generator to its record type, so a forgotten field is a compile error. The option
 * keeps the generated records on the ordinary object prototype.
 */
const rec = <T>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }): fc.Arbitrary<T> =>
  fc.record(model, { noNullPrototype: true }) as fc.Arbitrary<T>;
const positionArb: fc.Arbitrary<HistoryPosition> = rec({
  ts: int,
  reTs: int,
  lat: real,
  lng: real,
  spd: real,
  alt: int,
  satt: int,
  src: int,
});
const stopArb: fc.Arbitrary<HistoryStop> = rec({ ts: int, duration: int, lat: real, lng: real });
/**
 * The flag is fixed at false because a track with true could not read back equal.
 */
const trackArb: fc.Arbitrary<TrackSummary> = rec({
  selected: fc.constant(false),
  trackId: int,
  driverId: int,
  startTs: int,
  endTs: int,
  distance: real,
  fuel: real,
  fuelAvg: real,
});

/**
 * Keeps the fixture's key names and gives each a random JSON value. No key is required, so any of
 * them may be absent.
 */
const shapedLike = (fixture: object) =>
  fc.record(Object.fromEntries(Object.keys(fixture).map((k) => [k, fc.jsonValue({ maxDepth: 2 })])), { requiredKeys: [] });
/**
 * Accepts a normal return or a ConversionError. It returns nothing, which fast-check counts as a
 * pass; another kind of error makes the expectation throw, and that fails the property.
 */
const isConversionError = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ConversionError);
  }
};

/**
 * Of each fixture only the key names matter, since the generator replaces the values. For the two
 * list readers the fixture is a single element.
 */
const readers: [string, (json: unknown) => unknown, object][] = [
  ['position', historyPositionFromJson, position],
  ['positions body', positionsHistoryFromJson, { pos: [position], distance: 1, numPos: 1 }],
  ['stop', historyStopFromJson, stop],
  ['track summary', trackSummaryFromJson, track],
  ['track', trackFromJson, { ...track, vehicleId: 1, track: {} }],
  ['meter value', meterValueFromJson, { ts: 1, value: 2 }],
  ['sensor history', vehicleSensorHistoryFromJson, { ts: 1, value: 2 }],
  ['odometer history', vehicleOdometerHistoryFromJson, { odo: 1, odoTs: 2 }],
];

describe('history record properties', () => {
  it.each(readers)('the %s reader gives a record or a conversion error', (_name, read, fixture) => {
    // Random JSON tests the outer shape, while the shaped objects get past it to the field checks.
    // The arrays are needed by the list readers, and the last form puts position-like elements
    // inside a positions body.
    const json = fc.oneof(
      fc.jsonValue(),
      shapedLike(fixture),
      fc.array(shapedLike(fixture), { maxLength: 3 }),
      rec({ pos: fc.array(shapedLike(position)) }),
    );
    fc.assert(
      fc.property(json, (value) => isConversionError(() => read(value))),
      { numRuns: 200 },
    );
  });

  it('reads back what it wrote', () => {
    fc.assert(
      fc.property(fc.array(positionArb, { maxLength: 4 }), real, int, stopArb, trackArb, (pos, distance, numPos, s, t) => {
        const body = positionsHistoryFromJson(JSON.parse(JSON.stringify(positionsHistoryToJson({ pos, distance, numPos }))));
        // The length is compared as well, because every looks only at the positions that came back
        // and would accept a body that lost some.
        expect(body.pos.every((p, i) => historyPositionsEqual(p, pos[i])) && body.pos.length === pos.length).toBe(true);
        // The generated list may be empty, in which case the fixture position is used.
        expect(historyPositionsEqual(historyPositionFromJson(historyPositionToJson(pos[0] ?? position)), pos[0] ?? position)).toBe(true);
        expect(historyStopsEqual(historyStopFromJson(historyStopToJson(s)), s)).toBe(true);
        expect(trackSummariesEqual(trackSummaryFromJson(trackSummaryToJson(t)), t)).toBe(true);
        // One generated integer serves for both fields, as both must be whole numbers.
        expect(meterValueFromJson(meterValueToJson({ ts: numPos, value: numPos }))).toEqual({ ts: numPos, value: numPos });
      }),
      { numRuns: 200 },
    );
  });
});
