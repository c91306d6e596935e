/*
 * Plays one league season through the browser, as a player who starts without a team. Each stage
 * feeds the next: the address after the first save gives the team's id, the market read directly
 * gives the characters to buy and the expected cost, and the chapter number taken on entering is
 * what later addresses and titles are counted from. The stages cannot be reordered, since a lineup
 * needs a saved roster and votes need a closed chapter. Expected totals come from the league's own
 * answer, so the test compares what the screen shows with what the server worked out.
 */
import { expect, test } from '@playwright/test';
import { DEMO_USERS } from '../server/src/data/fixtures';
import { alertText, choose, leagueControl, leagueOfItsOwn, leagueRead, tokenOf } from './league-support';
import { DEMO_PASSWORD, openApp } from './support';

/**
 * Fields of a market record. The answer is cast to this shape without a check, so a field renamed
 * on the server would read as undefined here.
 */
interface Character {
  id: number;
  nome: string;
  quotazione: number;
}

// The season moves on in a league of its own: the other test files keep reading the shared one.
const league = leagueOfItsOwn();

test('a season: create a team, buy a roster, field a lineup, close the chapter, see votes and ranking', async ({
  page,
  request,
}) => {
  // The whole season runs in one test body, which would not fit comfortably in Playwright's
  // default of 30 seconds.
  test.setTimeout(120_000);
  // A player without teams yet.
  const player = DEMO_USERS.giulia;
  // Has to come before the first page is opened: it redirects the page's requests to this file's
  // league and stores the sign-in.
  const chapter = await league.enter(page, request, player.username);

  // A new team from the team list.
  await openApp(page, '/squadre');
  await page.locator('app-squadre').getByRole('button', { name: 'Crea nuova squadra' }).click();
  const teamPage = page.locator('app-squadra');
  const name = teamPage.locator('ion-input.team-name input');
  await expect(name).toHaveValue('Squadra di ' + player.displayName);
  await name.fill('I Lupi di Sorn');
  await teamPage.locator('.save-button').first().click();
  await expect(page.locator('ion-toast')).toContainText('Salvataggio completato');
  await expect(page).toHaveURL(/\/rosa\/\d+$/);
  // The id appears only in the address the save leads to. The wait just above guarantees that the
  // pattern matches, which the non-null assertion relies on.
  const teamId = Number(/\/rosa\/(\d+)$/.exec(page.url())![1]);

  // The roster: the ten cheapest characters fit the budget; an eleventh does not fit the roster.
  const market = await leagueRead<Character[]>(
    request,
    '?C=personaggi&sort=quotazione&sort_dir=desc&length=0',
    '',
    league.base,
  );
  // Sorted on a copy, cheapest first. Ten fill the roster and the eleventh is there to be turned
  // down.
  const cheapest = [...market].sort((a, b) => a.quotazione - b.quotazione).slice(0, 11);
  const cost = cheapest.slice(0, 10).reduce((sum, c) => sum + c.quotazione, 0);
  // Checks the premise of the test: with dearer fixtures the failure shows here, not later as a
  // purchase that did not happen.
  expect(cost).toBeLessThanOrEqual(200);
  const roster = page.locator('app-rosa');
  await roster.getByRole('button', { name: 'Aggiungi personaggi' }).click();
  const dialog = page.locator('app-personaggi-modal');
  await expect(dialog.locator('.market-row').first()).toBeVisible();
  // Searching by name first brings the row into the list. The eleventh turn clicks like the others
  // and triggers the limit message expected next.
  for (const character of cheapest) {
    await dialog.locator('.market-search input').fill(character.nome);
    await dialog.locator('.market-row', { hasText: character.nome }).first().click();
  }
  await expect(page.locator('ion-toast').last()).toContainText('Raggiunto il limite massimo: 10');
  // The refused click must leave both figures alone: ten characters, and the cost of the first ten
  // without the eleventh.
  await expect(dialog.locator('.market-title')).toHaveText(`10/10 - ${cost}$/200$`);
  await page.screenshot({ path: '/tmp/league-shots/league-market.png' });
  await dialog.getByRole('button', { name: 'Chiudi' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(roster.locator('.roster-entry')).toHaveCount(10);
  await expect(roster.locator('.summary')).toContainText(`Speso: ${cost} su 200`);
  await roster.locator('.save-button').first().click();
  await expect(page.locator('ion-toast').last()).toContainText('Rosa salvata');
  await page.screenshot({ path: '/tmp/league-shots/league-rosa.png' });

  // The lineup of the current chapter, through the team's tab bar.
  await roster.locator('app-squadra-menu .team-tab', { hasText: 'Formazione' }).click();
  await expect(page).toHaveURL(new RegExp(`/formazione/${teamId}/0$`));
  const lineup = page.locator('app-formazione');
  await expect(page.locator('app-formazione ion-title')).toHaveText(`I Lupi di Sorn - ${chapter}`);
  const rows = lineup.locator('.lineup-entry');
  await expect(rows).toHaveCount(10);
  const choices = ['Titolare', 'Titolare', 'Titolare', 'Titolare', 'Titolare', 'Titolare', 'Titolare'];
  choices.push('1° riserva', '2° riserva', '3° riserva');
  // Rows 0 to 6 become starters and rows 7 to 9 the three reserves, one popover at a time.
  for (let i = 0; i < 10; i++) await choose(page, rows.nth(i).locator('ion-select'), choices[i]);
  const firstName = (await rows.nth(0).locator('.entry-name').innerText()).trim();
  const secondName = (await rows.nth(1).locator('.entry-name').innerText()).trim();
  await choose(page, lineup.locator('.captain-select'), firstName);
  // The same character on purpose. Everything else in the lineup is valid, so the alert holds this
  // one message.
  await choose(page, lineup.locator('.vice-select'), firstName);
  await lineup.locator('.save-button').first().click();
  expect(await alertText(page)).toEqual({
    header: 'ERRORE ',
    message: 'Capitano e Vice non possono essere lo stesso personaggio',
  });
  await choose(page, lineup.locator('.vice-select'), secondName);
  await lineup.locator('.save-button').first().click();
  await expect(page.locator('ion-toast').last()).toContainText('Formazione salvata');
  await page.screenshot({ path: '/tmp/league-shots/league-formazione-edit.png' });

  // The chapter is scored: its lineup shows the votes and the totals the server worked out.
  const closed = await leagueControl(request, 'close-chapter', '', league.base);
  expect(Number(closed['current'])).toBe(chapter + 1);
  const token = await tokenOf(request, player.username, DEMO_PASSWORD, league.base);
  const scored = await leagueRead<{ tot: number; tot_scommesse: number }>(
    request,
    `?C=squadre&action=formazione&id_squadra=${teamId}&capitolo=${chapter}`,
    token,
    league.base,
  );
  // The app keeps the league configuration ten minutes; a player who comes back later sees the new chapter.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.config_t'));
  await openApp(page, `/formazione/${teamId}/${chapter}`);
  await expect(lineup.locator('.lineup-entry')).toHaveCount(10);
  await expect(lineup.locator('.entry-vote').first()).toContainText('Voto: ');
  await expect(lineup.locator('.save-button')).toHaveCount(0);
  await expect(lineup.locator('.captain-select')).toHaveCount(0);
  // Written the way the screen does, with a decimal comma and at most two decimals: 61.456 becomes
  // 61,46 and 61.5 becomes 61,5.
  const total = new Intl.NumberFormat('it-IT', { maximumFractionDigits: 2 }).format(scored.tot + scored.tot_scommesse);
  await expect(lineup.locator('.grand-total')).toHaveText(`TOTALE: ${total}`);
  await page.screenshot({ path: '/tmp/league-shots/league-formazione-past.png' });

  // The chapter bar leads to the new current chapter, editable again.
  await lineup.locator('app-chapter-bar a', { hasText: String(chapter + 1) }).click();
  await expect(page).toHaveURL(new RegExp(`/formazione/${teamId}/${chapter + 1}$`));
  // The closed chapter's screen can still be in the page beneath the new one, so the last is
  // taken.
  await expect(page.locator('app-formazione').last().locator('.save-button').first()).toBeVisible();

  // The ranking of the scored chapter lists the new team, with the chapter's points.
  await openApp(page, `/classifica/${chapter}`);
  await page.locator('app-classifica ion-searchbar input').fill('Lupi di Sorn');
  await expect(page.locator('app-classifica').getByText('I Lupi di Sorn').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/league-shots/league-classifica.png' });
});
