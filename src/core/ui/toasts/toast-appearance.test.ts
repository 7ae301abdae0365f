/*
 * Pins the mapping from a toast's kind and filled flag to its look, colours, style and entry.
 * Colours are compared as ARGB numbers, with alpha in the top byte.
 */
import { toastAppearanceOf, ToastType } from './toast-appearance';

const WHITE = 0xffffffff;
const DARK = 0xdd000000;

describe('toastAppearanceOf', () => {
  it('lists the kinds in their order', () => {
    expect(Object.values(ToastType)).toEqual(['success', 'info', 'warning', 'error', 'simple']);
  });

  // Simple borrows the info look and keeps its own style and null foreground even when filled;
  // only its entry changes, from fade to scale. Warning is the one filled kind with dark text.
  it.each([
    [ToastType.success, false, 'success', 0xff32bc32, 'flatColored', null],
    [ToastType.info, false, 'info', 0xff47afff, 'flatColored', null],
    [ToastType.warning, false, 'warning', 0xffffb600, 'flatColored', null],
    [ToastType.error, false, 'error', 0xffff3a30, 'flatColored', null],
    [ToastType.simple, false, 'info', 0xff47afff, 'simple', null],
    [ToastType.success, true, 'success', 0xff32bc32, 'filledColored', WHITE],
    [ToastType.info, true, 'info', 0xff47afff, 'filledColored', WHITE],
    [ToastType.warning, true, 'warning', 0xffffb600, 'filledColored', DARK],
    [ToastType.error, true, 'error', 0xffff3a30, 'filledColored', WHITE],
    [ToastType.simple, true, 'info', 0xff47afff, 'simple', null],
  ])('%s, filled %s: look %s, colour %s, style %s, foreground %s', (type, filled, look, primaryColor, style, foregroundColor) => {
    const appearance = toastAppearanceOf(type, filled);
    expect(appearance).toMatchObject({
      look,
      style,
      primaryColor,
      foregroundColor,
      entry: filled ? 'scale' : 'fade',
    });
    if (foregroundColor === null) expect(appearance.progressColors).toBeNull();
  });

  it('draws the progress bar of a filled toast in its text colour at alpha 127 on a clear track', () => {
    // The alpha byte is replaced, not multiplied: 127 is 0x7f, so 0xffffffff becomes 0x7fffffff
    // and, for the warning below, 0xdd000000 becomes 0x7f000000.
    expect(toastAppearanceOf(ToastType.success, true).progressColors).toEqual({
      bar: 0x7fffffff,
      track: 0x00000000,
    });
    expect(toastAppearanceOf(ToastType.warning, true).progressColors).toEqual({
      bar: 0x7f000000,
      track: 0x00000000,
    });
  });
});
