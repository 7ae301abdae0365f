import { Tooltip } from '@mui/material';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';

/** How long a tooltip opened by a tap stays, in ms. */
export const TAP_TOOLTIP_MS = 10_000;

// One tooltip at a time: opening one closes the one shown before. Each opening gets a new stamp, so
// that a second tap on the same tooltip starts its 10 s again.
let closeShown: (() => void) | null = null;
let nextStamp = 1;

export interface TapTooltipProps {
  /**
   * The tooltip; line breaks start new lines. Empty: no tooltip. A function is asked again each time
   * the tooltip is drawn, so that a text such as "for 5 min" is as of the tap.
   */
  readonly title: string | (() => string);
  /** Accessible name of the tapped area; the title when absent. */
  readonly label?: string | null;
  /** Leaves the taps to the content (a photo that opens), keeping the same elements. */
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

/**
 * What the tooltips inside belong to (a list row's object): a tooltip opened for one value is not
 * shown once its element draws another, as a list's row element does when it is given to a new object.
 */
export const TapTooltipScope = createContext<unknown>(null);

const CLOSED = { at: 0, scope: null } as const;

/** The tap target's own style, one object for every target, so that drawing one again changes nothing in it. */
const TARGET_STYLE = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
} as const;
const ACTIVE_TARGET_STYLE = { ...TARGET_STYLE, cursor: 'pointer' } as const;

/** What `useTapTooltip` gives the element it makes a tap target of. */
export interface TapTooltipTarget {
  /** The target's attributes: its name, and while active its role, focus and handlers. */
  readonly attributes: {
    readonly 'aria-label'?: string;
    readonly role?: 'button';
    readonly tabIndex?: number;
    readonly onClick?: (event: MouseEvent) => void;
    readonly onKeyDown?: (event: KeyboardEvent) => void;
    readonly style: CSSProperties;
  };
  /** The open tooltip, to be placed inside the target; null while closed. */
  readonly shown: ReactNode;
}

/**
 * The state and the attributes of a tap tooltip's target (see `TapTooltip`), for views that draw
 * many (a list's rows) and make the target themselves rather than wrap it in a component of its own.
 */
export function useTapTooltip(titleOrText: string | (() => string), label?: string | null, disabled = false): TapTooltipTarget {
  const scope = useContext(TapTooltipScope);
  const [opened, setOpened] = useState<{ readonly at: number; readonly scope: unknown }>(CLOSED);
  const openedAt = opened.at;
  const title = typeof titleOrText === 'function' ? titleOrText() : titleOrText;
  const open = openedAt > 0 && opened.scope === scope;

  useEffect(() => {
    if (openedAt === 0) return;
    const close = () => setOpened(CLOSED);
    closeShown = close;
    const timer = setTimeout(close, TAP_TOOLTIP_MS);
    return () => {
      clearTimeout(timer);
      if (closeShown === close) closeShown = null;
    };
  }, [openedAt]);

  const active = title !== '' && !disabled;
  if (!active) return { attributes: { style: TARGET_STYLE }, shown: null };
  const show = () => {
    closeShown?.();
    setOpened({ at: nextStamp++, scope });
  };
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    show();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    show();
  };
  // The tooltip component is made only while it shows (a list has several of these per row), on a
  // stand-in over the area, so that the area itself, and the keyboard focus on it, stay as they are.
  const shown = open ? (
    <Tooltip
      title={title}
      open
      onClose={() => setOpened(CLOSED)}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ tooltip: { sx: { whiteSpace: 'pre-line' } } }}
    >
      <span aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
    </Tooltip>
  ) : null;
  // The name is always given, so that the tooltip does not name an inactive wrapper with its text.
  return {
    attributes: { 'aria-label': label ?? title, role: 'button', tabIndex: 0, onClick, onKeyDown, style: ACTIVE_TARGET_STYLE },
    shown,
  };
}

/** The target's element around its content, with the open tooltip inside it. */
export function tapTarget({ attributes, shown }: TapTooltipTarget, content: ReactNode): ReactElement {
  return (
    <span {...attributes}>
      {content}
      {shown}
    </span>
  );
}

/**
 * A tooltip that opens on a tap (or Enter / Space) and closes by itself after 10 s. The tap stays
 * with the tooltip: it does not reach the row underneath, whose tap opens the object.
 */
export function TapTooltip({ title, label, disabled = false, children }: TapTooltipProps) {
  return tapTarget(useTapTooltip(title, label, disabled), children);
}
