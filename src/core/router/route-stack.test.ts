/*
 * Tests the route stack on two levels: the pure step that computes the entry keys after one move,
 * and the stack that follows a real memory router through its reported moves. The router tests
 * move first and then read the depth, or wait for a promise that depends on the stack.
 */
import { createMemoryRouter, NavigationType } from 'react-router';
import { canPop, popToFirstRoute, pushUntilLeft, stackAfterMove, stackDepth, watchRouteStack } from './route-stack';

const { Push, Replace, Pop } = NavigationType;

describe('stackAfterMove', () => {
  it.each([
    ['a push adds the entry', ['a'], Push, 'b', ['a', 'b']],
    ['a replacement swaps the top', ['a', 'b'], Replace, 'c', ['a', 'c']],
    ['a pop goes back to the entry', ['a', 'b', 'c'], Pop, 'a', ['a']],
    ['a pop to an entry never held adds it', ['a'], Pop, 'z', ['a', 'z']],
  ])('%s', (_name, keys, action, key, expected) => {
    expect(stackAfterMove(keys, action, key)).toEqual(expected);
  });
});

function memoryRouter() {
  const router = createMemoryRouter(
    ['/', '/a', '/b', '/c'].map((path) => ({ path, element: null })),
    { initialEntries: ['/'] },
  );
  // Following starts before any move, because the stack begins with just the entry that is current
  // at that moment.
  watchRouteStack(router);
  return router;
}

describe('the stack of a router', () => {
  it('follows pushes, replacements and pops', async () => {
    const router = memoryRouter();
    expect(canPop(router)).toBe(false);
    await router.navigate('/a');
    await router.navigate('/b');
    await router.navigate('/c', { replace: true });
    // Two pushes over "/" make three entries, and the replacement swaps "/b" for "/c" without
    // adding one.
    expect(stackDepth(router)).toBe(3);
    await router.navigate(-1);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/a'));
    expect(stackDepth(router)).toBe(2);
    expect(canPop(router)).toBe(true);
  });

  it('tells when a pushed entry left the stack', async () => {
    const router = memoryRouter();
    const left = vi.fn();
    // Not awaited: the promise stays pending while the entry is on the stack, so awaiting it here
    // would block the moves below.
    void pushUntilLeft(router, '/a', 'extra').then(left);
    await vi.waitFor(() => expect(router.state.location.state).toBe('extra'));
    await router.navigate('/b');
    expect(left).not.toHaveBeenCalled();
    // Going back two from "/b" lands on "/", which cuts the key of "/a" off the stack as well.
    await router.navigate(-2);
    await vi.waitFor(() => expect(left).toHaveBeenCalled());
  });

  it('pops back to the first route', async () => {
    const router = memoryRouter();
    await router.navigate('/a');
    await router.navigate('/b');
    await popToFirstRoute(router);
    expect(router.state.location.pathname).toBe('/');
    expect(stackDepth(router)).toBe(1);
  });
});
