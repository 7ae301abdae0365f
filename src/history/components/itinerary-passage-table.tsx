import { Box } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDayKey, formatTimeShort } from '@/core/format/date-format';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { ItineraryPointPassage } from '@/model/history/itineraries';
import { passageColor, type ItineraryTableModel } from '../providers/itinerary-table';

/** The width a column needs; below it the table scrolls sideways. */
export const ITINERARY_COLUMN_WIDTH = 100;

/** A passage that was tapped: its point, the passage and the day of its row. */
export interface TappedPassage {
  readonly pointId: string;
  readonly passage: ItineraryPointPassage;
  readonly day: string;
}

export const dayText = (day: string): string => (isNotNullOrBlank(day) ? formatDayKey(day) : '-');

/** The time of entering, "" when unknown. */
export const passageTimeText = (passage: ItineraryPointPassage | null): string =>
  passage === null || passage.inTs === 0 ? '' : formatTimeShort(Math.floor(passage.inTs / 1000));

export interface ItineraryPassageTableProps {
  readonly model: ItineraryTableModel;
  readonly onTap: (tapped: TappedPassage) => void;
}

// One stylesheet for every cell: a month of many points stays a plain table, without a styled
// element per cell.
const tableSx = {
  borderCollapse: 'collapse',
  tableLayout: 'fixed',
  width: '100%',
  bgcolor: '#EEEEEE',
  color: '#000000',
  fontSize: 14,
  '& th, & td': { border: '1px solid #000000', p: 0, textAlign: 'center', height: 40, overflow: 'hidden', textOverflow: 'ellipsis' },
  '& tr:first-of-type > *': { borderTop: 0 },
  '& tr:last-of-type > td': { borderBottom: 0 },
  '& tr > *:first-of-type': { borderLeft: 0 },
  '& tr > *:last-child': { borderRight: 0 },
  '& th': { fontWeight: 700, px: '4px', position: 'sticky', top: 0, bgcolor: '#EEEEEE', zIndex: 1 },
  '& td > button': {
    all: 'unset',
    cursor: 'pointer',
    display: 'block',
    width: '100%',
    height: '100%',
    lineHeight: '40px',
    color: '#000000',
  },
  '& td > button:focus-visible': { outline: '2px solid #1565C0', outlineOffset: -2 },
} as const;

/** The days down, the itinerary's points across; each passage on the colour of its grade. */
export const ItineraryPassageTable = memo(function ItineraryPassageTable({ model, onTap }: ItineraryPassageTableProps) {
  const { t } = useTranslation();
  const columns = model.headers.length;
  return (
    // The table scrolls both ways inside this box: a keyboard reaches it even when no cell holds a button.
    <Box
      data-itinerary-table
      role="region"
      aria-label={t('detail_itinerary.table')}
      tabIndex={0}
      sx={{ flex: 1, minHeight: 180, overflow: 'auto', borderRadius: '8px', border: '1px solid', borderColor: 'grey.500', m: '10px' }}
    >
      <Box component="table" aria-label={t('detail_itinerary.table')} sx={{ ...tableSx, minWidth: columns * ITINERARY_COLUMN_WIDTH }}>
        <thead>
          <tr>
            {model.headers.map((header, i) => (
              <th key={i} scope="col">
                {header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {model.rows.map((row, r) => {
            const dayCell = row[0];
            const day = dayCell?.type === 'day' ? dayCell.day : '';
            return (
              <tr key={r}>
                {row.map((cell, c) => {
                  if (cell.type === 'day')
                    return (
                      <th key={c} scope="row" style={{ fontWeight: 400 }}>
                        {dayText(cell.day)}
                      </th>
                    );
                  const passage = cell.passage;
                  if (passage === null) return <td key={c} />;
                  const colour = passageColor(passage.crossed);
                  const time = passageTimeText(passage);
                  return (
                    <td key={c} data-crossed={passage.crossed} style={colour === null ? undefined : { background: colour }}>
                      <button
                        type="button"
                        aria-label={`${model.headers[c]}, ${dayText(day)}: ${time || '-'}`}
                        onClick={() => onTap({ pointId: cell.pointId, passage, day })}
                      >
                        {time}
                      </button>
                    </td>
                  );
                })}
              </tr>
            );
          })}
        </tbody>
      </Box>
    </Box>
  );
});
