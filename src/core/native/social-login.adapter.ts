import { Injectable, InjectionToken, inject } from '@angular/core';
import type {
  AppleProviderResponse,
  GoogleLoginResponse,
  InitializeOptions,
  SocialLoginPlugin,
} from '@capgo/capacitor-social-login';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { PlatformInfo, PlatformName } from './platform-info';

export type SocialProvider = 'facebook' | 'apple' | 'google';

/** What a kit answers on a device that cannot run it. */
export const KIT_UNAVAILABLE = 'unavailable';
export type KitUnavailable = typeof KIT_UNAVAILABLE;

/** A Facebook sign-in: the access token's text. */
export interface FacebookAnswer {
  accessToken: string;
}

/** An Apple sign-in: the response record that the site receives unchanged. */
export interface AppleAnswer {
  response: Record<string, unknown>;
}

/** A Google sign-in: the user and the authentication the site receives. */
export interface GoogleUser {
  email: string;
  userId: string;
  displayName: string;
  familyName: string;
  givenName: string;
  imageUrl: string;
  idToken: string;
  accessToken: string;
  serverAuthCode: string;
}

/**
 * The Facebook, Apple and Google sign-in kits. Each sign-in resolves to its answer, to null when
 * the user cancelled it, or to `KIT_UNAVAILABLE` when this device cannot run that kit; any other
 * trouble of the kit rejects.
 */
export interface SocialKits {
  available(provider: SocialProvider): boolean;
  /** Starts the kits ahead of the first sign-in, so that a web form opens at once on the tap. */
  prepare(): void;
  facebook(): Promise<FacebookAnswer | null | KitUnavailable>;
  apple(): Promise<AppleAnswer | null | KitUnavailable>;
  google(): Promise<GoogleUser | null | KitUnavailable>;
}

/** Where the web form of the Google kit returns to; `main.ts` hands that page back to the kit. */
export function googleWebReturnAddress(): string {
  return globalThis.location.origin + '/';
}

/** Whether a kit's rejection means that the user closed or cancelled its form. */
export function isCancellation(failure: unknown): boolean {
  const record = failure as { message?: unknown; error?: unknown; code?: unknown } | null;
  const text = [record?.message, record?.error, record?.code, typeof failure === 'string' ? failure : '']
    .filter((part): part is string | number => typeof part === 'string' || typeof part === 'number')
    .join(' ');
  // Facebook "Login cancelled"; Google "canceled" / 12501 / a closed popup; Apple 1001 / "popup_closed_by_user".
  return /cancel|popup[ _]closed|closed[ _]by[ _]user|\b1001\b|\b12501\b/i.test(text);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record the site expects from an Apple sign-in, built from the kit's answer. */
export function appleResponseRecord(result: AppleProviderResponse): Record<string, unknown> {
  const profile = result.profile ?? { user: '', email: null, givenName: null, familyName: null };
  return {
    identityToken: text(result.idToken),
    // Without the kit's own token exchange the authorisation code travels as the access token.
    authorizationCode: text(result.authorizationCode) || text(result.accessToken?.token),
    user: text(profile.user),
    email: text(profile.email),
    givenName: text(profile.givenName),
    familyName: text(profile.familyName),
  };
}

/** The Google user the site expects, built from the kit's answer. */
export function googleUserRecord(result: GoogleLoginResponse): GoogleUser {
  if (result.responseType === 'offline') {
    return {
      email: '',
      userId: '',
      displayName: '',
      familyName: '',
      givenName: '',
      imageUrl: '',
      idToken: '',
      accessToken: '',
      serverAuthCode: text(result.serverAuthCode),
    };
  }
  const profile = result.profile;
  return {
    email: text(profile?.email),
    userId: text(profile?.id),
    displayName: text(profile?.name),
    familyName: text(profile?.familyName),
    givenName: text(profile?.givenName),
    imageUrl: text(profile?.imageUrl),
    idToken: text(result.idToken),
    accessToken: text(result.accessToken?.token),
    // The kit hands a server code only in its offline mode, which gives no user at all.
    serverAuthCode: text((result as { serverAuthCode?: unknown }).serverAuthCode),
  };
}

/** Which kits run where, with the deployment's identifiers. */
export function kitAvailable(provider: SocialProvider, platform: PlatformName, config: Configuration): boolean {
  switch (provider) {
    case 'facebook':
      // Native only: the web form would load Facebook's own script into the app's page.
      return platform !== 'web' && !!config.facebook_app_id && !!config.facebook_client_token;
    case 'apple':
      // Not offered on Android; on the web, Apple's popup form returns to the registered address.
      if (platform === 'android' || !config.apple_client_id) return false;
      return platform === 'ios' || !!config.apple_redirect_uri;
    case 'google':
      return platform === 'ios' ? !!config.google_ios_client_id : !!config.google_server_client_id;
  }
}

/** The kits' start-up options: only the three providers, only those this device runs. */
export function kitOptions(platform: PlatformName, config: Configuration): InitializeOptions {
  const options: InitializeOptions = {};
  if (kitAvailable('facebook', platform, config)) {
    options.facebook = { appId: config.facebook_app_id, clientToken: config.facebook_client_token, locale: 'it_IT' };
  }
  if (kitAvailable('apple', platform, config)) {
    // On iOS the answer must come back to the app rather than being posted to the address.
    options.apple = {
      clientId: config.apple_client_id,
      redirectUrl: platform === 'ios' ? '' : config.apple_redirect_uri,
    };
  }
  if (kitAvailable('google', platform, config)) {
    options.google = {
      webClientId: config.google_server_client_id,
      iOSClientId: config.google_ios_client_id,
      iOSServerClientId: config.google_server_client_id,
      mode: 'online',
      ...(platform === 'web' ? { redirectUrl: googleWebReturnAddress() } : {}),
    };
  }
  return options;
}

/**
 * Loads the sign-in plugin, whose code stays out of the start-up bundle. The plugin comes
 * wrapped: a promise must never resolve to a native plugin itself, or awaiting it would call
 * the plugin's (missing) `then`.
 */
export const SOCIAL_LOGIN_PLUGIN = new InjectionToken<() => Promise<{ SocialLogin: SocialLoginPlugin }>>(
  'social sign-in plugin',
  { providedIn: 'root', factory: () => () => import('@capgo/capacitor-social-login') },
);

/** The platform's sign-in kits, started on first use. */
@Injectable({ providedIn: 'root' })
export class SocialLoginAdapter implements SocialKits {
  private readonly config = inject(CONFIGURATION);
  private readonly platform = inject(PlatformInfo);
  private readonly loadPlugin = inject(SOCIAL_LOGIN_PLUGIN);
  private started: Promise<{ SocialLogin: SocialLoginPlugin }> | null = null;

  available(provider: SocialProvider): boolean {
    return kitAvailable(provider, this.platform.name, this.config);
  }

  prepare(): void {
    this.kit().catch((e: unknown) => console.warn('sign-in kits not ready', (e as Error)?.message ?? e));
  }

  async facebook(): Promise<FacebookAnswer | null | KitUnavailable> {
    if (!this.available('facebook')) return KIT_UNAVAILABLE;
    const answer = await this.attempt((kit) =>
      kit.login({ provider: 'facebook', options: { permissions: ['public_profile', 'email'] } }),
    );
    const token = answer?.result.accessToken?.token;
    return token ? { accessToken: token } : null;
  }

  async apple(): Promise<AppleAnswer | null | KitUnavailable> {
    if (!this.available('apple')) return KIT_UNAVAILABLE;
    const answer = await this.attempt((kit) =>
      kit.login({ provider: 'apple', options: { scopes: ['email', 'name'] } }),
    );
    return answer ? { response: appleResponseRecord(answer.result) } : null;
  }

  async google(): Promise<GoogleUser | null | KitUnavailable> {
    if (!this.available('google')) return KIT_UNAVAILABLE;
    const answer = await this.attempt((kit) =>
      kit.login({ provider: 'google', options: { scopes: ['profile', 'email'] } }),
    );
    return answer ? googleUserRecord(answer.result) : null;
  }

  /** Runs one sign-in: null when the user cancelled it, its answer otherwise. */
  private async attempt<T>(login: (kit: SocialLoginPlugin) => Promise<T>): Promise<T | null> {
    try {
      return await login((await this.kit()).SocialLogin);
    } catch (failure) {
      if (isCancellation(failure)) return null;
      throw failure;
    }
  }

  private kit(): Promise<{ SocialLogin: SocialLoginPlugin }> {
    if (!this.started) {
      const starting = (async () => {
        const loaded = await this.loadPlugin();
        await loaded.SocialLogin.initialize(kitOptions(this.platform.name, this.config));
        return loaded;
      })();
      // A start that failed (offline, a script that did not load) is tried again next time.
      starting.catch(() => {
        if (this.started === starting) this.started = null;
      });
      this.started = starting;
    }
    return this.started;
  }
}
