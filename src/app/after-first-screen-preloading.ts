import { Injectable, Injector, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, lastValueFrom, of } from 'rxjs';
import type { UserInput } from '../core/render/user-input';
import { whenIdle } from '../core/render/when-idle';
import { FirstScreen } from './first-screen';

/** How long after the last touch, wheel turn or key press a preload may start. */
export const INPUT_QUIET_MS = 1000;
/** The longest a preload waits for an idle moment once the user is quiet. */
const IDLE_LIMIT_MS = 2000;

/**
 * Preloads every lazily loaded screen, but only once the first screen has been drawn, and one
 * at a time in idle moments while the user is not scrolling, tapping or typing, so that fetching
 * and running their code never competes with what the user is waiting for or doing. A screen
 * whose code fails to load is simply loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly injector = inject(Injector);
  // The input watch comes with the first preload, after the first screen: its code stays out of
  // the start-up files.
  private input?: Promise<UserInput>;
  /** The preloads in the order they were asked for; each starts when the one before has ended. */
  private queue: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue
      .then(() => this.firstScreen.shown)
      .then(() => this.quietMoment())
      .then(() => lastValueFrom(load().pipe(catchError(() => of(null))), { defaultValue: null }));
    this.queue = turn.catch(() => null);
    return from(turn);
  }

  /** An idle moment with no input for a while (a scroll's fling included). */
  private async quietMoment(): Promise<void> {
    const input = await (this.input ??= import('../core/render/user-input').then((m) =>
      this.injector.get(m.UserInput),
    ));
    do {
      await input.quiet(INPUT_QUIET_MS);
      await whenIdle(IDLE_LIMIT_MS);
    } while (!input.quietFor(INPUT_QUIET_MS));
  }
}
