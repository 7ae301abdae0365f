/*
 * Renders custom state entries as a two-column table made of flex boxes that carry the ARIA table
 * roles. Entries and definitions go through customStateHistoryRows, and the rows it returns are
 * drawn in their given order with colour, name and date ready to show. The header keeps its place
 * while the row group alone scrolls, and both share a 3 to 2 split that keeps the columns in line.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import type { CustomStateDefinition } from '@/model/company/company-config';
import type { CustomStateEntry } from '@/model/live/values';
import { CustomStateColourBox } from '../custom-states/custom-state-selector';
import { customStateHistoryRows } from '../providers/custom-state-history-rows';

export interface CustomStateHistoryTableProps {
  /** One row each, in this order. */
  readonly entries: readonly CustomStateEntry[];
  /**
   * A null is passed on as it is to customStateHistoryRows, which has to cope with it; this
   * component makes no check of its own.
   */
  readonly definitions: ReadonlyMap<string, CustomStateDefinition> | null;
}

/** The states an object went through, one row per change: the state's colour and name, and since when. */
export function CustomStateHistoryTable({ entries, definitions }: CustomStateHistoryTableProps) {
  const { t } = useTranslation();
  // Derived anew at each render, with nothing held in state. A row whose known flag is false has
  // its name in italics. Rows are keyed by position, so a new list reuses the elements of the old
  // one index by index. In a body 400 high the header takes 60, which leaves room for about seven
  // rows of 48 before the group scrolls.
  const rows = customStateHistoryRows(entries, definitions);
  return (
    <Box role="table" aria-label={t('charts.states_title')} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        role="row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 60,
          flexShrink: 0,
          bgcolor: 'action.selected',
          border: 1,
          borderColor: 'primary.main',
          borderRadius: '10px 10px 0 0',
        }}
      >
        <Typography role="columnheader" variant="subtitle2" sx={{ flex: 3, pl: '12px', fontWeight: 700 }}>
          {t('custom_states.state')}
        </Typography>
        <Typography role="columnheader" variant="subtitle2" sx={{ flex: 2, pl: '4px', fontWeight: 700 }}>
          {t('custom_states.date')}
        </Typography>
      </Box>
      <Box role="rowgroup" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', border: '1px solid rgb(158, 158, 158)', borderTop: 0 }}>
        {rows.map((row, index) => (
          <Box
            key={index}
            role="row"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              minHeight: 48,
              px: '12px',
              borderTop: index > 0 ? '1px solid' : 0,
              borderColor: 'grey.400',
            }}
          >
            <Box role="cell" sx={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
              <CustomStateColourBox color={row.color} small />
              <Box sx={{ flex: 1, minWidth: 0, fontStyle: row.known ? undefined : 'italic' }}>
                <MarqueeText text={row.name} velocity={20} />
              </Box>
            </Box>
            <Typography role="cell" variant="body2" sx={{ flex: 2, p: 1, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {row.date}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
