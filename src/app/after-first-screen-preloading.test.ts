/*
 * Checks when the preloading strategy starts the loads it is given: after the first screen, one at
 * a time, past a failed load and outside steady input. The loads made by `loader` note their names
 * in `started` when subscribed to, so the tests can compare the order of starts with a fake clock
 * moved by hand. Each test configures a new injector, so no queue carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import { AfterFirstScreenPreloading, INPUT_QUIET_MS } from './after-first-screen-preloading';
import { FirstScreen } from './first-screen';

describe('AfterFirstScreenPreloading', () => {
  let strategy: AfterFirstScreenPreloading;
  let firstScreen: FirstScreen;
  let started: string[];

  /** A module load that completes when `done` fires. */
  function loader(name: string, done?: Subject<string>): () => Observable<unknown> {
    return () =>
      defer(() => {
        // Inside `defer`, so the name is noted on subscription and not when the load function is
        // merely called.
        started.push(name);
        return done ?? of(name);
      });
  }

  beforeEach(async () => {
    // The input watch's code is fetched with the first preload; here it is at hand and listening.
    const { UserInput } = await import('../core/render/user-input');
    vi.useFakeTimers();
    started = [];
    TestBed.configureTestingModule({});
    strategy = TestBed.inject(AfterFirstScreenPreloading);
    firstScreen = TestBed.inject(FirstScreen);
    TestBed.inject(UserInput);
  });

  afterEach(() => vi.useRealTimers());

  it('loads nothing until the first screen has been drawn, then one module at a time in order', async () => {
    const first = new Subject<string>();
    const results: unknown[] = [];
    for (const [name, done] of [
      ['home', first],
      ['articoli', undefined],
      ['info', undefined],
    ] as const) {
      strategy.preload({ path: name } as Route, loader(name, done)).subscribe((r) => results.push(r));
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started).toEqual([]);

    firstScreen.markShown();
    await vi.advanceTimersByTimeAsync(5_000);
    // `home` has started but its subject is still open, which holds back the other two.
    expect(started).toEqual(['home']);

    // The value must come before completion: the strategy passes on the last value, or null if
    // there was none.
    first.next('home');
    first.complete();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(started).toEqual(['home', 'articoli', 'info']);
    expect(results).toEqual(['home', 'articoli', 'info']);
  });

  it('goes on with the next module when one fails to load', async () => {
    const results: unknown[] = [];
    strategy
      .preload({ path: 'rotto' } as Route, () => throwError(() => new Error('offline')))
      .subscribe((r) => results.push(r));
    strategy.preload({ path: 'info' } as Route, loader('info')).subscribe((r) => results.push(r));
    firstScreen.markShown();
    await vi.advanceTimersByTimeAsync(5_000);
    // The failed load yields null instead of an error, and its turn still ends.
    expect(results).toEqual([null, 'info']);
  });

  it.each(['wheel', 'touchmove', 'keydown'])(
    'waits while the user goes on with %s input, and loads once the input has stopped for a while',
    async (type) => {
      firstScreen.markShown();
      await vi.advanceTimersByTimeAsync(100);
      strategy.preload({ path: 'info' } as Route, loader('info')).subscribe();
      // Input every 300 ms for six seconds: no quiet moment.
      for (let t = 0; t < 6_000; t += 300) {
        document.body.dispatchEvent(new Event(type, { bubbles: true }));
        await vi.advanceTimersByTimeAsync(300);
      }
      expect(started).toEqual([]);
      // The last input was 300 ms ago, so 600 ms more makes 900, just short of the 1000 required.
      await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS - 400);
      expect(started).toEqual([]);
      // Covers the missing 100 ms plus the idle wait of up to 2000 ms.
      await vi.advanceTimersByTimeAsync(2_500);
      expect(started).toEqual(['info']);
    },
  );
});
