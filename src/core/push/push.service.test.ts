import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../native/platform-info';
import { CoreFakes, createFakes, fakeProviders, respond } from '../testing/fakes';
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
      localStorage.setItem(PUSH_LAST_KEY, 'gia-inviato');
      await push.saveServer();
      expect(fakes.native.requests).toHaveLength(0);
    });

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
      expect(localStorage.getItem(PUSH_PENDING_KEY)).toBeNull();
      expect(localStorage.getItem(PUSH_LAST_KEY)).toBe('push-tok');
    });

    it.each([
      ['a refused request', () => respond(500, { code: 'db', message: 'errore' })],
      ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('keeps the token after %s and sends it again next time', async (_label, failing) => {
      localStorage.setItem(PUSH_PENDING_KEY, 'push-tok');
      fakes.native.handler = failing;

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
      push.restoreLastRegistrationId();
      expect(localStorage.getItem(PUSH_PENDING_KEY)).toBeNull();
      await push.saveServer();
      expect(fakes.native.requests).toHaveLength(0);
    });
  });
});
