/*
 * Drives the trait table and the trait list as plain objects, without rendering their templates,
 * against fakes of the network and the preferences store. Each test sets the native request
 * handler before it builds a page, because the building helpers also fire the hook that starts
 * loading. Results are read after settle(), and a deferred answer splits a test in two: what the
 * stored copy shows while the request is pending, then what the server's answer puts in its place.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { HttpResponse } from '@capacitor/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppNavigation } from '../../core/nav/app-navigation';
import { CoreFakes, createFakes, deferred, fakeProviders, respond, settle } from '../../core/testing/fakes';
import { ListPersonaggiTipiPage } from '../list-personaggi-tipi/list-personaggi-tipi.page';
import { BUILT_IN_TYPES, TYPES_KEY } from '../list-personaggi-tipi/trait-types';
import { colsKey, rowsKey } from './character-table';
import { ListPersonaggiPage } from './list-personaggi.page';

/**
 * The sizes tell a numeric sort from a text sort: 500 comes before 1000 as a number, but '1000'
 * comes before '500' as text. Nibbio has no attributes at all and no row has an affiliazione, so
 * both kinds of empty cell occur.
 */
const TABLE = {
  code: 'ok',
  message: '',
  rows: [
    { ID: 1, post_title: 'Sera', post_meta: { taglia: ['500'], img: ['https://main.test/s.svg'] } },
    { ID: 2, post_title: 'Ilvo', post_meta: { taglia: ['1000'] } },
    { ID: 3, post_title: 'Nibbio' },
  ],
  cols: { taglia: 'Taglia', affiliazione: 'Affiliazione' },
};

describe('encyclopedia screens', () => {
  let fakes: CoreFakes;
  let opened: string[];

  beforeEach(() => {
    fakes = createFakes();
    opened = [];
    // No test here opens a character sheet, so an empty object is enough for the modal controller.
    // The navigation fake records the address and resolves to true, the last value of its comma
    // expression.
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: AppNavigation, useValue: { forward: async (url: string) => (opened.push(url), true) } },
        { provide: ModalController, useValue: {} },
      ],
    });
  });

  // The route lives in a child injector, so each page gets its own action while sharing the fakes.
  // The enter hook is called by hand because no Ionic outlet does it here; it reads the action
  // from the route and starts the load.
  function table(action: string): ListPersonaggiPage {
    const injector = createEnvironmentInjector(
      [{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ action }) } } }],
      TestBed.inject(EnvironmentInjector),
    );
    const page = runInInjectionContext(injector, () => new ListPersonaggiPage());
    page.ionViewWillEnter();
    return page;
  }

  describe('trait table', () => {
    it('shows the stored rows and columns at once, then stores the server table under both keys', async () => {
      fakes.preferences.data.set(rowsKey('taglie'), JSON.stringify([{ ID: 9, post_title: 'Vecchio' }]));
      fakes.preferences.data.set(colsKey('taglie'), JSON.stringify(['taglia']));
      // While this answer is pending, settle() lets only the storage reads finish, so the stored
      // table can be checked alone.
      const answer = deferred<HttpResponse>();
      fakes.native.handler = () => answer.promise;
      const page = table('taglie');
      await settle();
      expect(fakes.native.last.url).toBe(
        'https://main.test/wp-json/personaggi_tavora/v1/read/?C=personaggi&action=taglie',
      );
      expect(page.showContent).toBe('y');
      expect(page.lines.map((line) => [line.name, ...line.cells])).toEqual([['Vecchio', '']]);

      answer.resolve(respond(200, TABLE));
      await settle();
      // Labels are made from the keys of cols, so 'taglia' becomes 'Taglia'; the values beside the
      // keys are not read. The rows below follow the starting sort, by name ascending.
      expect(page.columns.map((column) => column.label)).toEqual(['Taglia', 'Affiliazione']);
      expect(page.lines.map((line) => [line.name, ...line.cells])).toEqual([
        ['Ilvo', '1000', ''],
        ['Nibbio', '', ''],
        ['Sera', '500', ''],
      ]);
      expect(JSON.parse(fakes.preferences.data.get(rowsKey('taglie'))!)).toEqual(TABLE.rows);
      expect(JSON.parse(fakes.preferences.data.get(colsKey('taglie'))!)).toEqual(['taglia', 'affiliazione']);
    });

    it('sorts the shown rows and keeps the stored ones in the server order', async () => {
      fakes.native.handler = () => respond(200, TABLE);
      const page = table('taglie');
      await settle();
      // A tap on another column keeps the direction, here ascending, and the row with an empty
      // cell goes last. The second tap on the same column turns it to descending, which brings
      // that row first.
      page.sortBy('post_meta.taglia');
      expect(page.lines.map((line) => line.name)).toEqual(['Sera', 'Ilvo', 'Nibbio']);
      page.sortBy('post_meta.taglia');
      expect(page.lines.map((line) => line.name)).toEqual(['Nibbio', 'Ilvo', 'Sera']);
      expect(page.personaggi.map((row) => row.post_title)).toEqual(['Sera', 'Ilvo', 'Nibbio']);
    });

    // Each case fails at a different step: the request itself, the envelope's code, then the rows,
    // which are a text and not a list. The last member is a part of the message the page must
    // show.
    it.each([
      ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'connessione'],
      [
        'a refusal',
        () => respond(200, { code: 'error', message: 'Tipologia non trovata', data: null }),
        'Tipologia non trovata',
      ],
      [
        'an answer of the wrong shape',
        () => respond(200, { code: 'ok', rows: 'tante' }),
        'Risposta del server non valida.',
      ],
    ])('after %s shows an empty table with a line saying why, storing nothing', async (_, handler, words) => {
      fakes.native.handler = handler;
      const page = table('morti');
      await settle();
      // The content is shown although no table ever arrived, because the page also sets this flag
      // when a load settles.
      expect(page.showContent).toBe('y');
      expect(page.lines).toEqual([]);
      expect(page.problem).toContain(words);
      expect(fakes.preferences.data.has(rowsKey('morti'))).toBe(false);
    });
  });

  describe('trait list', () => {
    function list(): ListPersonaggiTipiPage {
      const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new ListPersonaggiTipiPage());
      page.ngOnInit();
      return page;
    }

    it('starts from the built-in traits, then shows the stored and the server lists', async () => {
      fakes.preferences.data.set(TYPES_KEY, JSON.stringify([{ key: 'armi', text: 'Armi (salvate)' }]));
      const answer = deferred<HttpResponse>();
      fakes.native.handler = () => answer.promise;
      const page = list();
      // Checked before any waiting: the built-in traits must be there as soon as the page is
      // initialised.
      expect(page.types).toEqual(BUILT_IN_TYPES);
      await settle();
      expect(page.types).toEqual([{ key: 'armi', text: 'Armi (salvate)' }]);
      answer.resolve(respond(200, { code: 'ok', message: '', data: [{ key: 'taglie/1', text: 'Taglie' }] }));
      await settle();
      expect(page.types).toEqual([{ key: 'taglie/1', text: 'Taglie' }]);
      expect(JSON.parse(fakes.preferences.data.get(TYPES_KEY)!)).toEqual(page.types);
      // The slash within the key is encoded as %2F, so 'taglie/1' stays a single segment of the
      // route.
      page.open(page.types[0]!);
      expect(opened).toEqual(['/list-personaggi/taglie%2F1']);
    });

    it('keeps the built-in list when the server refuses', async () => {
      fakes.native.handler = () => respond(200, { code: 'error', message: 'Manutenzione in corso', data: null });
      const page = list();
      await settle();
      expect(page.types).toEqual(BUILT_IN_TYPES);
      expect(page.problem).toBe('Manutenzione in corso');
    });
  });
});
