import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CheckIcon from '@mui/icons-material/Check';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getFormattedDate } from '@/core/format/date-format';
import { CachedImage } from '@/core/ui/cached-image';
import { isVideoEvent, type CameraEvent } from '@/model/camera-event';

const BLUE = '#2196F3';

/** The first frame of a video, over grey; a spinner until it shows, only the grey if it cannot. */
export function VideoThumbnailView({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: grey[400], display: 'grid', placeItems: 'center' }}>
      {state !== 'failed' && (
        <Box
          component="video"
          src={`${url}#t=0.1`}
          muted
          playsInline
          preload="metadata"
          aria-hidden
          tabIndex={-1}
          onLoadedData={() => setState('ready')}
          onError={() => setState('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
        />
      )}
      {state === 'loading' && <CircularProgress size={28} aria-hidden />}
    </Box>
  );
}

export interface CameraEventTileProps {
  readonly event: CameraEvent;
  readonly selected: boolean;
  readonly selectMode: boolean;
  /** The tile is in view: its picture or first frame is fetched from then on. */
  readonly inView: boolean;
  /** Ticks or unticks the recording, in select mode. */
  readonly onToggle: (event: CameraEvent) => void;
  /** Opens the recording, outside select mode. */
  readonly onOpen: (event: CameraEvent) => void;
}

/**
 * One recording of the grid: its picture, a mark for a video, its time and, in select mode, its
 * tick. The picture or the video's first frame is fetched once the tile has come into view, and
 * kept while the tile stays in the page.
 */
export const CameraEventTile = memo(function CameraEventTile({
  event,
  selected,
  selectMode,
  inView,
  onToggle,
  onOpen,
}: CameraEventTileProps) {
  const { t } = useTranslation();
  const [started, setStarted] = useState(inView);
  if (inView && !started) setStarted(true);
  const video = isVideoEvent(event);
  const time = getFormattedDate(event.ts, { milliseconds: true });
  const kind = t(video ? 'camera_screen.video' : 'camera_screen.photo');
  return (
    <ButtonBase
      data-camera-tile={event.file}
      data-selected={selected || undefined}
      aria-label={`${kind}, ${time}`}
      aria-pressed={selectMode ? selected : undefined}
      onClick={() => (selectMode ? onToggle : onOpen)(event)}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1 / 1',
        borderRadius: '8px',
        overflow: 'hidden',
        boxShadow: 2,
        border: selected ? `2px solid ${BLUE}` : `1px solid ${grey[300]}`,
        boxSizing: 'border-box',
        bgcolor: grey[200],
        '&.Mui-focusVisible': { outline: `3px solid ${BLUE}`, outlineOffset: -3 },
      }}
    >
      {!started ? null : video ? (
        <VideoThumbnailView url={event.url} />
      ) : (
        <CachedImage
          src={event.url}
          alt=""
          fit="cover"
          sx={{ position: 'absolute', inset: 0 }}
          errorIcon={<BrokenImageIcon titleAccess={t('camera_screen.media_error')} sx={{ color: 'error.main', fontSize: 40 }} />}
        />
      )}
      {video && <PlayCircleIcon aria-hidden sx={{ position: 'absolute', fontSize: 40, color: 'rgba(0,0,0,0.54)' }} />}
      {selectMode && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 24,
            height: 24,
            borderRadius: '50%',
            border: `2px solid ${BLUE}`,
            bgcolor: selected ? BLUE : '#fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CheckIcon sx={{ fontSize: 20, color: selected ? '#fff' : 'transparent' }} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: 'rgba(0,0,0,0.62)', px: 2, py: 0.5 }}>
        <Typography variant="caption" component="span" sx={{ color: '#fff', display: 'block', textAlign: 'center' }} noWrap>
          {time}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
