/*
 * Runs the quiz types page against faked preferences, server answers and navigation, without
 * rendering its template. A test first sets the stored copy and the answer, then opens the page,
 * because the constructor starts the load at once. The checks then compare the listed types, the
 * stored text and the error line.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../core/nav/app-navigation';
import { CoreFakes, createFakes, fakeProviders, respond, settle } from '../../core/testing/fakes';
import { QuizTypesPage } from './quiz-type.page';

/**
 * A string becomes the description as it stands, so `tag(5, 'testo')` makes a type without a
 * settings record; an object is turned into JSON text.
 */
const tag = (term_id: number, info: object | string) => ({
  term_id,
  name: 'quiz-' + term_id,
  slug: 'quiz-' + term_id,
  count: 40 + term_id,
  description: typeof info === 'string' ? info : JSON.stringify(info),
});

describe('QuizTypesPage', () => {
  let fakes: CoreFakes;
  let opened: string[];

  beforeEach(() => {
    fakes = createFakes();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: AppNavigation, useValue: { forward: async (url: string) => opened.push(url) } },
      ],
    });
  });

  async function open(): Promise<QuizTypesPage> {
    // The page calls `inject` in its fields and constructor, which throws outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new QuizTypesPage());
    // The constructor does not hand out the promise of its load, so pending work must run before
    // the page is read.
    await settle(30);
    return page;
  }

  // The text 'null' stands in for a missing key, so nothing stored reads as null.
  const stored = () => JSON.parse(fakes.preferences.data.get('quiz-types') ?? 'null');

  it('lists the visible types of the answer and keeps them all, without touching the stamp', async () => {
    fakes.preferences.data.set('quiz-types_t', '123');
    fakes.native.handler = () =>
      respond(200, {
        code: 'ok',
        data: [
          tag(1, { titolo: 'Classico', visibile: 1 }),
          tag(2, { titolo: 'Nascosto', visibile: 0 }),
          tag(3, { titolo: 'Kessa', visibile: '1' }),
        ],
      });
    const page = await open();
    expect(fakes.native.last.url).toBe(
      'https://main.test/wp-json/kibquiz/v1/read/?C=gestione&action=tags&start_with=quiz-',
    );
    // Type 2 has `visibile` 0 and drops out of the getter; the text '1' of type 3 counts like the
    // number. The next check shows that the hidden type is stored all the same.
    expect(page.visibleTypes.map((t) => t.json.titolo)).toEqual(['Classico', 'Kessa']);
    expect(stored().map((t: { term_id: number }) => t.term_id)).toEqual([1, 2, 3]);
    expect(fakes.preferences.data.get('quiz-types_t')).toBe('123');
    page.open(page.visibleTypes[1]);
    expect(opened).toEqual(['/quiz-list/3']);
  });

  it.each([
    [
      'a description that is not JSON',
      () => respond(200, { code: 'ok', data: [tag(4, { visibile: 1 }), tag(5, 'testo')] }),
    ],
    ['a refusal', () => respond(200, { code: 'error', message: 'Non disponibile' })],
    ['an HTML error page', () => respond(502, '<html>Bad gateway</html>')],
  ])('keeps the stored list on screen and on the device after %s', async (_case, answer) => {
    // The copy is compared as exact text later, so a partly usable answer, such as type 4 beside
    // the unreadable type 5, must not replace it.
    const copy = JSON.stringify([
      { ...tag(1, { titolo: 'Classico', visibile: 1 }), json: { titolo: 'Classico', visibile: 1 } },
    ]);
    fakes.preferences.data.set('quiz-types', copy);
    fakes.native.handler = answer;
    const page = await open();
    expect(page.visibleTypes.map((t) => t.json.titolo)).toEqual(['Classico']);
    expect(fakes.preferences.data.get('quiz-types')).toBe(copy);
    expect(page.loadError).not.toBe('');
  });

  it('says why the list is empty when nothing is stored and the answer is unusable', async () => {
    fakes.native.handler = () => respond(200, { code: 'ok', data: [tag(5, 'testo')] });
    const page = await open();
    // The failure turns the null list into an empty one, which ends the placeholder and leaves
    // room for the error line.
    expect(page.showSkeleton).toBe(false);
    expect(page.visibleTypes).toEqual([]);
    expect(page.loadError).toBe('Risposta del server non valida.');
    expect(fakes.preferences.data.has('quiz-types')).toBe(false);
  });
});
