/*
 * Drives the advertising service against fakes of the native side, with the clock held at a fixed
 * moment. Each test calls start once to choose the platform and build the service, then reads the
 * recorded calls, the inline margins of the page outlet, or the stored time of the last
 * interstitial. Loading an interstitial runs on in the background after the navigation has been
 * answered, so tests settle before they rely on it.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../native/platform-info';
import { CoreFakes, createFakes, fakeProviders, settle } from '../testing/fakes';
import { AdService, LAST_INTERSTITIAL_KEY } from './ad.service';
import { PageArea } from './page-area';

const NOW_MS = 1_700_000_000_000;
/**
 * The stored time is in seconds while the clock takes milliseconds: 1,700,000,000 here.
 */
const NOW_S = NOW_MS / 1000;

describe('AdService', () => {
  let fakes: CoreFakes;
  let ads: AdService;
  let outlet: HTMLElement;
  let warn: ReturnType<typeof vi.spyOn>;

  // The platform is set and the inset replaced before the service is created; a test that needs
  // stored data or a preset margin arranges that itself.
  function start(platform: PlatformName = 'android', inset = 0): void {
    fakes.platform.name = platform;
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    vi.spyOn(TestBed.inject(PageArea), 'bottomInset').mockReturnValue(inset);
    ads = TestBed.inject(AdService);
  }

  // An empty string means that no inline margin is set, which differs from 0px, a margin
  // explicitly set to zero.
  const margins = () => ({ top: outlet.style.marginTop, bottom: outlet.style.marginBottom });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW_MS);
    localStorage.clear();
    fakes = createFakes();
    outlet = document.createElement('ion-router-outlet');
    outlet.id = 'main-content';
    document.body.appendChild(outlet);
    // Keeps expected failures out of the test output and lets tests check what was logged.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    outlet.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('in a browser', () => {
    it('does not start, shows no banner, never shows an interstitial and leaves the page area alone', async () => {
      start('web');
      // A margin already in place makes any write to the page area visible, even one that sets
      // zero.
      outlet.style.marginBottom = '7px';

      expect(await ads.init()).toBe(false);
      await ads.showBanner();
      await ads.hideBanner();
      await ads.resumeBanner();
      const shown = [];
      // On a device the second of these calls would show an interstitial, so a single call would
      // prove little.
      for (let i = 0; i < 3; i++) {
        shown.push(await ads.showInterstitial());
        await settle();
      }

      expect(shown).toEqual([false, false, false]);
      expect(fakes.admob.calls).toEqual([]);
      expect(margins()).toEqual({ top: '', bottom: '7px' });
    });
  });

  describe('init and the banner', () => {
    it.each<[PlatformName, string]>([
      ['android', 'b-and'],
      ['ios', 'b-ios'],
    ])(
      'on %s starts with the tracking prompt, listens to the banner size and shows the %s banner',
      async (platform, unit) => {
        start(platform);
        expect(await ads.init()).toBe(true);
        await ads.showBanner();

        // Compares the whole list in order, so initialisation must come first and no other call
        // may slip in.
        expect(fakes.admob.calls).toEqual([
          { call: 'initialize', request: { requestTrackingAuthorization: true, initializeForTesting: false } },
          {
            call: 'showBanner',
            request: { adId: unit, adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: 0, isTesting: false },
          },
        ]);
        expect(fakes.admob.listenerCount).toBe(1);
      },
    );

    it('answers false and shows no banner when the service fails to start', async () => {
      start();
      fakes.admob.failing.add('initialize');
      // A refused start returns before the banner request is built, and without that request
      // showBanner does nothing.
      expect(await ads.init()).toBe(false);
      await ads.showBanner();
      expect(fakes.admob.named('showBanner')).toEqual([]);
      expect(warn).toHaveBeenCalled();
    });

    it('shows no banner before init has prepared it', async () => {
      start();
      await ads.showBanner();
      expect(fakes.admob.calls).toEqual([]);
    });

    it('removes its listener when the service ends', async () => {
      start();
      await ads.init();
      expect(fakes.admob.listenerCount).toBe(1);
      TestBed.resetTestingModule();
      // The handle is a promise, so its removal happens only after the teardown itself has
      // returned.
      await settle();
      expect(fakes.admob.listenerCount).toBe(0);
    });
  });

  // At the bottom the margin is the banner's height plus the safe-area inset, 90 + 34 = 124, while
  // appMargin keeps the bare 90.
  describe('the page area follows the banner', () => {
    it.each([
      [0, '90px'],
      [34, '124px'],
    ])(
      'a height of 90 at the bottom, with a safe-area inset of %i, sets the bottom margin to %s',
      async (inset, bottom) => {
        start('ios', inset);
        await ads.init();
        fakes.admob.reportBannerHeight(90);
        expect(margins()).toEqual({ top: '', bottom });
        expect(ads.appMargin).toBe(90);
      },
    );

    it('with the banner at the top, the top margin makes room, and a height of 0 clears it', async () => {
      start('android', 34);
      await ads.init();
      // The side is read when a height is reported, so changing it after init still takes effect.
      // The inset of 34 is not added at the top.
      ads.bannerPosition = 'top';
      fakes.admob.reportBannerHeight(90);
      expect(margins()).toEqual({ top: '90px', bottom: '' });
      fakes.admob.reportBannerHeight(0);
      expect(margins()).toEqual({ top: '', bottom: '' });
    });

    it.each([
      [0, '90px'],
      [34, '124px'],
    ])(
      'hiding sets both margins to 0, resuming gives back the room of the last height (inset %i)',
      async (inset, bottom) => {
        start('ios', inset);
        await ads.init();
        fakes.admob.reportBannerHeight(90);

        await ads.hideBanner();
        expect(margins()).toEqual({ top: '0px', bottom: '0px' });
        await ads.resumeBanner();
        // Hiding leaves appMargin at 90, from which resuming works out the bottom margin again. It
        // writes that side only, so the top stays at 0px.
        expect(margins()).toEqual({ top: '0px', bottom });
      },
    );

    it.each(['hideBanner', 'resumeBanner'] as const)('a refused %s leaves the margins as they were', async (call) => {
      start();
      await ads.init();
      fakes.admob.reportBannerHeight(60);
      fakes.admob.failing.add(call);
      await ads[call]();
      // A refusal returns before any margin is written: the banner's state did not change, so the
      // room made for it must not either.
      expect(margins()).toEqual({ top: '', bottom: '60px' });
      expect(warn).toHaveBeenCalledWith('AdMob ' + call + ' failed', call + ' refused');
    });
  });

  describe('interstitials', () => {
    /** The navigation that loads the first interstitial, and the wait until it has loaded. */
    async function loadOne(): Promise<void> {
      // The answer is false because the load is started without being awaited; settling lets it
      // finish, so the next navigation finds an interstitial ready.
      expect(await ads.showInterstitial()).toBe(false);
      await settle();
    }

    it('the first navigation only loads; the next shows it when none was shown before, stamps the time and loads the next', async () => {
      start('ios');
      await loadOne();
      expect(fakes.admob.calls).toEqual([
        { call: 'prepareInterstitial', request: { adId: 'i-ios', isTesting: false } },
      ]);

      expect(await ads.showInterstitial()).toBe(true);
      await settle();
      // The second load follows the show at once, so that one is ready by the time the interval
      // has passed.
      expect(fakes.admob.calls.map((c) => c.call)).toEqual([
        'prepareInterstitial',
        'showInterstitial',
        'prepareInterstitial',
      ]);
      expect(localStorage.getItem(LAST_INTERSTITIAL_KEY)).toBe(String(NOW_S));
    });

    // The two rows sit on either side of the limit: exactly 300 seconds is still too soon, 301 is
    // enough.
    it.each([
      [300, false],
      [301, true],
    ])('with the last interstitial %i s ago, a loaded one is shown: %s', async (age, shown) => {
      localStorage.setItem(LAST_INTERSTITIAL_KEY, String(NOW_S - age));
      start();
      await loadOne();
      expect(await ads.showInterstitial()).toBe(shown);
      expect(fakes.admob.named('showInterstitial')).toHaveLength(shown ? 1 : 0);
    });

    it('a loaded interstitial waits while its time has not come, then shows', async () => {
      start();
      await loadOne();
      expect(await ads.showInterstitial()).toBe(true);
      await settle();

      // The first show stamped the time at the start of the test, so the interval is counted from
      // there. The navigation refused here starts no load, since one is already waiting.
      vi.setSystemTime(NOW_MS + 300_000);
      expect(await ads.showInterstitial()).toBe(false);
      vi.setSystemTime(NOW_MS + 301_000);
      expect(await ads.showInterstitial()).toBe(true);
      expect(fakes.admob.named('showInterstitial')).toHaveLength(2);
      // One load for the first navigation and one after each of the two shows.
      expect(fakes.admob.named('prepareInterstitial')).toHaveLength(3);
    });

    it('one that fails to show stays loaded, and the next navigation tries again', async () => {
      start();
      await loadOne();
      fakes.admob.failing.add('showInterstitial');
      expect(await ads.showInterstitial()).toBe(false);
      expect(ads.isPrepareInterstitial).toBe(true);

      fakes.admob.failing.delete('showInterstitial');
      expect(await ads.showInterstitial()).toBe(true);
      // Both attempts are recorded, the refused one included, but only the successful one is
      // followed by a new load: one at the start plus one makes two.
      expect(fakes.admob.named('showInterstitial')).toHaveLength(2);
      expect(fakes.admob.named('prepareInterstitial')).toHaveLength(2);
    });

    it('navigations during a load start no second one', async () => {
      start();
      // Held loads stay pending until the test resolves them, which keeps the loading flag set
      // across all three navigations.
      fakes.admob.holdLoads = true;
      for (let i = 0; i < 3; i++) expect(await ads.showInterstitial()).toBe(false);
      expect(fakes.admob.named('prepareInterstitial')).toHaveLength(1);
      expect(ads.isLoadingInterstitial).toBe(true);

      fakes.admob.heldLoads[0].resolve();
      await settle();
      expect(ads.isLoadingInterstitial).toBe(false);
      expect(await ads.showInterstitial()).toBe(true);
    });

    it('a failed load is logged and the next navigation loads again', async () => {
      start();
      fakes.admob.failing.add('prepareInterstitial');
      await loadOne();
      expect(warn).toHaveBeenCalledWith(
        'There was a problem preparing the Interstitial',
        'prepareInterstitial refused',
      );
      // The flag is cleared on failure as well; left set, it would block every later load.
      expect(ads.isLoadingInterstitial).toBe(false);

      fakes.admob.failing.delete('prepareInterstitial');
      await loadOne();
      expect(await ads.showInterstitial()).toBe(true);
      // The refused load, its repeat, and the one started after the show.
      expect(fakes.admob.named('prepareInterstitial')).toHaveLength(3);
    });
  });
});
