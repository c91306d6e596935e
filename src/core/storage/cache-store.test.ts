/*
 * Checks how the cache store writes values and judges their age, against fake preferences and a
 * clock that moves only when a test sets it. Each value lies under its key and its write time, in
 * whole seconds, under the key plus `_t`. The tests write through the store, shift the clock, then
 * ask whether the key is still valid or look at the raw entries.
 */
import { TestBed } from '@angular/core/testing';
import { CoreFakes, createFakes, fakeProviders } from '../testing/fakes';
import { CacheStore } from './cache-store';

// 2023-11-14 22:13:20 UTC plus 789 ms, so that rounding down to seconds is visible.
const NOW_MS = 1_700_000_000_789;
/**
 * `NOW_MS` in seconds, rounded down: rounding to the nearest would give 1700000001.
 */
const NOW_S = 1_700_000_000;

describe('CacheStore', () => {
  let fakes: CoreFakes;
  let cache: CacheStore;

  beforeEach(() => {
    // The clock is fixed before anything is written, so the stamps can be compared with exact
    // numbers.
    vi.useFakeTimers();
    vi.setSystemTime(NOW_MS);
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    cache = TestBed.inject(CacheStore);
  });

  afterEach(() => vi.useRealTimers());

  // Reads the fake preferences directly, so that what was written is checked without going through
  // the store's own reading.
  const stored = (key: string) => fakes.preferences.data.get(key);

  describe('setLocal', () => {
    it('stamps the value with the current time in whole seconds under key + "_t"', async () => {
      await cache.setLocal('quiz-types', [1, 2]);
      expect(stored('quiz-types_t')).toBe(String(NOW_S));
      expect(cache.timestampInSeconds()).toBe(NOW_S);
    });

    it.each([
      ['a text, unchanged', '{"gia":"serializzato"}', '{"gia":"serializzato"}'],
      ['a plain word, unchanged', 'ciao', 'ciao'],
      ['a list, as JSON', [{ id: 3, nome: 'Velbo' }], '[{"id":3,"nome":"Velbo"}]'],
      ['a record, as JSON', { ftavora_capitolo: 12 }, '{"ftavora_capitolo":12}'],
    ])('writes %s', async (_label, value, text) => {
      await cache.setLocal('k', value);
      expect(stored('k')).toBe(text);
      expect(await cache.getLocal('k')).toBe(text);
    });

    it('with the stamp flag false replaces the value and keeps the earlier stamp', async () => {
      await cache.setLocal('squadre-my', 'primo');
      vi.setSystemTime(NOW_MS + 250_000);
      await cache.setLocal('squadre-my', 'secondo', false);

      expect(stored('squadre-my')).toBe('secondo');
      expect(stored('squadre-my_t')).toBe(String(NOW_S));
      // 301 s after the first write but only 51 s after the second: the key is out of date only if
      // the earlier stamp still counts.
      vi.setSystemTime(NOW_MS + 301_000);
      expect(await cache.isValidKey('squadre-my')).toBe(false);
    });

    it('with the stamp flag false on a new key writes no stamp', async () => {
      await cache.setLocal('personaggi', '[]', false);
      expect(stored('personaggi')).toBe('[]');
      expect(fakes.preferences.data.has('personaggi_t')).toBe(false);
      expect(await cache.isValidKey('personaggi')).toBe(false);
    });
  });

  describe('isValidKey', () => {
    it('is false for a key that was never written', async () => {
      expect(await cache.isValidKey('mai-scritto')).toBe(false);
      expect(await cache.isValidKey('mai-scritto', 600)).toBe(false);
    });

    // The limit itself is still valid and one second more is not. An age of 0 behaves like none
    // given, with a limit of 300 s, and does not mean "always expired".
    it.each([
      // age given, seconds elapsed since the write, expected
      [undefined, 300, true],
      [undefined, 301, false],
      [0, 300, true],
      [0, 301, false],
      [600, 600, true],
      [600, 601, false],
      [60, 0, true],
    ])('with age %s, %s s after the write: %s', async (age, elapsed, valid) => {
      await cache.setLocal('config', {});
      vi.setSystemTime(NOW_MS + elapsed * 1000);
      expect(await cache.isValidKey('config', age)).toBe(valid);
    });

    it('counts a stamp in the future (clock moved back) as valid', async () => {
      await cache.setLocal('config', {});
      // The stamp is now 3600 s ahead, so the elapsed time is negative and stays under the limit.
      vi.setSystemTime(NOW_MS - 3_600_000);
      expect(await cache.isValidKey('config')).toBe(true);
    });

    it('reads a stamp written as a decimal text by an earlier run', async () => {
      // Only the stamp is put in place, with no value: validity is judged from the stamp alone.
      fakes.preferences.data.set('quiz-types_t', String(NOW_S - 100));
      expect(await cache.isValidKey('quiz-types', 100)).toBe(true);
      expect(await cache.isValidKey('quiz-types', 99)).toBe(false);
    });
  });

  describe('invalidKey', () => {
    it('keeps the value readable but makes the key invalid for every age', async () => {
      await cache.setLocal('squadre-my', '[{"id":7}]');
      await cache.invalidKey('squadre-my');

      expect(await cache.getLocal('squadre-my')).toBe('[{"id":7}]');
      // A stamp of 0 makes the key about 1.7 billion seconds old, far beyond each age tried below.
      expect(stored('squadre-my_t')).toBe('0');
      for (const age of [undefined, 0, 300, 600]) {
        expect(await cache.isValidKey('squadre-my', age)).toBe(false);
      }
    });

    it('is undone by the next stamped write', async () => {
      await cache.setLocal('squadre-my', 'vecchio');
      await cache.invalidKey('squadre-my');
      await cache.setLocal('squadre-my', 'nuovo');
      expect(await cache.isValidKey('squadre-my')).toBe(true);
    });
  });

  it('getLocal of an absent key gives null', async () => {
    expect(await cache.getLocal('assente')).toBeNull();
  });
});
