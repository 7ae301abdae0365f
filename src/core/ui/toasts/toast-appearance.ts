/** The kinds of toast, in this order; `info` is the default. */
export enum ToastType {
  success = 'success',
  info = 'info',
  warning = 'warning',
  error = 'error',
  simple = 'simple',
}

/** The look handed to the toast display: it picks the icon and the primary colour. */
export type ToastLook = 'success' | 'info' | 'warning' | 'error';

/** simple: neutral card; filledColored: solid primary colour; flatColored: light tint with coloured accents. */
export type ToastStyle = 'simple' | 'filledColored' | 'flatColored';

export interface ToastAppearance {
  look: ToastLook;
  style: ToastStyle;
  /** ARGB. */
  primaryColor: number;
  /** ARGB colour of title, description and progress bar; null: the style's own colours. */
  foregroundColor: number | null;
  /** ARGB bar and track of the progress bar; null: the display's defaults. */
  progressColors: { bar: number; track: number } | null;
  entry: 'scale' | 'fade';
}

export const toastLookColors: Readonly<Record<ToastLook, number>> = {
  success: 0xff32bc32,
  info: 0xff47afff,
  warning: 0xffffb600,
  error: 0xffff3a30,
};

const LOOK_OF_TYPE: Readonly<Record<ToastType, ToastLook>> = {
  [ToastType.success]: 'success',
  [ToastType.info]: 'info',
  [ToastType.warning]: 'warning',
  [ToastType.error]: 'error',
  [ToastType.simple]: 'info',
};

const WHITE = 0xffffffff;
/** Black at alpha 221: white text is unreadable on the warning yellow. */
const DARK_TEXT = 0xdd000000;
const TRANSPARENT = 0x00000000;

function withAlpha(argb: number, alpha: number): number {
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** What a toast of the given kind looks like; a simple toast ignores the filled flag except for its entry. */
export function toastAppearanceOf(type: ToastType, filled: boolean): ToastAppearance {
  const look = LOOK_OF_TYPE[type];
  const isSimple = type === ToastType.simple;
  const style: ToastStyle = isSimple ? 'simple' : filled ? 'filledColored' : 'flatColored';
  const foregroundColor = !filled || isSimple ? null : type === ToastType.warning ? DARK_TEXT : WHITE;
  return {
    look,
    style,
    primaryColor: toastLookColors[look],
    foregroundColor,
    progressColors: foregroundColor === null ? null : { bar: withAlpha(foregroundColor, 127), track: TRANSPARENT },
    entry: filled ? 'scale' : 'fade',
  };
}
