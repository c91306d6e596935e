import { Page, expect, test } from '@playwright/test';
import { TRAITS } from '../server/src/data/encyclopedia';
import { openApp, site } from './support';

const table = (page: Page) => page.locator('app-list-personaggi');
const names = (page: Page) => table(page).locator('tbody td.name').allInnerTexts();
const column = (page: Page, index: number) => table(page).locator(`tbody tr td:nth-child(${index})`).allInnerTexts();

interface Row {
  post_title: string;
  post_meta: Record<string, string[]>;
}

async function serverRows(page: Page, action: string): Promise<Row[]> {
  const answer = await page.request.get(site.url + `wp-json/personaggi_tavora/v1/read/?C=personaggi&action=${action}`);
  return ((await answer.json()) as { rows: Row[] }).rows;
}

/** Code-unit order of texts, rows without a value after the others, stable. */
function byText(rows: Row[], value: (row: Row) => string | undefined, desc: boolean): string[] {
  const keyed = rows.map((row, index) => ({ row, index, value: value(row) }));
  keyed.sort((a, b) => {
    if (a.value === undefined || b.value === undefined)
      return a.value === b.value ? a.index - b.index : (a.value === undefined ? 1 : -1) * (desc ? -1 : 1);
    if (a.value !== b.value) return (a.value < b.value ? -1 : 1) * (desc ? -1 : 1);
    return a.index - b.index;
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
    await expect(table(page).locator('tbody tr')).toHaveCount(rows.length);
    expect(await names(page)).toEqual(byText(rows, (row) => row.post_title, false));
    // A character without an affiliation has an empty cell, not an error.
    const affiliations = await column(page, 4);
    expect(affiliations.some((cell) => cell === '')).toBe(true);

    const header = (label: string) => table(page).locator('thead th button', { hasText: label });
    await header('Personaggio').click();
    expect(await names(page)).toEqual(byText(rows, (row) => row.post_title, true));
    await header('Taglia').click();
    await expect(header('Taglia')).toContainText('▼');
    expect(await names(page)).toEqual(byText(rows, (row) => row.post_meta['taglia']?.join(','), true));
    await header('Affiliazione').click();
    expect(await names(page)).toEqual(byText(rows, (row) => row.post_meta['affiliazione']?.join(','), true));
    await header('Affiliazione').click();
    expect(await names(page)).toEqual(byText(rows, (row) => row.post_meta['affiliazione']?.join(','), false));
    expect((await column(page, 4)).at(-1)).toBe('');
  });

  test('the next visit shows the stored table when the site does not answer', async ({ page }) => {
    await openApp(page, '/list-personaggi/armi');
    const rows = await serverRows(page, 'armi');
    await expect(table(page).locator('tbody tr')).toHaveCount(rows.length);
    await expect(table(page).locator('thead th')).toHaveText(['#', 'Personaggio ▲', 'Arma', 'Stile', 'Scuola', '']);
    // Nobody has a school yet: the column stands, empty.
    expect(new Set(await column(page, 5))).toEqual(new Set(['']));

    await page.route(site.url + 'wp-json/personaggi_tavora/**', (route) => route.abort());
    await page.goto('/list-personaggi/armi');
    // The notice comes at once, while the start-up overlay still covers the screen.
    await expect(page.locator('ion-toast .toast-message')).toContainText('connessione');
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
    await expect(table(page).locator('tbody tr')).toHaveCount(rows.length);
    await expect(table(page).locator('thead th')).toHaveText(['#', 'Personaggio ▲', 'Arma', 'Stile', 'Scuola', '']);
  });
});
