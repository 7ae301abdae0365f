/*
 * Chooses the fixed size of a marker's popup from the marker key's prefix or, when there is an
 * alarm item, from the alarm alone.
 */
import { isNotNullOrBlank } from '@/core/utils/text';
import type { AlarmLogItem } from '@/model/alarms/alarm-log-item';

export interface PopupSize {
  readonly width: number;
  readonly height: number;
}

const POPUP_WIDTH = 260;

export function markerPopupSize(markerKey: string, alarmItem?: AlarmLogItem | null): PopupSize {
  if (!alarmItem) {
    if (markerKey.startsWith('asset_') || markerKey.startsWith('person_')) return { width: POPUP_WIDTH, height: 280 };
    if (markerKey.startsWith('poi_')) return { width: POPUP_WIDTH, height: 255 };
    // Vehicles, geozones and keys with another prefix share this height.
    return { width: POPUP_WIDTH, height: 370 };
  }
  if (!alarmItem.isCra) return { width: POPUP_WIDTH, height: 250 };
  // One non-blank text is enough for the taller card; a name of " " with a null code gives 255.
  const hasCraText = isNotNullOrBlank(alarmItem.craName) || isNotNullOrBlank(alarmItem.craCode);
  return { width: POPUP_WIDTH, height: hasCraText ? 310 : 255 };
}
