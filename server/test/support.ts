/**
 * Shared test helpers: settings built in memory with fresh random secrets, a stand-in
 * started on free ports, and a small client that returns status, headers and body.
 */
import { randomBytes } from 'node:crypto';
import type { Settings } from '../../settings/settings';
import { CONTROLS_HEADER } from '../src/controls-guard';
import { type StandIn, startStandIn } from '../src/standin';

/** Answer bodies: the tests check them field by field, so they are read without a declared shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/**
 * Unpadded base64url, so the text can go into a header or a query without escaping. It is longer
 * than the byte count: 32 bytes give 43 characters.
 */
const random = (bytes: number): string => randomBytes(bytes).toString('base64url');

/**
 * Each call draws new secrets, so a token signed for one harness does not fit another. The
 * overrides reach only the standin section and are spread last, so they win over the generated
 * values, even when they are empty.
 */
export function testSettings(overrides: Partial<Settings['standin']> = {}): Settings {
  // One key serves both channels, which lets the video tests list either channel with the same
  // key.
  const apikey = `AIza${random(20)}`;
  // The ports here are only placeholders in the settings: startHarness asks for port 0, so tests
  // must build addresses with the harness's main, nerd and video.
  const site = (port: number): string => `http://127.0.0.1:${port}/`;
  return {
    app: {
      url: site(18787),
      url_nerd: site(18788),
      youtube_api: `${site(18789)}youtube/v3/`,
      admin_username: 'servizio-app',
      admin_password: random(18),
      http_timeout_ms: 4000,
      youtube: {
        velbo: { url: `${site(18789)}c/velbo`, channel: `UC${random(16)}`, apikey },
        brelvo: { url: `${site(18789)}c/brelvo`, channel: `UC${random(16)}`, apikey },
      },
      admob: { banner: { ios: '', android: '' }, interstitial: { ios: '', android: '' } },
      apple_client_id: '',
      apple_redirect_uri: '',
      google_server_client_id: '',
      google_ios_client_id: '',
      facebook_app_id: '',
      facebook_client_token: '',
      admob_app_id: { ios: '', android: '' },
      terms_url: '',
      social_links: { facebook: '', telegram: '', instagram: '', twitter: '' },
    },
    e2e: {},
    standin: {
      jwt_secret: random(48),
      token_ttl_s: 3600,
      demo_password: random(12),
      controls_secret: random(32),
      ...overrides,
    },
  };
}

export interface Reply<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/**
 * The body is read once as text and parsed only when the content type mentions json; otherwise
 * body and text are the same string. Error statuses come back as ordinary replies, since fetch
 * rejects only when the request itself fails, but a JSON reply with an empty or broken body
 * throws. T is a cast, not a check.
 */
export async function request<T = Json>(url: string, init: RequestInit = {}): Promise<Reply<T>> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('json')) body = JSON.parse(text);
  return { status: response.status, headers: response.headers, body: body as T, text };
}

export const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

/**
 * Fields set to undefined vanish in JSON.stringify, which the user tests use to leave a field out.
 * The caller's headers are spread last and can replace the content type.
 */
export function postJson<T = Json>(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply<T>> {
  return request<T>(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Whoever starts a harness owns its servers and must close standIn when done.
 */
export interface Harness {
  settings: Settings;
  standIn: StandIn;
  /** Main-site address of a path such as "wp-json/wp/v2/posts". */
  main(path: string): string;
  nerd(path: string): string;
  video(path: string): string;
  signIn(username: string, password?: string): Promise<string>;
  /** The header that opens the stand-in's controls under /standin/. */
  controls: Record<string, string>;
}

export async function startHarness(settings: Settings = testSettings()): Promise<Harness> {
  const standIn = await startStandIn(settings, 'dev', { main: 0, nerd: 0, video: 0 });
  const harness: Harness = {
    settings,
    standIn,
    // The three address builders join plain strings, so paths are given without a leading slash.
    main: (path) => standIn.mainUrl + path,
    nerd: (path) => standIn.nerdUrl + path,
    video: (path) => standIn.videoUrl + path,
    controls: { [CONTROLS_HEADER]: settings.standin.controls_secret },
    // Without a password the demo users' one is used; the service account has to pass its own. A
    // refused sign-in throws, so a broken setup stops at once and no test goes on with an
    // undefined token.
    async signIn(username, password = settings.standin.demo_password) {
      const reply = await postJson<{ token: string }>(harness.main('wp-json/jwt-auth/v1/token'), {
        username,
        password,
      });
      if (reply.status !== 200) throw new Error(`sign-in of ${username} refused: ${reply.status}`);
      return reply.body.token;
    },
  };
  return harness;
}

/** The claims of a token, read without checking it. */
export function claims(token: string): Record<string, Json> {
  // The claims are the middle of the three dot-separated parts. The signature is ignored, so this
  // proves nothing about whether the token is valid.
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}
