/*
 * Exercises the splitting of a category answer into the two section id lists, and the service that
 * keeps those lists in step with storage, the server and the event streams. The service tests
 * start from fresh fakes and note in `heard` what the four category streams announce. The
 * subscriptions are made before the service exists, because its constructor starts reading storage
 * at once and the streams replay nothing to late listeners.
 */
import { TestBed } from '@angular/core/testing';
import { SharedEvents } from '../events/shared-events';
import { CoreFakes, createFakes, fakeProviders, respond, settle } from '../testing/fakes';
import { CategoriesService, sectionLists } from './categories.service';

const CATEGORIES_URL = 'https://main.test/wp-json/wp/v2/categories?page=1&per_page=100&orderby=count&order=desc';

// Most used first, as the server answers: children of both roots, a grandchild, the roots themselves.
const ANSWER = [
  { id: 510, parent: 481, name: 'Capitoli' },
  { id: 700, parent: 482, name: 'Cinema' },
  { id: 511, parent: 510, name: 'Capitolo 12' },
  { id: 481, parent: 0, name: 'Tavora' },
  { id: 505, parent: 481, name: 'Personaggi' },
  { id: 701, parent: 700, name: 'Serie' },
  { id: 482, parent: 0, name: 'Nerd' },
];

describe('sectionLists', () => {
  it("takes the direct children of each root in the answer's order, no grandchildren", () => {
    // Root 481 collects 510 and then 505, and root 482 collects 700. 511 hangs under 510 and 701
    // under 700, so neither gets in. The roots come from the arguments, not from their own entries
    // in the answer.
    expect(sectionLists(ANSWER, 481, 482)).toEqual({ tavora: '481,510,505', nerd: '482,700' });
  });

  it('keeps the roots alone when no category hangs under them', () => {
    expect(sectionLists([{ id: 9, parent: 3 }], 481, 482)).toEqual({ tavora: '481', nerd: '482' });
  });
});

describe('CategoriesService', () => {
  let fakes: CoreFakes;
  let events: SharedEvents;
  let heard: string[];

  beforeEach(() => {
    localStorage.clear();
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    events = TestBed.inject(SharedEvents);
    heard = [];
    events.categoriesTavoraLocal.subscribe((v) => heard.push('tavora-local ' + v));
    events.categoriesNerdLocal.subscribe((v) => heard.push('nerd-local ' + v));
    events.categoriesTavoraServer.subscribe((v) => heard.push('tavora-server ' + v));
    events.categoriesNerdServer.subscribe((v) => heard.push('nerd-server ' + v));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  async function start(): Promise<CategoriesService> {
    const service = TestBed.inject(CategoriesService);
    // The constructor does not wait for its storage read, so this lets it finish before a test
    // looks at the fields.
    await settle();
    return service;
  }

  describe('stored lists', () => {
    it('starts from the two roots and reads the stored lists at construction', async () => {
      fakes.preferences.data.set('cats_tavora', '481,510');
      fakes.preferences.data.set('cats_nerd', '482,700');
      const service = TestBed.inject(CategoriesService);
      // Nothing has been awaited since construction, so the fields still hold the configured roots
      // as text.
      expect([service.tavora, service.nerd]).toEqual(['481', '482']);

      await settle();

      expect([service.tavora, service.nerd]).toEqual(['481,510', '482,700']);
      // Sorted because both lists are read side by side and the order of their announcements is
      // not part of the rule.
      expect(heard.sort()).toEqual(['nerd-local 482,700', 'tavora-local 481,510']);
    });

    it.each([
      ['the empty text', ''],
      ['damaged text', '{"garbage'],
      ['a JSON list', '[481,510]'],
      ['markup', '481,<img src=x onerror=alert(1)>'],
    ])('keeps the root and fires nothing for a list stored as %s', async (_case, text) => {
      // The service accepts only digits joined by single commas and reads anything else as absent.
      // The other list is valid, which shows that a damaged one does not hold it back.
      fakes.preferences.data.set('cats_nerd', text);
      fakes.preferences.data.set('cats_tavora', '481,510');
      const service = await start();
      expect(service.nerd).toBe('482');
      expect(heard).toEqual(['tavora-local 481,510']);
    });

    it('keeps both roots and fires nothing when nothing is stored', async () => {
      const service = await start();
      await service.getFromLocal();
      expect([service.tavora, service.nerd]).toEqual(['481', '482']);
      expect(heard).toEqual([]);
    });
  });

  describe('getFromServer', () => {
    it('rebuilds, stores and announces both lists, the general news first', async () => {
      // 999 does not occur in the answer, so its disappearance shows that the list is rebuilt from
      // the root and not merged with the stored one.
      fakes.preferences.data.set('cats_tavora', '481,999');
      const service = await start();
      // Drops the announcement caused by the stored list, so that only those of the server call
      // remain.
      heard.length = 0;
      fakes.native.handler = () => respond(200, ANSWER);

      await service.getFromServer();

      expect(fakes.native.last.url).toBe(CATEGORIES_URL);
      expect([service.tavora, service.nerd]).toEqual(['481,510,505', '482,700']);
      expect(fakes.preferences.data.get('cats_tavora')).toBe('481,510,505');
      expect(fakes.preferences.data.get('cats_nerd')).toBe('482,700');
      // Unsorted on purpose: the service announces the `nerd` list before the `tavora` one, once
      // both are stored.
      expect(heard).toEqual(['nerd-server 482,700', 'tavora-server 481,510,505']);
    });

    // The list check is all or nothing: a single null entry, or one category without a parent,
    // discards the whole answer.
    it.each([
      ['a refused request', () => respond(500, { code: 'x', message: 'errore' })],
      ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['an answer that is not a list', () => respond(200, { code: 'rest_no_route' })],
      ['a list holding null', () => respond(200, [...ANSWER, null])],
      ['a category without a parent', () => respond(200, [{ id: 510, name: 'Capitoli' }])],
    ])('changes nothing after %s', async (_label, failing) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakes.preferences.data.set('cats_tavora', '481,510');
      fakes.preferences.data.set('cats_nerd', '482,700');
      const service = await start();
      heard.length = 0;
      fakes.native.handler = failing;

      // A failed refresh resolves instead of rejecting, so a caller needs no catch of its own.
      await expect(service.getFromServer()).resolves.toBeUndefined();

      expect([service.tavora, service.nerd]).toEqual(['481,510', '482,700']);
      expect(fakes.preferences.data.get('cats_tavora')).toBe('481,510');
      expect(fakes.preferences.data.get('cats_nerd')).toBe('482,700');
      expect(heard).toEqual([]);
    });
  });
});
