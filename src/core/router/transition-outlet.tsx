import { Box } from '@mui/material';
import { useContext, useEffect, useState, type ContextType, type ReactNode } from 'react';
import { NavigationType, UNSAFE_LocationContext as LocationContext, useMatches, useOutlet } from 'react-router';
import { isTransitionPageHandle } from './route-page';
import { PagePhaseContext, type PagePhase } from './route-transition-page';
import { TRANSITION_DURATION_MS } from './types-transition';

type LocationValue = ContextType<typeof LocationContext>;

export interface ShownPage {
  readonly key: string;
  readonly element: ReactNode;
  /** The location the page was built for; a page going out keeps reading it. */
  readonly location: LocationValue;
  /** Whether the page has a transition of its own (the router's default page has none). */
  readonly animated: boolean;
}

/**
 * The current page and, for the length of a transition, the page it moves against: the page
 * below while a new one comes in, or the popped page while it goes out on top.
 */
export interface OutletPages {
  readonly current: ShownPage;
  readonly other: ShownPage | null;
  readonly motion: 'enter' | 'exit' | 'none';
}

/** The pages to show after the router moved from `previous` to `next`. */
export function pagesAfterMove(previous: ShownPage, next: ShownPage, action: NavigationType, reducedMotion: boolean): OutletPages {
  const still: OutletPages = { current: next, other: null, motion: 'none' };
  if (reducedMotion) return still;
  if (action === NavigationType.Pop) return previous.animated ? { current: next, other: previous, motion: 'exit' } : still;
  return next.animated ? { current: next, other: previous, motion: 'enter' } : still;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const layerBase = { position: 'fixed', inset: 0, overflow: 'hidden', pointerEvents: 'none' } as const;

/**
 * The layout route of the route table: shows the matched page and keeps the page it moves
 * against on screen while the transition runs.
 */
export function TransitionOutlet() {
  const outlet = useOutlet();
  const location = useContext(LocationContext);
  const animated = isTransitionPageHandle(useMatches().at(-1)?.handle);
  const key = location.location.key;
  const [pages, setPages] = useState<OutletPages>(() => ({
    current: { key, element: outlet, location, animated },
    other: null,
    motion: 'none',
  }));

  if (pages.current.key !== key) {
    setPages(pagesAfterMove(pages.current, { key, element: outlet, location, animated }, location.navigationType, prefersReducedMotion()));
  }

  const currentKey = pages.current.key;
  const { motion } = pages;
  useEffect(() => {
    if (motion === 'none') return;
    const timer = setTimeout(
      () => setPages((shown) => (shown.current.key === currentKey ? { ...shown, other: null, motion: 'none' } : shown)),
      TRANSITION_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [currentKey, motion]);

  const layers: { page: ShownPage; role: 'current' | 'below' | 'leaving'; phase: PagePhase }[] = [];
  if (pages.other && motion === 'enter') layers.push({ page: pages.other, role: 'below', phase: 'idle' });
  // The current page is always the live outlet, so that it follows the router.
  layers.push({
    page: { ...pages.current, element: outlet, location },
    role: 'current',
    phase: motion === 'enter' ? 'enter' : 'idle',
  });
  if (pages.other && motion === 'exit') layers.push({ page: pages.other, role: 'leaving', phase: 'exit' });

  return layers.map(({ page, role, phase }) => (
    <Box
      key={page.key}
      data-route-layer={role}
      // The page below and the page going out are only seen, never used.
      inert={role !== 'current'}
      aria-hidden={role === 'current' ? undefined : true}
      sx={
        role === 'current'
          ? motion === 'enter'
            ? { position: 'relative', zIndex: 1 }
            : undefined
          : { ...layerBase, zIndex: role === 'below' ? 0 : 2 }
      }
    >
      <LocationContext.Provider value={page.location}>
        <PagePhaseContext.Provider value={phase}>{page.element}</PagePhaseContext.Provider>
      </LocationContext.Provider>
    </Box>
  ));
}
