/** A function whose calls are held until none came for a while; only the last one runs. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the call that is waiting, if any (the owner went away). */
  cancel(): void;
}

/**
 * Runs `run` with the arguments of the last call, `delayMs` after that call: every call starts the
 * wait again (trailing edge only).
 */
export function debounce<A extends unknown[]>(run: (...args: A) => void, delayMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      run(...args);
    }, delayMs);
  };
  return Object.assign(debounced, { cancel });
}
