import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterNextPaint } from './after-next-paint';
import { FirstView } from './first-view';

describe('after the next paint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back once the next frame has been drawn, never in the same task or frame', async () => {
    const calls: string[] = [];
    afterNextPaint(() => calls.push('done'));
    requestAnimationFrame(() => calls.push('frame'));
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual(['frame', 'done']);
  });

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
