import { Injectable, signal } from '@angular/core';

/**
 * Whether the shell's start-up overlay still covers the app. A screen opened straight on its
 * address (a link, a notice, a reload) is drawn under it: the shell keeps the app beneath inert
 * while it covers, and what must run only once the user can see the screen (a question's time,
 * say) waits here. The shell marks the moment the overlay goes.
 */
@Injectable({ providedIn: 'root' })
export class StartUpOverlay {
  private readonly covering = signal(true);
  private readonly waiting = new Set<() => void>();

  /** True while the overlay covers the app; false from the moment it goes, for good. */
  readonly covers = this.covering.asReadonly();

  /** True once the overlay has gone. */
  get gone(): boolean {
    return !this.covering();
  }

  /** The overlay has gone: what waits for it runs now, in the order it was asked for. Later calls do nothing. */
  markGone(): void {
    if (!this.covering()) return;
    this.covering.set(false);
    const runs = [...this.waiting];
    this.waiting.clear();
    for (const run of runs) run();
  }

  /**
   * Runs `run` at once when the overlay has gone, otherwise as it goes. Gives the function that
   * drops the wait (it does nothing once `run` has run).
   */
  whenGone(run: () => void): () => void {
    if (this.gone) {
      run();
      return () => undefined;
    }
    const once = () => run();
    this.waiting.add(once);
    return () => void this.waiting.delete(once);
  }
}
