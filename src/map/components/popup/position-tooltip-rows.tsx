import type { Poi } from '@/model/company/pois';
import type { ObjectRowProps } from './popup-detail-rows';
import { Glyph, PopupGlyph } from './popup-glyph';
import { positionTimeText, positionTooltipText } from './popup-position-texts';
import { PopupRow, ShrinkText } from './popup-row';

/** When the last position was taken; its tooltip tells when it arrived, how late, from where and with how many satellites. */
export function PopupPositionTimeRow({ id, kind, live, alarmItem }: ObjectRowProps) {
  const time = positionTimeText(kind, id, live, alarmItem);
  return (
    <PopupRow
      leading={<PopupGlyph codePoint={Glyph.calendarDay} size={30} padding={3} />}
      title={<ShrinkText text={time} sx={{ typography: 'body2' }} />}
      tooltip={positionTooltipText(kind, id, live, alarmItem)}
      label={time}
    />
  );
}

/** The point's name; its description, when it has one, in the tooltip. */
export function PoiNameRow({ poi }: { poi: Poi }) {
  return (
    <PopupRow
      leading={<PopupGlyph codePoint={Glyph.mapMarker} size={30} padding={3} />}
      title={<ShrinkText text={poi.name} sx={{ typography: 'body2', fontWeight: 700 }} />}
      tooltip={poi.description}
      label={poi.name}
    />
  );
}
