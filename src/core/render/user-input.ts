import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What a user does to scroll, tap or type. They reach the document from inside any screen. */
const INPUT_EVENTS = ['touchstart', 'touchmove', 'wheel', 'pointerdown', 'keydown'] as const;

/**
 * Knows when the user last touched the screen, turned the wheel or pressed a key, so that work
 * nobody waits for (the other screens' code, say) can keep out of the way of scrolling. It listens
 * outside Angular: an input costs no change detection here.
 */
@Injectable({ providedIn: 'root' })
export class UserInput {
  private last = Number.NEGATIVE_INFINITY;

  constructor() {
    const doc = inject(DOCUMENT);
    const mark = () => (this.last = Date.now());
    for (const type of INPUT_EVENTS) doc.addEventListener(type, mark, { capture: true, passive: true });
  }

  /** Whether no input has come for `ms`. */
  quietFor(ms: number): boolean {
    return Date.now() - this.last >= ms;
  }

  /** Resolves once no input has come for `ms`. */
  async quiet(ms: number): Promise<void> {
    while (!this.quietFor(ms)) {
      await new Promise((resolve) => setTimeout(resolve, this.last + ms - Date.now()));
    }
  }
}
