/*
 * Drives the page class without its template: each test enters the screen as Ionic would, then
 * reads the fake requests, the indicator calls, the errors shown and the page's fields. Signing in
 * and setting the request handler come before entering, because entering already starts the first
 * load.
 */
import { TestBed } from '@angular/core/testing';
import { respond, settle } from '../../core/testing/fakes';
import { ScreenKit, screenKit, signInAs } from '../screen-test-kit';
import { QuizMyPage } from './quiz-my.page';

const proposal = (id: number, status: string) => ({
  id,
  status,
  title: { rendered: 'Domanda ' + id },
  content: { rendered: '' },
  kib_quiz_risposta_1: 'Uno',
  kib_quiz_risposta_2: 'Due',
  kib_quiz_risposta_3: 'Tre',
  kib_quiz_risposta_4: 'Quattro',
  kib_quiz_risposta_ok: '3',
  kib_quiz_livello: '2',
});

describe('QuizMyPage', () => {
  let kit: ScreenKit;

  beforeEach(() => {
    // Cleared before the kit is built, so that nothing one test stored reaches the next.
    localStorage.clear();
    kit = screenKit();
    TestBed.configureTestingModule({ providers: kit.providers });
  });

  async function enter(): Promise<QuizMyPage> {
    const page = TestBed.runInInjectionContext(() => new QuizMyPage());
    page.ionViewWillEnter();
    // `ionViewWillEnter` starts the load without returning its promise, so the helper has to wait
    // for it to settle.
    await settle(30);
    return page;
  }

  it('signed out asks nothing and ends the pull-to-refresh gesture', async () => {
    const page = await enter();
    const complete = vi.fn();
    await page.load({ complete });
    expect(kit.fakes.native.requests).toHaveLength(0);
    expect(complete).toHaveBeenCalled();
    expect(page.user).toBe(false);
  });

  it('lists the proposals of the first page with the token, and the end of the list as the server says it', async () => {
    signInAs(1204);
    // Exactly 50 entries, the page size, so `morePages` stays true; only the first is 'trash',
    // which gives the status check below its 'Rifiutata'.
    const first = Array.from({ length: 50 }, (_, i) => proposal(100 + i, i === 0 ? 'trash' : 'pending'));
    kit.fakes.native.handler = (request) =>
      request.url.includes('&page=1&')
        ? respond(200, first)
        : respond(400, {
            code: 'rest_post_invalid_page_number',
            message: 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.',
          });
    const page = await enter();
    expect(kit.fakes.native.last.url).toBe(
      'https://main.test/wp-json/wp/v2/kib_quiz?_embed&per_page=50&page=1&my_quiz=1',
    );
    expect(kit.fakes.native.last.headers['Authorization']).toMatch(/^Bearer /);
    expect(kit.indicator).toEqual(['show Caricamento...', 'hide']);
    expect(page.posts).toHaveLength(50);
    expect(page.statusText(page.posts[0].status)).toBe('Rifiutata');
    expect(page.rightAnswerText(page.posts[0])).toBe('Tre');

    const complete = vi.fn(async () => undefined);
    // Page 2 is refused with status 400: the server's own message is shown, the 50 posts stay, and
    // the scroll gesture still ends.
    await page.doInfinite({ target: { complete } } as never);
    expect(kit.fakes.native.last.url).toContain('&page=2&');
    expect(kit.errors).toEqual(['Il numero di pagina richiesto è maggiore del numero di pagine disponibili.']);
    expect(page.posts).toHaveLength(50);
    expect(complete).toHaveBeenCalled();
  });

  it('with no proposals shows the empty list and leaves no indicator open; a short page ends the scroll', async () => {
    signInAs(1204);
    kit.fakes.native.handler = () => respond(200, []);
    const page = await enter();
    expect(page.showContent).toBe('y');
    expect(page.posts).toEqual([]);
    // 0 posts are fewer than the 50 of a full page, so the scroll ends at once.
    expect(page.morePages).toBe(false);
    expect(kit.indicator).toEqual(['show Caricamento...', 'hide']);
  });

  it('a failed first page closes the indicator and says why', async () => {
    signInAs(1204);
    // The status is 200 but the body is no list, so the load fails on the shape of the answer, not
    // on the status.
    kit.fakes.native.handler = () => respond(200, { unexpected: true });
    const page = await enter();
    expect(kit.indicator).toEqual(['show Caricamento...', 'hide']);
    expect(page.showContent).toBe('y');
    expect(page.loadError).toBe('Risposta del server non valida.');
    expect(kit.errors).toEqual(['Risposta del server non valida.']);
  });
});
