import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthSession } from '../../core/auth/auth-session';
import { SharedEvents } from '../../core/events/shared-events';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { CredentialStore, SiteCredentials } from '../../core/native/credential-store';
import { CoreFakes, createFakes, fakeProviders, makeToken, respond, settle } from '../../core/testing/fakes';
import { LOGIN_ANNOUNCE_MS } from '../social-sign-in.service';
import { LoginPage } from './login.page';

const TOKEN_URL = 'https://main.test/wp-json/jwt-auth/v1/token';
/**
 * `exp` is in seconds and lies in the year 2096, so the token is not past its expiry when the
 * tests run. The user id has to come back in the record's `decoded` part.
 */
const TOKEN = makeToken({ iss: 'https://main.test', exp: 4_000_000_000, data: { user: { id: 1204 } } });
/**
 * `user_nicename` has a hyphen where the typed name has a dot, which lets the first test tell that
 * the record keeps the typed name.
 */
const ANSWER = {
  token: TOKEN,
  user_email: 'marco.bianchi@example.org',
  user_nicename: 'marco-bianchi',
  user_display_name: 'Marco Bianchi',
  fb: null,
  roles: ['subscriber'],
};

describe('LoginPage', () => {
  let fakes: CoreFakes;
  let injector: ReturnType<typeof createEnvironmentInjector>;
  let opened: ReturnType<typeof createEnvironmentInjector>[];
  let page: LoginPage;
  let alerts: { header?: string; message?: string; buttons?: unknown }[];
  let stored: SiteCredentials[];
  let dismiss: ReturnType<typeof vi.fn>;
  let login: ReturnType<typeof vi.spyOn>;

  function open(lastCredentials: SiteCredentials | null = null): LoginPage {
    const credentials: Pick<CredentialStore, 'get' | 'set'> = {
      get: async () => lastCredentials,
      set: async (c) => void stored.push(c),
    };
    // The child injector gives the page its own `DestroyRef`, so one page can be destroyed while
    // the services from the test module live on. It also lets each page start with different last
    // credentials.
    injector = createEnvironmentInjector(
      [{ provide: CredentialStore, useValue: credentials }],
      TestBed.inject(EnvironmentInjector),
    );
    opened.push(injector);
    // The page calls `inject` in its field initialisers, which throws outside an injection
    // context.
    const created = runInInjectionContext(injector, () => new LoginPage());
    created.modal = { dismiss } as unknown as HTMLIonModalElement;
    // No view is rendered, so the hook is called by hand, after `modal` is set as the controller
    // would have done. It starts the prefill without waiting, so tests that read the form must
    // settle first.
    created.ngOnInit();
    return created;
  }

  async function signIn(username: string, password: string): Promise<void> {
    // Both values must be non-empty, since `login` returns at once on an invalid form.
    page.registerForm.setValue({ username, password });
    await page.login();
    await settle();
  }

  beforeEach(() => {
    // Installed before a page exists, so that the announcement timer is created on the fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    fakes = createFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        { provide: MenuController, useValue: { close: async () => true } },
        { provide: ModalController, useValue: { dismiss: async () => true } },
        {
          provide: AlertController,
          useValue: {
            // The comma expression records the options and then returns an alert with `present`,
            // the one method the page calls on it.
            create: async (options: (typeof alerts)[number]) => (
              alerts.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    alerts = [];
    stored = [];
    opened = [];
    dismiss = vi.fn(async () => true);
    login = vi.spyOn(TestBed.inject(SharedEvents), 'login').mockResolvedValue(undefined);
    // Only the token address gets the good answer; a request sent anywhere else meets a 404 and
    // can't pass for a sign-in.
    fakes.native.handler = (request) => (request.url === TOKEN_URL ? respond(200, ANSWER) : respond(404, {}));
  });

  afterEach(() => {
    // Destroying an injector twice throws, and the swipe-away test has already destroyed its own.
    // The rest are destroyed while the clock is still fake, so their timers are cleared on the
    // clock that made them.
    for (const each of opened) if (!(each as unknown as { destroyed: boolean }).destroyed) each.destroy();
    vi.useRealTimers();
  });

  it('stores the record built from the answer and the typed name, shows the welcome, then announces and closes', async () => {
    page = open();
    await signIn('marco.bianchi', 'segreta');

    const user = TestBed.inject(AuthSession).getUser();
    expect(user).toMatchObject({
      token: TOKEN,
      username: 'marco.bianchi',
      displayname: 'Marco Bianchi',
      email: 'marco.bianchi@example.org',
      fb: null,
      roles: ['subscriber'],
      decoded: { data: { user: { id: 1204 } } },
    });
    // The typed credentials are stored once the answer is known to hold a token, and before the
    // welcome is shown.
    expect(stored).toEqual([{ username: 'marco.bianchi', password: 'segreta' }]);
    expect(page.isLogged).toMatchObject({ username: 'marco.bianchi' });
    expect(login).not.toHaveBeenCalled();

    // One millisecond short of the delay nothing may happen; the next millisecond must trigger
    // both the announcement and the closing.
    await vi.advanceTimersByTimeAsync(LOGIN_ANNOUNCE_MS - 1);
    expect(login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login.mock.calls[0][0]).toMatchObject({
      username: 'marco.bianchi',
      decoded: { data: { user: { id: 1204 } } },
    });
    // The page closes through the element handed to it, not through the modal controller.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('announces the sign-in at once when the screen is swiped away during the welcome, and leaves no timer behind', async () => {
    page = open();
    await signIn('marco.bianchi', 'segreta');
    // Other timers may be pending too, so the count is compared before and after: exactly one, the
    // announcement, must disappear.
    const timers = vi.getTimerCount();
    injector.destroy();

    // The clock hasn't moved since the sign-in, so this call comes from the destruction itself.
    // Without it, the rest of the app would never hear of a user who is already in the session.
    expect(login).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(timers - 1);
    await vi.advanceTimersByTimeAsync(LOGIN_ANNOUNCE_MS * 2);
    expect(login).toHaveBeenCalledTimes(1);
    // The screen is already gone, so there is nothing left to dismiss.
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Both rows carry the same refusal, once as a record and once as text, and must lead to the same
  // alert.
  it.each([
    [
      'a record',
      {
        code: '[jwt_auth] incorrect_password',
        message:
          '<strong>Errore</strong>: la password per <strong>marco</strong> non è corretta. <a href="x">Hai dimenticato la password?</a>',
      },
    ],
    [
      'JSON text',
      JSON.stringify({
        code: '[jwt_auth] incorrect_password',
        message:
          '<strong>Errore</strong>: la password per <strong>marco</strong> non è corretta. <a href="x">Hai dimenticato la password?</a>',
      }),
    ],
  ])('shows a refusal whose body is %s as "Errore" with the tags removed, storing nothing', async (_case, body) => {
    fakes.native.handler = () => respond(403, body);
    page = open();
    await signIn('marco', 'sbagliata');

    expect(alerts).toEqual([
      {
        header: 'Errore',
        message: 'Errore: la password per marco non è corretta. Hai dimenticato la password?',
        buttons: ['Ok'],
      },
    ]);
    // A refused request leaves `login` in its catch branch, before anything is stored or shown as
    // signed in.
    expect(page.isLogged).toBe(false);
    expect(stored).toEqual([]);
    expect(TestBed.inject(AuthSession).getUser()).toBe(false);
    // Waits out the full delay, so that an announcement wrongly scheduled would show up.
    await vi.advanceTimersByTimeAsync(LOGIN_ANNOUNCE_MS);
    expect(login).not.toHaveBeenCalled();
  });

  // A 200 without a token isn't a failure for the transport, so no alert appears: `login` hides
  // the loading indicator, frees the buttons and returns.
  it('does nothing on an answer without a token', async () => {
    fakes.native.handler = () => respond(200, { code: 'strano' });
    page = open();
    await signIn('marco', 'segreta');
    await vi.advanceTimersByTimeAsync(LOGIN_ANNOUNCE_MS);

    expect(alerts).toEqual([]);
    expect(stored).toEqual([]);
    expect(page.isLogged).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('fills the form with the last credentials and opens on the welcome when signed in', async () => {
    page = open({ username: 'giulia.rossi', password: '' });
    await settle();
    expect(page.registerForm.getRawValue()).toEqual({ username: 'giulia.rossi', password: '' });
    // An empty stored password is not filled in, and the required rule keeps the form invalid
    // until the user types one.
    expect(page.registerForm.valid).toBe(false);
    expect(page.isLogged).toBe(false);

    // The session is set before the second page opens, because the page reads the signed-in user
    // when it starts.
    await TestBed.inject(AuthSession).setUser({
      token: TOKEN,
      username: 'giulia.rossi',
      displayname: 'Giulia',
      email: 'g@x.test',
    });
    page = open({ username: 'giulia.rossi', password: 'segreta' });
    await settle();
    expect(page.registerForm.valid).toBe(true);
    // The welcome comes from the session, not from the filled form: prefilling never submits the
    // sign-in.
    expect(page.isLogged).toMatchObject({ username: 'giulia.rossi' });
  });
});
