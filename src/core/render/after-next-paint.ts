/**
 * Calls `done` once the browser has drawn the frame in which the current DOM shows. Answers a
 * function that cancels the call if it has not happened yet (a screen that goes away first).
 */
export function afterNextPaint(done: () => void): () => void {
  let cancelled = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    timer = null;
    if (!cancelled) done();
  };
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
  } else {
    // A task queued from a frame callback runs once that frame has been drawn.
    frame = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(run, 0);
    });
  }
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Resolves once the frame showing the current DOM has been drawn. */
export function nextPaint(): Promise<void> {
  return new Promise((drawn) => afterNextPaint(drawn));
}
