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
  private readonly frameDrawn = signal(false);
  /** Read by the screens' templates, which follow it as it turns true. */
  get drawn(): boolean {
    return this.frameDrawn();
  }
  private cancel: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel?.());
  }

  entered(): void {
    this.cancel ??= afterNextPaint(() => this.frameDrawn.set(true));
  }
}
