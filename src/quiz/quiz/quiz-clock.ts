import { Injectable, InjectionToken, inject } from '@angular/core';
import { StartUpOverlay } from '../../core/render/start-up-overlay';

/** What a timer handle is to the clock that gave it. */
export type ClockHandle = unknown;

/**
 * The time the quiz play runs on: timers, the current instant, and the wait for the screen to be
 * seen. The app gives the browser's; tests give one they move by hand.
 */
export interface GameClock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(run: () => void, ms: number): ClockHandle;
  clearTimeout(handle: ClockHandle): void;
  /** Runs `run` once the player can see the screen; gives the function that drops the wait. */
  whenSeen(run: () => void): () => void;
}

/** The browser's timers, with the start-up overlay telling when the screen is seen. */
@Injectable({ providedIn: 'root' })
export class BrowserGameClock implements GameClock {
  private readonly overlay = inject(StartUpOverlay);

  now(): number {
    return Date.now();
  }

  setTimeout(run: () => void, ms: number): ClockHandle {
    return setTimeout(run, ms);
  }

  clearTimeout(handle: ClockHandle): void {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  }

  whenSeen(run: () => void): () => void {
    return this.overlay.whenGone(run);
  }
}

/** The clock the play screen's game runs on. */
export const GAME_CLOCK = new InjectionToken<GameClock>('GAME_CLOCK', {
  providedIn: 'root',
  factory: () => inject(BrowserGameClock),
});
