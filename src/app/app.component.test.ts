/*
 * Exercises AppShell as a plain object: its template is never rendered, and the tests call
 * initializeApp, screenShown and menuWillOpen by hand in place of the platform and the router
 * outlet. Each test builds its shell with createShell, which fills TestBed with the fakes, and
 * only then takes services from TestBed to spy on them. Time is faked, so the shell's timers move
 * only when the clock is advanced, while dynamically imported modules arrive in real time and need
 * vi.waitFor.
 */
import {
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
  ChangeDetectionStrategy,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { LoginLauncher } from '../accounts/login-launcher.service';
import { AdService } from '../core/ads/ad.service';
import { PlatformName } from '../core/native/platform-info';
import { SplashAdapter } from '../core/native/splash.adapter';
import { StartUpOverlay } from '../core/render/start-up-overlay';
import { CoreFakes, createFakes, fakeProviders, settle } from '../core/testing/fakes';
import { AppShell, SPLASH_MS } from './app.component';
import { FirstScreen } from './first-screen';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Screen {}

describe('AppShell', () => {
  let fakes: CoreFakes;
  let injector: EnvironmentInjector & { destroy(): void };
  let splashHidden: number;

  // Call it once per test and before any TestBed.inject, since TestBed refuses new configuration
  // once its injector exists.
  function createShell(platform: PlatformName): AppShell {
    fakes.platform.name = platform;
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        provideRouter([
          { path: 'home', component: Screen },
          { path: 'articolo/:id', component: Screen },
        ]),
        // The platform never reports ready by itself: each test runs the start-up when it wants.
        {
          provide: Platform,
          useValue: {
            // A promise that never settles keeps the constructor's own call of initializeApp from
            // running; otherwise a test that calls it too would set two splash timers.
            ready: () => new Promise(() => undefined),
            backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
          },
        },
        { provide: MenuController, useValue: { close: async () => true } },
        { provide: SplashAdapter, useValue: { hide: async () => void splashHidden++ } },
        { provide: LoginLauncher, useValue: { open: async () => undefined } },
      ],
    });
    // The shell gets a child injector of its own, so that destroying it runs the shell's onDestroy
    // callbacks while the router in TestBed's injector lives on.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return runInInjectionContext(injector, () => new AppShell());
  }

  beforeEach(() => {
    // Fake timers go in before any shell exists, so the splash timeout set by initializeApp is
    // already under the test's control.
    vi.useFakeTimers();
    localStorage.clear();
    fakes = createFakes();
    splashHidden = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  /** Lets the lazily fetched modules arrive and the frames pass. */
  const frames = () => vi.advanceTimersByTimeAsync(100);

  describe('start-up', () => {
    it.each<[PlatformName, number, string[]]>([
      ['android', 1, ['initialize', 'showBanner']],
      ['web', 0, []],
    ])(
      'on %s asks for notices %i time(s) and starts the advertising with %j, once the first screen is drawn',
      async (platform, asked, calls) => {
        const shell = createShell(platform);
        // The spy still calls the real init, which is why the advertising fake records calls
        // further down.
        const adsStarted = vi.spyOn(TestBed.inject(AdService), 'init');

        await shell.initializeApp();
        await frames();
        // initializeApp has started startServices without awaiting it, and that is still held at
        // the first screen's promise, so all three counts are 0.
        expect([fakes.push.asked, fakes.admob.calls.length, adsStarted.mock.calls.length]).toEqual([0, 0, 0]);

        // Without an event there is no element to focus and the screen is not counted; the call
        // only marks the first screen as shown.
        shell.screenShown();
        await vi.waitFor(() => expect(adsStarted).toHaveBeenCalled());
        await settle();
        expect(fakes.push.asked).toBe(asked);
        expect(fakes.admob.calls.map((c) => c.call)).toEqual(calls);
      },
    );

    it('shows no banner when the advertising service fails to start', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakes.admob.failing.add('initialize');
      const shell = createShell('ios');
      await shell.initializeApp();
      shell.screenShown();
      await vi.waitFor(() => expect(fakes.admob.calls.map((c) => c.call)).toEqual(['initialize']));
      await settle();
      // The same list after settling shows that showBanner did not follow late: prepareAdmob calls
      // it only when init resolves to a truthy value.
      expect(fakes.admob.calls.map((c) => c.call)).toEqual(['initialize']);
    });

    it('lifts the overlay after 6000 ms even while the advertising is still starting', async () => {
      const shell = createShell('android');
      vi.spyOn(TestBed.inject(AdService), 'init').mockReturnValue(new Promise(() => undefined));

      await shell.initializeApp();
      shell.screenShown();
      await frames();
      const overlay = TestBed.inject(StartUpOverlay);
      // frames() has already used 100 ms, so this brings the clock to 100 + 5899 = 5999 ms; the
      // single millisecond that follows fires the timer.
      vi.advanceTimersByTime(SPLASH_MS - 101);
      expect([shell.showSplash, splashHidden, overlay.gone]).toEqual([true, 0, false]);
      vi.advanceTimersByTime(1);
      expect([shell.showSplash, splashHidden, overlay.gone]).toEqual([false, 1, true]);
    });
  });

  it('offers an interstitial after every completed navigation, for as long as the shell lives', async () => {
    const shell = createShell('android');
    const router = TestBed.inject(Router);
    const offered = vi.spyOn(TestBed.inject(AdService), 'showInterstitial');

    await router.navigateByUrl('/home');
    // No route matches, so the navigation rejects without a NavigationEnd and adds no offer: three
    // navigations, two offers.
    await router.navigateByUrl('/nessuna-pagina').catch(() => false);
    await router.navigateByUrl('/articolo/3');
    // The advertising's code comes once the first screen is drawn; the offers wait for it.
    shell.screenShown();
    await vi.waitFor(() => expect(offered).toHaveBeenCalledTimes(2));

    injector.destroy();
    // The router stands at /articolo/3, so this navigation does complete; the count stays at 2
    // because the shell unsubscribed when its injector was destroyed.
    await router.navigateByUrl('/home');
    await frames();
    expect(offered).toHaveBeenCalledTimes(2);
  });

  it('moves the focus to the title of every screen shown after the first one', async () => {
    const shell = createShell('web');
    const screens = ['Home', 'Quiz', 'Home'].map((title) => {
      const screen = document.createElement('div');
      screen.innerHTML = `<ion-header><ion-toolbar><ion-title>${title}</ion-title></ion-toolbar></ion-header>`;
      return document.body.appendChild(screen);
    });
    const focused = () => document.activeElement?.textContent;
    shell.screenShown({ enteringView: { element: screens[0] } });
    await frames();
    expect(document.activeElement).toBe(document.body);
    // The code that moves the focus comes with the start-up services, after the first screen.
    shell.screenShown({ enteringView: { element: screens[1] } });
    await vi.waitFor(() => expect(focused()).toBe('Quiz'));
    shell.screenShown({ enteringView: { element: screens[2] } });
    // The first and third titles are equal, so the element itself is compared: the text "Home"
    // could not tell the two screens apart.
    await vi.waitFor(() => expect(document.activeElement).toBe(screens[2].querySelector('ion-title')));
    screens.forEach((screen) => screen.remove());
  });

  describe('side menu content', () => {
    it('stays out until the first screen is drawn, then comes in two steps', async () => {
      const shell = createShell('android');
      await frames();
      expect([shell.menuFrame, shell.menuReady, shell.menuComplete]).toEqual([false, false, false]);

      shell.screenShown();
      await vi.waitFor(() => expect(shell.menuReady).toBe(true));
      expect(shell.menuFrame).toBe(true);
      await frames();
      expect(shell.menuComplete).toBe(true);
    });

    it('is there from the start on a wide screen, where it stands beside the page', () => {
      // The stub must be in place before createShell, as the shell reads the width once, while its
      // fields are initialised.
      const wide = vi.fn((query: string) => ({ matches: query === '(min-width: 992px)' }));
      vi.stubGlobal('matchMedia', wide);
      try {
        expect(createShell('web').menuFrame).toBe(true);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('comes in whole as soon as the menu starts opening, before any screen is drawn', async () => {
      const shell = createShell('android');
      // Opening makes showMenuContent skip the wait for a paint between its two steps, so both
      // flags can turn true without a frame passing.
      shell.menuWillOpen();
      await vi.waitFor(() => expect([shell.menuReady, shell.menuComplete]).toEqual([true, true]));
    });

    it('comes in when the overlay lifts, should no screen ever have been shown', async () => {
      const shell = createShell('web');
      await shell.initializeApp();
      // Nothing calls screenShown here: the splash timer's own markShown releases the menu
      // content.
      vi.advanceTimersByTime(SPLASH_MS);
      await frames();
      await vi.waitFor(() => expect(shell.menuComplete).toBe(true));
      let shown = false;
      // A flag instead of an await, so that a promise left pending fails the expectation rather
      // than hanging the test.
      void TestBed.inject(FirstScreen).shown.then(() => (shown = true));
      await settle();
      expect(shown).toBe(true);
    });
  });
});
