/*
 * Checks `AuthSession` against fake storage and a fake native transport: which stored texts
 * `getUser` accepts, how its background copy behaves when a sign-in or sign-out overtakes it, what
 * both stores hold afterwards, and how the account requests look. Each test starts with an empty
 * `localStorage`, fresh fakes, a new session and a clock standing at `NOW_MS`. Tests either go
 * through `setUser` or write text straight into a store, the second way reaching states that
 * `setUser` would not produce.
 */
import { TestBed } from '@angular/core/testing';
import { CoreFakes, createFakes, fakeProviders, makeToken, settle } from '../testing/fakes';
import { AuthSession } from './auth-session';
import { UserRecord, userId } from './user-record';

/**
 * Has to match the `user_key` of the test configuration, because many tests read and write the
 * stores directly under this name.
 */
const KEY = 'tavora_user';
// Half a second into a second, to show that expiry compares against the time with its fraction.
const NOW_MS = 1_700_000_000_500;
/**
 * Token times are whole seconds, while the clock above is in milliseconds; expiries in the tests
 * are counted from this value.
 */
const NOW_S = 1_700_000_000;
const MAIN_ISS = 'https://main.test';

/**
 * A record as the caller of `setUser` would pass it, without `decoded`. `extra` is spread last so
 * that a test can replace any field, even with a value of the wrong type.
 */
function user(token: string, extra: Partial<UserRecord> = {}): UserRecord {
  return {
    token,
    username: 'marco',
    displayname: 'Marco R.',
    email: 'marco@example.test',
    roles: ['subscriber'],
    ...extra,
  };
}

describe('AuthSession', () => {
  let fakes: CoreFakes;
  let session: AuthSession;

  beforeEach(() => {
    localStorage.clear();
    // Only `Date` is replaced. Real timers and promises go on working, which the background copies
    // need in order to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_MS);
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    // Taken from the injector after the providers are set, so the session is built on this test's
    // fakes and its write count starts at 0.
    session = TestBed.inject(AuthSession);
  });

  afterEach(() => {
    // The real clock has to come back, or the frozen date would leak into whatever runs next.
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('getUser and the token lifetime', () => {
    // The session compares `exp` with the time in seconds including its fraction, here
    // 1700000000.5. An `exp` of 1700000000 is below that and counts as past, while 1700000001 is
    // still ahead. A missing `exp` and an `exp` of 0 are both falsy and mean no expiry.
    it.each([
      ['exp one second ahead', true, { exp: NOW_S + 1 }],
      ['exp one second past', false, { exp: NOW_S - 1 }],
      ['exp at the start of the current second (half a second past)', false, { exp: NOW_S }],
      ['no exp', true, {}],
      ['exp 0', true, { exp: 0 }],
    ])('with %s, signed in is %s', async (_label, signedIn, claims) => {
      const record = user(makeToken({ iss: MAIN_ISS, data: { user: { id: 7 } }, ...claims }));
      await session.setUser(record);
      const answer = session.getUser();
      // A partial match, because `setUser` adds the decoded claims to the record that was passed
      // in.
      if (signedIn) expect(answer).toMatchObject({ token: record.token, username: 'marco' });
      else expect(answer).toBe(false);
    });

    it('keeps a token without exp valid far into the future', async () => {
      await session.setUser(user(makeToken({ data: { user: { id: 7 } } })));
      vi.setSystemTime(Date.UTC(2100, 0, 1));
      expect(session.getUser()).not.toBe(false);
    });

    it('turns signed out when exp passes, without deleting the record', async () => {
      await session.setUser(user(makeToken({ exp: NOW_S + 60 })));
      expect(session.getUser()).not.toBe(false);
      // The clock now stands at 61.5 seconds after `NOW_S`, beyond the 60 the token was given.
      // Expiry is judged at each read, so no new write is needed to change the answer.
      vi.setSystemTime(NOW_MS + 61_000);
      expect(session.getUser()).toBe(false);
      // An expired token makes the answer false but leaves both stores alone; removing the record
      // is left to `logOut`.
      expect(localStorage.getItem(KEY)).not.toBeNull();
      expect(fakes.preferences.data.has(KEY)).toBe(true);
    });

    // Older or fuller records must come back as they were stored: optional fields may be absent,
    // an unknown field such as `nuovo` is kept, and a user id in text form is not turned into a
    // number. Each token is valid for another 60 seconds, so expiry plays no part.
    it.each<[string, (token: string) => Record<string, unknown>]>([
      [
        'as setUser writes it',
        (token) => ({ ...user(token), decoded: { exp: NOW_S + 60, data: { user: { id: 7 } } } }),
      ],
      ['without fb, roles and claims', (token) => ({ token, username: 'marco', displayname: '', email: '' })],
      ['with fb null, a list of roles and a field of its own', (token) => ({ ...user(token), fb: null, nuovo: 1 })],
      [
        'with claims whose user id is a text',
        (token) => ({ ...user(token), decoded: { data: { user: { id: '7' } } } }),
      ],
      ['with empty claims', (token) => ({ ...user(token), decoded: {} })],
    ])('reads a stored record %s', (_label, stored) => {
      const text = JSON.stringify(stored(makeToken({ iss: MAIN_ISS, iat: NOW_S, exp: NOW_S + 60 })));
      localStorage.setItem(KEY, text);
      expect(session.getUser()).toEqual(JSON.parse(text));
    });

    // Missing and null names are both read as '', so code that shows them gets a text in either
    // case. The stored text itself is not what changes, only the record handed out.
    it.each([
      ['no display name and no e-mail', {}],
      ['a display name and an e-mail of null', { displayname: null, email: null }],
    ])('reads a stored record with %s as one whose names are empty', (_label, names) => {
      const stored = { token: makeToken({ exp: NOW_S + 60 }), username: 'marco', roles: ['subscriber'], ...names };
      localStorage.setItem(KEY, JSON.stringify(stored));
      expect(session.getUser()).toEqual({ ...stored, displayname: '', email: '' });
    });

    // These claims differ from the usual form but still count as a user. An `exp` of null is
    // falsy, so such a token does not expire.
    it.each([
      ['an exp of null', { exp: null }],
      ['a user id sent as text', { data: { user: { id: '7' } } }],
      ['claims of its own', { iss: MAIN_ISS, scope: ['read'] }],
    ])('reads a stored record whose token has %s', (_label, claims) => {
      localStorage.setItem(KEY, JSON.stringify(user(makeToken(claims))));
      expect(session.getUser()).toMatchObject({ username: 'marco' });
    });

    // The rows fail at different steps: the text is no JSON, the record has the wrong form, the
    // token is empty, or its claims cannot be read. All must end in false, since `getUser` gives
    // its callers no other sign of damage. In the row without a user name, `JSON.stringify` leaves
    // out the undefined key.
    it.each([
      ['not valid JSON', '{"token": "abc'],
      ['JSON null', 'null'],
      ['a list', '[]'],
      ['a record with an empty token', JSON.stringify(user(''))],
      ['a record without a token', JSON.stringify({ username: 'marco' })],
      ['a token that does not decode', JSON.stringify(user('non-un-token'))],
      ['a token whose payload is not JSON', JSON.stringify(user('aGVhZA.bm9uLWpzb24.firma'))],
      ['a record without a user name', JSON.stringify({ ...user(makeToken({})), username: undefined })],
      ['a record whose e-mail is not a text', JSON.stringify(user(makeToken({}), { email: 5 as unknown as string }))],
      ['a record whose claims are not a record', JSON.stringify(user(makeToken({}), { decoded: [] as never }))],
      ['a token whose claims are a list', JSON.stringify(user('aGVhZA.W10.firma'))],
      ['a token whose exp is a text', JSON.stringify(user(makeToken({ exp: String(NOW_S + 60) })))],
      ['a token whose user id is a record', JSON.stringify(user(makeToken({ data: { user: { id: { n: 7 } } } })))],
    ])('answers false for a stored record that is %s', (_label, text) => {
      localStorage.setItem(KEY, text);
      // The store holds a text, so no background copy starts and the second call goes through the
      // same steps as the first.
      expect(() => session.getUser()).not.toThrow();
      expect(session.getUser()).toBe(false);
    });
  });

  describe('copy from the persistent store', () => {
    it('answers false at first and the record once the background copy is done', async () => {
      const record = user(makeToken({ exp: NOW_S + 3600 }));
      fakes.preferences.data.set(KEY, JSON.stringify(record));

      // This first call both answers false and starts the copy; without it nothing would be
      // brought over for the later read.
      expect(session.getUser()).toBe(false);
      await settle();
      expect(session.getUser()).toMatchObject({ token: record.token });
      // The text is copied unchanged, without the decoded claims that `setUser` would have added.
      expect(localStorage.getItem(KEY)).toBe(JSON.stringify(record));
    });

    it('stays signed out when nothing is stored anywhere', async () => {
      expect(session.getUser()).toBe(false);
      await settle();
      expect(session.getUser()).toBe(false);
      expect(localStorage.getItem(KEY)).toBeNull();
    });

    it('does not bring back a record signed out while the copy was under way', async () => {
      fakes.preferences.data.set(KEY, JSON.stringify(user(makeToken({ exp: NOW_S + 3600 }))));
      expect(session.getUser()).toBe(false);
      // Not awaited on purpose. `logOut` raises the write count from 0 to 1 before its first
      // await, so the copy started at 0 finds another count and is dropped instead of signing the
      // user in again.
      void session.logOut();
      await settle();
      expect(session.getUser()).toBe(false);
      expect(localStorage.getItem(KEY)).toBeNull();
    });

    it('does not overwrite a record signed in while the copy was under way', async () => {
      fakes.preferences.data.set(KEY, JSON.stringify(user(makeToken({ exp: NOW_S + 3600 }), { username: 'vecchio' })));
      expect(session.getUser()).toBe(false);
      // The new record is in the synchronous store before `setUser` first waits. When the older
      // text arrives, the count has moved on and 'vecchio' is not written over 'nuovo'.
      void session.setUser(user(makeToken({ exp: NOW_S + 3600 }), { username: 'nuovo' }));
      await settle();
      expect(session.getUser()).toMatchObject({ username: 'nuovo' });
    });
  });

  describe('setUser and logOut', () => {
    it('stores the record with the decoded claims in both stores', async () => {
      const claims = { iss: MAIN_ISS, exp: NOW_S + 3600, data: { user: { id: 42 } } };
      await expect(session.setUser(user(makeToken(claims)))).resolves.toBe(true);

      const synced = JSON.parse(localStorage.getItem(KEY) ?? 'null') as UserRecord;
      expect(synced.decoded).toEqual(claims);
      // Both stores must hold the very same text, so a later copy from one to the other changes
      // nothing.
      expect(fakes.preferences.data.get(KEY)).toBe(localStorage.getItem(KEY));
      expect(userId(session.getUser())).toBe(42);
    });

    it('signs out at once, without waiting for the persistent store', async () => {
      await session.setUser(user(makeToken({ exp: NOW_S + 3600 })));
      const done = session.logOut();
      // The synchronous store is emptied before `logOut` waits for anything. This read also starts
      // a copy of its own, after the count was raised, so the count does not stop it; the check
      // after `settle` shows that the removed record does not return that way.
      expect(session.getUser()).toBe(false);
      await expect(done).resolves.toBe(true);
      await settle();
      expect(session.getUser()).toBe(false);
      expect(fakes.preferences.data.has(KEY)).toBe(false);
    });
  });

  describe('userId', () => {
    // The id is read from `decoded` alone: the token 't' could not be decoded, yet the numeric and
    // text forms both give the number 42. Absent claims, or claims without a user, give null.
    it.each([
      ['a numeric id', { data: { user: { id: 42 } } }, 42],
      ['an id sent as text', { data: { user: { id: '42' } } }, 42],
      ['no user in the claims', { data: {} }, null],
      ['no claims', undefined, null],
    ])('reads %s', (_label, decoded, expected) => {
      expect(userId(user('t', { decoded }))).toBe(expected);
    });

    it('is null when nobody is signed in', () => {
      // Taking false as well lets callers pass the answer of `getUser` straight in, as the sign-in
      // test does.
      expect(userId(false)).toBeNull();
    });
  });

  describe('account requests', () => {
    it('signs in with a POST of user name and password and no token', async () => {
      fakes.native.handler = () => ({ status: 200, data: { token: 'x' }, headers: {}, url: '' });
      // `doLogin` resolves to the body of the answer and stores nothing. The user counts as signed
      // in only once a record has been passed to `setUser`.
      await expect(session.doLogin('marco', 'pw')).resolves.toEqual({ token: 'x' });
      expect(fakes.native.last).toMatchObject({
        method: 'POST',
        url: 'https://main.test/wp-json/jwt-auth/v1/token',
        data: { username: 'marco', password: 'pw' },
      });
      expect(fakes.native.last.headers['Authorization']).toBeUndefined();
    });

    // An empty token must leave the header out altogether rather than send a bare "Bearer"; any
    // other token is sent after that word.
    it.each([
      ['an empty token', '', undefined],
      ['the service token', 'servizio.tok', 'Bearer servizio.tok'],
    ])('registers with %s', async (_label, token, authorization) => {
      const body = { username: 'nuova', name: 'Nuova', email: 'n@example.test', password: 'pw' };
      await session.doRegister(body, token);
      expect(fakes.native.last).toMatchObject({
        method: 'POST',
        url: 'https://main.test/wp-json/wp/v2/users/',
        data: body,
      });
      expect(fakes.native.last.headers['Authorization']).toBe(authorization);
    });
  });
});
