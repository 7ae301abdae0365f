/*
 * Tests the transition outlet, first through the pure choice of which pages to show after a move,
 * then by rendering a small route table and moving its router. The rendered tests read the layers
 * from the DOM and advance fake timers to see when the second page is dropped. The routes mix a
 * default page with transition pages, so both kinds of move occur.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, NavigationType, RouterProvider } from 'react-router';
import { readGroupsText } from './route-args';
import { noArg, routePage } from './route-page';
import { pagesAfterMove, TransitionOutlet, type ShownPage } from './transition-outlet';
import { TypesTransition } from './types-transition';

/**
 * `pagesAfterMove` takes the action as its own argument and does not read the location, so the
 * fixed `Push` here has no effect on the pop rows.
 */
const page = (key: string, animated: boolean): ShownPage => ({
  key,
  animated,
  element: null,
  location: { location: { key, pathname: `/${key}`, search: '', hash: '', state: null }, navigationType: NavigationType.Push },
});

describe('pagesAfterMove', () => {
  const { Push, Replace, Pop } = NavigationType;
  // After the title come the previous page, the next page, the action, reduced motion, the
  // expected motion and the key of the second page. A pop is decided by whether the previous page
  // is animated, the other actions by the next one.
  it.each([
    ['a push of a transition page comes in over the page below', page('a', false), page('b', true), Push, false, 'enter', 'a'],
    ['a replacement comes in the same way', page('a', true), page('b', true), Replace, false, 'enter', 'a'],
    ['a push of a default page just shows it', page('a', true), page('b', false), Push, false, 'none', null],
    ['a pop lets the transition page go out on top', page('b', true), page('a', false), Pop, false, 'exit', 'b'],
    ['a pop of a default page just shows the one below', page('b', false), page('a', true), Pop, false, 'none', null],
    ['reduced motion shows the new page at once', page('a', true), page('b', true), Push, true, 'none', null],
  ])('%s', (_name, previous, next, action, reducedMotion, motion, other) => {
    const pages = pagesAfterMove(previous, next, action, reducedMotion);
    expect(pages.current.key).toBe(next.key);
    expect(pages.motion).toBe(motion);
    expect(pages.other?.key ?? null).toBe(other);
  });
});

function renderRoutes() {
  const heading = (text: string) => () => <h1>{text}</h1>;
  const router = createMemoryRouter(
    [
      {
        element: <TransitionOutlet />,
        children: [
          routePage('/', { readArg: noArg, transition: null, build: heading('Start') }),
          routePage('/settings', { readArg: noArg, transition: TypesTransition.slide, build: heading('Settings') }),
          routePage('/support', { readArg: readGroupsText, transition: TypesTransition.fade, build: (text) => <h1>Support {text}</h1> }),
        ],
      },
    ],
    { initialEntries: ['/'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/** The layers on screen, bottom first: role, title, phase of the page. */
function layers() {
  // DOM order is the order in which the outlet stacks its layers. A default page carries no
  // `data-phase`, hence the "still" fallback, which differs from the "idle" of a transition page
  // at rest.
  return [...document.querySelectorAll('[data-route-layer]')].map((layer) => [
    layer.getAttribute('data-route-layer'),
    layer.querySelector('h1')?.textContent,
    layer.querySelector('[data-route-page]')?.getAttribute('data-phase') ?? 'still',
  ]);
}

describe('TransitionOutlet', () => {
  // The fake clock must be in place before a route is rendered, so that the outlet's timer is set
  // on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows the first page still', () => {
    renderRoutes();
    expect(layers()).toEqual([['current', 'Start', 'still']]);
  });

  it('keeps the page below while a pushed page comes in, for 300 ms', async () => {
    const router = renderRoutes();
    await act(() => router.navigate('/settings'));
    expect(layers()).toEqual([
      ['below', 'Start', 'still'],
      ['current', 'Settings', 'enter'],
    ]);
    // One millisecond short of the duration both layers are still there; the next one ends the
    // transition.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(layers()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(layers()).toEqual([['current', 'Settings', 'idle']]);
  });

  it('lets a popped page go out backwards on top, with the argument it was built for', async () => {
    const router = renderRoutes();
    await act(() => router.navigate('/support', { state: 'north' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => router.navigate(-1));
    // The current location is now "/", whose state is not a text, so reading it would give just
    // "Support ". "north" survives because the leaving layer is given the location it was built
    // for.
    expect(layers()).toEqual([
      ['current', 'Start', 'still'],
      ['leaving', 'Support north', 'exit'],
    ]);
    // Role queries skip `aria-hidden` content, so the leaving page is on screen yet not found by
    // its heading.
    expect(screen.getByRole('heading', { name: 'Start' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Support/ })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(layers()).toEqual([['current', 'Start', 'still']]);
  });

  it('keeps the pages of both moves apart when the user moves again during a transition', async () => {
    const router = renderRoutes();
    await act(() => router.navigate('/settings'));
    await act(() => router.navigate('/support', { replace: true }));
    // The second move makes "Settings" the page below, at rest although its own entrance was cut
    // short, and "Start" is dropped. The title ends in a space because "/support" was opened
    // without a state.
    expect(layers()).toEqual([
      ['below', 'Settings', 'idle'],
      ['current', 'Support ', 'enter'],
    ]);
    // The new current key clears the first timer and starts another, so the full duration counts
    // from the second move.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(layers()).toEqual([['current', 'Support ', 'idle']]);
  });

  it('moves at once when the user asks for reduced motion', async () => {
    // Reduced motion is asked for at each move, so the stub has to be set before navigating;
    // `matches` is the one property read from the answer.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    const router = renderRoutes();
    await act(() => router.navigate('/settings'));
    expect(layers()).toEqual([['current', 'Settings', 'idle']]);
  });
});
