/*
 * Tests the helpers that put work off: until a frame has been drawn, until a screen has had its
 * first view, and until the browser is idle. Fake timers drive frames and timeouts, so each test
 * moves the clock by hand and looks at the state in between. Timer counts confirm that cancelled
 * work is really gone.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterNextPaint } from './after-next-paint';
import { FirstView } from './first-view';
import { whenIdle } from './when-idle';

describe('after the next paint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back once the next frame has been drawn, never in the same task or frame', async () => {
    const calls: string[] = [];
    afterNextPaint(() => calls.push('done'));
    // This frame callback is queued after the helper's own. Had the helper called back inside its
    // frame, "done" would come first; the expected order shows it waits for a later task.
    requestAnimationFrame(() => calls.push('frame'));
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual(['frame', 'done']);
  });

  // The two moments hit different branches of the cancel function: at 0 ms the frame request is
  // pending, at 16 ms the frame has run and its timeout is pending.
  it.each([
    ['before the frame', 0],
    ['after the frame, before its task', 16],
  ])('can be cancelled %s', async (_when, ms) => {
    let called = false;
    const cancel = afterNextPaint(() => (called = true));
    await vi.advanceTimersByTimeAsync(ms);
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(called).toBe(false);
  });

  describe('a screen’s first view', () => {
    // FirstView injects DestroyRef, so it needs an injection context. An injector of its own lets
    // a test end the screen without tearing down the whole test bed.
    function screenView(): { view: FirstView; destroy: () => void } {
      const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const view = runInInjectionContext(injector, () => new FirstView());
      return { view, destroy: () => injector.destroy() };
    }

    it('is drawn only once the screen has entered and a frame has passed; entering again changes nothing', async () => {
      const { view } = screenView();
      await vi.advanceTimersByTimeAsync(100);
      expect(view.drawn).toBe(false);
      view.entered();
      expect(view.drawn).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(view.drawn).toBe(true);
      // The stored cancel function stays set after the first entry, so a second call schedules
      // nothing and drawn does not fall back to false.
      view.entered();
      expect(view.drawn).toBe(true);
    });

    it('leaves nothing pending when the screen goes before its frame', async () => {
      const { view, destroy } = screenView();
      view.entered();
      destroy();
      await vi.advanceTimersByTimeAsync(100);
      expect(view.drawn).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('when idle', () => {
  beforeEach(() => vi.useFakeTimers());
  // The stub lies on top of what the fake timers installed, so it comes off first; the other order
  // could put a fake back after the real timers return.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the idle callback, with the limit handed to it', async () => {
    let idle: (() => void) | null = null;
    // Keeps the callback instead of running it, so idle time comes when the test says so; 1 stands
    // in for the request's handle.
    const request = vi.fn((callback: () => void, _options?: IdleRequestOptions) => ((idle = callback), 1));
    vi.stubGlobal('requestIdleCallback', request);
    let done = false;
    void whenIdle(1500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect([done, request.mock.calls[0][1]]).toEqual([false, { timeout: 1500 }]);
    idle!();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('waits a short while where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    let done = false;
    void whenIdle(1500).then(() => (done = true));
    // The fallback ignores the 1500 limit: it is still waiting at 49 ms and done at 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
