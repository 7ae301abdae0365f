/*
 * Renders a modal for one cell of the itinerary passage table, joining two sources. The planned
 * half is looked up in the itinerary by the tapped point's id, while the measured half comes
 * straight from the tapped passage and day. The component holds no state of its own, so both
 * halves follow the props on every render.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { padTwoDigits } from '@/core/format/date-format';
import { StyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';
import { isTablet } from '@/core/utils/screen-shape';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import type { Itinerary } from '@/model/history/itineraries';
import { stayTimeText } from '../providers/itinerary-table';
import { dayText, passageTimeText, type TappedPassage } from './itinerary-passage-table';

/**
 * Both code points go to FontGlyph in the margin row: this one stands before the minutes allowed
 * early, the other after the minutes allowed late.
 */
const ARROW_LEFT = 0xf30a;
const ARROW_RIGHT = 0xf30b;

/** The plan of the tapped passage's point and what was measured there that day. */
export function ItineraryWaypointDialog({ itinerary, tapped, onClose }: { itinerary: Itinerary; tapped: TappedPassage; onClose: () => void }) {
  const { t } = useTranslation();
  // The lookup compares with strict equality, so the tapped id has to be a number first.
  const id = parseIntOrDefault(tapped.pointId);
  // When no point matches, the name and margin row are left out, the radius shows 0 and the
  // scheduled time a dash; the measured lines still appear.
  const point = itinerary.points.find((p) => p.id === id) ?? null;
  // Hour 7 and minute 5 give 07:05.
  const scheduled = point === null ? '-' : `${padTwoDigits(point.cross.hour)}:${padTwoDigits(point.cross.minute)}`;
  const line = (text: string) => (
    <Typography variant="body2" sx={{ py: '4px' }}>
      {text}
    </Typography>
  );
  // The dialog is open for as long as it is mounted, so the parent must stop rendering it in
  // onClose. Margins are divided by 60,000 and truncated to whole minutes: 300,000 before and
  // 90,000 after read as -5, +1 in the group's label.
  return (
    <StyledDialog
      open
      onClose={onClose}
      title={t('detail_itinerary.waypoints', { name: itinerary.name })}
      titleStyle={{ fontWeight: 700 }}
      crossAxisAlignment="stretch"
      width={isTablet() ? '50vw' : undefined}
      content={
        <Box data-itinerary-waypoint sx={{ height: 276, overflowY: 'auto' }}>
          <Divider />
          {point !== null && <Typography sx={{ fontWeight: 700, pt: '6px' }}>{point.name}</Typography>}
          {line(t('detail_itinerary.timezone', { value: itinerary.properties.timezone }))}
          {line(t('detail_itinerary.radius_value', { value: point?.radius ?? 0 }))}
          {line(t('detail_itinerary.scheduled_passing_time', { value: scheduled }))}
          {point !== null && (
            <Box
              role="group"
              aria-label={`${t('detail_itinerary.margin')}: -${Math.trunc(point.cross.before / 60_000)}, +${Math.trunc(point.cross.after / 60_000)}`}
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px', typography: 'body2' }}
            >
              <span>{t('detail_itinerary.margin')}</span>
              <FontGlyph codePoint={ARROW_LEFT} size={14} />
              <span>{Math.trunc(point.cross.before / 60_000)}</span>
              <Divider orientation="vertical" flexItem />
              <span>{Math.trunc(point.cross.after / 60_000)}</span>
              <FontGlyph codePoint={ARROW_RIGHT} size={14} />
            </Box>
          )}
          <Divider />
          {line(t('detail_itinerary.date', { value: dayText(tapped.day) }))}
          {line(t('detail_itinerary.passing_time', { value: passageTimeText(tapped.passage) || '-' }))}
          {line(t('detail_itinerary.stay_time', { value: stayTimeText(tapped.passage) }))}
          <Divider />
        </Box>
      }
    />
  );
}
