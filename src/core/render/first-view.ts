import { DestroyRef, inject, signal } from '@angular/core';
import { afterNextPaint } from './after-next-paint';

/**
 * A screen's first view: `drawn` turns true once the screen has entered (Ionic's
 * `ionViewDidEnter`) and that frame has been drawn. What the first frame can do without (the
 * pull-to-refresh, sections below the first view, a slider's touch handling) waits for it, so that
 * the screen shows sooner. Create it in a field initializer and call `entered()` from
 * `ionViewDidEnter`; a screen that goes away first leaves nothing pending.
 */
export class FirstView {
  private readonly painted = signal(false);
  private cancel: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel?.());
  }

  /** The screen's templates follow it: what waits for it comes in as it turns true. */
  get drawn(): boolean {
    return this.painted();
  }

  entered(): void {
    this.cancel ??= afterNextPaint(() => this.painted.set(true));
  }
}
