/*
 * Checks what a sign-in does before it is announced, and that the streams keep no memory. Two
 * multi providers register storage keys under STALE_ON_SIGN_IN, one with a single key and one with
 * two, so login has to gather the keys of both. Stamps live in the fake preferences and push
 * tokens in localStorage, and both start empty in each test.
 */
import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../auth/user-record';
import { PUSH_LAST_KEY, PUSH_PENDING_KEY } from '../push/push.service';
import { CoreFakes, createFakes, fakeProviders } from '../testing/fakes';
import { SharedEvents } from './shared-events';
import { STALE_ON_SIGN_IN } from './stale-on-sign-in';

const record: UserRecord = { token: 't', username: 'marco', displayname: 'Marco', email: 'm@example.test' };

describe('SharedEvents', () => {
  let fakes: CoreFakes;
  let events: SharedEvents;

  beforeEach(() => {
    localStorage.clear();
    fakes = createFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: STALE_ON_SIGN_IN, useValue: () => Promise.resolve(['squadre-my']), multi: true },
        { provide: STALE_ON_SIGN_IN, useValue: () => Promise.resolve(['profilo', 'classifica']), multi: true },
      ],
    });
    events = TestBed.inject(SharedEvents);
  });

  afterEach(() => localStorage.clear());

  describe('login', () => {
    it('marks the registered copies stale and queues the last push token before announcing the user', async () => {
      fakes.preferences.data.set('squadre-my', '[{"id":1}]');
      // The stamp of a copy sits under its key plus `_t`, here the current time in Unix seconds.
      fakes.preferences.data.set('squadre-my_t', String(Math.floor(Date.now() / 1000)));
      fakes.preferences.data.set('profilo_t', String(Math.floor(Date.now() / 1000)));
      // No provider registers `altro`, so its 5 must survive, while the same 5 under `classifica`
      // must become 0. This rules out a sweep over all stamps.
      fakes.preferences.data.set('altro_t', '5');
      fakes.preferences.data.set('classifica_t', '5');
      localStorage.setItem(PUSH_LAST_KEY, 'push-tok');
      const heard: { user: UserRecord; stamp?: string; pending: string | null }[] = [];
      // Stamp and pending token are read inside the listener, so they show the state at the moment
      // of the announcement and not after login has finished.
      events.userLogin.subscribe((user) =>
        heard.push({
          user,
          stamp: fakes.preferences.data.get('squadre-my_t'),
          pending: localStorage.getItem(PUSH_PENDING_KEY),
        }),
      );

      await events.login(record);

      expect(heard).toEqual([{ user: record, stamp: '0', pending: 'push-tok' }]);
      // Only the stamp is reset; the copy itself stays in storage.
      expect(fakes.preferences.data.get('squadre-my')).toBe('[{"id":1}]');
      const stamps = ['profilo_t', 'classifica_t', 'altro_t'].map((key) => fakes.preferences.data.get(key));
      expect(stamps).toEqual(['0', '0', '5']);
      // The token is copied to the pending key, not moved, so a later sign-in can queue it again.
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
    // Subscribed after the event: a plain Subject replays nothing, so this counter stays at 0.
    events.userLogout.subscribe(() => after++);
    expect([before, after]).toEqual([1, 0]);
  });
});
