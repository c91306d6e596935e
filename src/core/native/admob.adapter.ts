import { Injectable, inject } from '@angular/core';
import type { BannerAdOptions } from '@capacitor-community/admob';
import { ListenerHandle, NO_LISTENER } from './listener-handle';
import { PlatformInfo } from './platform-info';

export interface AdMobStart {
  /** On iOS, ask the user for permission to track before the first ad request. */
  requestTrackingAuthorization: boolean;
  initializeForTesting: boolean;
}

export interface BannerRequest {
  adId: string;
  adSize: 'ADAPTIVE_BANNER';
  position: 'BOTTOM_CENTER' | 'TOP_CENTER';
  margin: number;
  isTesting: boolean;
}

export interface InterstitialRequest {
  adId: string;
  isTesting: boolean;
}

export interface BannerSize {
  width: number;
  height: number;
}

type AdMobModule = typeof import('@capacitor-community/admob');

/**
 * The device's advertising service. In a browser there is none: every call does nothing and
 * the size listener never fires. The plugin's code is loaded on first use on a device only.
 */
@Injectable({ providedIn: 'root' })
export class AdMobAdapter {
  private readonly platform = inject(PlatformInfo);
  private module: Promise<AdMobModule> | null = null;

  private load(): Promise<AdMobModule> {
    this.module ??= import('@capacitor-community/admob').catch((e: unknown) => {
      this.module = null;
      throw e;
    });
    return this.module;
  }

  async initialize(start: AdMobStart): Promise<void> {
    if (!this.platform.isNative) return;
    const { AdMob } = await this.load();
    if (start.requestTrackingAuthorization && this.platform.name === 'ios') {
      try {
        await AdMob.requestTrackingAuthorization();
      } catch (e) {
        // Without an answer ads are simply not personalised; the service still starts.
        console.warn('AdMob tracking authorization failed', (e as Error)?.message ?? e);
      }
    }
    await AdMob.initialize({ initializeForTesting: start.initializeForTesting });
  }

  async showBanner(request: BannerRequest): Promise<void> {
    if (!this.platform.isNative) return;
    const { AdMob, BannerAdPosition, BannerAdSize } = await this.load();
    const options: BannerAdOptions = {
      ...request,
      adSize: BannerAdSize[request.adSize],
      position: BannerAdPosition[request.position],
    };
    await AdMob.showBanner(options);
  }

  async hideBanner(): Promise<void> {
    if (!this.platform.isNative) return;
    const { AdMob } = await this.load();
    await AdMob.hideBanner();
  }

  async resumeBanner(): Promise<void> {
    if (!this.platform.isNative) return;
    const { AdMob } = await this.load();
    await AdMob.resumeBanner();
  }

  async prepareInterstitial(request: InterstitialRequest): Promise<void> {
    if (!this.platform.isNative) return;
    const { AdMob } = await this.load();
    await AdMob.prepareInterstitial(request);
  }

  async showInterstitial(): Promise<void> {
    if (!this.platform.isNative) return;
    const { AdMob } = await this.load();
    await AdMob.showInterstitial();
  }

  /** The banner's size after it loads, hides or shows again (height 0 while hidden). */
  async onBannerSizeChanged(listener: (size: BannerSize) => void): Promise<ListenerHandle> {
    if (!this.platform.isNative) return NO_LISTENER;
    const { AdMob, BannerAdPluginEvents } = await this.load();
    return AdMob.addListener(BannerAdPluginEvents.SizeChanged, listener);
  }
}
