/*
 * Shows photos in a strip that scrolls sideways, with a row of dots below that follows the scroll.
 * The strip's scroll handler turns its offset into a fractional page position, the one piece of
 * state the screen keeps, and the dots are drawn from that. A tap on a dot goes the other way: it
 * scrolls the strip, and the scroll events that follow move the dot. Each page loads its own
 * picture and, when tapped, passes its title and url to the zoom opener.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { grey, indigo } from '@mui/material/colors';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openInstallationZoomImage } from '@/core/navigation/session-guarded-openers';
import { appRouter } from '@/core/router/app-router';
import type { InstallationScreenArgs } from '@/core/router/route-args';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { useImageDownload } from '@/core/ui/views/use-image-download';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { InstallationPhoto } from '@/model/fleet/objects';
import { PhotoLoadError } from './installation-zoom-screen';

const DOT = 16;
/**
 * Used as a px string in the row's gap, because sx multiplies a bare number there by the theme's
 * spacing.
 */
const DOT_GAP = 8;
/**
 * The distance between the left edges of neighbouring dots, 24 px.
 */
const STEP = DOT + DOT_GAP;

/**
 * The current dot of a page position (0 on the first page, 1.5 half-way from the second to the
 * third): it stretches towards the next dot in the first half of a move and catches up in the
 * second.
 */
export function currentDotBox(position: number): { left: number; width: number } {
  const page = Math.floor(position);
  const fraction = position - page;
  // In the first half the left edge stays on the dot being left while the right edge runs ahead:
  // position 0.25 gives left 0 and width 16 + 24 * 0.5 = 28.
  if (fraction < 0.5) return { left: page * STEP, width: DOT + STEP * 2 * fraction };
  // In the second half the right edge rests on the next dot and the left edge follows: 0.75 gives
  // left 12 and width 28, so the right edge is at 40, where dot 1 ends. Both formulas give left 0
  // and width 40 at 0.5, so the dot does not jump between them.
  return { left: page * STEP + STEP * (2 * fraction - 1), width: DOT + STEP * (2 - 2 * fraction) };
}

/** One photo's page: the picture, whole, and its title along the bottom; a tap opens it alone. */
function PhotoPage({ photo, number, count }: { photo: InstallationPhoto; number: number; count: number }) {
  const { t } = useTranslation();
  // All pages are rendered together, so this hook runs for photos that are still out of sight too.
  const download = useImageDownload(photo.fileUrl);
  // The title goes on as it is, even when blank; the numbered name below is just for the button's
  // label.
  const open = () => void openInstallationZoomImage(appRouter(), { title: photo.title, url: photo.fileUrl });
  const name = isNotNullOrBlank(photo.title) ? photo.title : t('installation.photo_number', { number, count });
  // The page is exactly as wide as the strip, which the scroll arithmetic relies on. Picture and
  // caption are hidden from assistive technology because the button's label already names the
  // photo, and the caption ignores the pointer so that a tap on it reaches the button.
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={t('installation.photo_number', { number, count })}
      data-installation-page={number}
      sx={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', boxSizing: 'border-box' }}
    >
      <Box
        component="button"
        type="button"
        aria-label={t('installation.open_photo', { title: name })}
        onClick={open}
        sx={{
          all: 'unset',
          position: 'absolute',
          inset: 0,
          borderRadius: '12px',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
        }}
      >
        {download.state === 'ready' && download.src !== null ? (
          <Box
            aria-hidden
            sx={{
              m: '4px',
              width: 'calc(100% - 8px)',
              height: 'calc(100% - 8px)',
              boxSizing: 'border-box',
              border: '2px solid rgba(0, 0, 0, 0.54)',
              borderRadius: '12px',
              backgroundImage: `url("${download.src}")`,
              backgroundSize: 'contain',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }}
          />
        ) : download.state === 'failed' ? (
          <PhotoLoadError />
        ) : (
          <CircularProgress thickness={4} aria-label={t('common.loading')} />
        )}
      </Box>
      {isNotNullOrBlank(photo.title) && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: '4px',
            right: '4px',
            bottom: 0,
            mb: '4px',
            p: '16px',
            borderRadius: '0 0 20px 20px',
            background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.66))',
            pointerEvents: 'none',
          }}
        >
          <Typography variant="body2" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
            {photo.title}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The row of page dots: one per photo, the current one indigo; a dot turns to its page. */
function PageDots({ count, position, onPick }: { count: number; position: number; onPick: (page: number) => void }) {
  const { t } = useTranslation();
  const current = currentDotBox(position);
  // The dot marked for assistive technology changes half-way through a move: 0.4 is still page 0,
  // 0.5 is page 1.
  const shown = Math.round(position);
  // Pages count from 0 for onPick and from 1 in the labels. The indigo dot lies over the grey ones
  // and lets clicks through to them.
  return (
    <Box sx={{ p: '12px', display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', display: 'flex', gap: `${DOT_GAP}px` }}>
        {Array.from({ length: count }, (_, page) => (
          <Box
            key={page}
            component="button"
            type="button"
            aria-label={t('installation.photo_number', { number: page + 1, count })}
            aria-current={page === shown ? 'true' : undefined}
            onClick={() => onPick(page)}
            sx={{ all: 'unset', width: DOT, height: DOT, borderRadius: '50%', bgcolor: grey[500], cursor: 'pointer' }}
          />
        ))}
        <Box
          aria-hidden
          data-current-dot
          sx={{
            position: 'absolute',
            top: 0,
            left: current.left,
            width: current.width,
            height: DOT,
            borderRadius: `${DOT / 2}px`,
            bgcolor: indigo[500],
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
}

/** The photos of how a tracker was installed, one page each, with their titles and page dots. */
export function InstallationScreen({ args }: { args: InstallationScreenArgs }) {
  const { t } = useTranslation();
  // A null list counts as empty, which shows the message in place of both strip and dots.
  const photos = args.installation.photos ?? [];
  const pages = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(0);
  // The inverse of the scroll handler's division. Position is not set here, so the dot keeps pace
  // with the smooth scroll. The optional calls cover a strip that is not mounted and a DOM without
  // scrollTo.
  const turnTo = (page: number) => {
    const element = pages.current;
    element?.scrollTo?.({ left: page * element.clientWidth, behavior: 'smooth' });
  };
  return (
    <RouteScreenFrame
      title={
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="h6" component="h1" noWrap sx={{ lineHeight: 1.2 }}>
            {t('installation.title')}
          </Typography>
          <Typography variant="body2" noWrap sx={{ color: 'rgba(255, 255, 255, 0.6)' }}>
            {args.installation.description}
          </Typography>
        </Box>
      }
    >
      {photos.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <EmptyDataView message={t('installation.no_photos')} />
        </Box>
      ) : (
        <>
          <Box
            ref={pages}
            role="region"
            aria-roledescription="carousel"
            aria-label={t('installation.photos')}
            data-installation-pages
            onScroll={(event) => {
              const element = event.currentTarget;
              // A strip 400 px wide scrolled by 600 is at position 1.5. Without a width the
              // division would give NaN or Infinity, so the last position stays.
              if (element.clientWidth > 0) setPosition(element.scrollLeft / element.clientWidth);
            }}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {photos.map((photo, index) => (
              <PhotoPage key={index} photo={photo} number={index + 1} count={photos.length} />
            ))}
          </Box>
          <PageDots count={photos.length} position={position} onPick={turnTo} />
        </>
      )}
    </RouteScreenFrame>
  );
}
