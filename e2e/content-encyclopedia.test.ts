/*
 * Drives the character encyclopedia in the browser: the trait list, one trait's sortable table and
 * the copy of a table kept for the next visit. The expected order is worked out here: the rows are
 * read from the same site's endpoint, sorted by `ordered` and compared with the names on screen.
 * Since the table draws only part of its rows, a comparison covers the drawn beginning, and the
 * total is read from the table's `aria-rowcount`. The sorting checks form a chain: each click
 * starts from the order the previous one left.
 */
import { Page, expect, test } from '@playwright/test';
import { TRAITS } from '../server/src/data/encyclopedia';
import { openApp, site } from './support';

const table = (page: Page) => page.locator('app-list-personaggi');
/** The names of the rows drawn (the table draws those near the visible part). */
const names = (page: Page) => table(page).locator('tbody td.name').allInnerTexts();
/** Whether the drawn rows are the first ones of `expected`, in its order. */
async function startsAs(page: Page, expected: string[]): Promise<void> {
  // Read once, without retrying, so the table must already be drawn when this is called.
  const drawn = await names(page);
  // Without this minimum an empty table would pass, because an empty list equals an empty slice.
  expect(drawn.length).toBeGreaterThan(10);
  expect(drawn).toEqual(expected.slice(0, drawn.length));
}
/**
 * The count includes the header row, so 30 characters give "31"; hence the `rows.length + 1` in
 * the tests.
 */
const rowCount = (page: Page) => table(page).locator('table').getAttribute('aria-rowcount');
/**
 * `index` counts from 1, as `nth-child` does: 4 is Affiliazione in the sizes table, 5 is Scuola in
 * the weapons table.
 */
const column = (page: Page, index: number) => table(page).locator(`tbody tr td:nth-child(${index})`).allInnerTexts();

interface Row {
  post_title: string;
  /**
   * A key holds a list of values and the tests sort by its first; a missing key or an empty list
   * counts as no value.
   */
  post_meta: Record<string, string[]>;
}

async function serverRows(page: Page, action: string): Promise<Row[]> {
  const answer = await page.request.get(site.url + `wp-json/personaggi_tavora/v1/read/?C=personaggi&action=${action}`);
  return ((await answer.json()) as { rows: Row[] }).rows;
}

/** How a reader orders texts: Italian collation. */
const asText = new Intl.Collator('it').compare;
/** How a reader orders figures: by their value. */
const asNumber = (a: string, b: string) => Number(a) - Number(b);

/** The rows' names in the order of `value`, rows without a value after the others, stable. */
function ordered(
  rows: Row[],
  value: (row: Row) => string | undefined,
  compare: (a: string, b: string) => number,
  desc: boolean,
): string[] {
  const keyed = rows.map((row, index) => ({ row, index, value: value(row) }));
  keyed.sort((a, b) => {
    // Two rows without a value keep the server's order. If only one lacks it, that row goes last
    // ascending and first descending: x, none, y becomes x, y, none or none, y, x.
    if (a.value === undefined || b.value === undefined)
      return a.value === b.value ? a.index - b.index : (a.value === undefined ? 1 : -1) * (desc ? -1 : 1);
    // The direction turns the comparison but not the tie-break, so equal values at places 2 and 7
    // stay in that order both ways. A tie multiplied by -1 gives -0, which is falsy too and still
    // falls through to the index.
    return (desc ? -1 : 1) * compare(a.value, b.value) || a.index - b.index;
  });
  return keyed.map((entry) => entry.row.post_title);
}

test.describe('character encyclopedia', () => {
  test('from the home button to a trait table, sorted by name and by a column', async ({ page }) => {
    await openApp(page, '/home');
    await page.locator('app-home .menu-section .tile', { hasText: 'Personaggi per tipologia' }).click();
    await expect(page).toHaveURL(/\/list-personaggi-tipi$/);
    const types = page.locator('app-list-personaggi-tipi .type-item');
    await expect(types).toHaveText(TRAITS.map((trait) => trait.text));

    await types.filter({ hasText: 'Taglie' }).click();
    await expect(page).toHaveURL(/\/list-personaggi\/taglie$/);
    const rows = await serverRows(page, 'taglie');
    await expect(table(page).locator('thead th')).toHaveText(['#', 'Personaggio ▲', 'Taglia', 'Affiliazione', '']);
    // Polled because the rows arrive after the address has changed; `startsAs` does not wait by
    // itself.
    await expect.poll(() => rowCount(page)).toBe(String(rows.length + 1));
    await startsAs(
      page,
      ordered(rows, (row) => row.post_title, asText, false),
    );

    const header = (label: string) => table(page).locator('thead th button', { hasText: label });
    // The table opens ascending by name, so a single click on that same header reverses it.
    await header('Personaggio').click();
    await startsAs(
      page,
      ordered(rows, (row) => row.post_title, asText, true),
    );
    // Sizes are compared as numbers: descending, 100 stands before 20, which a text order would
    // turn round.
    await header('Taglia').click();
    await expect(header('Taglia')).toContainText('▼');
    await startsAs(
      page,
      ordered(rows, (row) => row.post_meta['taglia']?.[0], asNumber, true),
    );
    await header('Affiliazione').click();
    await startsAs(
      page,
      ordered(rows, (row) => row.post_meta['affiliazione']?.[0], asText, true),
    );
    // Descending, the characters without an affiliation come first, with an empty cell.
    expect((await column(page, 4))[0]).toBe('');
    // The second click on the same header turns the order to ascending, which moves the characters
    // without an affiliation to the end.
    await header('Affiliazione').click();
    await startsAs(
      page,
      ordered(rows, (row) => row.post_meta['affiliazione']?.[0], asText, false),
    );
    expect((await column(page, 4))[0]).not.toBe('');

    // Scrolling to the end draws the last rows.
    await table(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const ascending = ordered(rows, (row) => row.post_meta['affiliazione']?.[0], asText, false);
    // The rows near the end are drawn only after the scroll, so the last name is polled until it
    // matches.
    await expect.poll(async () => (await names(page)).at(-1)).toBe(ascending.at(-1));
    expect((await column(page, 4)).at(-1)).toBe('');
  });

  test('the next visit shows the stored table when the site does not answer', async ({ page }) => {
    await openApp(page, '/list-personaggi/armi');
    const rows = await serverRows(page, 'armi');
    // Also makes sure the first visit has received its full table before the requests are cut off
    // below.
    await expect.poll(() => rowCount(page)).toBe(String(rows.length + 1));
    await expect(table(page).locator('thead th')).toHaveText(['#', 'Personaggio ▲', 'Arma', 'Stile', 'Scuola', '']);
    // Nobody has a school yet: the column stands, empty.
    expect(new Set(await column(page, 5))).toEqual(new Set(['']));

    await page.route(site.url + 'wp-json/personaggi_tavora/**', (route) => route.abort());
    // A full page load drops whatever the app held in memory, so the rows checked next can only
    // come from what it stored.
    await page.goto('/list-personaggi/armi');
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => rowCount(page)).toBe(String(rows.length + 1));
    await startsAs(
      page,
      ordered(rows, (row) => row.post_title, asText, false),
    );
    await expect(table(page).locator('thead th')).toHaveText(['#', 'Personaggio ▲', 'Arma', 'Stile', 'Scuola', '']);
  });
});
