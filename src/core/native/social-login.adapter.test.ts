/*
 * Tests the choice, start and answers of the social sign-in kits without the real plugin. The pure
 * helpers are called directly with a platform and a configuration. The adapter is built through
 * TestBed with a fake platform and a plugin loader, so a scripted plugin can record the calls and
 * decide each outcome. The adapter cases follow one path: availability, a shared start, the login,
 * then the conversion of its answer into a record, null or a rejection.
 */
import { TestBed } from '@angular/core/testing';
import type { AppleProviderResponse, GoogleLoginResponse, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { CONFIGURATION } from '../config/configuration';
import { FakePlatform, testConfiguration } from '../testing/fakes';
import { PlatformInfo, PlatformName } from './platform-info';
import {
  KIT_UNAVAILABLE,
  SOCIAL_LOGIN_PLUGIN,
  SocialLoginAdapter,
  appleResponseRecord,
  googleUserRecord,
  isCancellation,
  kitAvailable,
  kitOptions,
} from './social-login.adapter';

const config = testConfiguration();

/** The plugin as the adapter sees it: records the start-up and answers each login as scripted. */
function scriptedPlugin(login: (provider: string) => Promise<unknown>) {
  // Filled in call order, so tests can check how often the start ran and what each login was
  // given.
  const calls: { initialize: unknown[]; login: { provider: string; options: unknown }[] } = {
    initialize: [],
    login: [],
  };
  // Only these two methods exist behind the cast; an adapter that calls another plugin method
  // needs it added here.
  const plugin = {
    initialize: async (options: unknown) => void calls.initialize.push(options),
    // The request is recorded before the scripted answer runs, so logins that reject are counted
    // too.
    login: async (request: { provider: string; options: unknown }) => (
      calls.login.push(request),
      login(request.provider)
    ),
  } as unknown as SocialLoginPlugin;
  return { plugin, calls };
}

/**
 * Call it once per test, before anything is injected: TestBed refuses new providers after its
 * first injection. The loader resolves to an object holding `SocialLogin`, the shape a dynamic
 * import of the plugin gives.
 */
function adapterOn(platform: PlatformName, plugin: SocialLoginPlugin): SocialLoginAdapter {
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIGURATION, useValue: config },
      { provide: PlatformInfo, useValue: new FakePlatform(platform) },
      { provide: SOCIAL_LOGIN_PLUGIN, useValue: async () => ({ SocialLogin: plugin }) },
    ],
  });
  return TestBed.inject(SocialLoginAdapter);
}

describe('which sign-in kits run where', () => {
  it.each([
    ['web', { facebook: false, apple: true, google: true }],
    ['android', { facebook: true, apple: false, google: true }],
    ['ios', { facebook: true, apple: true, google: true }],
  ] as const)('on %s', (platform, expected) => {
    // Availability and start options must agree. On the web, for instance, Facebook is off, so the
    // option keys must be exactly apple and google; both lists are sorted because key order
    // carries no meaning.
    expect({
      facebook: kitAvailable('facebook', platform, config),
      apple: kitAvailable('apple', platform, config),
      google: kitAvailable('google', platform, config),
    }).toEqual(expected);
    // Only those kits are started: a kit started without its identifiers refuses the whole start.
    expect(Object.keys(kitOptions(platform, config)).sort()).toEqual(
      Object.keys(expected)
        .filter((kit) => expected[kit as keyof typeof expected])
        .sort(),
    );
  });

  // Each case overrides one setting on a platform where the kit is otherwise on, so that setting
  // alone turns it off.
  it.each([
    ['Facebook without a client token', 'facebook', 'android', { facebook_client_token: '' }],
    ['Google on iOS without the iOS client', 'google', 'ios', { google_ios_client_id: '' }],
    ['Apple on the web without a return address', 'apple', 'web', { apple_redirect_uri: '' }],
  ] as const)('is off for %s', (_label, provider, platform, missing) => {
    expect(kitAvailable(provider, platform, testConfiguration(missing))).toBe(false);
  });

  it('keeps the Apple answer in the app on iOS and returns the web form to the registered address', () => {
    expect(kitOptions('ios', config).apple).toEqual({ clientId: 'apple', redirectUrl: '' });
    expect(kitOptions('web', config).apple).toEqual({ clientId: 'apple', redirectUrl: 'https://main.test/apple' });
    expect(kitOptions('ios', config).google).toMatchObject({
      iOSClientId: 'google-ios',
      iOSServerClientId: 'google',
      mode: 'online',
    });
  });
});

describe('SocialLoginAdapter', () => {
  it.each([
    ['Facebook', 'web'],
    ['Apple', 'android'],
  ] as const)('reports %s unavailable on %s, without loading the plugin', async (kit, platform) => {
    // A bare spy replaces the loader, which is why `adapterOn` is not used: the test must see that
    // availability is decided before any loading.
    const loads = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: CONFIGURATION, useValue: config },
        { provide: PlatformInfo, useValue: new FakePlatform(platform) },
        { provide: SOCIAL_LOGIN_PLUGIN, useValue: loads },
      ],
    });
    const adapter = TestBed.inject(SocialLoginAdapter);
    const answer = kit === 'Facebook' ? adapter.facebook() : adapter.apple();
    await expect(answer).resolves.toBe(KIT_UNAVAILABLE);
    expect(loads).not.toHaveBeenCalled();
  });

  it('starts the kits once, asks for the right permissions and scopes, and hands over the answers', async () => {
    // The answers differ by provider as the kits' do: Facebook gives only an access token, while
    // Apple and Google add an identity token and a profile.
    const { plugin, calls } = scriptedPlugin(async (provider) => {
      if (provider === 'facebook') return { provider, result: { accessToken: { token: 'fb-token' } } };
      if (provider === 'apple')
        return {
          provider,
          result: {
            accessToken: { token: 'apple-code' },
            idToken: 'apple-identity',
            profile: { user: '001.apple', email: 'a@privaterelay.test', givenName: 'Ada', familyName: null },
          },
        };
      return {
        provider,
        result: {
          responseType: 'online',
          accessToken: { token: 'g-access' },
          idToken: 'g-id',
          profile: {
            email: 's@x.test',
            familyName: 'Conti',
            givenName: 'Sara',
            id: '1098',
            name: 'Sara Conti',
            imageUrl: null,
          },
        },
      };
    });
    const adapter = adapterOn('ios', plugin);

    await expect(adapter.facebook()).resolves.toEqual({ accessToken: 'fb-token' });
    // Apple's access token comes out as the authorization code, and the null family name becomes
    // an empty string.
    await expect(adapter.apple()).resolves.toEqual({
      response: {
        identityToken: 'apple-identity',
        authorizationCode: 'apple-code',
        user: '001.apple',
        email: 'a@privaterelay.test',
        givenName: 'Ada',
        familyName: '',
      },
    });
    await expect(adapter.google()).resolves.toEqual({
      email: 's@x.test',
      userId: '1098',
      displayName: 'Sara Conti',
      familyName: 'Conti',
      givenName: 'Sara',
      imageUrl: '',
      idToken: 'g-id',
      accessToken: 'g-access',
      serverAuthCode: '',
    });
    // Three logins through one adapter share a single start.
    expect(calls.initialize).toHaveLength(1);
    expect(calls.login.map((call) => call.options)).toEqual([
      { permissions: ['public_profile', 'email'] },
      { scopes: ['email', 'name'] },
      { scopes: ['profile', 'email'] },
    ]);
  });

  it('turns a cancelled form into null, lets other failures through, and retries a failed start', async () => {
    // Read again at every login through the arrow function below, so reassigning it changes the
    // next outcome without rebuilding the adapter.
    let answer: () => Promise<unknown> = () => Promise.reject(new Error('Login cancelled'));
    const { plugin, calls } = scriptedPlugin(() => answer());
    // The recording version is kept and reached only when the start succeeds, so a failed start
    // leaves no entry in `calls.initialize`.
    const initialize = plugin.initialize;
    let startFails = true;
    plugin.initialize = async (options) => {
      if (startFails) throw new Error('script not loaded');
      return initialize(options);
    };
    const adapter = adapterOn('android', plugin);

    // A failed start must not be remembered: the next call, for another kit, has to start again
    // and get through.
    await expect(adapter.google()).rejects.toThrow('script not loaded');
    startFails = false;
    await expect(adapter.facebook()).resolves.toBeNull();
    answer = () => Promise.reject(new Error('Developer console is not set up correctly'));
    await expect(adapter.google()).rejects.toThrow('Developer console');
    // A login that resolves without a token is treated like a cancelled one.
    answer = async () => ({ provider: 'facebook', result: { accessToken: null } });
    await expect(adapter.facebook()).resolves.toBeNull();
    // Counts the successful start alone; the logins after it reuse it.
    expect(calls.initialize).toHaveLength(1);
  });
});

// Cancellations are recognised by code, message or error field. The Android case has 12501 only in
// its code, and 10010 must not match although it begins with 1001, the number in the Apple case.
describe('answers of the kits', () => {
  it.each([
    ['Facebook', new Error('Login cancelled'), true],
    ['Google on iOS', new Error('The user canceled the sign-in flow.'), true],
    ['Google on Android', { code: '12501', message: 'sign in failed' }, true],
    ['Apple on iOS', new Error('The operation couldn’t be completed. (AuthorizationError error 1001.)'), true],
    ['Apple on the web', { error: 'popup_closed_by_user' }, true],
    ['a closed Google popup', new Error('Popup closed'), true],
    ['a network error', new Error('A network error occurred'), false],
    ['a misconfigured kit', new Error('Google Client ID not set. Call initialize() first.'), false],
    ['a refusal of 10010 items', new Error('quota 10010 reached'), false],
  ])('a rejection of %s is a cancellation: %s', (_label, failure, cancelled) => {
    expect(isCancellation(failure)).toBe(cancelled);
  });

  // The record in `user` must not leak into a text field, and with no access token the code has to
  // come from `authorizationCode`.
  it('builds the Apple record from the web form, where the user comes as a record and the code apart', () => {
    const web = {
      accessToken: null,
      idToken: 'identity',
      authorizationCode: 'code',
      profile: { user: { email: 'x@y.test' } as unknown as string, email: null, givenName: null, familyName: null },
    } as AppleProviderResponse;
    expect(appleResponseRecord(web)).toEqual({
      identityToken: 'identity',
      authorizationCode: 'code',
      user: '',
      email: '',
      givenName: '',
      familyName: '',
    });
  });

  // An offline answer carries no profile or identity token, so the conversion must fill those
  // fields instead of failing on them.
  it('keeps the server code of an offline Google answer', () => {
    const offline: GoogleLoginResponse = { responseType: 'offline', serverAuthCode: 'server-code' };
    expect(googleUserRecord(offline)).toMatchObject({ serverAuthCode: 'server-code', idToken: '', email: '' });
  });
});
