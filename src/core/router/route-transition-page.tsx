import { keyframes, type Keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { TRANSITION_DURATION_MS, TypesTransition } from './types-transition';

/** What a page on screen is doing: coming in, going out (popped), or standing still. */
export type PagePhase = 'enter' | 'exit' | 'idle';

/** Set by the transition outlet around each page it shows. */
export const PagePhaseContext = createContext<PagePhase>('idle');

const frames: Readonly<Record<TypesTransition, Keyframes>> = {
  [TypesTransition.fade]: keyframes`from { opacity: 0; } to { opacity: 1; }`,
  // One full turn about the centre.
  [TypesTransition.rotation]: keyframes`from { transform: rotate(0turn); } to { transform: rotate(1turn); }`,
  // The height grows from the centre line: a clip, so the screen's own layout does not change.
  [TypesTransition.verticalSize]: keyframes`from { clip-path: inset(50% 0 50% 0); } to { clip-path: inset(0 0 0 0); }`,
  [TypesTransition.scale]: keyframes`from { transform: scale(0); } to { transform: scale(1); }`,
  // From three quarters of the width to the right; a transform, so touches follow the moving page.
  [TypesTransition.slide]: keyframes`from { transform: translateX(75%); } to { transform: none; }`,
};

const STANDARD_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

function animationOf(transition: TypesTransition, phase: PagePhase): string {
  if (phase === 'idle') return 'none';
  const easing = transition === TypesTransition.slide ? STANDARD_EASE : 'linear';
  // Going out, the page runs the same transition backwards and keeps its last frame until removed.
  const direction = phase === 'exit' ? 'reverse forwards' : 'normal none';
  // The keyframes object written into "animation" is how Emotion learns to inject its rule.
  return `${frames[transition]} ${TRANSITION_DURATION_MS}ms ${easing} ${direction}`;
}

interface PageProps {
  children: ReactNode;
}

/** An opaque page that fills the screen, as the router's default page shows a screen: no animation of its own. */
export function RouteDefaultPage({ children }: PageProps) {
  return (
    <Box data-route-page="default" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      {children}
    </Box>
  );
}

/** An opaque page that comes in and goes out with its 300 ms transition; still when the user asks for reduced motion. */
export function RouteTransitionPage({ transition, children }: PageProps & { transition: TypesTransition }) {
  const phase = useContext(PagePhaseContext);
  const animation = animationOf(transition, phase);
  return (
    <Box
      data-route-page="transition"
      data-transition={transition}
      data-phase={phase}
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        transformOrigin: 'center',
        animation,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/** The page of a route with a custom transition, keyed by the route entry so that each entry is its own page. */
export function buildTransitionPage(screen: ReactNode, routeState: { key: string }, transition: TypesTransition): ReactElement {
  return (
    <RouteTransitionPage key={routeState.key} transition={transition}>
      {screen}
    </RouteTransitionPage>
  );
}
