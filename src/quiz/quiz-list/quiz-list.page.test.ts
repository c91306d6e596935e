/*
 * Checks the menu page of one quiz type: its title and modes from the stored types, its level rows
 * from the server or from the device, and the screen each row opens. The clock is faked, so the
 * age of the stored levels can be set exactly. Tests enter the page through the helper, then
 * compare rows, messages, requests and opened paths.
 */
import { TestBed } from '@angular/core/testing';
import { respond, settle } from '../../core/testing/fakes';
import { ScreenKit, screenKit, storedType } from '../screen-test-kit';
import { QuizListPage } from './quiz-list.page';

const LEVELS = [
  { meta_value: '4', count: '29' },
  { meta_value: '1', count: '5' },
  { meta_value: '2', count: '24' },
];

describe('QuizListPage', () => {
  let kit: ScreenKit;
  let now: number;

  beforeEach(() => {
    localStorage.clear();
    kit = screenKit();
    kit.params = { id_tipo: '301' };
    // Kept in seconds; the mock multiplies by 1000 because Date.now() returns milliseconds.
    now = 1_800_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now * 1000);
    kit.fakes.native.handler = () => respond(200, { code: 'ok', data: LEVELS });
    TestBed.configureTestingModule({ providers: kit.providers });
  });

  // Puts the real Date.now back, so the fixed clock does not leak into other tests.
  afterEach(() => vi.restoreAllMocks());

  // Given a page, it enters that same instance again, as when the user returns to the screen.
  async function enter(page?: QuizListPage): Promise<QuizListPage> {
    const screen = page ?? TestBed.runInInjectionContext(() => new QuizListPage());
    screen.ionViewWillEnter();
    await settle(40);
    return screen;
  }

  const levelRequests = () => kit.fakes.native.requests.filter((r) => r.url.includes('action=meta_values')).length;

  it('asks the server for the levels at most once every 300 seconds', async () => {
    const page = await enter();
    expect(kit.fakes.native.last.url).toBe(
      'https://main.test/wp-json/kibquiz/v1/read/?C=gestione&action=meta_values&meta_key=kib_quiz_livello&id_term=301',
    );
    expect(page.livelli.map((l) => l.meta_value)).toEqual(['1', '2', '4']);
    // At 299 seconds the stored levels still serve. The 2 added below make 301, past the limit of
    // 300, and a second request goes out.
    now += 299;
    await enter(page);
    expect(levelRequests()).toBe(1);
    expect(page.livelli.map((l) => l.meta_value)).toEqual(['1', '2', '4']);
    now += 2;
    await enter(page);
    expect(levelRequests()).toBe(2);
  });

  it('finds the type on the device and leads each row to its screen', async () => {
    // One id is a text on purpose: "3" must lead to /quiz/301/3 just as a number would.
    const modes = [
      { id: 0, icon: 'help-circle-outline', titolo: 'Classica' },
      { id: 1, icon: 'people-outline', titolo: 'Sfida' },
      { id: '3', icon: 'tv-outline', titolo: 'Anime' },
    ];
    kit.fakes.preferences.data.set('quiz-types', JSON.stringify([storedType(301, 'Tavora', { modalita: modes })]));
    const page = await enter();
    expect(page.title).toBe('Quiz: Tavora');
    page.modes.forEach((mode) => page.openMode(mode));
    page.openChallenge();
    page.openMine();
    // The rows are sorted as 1, 2, 4, so index 2 is level 4, the last part of the expected path.
    page.openLevel(page.livelli[2]);
    expect(kit.opened).toEqual([
      '/quiz/301/0',
      // A challenge needs an opponent: the mode leads to the choice of one.
      '/quiz-classifica/301/1',
      '/quiz/301/3',
      '/quiz-classifica/301/1',
      '/quiz-my',
      '/quiz/301/0/0/4',
    ]);
  });

  it('without the type on the device still offers the challenge, the proposals and the levels', async () => {
    const page = await enter();
    expect(page.title).toBe('Lista Quiz');
    expect(page.modes).toEqual([]);
    // The level request needs only the id from the route, so all three rows arrive without a
    // stored type.
    expect(page.livelli).toHaveLength(3);
  });

  it.each([
    ['a refusal', () => respond(200, { code: 'error', message: 'Campo non valido.' }), 'Campo non valido.'],
    ['an HTML error page', () => respond(500, '<h1>Errore</h1>'), 'Errore del server (500). Riprova più tardi.'],
  ])('after %s shows the menu with the stored levels, or says why there are none', async (_, answer, message) => {
    kit.fakes.native.handler = answer;
    const first = await enter();
    expect(first.showContent).toBe('y');
    expect(first.livelli).toEqual([]);
    expect(first.loadError).toBe(message);
    kit.fakes.preferences.data.set('quiz-livelli-301', JSON.stringify(LEVELS.slice(0, 1)));
    // A time of 0 makes the stored copy far older than 300 seconds, so the page asks the server,
    // fails and falls back on that copy.
    kit.fakes.preferences.data.set('quiz-livelli-301_t', '0');
    const page = TestBed.runInInjectionContext(() => new QuizListPage());
    await enter(page);
    expect(page.livelli.map((l) => l.meta_value)).toEqual(['4']);
    expect(page.loadError).toBe('');
    // One notice for each page entered: with stored levels the failure is still announced, but
    // loadError stays empty.
    expect(kit.errors).toEqual([message, message]);
  });
});
