/*
 * Shows a single titled photo on its own page and animates it between this page and the picture it
 * was opened from. The photo's frame and that picture carry the same hero tag, by which each of
 * two effects finds the other end of its flight: one runs on arrival, one when the page phase
 * turns to exit. The download runs independently of both, so a flight can start while the frame
 * still holds a spinner.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useContext, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { imageHeroTag, type ImageDetailsArgs } from '@/core/navigation/image-details';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { PagePhaseContext } from '@/core/router/route-transition-page';
import { flyHero, heroCounterpart, HERO_TAG_ATTRIBUTE } from '@/core/ui/views/hero-flight';
import { useImageDownload } from '@/core/ui/views/use-image-download';

/**
 * One object's photo, as large as the page allows. The photo flies in from the picture that was
 * tapped and back to it when the page closes; a tap anywhere closes the page.
 */
export function ImageDetailsScreen({ args }: { args: ImageDetailsArgs }) {
  const { t } = useTranslation();
  const download = useImageDownload(args.url);
  const frame = useRef<HTMLDivElement>(null);
  const phase = useContext(PagePhaseContext);
  // The owner's kind and id make up the tag, so a vehicle with id 3 gets "vehicle_image_detail-3";
  // the picture in the list must carry the same one to be found.
  const tag = imageHeroTag(args.kind, args.id);
  const close = () => void popOrCloseApp(appRouter());

  // In: from the tapped picture, which the page below still shows while this one comes in.
  useEffect(() => {
    const own = frame.current;
    const from = own && heroCounterpart(tag, own);
    // With no matching picture, as when the page is opened directly, there is no flight and the
    // photo simply appears in place.
    if (!own || !from) return;
    const flight = flyHero(from, own);
    // Runs on unmount or when the tag changes. The phase is not a dependency, so a phase change
    // neither restarts nor cancels this flight.
    return () => flight.cancel();
  }, [tag]);

  // Out: back onto the picture of the page that shows again, when it has one.
  useEffect(() => {
    const own = frame.current;
    // Other phases are ignored, so the way back starts only once the page is going out.
    if (phase !== 'exit' || !own) return;
    const to = heroCounterpart(tag, own);
    if (!to) return;
    const flight = flyHero(own, to);
    // Hidden after the flight has been started from it, so the photo is not seen both in its frame
    // and on its way.
    own.style.visibility = 'hidden';
    return () => flight.cancel();
  }, [phase, tag]);

  // The frame is rendered in every download state, which gives the flights an element to measure
  // before the photo arrives. It is a square capped by the page height: at 600 px high it is at
  // most 480 px wide. A known fraction of 0.25 shows as 25 percent, while null gives an endless
  // spinner.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static" color="primary" enableColorOnDark>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
            {args.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        role="button"
        tabIndex={0}
        aria-label={t('image_details.close')}
        onClick={close}
        onKeyDown={(event) => {
          // A box with the button role gets no key handling from the browser, so the keys are
          // handled here; preventDefault also keeps the space bar from scrolling the page.
          if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') {
            event.preventDefault();
            close();
          }
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'grid',
          placeItems: 'center',
          p: 2,
          cursor: 'pointer',
          pb: 'max(16px, env(safe-area-inset-bottom))',
        }}
      >
        <Box
          ref={frame}
          {...{ [HERO_TAG_ATTRIBUTE]: tag }}
          sx={{
            width: 'min(100%, calc(100dvh - 120px))',
            aspectRatio: '1',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {download.state === 'ready' && download.src !== null ? (
            <Box component="img" src={download.src} alt={args.title} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          ) : download.state === 'failed' ? (
            <ErrorIcon titleAccess={t('image_details.load_error')} sx={{ color: 'error.main', fontSize: 48 }} />
          ) : (
            <CircularProgress
              thickness={4}
              variant={download.fraction === null ? 'indeterminate' : 'determinate'}
              value={download.fraction === null ? undefined : download.fraction * 100}
              aria-label={t('common.loading')}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
