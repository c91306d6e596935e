/**
 * Deployment settings, read from `settings.local.json` at the project root.
 *
 * The file is never committed. When it is missing, a local one is generated for
 * the stand-in sites with fresh random secrets, so a fresh checkout can start
 * without any manual step. A real deployment writes its own file with the real
 * addresses, the service account and the keys.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { DeploymentSettings } from '../src/core/config/deployment-settings';

/** What the app is built with; the build adds its own version. */
export type AppSettings = Omit<DeploymentSettings, 'app_version'>;

export interface StandInSettings {
  /** Signing key of the stand-in's tokens. Server side only. */
  jwt_secret: string;
  /** Lifetime of the tokens the stand-in issues, in seconds. */
  token_ttl_s: number;
  /** Password of the seeded demo users. */
  demo_password: string;
  /**
   * Opens the stand-in's test controls under /standin/ (sent in the `X-Standin-Secret` header).
   * Server and tests only: never part of the app's build, never printed.
   */
  controls_secret: string;
}

export interface Settings {
  app: AppSettings;
  /** Overrides of `app` for the browser tests (own ports, shorter time limit). */
  e2e: Partial<AppSettings>;
  standin: StandInSettings;
}

export const ROOT = resolve(__dirname, '..');
export const SETTINGS_FILE = process.env['TAVORA_SETTINGS'] ?? join(ROOT, 'settings.local.json');

function secret(bytes: number): string {
  return randomBytes(bytes)
    .toString('base64url')
    .slice(0, Math.ceil((bytes * 4) / 3));
}

function site(port: number): string {
  return `http://127.0.0.1:${port}/`;
}

export function generateLocalSettings(): Settings {
  const apikey = 'AIza' + secret(26);
  return {
    app: {
      url: site(8787),
      url_nerd: site(8788),
      youtube_api: site(8789) + 'youtube/v3/',
      youtube_watch: site(8789) + 'watch',
      admin_username: 'servizio-app',
      admin_password: secret(18).slice(0, 24),
      http_timeout_ms: 25000,
      youtube: {
        velbo: { url: site(8789) + 'c/velbo', channel: 'UC' + secret(16).slice(0, 22), apikey },
        brelvo: { url: site(8789) + 'c/brelvo', channel: 'UC' + secret(16).slice(0, 22), apikey },
      },
      admob: {
        banner: { ios: 'ca-app-pub-3940256099942544/2934735716', android: 'ca-app-pub-3940256099942544/6300978111' },
        interstitial: {
          ios: 'ca-app-pub-3940256099942544/4411468910',
          android: 'ca-app-pub-3940256099942544/1033173712',
        },
      },
      apple_client_id: 'it.tavora.app.signin',
      apple_redirect_uri: site(8787) + 'apple/callback',
      google_server_client_id: 'standin-' + secret(9) + '.apps.googleusercontent.com',
      google_ios_client_id: 'standin-ios-' + secret(9) + '.apps.googleusercontent.com',
      facebook_app_id: '100000000000000',
      facebook_client_token: secret(24),
      // The advertising service's public sample app identifiers.
      admob_app_id: {
        ios: 'ca-app-pub-3940256099942544~1458002511',
        android: 'ca-app-pub-3940256099942544~3347511713',
      },
      terms_url: site(8787) + 'termini-e-condizioni/',
      social_links: {
        facebook: 'https://www.facebook.com/tavora.community',
        telegram: 'https://t.me/tavora_community',
        instagram: 'https://www.instagram.com/tavora.community',
        twitter: 'https://twitter.com/tavora_community',
      },
    },
    e2e: {
      url: site(8797),
      url_nerd: site(8798),
      youtube_api: site(8799) + 'youtube/v3/',
      youtube_watch: site(8799) + 'watch',
      http_timeout_ms: 4000,
    },
    standin: {
      jwt_secret: secret(48),
      token_ttl_s: 7 * 24 * 3600,
      demo_password: secret(12),
      controls_secret: controlsSecret(),
    },
  };
}

const controlsSecret = (): string => secret(32);

/** Writes the whole file at once (a reader never sees half of it), readable by its owner only. */
function writeSettings(file: string, settings: Settings): void {
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(settings, null, 2) + '\n', { mode: 0o600 });
  renameSync(partial, file);
}

/**
 * Reads the settings file, writing a fresh local one first when there is none. A stand-in
 * section written before the controls had a secret of their own gets one added; a file
 * without a stand-in section (a real deployment's) is left as it is.
 */
export function loadSettings(file = SETTINGS_FILE): Settings {
  if (!existsSync(file)) {
    writeSettings(file, generateLocalSettings());
    console.log(`Generated local settings for the stand-in sites: ${file}`);
  }
  const settings = JSON.parse(readFileSync(file, 'utf8')) as Settings;
  if (settings.standin && !settings.standin.controls_secret) {
    settings.standin = { ...settings.standin, controls_secret: controlsSecret() };
    writeSettings(file, settings);
    console.log(`Added a secret for the stand-in's test controls to ${file}`);
  }
  return settings;
}

/** The app-facing settings of a profile: "dev" (npm start) or "e2e" (browser tests). */
export function appSettings(settings: Settings, profile: 'dev' | 'e2e'): AppSettings {
  return profile === 'e2e' ? { ...settings.app, ...settings.e2e } : settings.app;
}
