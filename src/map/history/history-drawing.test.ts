/*
 * Checks how history drawings are filled from recorded positions, stops, tracks, driving events
 * and live positions, and how the geometry beneath them behaves. Each drawing case starts from an
 * empty drawing, runs a builder that changes it in place, then reads back its markers, lines and
 * table. Marker keys join a timestamp and a marker kind, so the sample timestamps decide which
 * markers coexist and which are dropped as duplicates. Extending an online track needs the same
 * drawing that drawOnlineTrack filled before, because the growing line is the drawing's first one.
 */
import { EntityKind } from '@/model/enumerations';
import type { OnlineTrack } from '@/model/fleet/online-track';
import type { HistoryPosition } from '@/model/history/history-records';
import { VehicleSource } from '@/model/live/positions';
import { RouteMarkerKind } from '../markers/route-marker-data';
import {
  addDrivingEventMarkers,
  buildPositionMarkers,
  buildStopMarkers,
  buildVehicleTrackMarkers,
  drawOnlineTrack,
  emptyHistoryDrawing,
  extendOnlineTrack,
} from './history-drawing';
import { bearingDegrees, vehiclePointFromPosition } from './history-geometry';

/**
 * Cases switch off a single layer by spreading this and overriding one flag with false; the
 * builders treat a flag left undefined as on.
 */
const ALL_ON = {
  showDetailPosition: true,
  showVehicleStops: true,
  showVehicleTurns: true,
  showVehicleBraking: true,
  showVehicleAccelerations: true,
};

/**
 * Timestamps rise by one from 1000, so no two positions share a key; with repeated ones the
 * duplicate direction marks would be dropped and the counts below would fall.
 */
const positions = (n: number): HistoryPosition[] =>
  Array.from({ length: n }, (_, i) => ({ ts: 1000 + i, reTs: 1000 + i, lat: 39 + i * 1e-4, lng: -0.3, spd: 10, alt: 5, satt: 7, src: 1 }));

/**
 * Route points are time, latitude, longitude, speed and altitude. Of the three, only the middle
 * one (11) can get a direction mark. An override replaces a whole field, so `route: []` leaves no
 * points at all.
 */
const track = (changes: Partial<OnlineTrack> = {}): OnlineTrack => ({
  route: [
    [10, 39, -0.3, 20, 4],
    [11, 39.001, -0.3, 20, 4],
    [12, 39.002, -0.3, 20, 4],
  ],
  odoAll: null,
  fuelAll: null,
  dpa: null,
  odo: null,
  fuel: null,
  mov: [],
  stop: [],
  ralenti: 0,
  distance: 0,
  ...changes,
});

/**
 * Kinds are read from the table because a direction mark in the marker list carries no kind of its
 * own.
 */
const kindsOf = (drawing: ReturnType<typeof emptyHistoryDrawing>) => [...drawing.table.values()].map((d) => d.markerKind);
const count = (drawing: ReturnType<typeof emptyHistoryDrawing>, kind: RouteMarkerKind) => kindsOf(drawing).filter((k) => k === kind).length;

describe('the position markers', () => {
  // Both sides of the limit: 500 points give 500 − 2 = 498 marks, since the first and last get
  // pins instead, while 501 give none but keep the full line.
  it.each([
    [500, 498],
    [501, 0],
  ])('%i positions get %i direction marks, a start, an end and one line of every point', (n, marks) => {
    const drawing = emptyHistoryDrawing();
    buildPositionMarkers(drawing, EntityKind.asset, positions(n), ALL_ON);
    expect(count(drawing, RouteMarkerKind.position)).toBe(marks);
    expect(count(drawing, RouteMarkerKind.start)).toBe(1);
    expect(count(drawing, RouteMarkerKind.end)).toBe(1);
    expect(drawing.lines).toHaveLength(1);
    expect(drawing.lines[0].points).toHaveLength(n);
    // The line's alpha is 0xcc whatever the source colour's was, and the value is unsigned; a
    // signed 32-bit result would be negative and fail here.
    expect(drawing.lines[0].color).toBe(0xccb8405e);
  });

  it('draws no direction mark while the detail-position layer is off', () => {
    const drawing = emptyHistoryDrawing();
    buildPositionMarkers(drawing, EntityKind.person, positions(10), { ...ALL_ON, showDetailPosition: false });
    expect(kindsOf(drawing).sort()).toEqual(['end', 'start']);
  });

  it('gives a single position a start and an end on its point and a line of one point', () => {
    const drawing = emptyHistoryDrawing();
    buildPositionMarkers(drawing, EntityKind.vehicle, positions(1), ALL_ON);
    // The first and last position are the same record here; both pins survive because their keys
    // differ in the kind.
    expect(drawing.markers.map((m) => [m.key, m.lat])).toEqual([
      ['1000_start', 39],
      ['1000_end', 39],
    ]);
    expect(drawing.lines[0].points).toEqual([{ lat: 39, lng: -0.3 }]);
    expect(drawing.table.get('1000_start')?.vehiclePosition.src).toBe(VehicleSource.gpsFix);
  });

  it('draws nothing for no positions', () => {
    const drawing = emptyHistoryDrawing();
    buildPositionMarkers(drawing, EntityKind.asset, [], ALL_ON);
    expect(drawing.markers).toEqual([]);
    expect(drawing.lines).toEqual([]);
  });
});

describe('the stop markers', () => {
  it('draws the first of two stops with the same start, with its duration', () => {
    const drawing = emptyHistoryDrawing();
    // The second stop shares the key 5_stop with the first, so neither its duration of 9 nor its
    // place reaches the drawing.
    buildStopMarkers(drawing, EntityKind.asset, [
      { ts: 5, duration: 60_000, lat: 1, lng: 2 },
      { ts: 5, duration: 9, lat: 3, lng: 4 },
      { ts: 6, duration: 1, lat: 5, lng: 6 },
    ]);
    expect(drawing.markers.map((m) => m.key)).toEqual(['5_stop', '6_stop']);
    expect(drawing.table.get('5_stop')).toMatchObject({ intDetail: 60_000, assetPosition: { lat: 1, lng: 2, ts: 5, reTs: 5 } });
  });
});

describe('the tracks', () => {
  it('draws the fourth of four tracks in the first colour again', () => {
    const drawing = emptyHistoryDrawing();
    // Starting each route at k * 10 keeps the pins of the four tracks from colliding on a key.
    const tracks = [0, 1, 2, 3].map((k) => ({
      track: track({
        route: [
          [k * 10, 39, -0.3, 0, 0],
          [k * 10 + 1, 39.1, -0.3, 0, 0],
        ],
      }),
    }));
    buildVehicleTrackMarkers(drawing, ALL_ON, tracks);
    // The fourth track has index 3, and 3 % 3 = 0 picks the first colour.
    expect(drawing.lines.map((l) => l.color)).toEqual([0xccb8405e, 0xcc313552, 0xcc2eb086, 0xccb8405e]);
  });

  it('draws a stop and a hard braking at the same time, and two brakings of one time once', () => {
    const drawing = emptyHistoryDrawing();
    const dpa = {
      hard_braking: [
        [11, 39, -0.3, 30, 0.7],
        [11, 39, -0.3, 30, 0.9],
      ],
      fast_sharp_turn: [],
      fast_acceleration: [],
    };
    // The entry `[12, 39]` has no longitude and is skipped, so one stop is left. It shares time 11
    // with the braking, but 11_stop and 11_hardBraking are separate keys.
    buildVehicleTrackMarkers(drawing, ALL_ON, [
      {
        track: track({
          dpa,
          stop: [
            [11, 39, -0.3],
            [12, 39],
          ],
        }),
      },
    ]);
    // The first braking wins: its fifth number, 0.7, is kept and 0.9 is dropped.
    expect(drawing.table.get('11_hardBraking')?.realDetail).toBe(0.7);
    expect(count(drawing, RouteMarkerKind.hardBraking)).toBe(1);
    expect(count(drawing, RouteMarkerKind.stop)).toBe(1);
  });
});

describe('the driving events', () => {
  // Times restart at 0 in each list, which is harmless across lists because the kind is part of
  // the key.
  const events = (n: number) => Array.from({ length: n }, (_, i) => [i, 39, -0.3, 0, 1]);

  // The limit applies to the sum of the switched-on lists: 300 + 201 = 501 draws nothing, yet with
  // turns off only 300 are counted and all are drawn.
  it.each([
    [
      '500 shown events are all drawn',
      { hard_braking: events(300), fast_sharp_turn: events(200), fast_acceleration: [] },
      ALL_ON,
      500,
      false,
    ],
    ['501 draw none and say so', { hard_braking: events(300), fast_sharp_turn: events(201), fast_acceleration: [] }, ALL_ON, 0, true],
    [
      'a switched-off list leaves the count',
      { hard_braking: events(300), fast_sharp_turn: events(201), fast_acceleration: [] },
      { ...ALL_ON, showVehicleTurns: false },
      300,
      false,
    ],
  ])('%s', (_, dpa, settings, drawn, tooMany) => {
    const drawing = emptyHistoryDrawing();
    addDrivingEventMarkers(drawing, dpa, settings);
    expect(drawing.markers).toHaveLength(drawn);
    expect(drawing.tooManyEvents).toBe(tooMany);
  });
});

describe('the online track', () => {
  it.each([
    [false, ['10_start', '12_end']],
    [true, ['10_start']],
  ])('with a live marker shown (%s) draws the pins %j', (live, pins) => {
    const drawing = emptyHistoryDrawing();
    drawOnlineTrack(drawing, ALL_ON, track(), live);
    // A null style tells direction marks from pins.
    expect(drawing.markers.filter((m) => m.style !== null).map((m) => m.key)).toEqual(pins);
    expect(drawing.markers.filter((m) => m.style === null).map((m) => m.key)).toEqual(['11_position']);
  });
});

describe('the online track growing with live positions', () => {
  const live = (ts: number, lat: number, lng: number) => ({
    ts,
    reTs: ts,
    alt: 0,
    crs: 0,
    spd: 30,
    lat,
    lng,
    satt: 5,
    src: VehicleSource.gpsFix,
  });

  it('extends the online line and points a direction mark from its last point to the new one', () => {
    const drawing = emptyHistoryDrawing();
    drawOnlineTrack(drawing, ALL_ON, track(), true);
    // Time 13 is new to the track, so the mark's key is free. The move from longitude −0.3 to
    // −0.299 at an unchanged latitude is due east, hence a bearing near 90.
    extendOnlineTrack(drawing, live(13, 39.002, -0.299), ALL_ON);
    expect(drawing.lines[0].points.at(-1)).toEqual({ lat: 39.002, lng: -0.299 });
    expect(drawing.markers.at(-1)).toMatchObject({ key: '13_position' });
    expect(drawing.markers.at(-1)?.bearing).toBeCloseTo(90, 0);
  });

  it('starts a line at the live position when the track had no route yet', () => {
    const drawing = emptyHistoryDrawing();
    // An empty route adds no line, so the live position becomes the first point of a new one.
    drawOnlineTrack(drawing, ALL_ON, track({ route: [] }), true);
    extendOnlineTrack(drawing, live(13, 39.1, -0.3), ALL_ON);
    expect(drawing.lines.map((l) => l.points)).toEqual([[{ lat: 39.1, lng: -0.3 }]]);
  });
});

describe('the geometry', () => {
  // Bearings run clockwise from north and stay positive: west is 270, not −90.
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 90],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: -1 }, 270],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 0],
    [{ lat: 1, lng: 0 }, { lat: 0, lng: 0 }, 180],
  ])('the bearing from %j to %j is %i', (from, to, degrees) => {
    expect(bearingDegrees(from, to)).toBeCloseTo(degrees, 9);
  });

  // The single time fills both ts and reTs, and altitude 12.9 loses its fraction.
  it('reads a route point of five numbers, and any other as the all-zero record', () => {
    expect(vehiclePointFromPosition([7, 39.5, -0.4, 50, 12.9])).toEqual({
      ts: 7,
      reTs: 7,
      alt: 12,
      crs: 0,
      spd: 50,
      lat: 39.5,
      lng: -0.4,
      satt: 0,
      src: VehicleSource.unknown,
    });
    // Lengths 0, 4 and 6 show that exactly five numbers are required; a longer point is not cut
    // down to five.
    for (const bad of [[], [1, 2, 3, 4], [1, 2, 3, 4, 5, 6]])
      expect(vehiclePointFromPosition(bad)).toMatchObject({ ts: 0, lat: 0, lng: 0 });
  });
});
