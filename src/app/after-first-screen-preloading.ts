import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, lastValueFrom, of } from 'rxjs';
import { whenIdle } from '../core/render/when-idle';
import { FirstScreen } from './first-screen';

/**
 * Preloads every lazily loaded screen, but only once the first screen has been drawn, and one
 * at a time in idle moments, so that fetching and running their code never competes with what
 * the user is waiting for. A screen whose code fails to load is simply loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly zone = inject(NgZone);
  /** The preloads in the order they were asked for; each starts when the one before has ended. */
  private queue: Promise<unknown> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue
      .then(() => this.firstScreen.shown)
      .then(() => this.zone.runOutsideAngular(() => whenIdle(2000)))
      .then(() => this.zone.run(() => lastValueFrom(load().pipe(catchError(() => of(null))), { defaultValue: null })));
    this.queue = turn.catch(() => null);
    return from(turn);
  }
}
