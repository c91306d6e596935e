/*
 * Tests the push service against fakes of the platform, the push plugin and the HTTP layer, with
 * localStorage read and written as the token store. The first group covers the upload: a token
 * under the pending key is sent and then cleared, while the copy under the last key stays to be
 * queued again. The second group adds a router and an alert controller that only records, so a
 * plugin event can be followed through navigation to the alert. Its alert tests must register
 * first, because events reach the service only through the listeners that registration attaches.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { PlatformName } from '../native/platform-info';
import { PushNotice, PushPermission } from '../native/push.adapter';
import { CoreFakes, createFakes, deferred, fakeProviders, respond, settle, track } from '../testing/fakes';
import { PUSH_LAST_KEY, PUSH_PENDING_KEY, PushService } from './push.service';

const REGISTER_URL = 'https://main.test/wp-json/kibpushnotifications/v1/save/?C=devices&action=register';

describe('PushService', () => {
  let fakes: CoreFakes;
  let push: PushService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    localStorage.clear();
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    push = TestBed.inject(PushService);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
    localStorage.clear();
  });

  describe('saveServer', () => {
    it('sends nothing when no token is pending', async () => {
      // A token under the last key alone starts no upload: `saveServer` looks only at the pending
      // key.
      localStorage.setItem(PUSH_LAST_KEY, 'gia-inviato');
      await push.saveServer();
      expect(fakes.native.requests).toHaveLength(0);
    });

    // The service reports "ios" for that one name and "android" for any other, which is why the
    // web row expects "android".
    it.each<[PlatformName, string]>([
      ['android', 'android'],
      ['ios', 'ios'],
      ['web', 'android'],
    ])('on %s registers the pending token as platform "%s" and clears it', async (name, platform) => {
      fakes.platform.name = name;
      localStorage.setItem(PUSH_PENDING_KEY, 'push-tok');
      localStorage.setItem(PUSH_LAST_KEY, 'push-tok');

      await push.saveServer();

      expect(fakes.native.requests).toHaveLength(1);
      expect(fakes.native.last).toMatchObject({
        method: 'POST',
        url: REGISTER_URL,
        data: { device: { registration_id: 'push-tok', platform } },
      });
      // Success removes only the pending copy. The last one must survive, or
      // `restoreLastRegistrationId` would have nothing to queue for the next user.
      expect(localStorage.getItem(PUSH_PENDING_KEY)).toBeNull();
      expect(localStorage.getItem(PUSH_LAST_KEY)).toBe('push-tok');
    });

    // Each failure is a function, so the rejected promise is made when the request is sent; made
    // here in the table, it would reject with nobody handling it yet.
    it.each([
      ['a refused request', () => respond(500, { code: 'db', message: 'errore' })],
      ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('keeps the token after %s and sends it again next time', async (_label, failing) => {
      localStorage.setItem(PUSH_PENDING_KEY, 'push-tok');
      fakes.native.handler = failing;

      // The failure is caught inside `saveServer`, so callers need no catch of their own. Removing
      // the pending token comes after the awaited request and is skipped when that fails.
      await expect(push.saveServer()).resolves.toBeUndefined();
      expect(localStorage.getItem(PUSH_PENDING_KEY)).toBe('push-tok');
      expect(warn).toHaveBeenCalledWith('WP registerDevice error', expect.anything());

      fakes.native.handler = () => respond(200, { code: 'ok' });
      await push.saveServer();
      expect(fakes.native.requests.map((r) => r.data)).toEqual([
        { device: { registration_id: 'push-tok', platform: 'android' } },
        { device: { registration_id: 'push-tok', platform: 'android' } },
      ]);
      expect(localStorage.getItem(PUSH_PENDING_KEY)).toBeNull();
    });
  });

  describe('restoreLastRegistrationId', () => {
    it('queues the last token again for the next upload', async () => {
      localStorage.setItem(PUSH_LAST_KEY, 'push-tok');
      push.restoreLastRegistrationId();
      expect(localStorage.getItem(PUSH_PENDING_KEY)).toBe('push-tok');
      await push.saveServer();
      expect(fakes.native.requests).toHaveLength(1);
    });

    it('leaves nothing pending when the device never received a token', async () => {
      // With no last token the restore writes nothing at all, so the upload that follows stops at
      // its first check.
      push.restoreLastRegistrationId();
      expect(localStorage.getItem(PUSH_PENDING_KEY)).toBeNull();
      await push.saveServer();
      expect(fakes.native.requests).toHaveLength(0);
    });
  });
});

describe('PushService registration and notices', () => {
  @Component({ template: '' })
  class Screen {}

  // The empty path is a prefix of every address; `pathMatch: 'full'` keeps the redirect to the
  // start address itself. The alert tests rely on it to have an address that differs from the one
  // asked for.
  const routes: Routes = [
    { path: '', redirectTo: 'home', pathMatch: 'full' },
    { path: 'home', component: Screen },
    { path: 'articolo/:id', component: Screen },
  ];

  interface ShownAlert {
    header?: string;
    subHeader?: string;
    message?: string;
    buttons: AlertButton[];
    /** The address on screen when the alert was built. */
    over: string;
  }

  let fakes: CoreFakes;
  let push: PushService;
  let router: Router;
  let alerts: ShownAlert[];
  let warn: ReturnType<typeof vi.spyOn>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    localStorage.clear();
    fakes = createFakes();
    alerts = [];
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        provideRouter(routes),
        {
          provide: AlertController,
          useValue: {
            // The address is noted when the alert is created, not when it is presented, which lets
            // a test tell whether navigation came first. The returned object has just `present`,
            // the one method the service calls on an alert.
            create: async (options: Omit<ShownAlert, 'over'>) => (
              alerts.push({ ...options, over: router.url }),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    push = TestBed.inject(PushService);
    router = TestBed.inject(Router);
    // The service already exists here, so it hears this navigation end and its `currentUrl`
    // becomes "/home", the address after the redirect.
    await router.navigateByUrl('');
  });

  afterEach(() => {
    warn.mockRestore();
    log.mockRestore();
    localStorage.clear();
  });

  const buttonTexts = (alert: ShownAlert) => alert.buttons.map((b) => b.text);

  describe('registration', () => {
    // The number stands for the permission request and the registration alike, and each
    // registration attaches four listeners: 0 × 4 = 0 on the web, 1 × 4 = 4 on a device.
    it.each<[PlatformName, number]>([
      ['web', 0],
      ['android', 1],
      ['ios', 1],
    ])('on %s asks for the permission %i time(s) at start-up', async (name, asked) => {
      fakes.platform.name = name;
      push.initPush();
      await settle();
      expect(fakes.push.asked).toBe(asked);
      expect(fakes.push.registered).toBe(asked);
      expect(fakes.push.listeners.size).toBe(asked * 4);
    });

    it('on the web hears no token, so stores nothing and sends nothing', async () => {
      fakes.platform.name = 'web';
      push.initPush();
      await settle();
      fakes.push.emit('registration', { value: 'tok' });
      await push.saveServer();
      expect([localStorage.getItem(PUSH_PENDING_KEY), localStorage.getItem(PUSH_LAST_KEY)]).toEqual([null, null]);
      expect(fakes.native.requests).toHaveLength(0);
    });

    // Anything but "granted" ends the registration before the plugin's `register` is called, so an
    // undecided "prompt" counts the same as a refusal.
    it.each(['denied', 'prompt'] as const)(
      'does not register when the answer is "%s", and says so in the log',
      async (receive) => {
        fakes.push.permission = { receive };
        await push.registerPush();
        expect(fakes.push.registered).toBe(0);
        expect(warn).toHaveBeenCalledWith(
          'PushNotifications No permission for push granted: ' + JSON.stringify({ receive }),
        );
      },
    );

    // The answer is held back by a deferred promise. `registerPush` starts the request, which
    // pauses at its first await, and attaches the listeners in the same call; a token that arrives
    // right after registering therefore finds its listener in place.
    it('listens before the user has answered, and registers once the answer is "granted"', async () => {
      const answer = deferred<PushPermission>();
      fakes.push.permission = answer.promise;
      const done = track(push.registerPush());
      await settle();
      expect(fakes.push.listeners.size).toBe(4);
      expect(fakes.push.registered).toBe(0);

      answer.resolve({ receive: 'granted' });
      await settle();
      expect(fakes.push.registered).toBe(1);
      expect(done.current()).toBeUndefined();
    });

    it('stores a new token as pending and as last, sends it at the next upload, and never logs it', async () => {
      fakes.platform.name = 'ios';
      // An older last token shows that the new one replaces it, so a later restore cannot queue
      // the outdated value.
      localStorage.setItem(PUSH_LAST_KEY, 'vecchio');
      await push.registerPush();
      await settle();
      fakes.push.emit('registration', { value: 'tok-segreto' });

      expect([localStorage.getItem(PUSH_PENDING_KEY), localStorage.getItem(PUSH_LAST_KEY)]).toEqual([
        'tok-segreto',
        'tok-segreto',
      ]);
      await push.saveServer();
      expect(fakes.native.last.data).toEqual({ device: { registration_id: 'tok-segreto', platform: 'ios' } });
      // Turning all recorded calls into one text also finds a token nested inside a logged object,
      // not just one passed as a plain string.
      const logged = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
      expect(logged).not.toContain('tok-segreto');
    });

    it('keeps one set of listeners when registering again, and removes them when the service ends', async () => {
      await push.registerPush();
      await push.registerPush();
      // Old listeners are removed through the promises of their handles, so the count is right
      // only after these have run: 4 attached, 4 removed, 4 attached again.
      await settle();
      expect(fakes.push.listeners.size).toBe(4);

      // Resetting the module destroys its injector, and with it the service, whose destroy
      // callback removes the listeners.
      TestBed.resetTestingModule();
      await settle();
      expect(fakes.push.listeners.size).toBe(0);
    });
  });

  describe('alerts', () => {
    // Without an argument the `link` key is absent altogether, which is a different case from the
    // empty string; the table below tries both.
    const notice = (link?: string): PushNotice => ({
      title: 'Nuovo capitolo',
      subtitle: 'Tavora',
      body: 'È uscito il capitolo 12',
      data: link === undefined ? {} : { link },
    });

    beforeEach(async () => {
      await push.registerPush();
      await settle();
      await router.navigateByUrl('/articolo/7');
    });

    // The link has no leading "/", and the service adds it before comparing: "articolo/7" becomes
    // "/articolo/7", equal to the page on screen, so a lone "Ok" is enough. In the second row the
    // address asked for is empty but the one compared is "/home", because the service keeps the
    // address after redirects.
    it.each<[string, string, string | undefined, string[]]>([
      ['links the page on screen', '/articolo/7', 'articolo/7', ['Ok']],
      ['links the page that the start address led to', '', 'home', ['Ok']],
      ['links another page', '/articolo/7', 'articolo/9', ['Annulla', 'Vai']],
      ['has no link', '/articolo/7', undefined, ['Ok']],
      ['has an empty link', '/articolo/7', '', ['Ok']],
    ])('a notice received in the foreground that %s offers its buttons', async (_label, at, link, buttons) => {
      await router.navigateByUrl(at);
      const onScreen = router.url;
      fakes.push.emit('pushNotificationReceived', notice(link));
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        header: 'Nuovo capitolo',
        subHeader: 'Tavora',
        message: 'È uscito il capitolo 12',
      });
      expect(buttonTexts(alerts[0])).toEqual(buttons);
      // A notice that merely arrives must not move the user; only the "Vai" button or a tap on the
      // notice navigates.
      expect(router.url).toBe(onScreen);
    });

    it('"Vai" opens the linked page', async () => {
      fakes.push.emit('pushNotificationReceived', notice('articolo/9'));
      await settle();
      const go = alerts[0].buttons.find((b) => b.text === 'Vai');
      go?.handler?.(undefined);
      // The button's handler returns nothing to await, and the navigation starts in a later task,
      // so the address has to be polled.
      await vi.waitFor(() => expect(router.url).toBe('/articolo/9'));
    });

    it('a tapped notice opens its page first, then shows the alert over it', async () => {
      fakes.push.emit('pushNotificationActionPerformed', { notification: notice('articolo/9') });
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].over).toBe('/articolo/9');
      // By the time the alert is built the linked page is the current one, so offering "Vai" would
      // lead nowhere new.
      expect(buttonTexts(alerts[0])).toEqual(['Ok']);
    });

    it('a notice without title shows no alert; a tapped one still opens its page', async () => {
      // The missing title stops the alert only. The link is still read, and for a tapped notice
      // the navigation runs before the title is looked at.
      fakes.push.emit('pushNotificationReceived', { ...notice('articolo/9'), title: undefined });
      await settle();
      expect(alerts).toEqual([]);
      expect(router.url).toBe('/articolo/7');

      fakes.push.emit('pushNotificationActionPerformed', { notification: { data: { link: 'articolo/9' } } });
      await vi.waitFor(() => expect(router.url).toBe('/articolo/9'));
      await settle();
      expect(alerts).toEqual([]);
    });

    it('a tapped notice whose link matches no route leaves the user on the current page', async () => {
      fakes.push.emit('pushNotificationActionPerformed', { notification: notice('nessuna/pagina') });
      // The failed navigation resolves to false instead of throwing, so the tap handler goes on to
      // the alert. An error let through there would lose the notice's text as well.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(router.url).toBe('/articolo/7');
      expect(alerts[0].over).toBe('/articolo/7');
    });
  });
});
