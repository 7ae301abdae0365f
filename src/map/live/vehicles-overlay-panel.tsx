/*
 * Draws a floating panel with a two-part ring and a legend for the vehicles in track and stopped.
 * Index 0 means in track and 1 stopped in the colours, texts, values and arcs alike, and -1 means
 * no selection. Taps on a ring section and on a legend button go through the same toggle, whose
 * timer drops the selection again. A drag runs from pointer down, through moves that shift the
 * clamped offset, to the release that stores it; the stored offset is read back one frame after
 * mounting.
 */
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor } from '@/core/theme/brand';
import { debounce } from '@/core/utils/debounce';
import { isLandscape } from '@/core/utils/screen-shape';
import { vehiclesInTrackProvider } from '@/live/providers/live-providers';
import { maxHeightMapProvider } from '../providers/map-state';
import {
  clampOverlayOffset,
  OVERLAY_HEIGHT,
  OVERLAY_SELECTION_MS,
  OVERLAY_WIDTH,
  overlayMapProvider,
  saveOverlayOffset,
  storedOverlayOffset,
  type OverlayOffset,
} from './overlay-map';
import { ringArcs } from './ring-chart';

/**
 * This list and the three after it are matched by position, so a change of order in one has to be
 * made in all of them.
 */
const SECTION_COLOURS = [0xff4caf50, 0xffe57373] as const;
const TOUCHED_BORDERS = [0xff69f0ae, 0xffff5252] as const;
const LEGEND_KEYS = ['overlay_vehicles.in_track', 'overlay_vehicles.stopped'] as const;
const BADGE_KEYS = ['overlay_vehicles.total_in_track', 'overlay_vehicles.total_stopped'] as const;
/**
 * Measured in the units of the ring's 100 × 100 viewBox, not in screen pixels.
 */
const CENTRE_RADIUS = 18;
/** Movement below this (px) is a tap, not a drag. */
const DRAG_THRESHOLD = 4;

/** The selected section and its reset 3 s after the last selection. */
function useSectionSelection() {
  const [selected, setSelected] = useState(-1);
  const mounted = useRef(true);
  // Cancelled on unmount, so it never runs for a panel that is gone.
  const [resetSoon] = useState(() => debounce(() => setSelected(-1), OVERLAY_SELECTION_MS));
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false and block every selection.
    mounted.current = true;
    return () => {
      mounted.current = false;
      resetSoon.cancel();
    };
  }, [resetSoon]);
  // Each call restarts the wait: sections tapped at 0 s and at 2 s leave the second one selected
  // until 5 s.
  const select = (index: number) => {
    if (mounted.current) setSelected(index);
    resetSoon();
  };
  // Drops the pending reset together with the selection, as nothing is left for it to clear.
  const release = () => {
    resetSoon.cancel();
    if (mounted.current) setSelected(-1);
  };
  /** Tapping the selected section releases it; any other selects it. */
  const toggle = (index: number) => (index === selected ? release() : select(index));
  return { selected, toggle };
}

/** A small floating ring of the vehicles in track and stopped, dragged anywhere over the map. */
export function VehiclesOverlayPanel() {
  const { t } = useTranslation();
  const theme = useTheme();
  const shown = useAtomValue(overlayMapProvider);
  const counts = useAtomValue(vehiclesInTrackProvider);
  const mapHeight = useAtomValue(maxHeightMapProvider);
  // Starts transparent, so that the panel does not flash in the top left corner before its stored
  // place is known.
  const [hidden, setHidden] = useState(true);
  const [offset, setOffset] = useState<OverlayOffset>({ dx: 0, dy: 0 });
  const { selected, toggle } = useSectionSelection();
  // Null between gestures. A ref rather than state, since the handlers need the newest value at
  // once and a change here needs no redraw. `start` stays fixed during a gesture, while `last`
  // follows the clamped offset.
  const drag = useRef<{ x: number; y: number; start: OverlayOffset; moving: boolean; last: OverlayOffset } | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const stored = storedOverlayOffset();
      if (stored) {
        setOffset(stored);
        setHidden(false);
      }
    });
    // A panel that goes away before its first frame must not set state afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);

  const total = counts.vehicleCount;
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render. While the component stays mounted, offset and selection survive a spell in which
  // nothing is drawn.
  if (!shown || total <= 0) return null;
  // The stopped vehicles are what remains: 5 vehicles with 2 in track give [2, 3]. Should the
  // counts disagree, as with 2 vehicles and 3 in track, the result is 0 and not a negative
  // section.
  const values = [counts.inTrackCount, Math.max(0, total - counts.inTrackCount)];
  const arcs = ringArcs(
    values.map((value, i) => ({ value, radius: i === selected ? 30 : 25 })),
    CENTRE_RADIUS,
    3,
  );

  // Every press may become a drag, so the pointer and the panel's offset are noted here, but
  // nothing moves yet.
  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, start: offset, moving: false, last: offset };
  };
  // Works from the start of the gesture instead of adding up single moves: a start of 10 with the
  // pointer going from 100 to 130 gives 40. A pointer that overshoots an edge and comes back
  // therefore finds the panel in the same place under it.
  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    // 2 px across and 3 px down make about 3.6 and still count as a tap; 3 and 3 make about 4.2
    // and start the drag. Once it has started the threshold no longer applies, so the panel can be
    // brought back to where it was.
    if (!d.moving && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
    if (!d.moving) {
      d.moving = true;
      // Capture keeps the moves coming when the pointer leaves the panel. It is taken only once a
      // drag has begun, because it would also redirect the click of a plain tap away from the
      // section or button. The optional call allows for environments without this method.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    // Read on each move, so that a turned or resized screen counts at once.
    const screen = { width: window.innerWidth, height: window.innerHeight };
    d.last = clampOverlayOffset(
      { dx: d.start.dx + dx, dy: d.start.dy + dy },
      { screenWidth: screen.width, mapHeight, landscape: isLandscape(screen) },
    );
    setOffset(d.last);
  };
  // Also ends a cancelled gesture, which keeps the place reached so far. Clearing the ref makes
  // later moves without a press do nothing, and a tap stores nothing because `moving` is still
  // false. The offset comes from the ref, as the state seen here may belong to an earlier render.
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.moving) void saveOverlayOffset(d.last);
  };

  // The number is ARGB: black with an alpha of 0x8a, 138 of 255 or about 54 %.
  const handleColour = theme.palette.mode === 'dark' ? '#fff' : cssColor(0x8a000000);
  // The panel turns `touchAction` off, since the browser would otherwise take a touch drag for
  // scrolling and cancel the pointer.
  return (
    <Paper
      elevation={4}
      role="region"
      aria-label={t('overlay_vehicles.title')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        position: 'absolute',
        left: offset.dx,
        top: offset.dy,
        width: OVERLAY_WIDTH,
        height: OVERLAY_HEIGHT,
        zIndex: 1000,
        borderRadius: '8px',
        border: `2px solid ${cssColor(0x42000000)}`,
        bgcolor: alpha(theme.palette.background.paper, 178 / 255),
        opacity: hidden ? 0 : 1,
        transition: 'opacity 500ms',
        touchAction: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        userSelect: 'none',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: 32,
          height: 32,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: handleColour,
          cursor: 'move',
        }}
      >
        <DragIndicatorIcon fontSize="small" aria-hidden />
      </Box>
      <Box sx={{ height: 2 }} />
      <Box sx={{ flex: 1, width: '100%', minHeight: 0, position: 'relative' }}>
        <svg
          viewBox="-50 -50 100 100"
          width="100%"
          height="100%"
          role="img"
          aria-label={`${t(LEGEND_KEYS[0])}: ${values[0]}, ${t(LEGEND_KEYS[1])}: ${values[1]}`}
        >
          {arcs.map((arc) => {
            // The arc's own index, not its place in the list, leads back to its value and colours.
            const touched = arc.index === selected;
            return (
              <g key={arc.index} onClick={() => toggle(arc.index)} style={{ cursor: 'pointer' }} data-section={arc.index}>
                <path
                  d={arc.path}
                  fillRule="evenodd"
                  fill={cssColor(SECTION_COLOURS[arc.index])}
                  stroke={touched ? cssColor(TOUCHED_BORDERS[arc.index]) : 'transparent'}
                  strokeWidth={3}
                  style={{ transition: 'd 150ms' }}
                />
                <text
                  x={arc.labelX}
                  y={arc.labelY}
                  textAnchor="middle"
                  dominantBaseline="central"
                  fill="#fff"
                  fontWeight={700}
                  fontFamily="inherit"
                  fontSize={touched ? 20 : 12}
                  style={{ filter: 'drop-shadow(2px 2px 1px #000)', pointerEvents: 'none' }}
                >
                  {values[arc.index]}
                </text>
              </g>
            );
          })}
        </svg>
        {selected >= 0 && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              left: '50%',
              bottom: 0,
              transform: 'translateX(-50%)',
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              px: '6px',
              py: '2px',
              borderRadius: '10px',
              bgcolor: 'rgba(33,33,33,0.9)',
              color: '#fff',
              whiteSpace: 'nowrap',
              fontSize: 11,
            }}
          >
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: cssColor(SECTION_COLOURS[selected]) }} />
            {t(BADGE_KEYS[selected], { total: values[selected] })}
          </Box>
        )}
      </Box>
      {LEGEND_KEYS.map((key, index) => (
        <ButtonBase
          key={key}
          onClick={() => toggle(index)}
          aria-pressed={selected === index}
          sx={{ gap: '6px', px: 1, py: '2px', borderRadius: 1 }}
        >
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: cssColor(SECTION_COLOURS[index]) }} />
          <Typography
            sx={{ fontSize: 12, fontWeight: selected === index ? 700 : 400, textDecoration: selected === index ? 'underline' : 'none' }}
          >
            {t(key)}
          </Typography>
        </ButtonBase>
      ))}
      <Box sx={{ height: 16 }} />
    </Paper>
  );
}
