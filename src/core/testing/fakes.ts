// Stand-ins for the native adapters, shared by the unit tests of the core services.
// Kept free of test-runner imports so that it type-checks with the app as well.
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { HttpResponse } from '@capacitor/core';
import { CONFIGURATION, Configuration, buildConfiguration } from '../config/configuration';
import { DeploymentSettings } from '../config/deployment-settings';
import { NativeHttpAdapter, NativeHttpRequest } from '../native/native-http.adapter';
import { PlatformInfo, PlatformName } from '../native/platform-info';
import { MigrationReport, PreferencesAdapter } from '../native/preferences.adapter';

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
  platform: FakePlatform;
  config: Configuration;
}

export function createFakes(): CoreFakes {
  return {
    preferences: new MemoryPreferences(),
    native: new ScriptedNativeHttp(),
    platform: new FakePlatform(),
    config: testConfiguration(),
  };
}

/** Providers that put the fakes in place of the native adapters. */
export function fakeProviders(fakes: CoreFakes): (Provider | EnvironmentProviders)[] {
  return [
    { provide: CONFIGURATION, useValue: fakes.config },
    { provide: PreferencesAdapter, useValue: fakes.preferences },
    { provide: NativeHttpAdapter, useValue: fakes.native },
    { provide: PlatformInfo, useValue: fakes.platform },
    provideHttpClient(),
    provideHttpClientTesting(),
  ];
}

/** Lets pending promise callbacks run (works with fake timers too). */
export async function settle(rounds = 10): Promise<void> {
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
