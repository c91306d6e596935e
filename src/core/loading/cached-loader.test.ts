/*
 * Runs CachedLoader over fake preferences and a fixed clock, recording in order what it shows,
 * alerts and indicates. A test may first store a copy, with or without a time stamp, then builds a
 * load with job, awaits it and compares the records. Together the tests pin when a stored copy is
 * enough, when the server is asked, what is written back, and how a failure or a late answer ends.
 * The recording arrays and the connection flag are shared with the fakes through closures and set
 * anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { isId, listOf, recordWhere } from '../answers/answer-shape';
import { LoadingIndicator } from '../feedback/loading-indicator';
import { NoticeService } from '../feedback/notice.service';
import { ConnectionStatus } from '../net/connection-status';
import { CoreFakes, createFakes, deferred, fakeProviders } from '../testing/fakes';
import { CachedLoad, CachedLoader, LoadSlot, LoadSource } from './cached-loader';

interface Row {
  id: number;
}
/**
 * The shape a stored text must have to count as a copy: a list whose records each have a valid id.
 */
const ROWS = listOf(recordWhere<Row>((r) => isId(r['id'])));
/**
 * In seconds, the unit of the stored stamps; the system clock below takes milliseconds, hence the
 * factor of 1000.
 */
const NOW_S = 1_700_000_000;

describe('CachedLoader', () => {
  let fakes: CoreFakes;
  let loader: CachedLoader;
  let alerts: string[];
  let indicator: string[];
  let shown: [LoadSource, number[]][];
  let online: boolean;

  beforeEach(() => {
    online = true;
    // Only Date is faked, so ages are exact while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_S * 1000);
    fakes = createFakes();
    alerts = [];
    indicator = [];
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: ConnectionStatus, useValue: { online: () => online } },
        { provide: NoticeService, useValue: { showError: async (text: string) => void alerts.push(text) } },
        {
          provide: LoadingIndicator,
          useValue: {
            show: async (text: string) => void indicator.push('show ' + text),
            hide: async () => void indicator.push('hide'),
          },
        },
      ],
    });
    loader = TestBed.inject(CachedLoader);
  });

  afterEach(() => vi.useRealTimers());

  // Writes straight into the fake preferences, with the stamp under the key plus "_t". A stamp of
  // 0 is written too, as only undefined means none, and makes the copy as old as can be.
  const store = (key: string, value: string, stampedAt?: number) => {
    fakes.preferences.data.set(key, value);
    if (stampedAt !== undefined) fakes.preferences.data.set(key + '_t', String(stampedAt));
  };

  function job(fetch: () => Promise<Row[]>, extra: Partial<CachedLoad<Row[]>> = {}): CachedLoad<Row[]> {
    return {
      key: 'squadre',
      stored: ROWS,
      fetch,
      show: (rows, source) => shown.push([source, rows.map((r) => r.id)]),
      ...extra,
    };
  }

  // Columns: the case, what to store beforehand, changes to the load, and the expected order of
  // events. Storing is wrapped in functions because fakes does not exist yet when the table is
  // built.
  it.each<[string, (() => void) | null, Partial<CachedLoad<Row[]>>, string[]]>([
    ['a stored copy', () => store('squadre', '[{"id":1}]', NOW_S - 301), {}, ['local', 'remote']],
    ['no stored copy', null, {}, ['no copy', 'remote']],
    ['a copy of the wrong shape', () => store('squadre', '{"id":1}', NOW_S - 301), {}, ['no copy', 'remote']],
    [
      'a copy not to be shown',
      () => store('squadre', '[{"id":1}]', NOW_S - 301),
      { showStored: false },
      ['no copy', 'remote'],
    ],
    ['no storage key', null, { key: undefined }, ['no copy', 'remote']],
  ])('with %s, asks for a placeholder only when nothing stored is shown', async (_case, given, extra, events) => {
    given?.();
    const seen: string[] = [];
    await loader.load(
      job(async () => [{ id: 2 }], {
        ...extra,
        show: (_rows, source) => seen.push(source),
        noCopy: () => seen.push('no copy'),
      }),
    );
    // One shared list takes both callbacks, so the order is checked as well: the placeholder, if
    // asked for, comes before the server's answer.
    expect(seen).toEqual(events);
  });

  it('shows a fresh stamped copy and asks nothing', async () => {
    // Exactly 300 seconds old is still fresh; the stale cases use 301, one second past the edge.
    store('squadre', '[{"id":1}]', NOW_S - 300);
    const fetch = vi.fn();
    expect(await loader.load(job(fetch))).toBe('fresh');
    expect(shown).toEqual([['local', [1]]]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows a stale copy, then the answer, and stores the answer with a new stamp', async () => {
    store('squadre', '[{"id":1}]', NOW_S - 301);
    expect(await loader.load(job(async () => [{ id: 2 }, { id: 3 }]))).toBe('remote');
    expect(shown).toEqual([
      ['local', [1]],
      ['remote', [2, 3]],
    ]);
    expect(fakes.preferences.data.get('squadre')).toBe('[{"id":2},{"id":3}]');
    // The clock stands still, so the new stamp is exactly NOW_S and replaces the one of 301
    // seconds ago.
    expect(fakes.preferences.data.get('squadre_t')).toBe(String(NOW_S));
  });

  it('asks the server for a fresh copy when the user pulls to refresh, and ends the gesture', async () => {
    // The copy is as fresh as it can be, so it is the refresher alone that makes the loader ask
    // the server.
    store('squadre', '[{"id":1}]', NOW_S);
    const refresher = { complete: vi.fn() };
    await loader.load(job(async () => [{ id: 2 }], { refresher }));
    expect(shown.map(([source]) => source)).toEqual(['local', 'remote']);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['damaged', '[{"id":1}'],
    ['of the wrong shape', '{"id":1}'],
    ['a list of nulls', '[null]'],
  ])('treats a stored copy that is %s as absent, even with a fresh stamp', async (_case, text) => {
    // With a current stamp a valid copy would end the load without a request, so the answer shown
    // proves that the text was checked before its age was trusted.
    store('squadre', text, NOW_S);
    await loader.load(job(async () => [{ id: 2 }]));
    expect(shown).toEqual([['remote', [2]]]);
  });

  it('keeps the stored copy on a failure, reports it, and ends indicator, gesture and skeleton', async () => {
    store('squadre', '[{"id":1}]', 0);
    const refresher = { complete: vi.fn() };
    const settled = vi.fn();
    const outcome = await loader.load(
      job(() => Promise.reject({ error: { code: 'x', message: 'Mercato chiuso' } }), {
        refresher,
        settled,
        indicator: 'Caricamento...',
      }),
    );
    // A failed fetch does not reject the load: it resolves to 'failed', so callers need no catch
    // of their own.
    expect(outcome).toBe('failed');
    expect(shown).toEqual([['local', [1]]]);
    expect(alerts).toEqual(['Mercato chiuso']);
    expect(indicator).toEqual(['show Caricamento...', 'hide']);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledTimes(1);
    // The old copy must survive a failure, since it is what the next load can show.
    expect(fakes.preferences.data.get('squadre')).toBe('[{"id":1}]');
  });

  it("uses the screen's own failure rule instead of the alert", async () => {
    const failed = vi.fn();
    await loader.load(job(() => Promise.reject(new TypeError('offline')), { failed }));
    expect(failed).toHaveBeenCalledWith(expect.any(TypeError));
    expect(alerts).toEqual([]);
  });

  describe('a failure without a connection', () => {
    const NO_ANSWER = new TypeError('Failed to fetch');

    // Columns: the case, connected, copy stored, what the screen's rule records, and the alerts.
    // Only offline with a copy stays silent.
    it.each<[string, boolean, boolean, string[], string[]]>([
      // Offline, the offline indicator says why the copy stays: an alert would only cover it.
      ['offline, with a copy', false, true, [], []],
      // Nothing to show: the screen says it has nothing, as its own rule tells.
      ['offline, without a copy', false, false, ['unavailable'], ['Impossibile contattare il server']],
      ['online, with a copy', true, true, ['unavailable'], ['Impossibile contattare il server']],
      ['online, without a copy', true, false, ['unavailable'], ['Impossibile contattare il server']],
    ])('%s: the rule the screen gives, or the alert', async (_case, connected, copy, ruled, alerted) => {
      online = connected;
      if (copy) store('squadre', '[{"id":1}]', 0);
      // The screen's own rule, then the default one (the alert).
      const said: string[] = [];
      const settled = vi.fn();
      const refresher = { complete: vi.fn() };
      // The same failure runs twice, first with the screen's own rule and then without one. The
      // alerts checked below can therefore come only from the second load.
      await loader.load(
        job(() => Promise.reject(NO_ANSWER), { failed: () => void said.push('unavailable'), settled, refresher }),
      );
      expect(said).toEqual(ruled);
      await loader.load(job(() => Promise.reject(NO_ANSWER)));
      // The first 32 characters are exactly "Impossibile contattare il server"; the rest of the
      // message is left out of the comparison.
      expect(alerts.map((text) => text.slice(0, 32))).toEqual(alerted);
      // One 'local' for each of the two loads, and no 'remote', as neither got an answer.
      expect(shown.map(([source]) => source)).toEqual(copy ? ['local', 'local'] : []);
      // Only the first load was given these callbacks. They must run once even when the failure
      // itself is kept silent, or the skeleton and the pull gesture would stay on screen.
      expect([settled.mock.calls.length, refresher.complete.mock.calls.length]).toEqual([1, 1]);
    });
  });

  it('always asks the server for a plain copy, which it stores without a stamp', async () => {
    store('articoli-null-null', '[{"id":1}]');
    await loader.load(job(async () => [{ id: 2 }], { key: 'articoli-null-null', store: 'plain' }));
    expect(shown.map(([source]) => source)).toEqual(['local', 'remote']);
    expect(fakes.preferences.data.get('articoli-null-null')).toBe('[{"id":2}]');
    expect(fakes.preferences.data.has('articoli-null-null_t')).toBe(false);
  });

  it('does not store an answer it is told not to keep (a search)', async () => {
    // Stamped 0 and so stale, which makes the loader fetch; the copy must still be the old one
    // afterwards.
    store('squadre', '[{"id":1}]', 0);
    await loader.load(job(async () => [{ id: 9 }], { keep: false }));
    expect(fakes.preferences.data.get('squadre')).toBe('[{"id":1}]');
  });

  it('drops the late answer of an earlier load of the same slot', async () => {
    // The slot shared by both loads is what makes the later one replace the earlier. With no key,
    // storage plays no part.
    const slot = new LoadSlot();
    const first = deferred<Row[]>();
    const older = loader.load(job(() => first.promise, { key: undefined, slot }));
    await loader.load(job(async () => [{ id: 2 }], { key: undefined, slot }));
    // The newer load has already finished here, so the older answer arrives last and would
    // overwrite row 2 with row 1 if it were shown.
    first.resolve([{ id: 1 }]);
    expect(await older).toBe('dropped');
    expect(shown).toEqual([['remote', [2]]]);
  });
});
