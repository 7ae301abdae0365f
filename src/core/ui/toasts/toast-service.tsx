import type { ReactNode } from 'react';
import { toastAppearanceOf, ToastType } from './toast-appearance';
import type { ToastRequest } from './toast-display';

/** Auto-close time of `showToast` when the caller gives none, in ms. */
export const DEFAULT_TOAST_DURATION_MS = 5_000;
/** Pause between two dismissals of `dismissAllToasts`, so that each exit animation is seen. */
export const DISMISS_ALL_STEP_MS = 150;

export interface ShowToastOptions {
  /** Replaces the icon of the kind. */
  icon?: ReactNode;
  filled?: boolean;
  /** Auto-close time in ms; null keeps the toast until the user closes it. Default 5 s. */
  duration?: number | null;
  /** Lets touches and clicks beside the close button reach the screen below (map notices). */
  passThrough?: boolean;
  type?: ToastType;
  /** The caller's lifetime: once aborted (the screen went away) nothing is shown. */
  signal?: AbortSignal;
}

export interface ShowErrorToastOptions {
  icon?: ReactNode;
  filled?: boolean;
  /** Auto-close time in ms; null (the default) keeps the toast until the user closes it. */
  duration?: number | null;
  description?: string | null;
  /** Dismisses the toasts already shown, so that only the newest error stays. */
  dismissOthers?: boolean;
}

type ToastDisplay = typeof import('./toast-display');

let lastToastNumber = 0;

/** The display, once loaded, and the toasts asked for before it arrived, oldest first. */
const display: { loaded: ToastDisplay | null; loading: Promise<ToastDisplay> | null; waiting: Map<string, ToastRequest> } = {
  loaded: null,
  loading: null,
  waiting: new Map(),
};

let markDisplayWanted: () => void = () => {};
const displayWanted = new Promise<void>((resolve) => (markDisplayWanted = resolve));

/** Resolves once a toast has been asked for, which the display must then arrive for. */
export function whenToastDisplayWanted(): Promise<void> {
  return displayWanted;
}

/** Loads the toasts' display (the overlay mounts it at once) and shows the toasts that waited for it. */
export function loadToastDisplay(): Promise<ToastDisplay> {
  markDisplayWanted();
  display.loading ??= import('./toast-display').then(
    (loaded) => {
      display.loaded = loaded;
      for (const [id, request] of display.waiting) loaded.presentToast(id, request);
      display.waiting.clear();
      return loaded;
    },
    (error: unknown) => {
      display.loading = null;
      throw error;
    },
  );
  return display.loading;
}

function present(request: ToastRequest): string {
  const id = `toast-${++lastToastNumber}`;
  if (display.loaded) {
    display.loaded.presentToast(id, request);
  } else {
    display.waiting.set(id, request);
    loadToastDisplay().catch(() => undefined);
  }
  return id;
}

function dismiss(id: string | number): void {
  if (display.loaded) display.loaded.dismissPresentedToast(id);
  else display.waiting.delete(String(id));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Ids of the toasts on screen, or waiting for the display, newest first. */
function shownToastIds(): (string | number)[] {
  return display.loaded ? display.loaded.presentedToastIds() : [...display.waiting.keys()].reverse();
}

/**
 * Dismisses every toast shown at the time of the call, newest first and 150 ms apart; toasts shown
 * meanwhile stay.
 */
export async function dismissAllToasts(): Promise<void> {
  for (const [index, id] of shownToastIds().entries()) {
    if (index > 0) await pause(DISMISS_ALL_STEP_MS);
    dismiss(id);
  }
}

/** Dismisses the toast with this id; false when no such toast is shown. */
export function dismissToast(id: string): boolean {
  const isShown = shownToastIds().includes(id);
  if (isShown) dismiss(id);
  return isShown;
}

/**
 * Shows a toast of one of the five kinds and returns its id, or undefined when the caller's signal
 * was aborted. A simple or a filled toast first dismisses the toasts already shown.
 */
export function showToast(
  title: string | null | undefined,
  { icon, filled = false, duration = DEFAULT_TOAST_DURATION_MS, passThrough = false, type = ToastType.info, signal }: ShowToastOptions = {},
): string | undefined {
  if (type === ToastType.simple || filled) void dismissAllToasts();
  if (signal?.aborted) return undefined;
  return present({
    appearance: toastAppearanceOf(type, filled),
    title,
    maxLines: 5,
    icon,
    duration,
    showProgress: duration !== null,
    passThrough,
  });
}

/** Shows the red error toast (no progress bar; by default it stays until closed) and returns its id. */
export async function showErrorToast(
  title: string | null | undefined,
  { icon, filled = false, duration = null, description, dismissOthers = false }: ShowErrorToastOptions = {},
): Promise<string> {
  if (filled || dismissOthers) void dismissAllToasts();
  return present({
    appearance: toastAppearanceOf(ToastType.error, filled),
    title,
    description,
    maxLines: 8,
    icon,
    duration,
    showProgress: false,
    passThrough: false,
  });
}
