/*
 * Checks how a type key, an image path and a fallback glyph decide which icon appears, first in
 * `typeIconFor` alone and then in the rendered `EntityTypeIcon`. An icon is either a glyph code
 * point or an SVG path, and the drawn element tells which through `data-glyph` or `data-svg`. The
 * later tests cover size, tint, accessible name and taps.
 */
import { screen } from '@testing-library/react';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { EntityTypeIcon, typeIconFor, type TypeIcon } from './entity-type-icon';

/**
 * Differs from every glyph the table rows expect for a known key, so getting it back shows that
 * the lookup missed.
 */
const FALLBACK: TypeIcon = { kind: 'glyph', codePoint: 0xf0a0 };

describe('typeIconFor', () => {
  // Keys match exactly, without trimming or case folding. "constructor" is here because a plain
  // object inherits a member of that name: an unguarded `table[key]` would return a function
  // instead of the fallback.
  it.each<[string, string | null | undefined, TypeIcon]>([
    ['car', 'car', { kind: 'glyph', codePoint: 0xf1b9 }],
    ['user_clock', 'user_clock', { kind: 'glyph', codePoint: 0xf4fd }],
    ['scooter', 'scooter', { kind: 'svg', path: 'assets/images/vehicles/icon-scooter.svg' }],
    ['machinery', 'machinery', { kind: 'svg', path: 'assets/images/vehicles/icon-forklift.svg' }],
    ['container', 'container', { kind: 'svg', path: 'assets/images/assets/icon-container.svg' }],
    ['"Car" (the case counts)', 'Car', FALLBACK],
    ['" car" (compared exactly)', ' car', FALLBACK],
    ['notype', 'notype', FALLBACK],
    ['an unknown key', 'hovercraft', FALLBACK],
    ['a key named like an object member', 'constructor', FALLBACK],
    ['a blank key', '   ', FALLBACK],
    ['no key', null, FALLBACK],
  ])('%s', (_case, key, icon) => {
    expect(typeIconFor(key, FALLBACK)).toEqual(icon);
  });
});

describe('EntityTypeIcon', () => {
  const glyphOf = (container: HTMLElement) => container.querySelector('[data-glyph]');
  const imageOf = (container: HTMLElement) => container.querySelector('[data-svg]');

  it('draws the glyph inside the padding: size 30 with 5 on every side gives 20', () => {
    // The tint is ARGB: 0xff4caf50 is alpha ff, then 4c, af, 50, which is rgb(76, 175, 80). The
    // box is 30 - 2 * 5 = 20.
    const { container } = renderWithKit(<EntityTypeIcon iconName="car" fallbackGlyph={0xf0a0} size={30} padding={5} tint={0xff4caf50} />);
    expect(glyphOf(container)).toHaveAttribute('data-glyph', 'f1b9');
    expect(glyphOf(container)).toHaveStyle({ width: '20px', height: '20px', color: 'rgb(76, 175, 80)' });
  });

  // A name that isn't blank decides alone: "Car" is unknown and gives the fallback f183 although a
  // path is there. The path counts only when the name is blank or missing, and an empty path
  // counts as none.
  it.each([
    [
      'a blank icon name with an image path shows the image',
      ' ',
      'assets/images/assets/fa-user.svg',
      null,
      'assets/images/assets/fa-user.svg',
    ],
    ['an icon name not in the table shows the fallback even with an image path', 'Car', 'assets/images/assets/fa-user.svg', 'f183', null],
    ['an SVG type key shows its image', 'container', null, null, 'assets/images/assets/icon-container.svg'],
    ['neither name nor path shows the fallback', null, '', 'f183', null],
  ])('%s', (_case, iconName, imagePath, glyph, svg) => {
    const { container } = renderWithKit(<EntityTypeIcon iconName={iconName} imagePath={imagePath} fallbackGlyph={0xf183} size={40} />);
    // A missing element gives undefined through `?.`; `?? null` turns it into the null the rows
    // expect.
    expect(glyphOf(container)?.getAttribute('data-glyph') ?? null).toBe(glyph);
    expect(imageOf(container)?.getAttribute('data-svg') ?? null).toBe(svg);
  });

  it('paints an image in the tint through its shape, and keeps its own colours without a tint', () => {
    const path = 'assets/images/vehicles/fa-car.svg';
    const { container, rerender } = renderWithKit(
      <EntityTypeIcon imagePath={path} fallbackGlyph={0xf0a0} size={40} tint={0xffffffff} label="Car" />,
    );
    const tinted = screen.getByRole('img', { name: 'Car' });
    // The glyph's own element, its shape the image's.
    expect([tinted.tagName, tinted.getAttribute('data-svg'), tinted.children.length]).toEqual(['svg', path, 0]);
    // With a tint the colour is the element's background, seen through the image's shape; without
    // one a real `IMG` shows the file's own colours.
    expect(tinted).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    rerender(<EntityTypeIcon imagePath={path} fallbackGlyph={0xf0a0} size={40} label="Car" />);
    expect(imageOf(container)?.tagName).toBe('IMG');
    expect(screen.getByRole('img', { name: 'Car' })).toHaveAttribute('src');
  });

  it('is decoration without a label or tooltip, and answers a tap when given a handler', () => {
    const onTap = vi.fn();
    const { container } = renderWithKit(<EntityTypeIcon fallbackGlyph={0xf0a0} size={40} onTap={onTap} />);
    // The glyph stays hidden from screen readers even with a tap handler; the button is what they
    // find.
    expect(glyphOf(container)).toHaveAttribute('aria-hidden', 'true');
    screen.getByRole('button').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
