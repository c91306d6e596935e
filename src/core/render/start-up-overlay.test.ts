/*
 * Checks on a bare instance, without Angular's injector, that waits are held until the overlay
 * goes and then run in the order asked.
 */
import { StartUpOverlay } from './start-up-overlay';

describe('the start-up overlay', () => {
  it('runs what waits for it as it goes, in order, once; a dropped wait never runs; a later one runs at once', () => {
    const overlay = new StartUpOverlay();
    const runs: string[] = [];
    overlay.whenGone(() => runs.push('timer'));
    const drop = overlay.whenGone(() => runs.push('dropped'));
    overlay.whenGone(() => runs.push('countdown'));
    drop();
    expect([overlay.gone, runs]).toEqual([false, []]);

    overlay.markGone();
    // The second call finds the waits already run and cleared, so each name is recorded once.
    overlay.markGone();
    expect([overlay.gone, runs]).toEqual([true, ['timer', 'countdown']]);

    overlay.whenGone(() => runs.push('later'));
    expect(runs).toEqual(['timer', 'countdown', 'later']);
  });
});
