import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import { Box, Button, IconButton, Tooltip, Typography, type SxProps, type Theme } from '@mui/material';
import { useId } from 'react';
import { formatDateTimeShort } from '@/core/format/date-format';

export interface DateTimePickTileProps {
  /** What the date is ("From", "To"); with the date it names the button for a screen reader. */
  readonly title: string;
  /** The calendar button's tooltip, and with the title its accessible name. */
  readonly hint: string;
  readonly value: Date;
  readonly onPick: () => void;
  /** The tile's frame: its size, border and insets, as its row lays it out. */
  readonly sx?: SxProps<Theme>;
}

/** One end of a period: its title over the date and time, both a button, and a calendar button beside. */
export function DateTimePickTile({ title, hint, value, onPick, sx }: DateTimePickTileProps) {
  const titleId = useId();
  const valueId = useId();
  return (
    <Box sx={[{ minWidth: 0, display: 'flex', alignItems: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="body2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Button
          aria-labelledby={`${titleId} ${valueId}`}
          onClick={onPick}
          color="inherit"
          sx={{ p: 0, minWidth: 0, maxWidth: '100%', textTransform: 'none', justifyContent: 'flex-start' }}
        >
          <Box component="span" id={valueId} data-range-value sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {formatDateTimeShort(value)}
          </Box>
        </Button>
      </Box>
      <Tooltip title={hint}>
        <IconButton aria-label={`${title}: ${hint}`} onClick={onPick}>
          <EditCalendarIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The frame of a tile that stands in a row of two: a rounded grey border. */
export const BORDERED_PICK_TILE = {
  py: 0.25,
  pr: 0.5,
  borderRadius: '10px',
  border: 1,
  borderColor: 'grey.500',
  borderStyle: 'solid',
} as const;
