/*
 * Picks the position a popup shows, from an alarm item or the live data, and writes its
 * coordinates, speed, altitude, time and latency as text. Callers first get a position from
 * popupPositionOf and pass it to the text functions, which answer null with "-". The time row and
 * the tooltip choose their source themselves, each by its own condition on the alarm item.
 */
import { getFormattedDate } from '@/core/format/date-format';
import { formatDurationDHMS } from '@/core/format/duration-format';
import { formatDecimal } from '@/core/format/number-format';
import { translate } from '@/core/i18n/localization';
import type { LiveFleetState } from '@/live/providers/live-fleet-state';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';
import type { EntityKind } from '@/model/enumerations';
import { realText } from '../../data/real-text';
import { liveDataOf } from './popup-state';

/** The position that the coordinates, speed and altitude rows show. */
export interface PopupPosition {
  readonly lat: number;
  readonly lng: number;
  readonly spd: number;
  readonly alt: number;
}

/** The alarm event's position when it has a time, else the object's live position, else none. */
export function popupPositionOf(kind: EntityKind, id: number, live: LiveFleetState, alarmItem?: AlarmLogItem | null): PopupPosition | null {
  const event = alarmItem?.pos;
  if (event && event.ts !== 0) return event;
  return liveDataOf(kind, id, live)?.p ?? null;
}

export function coordinatesText(lat: number, lng: number): string {
  return `${realText(lat)}, ${realText(lng)}`;
}

export function positionText(position: PopupPosition | null): string {
  return position === null ? '-' : coordinatesText(position.lat, position.lng);
}

/**
 * Keeps at most two decimals, so 48.5 reads "48.5 km/h". A speed of 0 is a value and is formatted;
 * only a missing position gives "-".
 */
export function speedText(position: PopupPosition | null): string {
  return position === null ? '-' : `${formatDecimal(position.spd, { maxFractionDigits: 2, keepFraction: true })} km/h`;
}

export function altitudeText(position: PopupPosition | null): string {
  return position === null ? '-' : `${position.alt} m`;
}

export function positionTimeText(kind: EntityKind, id: number, live: LiveFleetState, alarmItem?: AlarmLogItem | null): string {
  // Depends on the alarm item's own time, so it can show the alarm time even when the item has no
  // position.
  if (alarmItem && alarmItem.ts !== 0) return getFormattedDate(alarmItem.ts, { milliseconds: true });
  const position = liveDataOf(kind, id, live)?.p;
  return position ? getFormattedDate(position.ts, { milliseconds: true }) : '-';
}

/** How late a position arrived: "-" without both times or when not at least a second late, "0" when on time. */
export function latencyText(receptionTs: number, positionTs: number): string {
  // Has to run before the equality test, or two missing times would count as on time.
  if (receptionTs === 0 || positionTs === 0) return '-';
  if (receptionTs === positionTs) return '0';
  // A delay of 1,999 ms counts as 1 second; anything under 1,000 ms truncates to 0 and shows "-".
  const seconds = Math.trunc((receptionTs - positionTs) / 1000);
  return seconds > 0 ? formatDurationDHMS(seconds) : '-';
}

interface TooltipSource {
  readonly ts: number;
  readonly reTs: number;
  readonly src: string;
  readonly satt: number;
}

function tooltipSourceOf(kind: EntityKind, id: number, live: LiveFleetState, alarmItem?: AlarmLogItem | null): TooltipSource | null {
  // All three conditions must hold, otherwise the live position supplies every value. The item's
  // fields are renamed here to match those of a live position, which can be returned as it is.
  if (alarmItem?.pos && alarmItem.ts !== 0 && alarmItem.receptionTs !== 0) {
    return { ts: alarmItem.ts, reTs: alarmItem.receptionTs, src: alarmItem.pos.src, satt: alarmItem.pos.satt };
  }
  return liveDataOf(kind, id, live)?.p ?? null;
}

export function positionTooltipText(kind: EntityKind, id: number, live: LiveFleetState, alarmItem?: AlarmLogItem | null): string {
  const source = tooltipSourceOf(kind, id, live, alarmItem);
  if (source === null) return translate('maps.tooltip_message', { reception: '-', latency: '-', origin: '-', satellites: '-' });
  return translate('maps.tooltip_message', {
    reception: getFormattedDate(source.reTs, { milliseconds: true }),
    latency: latencyText(source.reTs, source.ts),
    origin: translate(`maps.src_${source.src}`),
    satellites: String(source.satt),
  });
}
