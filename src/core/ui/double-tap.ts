import { useEffect, useRef } from 'react';

/** Two taps this close together (ms) are one double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The click handler of a target that takes a tap and a double tap. With a double-tap action the
 * tap waits until no second tap can come, so that a double tap never runs the tap first (which
 * would open a sheet or a screen over the target and take the second tap). Without one the tap
 * runs at once. A tap waiting for a second one is dropped when `owner` changes (the target now
 * stands for another object): neither it nor a double tap with the next tap reaches the new one.
 */
export function useTapOrDoubleTap(onTap: (() => void) | null, onDoubleTap: (() => void) | null, owner?: unknown): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const actions = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    actions.current = { onTap, onDoubleTap };
  });
  useEffect(
    () => () => {
      clearTimeout(pending.current);
      pending.current = undefined;
    },
    [owner],
  );
  return () => {
    const { onTap: tap, onDoubleTap: doubleTap } = actions.current;
    if (!doubleTap) {
      tap?.();
      return;
    }
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      doubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      actions.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };
}
