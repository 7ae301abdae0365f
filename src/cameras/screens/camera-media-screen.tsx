/*
 * Shows one camera recording in a page-filling dialog, along with helpers that format playback
 * time and picture proportions. CameraMediaScreen picks the photo or the video view from the event
 * and holds the full-screen state, which it passes down to the video. The video element is the
 * source of truth for playback: its events feed React state, and the controls act on the element
 * itself. Orientation is restricted on mount and released on unmount. The button, a back action
 * and the browser can each end full screen, and they all go through the same state.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress, Dialog, IconButton, Slider, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationType, useBlocker } from 'react-router';
import { AuthStatus, authProvider } from '@/session/providers/auth-provider';
import { appStore } from '@/core/state/store';
import { getFormattedDate } from '@/core/format/date-format';
import { getPlatform } from '@/platform/platform';
import { useImageDownload } from '@/core/ui/views/use-image-download';
import { isVideoEvent, type CameraEvent } from '@/model/camera-event';
import { CameraEventView } from '../components/camera-event-view';
import { enterLandscapeFullScreen, leaveLandscapeFullScreen } from './media-full-screen';
import { ZoomablePhoto } from './installation-zoom-screen';

/** Minutes and seconds, each two digits; hours are not shown (3725 s reads "02:05"). */
export function mediaTimeText(seconds: number): string {
  // NaN, infinite, zero and negative input all count as 0 and read "00:00". Fractions are cut, not
  // rounded, so 59.9 s still reads "00:59".
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/** The width over the height of a video, 1 while a side is unknown or zero. */
export function videoAspectRatio(width: number, height: number): number {
  // Both sides must be above zero, which rules out a division by zero; NaN fails the comparison
  // too. 1920 by 1080 gives about 1.78.
  const ratio = width > 0 && height > 0 ? width / height : 0;
  // Extreme sides can still divide to 0 or Infinity, which would make no usable CSS ratio, so the
  // result is checked as well.
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

/**
 * Milliseconds from the request to play until the overlay may fade; the count starts at the tap,
 * not at the first frame.
 */
export const OVERLAY_HIDE_MS = 2000;

/**
 * Shared by the photo and the video view. The translated title is the icon's accessible name, as
 * no text stands beside it.
 */
function ErrorMark() {
  const { t } = useTranslation();
  return <BrokenImageIcon data-media-error titleAccess={t('camera_screen.media_error')} sx={{ color: 'error.main', fontSize: 56 }} />;
}

/**
 * The spinner covers whatever is neither failed nor showable, so a ready download whose src is
 * null keeps it too.
 */
function Photo({ url, alt }: { url: string; alt: string }) {
  const { t } = useTranslation();
  const download = useImageDownload(url);
  if (download.state === 'ready' && download.src !== null) return <ZoomablePhoto src={download.src} alt={alt} />;
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      {download.state === 'failed' ? <ErrorMark /> : <CircularProgress thickness={4} aria-label={t('common.loading')} />}
    </Box>
  );
}

/**
 * The state starts as loading, turns ready with the metadata, and failed on a media error or a
 * rejected play. The play icon and the control bar exist only while it is ready. On failure the
 * element stays mounted inside a hidden box and the error mark takes its place.
 */
function Video({ url, fullScreen }: { url: string; fullScreen: boolean }) {
  const { t } = useTranslation();
  const ref = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Set only from the element's play, pause and ended events, not by toggle, so the icons also
  // follow a pause that the browser makes by itself.
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState({ position: 0, duration: 0 });
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Governs the large icon in both modes, and the control bar only in full screen. It starts true
  // so that a video not yet played shows its play icon.
  const [overlay, setOverlay] = useState(true);
  // A ref, because a new timer needs no render, while toggle and the unmount cleanup must share
  // one handle.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Serves a tap on the picture and the button in the bar. It asks the element, not the playing
  // state, so it acts on the real playback even when the latest event has not been rendered yet.
  const toggle = () => {
    const video = ref.current;
    if (video === null || state !== 'ready') return;
    if (!video.paused && !video.ended) {
      video.pause();
      // The icon returns with a pause and stays: a hide timer still pending finds the video paused
      // and leaves the overlay alone.
      setOverlay(true);
      return;
    }
    if (video.ended) video.currentTime = 0;
    void video.play().catch(() => setState('failed'));
    // At most one timer may be pending. With play at 0 ms, pause at 500 and play at 1500, the
    // first timer would otherwise hide the overlay at 2000, only 500 ms after the last tap,
    // instead of at 3500.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (ref.current !== null && !ref.current.paused) setOverlay(false);
    }, OVERLAY_HIDE_MS);
  };

  // A media duration is NaN before the metadata and Infinity for an unbounded stream; both are
  // stored as 0. The slider then takes 1 as its maximum and caps the position there, so its range
  // is never empty.
  const read = (video: HTMLVideoElement) =>
    setTime({ position: video.currentTime, duration: Number.isFinite(video.duration) ? video.duration : 0 });
  const playLabel = t(playing ? 'camera_screen.pause' : 'camera_screen.play');

  // Taps on the picture bubble up to the outer box and toggle playback, and the large icon lets
  // them through by ignoring the pointer. The control bar stops its clicks from bubbling;
  // otherwise its button would toggle twice and a click on the slider would also pause or play.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }} onClick={toggle}>
      <Box
        sx={{
          width: '100%',
          maxHeight: '100%',
          aspectRatio: String(videoAspectRatio(size.width, size.height)),
          display: state === 'failed' ? 'none' : 'block',
        }}
      >
        <Box
          component="video"
          ref={ref}
          src={url}
          playsInline
          preload="auto"
          data-camera-video
          data-video-state={state}
          onLoadedMetadata={(event) => {
            const video = event.currentTarget;
            // The real proportions replace the square box used while loading.
            setSize({ width: video.videoWidth, height: video.videoHeight });
            read(video);
            setState('ready');
          }}
          onError={() => setState('failed')}
          onTimeUpdate={(event) => read(event.currentTarget)}
          onDurationChange={(event) => read(event.currentTarget)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
          sx={{ width: '100%', height: '100%', display: 'block', bgcolor: '#000' }}
        />
      </Box>
      {state === 'loading' && <CircularProgress thickness={4} aria-label={t('common.loading')} sx={{ position: 'absolute' }} />}
      {state === 'failed' && <ErrorMark />}
      {state === 'ready' && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            bgcolor: 'rgba(0,0,0,0.54)',
            borderRadius: '50%',
            p: 1,
            display: 'grid',
            opacity: overlay ? 1 : 0,
            transition: 'opacity 300ms cubic-bezier(0.42, 0, 0.58, 1)',
            pointerEvents: 'none',
          }}
        >
          {playing ? <PauseIcon sx={{ fontSize: 50, color: '#fff' }} /> : <PlayArrowIcon sx={{ fontSize: 50, color: '#fff' }} />}
        </Box>
      )}
      {state === 'ready' && (
        <Box
          data-video-controls
          onClick={(event) => event.stopPropagation()}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            pb: fullScreen ? 2 : 5,
            px: 2,
            background: 'linear-gradient(to bottom, transparent, #000)',
            opacity: fullScreen && !overlay ? 0 : 1,
            transition: 'opacity 300ms cubic-bezier(0.42, 0, 0.58, 1)',
          }}
        >
          <Slider
            size="small"
            min={0}
            max={time.duration > 0 ? time.duration : 1}
            step={0.05}
            value={Math.min(time.position, time.duration > 0 ? time.duration : 1)}
            aria-label={t('camera_screen.video_position')}
            getAriaValueText={(value) => mediaTimeText(value)}
            onChange={(_event, value) => {
              const video = ref.current;
              if (video === null) return;
              // Seeking goes to the element first, then its position is read back at once, so the
              // thumb follows the drag without waiting for the next timeupdate. The cast holds
              // because a slider with a single value reports a number.
              video.currentTime = value as number;
              read(video);
            }}
            sx={{ color: '#fff', '& .MuiSlider-rail': { opacity: 0.24 } }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconButton aria-label={playLabel} onClick={toggle} sx={{ color: '#fff' }}>
              {playing ? <PauseIcon sx={{ fontSize: 32 }} /> : <PlayArrowIcon sx={{ fontSize: 32 }} />}
            </IconButton>
            <Typography data-video-time variant="body2" sx={{ color: '#fff' }}>
              {`${mediaTimeText(time.position)} / ${mediaTimeText(time.duration)}`}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * One recording on a black page: the photo, to zoom into, or the video with its controls, under
 * the recording's card. Both can go to landscape full screen; a back action there leaves full
 * screen before it closes the page.
 */
export function CameraMediaScreen({ event, onClose }: { event: CameraEvent; onClose: () => void }) {
  const { t } = useTranslation();
  const [fullScreen, setFullScreen] = useState(false);
  // The information card lies over the top of the picture; the user can fold it away.
  const [cardShown, setCardShown] = useState(true);
  const cardId = useId();
  // Lets work that outlives a render, such as entering full screen, ask whether the page is still
  // there.
  const mounted = useRef(true);
  // Points at the dialog's paper: the element handed over for full screen, and the one that
  // carries the browserFullScreen mark.
  const pageRef = useRef<HTMLDivElement>(null);
  const video = isVideoEvent(event);
  const title = getFormattedDate(event.ts, { milliseconds: true });

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the flag would otherwise stay false and block toggleFullScreen.
    mounted.current = true;
    const systemUi = getPlatform().systemUi;
    void systemUi.setPreferredOrientations(['portraitUp']);
    return () => {
      // Cleared before the asynchronous calls, so that a full-screen entry still under way reads
      // false from its callback. Leaving full screen waits until all four orientations are allowed
      // again.
      mounted.current = false;
      void systemUi
        .setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'])
        .then(() => leaveLandscapeFullScreen(systemUi, null));
    };
  }, []);

  const toggleFullScreen = () => {
    if (!mounted.current) return;
    const entering = !fullScreen;
    setFullScreen(entering);
    const systemUi = getPlatform().systemUi;
    if (entering) void enterLandscapeFullScreen(systemUi, pageRef.current, () => mounted.current);
    else void leaveLandscapeFullScreen(systemUi, pageRef.current);
  };

  // The browser's own way out of its full screen (Escape) leaves ours too.
  useEffect(() => {
    if (!fullScreen) return;
    const page = pageRef.current;
    // The mark records that the browser really had this page in full screen. Only then does an
    // empty fullscreenElement mean that the user left it; without the mark, an unrelated change
    // would end our full screen. Deleting it first keeps a repeated event from leaving twice.
    const onChange = () => {
      if (document.fullscreenElement === null && page !== null && page.dataset.browserFullScreen === 'on') {
        delete page.dataset.browserFullScreen;
        setFullScreen(false);
        void leaveLandscapeFullScreen(getPlatform().systemUi, null);
      } else if (document.fullscreenElement === page && page !== null) page.dataset.browserFullScreen = 'on';
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [fullScreen]);

  // The page's back (Escape, the system back) leaves full screen first.
  const close = () => (fullScreen ? toggleFullScreen() : onClose());
  // The blocker's effect runs only when the blocker changes, so it calls through this ref to get
  // the close of the latest render, with the current fullScreen value.
  const closeNow = useRef(close);
  // No dependency list: it runs after each render, and being declared above the blocker's effect
  // it runs before it in the same commit.
  useEffect(() => {
    closeNow.current = close;
  });
  // The system back is a pop of the history: while the view is open it closes the view, not the
  // list under it. A pop made by the end of the session is let through.
  const blocker = useBlocker(
    ({ historyAction }) => historyAction === NavigationType.Pop && appStore.get(authProvider).status === AuthStatus.authenticated,
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // The reset drops the blocked pop and arms the blocker for the next one. In full screen the
    // first back therefore only leaves full screen, and the second calls onClose.
    blocker.reset();
    closeNow.current();
  }, [blocker]);

  // The top bar leaves an empty slot when it goes, so the video below keeps its place in the tree,
  // and with it its position and playback, across a full-screen switch. The bar's button can call
  // onClose directly because the bar exists only outside full screen; the dialog's own close
  // request goes through close.
  return (
    <Dialog
      fullScreen
      open
      // Inside its page, so that a screen opened from it (the map) stands above it.
      disablePortal
      disableEnforceFocus
      onClose={close}
      slotProps={{
        paper: {
          ref: pageRef,
          'aria-label': t('camera_screen.recording_of', { date: title }),
          sx: { bgcolor: '#000', color: '#fff' },
          'data-camera-media': video ? 'video' : 'photo',
          'data-full-screen': fullScreen || undefined,
        } as object,
      }}
    >
      {!fullScreen && (
        <Box
          sx={{
            height: 56,
            display: 'flex',
            alignItems: 'center',
            px: 1,
            gap: 1,
            pt: 'env(safe-area-inset-top, 0px)',
            position: 'relative',
            zIndex: 2,
          }}
        >
          <IconButton aria-label={t('camera_screen.close')} onClick={onClose} sx={{ color: '#fff' }}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          <IconButton
            aria-label={t('camera_screen.event_card')}
            aria-expanded={cardShown}
            aria-controls={cardId}
            onClick={() => setCardShown((shown) => !shown)}
            sx={{ color: '#fff' }}
          >
            {cardShown ? <ExpandLessIcon /> : <InfoOutlinedIcon />}
          </IconButton>
          <IconButton aria-label={t('camera_screen.full_screen')} onClick={toggleFullScreen} sx={{ color: '#fff' }}>
            <FullscreenIcon />
          </IconButton>
        </Box>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {video ? (
          <Video url={event.url} fullScreen={fullScreen} />
        ) : (
          <Photo url={event.url} alt={`${t('camera_screen.photo')}, ${title}`} />
        )}
        {!fullScreen && cardShown && (
          <Box id={cardId} sx={{ position: 'absolute', left: 0, right: 0, top: 4, color: 'text.primary', zIndex: 1 }}>
            <CameraEventView event={event} />
          </Box>
        )}
        {fullScreen && (
          // Focus moves here as the bar with the button pressed goes, so that the back key still reaches the page.
          <IconButton
            autoFocus
            aria-label={t('camera_screen.exit_full_screen')}
            onClick={toggleFullScreen}
            sx={{ position: 'absolute', top: 16, right: 16, color: '#fff' }}
          >
            <FullscreenExitIcon sx={{ fontSize: 32 }} />
          </IconButton>
        )}
      </Box>
    </Dialog>
  );
}
