/*
 * Tables that pin down how the list's route filters are read, and how they are spelled in a
 * storage key.
 */
import { isComicRoot, isSingleCategory, listStorageKey } from './list-filters';

describe('article list filters', () => {
  // The number is read up to the first character that is not a digit: "481abc" gives 481 and
  // passes, "48,481" gives 48 and does not.
  it.each([
    ['481', true],
    ['481,500,501', true],
    ['481abc', true],
    ['4810', false],
    ['48', false],
    ['48,481', false],
    ['482', false],
    ['null', false],
    ['', false],
    [null, false],
  ])('categories %j starts with the comic root: %s', (categories, expected) => {
    expect(isComicRoot(categories, 481)).toBe(expected);
  });

  it.each([
    ['5', true],
    ['481,500', false],
    ['null', false],
    [null, false],
  ])('categories %j can be shown as one chip: %s', (categories, expected) => {
    expect(isSingleCategory(categories)).toBe(expected);
  });

  // Null and the text "null" give the same key part, so both spellings share one stored copy.
  it.each([
    ['articoli-', null, null, 'articoli-null-null'],
    ['pixaro-', null, '7', 'pixaro-null-7'],
    ['articoli-', '481,500', 'null', 'articoli-481,500-null'],
  ])('key of %s %j %j is %s', (prefix, categories, tags, key) => {
    expect(listStorageKey(prefix, categories, tags)).toBe(key);
  });
});
