/*
 * Checks when a navigation reaches Ionic's controller and what the caller learns if it fails. The
 * controller is replaced by one that lists the opened addresses or throws a prepared error, and
 * fake timers let each test decide when the postponed work runs.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppNavigation } from './app-navigation';

describe('navigation between screens', () => {
  let opened: string[];
  let refuse: Error | null;

  beforeEach(() => {
    opened = [];
    refuse = null;
    const nav = {
      navigateForward: async (url: string) => {
        if (refuse) throw refuse;
        opened.push(url);
        return true;
      },
      navigateRoot: async (url: string) => {
        if (refuse) throw refuse;
        opened.push('root ' + url);
        return true;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    // The fake clock must be in place before a test navigates, otherwise the postponed step would
    // land on a real timer that the tests cannot advance.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('opens a screen forward in a task after the tap’s, not inside it', async () => {
    const navigation = TestBed.inject(AppNavigation);
    const done = navigation.forward('/articolo/7');
    // Lets a pending promise callback run but no timer, so the still empty list shows that the
    // navigation waits for a later task.
    await Promise.resolve();
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['/articolo/7']);
    await expect(done).resolves.toBe(true);
  });

  it.each([
    ['forward', (n: AppNavigation) => n.forward('/nowhere')],
    ['to the root', (n: AppNavigation) => n.root('/nowhere')],
  ])('answers false, without throwing, when a navigation %s fails', async (_how, go) => {
    refuse = new Error('Cannot match any routes');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = go(TestBed.inject(AppNavigation));
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('navigation failed', '/nowhere', 'Cannot match any routes');
    warn.mockRestore();
  });
});
