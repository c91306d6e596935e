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

/** Runs `open` and waits until the framework has finished presenting the sheet it opens. */
async function presentedSheet(page: Page, open: () => Promise<void>) {
  await page.evaluate(() => {
    const flags = window as unknown as { sheetPresented?: boolean };
    flags.sheetPresented = false;
    document.addEventListener('ionModalDidPresent', () => (flags.sheetPresented = true), { once: true });
  });
  await open();
  await page.waitForFunction(() => (window as unknown as { sheetPresented?: boolean }).sheetPresented);
  return page.locator('ion-modal.character-sheet-modal');
}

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
    await expect.poll(() => rowCount(page)).toBe(String(rows.length + 1));
    await startsAs(
      page,
      ordered(rows, (row) => row.post_title, asText, false),
    );

    const header = (label: string) => table(page).locator('thead th button', { hasText: label });
    await header('Personaggio').click();
    await startsAs(
      page,
      ordered(rows, (row) => row.post_title, asText, true),
    );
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
    await expect.poll(async () => (await names(page)).at(-1)).toBe(ascending.at(-1));
    expect((await column(page, 4)).at(-1)).toBe('');
  });

  test('the next visit shows the stored table when the site does not answer', async ({ page }) => {
    await openApp(page, '/list-personaggi/armi');
    const rows = await serverRows(page, 'armi');
    await expect.poll(() => rowCount(page)).toBe(String(rows.length + 1));
    await expect(table(page).locator('thead th')).toHaveText(['#', 'Personaggio ▲', 'Arma', 'Stile', 'Scuola', '']);
    // Nobody has a school yet: the column stands, empty.
    expect(new Set(await column(page, 5))).toEqual(new Set(['']));

    await page.route(site.url + 'wp-json/personaggi_tavora/**', (route) => route.abort());
    await page.goto('/list-personaggi/armi');
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => rowCount(page)).toBe(String(rows.length + 1));
    await startsAs(
      page,
      ordered(rows, (row) => row.post_title, asText, false),
    );
    await expect(table(page).locator('thead th')).toHaveText(['#', 'Personaggio ▲', 'Arma', 'Stile', 'Scuola', '']);
  });

  test('a row opens the sheet of its character; "Chiudi" and the back close it', async ({ page }) => {
    await openApp(page, '/list-personaggi-tipi');
    await page.locator('app-list-personaggi-tipi .type-item', { hasText: 'Taglie' }).click();
    await expect(page).toHaveURL(/\/list-personaggi\/taglie$/);
    const rows = await serverRows(page, 'taglie');
    await expect.poll(() => rowCount(page)).toBe(String(rows.length + 1));
    const labels = (await table(page).locator('thead th').allInnerTexts()).slice(2, -1).map((text) => text.trim());
    expect(labels).toEqual(['Taglia', 'Affiliazione']);

    // A character with a picture and a value in every column, among the rows drawn.
    const drawn = await names(page);
    const chosen = rows.find(
      (row) =>
        drawn.includes(row.post_title) &&
        row.post_meta['img']?.[0] &&
        Object.keys(TRAITS.find((trait) => trait.key === 'taglie')!.cols).every((key) => row.post_meta[key]?.[0]),
    )!;
    expect(chosen).toBeDefined();
    const line = table(page).locator('tbody tr', {
      has: page.getByRole('button', { name: chosen.post_title, exact: true }),
    });
    const cells = (await line.locator('td').allInnerTexts()).slice(2, -1);
    expect(cells).toEqual([chosen.post_meta['taglia']![0], chosen.post_meta['affiliazione']![0]]);

    // A tap anywhere on the row.
    const sheet = await presentedSheet(page, () => line.locator('td').nth(2).click());
    await expect(sheet.getByRole('dialog', { name: chosen.post_title })).toBeVisible();
    await expect(sheet.locator('.sheet-name')).toHaveText(chosen.post_title);
    await expect(sheet.locator('img.portrait')).toHaveAttribute('src', chosen.post_meta['img']![0]);
    expect(await sheet.locator('img.portrait').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
    await expect(sheet.locator('dt')).toHaveText(labels);
    await expect(sheet.locator('dd')).toHaveText(cells);

    await sheet.getByRole('button', { name: 'Chiudi' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/list-personaggi\/taglie$/);
    // The sheet took its history entry with it: back leaves the table, as before the sheet.
    await page.goBack();
    await expect(page).toHaveURL(/\/list-personaggi-tipi$/);
    await expect(table(page)).toHaveCount(0);

    // From the keyboard, then closed by the back.
    await page.goForward();
    await expect(page).toHaveURL(/\/list-personaggi\/taglie$/);
    // The screen is in place once the focus has moved to its title.
    await expect(table(page).locator('ion-header ion-title')).toBeFocused();
    const button = table(page).getByRole('button', { name: chosen.post_title, exact: true });
    await button.focus();
    const again = await presentedSheet(page, () => page.keyboard.press('Enter'));
    await expect(again.locator('.sheet-name')).toHaveText(chosen.post_title);
    await page.goBack();
    await expect(again).toHaveCount(0);
    await expect(page).toHaveURL(/\/list-personaggi\/taglie$/);
    await expect(table(page).locator('tbody td.name').first()).toBeVisible();
    // The focus goes back to the row it was opened from.
    await expect(button).toBeFocused();
  });
});
