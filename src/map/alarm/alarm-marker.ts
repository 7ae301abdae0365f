import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import { AlarmItemKind } from '@/model/enumerations';

/** The one marker of an alarm map: where the event happened, in the colour of the alarm's priority. */
export interface AlarmMarker {
  /** "vehicle_", "asset_" or "person_" and the object id; an unknown kind counts as a person. */
  readonly key: string;
  readonly lat: number;
  readonly lng: number;
  /** CSS colour of the pin; transparent for a priority outside 1 to 3. */
  readonly color: string;
}

export const ALARM_PIN_COLORS: Readonly<Record<number, string>> = { 1: '#4CAF50', 2: '#3C5169', 3: '#F44336' };

function kindPrefix(kind: AlarmItemKind): string {
  if (kind === AlarmItemKind.vehicle) return 'vehicle_';
  if (kind === AlarmItemKind.asset) return 'asset_';
  return 'person_';
}

/** The marker of an alarm, or null when the event has no position (none, or one whose time is 0). */
export function alarmMarkerOf(item: AlarmLogItem): AlarmMarker | null {
  const pos = item.pos;
  if (pos === null || pos.ts === 0) return null;
  return { key: `${kindPrefix(item.type)}${item.id}`, lat: pos.lat, lng: pos.lng, color: ALARM_PIN_COLORS[item.priority] ?? 'transparent' };
}

/** The popup's size: 260 wide; taller for an alarm forwarded to a receiving centre, more when the centre is named. */
export function alarmPopupSize(item: Pick<AlarmLogItem, 'isCra' | 'craName' | 'craCode'>): { width: number; height: number } {
  if (!item.isCra) return { width: 260, height: 250 };
  const named = (item.craName ?? '').trim() !== '' || (item.craCode ?? '').trim() !== '';
  return { width: 260, height: named ? 310 : 255 };
}

/** The pin and the popup's tip under the card, in px. */
const PIN_AND_TIP = 50;
/** The room kept above a card when the map has it: the app bar's shadow and the first controls. */
const ROOMY_TOP = 140;
const TIGHT_TOP = 10;

/**
 * How the card fits a map `mapHeight` high: the space the map keeps above it when it pans the card
 * into view, and the card's greatest height. A low map (a phone on its side) keeps little space
 * and shortens the card, so that the card lies inside the map with its pin under it.
 */
export function alarmPopupFit(mapHeight: number, size: { width: number; height: number }): { top: number; maxHeight: number } {
  if (mapHeight <= 0) return { top: ROOMY_TOP, maxHeight: size.height };
  const maxHeight = Math.max(80, Math.min(size.height, mapHeight - PIN_AND_TIP - 2 * TIGHT_TOP));
  const top = mapHeight - maxHeight - PIN_AND_TIP - TIGHT_TOP >= ROOMY_TOP ? ROOMY_TOP : TIGHT_TOP;
  return { top, maxHeight };
}

const BELL =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

/** The pin's markup: a drop in the priority colour with a bell on it, 30 by 30, its tip at the bottom centre. */
export function alarmPinHtml(marker: AlarmMarker): string {
  const bellColor = marker.color === 'transparent' ? '#212121' : '#FFFFFF';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">` +
    `<path d="M15 29C15 29 4 17.5 4 11a11 11 0 0 1 22 0c0 6.5-11 18-11 18z" fill="${marker.color}"/>` +
    `<g transform="translate(6 2) scale(0.75)"><path d="${BELL}" fill="${bellColor}"/></g></svg>`
  );
}
