/*
 * Draws one toast as a Material UI card with an icon, its texts, a close button and an optional
 * shrinking bar. The appearance drives it: `look` picks the icon and the ARIA role, `style` picks
 * one set of colours, and `entry` picks the opening animation. The card keeps no state and no
 * timer of its own. A click on the button goes out through `onClose`, and the bar is a plain CSS
 * animation, so it matches the real closing time because `presentToast` takes `progressMs` and the
 * overlay's `duration` from the same value.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { alpha, keyframes, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { isNotNullOrBlank } from '../../utils/text';
import { cssColor } from '../../theme/brand';
import type { ToastAppearance, ToastLook } from './toast-appearance';
import { useOverlayText } from './use-overlay-text';

/**
 * The `Record` over `ToastLook` makes a new look fail to compile until it has an icon here.
 */
const LOOK_ICONS: Readonly<Record<ToastLook, ReactNode>> = {
  success: <CheckCircleRounded />,
  info: <InfoRounded />,
  warning: <WarningRounded />,
  error: <ErrorRounded />,
};

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const scaleIn = keyframes`from { opacity: 0; transform: scale(0.8); } to { opacity: 1; transform: scale(1); }`;
/**
 * Scales the bar instead of changing its width, which needs no new layout per frame. With the
 * origin at the left, the right end moves in.
 */
const drain = keyframes`from { transform: scaleX(1); } to { transform: scaleX(0); }`;

export interface ToastCardProps {
  appearance: ToastAppearance;
  /**
   * Null, undefined and blank text are treated alike: the line is left out, while the card and its
   * close button still appear.
   */
  title?: string | null;
  description?: string | null;
  /** Lines shown of the title and of the description; the texts themselves are never cut. */
  maxLines: number;
  /** Replaces the look's icon. */
  icon?: ReactNode;
  /** Auto-close time in ms drawn as a draining bar; null: no progress bar. */
  progressMs: number | null;
  onClose: () => void;
}

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together.
 * `anywhere` breaks a long unbroken word, such as a URL, which would otherwise be cut off at the
 * card's edge. With 5 lines, a sixth is hidden and the fifth ends in an ellipsis.
 */
function clampedLines(lines: number): SxProps<Theme> {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/** One toast as drawn inside the toast overlay. */
export function ToastCard({ appearance, title, description, maxLines, icon, progressMs, onClose }: ToastCardProps) {
  const t = useOverlayText();
  const theme = useTheme();
  const { look, style, entry } = appearance;
  const primary = cssColor(appearance.primaryColor);
  // Undefined leaves the colour unset, so the Paper's own text colour and the button's default
  // colour apply.
  const foreground = appearance.foregroundColor === null ? undefined : cssColor(appearance.foregroundColor);

  // `tint` becomes the card's background image. 'none' removes the overlay that Material UI lays
  // on raised Paper in dark mode, so a filled card shows its exact colour; undefined leaves that
  // overlay in place. The flat style uses a gradient with two equal ends, which is an even 14%
  // layer over the paper colour. A translucent background colour instead would let the page show
  // through.
  const colours =
    style === 'filledColored'
      ? {
          background: primary,
          tint: 'none',
          border: primary,
          text: foreground,
          accent: foreground,
          close: foreground,
        }
      : style === 'flatColored'
        ? {
            background: theme.palette.background.paper,
            tint: `linear-gradient(${alpha(primary, 0.14)}, ${alpha(primary, 0.14)})`,
            border: alpha(primary, 0.7),
            text: theme.palette.text.primary,
            accent: primary,
            close: theme.palette.text.secondary,
          }
        : {
            background: theme.palette.background.paper,
            tint: undefined,
            border: theme.palette.divider,
            text: theme.palette.text.primary,
            accent: theme.palette.text.secondary,
            close: theme.palette.text.secondary,
          };
  // Without colours of its own the bar has the full primary colour on a track of the same colour
  // at 20%.
  const progress = appearance.progressColors
    ? {
        bar: cssColor(appearance.progressColors.bar),
        track: cssColor(appearance.progressColors.track),
      }
    : { bar: primary, track: alpha(primary, 0.2) };
  // `??` lets null fall through as well as undefined, so passing null does not remove a look's
  // icon. A simple toast without an icon of its own gets no icon box at all.
  const shownIcon = icon ?? (style === 'simple' ? null : LOOK_ICONS[look]);

  // An 'alert' interrupts a screen reader and a 'status' waits its turn; `aria-atomic` has the
  // card read as a whole. `--width` comes from the surrounding overlay and applies from 601px up.
  // The close button sets `pointerEvents` back to 'auto' because a pass-through toast turns them
  // off on the element around the card, and children inherit that. Reduced motion stops the
  // opening animation but not the bar, which shows the time left.
  return (
    <Paper
      elevation={6}
      role={look === 'error' ? 'alert' : 'status'}
      aria-atomic="true"
      data-look={look}
      data-toast-style={style}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        '@media (min-width: 601px)': { width: 'var(--width)' },
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        py: 1.25,
        pl: 1.75,
        pr: 0.5,
        overflow: 'hidden',
        borderRadius: 2,
        border: `1px solid ${colours.border}`,
        bgcolor: colours.background,
        backgroundImage: colours.tint,
        color: colours.text,
        animation: `${entry === 'scale' ? scaleIn : fadeIn} 250ms ease-out`,
        transformOrigin: 'center',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        // Toasts stacked behind the front one show only a sliver of the front one's height.
        '[data-sonner-toast][data-expanded="false"][data-front="false"] > &': {
          height: '100%',
        },
      }}
    >
      {shownIcon && (
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            color: colours.accent,
            pt: 1,
            '& svg': { fontSize: 22 },
          }}
        >
          {shownIcon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, py: 1, display: 'grid', gap: 0.25 }}>
        {isNotNullOrBlank(title) && (
          <Typography
            variant="body2"
            sx={{
              fontWeight: 600,
              color: 'inherit',
              ...clampedLines(maxLines),
            }}
          >
            {title}
          </Typography>
        )}
        {isNotNullOrBlank(description) && (
          <Typography variant="body2" sx={{ color: 'inherit', ...clampedLines(maxLines) }}>
            {description}
          </Typography>
        )}
      </Box>
      <IconButton aria-label={t('common.closed')} onClick={onClose} sx={{ color: colours.close, pointerEvents: 'auto' }}>
        <CloseRounded fontSize="small" />
      </IconButton>
      {progressMs !== null && (
        <Box
          aria-hidden
          data-toast-progress=""
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 3,
            bgcolor: progress.track,
          }}
        >
          <Box
            sx={{
              height: '100%',
              bgcolor: progress.bar,
              transformOrigin: 'left',
              animation: `${drain} ${progressMs}ms linear forwards`,
              // The overlay holds its timers while the pointer is over it.
              '[data-sonner-toaster]:hover &': { animationPlayState: 'paused' },
            }}
          />
        </Box>
      )}
    </Paper>
  );
}
