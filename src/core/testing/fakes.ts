// Stand-ins for the native adapters, shared by the unit tests of the core services.
// Kept free of test-runner imports so that it type-checks with the app as well.
import { EnvironmentProviders, Provider } from '@angular/core';
import type { HttpResponse } from '@capacitor/core';
import { CONFIGURATION, Configuration, buildConfiguration } from '../config/configuration';
import { DeploymentSettings } from '../config/deployment-settings';
import { AdMobAdapter, AdMobStart, BannerRequest, BannerSize, InterstitialRequest } from '../native/admob.adapter';
import { ListenerHandle } from '../native/listener-handle';
import { NativeHttpAdapter, NativeHttpRequest } from '../native/native-http.adapter';
import { PlatformInfo, PlatformName } from '../native/platform-info';
import { MigrationReport, PreferencesAdapter } from '../native/preferences.adapter';
import { PushAdapter, PushEventName, PushEvents, PushPermission } from '../native/push.adapter';
import { WebViewHttpAdapter, WebViewHttpRequest, WebViewHttpResponse } from '../native/web-view-http.adapter';

export const MAIN = 'https://main.test/';
export const NERD = 'https://nerd.test/';

export function testConfiguration(overrides: Partial<DeploymentSettings> = {}): Configuration {
  return buildConfiguration({
    url: MAIN,
    url_nerd: NERD,
    youtube_api: 'https://video.test/youtube/v3/',
    admin_username: 'servizio',
    admin_password: 'segreta',
    http_timeout_ms: 25000,
    youtube: { velbo: { url: 'https://video.test/c/velbo', channel: 'UCvelbo', apikey: 'chiave' } },
    admob: { banner: { ios: 'b-ios', android: 'b-and' }, interstitial: { ios: 'i-ios', android: 'i-and' } },
    apple_client_id: 'apple',
    apple_redirect_uri: 'https://main.test/apple',
    google_server_client_id: 'google',
    google_ios_client_id: 'google-ios',
    facebook_app_id: '123',
    facebook_client_token: 'fb-client',
    admob_app_id: { ios: 'app-ios', android: 'app-and' },
    terms_url: 'https://main.test/termini/',
    social_links: { facebook: 'f', telegram: 't', instagram: 'i', twitter: 'x' },
    app_version: '0.0.0-test',
    ...overrides,
  });
}

/** The persistent store, in memory. `data` is the store's content. */
export class MemoryPreferences implements Pick<PreferencesAdapter, 'get' | 'set' | 'remove' | 'migrate'> {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async migrate(): Promise<MigrationReport> {
    return { migrated: [], existing: [] };
  }
}

export type NativeHandler = (request: NativeHttpRequest) => Promise<HttpResponse> | HttpResponse;

/** The native HTTP client: records every request and answers through `handler`. */
export class ScriptedNativeHttp implements Pick<NativeHttpAdapter, 'request'> {
  readonly requests: NativeHttpRequest[] = [];
  handler: NativeHandler = () => respond(200, { code: 'ok' });

  async request(request: NativeHttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }

  get last(): NativeHttpRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request was sent');
    return last;
  }
}

export type WebViewHandler = (request: WebViewHttpRequest) => Promise<WebViewHttpResponse> | WebViewHttpResponse;

/** The web view's HTTP client: records every request and answers through `handler`. */
export class ScriptedWebViewHttp implements Pick<WebViewHttpAdapter, 'request'> {
  readonly requests: WebViewHttpRequest[] = [];
  handler: WebViewHandler = () => ({ status: 200, statusText: 'OK', data: { code: 'ok' } });

  async request(request: WebViewHttpRequest): Promise<WebViewHttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }

  get last(): WebViewHttpRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request was sent');
    return last;
  }
}

export function respond(status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status, data, headers, url: '' };
}

/** A request that the server never answers. */
export function silence(): Promise<HttpResponse> {
  return new Promise<HttpResponse>(() => undefined);
}

export class FakePlatform implements Pick<PlatformInfo, 'name' | 'isNative'> {
  constructor(public name: PlatformName = 'android') {}
  get isNative(): boolean {
    return this.name !== 'web';
  }
  async appVersion(): Promise<string> {
    return '0.0.0-test';
  }
}

function base64url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A signed-token look-alike carrying the given claims; the app never checks the signature. */
export function makeToken(claims: Record<string, unknown>): string {
  return base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })) + '.' + base64url(JSON.stringify(claims)) + '.firma';
}

export interface CoreFakes {
  preferences: MemoryPreferences;
  native: ScriptedNativeHttp;
  webView: ScriptedWebViewHttp;
  platform: FakePlatform;
  config: Configuration;
  push: FakePushAdapter;
  admob: FakeAdMob;
}

export function createFakes(): CoreFakes {
  return {
    preferences: new MemoryPreferences(),
    native: new ScriptedNativeHttp(),
    webView: new ScriptedWebViewHttp(),
    platform: new FakePlatform(),
    config: testConfiguration(),
    push: new FakePushAdapter(),
    admob: new FakeAdMob(),
  };
}

/** Providers that put the fakes in place of the native adapters. */
export function fakeProviders(fakes: CoreFakes): (Provider | EnvironmentProviders)[] {
  return [
    { provide: CONFIGURATION, useValue: fakes.config },
    { provide: PreferencesAdapter, useValue: fakes.preferences },
    { provide: NativeHttpAdapter, useValue: fakes.native },
    { provide: WebViewHttpAdapter, useValue: fakes.webView },
    { provide: PlatformInfo, useValue: fakes.platform },
    { provide: PushAdapter, useValue: fakes.push },
    { provide: AdMobAdapter, useValue: fakes.admob },
  ];
}

/** Lets pending promise callbacks run (works with fake timers too). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Follows a promise without awaiting it: `current()` is 'pending', the answer, or the failure. */
export function track<T>(promise: Promise<T>): { current: () => unknown } {
  let outcome: unknown = 'pending';
  promise.then(
    (value) => (outcome = value),
    (failure: unknown) => (outcome = failure),
  );
  return { current: () => outcome };
}

/** A promise that the test settles by hand. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** Listeners by event name, as a native plugin keeps them; `emit` plays the platform. */
class ListenerTable<Events> {
  private readonly table = new Map<keyof Events, Set<(payload: never) => void>>();

  add<E extends keyof Events>(event: E, listener: (payload: Events[E]) => void): ListenerHandle {
    const set = this.table.get(event) ?? new Set();
    this.table.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  emit<E extends keyof Events>(event: E, payload: Events[E]): void {
    for (const listener of [...(this.table.get(event) ?? [])]) (listener as (p: Events[E]) => void)(payload);
  }

  /** How many listeners are attached, all events together. */
  get size(): number {
    let n = 0;
    for (const set of this.table.values()) n += set.size;
    return n;
  }
}

/** The push-notice service: `permission` is the user's next answer (a promise holds it back). */
export class FakePushAdapter implements Pick<PushAdapter, 'requestPermissions' | 'register' | 'addListener'> {
  permission: PushPermission | Promise<PushPermission> = { receive: 'granted' };
  asked = 0;
  registered = 0;
  readonly listeners = new ListenerTable<PushEvents>();

  async requestPermissions(): Promise<PushPermission> {
    this.asked++;
    return this.permission;
  }

  async register(): Promise<void> {
    this.registered++;
  }

  async addListener<E extends PushEventName>(
    event: E,
    listener: (payload: PushEvents[E]) => void,
  ): Promise<ListenerHandle> {
    return this.listeners.add(event, listener);
  }

  emit<E extends PushEventName>(event: E, payload: PushEvents[E]): void {
    this.listeners.emit(event, payload);
  }
}

export type AdMobCall =
  'initialize' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'prepareInterstitial' | 'showInterstitial';

/**
 * The advertising service. Every call is recorded in `calls`; a call named in `failing` is
 * refused; with `holdLoads` set, interstitial loads wait in `heldLoads` until settled by hand.
 */
export class FakeAdMob implements Pick<AdMobAdapter, keyof AdMobAdapter> {
  readonly calls: { call: AdMobCall; request?: unknown }[] = [];
  readonly failing = new Set<AdMobCall>();
  holdLoads = false;
  readonly heldLoads: Deferred<void>[] = [];
  private readonly listeners = new ListenerTable<{ bannerAdSizeChanged: BannerSize }>();

  named(call: AdMobCall): unknown[] {
    return this.calls.filter((c) => c.call === call).map((c) => c.request);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The service reports the banner's size, as it does after a load, a hide or a resume. */
  reportBannerHeight(height: number): void {
    this.listeners.emit('bannerAdSizeChanged', { width: 400, height });
  }

  private async record(call: AdMobCall, request?: unknown): Promise<void> {
    this.calls.push(request === undefined ? { call } : { call, request });
    if (this.failing.has(call)) throw new Error(call + ' refused');
  }

  initialize(start: AdMobStart): Promise<void> {
    return this.record('initialize', start);
  }

  showBanner(request: BannerRequest): Promise<void> {
    return this.record('showBanner', request);
  }

  hideBanner(): Promise<void> {
    return this.record('hideBanner');
  }

  resumeBanner(): Promise<void> {
    return this.record('resumeBanner');
  }

  async prepareInterstitial(request: InterstitialRequest): Promise<void> {
    await this.record('prepareInterstitial', request);
    if (!this.holdLoads) return;
    const load = deferred();
    this.heldLoads.push(load);
    await load.promise;
  }

  showInterstitial(): Promise<void> {
    return this.record('showInterstitial');
  }

  async onBannerSizeChanged(listener: (size: BannerSize) => void): Promise<ListenerHandle> {
    return this.listeners.add('bannerAdSizeChanged', listener);
  }
}
