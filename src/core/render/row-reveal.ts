import { DestroyRef, inject, signal } from '@angular/core';
import { afterNextPaint } from './after-next-paint';

/** Rows a list adds in one frame when a page of rows arrives. */
export const ROWS_PER_FRAME = 3;

/**
 * How many rows of a growing list are on the page. A list that is shown anew (its first page, a
 * stored copy, a search) shows every row at once; rows appended while scrolling come a few per
 * frame, each group drawn before the next is made, so that a page of rows never makes one long
 * task. Create it in a field initializer; the template shows the rows below `shown`.
 */
export class RowReveal {
  private readonly count = signal(0);
  private cancel: (() => void) | null = null;
  private finish: (() => void) | null = null;

  constructor(private readonly perFrame = ROWS_PER_FRAME) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Rows on the page; the template that reads it follows it frame by frame. */
  get shown(): number {
    return this.count();
  }

  /** The list holds `total` rows, all shown at once. */
  showAll(total: number): void {
    this.stop();
    this.count.set(total);
  }

  /**
   * The list now holds `total` rows: those past the shown ones come a few per frame. Resolves once
   * all of them are on the page (or the list was shown anew, or the screen went, meanwhile).
   */
  grow(total: number): Promise<void> {
    this.stop();
    if (this.shown >= total) {
      this.count.set(total);
      return Promise.resolve();
    }
    return new Promise<void>((done) => {
      this.finish = done;
      const step = () => {
        this.count.set(Math.min(this.shown + this.perFrame, total));
        if (this.shown >= total) this.stop();
        else this.cancel = afterNextPaint(step);
      };
      step();
    });
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}
