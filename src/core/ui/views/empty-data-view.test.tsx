/*
 * Checks the empty-data view through its rendered output: default and given messages, the
 * animation slot with and without a renderer, and the bare view against its body. The animation's
 * side is tested apart, as a pure function of the viewport size.
 */
import { screen } from '@testing-library/react';
import { installKitTexts } from './testing/kit-texts';
import { renderWithKit } from './testing/render-kit';
import { DEFAULT_EMPTY_ANIMATION, EmptyDataBody, EmptyDataView, emptyAnimationSide } from './empty-data-view';

beforeAll(installKitTexts);

describe('EmptyDataView', () => {
  it('without message and without animation asset shows "common.no_results" and, when asked, the default animation', () => {
    const renderAnimation = vi.fn(() => <span>animation</span>);
    renderWithKit(<EmptyDataView showAnimation renderAnimation={renderAnimation} />);
    expect(screen.getByText('No results')).toHaveStyle({ fontWeight: '700' });
    // The side is left out of the match because it depends on the viewport; repeat is true by
    // default.
    expect(renderAnimation).toHaveBeenCalledWith(DEFAULT_EMPTY_ANIMATION, expect.objectContaining({ repeat: true }));
    expect(screen.getByText('animation')).toBeInTheDocument();
  });

  it('shows no animation unless asked, and the given message', () => {
    const { container } = renderWithKit(<EmptyDataView message="No sensors" />);
    expect(screen.getByText('No sensors')).toBeInTheDocument();
    expect(container.querySelector('[data-animation]')).toBeNull();
  });

  it('stands a still picture in for the animation when no player is given', () => {
    const { container } = renderWithKit(<EmptyDataView showAnimation animationAsset="assets/lotties/empty.json" />);
    expect(container.querySelector('[data-animation="assets/lotties/empty.json"] svg')).not.toBeNull();
  });

  it('without padding and without scaling down is exactly the empty-data body', () => {
    // Equal markup holds because a wrapper is added only for padding or scaling down.
    const view = renderWithKit(<EmptyDataView message="Nothing" />).container.innerHTML;
    const body = renderWithKit(<EmptyDataBody message="Nothing" />).container.innerHTML;
    expect(view).toBe(body);
  });

  // Landscape takes 0.3 of the height, 412 * 0.3 = 123.6. The 500 by 500 square gives 500 * 0.4 =
  // 200; treated as landscape it would give 150.
  it.each([
    ['portrait', { width: 412, height: 915 }, 412 * 0.4],
    ['landscape', { width: 915, height: 412 }, 412 * 0.3],
    ['square counts as portrait', { width: 500, height: 500 }, 200],
  ])('the animation side in %s', (_case, size, side) => {
    expect(emptyAnimationSide(size)).toBeCloseTo(side);
  });
});
