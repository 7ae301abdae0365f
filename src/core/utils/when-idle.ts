/**
 * Runs `work` in the page's next idle moment, or within `timeoutMs` at the latest, with the time
 * that moment leaves (0 when it came late); gives the function that cancels it. Where the browser
 * tells no idle moments, `work` runs `fallbackDelayMs` later.
 */
export function whenIdle(work: (timeLeft: () => number) => void, timeoutMs: number, fallbackDelayMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(() => (deadline.didTimeout ? 0 : deadline.timeRemaining())), {
      timeout: Math.max(1, timeoutMs),
    });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work(() => 0), fallbackDelayMs);
  return () => clearTimeout(handle);
}
