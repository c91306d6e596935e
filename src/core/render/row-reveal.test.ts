/*
 * Tests how a list's visible row count changes: set whole with showAll, or raised in groups with
 * grow, one group per drawn frame. Each test reads the count and, where growth is involved,
 * whether the promise from grow has completed. Fake timers stand in for frames, and a timer count
 * of zero shows that no step is left waiting.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RowReveal } from './row-reveal';

describe('RowReveal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The reveal is built inside an injector of its own, so destroying that injector plays the
  // screen going away.
  function screenReveal(perFrame = 3): { reveal: RowReveal; destroy: () => void } {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const reveal = runInInjectionContext(injector, () => new RowReveal(perFrame));
    return { reveal, destroy: () => injector.destroy() };
  }

  /** The rows shown after each frame, until nothing changes any more. */
  async function framesOf(reveal: RowReveal): Promise<number[]> {
    // Starting from the current count puts the group that grow adds at once into the list as well.
    const seen = [reveal.shown];
    for (let frame = 0; frame < 20; frame++) {
      // 17 ms is enough for one frame and the task queued from it.
      await vi.advanceTimersByTimeAsync(17);
      if (reveal.shown !== seen[seen.length - 1]) seen.push(reveal.shown);
    }
    return seen;
  }

  it('shows a list shown anew whole, at once', () => {
    const { reveal } = screenReveal();
    reveal.showAll(10);
    expect(reveal.shown).toBe(10);
    reveal.showAll(0);
    expect(reveal.shown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Columns are the starting rows, the target, the group size and the counts seen. From 10 to 20
  // by 3 gives 13, 16, 19, then 20, as the last group is cut to the one row left; 10 to 12 needs
  // no further frame.
  it.each([
    [10, 20, 3, [13, 16, 19, 20]],
    [10, 12, 3, [12]],
    [0, 10, 4, [4, 8, 10]],
  ])('from %i rows to %i, %i a frame: %j', async (from, to, perFrame, steps) => {
    const { reveal } = screenReveal(perFrame);
    reveal.showAll(from);
    let done = false;
    void reveal.grow(to).then(() => (done = true));
    // The first group goes in at once, the others one per drawn frame.
    expect(reveal.shown).toBe(steps[0]);
    expect(await framesOf(reveal)).toEqual(steps);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at once when every row is already shown, or fewer are left', async () => {
    const { reveal } = screenReveal();
    reveal.showAll(10);
    await expect(reveal.grow(10)).resolves.toBeUndefined();
    expect(reveal.shown).toBe(10);
    // A target below the current count lowers it straight away, here from 10 to 4.
    await reveal.grow(4);
    expect(reveal.shown).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops growing, and lets its caller go on, when the list is shown anew meanwhile', async () => {
    const { reveal } = screenReveal();
    reveal.showAll(10);
    let done = false;
    void reveal.grow(40).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(17);
    // Showing the list anew in mid-growth must complete the pending promise, or a caller awaiting
    // grow would hang, and no later frame may raise the count above 10 again.
    reveal.showAll(10);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(await framesOf(reveal)).toEqual([10]);
  });

  it('leaves nothing pending when the screen goes while rows are still coming', async () => {
    const { reveal, destroy } = screenReveal();
    reveal.showAll(10);
    let done = false;
    void reveal.grow(20).then(() => (done = true));
    destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // The first group of 3 went in at once; destruction stops the rest, so the count stays at 13
    // while the promise still completes.
    expect(reveal.shown).toBe(13);
  });
});
