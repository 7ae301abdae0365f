/*
 * Checks how the position rows and the position tooltip choose between an alarm item and the live
 * data, and how latency is rounded. The cases share fixtures for one vehicle in the live state and
 * vary the alarm item's times, since a time of 0 is what switches the source. Id 99 serves as the
 * object without live data.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { formatDurationDHMS } from '@/core/format/duration-format';
import { positionJson } from '@/live/testing/live-fixtures';
import { EntityKind } from '@/model/enumerations';
import {
  coordinatesText,
  latencyText,
  popupPositionOf,
  positionText,
  positionTimeText,
  positionTooltipText,
  speedText,
} from './popup-position-texts';
import { T0, VEHICLE_ID, alarmItem, popupLiveState } from './testing/popup-fixtures';
import { installPopupTexts } from './testing/popup-texts';

// The tooltip cases compare whole translated strings, so the texts must be installed before any of
// them runs.
beforeAll(installPopupTexts);

describe('position rows', () => {
  const live = popupLiveState();
  const livePosition = live.vehicles.get(VEHICLE_ID)!.p;

  it.each([
    ['the alarm event position when it has a time', alarmItem(), { lat: 39.5, lng: -0.4 }],
    ['the live position when the alarm position has no time', alarmItem({}, positionJson(39.5, -0.4, 0)), livePosition],
    ['the live position without an alarm', null, livePosition],
  ])('take %s', (_case, item, expected) => {
    // Only the coordinates are compared; they are enough to tell the two sources apart.
    expect(popupPositionOf(EntityKind.vehicle, VEHICLE_ID, live, item)).toMatchObject({ lat: expected.lat, lng: expected.lng });
  });

  it('show "-" for an object without live data', () => {
    // The alarm position is present but its time is 0, and id 99 has no live data, so both sources
    // drop out and the position is null.
    const position = popupPositionOf(EntityKind.vehicle, 99, live, alarmItem({}, positionJson(39.5, -0.4, 0)));
    expect([positionText(position), speedText(position)]).toEqual(['-', '-']);
    expect(positionTimeText(EntityKind.vehicle, 99, live)).toBe('-');
  });

  it('write whole coordinates with one decimal and the speed with km/h', () => {
    expect(coordinatesText(41, -3.25)).toBe('41.0, -3.25');
    expect(speedText({ lat: 0, lng: 0, spd: 48.5, alt: 0 })).toBe('48.5 km/h');
  });
});

describe('position tooltip', () => {
  const T = T0;
  it.each([
    ['received in the same millisecond', T, T, '0'],
    ['received 90.5 s later', T + 90_500, T, formatDurationDHMS(90)],
    ['received before it was taken', T - 1_000, T, '-'],
    ['received less than a second later', T + 999, T, '-'],
    ['without a reception time', 0, T, '-'],
  ])('the latency of a position %s', (_case, reception, taken, latency) => {
    expect(latencyText(reception, taken)).toBe(latency);
  });

  it('takes the live position when the alarm has no reception time', () => {
    const live = popupLiveState();
    const p = live.vehicles.get(VEHICLE_ID)!.p;
    const text = positionTooltipText(EntityKind.vehicle, VEHICLE_ID, live, alarmItem({ receptionTs: 0 }));
    // Reception, latency, origin and satellites all have to come from the live position, although
    // the alarm item still has its own time.
    expect(text).toBe(`${getFormattedDate(p.reTs, { milliseconds: true })} | ${latencyText(p.reTs, p.ts)} | GPS | 9`);
  });

  it('takes the alarm item when it has both times and a position', () => {
    const item = alarmItem({ ts: T, receptionTs: T + 5_000 }, { ...positionJson(39.5, -0.4, T), src: 3, satt: 0 });
    const text = positionTooltipText(EntityKind.vehicle, VEHICLE_ID, popupLiveState(), item);
    // The 5,000 ms between the two times give "5 s". A satellite count of 0 is a real value and
    // must show as "0", not "-".
    expect(text).toBe(`${getFormattedDate(T + 5_000, { milliseconds: true })} | 5 s | Cell | 0`);
  });

  it('shows "-" for every value of an object that is not in the live data', () => {
    expect(positionTooltipText(EntityKind.asset, 99, popupLiveState())).toBe('- | - | - | -');
  });
});
