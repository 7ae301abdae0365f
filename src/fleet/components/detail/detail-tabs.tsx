import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { accentColorOf } from '@/core/theme/app-theme';

export interface DetailTabsProps {
  /** The tabs' names, in order. */
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** The accessible name of the row of tabs. */
  readonly label: string;
  /** The ids of the tab and of its page at `index`. */
  readonly tabId: (index: number) => string;
  readonly pageId: (index: number) => string;
}

/** The key that moves the focus among the tabs, and where to. */
function focusTarget(key: string, from: number, count: number): number | null {
  if (key === 'ArrowRight') return (from + 1) % count;
  if (key === 'ArrowLeft') return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * The row of a detail screen's tabs: one line of plain tab buttons that scrolls sideways when it
 * does not fit, the selected tab in the accent colour over a sliding underline. The arrow keys,
 * Home and End move the focus from tab to tab; a tap, Enter or Space selects.
 */
export function DetailTabs({ labels, selected, onSelect, label, tabId, pageId }: DetailTabsProps) {
  const accent = accentColorOf(useTheme());
  const list = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);

  // The underline under the selected tab, placed again when the row or the tab changes size; the row scrolls
  // to show the selected tab.
  const names = labels.join('\n');
  useLayoutEffect(() => {
    const row = list.current;
    const line = indicator.current;
    const tab = row?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!row || !line || !tab) return;
    const place = () => {
      line.style.left = `${tab.offsetLeft}px`;
      line.style.width = `${tab.offsetWidth}px`;
    };
    place();
    const end = tab.offsetLeft + tab.offsetWidth;
    if (tab.offsetLeft < row.scrollLeft) row.scrollLeft = tab.offsetLeft;
    else if (end > row.scrollLeft + row.clientWidth) row.scrollLeft = end - row.clientWidth;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(row);
    observer.observe(tab);
    return () => observer.disconnect();
  }, [selected, names]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const next = focusTarget(event.key, tabs.indexOf(event.target as HTMLElement), tabs.length);
    if (next === null) return;
    event.preventDefault();
    tabs[next]?.focus();
  };

  return (
    <Box
      ref={list}
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        display: 'flex',
        flexShrink: 0,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        '& > [role="tab"]': {
          flexShrink: 0,
          m: 0,
          p: '8px',
          border: 0,
          borderRadius: 0,
          bgcolor: 'transparent',
          color: 'text.secondary',
          cursor: 'pointer',
          fontFamily: 'inherit',
          fontSize: 20,
          fontWeight: 700,
          lineHeight: 1.25,
          letterSpacing: '0.02857em',
          whiteSpace: 'nowrap',
          WebkitTapHighlightColor: 'transparent',
          '&:active': { bgcolor: 'action.hover' },
          '&:focus-visible': { outline: 'none', bgcolor: 'action.focus' },
        },
        '& > [aria-selected="true"]': { color: accent },
      }}
    >
      {labels.map((name, index) => (
        <button
          key={name}
          type="button"
          role="tab"
          id={tabId(index)}
          aria-controls={pageId(index)}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => {
            if (index !== selected) onSelect(index);
          }}
        >
          {name}
        </button>
      ))}
      <Box
        ref={indicator}
        component="span"
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 0,
          height: 2,
          bgcolor: accent,
          transition: 'left 300ms cubic-bezier(0.4, 0, 0.2, 1), width 300ms cubic-bezier(0.4, 0, 0.2, 1)',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
    </Box>
  );
}
