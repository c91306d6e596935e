/*
 * Opens the league's ranking, votes, characters and rules screens and compares what they show with
 * the site's own answers. Most expected values are not written down: a test reads them through
 * readLeague, with a query matching the screen's state, and then looks for them in the page.
 * Chapter numbers come from chapters() for the same reason. Tests about stored, altered or
 * unreachable data intercept the app's requests with page.route, which leaves the direct reads
 * through page.request alone. Nothing here saves to the league, so the tests do not depend on each
 * other's order.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { LEAGUE } from '../server/src/data/fixtures';
import { openApp, site } from './support';

/**
 * Serves both as the address of the direct reads and as the start of the patterns given to
 * page.route. The path is appended as it is, so site.url has to end with a slash.
 */
const READ = site.url + 'wp-json/fantatavora/v1/read/';

/**
 * T is only a cast of the parsed JSON: a field missing from an answer shows up as undefined in a
 * later comparison, not here.
 */
interface Envelope<T> {
  code: string;
  data: T;
}

/**
 * The query comes without its question mark, which is added here. No token is sent, so this suits
 * only reads open to everyone.
 */
async function readLeague<T>(request: APIRequestContext, query: string): Promise<T> {
  const answer = await request.get(READ + '?' + query);
  return ((await answer.json()) as Envelope<T>).data;
}

/**
 * The current chapter as the site tells it now: the season test of the other league files closes
 * chapters on the shared stand-in, so the seed's chapter may have moved on.
 */
async function chapters(request: APIRequestContext): Promise<{ current: number; last: number }> {
  const config = await readLeague<{ ftavora_capitolo: number }>(request, 'C=dashboard');
  // With 12 as the current chapter, last is 11: the one the ranking opens on, as the current one
  // has no ranking yet.
  return { current: config.ftavora_capitolo, last: config.ftavora_capitolo - 1 };
}

/**
 * A locator is looked up afresh at each use, so the same call sees the rows as they are after a
 * new sort, a search or a further page.
 */
const rows = (page: Page) => page.locator('app-classifica .ranking-row');

test.describe('ranking', () => {
  test('opens on the chapter before the current one, sorted by total, and swaps to the chapter sort', async ({
    page,
  }) => {
    const { last } = await chapters(page.request);
    await openApp(page, '/classifica');
    await expect(page.locator('app-classifica ion-title')).toHaveText(`Classifica - ${last}`);
    const bar = page.locator('app-classifica app-chapter-bar .chapter');
    await expect(bar.last()).toHaveText(String(last));
    await expect(bar.first()).toHaveText(String(LEAGUE.FIRST_CHAPTER));
    await expect(page.locator('app-classifica app-chapter-bar .selected')).toHaveText(String(last));

    // Asked without a sort, the site must answer in the order the screen opens with, by total; its
    // first team is the yardstick for both the first look and the return to this sort.
    const byTotal = await readLeague<{ nome: string; posizione: number; punteggio_capitolo: number }[]>(
      page.request,
      'C=squadre&action=classifica',
    );
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first().locator('.team-name')).toHaveText(`1ª ${byTotal[0].nome}`);
    await expect(rows(page).first().locator('.total-column')).toContainText('Totale: 1ª -');

    // The segment's value is the same word the site takes as its sort key in the query below.
    await page.locator('app-classifica ion-segment-button[value="punteggio_capitolo"]').click();
    const byChapter = await readLeague<{ nome: string; posizione: number; posizione_capitolo: number }[]>(
      page.request,
      'C=squadre&action=classifica&sort=punteggio_capitolo&sort_dir=DESC',
    );
    // Under the chapter sort the number before the name is the place in that chapter, while the
    // place by total moves to the second column, checked below.
    await expect(rows(page).first().locator('.team-name')).toHaveText(
      `${byChapter[0].posizione_capitolo}ª ${byChapter[0].nome}`,
    );
    // The chapter's column comes first on screen, the total second.
    const row = rows(page).first();
    await expect(row.locator('.chapter-column')).toHaveText(new RegExp(`^${last}: 1ª - `));
    await expect(row.locator('.total-column')).toContainText(`Totale: ${byChapter[0].posizione}ª - `);
    // boundingBox gives one measurement and does not retry a comparison, so the assertions before
    // each use have to wait for the new order first. The row is looked up again too, so after the
    // swap back it is the new first row that is measured.
    const left = async (selector: string) => (await row.locator(selector).boundingBox())!.x;
    expect(await left('.chapter-column')).toBeLessThan(await left('.total-column'));
    await page.locator('app-classifica ion-segment-button[value="punteggio"]').click();
    await expect(rows(page).first().locator('.team-name')).toHaveText(`1ª ${byTotal[0].nome}`);
    expect(await left('.total-column')).toBeLessThan(await left('.chapter-column'));
  });

  test('searches by name after the pause, pages on scrolling, and opens the lineup of the current chapter', async ({
    page,
  }) => {
    await openApp(page, '/classifica');
    await expect(rows(page)).toHaveCount(20);
    // ion-content scrolls an element inside its shadow root, so scrolling the window would not
    // reach the end of the list or bring the next page.
    await page.locator('app-classifica ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20);
    const names = await rows(page).locator('.team-name').allTextContents();
    // A next page that overlapped the previous one would repeat names, and the set would then be
    // smaller than the list.
    expect(new Set(names).size).toBe(names.length);

    await page.locator('app-classifica ion-searchbar input').fill('corrieri');
    // The retrying count also waits out the pause between typing and searching, so no fixed delay
    // is needed.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.team-name')).toContainText('I Corrieri di Brenna');
    await rows(page).first().click();
    // The address carries the team alone, without a chapter: that is how the lineup opens on the
    // current one.
    await expect(page).toHaveURL(/\/formazione\/311$/);
  });

  test('of a chapter not scored shows "Classifica non presente!", and a stored ranking shows without the site', async ({
    page,
  }) => {
    const { current, last } = await chapters(page.request);
    await openApp(page, `/classifica/${current}`);
    await expect(page.getByText('Classifica non presente!')).toBeVisible();

    // This visit has to come before the block below, since it is what puts the ranking in store.
    // With 12 as the current chapter it opens 9, an older chapter that is already scored.
    await page.goto(`/classifica/${last - 2}`);
    await expect(rows(page)).toHaveCount(20);
    const first = await rows(page).first().locator('.team-name').textContent();
    // The trailing wildcard covers the parameters that follow, such as chapter and sort. The block
    // outlasts the reload, so the rows seen afterwards can't come from the site.
    await page.route(READ + '?C=squadre&action=classifica**', (route) => route.abort());
    await page.reload();
    await expect(page.locator('app-classifica ion-title')).toHaveText(`Classifica - ${last - 2}`);
    await expect(rows(page).first().locator('.team-name')).toHaveText(first ?? '');
  });
});

test.describe('chapter votes', () => {
  test('open on the current chapter and lead through the bar to a past one with votes and bonuses', async ({
    page,
  }) => {
    const { current, last } = await chapters(page.request);
    await openApp(page, '/voti');
    await expect(page.locator('app-voti ion-title')).toHaveText(`Voti - ${current}`);
    await expect(page.locator('app-voti .vote-row')).toHaveCount(0);
    await expect(page.locator('app-voti .chapter-notes')).toContainText('non sono ancora stati pubblicati');

    await page.locator('app-voti app-chapter-bar a.chapter', { hasText: String(last) }).click();
    await expect(page).toHaveURL(new RegExp(`/voti/${last}$`));
    // In voti the first key is the character's id as a string and the second the bonus id; the
    // catalogue of names and values is apart, in bonus.
    const votes = await readLeague<{
      rows: { id_personaggio: number; personaggio: { nome: string }; tot: number }[];
      voti: Record<string, Record<string, number>>;
      bonus: { id: string; nome: string; bonus: number }[];
    }>(page.request, `C=voti&action=analisi&capitolo=${last}`);
    // The screen of the current chapter stays below in the stack, hidden.
    const screen = page.locator('app-voti').last();
    const shown = screen.locator('.vote-row');
    await expect(shown).toHaveCount(votes.rows.length);
    const top = votes.rows[0];
    await expect(shown.first().locator('.vote-name')).toHaveText(top.personaggio.nome);
    // The site's decimal point becomes a comma on screen: 6.5 is shown as 6,5, and a whole 7 stays
    // 7.
    await expect(shown.first().locator('.vote-total')).toHaveText(`Voto totale: ${String(top.tot).replace('.', ',')}`);
    // The bonuses in catalogue order, green above zero and red otherwise.
    const earned = votes.bonus.filter((bonus) => bonus.id in votes.voti[String(top.id_personaggio)]);
    const bonuses = shown.first().locator('.bonus');
    await expect(bonuses).toHaveCount(earned.length);
    for (const [index, bonus] of earned.entries()) {
      await expect(bonuses.nth(index)).toContainText(bonus.nome + ':');
      await expect(bonuses.nth(index).locator('b')).toHaveClass(bonus.bonus > 0 ? /positive/ : /negative/);
    }
    await expect(screen.locator('.chapter-notes')).toContainText(`Capitolo ${last}`);
  });
});

test.describe('characters', () => {
  const list = (page: Page) => page.locator('app-personaggi .character-row');
  const names = (page: Page) => list(page).locator('.character-name').allTextContents();

  async function sortBy(page: Page, label: string): Promise<void> {
    await page.locator('app-personaggi ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: label }).click();
    // The popover lies over the list until it has closed, so the wait keeps it from catching the
    // test's next click.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  test('filter by any part of the name and sort four ways', async ({ page }) => {
    const market = await readLeague<{ nome: string; media: number; presenze: number }[]>(
      page.request,
      'C=personaggi&sort=quotazione&sort_dir=desc&length=0',
    );
    await openApp(page, '/personaggi');
    await expect(list(page)).toHaveCount(market.length);
    // The screen opens in the order of this query, by falling quotazione, and the whole list is
    // compared, not just its top.
    expect(await names(page)).toEqual(market.map((c) => c.nome));

    await page.locator('app-personaggi ion-searchbar input').fill('BRAC');
    // The expected number ignores case, so capitals typed in the box must find names in small
    // letters. Waiting for the count also lets the list settle before names reads it once.
    await expect(list(page)).toHaveCount(market.filter((c) => /brac/i.test(c.nome)).length);
    expect((await names(page)).every((name) => /brac/i.test(name))).toBe(true);
    await page.locator('app-personaggi ion-searchbar input').fill('');
    await expect(list(page)).toHaveCount(market.length);

    await sortBy(page, 'A-Z');
    const az = await names(page);
    // The shown names are compared with a sorted copy of themselves, so this proves their order
    // only. Letters are compared in lower case by character code, not by Italian collation.
    expect(az).toEqual(
      [...az].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0)),
    );

    await sortBy(page, 'Media');
    // The copy keeps market in its own order for the checks that follow.
    const byMedia = [...market].sort((a, b) => b.media - a.media);
    await expect(list(page).first().locator('.character-name')).toHaveText(byMedia[0].nome);

    await sortBy(page, 'Presenze');
    const shownPresenze = await list(page).locator('.character-meta b:nth-of-type(3)').allTextContents();
    // Only the numbers are compared, so characters with equal presenze may stand in either order.
    expect(shownPresenze.map(Number)).toEqual([...market.map((c) => c.presenze)].sort((a, b) => b - a));
  });

  test("open the character's card, chapter by chapter", async ({ page }) => {
    // The id in this query is the one the card's address must end with after the tap.
    const card = await readLeague<{
      personaggio: { nome: string; presenze: number };
      rows: { capitolo: number; tot: number; note: string }[];
    }>(page.request, 'C=voti&action=personaggio&id_personaggio=1');
    await openApp(page, '/personaggi');
    await list(page).filter({ hasText: card.personaggio.nome }).click();
    await expect(page).toHaveURL(/\/personaggio\/1$/);
    await expect(page.locator('app-personaggio ion-title')).toHaveText(card.personaggio.nome);
    const chapters = page.locator('app-personaggio .card-chapter');
    await expect(chapters).toHaveCount(card.rows.length);
    await expect(chapters.first().locator('h2')).toHaveText(String(card.rows[0].capitolo));
    await expect(chapters.first()).toContainText(card.rows[0].note);
    await expect(chapters.first()).toContainText('Lista bonus:');
  });
});

test.describe('rules', () => {
  test("show the site's HTML, without running what it carries", async ({ page }) => {
    await openApp(page, '/regolamento');
    await expect(page.locator('app-regolamento .rules h2').first()).toHaveText('Come si gioca');

    // Set only after the first visit, which showed the site's real rules; from here on the app
    // receives this made-up answer.
    await page.route(READ + '?C=dashboard&action=regolamento', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 'ok',
          message: '',
          data: '<h2>Regole nuove</h2><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
        }),
      }),
    );
    // Each goto loads the app anew, so the rules screen starts over and asks for the text again.
    await page.goto('/home');
    await page.goto('/regolamento');
    await expect(page.locator('app-regolamento .rules h2')).toHaveText('Regole nuove');
    // The handler would set 1 and the script 2; undefined means neither ran. The new heading is
    // awaited first, so the markup is already on the page.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('that cannot be fetched leave an empty page under the title and the alert', async ({ page }) => {
    await page.route(READ + '?C=dashboard&action=regolamento', (route) => route.abort());
    await openApp(page, '/regolamento');
    await expect(page.locator('ion-alert')).toContainText('Attenzione!');
    await expect(page.locator('app-regolamento .large-title')).toHaveText('Regolamento');
    // The rules box must still exist, only without text: a missing element would fail this check.
    await expect(page.locator('app-regolamento .rules')).toHaveText('');
  });
});
