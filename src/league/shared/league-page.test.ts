/*
 * Drives `LeaguePage` through a small concrete subclass, with the network, the preferences and the
 * clock replaced by fakes. The subclass logs the ordinary load hooks in `hooks` and the refresh's
 * calls in `steps`, each with a snapshot of the state at that instant, which is how the tests
 * prove order. A test typically stores a copy of a chosen age, sets the server's answer, runs one
 * method, then compares the logs, the requests and what is stored.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RefreshEvent } from '../../core/page/base-page';
import { CoreFakes, createFakes, fakeProviders, respond, settle } from '../../core/testing/fakes';
import { LeagueData } from '../data/league-data';
import { ConfigSource, LeaguePage } from './league-page';

const NOW_MS = 1_700_000_000_000;
/**
 * The stored stamp is in seconds while the fake clock is set in milliseconds.
 */
const NOW_S = NOW_MS / 1000;
const CONFIG_URL = 'https://main.test/wp-json/fantatavora/v1/read/?C=dashboard';

/**
 * `storedAtCall` is the stored text at the moment the hook ran, which tells whether storing came
 * before or after it.
 */
type HookCall = { hook: 'loaded' | 'notLoaded'; source: ConfigSource; detail?: unknown; storedAtCall?: string };
/**
 * `requests` is how many requests had gone out when `load` ran.
 */
type Step =
  | { step: 'refreshed'; config: Record<string, unknown> }
  | { step: 'load'; config: Record<string, unknown>; refresher?: RefreshEvent; requests: number };

/**
 * `LeaguePage` is abstract, so a concrete component is needed to create it; the template is empty
 * because only calls and state are checked.
 */
@Component({ selector: 'app-probe-page', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class ProbePage extends LeaguePage {
  loads = 0;
  hooks: HookCall[] = [];
  steps: Step[] = [];
  /**
   * This and `storedConfig` are pointed at the fakes in `beforeEach`, once the component exists.
   */
  requests: () => number = () => 0;
  storedConfig: () => string | undefined = () => undefined;

  override load(refresher?: RefreshEvent): void {
    super.load(refresher);
    this.loads++;
    this.steps.push({ step: 'load', config: this.config, refresher, requests: this.requests() });
  }

  override configRefreshed(): void {
    this.steps.push({ step: 'refreshed', config: this.config });
  }

  override configLoaded(source: ConfigSource): void {
    this.hooks.push({ hook: 'loaded', source, storedAtCall: this.storedConfig() });
  }

  override confiNotLoaded(source: ConfigSource, detail: unknown): void {
    this.hooks.push({ hook: 'notLoaded', source, detail });
  }
}

describe('LeaguePage', () => {
  let fakes: CoreFakes;
  let fixture: ComponentFixture<ProbePage>;
  let page: ProbePage;

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // A fixed clock makes ages exact to the second, so 600 and 601 can be told apart.
    vi.setSystemTime(NOW_MS);
    fakes = createFakes();
    // The fakes must be provided before the component is created, because the page injects
    // `LeagueData` while it is constructed.
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    fixture = TestBed.createComponent(ProbePage);
    page = fixture.componentInstance;
    page.storedConfig = () => fakes.preferences.data.get('config');
    page.requests = () => fakes.native.requests.length;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Stores a copy with its stamp: 600 seconds ago gives "1699999400".
  function storeConfig(text: string, secondsAgo: number): void {
    fakes.preferences.data.set('config', text);
    fakes.preferences.data.set('config_t', String(NOW_S - secondsAgo));
  }

  describe('loadConfig', () => {
    // The limit is inclusive: 600 is still fresh, and the next test takes 601 as stale.
    it('uses a copy stored up to 600 s ago without asking the server', async () => {
      storeConfig('{"ftavora_capitolo":12}', 600);
      await page.loadConfig();
      expect(fakes.native.requests).toHaveLength(0);
      expect(page.config).toEqual({ ftavora_capitolo: 12 });
      expect(page.hooks).toEqual([{ hook: 'loaded', source: 'local', storedAtCall: '{"ftavora_capitolo":12}' }]);
    });

    it.each([
      ['stored 601 s ago', () => storeConfig('{"ftavora_capitolo":11}', 601)],
      ['never stored', () => undefined],
      [
        'invalidated',
        () => {
          fakes.preferences.data.set('config', '{"ftavora_capitolo":11}');
          // A stamp of 0 dates the copy to the epoch, far past any age limit in use here.
          fakes.preferences.data.set('config_t', '0');
        },
      ],
    ])('asks the server when the copy is %s and calls the hook before storing', async (_label, arrange) => {
      arrange();
      // Undefined in the "never stored" case, the old text in the other two.
      const before = fakes.preferences.data.get('config');
      fakes.native.handler = () => respond(200, { code: 'ok', data: { ftavora_capitolo: 12 } });

      await page.loadConfig();

      expect(fakes.native.requests.map((r) => r.url)).toEqual([CONFIG_URL]);
      expect(page.config).toEqual({ ftavora_capitolo: 12 });
      // Seeing the earlier text here proves that the hook ran before `storeConfig`; the new text
      // is in place only afterwards.
      expect(page.hooks).toEqual([{ hook: 'loaded', source: 'remote', storedAtCall: before }]);
      expect(fakes.preferences.data.get('config')).toBe('{"ftavora_capitolo":12}');
      expect(fakes.preferences.data.get('config_t')).toBe(String(NOW_S));
    });

    it('follows the configuration age of the league data', async () => {
      // With the limit at 60, a copy of 61 seconds is stale, though the usual ten minutes would
      // accept it.
      TestBed.inject(LeagueData).configAge = 60;
      storeConfig('{"ftavora_capitolo":11}', 61);
      fakes.native.handler = () => respond(200, { code: 'ok', data: { ftavora_capitolo: 12 } });
      await page.loadConfig();
      expect(fakes.native.requests).toHaveLength(1);
      expect(page.hooks[0]).toMatchObject({ hook: 'loaded', source: 'remote' });
    });

    // Freshness goes by the stamp alone, so an unusable text with a recent stamp is reported as
    // not found and does not fall back to the server.
    it.each([
      ['damaged text', '{"ftavora_'],
      ['a list', '[1,2]'],
      ['the empty text', ''],
    ])('reports "not found" for a fresh stored copy that is %s', async (_label, text) => {
      storeConfig(text, 10);
      await page.loadConfig();
      expect(fakes.native.requests).toHaveLength(0);
      expect(page.hooks).toEqual([{ hook: 'notLoaded', source: 'local', detail: 'not found' }]);
    });

    it('reports a server failure and keeps the stored copy', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      storeConfig('{"ftavora_capitolo":11}', 900);
      fakes.native.handler = () => respond(500, { code: 'boom', message: 'Errore' });

      await page.loadConfig();

      expect(page.hooks).toEqual([
        { hook: 'notLoaded', source: 'remote', detail: { error: { code: 'boom', message: 'Errore' }, status: 500 } },
      ]);
      expect(fakes.preferences.data.get('config')).toBe('{"ftavora_capitolo":11}');
      // The old stamp stays too, so the copy remains stale and the next load asks again.
      expect(fakes.preferences.data.get('config_t')).toBe(String(NOW_S - 900));
    });
  });

  describe('loadConfig with an answer of the wrong shape', () => {
    // Each answer comes with status 200, so only the check of its shape can turn it into a
    // failure.
    it.each([
      ['an object that is not an envelope', { unexpected: true }],
      ['a refusal', { code: 'error', message: 'Manutenzione' }],
      ['an envelope whose data is a list', { code: 'ok', data: [1] }],
      ['an HTML page served with 200', '<html>Errore</html>'],
    ])('reports %s as a failure and keeps the stored copy', async (_label, body) => {
      storeConfig('{"ftavora_capitolo":11}', 900);
      fakes.native.handler = () => respond(200, body);

      await page.loadConfig();

      expect(page.hooks).toHaveLength(1);
      expect(page.hooks[0]).toMatchObject({ hook: 'notLoaded', source: 'remote' });
      // The page keeps its initial empty configuration, as nothing was assigned.
      expect(page.config).toEqual({});
      expect(fakes.preferences.data.get('config')).toBe('{"ftavora_capitolo":11}');
    });
  });

  describe('refreshPage (pull-to-refresh)', () => {
    const gesture = (): RefreshEvent & { ended: number } => {
      const event = { ended: 0, complete: () => void event.ended++ };
      return event;
    };

    // A copy of 10 seconds would satisfy `loadConfig`, so that row shows that a refresh ignores
    // the age.
    it.each([
      ['stored 10 s ago', 10],
      ['stored 900 s ago', 900],
    ])('asks the site for the configuration first when the copy was %s, then loads as a refresh', async (_l, ago) => {
      storeConfig('{"ftavora_capitolo":11}', ago);
      page.config = { ftavora_capitolo: 11 };
      fakes.native.handler = () => respond(200, { code: 'ok', data: { ftavora_capitolo: 12 } });
      const refresher = gesture();

      await page.refreshPage(refresher);

      expect(fakes.native.requests.map((r) => r.url)).toEqual([CONFIG_URL]);
      // The load already sees chapter 12 with one request made, so the configuration was answered
      // and taken before the screen loaded.
      expect(page.steps).toEqual([
        { step: 'refreshed', config: { ftavora_capitolo: 12 } },
        { step: 'load', config: { ftavora_capitolo: 12 }, refresher, requests: 1 },
      ]);
      // The ordinary load hooks are not run: the screen's load is the refresh's own.
      expect(page.hooks).toEqual([]);
      expect(fakes.preferences.data.get('config')).toBe('{"ftavora_capitolo":12}');
      expect(fakes.preferences.data.get('config_t')).toBe(String(NOW_S));

      // The next ordinary load takes the copy just stored, without asking again.
      await page.loadConfig();
      expect(fakes.native.requests).toHaveLength(1);
      expect(page.hooks).toEqual([{ hook: 'loaded', source: 'local', storedAtCall: '{"ftavora_capitolo":12}' }]);
    });

    it.each([
      ['a failure', () => respond(503, { code: 'down', message: 'Manutenzione' })],
      ['a refusal', () => respond(200, { code: 'error', message: 'No' })],
    ])('after %s keeps the configuration held and still refreshes the screen', async (_label, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      storeConfig('{"ftavora_capitolo":11}', 10);
      page.config = { ftavora_capitolo: 11 };
      fakes.native.handler = answer;
      const refresher = gesture();

      await page.refreshPage(refresher);

      // There is no "refreshed" step, and the load runs with chapter 11, the configuration held
      // before.
      expect(page.steps).toEqual([{ step: 'load', config: { ftavora_capitolo: 11 }, refresher, requests: 1 }]);
      expect(page.hooks).toEqual([]);
      expect(fakes.preferences.data.get('config')).toBe('{"ftavora_capitolo":11}');
      // The stamp is untouched, so a failed refresh does not make the old copy look newer.
      expect(fakes.preferences.data.get('config_t')).toBe(String(NOW_S - 10));
    });

    it('of a page that goes while the configuration is asked for only ends the gesture', async () => {
      let answer: (value: ReturnType<typeof respond>) => void = () => undefined;
      // The answer is held back, so the test decides when it arrives.
      fakes.native.handler = () => new Promise((resolve) => (answer = resolve));
      const refresher = gesture();

      const refreshing = page.refreshPage(refresher);
      // Lets the request go out first; until the handler has run, `answer` is still the empty
      // function and the refresh would never finish.
      await settle();
      // Sets the destroyed state that `refreshConfig` checks once the answer arrives.
      fixture.destroy();
      answer(respond(200, { code: 'ok', data: { ftavora_capitolo: 12 } }));
      await refreshing;

      expect(page.steps).toEqual([]);
      expect(refresher.ended).toBe(1);
      // The destroyed check comes before storing, so the late answer is dropped altogether.
      expect(fakes.preferences.data.has('config')).toBe(false);
    });
  });
});
