import { DestroyRef, Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../config/configuration';
import { AdMobAdapter, BannerRequest, BannerSize, InterstitialRequest } from '../native/admob.adapter';
import { ListenerHandle } from '../native/listener-handle';
import { PlatformInfo } from '../native/platform-info';
import { CacheStore } from '../storage/cache-store';
import { SyncStore } from '../storage/sync-store';
import { PageArea } from './page-area';

export const LAST_INTERSTITIAL_KEY = 'lastinterstitial_time';

export type BannerPosition = 'bottom' | 'top';

function reason(e: unknown): unknown {
  return (e as Error)?.message ?? e;
}

/**
 * Advertising on Android and iOS: a bottom banner that the page area makes room for, and
 * full-screen interstitials between screens, at most one every 300 seconds. In a browser
 * every operation does nothing. Failures of the service go to the diagnostic log only.
 */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly admob = inject(AdMobAdapter);
  private readonly platform = inject(PlatformInfo);
  private readonly config = inject(CONFIGURATION);
  private readonly sync = inject(SyncStore);
  private readonly cache = inject(CacheStore);
  private readonly page = inject(PageArea);

  /** Where the page area makes room for the banner. */
  bannerPosition: BannerPosition = 'bottom';
  /** Height of the banner as last reported by the service, in pixels. */
  appMargin = 0;
  optionsBanner: BannerRequest | null = null;
  optionsInterstitial: InterstitialRequest | null = null;
  /** An interstitial is loaded and ready to show. */
  isPrepareInterstitial = false;
  /** An interstitial is being loaded. */
  isLoadingInterstitial = false;

  private handles: Promise<ListenerHandle>[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const handle of this.handles) handle.then((h) => h.remove()).catch(() => undefined);
      this.handles = [];
    });
  }

  private get isDevice(): boolean {
    return this.platform.name === 'android' || this.platform.name === 'ios';
  }

  private get unitPlatform(): 'ios' | 'android' {
    return this.platform.name === 'ios' ? 'ios' : 'android';
  }

  /** Starts the advertising service; true when advertising runs on this device. */
  async init(): Promise<boolean> {
    if (!this.isDevice) return false;
    try {
      await this.admob.initialize({ requestTrackingAuthorization: true, initializeForTesting: false });
    } catch (e) {
      console.warn('AdMob initialize failed', reason(e));
      return false;
    }
    this.registerBannerSizeChanged();
    this.prepareConfigBanner();
    return true;
  }

  prepareConfigBanner(): void {
    this.optionsBanner = {
      adId: this.config.admob.banner[this.unitPlatform],
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
      isTesting: false,
    };
  }

  async showBanner(): Promise<void> {
    if (!this.isDevice || !this.optionsBanner) return;
    try {
      await this.admob.showBanner(this.optionsBanner);
    } catch (e) {
      console.warn('AdMob showBanner failed', reason(e));
    }
  }

  /** Before a modal screen opens: the banner goes away and the page area takes the whole screen. */
  async hideBanner(): Promise<void> {
    if (!this.isDevice) return;
    try {
      await this.admob.hideBanner();
    } catch (e) {
      console.warn('AdMob hideBanner failed', reason(e));
      return;
    }
    this.page.setMargin('top', 0);
    this.page.setMargin('bottom', 0);
  }

  /** After the modal screen has closed: the banner comes back and the page area makes room again. */
  async resumeBanner(): Promise<void> {
    if (!this.isDevice) return;
    try {
      await this.admob.resumeBanner();
    } catch (e) {
      console.warn('AdMob resumeBanner failed', reason(e));
      return;
    }
    this.makeRoom(this.appMargin);
  }

  /** The page area follows the banner's height, so that the banner never covers content. */
  registerBannerSizeChanged(): void {
    const handle = this.admob.onBannerSizeChanged((size: BannerSize) => this.onBannerSize(size.height));
    handle.catch((e: unknown) => console.warn('AdMob size listener failed', reason(e)));
    this.handles.push(handle);
  }

  prepareConfigInterstitial(): Promise<void> {
    this.optionsInterstitial = { adId: this.config.admob.interstitial[this.unitPlatform], isTesting: false };
    if (this.isLoadingInterstitial || !this.isDevice) return Promise.resolve();
    return this.loadInterstitial(this.optionsInterstitial);
  }

  /** True on a device unless the last interstitial was shown at most 300 seconds ago. */
  isTimeForInterstitial(): boolean {
    if (!this.isDevice) return false;
    const last = this.sync.getItem(LAST_INTERSTITIAL_KEY);
    return !last || !this.cache.isValidTime(last);
  }

  /**
   * Offered after every completed navigation: shows the loaded interstitial when its time has
   * come, otherwise starts loading one. True when one was shown.
   */
  async showInterstitial(): Promise<boolean> {
    if (!this.isDevice) return false;
    if (!this.isPrepareInterstitial) {
      void this.prepareConfigInterstitial();
      return false;
    }
    if (!this.isTimeForInterstitial()) return false;
    try {
      await this.admob.showInterstitial();
    } catch (e) {
      // Still loaded: the next navigation tries again.
      console.warn('AdMob showInterstitial failed', reason(e));
      return false;
    }
    this.isPrepareInterstitial = false;
    this.saveTime();
    void this.prepareConfigInterstitial();
    return true;
  }

  saveTime(): void {
    this.sync.setItem(LAST_INTERSTITIAL_KEY, String(this.cache.timestampInSeconds()));
  }

  private async loadInterstitial(request: InterstitialRequest): Promise<void> {
    this.isLoadingInterstitial = true;
    try {
      await this.admob.prepareInterstitial(request);
      this.isPrepareInterstitial = true;
    } catch (e) {
      console.warn('There was a problem preparing the Interstitial', reason(e));
    } finally {
      this.isLoadingInterstitial = false;
    }
  }

  private onBannerSize(reported: number): void {
    const height = Number.isFinite(reported) && reported > 0 ? reported : 0;
    this.appMargin = height;
    if (height > 0) this.makeRoom(height);
    else this.page.setMargin('top', null);
  }

  /** Room for a banner of the given height on its side; at the bottom, above the safe area too. */
  private makeRoom(height: number): void {
    if (this.bannerPosition === 'top') this.page.setMargin('top', height);
    else this.page.setMargin('bottom', height > 0 ? this.page.bottomInset() + height : 0);
  }
}
