import { Injectable } from '@angular/core';
import { afterNextPaint } from '../core/render/after-next-paint';
import { whenIdle } from '../core/render/when-idle';

/** The longest the first screen's own follow-up work (its stored copy, its rows) is waited for. */
const SETTLE_LIMIT_MS = 1500;

/**
 * Knows when the first screen has been drawn and has finished what it does right after (showing
 * its stored copy, say). Work that the first screen does not need (the side menu, notices and
 * advertising, the other screens' code) waits for it, so that it does not delay it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private settle: () => void = () => undefined;
  private marked = false;
  /** Resolves once, after the first screen has been drawn and the browser has had a quiet moment. */
  readonly shown: Promise<void> = new Promise<void>((resolve) => (this.settle = resolve));

  /**
   * The first screen is on its way to the display: `shown` resolves once it is drawn and the
   * browser has had a quiet moment. Later calls do nothing.
   */
  markShown(): void {
    if (this.marked) return;
    this.marked = true;
    afterNextPaint(() => void whenIdle(SETTLE_LIMIT_MS).then(() => this.settle()));
  }
}
