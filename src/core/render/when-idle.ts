/**
 * Resolves when the browser has a moment with nothing else to do, or after `limitMs` anyway.
 * Where idle callbacks are missing, it waits a short while instead.
 */
export function whenIdle(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve, Math.min(50, limitMs));
  });
}
