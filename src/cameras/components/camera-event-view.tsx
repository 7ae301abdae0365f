/*
 * Draws the details of one camera recording in labelled rows: its position, its detail and what
 * triggered it. Both coordinates pass through `coordinateText`, so they are written the same way.
 * The position row also holds the button that opens the recording's map through the app's router.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { openCameraMap } from '@/core/navigation/camera-map';
import { appRouter } from '@/core/router/app-router';
import type { CameraEvent } from '@/model/camera-event';

/** A coordinate to 6 decimals, written with at least one: 2 → "2.0", 41.3887912 → "41.388791". */
export function coordinateText(value: number): string {
  // toFixed pads with zeros and parsing drops them again: 41.5 becomes "41.500000", then 41.5.
  const rounded = Number.parseFloat(value.toFixed(6));
  // Tested after rounding, so 1.9999999 counts as whole and gives "2.0".
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/**
 * The label keeps a fixed width and never shrinks, so the values line up from row to row.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, minHeight: 36 }}>
      <Typography variant="body2" sx={{ width: 64, flexShrink: 0, fontWeight: 700 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** Where, why and with what detail a recording was made, with the way to its map. */
export function CameraEventView({ event }: { event: CameraEvent }) {
  const { t } = useTranslation();
  const position = `${coordinateText(event.lat)}, ${coordinateText(event.lng)}`;
  // The map button is disabled only when both coordinates are exactly 0; latitude 0 with another
  // longitude still opens the map. A null or undefined detail shows as "-".
  return (
    <Paper data-camera-event-view elevation={3} sx={{ m: 1, py: 1 }}>
      <Row label={t('camera_screen.position')}>
        <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }} data-camera-position>
          {position}
        </Typography>
        <Button
          size="small"
          disabled={event.lat === 0 && event.lng === 0}
          onClick={() => void openCameraMap(appRouter(), { event })}
          aria-label={`${t('camera_screen.map')}: ${t('camera_screen.event_map')}`}
        >
          {t('camera_screen.map')}
        </Button>
      </Row>
      <Row label={t('camera_screen.detail')}>
        <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {event.detail ?? '-'}
        </Typography>
      </Row>
      <Row label={t('camera_screen.trigger')}>
        <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {event.trigger}
        </Typography>
      </Row>
    </Paper>
  );
}
