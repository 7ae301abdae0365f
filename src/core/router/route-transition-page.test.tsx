/*
 * Renders a transition page in a given phase and compares the animation that reaches the computed
 * style. The phase comes in through the context, as the outlet supplies it, and the reduced-motion
 * case searches the injected style rules instead.
 */
import { render } from '@testing-library/react';
import { PagePhaseContext, RouteTransitionPage, type PagePhase } from './route-transition-page';
import { TypesTransition } from './types-transition';

function animationOf(transition: TypesTransition, phase: PagePhase): string {
  const { container } = render(
    <PagePhaseContext.Provider value={phase}>
      <RouteTransitionPage transition={transition}>screen</RouteTransitionPage>
    </PagePhaseContext.Provider>,
  );
  // Emotion puts a generated keyframes name in front; it is cut off so that the duration, easing,
  // direction and fill mode can be compared.
  return getComputedStyle(container.firstElementChild!).animation.replace(/^animation-\w+ /, '');
}

const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

describe('RouteTransitionPage', () => {
  it('lists the transitions in order', () => {
    expect(Object.values(TypesTransition)).toEqual(['fade', 'rotation', 'verticalSize', 'scale', 'slide']);
  });

  it.each([
    [TypesTransition.fade, 'enter', '300ms linear normal none'],
    [TypesTransition.rotation, 'enter', '300ms linear normal none'],
    [TypesTransition.verticalSize, 'enter', '300ms linear normal none'],
    [TypesTransition.scale, 'exit', '300ms linear reverse forwards'],
    [TypesTransition.slide, 'enter', `300ms ${ease} normal none`],
    [TypesTransition.slide, 'exit', `300ms ${ease} reverse forwards`],
    [TypesTransition.slide, 'idle', 'none'],
  ] as const)('%s, %s: %s', (transition, phase, expected) => {
    expect(animationOf(transition, phase)).toBe(expected);
  });

  it('keeps still when the user asks for reduced motion', () => {
    // With no provider the phase is "idle", whose animation is "none" already, so the computed
    // style would prove nothing. The media rule itself has to be found.
    render(<RouteTransitionPage transition={TypesTransition.fade}>screen</RouteTransitionPage>);
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
    expect(rules.some((rule) => rule.startsWith('@media (prefers-reduced-motion: reduce)') && rule.includes('animation: none'))).toBe(true);
  });
});
