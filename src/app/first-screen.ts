import { Injectable } from '@angular/core';

/** Calls `done` once the browser has drawn the frame in which the current DOM shows. */
export function afterNextPaint(done: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(done, 0);
    return;
  }
  // A task queued from a frame callback runs once that frame has been drawn.
  requestAnimationFrame(() => setTimeout(done, 0));
}

/**
 * Knows when the first screen has been drawn. Work that the first screen does not need (the
 * side menu's content, the other screens' code) waits for it, so that it does not delay it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private settle: () => void = () => undefined;
  private marked = false;
  /** Resolves once, after the first screen has been drawn. */
  readonly shown: Promise<void> = new Promise<void>((resolve) => (this.settle = resolve));

  /** The first screen is on its way to the display: `shown` resolves once it is drawn. Later calls do nothing. */
  markShown(): void {
    if (this.marked) return;
    this.marked = true;
    afterNextPaint(() => this.settle());
  }
}
