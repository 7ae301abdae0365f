/*
 * Lets one photo be zoomed and moved by wheel, pointer and keyboard. Nothing can move until the
 * image has loaded: its natural size and the view's box then give the bounds and the opening
 * state, and the photo becomes visible. From there each gesture is turned into a zoom factor or a
 * shift, the functions of zoom-rules work out the next state within the bounds, and a CSS
 * transform draws it. The outer screen chooses between this view, the error mark and a spinner by
 * the state of the download.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, CircularProgress, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { InstallationImageArgs } from '@/core/router/route-args';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { useImageDownload } from '@/core/ui/views/use-image-download';
import { panBy, wheelFactor, zoomAbout, zoomBounds, type Point, type Size, type ZoomBounds, type ZoomState } from './zoom-rules';

/** The red mark of a photo that could not be loaded. */
export function PhotoLoadError() {
  const { t } = useTranslation();
  return <ErrorIcon titleAccess={t('installation.load_error')} sx={{ color: red[300], fontSize: 48 }} />;
}

/**
 * Minus uses the inverse, so + and then - lead back to the same scale unless a bound cuts in: 1.6,
 * 2, 1.6.
 */
const KEY_ZOOM = 1.25;
const KEY_PAN = 40;

/**
 * Kept as one value so that a gesture never combines the bounds of one view size with another
 * view's measures.
 */
interface Measured {
  readonly view: Size;
  readonly image: Size;
  readonly bounds: ZoomBounds;
}

/**
 * A photo that pinches, wheels and drags: its scale runs from 0.8 to 2 times the scale at which it
 * covers the view. The keyboard zooms with + and - and moves it with the arrows.
 */
export function ZoomablePhoto({ src, alt }: { src: string; alt: string }) {
  const { t } = useTranslation();
  const viewRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const [zoom, setZoom] = useState<ZoomState | null>(null);
  // The last position of each pressed pointer, by its id. It is a ref because a change here needs
  // no render by itself.
  const pointers = useRef(new Map<number, Point>());

  const measure = (image: Size) => {
    const box = viewRef.current?.getBoundingClientRect();
    // A zero size would lead to a division by zero in the bounds; the earlier measure, if there is
    // one, stays.
    if (!box || box.width === 0 || box.height === 0 || image.width === 0 || image.height === 0) return;
    const view = { width: box.width, height: box.height };
    // A view of 400 by 800 and a photo of 800 by 400 give a covering scale of 2, so bounds of 1.6
    // and 4. The whole photo would need 0.5, which is raised to 1.6 as the opening scale.
    const bounds = zoomBounds(view, image);
    setMeasured({ view, image, bounds });
    setZoom({ scale: bounds.initial, x: 0, y: 0 });
  };

  // A turned or resized screen measures the view again and opens the photo whole again.
  const image = measured?.image;
  // Measuring again stores the same image object, so a resize does not register the listener anew.
  useEffect(() => {
    if (!image) return;
    const again = () => measure(image);
    window.addEventListener('resize', again);
    return () => window.removeEventListener('resize', again);
  }, [image]);

  // The wheel is taken without the page scrolling under it.
  useEffect(() => {
    const element = viewRef.current;
    if (!element || !measured) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const at = { x: event.clientX - box.left, y: event.clientY - box.top };
      // The updater form lets several wheel events before one render build on each other.
      setZoom((z) => z && zoomAbout(z, wheelFactor(event.deltaY), at, measured.view, measured.image, measured.bounds));
    };
    // Registered by hand because React's own wheel listeners are passive, and preventDefault has
    // no effect in those.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [measured]);

  // Relative to the view's top-left corner, as zoomAbout expects its point.
  const local = (event: PointerEvent): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse that hovers without a pressed button has no entry and moves nothing.
    if (!before || !measured) return;
    const now = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId).map(([, p]) => p);
    pointers.current.set(event.pointerId, now);
    const { view, image, bounds } = measured;
    if (others.length === 0) {
      setZoom((z) => z && panBy(z, now.x - before.x, now.y - before.y, view, image, bounds));
      return;
    }
    // Two fingers: the distance between them scales, about the middle between them.
    const other = others[0];
    // Each event moves one finger, measured against the other's last stored place: from 100 to 150
    // px apart zooms by 1.5. With more than two fingers, the first other one in the map counts.
    const was = Math.hypot(before.x - other.x, before.y - other.y);
    const is = Math.hypot(now.x - other.x, now.y - other.y);
    // Two fingers on the same spot give no ratio; the new position is already stored for the next
    // move.
    if (was === 0) return;
    const middle = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
    setZoom((z) => z && zoomAbout(z, is / was, middle, view, image, bounds));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!measured) return;
    const { view, image, bounds } = measured;
    const centre = { x: view.width / 2, y: view.height / 2 };
    const moves: Record<string, (z: ZoomState) => ZoomState> = {
      '+': (z) => zoomAbout(z, KEY_ZOOM, centre, view, image, bounds),
      '=': (z) => zoomAbout(z, KEY_ZOOM, centre, view, image, bounds),
      '-': (z) => zoomAbout(z, 1 / KEY_ZOOM, centre, view, image, bounds),
      // The left arrow shifts the photo to the right, bringing its left part into view.
      ArrowLeft: (z) => panBy(z, KEY_PAN, 0, view, image, bounds),
      ArrowRight: (z) => panBy(z, -KEY_PAN, 0, view, image, bounds),
      ArrowUp: (z) => panBy(z, 0, KEY_PAN, view, image, bounds),
      ArrowDown: (z) => panBy(z, 0, -KEY_PAN, view, image, bounds),
    };
    const move = moves[event.key];
    if (!move) return;
    // Reached just for the keys above, so Tab and the others keep their normal effect.
    event.preventDefault();
    setZoom((z) => z && move(z));
  };

  // A finger that remains goes on as a drag from its own last position, without a jump.
  const end = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };

  return (
    <Box
      ref={viewRef}
      role="img"
      aria-label={`${alt}. ${t('installation.zoom_view')}`}
      tabIndex={0}
      data-zoom-view
      data-zoom-scale={zoom && measured ? (zoom.scale / coverOf(measured)).toFixed(3) : undefined}
      data-zoom-offset={zoom ? `${Math.round(zoom.x)},${Math.round(zoom.y)}` : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        // Capture keeps the moves coming when the pointer leaves the view during a drag.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, local(event));
      }}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none', cursor: 'grab', bgcolor: '#000' }}
    >
      <Box
        component="img"
        src={src}
        alt=""
        draggable={false}
        onLoad={(event) => measure({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          maxWidth: 'none',
          visibility: zoom ? 'visible' : 'hidden',
          transformOrigin: 'center',
          transform: zoom ? `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` : 'translate(-50%, -50%)',
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/**
 * Depends on zoomBounds setting max to twice the covering scale: a max of 4 means 2. If that
 * factor changes, this must too.
 */
const coverOf = (m: Measured) => m.bounds.max / 2;

/** One installation photo alone, full screen, to zoom into. */
export function InstallationZoomScreen({ args }: { args: InstallationImageArgs }) {
  const { t } = useTranslation();
  const download = useImageDownload(args.url);
  let body: ReactNode;
  if (download.state === 'ready' && download.src !== null) body = <ZoomablePhoto src={download.src} alt={args.title} />;
  else
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {download.state === 'failed' ? <PhotoLoadError /> : <CircularProgress thickness={4} aria-label={t('common.loading')} />}
      </Box>
    );
  return (
    <RouteScreenFrame
      title={
        <Typography variant="h6" component="h1" noWrap sx={{ minWidth: 0, flex: 1 }}>
          {args.title}
        </Typography>
      }
    >
      {body}
    </RouteScreenFrame>
  );
}
