/*
 * Checks the pure helpers behind the alarm map: the marker derived from an alarm, the popup size
 * and how the card fits the map height. Table rows feed each helper, so a new case is a new row.
 * No map or DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { AlarmItemKind } from '@/model/enumerations';
import { alarmMarkerOf, alarmPopupFit, alarmPopupSize } from './alarm-marker';

const pos = { ts: 5, reTs: 6, alt: 0, crs: 0, spd: 0, lat: 39.5, lng: -0.4, satt: 7, src: 'gpsFix', cells: null, wifis: null };
/**
 * The cast lets a row work with a partial alarm; fields the helpers do not read are simply absent.
 */
const item = (changes: Partial<AlarmLogItem>) => ({ id: 40, type: AlarmItemKind.asset, priority: 3, pos, ...changes }) as AlarmLogItem;

describe('the alarm marker', () => {
  it.each([
    ['a priority-3 asset alarm: a red pin keyed by the asset', {}, { key: 'asset_40', color: '#F44336', lat: 39.5, lng: -0.4 }],
    ['priority 2 on a vehicle', { priority: 2, type: AlarmItemKind.vehicle }, { key: 'vehicle_40', color: '#3C5169' }],
    ['priority 1 on a person', { priority: 1, type: AlarmItemKind.person }, { key: 'person_40', color: '#4CAF50' }],
    [
      'an unknown kind takes the person prefix; priority 0 a transparent pin',
      { priority: 0, type: AlarmItemKind.unknown },
      { key: 'person_40', color: 'transparent' },
    ],
    ['priority 5 is transparent', { priority: 5 }, { color: 'transparent' }],
  ])('%s', (_, changes, expected) => {
    // A partial match, so a row may list only the fields it is about, as the priority 5 row does
    // with the colour.
    expect(alarmMarkerOf(item(changes))).toMatchObject(expected);
  });

  it.each([
    ['no position', { pos: null }],
    ['a position whose time is 0', { pos: { ...pos, ts: 0 } }],
  ])('has none for %s', (_, changes) => {
    expect(alarmMarkerOf(item(changes as Partial<AlarmLogItem>))).toBeNull();
  });

  // The blank code of one space is trimmed away and counts as unnamed, hence 255. Either a name or
  // a code is enough for 310.
  it.each([
    [{ isCra: false, craName: 'C', craCode: 'X' }, 250],
    [{ isCra: true, craName: '', craCode: ' ' }, 255],
    [{ isCra: true, craName: null, craCode: 'X1' }, 310],
    [{ isCra: true, craName: 'Centre', craCode: null }, 310],
  ])('sizes the popup of %o at %i high', (changes, height) => {
    expect(alarmPopupSize(changes)).toEqual({ width: 260, height });
  });

  // For 348, the height is 348 - 50 - 20 = 278, which leaves 10 above, short of 140. For 851, the
  // card keeps its 310.
  it.each([
    ['a tall map keeps room above the card', 851, { top: 140, maxHeight: 310 }],
    ['a phone on its side keeps little and shortens the card to fit with its pin', 348, { top: 10, maxHeight: 278 }],
    ['a map not measured yet', 0, { top: 140, maxHeight: 310 }],
  ])('fits the card: %s', (_, mapHeight, expected) => {
    expect(alarmPopupFit(mapHeight, { width: 260, height: 310 })).toEqual(expected);
  });
});
