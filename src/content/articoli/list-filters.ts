/**
 * Route filters of the article lists. A filter that is absent, empty or the text "null"
 * means "no filter" (the chip removal navigates to ".../null").
 */
export function isFilterSet(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '' && value !== 'null';
}

/** Storage key of a list's first page: prefix, category and tag, absent ones spelled "null". */
export function listStorageKey(prefix: string, categories: string | null, tags: string | null): string {
  return prefix + String(categories) + '-' + String(tags);
}

/**
 * Whether the category filter starts with the comic's root category: "481" and "481,500,501"
 * do, "4810" and "48,481" do not.
 */
export function isComicRoot(categories: string | null | undefined, comicRoot: number): boolean {
  if (!isFilterSet(categories)) return false;
  return parseInt(categories, 10) === comicRoot;
}

/** One category id that can be shown as a chip: a set filter without a comma. */
export function isSingleCategory(categories: string | null | undefined): categories is string {
  return isFilterSet(categories) && !categories.includes(',');
}
