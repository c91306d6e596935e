import { Injectable } from '@angular/core';
import { afterNextPaint } from '../core/render/after-next-paint';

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
