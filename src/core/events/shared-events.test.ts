import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../auth/user-record';
import { PUSH_LAST_KEY, PUSH_PENDING_KEY } from '../push/push.service';
import { CoreFakes, createFakes, fakeProviders } from '../testing/fakes';
import { SharedEvents } from './shared-events';

const record: UserRecord = { token: 't', username: 'marco', displayname: 'Marco', email: 'm@example.test' };

describe('SharedEvents', () => {
  let fakes: CoreFakes;
  let events: SharedEvents;

  beforeEach(() => {
    localStorage.clear();
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    events = TestBed.inject(SharedEvents);
  });

  afterEach(() => localStorage.clear());

  describe('login', () => {
    it("marks the user's teams stale and queues the last push token before announcing the user", async () => {
      fakes.preferences.data.set('squadre-my', '[{"id":1}]');
      fakes.preferences.data.set('squadre-my_t', String(Math.floor(Date.now() / 1000)));
      localStorage.setItem(PUSH_LAST_KEY, 'push-tok');
      const heard: { user: UserRecord; stamp?: string; pending: string | null }[] = [];
      events.userLogin.subscribe((user) =>
        heard.push({
          user,
          stamp: fakes.preferences.data.get('squadre-my_t'),
          pending: localStorage.getItem(PUSH_PENDING_KEY),
        }),
      );

      await events.login(record);

      expect(heard).toEqual([{ user: record, stamp: '0', pending: 'push-tok' }]);
      expect(fakes.preferences.data.get('squadre-my')).toBe('[{"id":1}]');
      expect(localStorage.getItem(PUSH_LAST_KEY)).toBe('push-tok');
    });

    it('queues nothing on a device that never received a push token', async () => {
      await events.login(record);
      expect(localStorage.getItem(PUSH_PENDING_KEY)).toBeNull();
      expect(fakes.native.requests).toHaveLength(0);
    });
  });

  it('logout announces the sign-out to present listeners only', () => {
    let before = 0;
    events.userLogout.subscribe(() => before++);
    events.logout();
    let after = 0;
    events.userLogout.subscribe(() => after++);
    expect([before, after]).toEqual([1, 0]);
  });
});
