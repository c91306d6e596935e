/**
 * The lineup's guide and the market's marks, as a player uses them: a lineup built from empty by
 * following the bar, a save that reports every broken rule at once, the fill from the last
 * lineup played, and the characters the roster cannot take.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DEMO_USERS } from '../server/src/data/fixtures';
import {
  StoredChoice,
  alertText,
  choose,
  leagueOfItsOwn,
  leagueRead,
  rosterBoughtAgain,
  storedLineup,
  tokenOf,
} from './league-support';
import { DEMO_PASSWORD, openApp } from './support';

// Lineups are saved and rosters bought again: in a league of this file's own.
const league = leagueOfItsOwn();
const PLAYER = DEMO_USERS.marco.username;
/** Marco's team that has never played, with a roster and no lineup; and one that played every chapter since 1088. */
const NEW_TEAM = 365;
const PLAYED_TEAM = 342;
const FULL_TEAM = 311;

interface Character {
  id: number;
  nome: string;
  quotazione: number;
}

/** The lineup screen's parts. */
function lineupScreen(page: Page) {
  const screen = page.locator('app-formazione');
  const bar = screen.locator('.lineup-guide');
  return {
    screen,
    bar,
    missing: bar.locator('.guide-missing'),
    counters: bar.locator('.guide-counters li'),
    rows: screen.locator('.lineup-entry'),
    marked: screen.locator('.lineup-entry.marked'),
  };
}

/** Each shown character's name, in the list's order. */
async function rowNames(rows: Locator): Promise<string[]> {
  return (await rows.locator('.entry-name').allInnerTexts()).map((name) => name.trim());
}

/** Every lineup save the page sends. */
function lineupSaves(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('action=formazione')) sent.push(request.url());
  });
  return sent;
}

/** The choice each stored entry holds ("t0", "r1"...), by name; captain and vice by name. */
function byName(stored: Record<string, StoredChoice>): {
  choices: Record<string, string>;
  cap?: string;
  vice?: string;
} {
  const entries = Object.values(stored);
  return {
    choices: Object.fromEntries(entries.map((e) => [e.nome, e.stato + e.ordinamento])),
    cap: entries.find((e) => e.capitano === '1')?.nome,
    vice: entries.find((e) => e.vice === '1')?.nome,
  };
}

test('a lineup built from empty by following the bar', async ({ page, request }) => {
  test.setTimeout(120_000);
  await league.enter(page, request, PLAYER);
  await openApp(page, `/formazione/${NEW_TEAM}`);
  const { screen, bar, missing, counters, rows } = lineupScreen(page);
  await expect(rows).toHaveCount(10);
  await expect(counters).toHaveText(['Titolari 0/7', 'Riserve 0/3', 'Capitano: da scegliere', 'Vice: da scegliere']);
  await expect(missing).toHaveText('Mancano 7 titolari, le 3 riserve, il capitano e il vice.');
  const names = await rowNames(rows);

  // Each time, the first thing the bar says is missing is chosen, on the next row not fielded yet.
  let next = 0;
  for (let step = 0; step < 12; step++) {
    const said = (await missing.innerText()).trim();
    if (said === 'Formazione completa.') break;
    const first = /^(?:Manca|Mancano) (.+)\.$/.exec(said)?.[1].split(/, | e /)[0] ?? '';
    const reserve = /^la (\d)° riserva$/.exec(first)?.[1] ?? (first === 'le 3 riserve' ? '1' : null);
    if (/^\d+ titolar[ei]$/.test(first)) await choose(page, rows.nth(next++).locator('ion-select'), 'Titolare');
    else if (reserve) await choose(page, rows.nth(next++).locator('ion-select'), `${reserve}° riserva`);
    else if (first === 'il capitano') await choose(page, screen.locator('.captain-select'), names[0]);
    else if (first === 'il vice') await choose(page, screen.locator('.vice-select'), names[1]);
    else throw new Error('the bar says: ' + said);
    await expect(missing).not.toHaveText(said);
    // The bar stays in view wherever the list has scrolled to.
    await expect(bar).toBeInViewport();
  }
  await expect(missing).toHaveText('Formazione completa.');
  await expect(counters).toHaveText(['Titolari 7/7', 'Riserve 3/3', `Capitano: ${names[0]}`, `Vice: ${names[1]}`]);

  await screen.locator('.save-button').first().click();
  await expect(page.locator('ion-toast').last()).toContainText('Formazione salvata');
  const token = await tokenOf(request, PLAYER, DEMO_PASSWORD, league.base);
  const saved = byName(await storedLineup(request, NEW_TEAM, 0, token, league.base));
  const roles = ['t0', 't0', 't0', 't0', 't0', 't0', 't0', 'r1', 'r2', 'r3'];
  expect(saved).toEqual({
    choices: Object.fromEntries(names.map((name, i) => [name, roles[i]])),
    cap: names[0],
    vice: names[1],
  });
});

test('a save with several rules broken names them all at once and marks the rows, the first in view', async ({
  page,
  request,
}) => {
  await league.enter(page, request, PLAYER);
  const saves = lineupSaves(page);
  await openApp(page, `/formazione/${FULL_TEAM}`);
  const { screen, missing, counters, rows, marked } = lineupScreen(page);
  await expect(missing).toHaveText('Formazione completa.');
  const captain = (await counters.nth(2).innerText()).replace('Capitano: ', '');
  const names = await rowNames(rows);
  // A starter other than the captain goes to the second reserve, already held; the vice is the captain.
  const roles = await rows
    .locator('ion-select')
    .evaluateAll((selects) => selects.map((s) => String((s as HTMLIonSelectElement).value)));
  const moved = roles.findIndex((role, i) => role === 't0' && !names[i].startsWith(captain));
  await choose(page, rows.nth(moved).locator('ion-select'), '2° riserva');
  await choose(page, screen.locator('.vice-select'), captain);
  await expect(missing).toHaveText('Manca 1 titolare.');

  // Saved from the bottom of the screen.
  await screen.locator('.save-button').last().click();
  expect(await alertText(page)).toEqual({
    header: 'ERRORE ',
    message: [
      '• Capitano e Vice non possono essere lo stesso personaggio',
      '• Devi schierare 7 titolari',
      '• Devi schierare una sola riserva in posizione 2',
    ].join('\n'),
  });
  expect(saves).toEqual([]);

  // The captain's row (captain and vice the same), the rows that are no starter (a starter short)
  // and the two holding the second reserve; the choices of captain and vice.
  const reserveRows = roles.map((role, i) => (role === 't0' && i !== moved ? null : i)).filter((i) => i !== null);
  const captainRow = names.findIndex((name) => name.startsWith(captain));
  const expected = [...new Set([captainRow, ...reserveRows])].sort((a, b) => a - b);
  const markedRows = await rows.evaluateAll((all) => all.map((row, i) => (row.classList.contains('marked') ? i : -1)));
  expect(markedRows.filter((i) => i >= 0)).toEqual(expected);
  await expect(screen.locator('ion-item.marked ion-select.captain-select')).toHaveCount(1);
  await expect(screen.locator('ion-item.marked ion-select.vice-select')).toHaveCount(1);

  // The first marked row is brought into view with the focus on its choice, which tells what is wrong.
  const first = marked.first().locator('ion-select');
  await expect(first).toBeInViewport();
  await expect(first).toBeFocused();
  const told = await first.evaluate((select) => {
    const button = select.shadowRoot!.querySelector('button')!;
    const described = (button.getAttribute('aria-describedby') ?? '').split(' ');
    return {
      invalid: button.getAttribute('aria-invalid'),
      text: described.map((id) => select.shadowRoot!.getElementById(id)?.textContent ?? '').join(' '),
    };
  });
  expect(told.invalid).toBe('true');
  expect(told.text).toMatch(/Capitano e Vice non possono essere lo stesso personaggio|Devi schierare 7 titolari/);

  // Mended, the marks go.
  await choose(page, rows.nth(moved).locator('ion-select'), 'Titolare');
  await choose(
    page,
    screen.locator('.vice-select'),
    names.find((n, i) => roles[i] === 't0' && !n.startsWith(captain))!,
  );
  await expect(missing).toHaveText('Formazione completa.');
  await expect(marked).toHaveCount(0);
});

test('an empty lineup filled from the last one played: the characters sold since are left out, nothing is sent', async ({
  page,
  request,
}) => {
  const chapter = await league.enter(page, request, PLAYER);
  const token = await tokenOf(request, PLAYER, DEMO_PASSWORD, league.base);
  const played = Object.values(await storedLineup(request, PLAYED_TEAM, chapter - 1, token, league.base));
  // The captain and a reserve are sold; two characters not fielded then are bought.
  const sold = [played.find((e) => e.capitano === '1')!, played.find((e) => e.stato === 'r')!];
  const market = await leagueRead<Character[]>(
    request,
    '?C=personaggi&sort=quotazione&sort_dir=desc&length=0',
    '',
    league.base,
  );
  const fielded = new Set(played.map((e) => e.id_personaggio));
  const bought = [...market]
    .filter((c) => !fielded.has(c.id))
    .sort((a, b) => a.quotazione - b.quotazione)
    .slice(0, 2);
  const kept = played.filter((e) => !sold.includes(e));
  await rosterBoughtAgain(
    request,
    PLAYED_TEAM,
    [...kept.map((e) => e.id_personaggio), ...bought.map((c) => c.id)],
    token,
    league.base,
  );
  expect(await storedLineup(request, PLAYED_TEAM, 0, token, league.base)).toEqual({});

  const saves = lineupSaves(page);
  await openApp(page, `/formazione/${PLAYED_TEAM}`);
  const { bar, missing, counters, rows } = lineupScreen(page);
  await expect(missing).toHaveText('Mancano 7 titolari, le 3 riserve, il capitano e il vice.');
  const fill = bar.getByRole('button', { name: `Riprendi la formazione del capitolo ${chapter - 1}` });
  await fill.click();
  await expect(fill).toHaveCount(0);
  await expect(page.locator('ion-toast').last()).toContainText(
    `Formazione del capitolo ${chapter - 1} ripresa, senza ${sold[0].nome} e ${sold[1].nome} (non più in rosa): salva per schierarla.`,
  );

  // Each kept character has its role of then; the new ones none; the captain, sold, is to be chosen.
  const names = await rowNames(rows);
  const shown = await rows
    .locator('ion-select')
    .evaluateAll((selects) => selects.map((s) => String((s as HTMLIonSelectElement).value)));
  const then = new Map(kept.map((e) => [e.nome, e.stato + e.ordinamento]));
  expect(Object.fromEntries(names.map((name, i) => [name, shown[i]]))).toEqual(
    Object.fromEntries(names.map((name) => [name, then.get(name) ?? '0'])),
  );
  const vice = kept.find((e) => e.vice === '1');
  await expect(counters.nth(2)).toHaveText('Capitano: da scegliere');
  await expect(counters.nth(3)).toHaveText(`Vice: ${vice?.nome ?? 'da scegliere'}`);
  await expect(missing).toHaveText(`Mancano 1 titolare, la ${sold[1].ordinamento}° riserva e il capitano.`);

  // Nothing reached the site.
  expect(saves).toEqual([]);
  expect(await storedLineup(request, PLAYED_TEAM, 0, token, league.base)).toEqual({});
});

test('the market dims the characters the roster cannot take, and says why', async ({ page, request }) => {
  await league.enter(page, request, PLAYER);
  const market = await leagueRead<Character[]>(
    request,
    '?C=personaggi&sort=quotazione&sort_dir=desc&length=0',
    '',
    league.base,
  );
  const team = (
    await leagueRead<{ personaggio: { id_personaggio: number; costo: number }[] }[]>(
      request,
      `?C=squadre&id=${FULL_TEAM}`,
      '',
      league.base,
    )
  )[0];
  await openApp(page, `/rosa/${FULL_TEAM}`);
  await page.locator('app-rosa .add-button').first().click();
  const dialog = page.locator('app-personaggi-modal');
  const row = (c: Character) =>
    dialog.getByRole('button', { name: new RegExp('^' + c.nome.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ' ') });
  const owned = new Set(team.personaggio.map((e) => e.id_personaggio));
  const free = market.filter((c) => !owned.has(c.id));
  await expect(dialog.locator('.market-row').first()).toBeVisible();

  // A full roster: every character not in it is out of reach, the roster's own are not.
  const mark = async (c: Character) => ({
    dimmed: /\bout-of-reach\b/.test((await row(c).getAttribute('class')) ?? ''),
    name: await row(c).textContent(),
  });
  const cheapest = [...free].sort((a, b) => a.quotazione - b.quotazione)[0];
  expect(await mark(cheapest)).toMatchObject({
    dimmed: true,
    name: expect.stringMatching(/, Rosa al completo\s*$/),
  });
  await expect(dialog.locator('.market-row.selected.out-of-reach')).toHaveCount(0);
  await expect(dialog.locator('.market-row:not(.selected):not(.out-of-reach)')).toHaveCount(0);
  // Tapped all the same, it says so as it always has.
  await row(cheapest).click();
  await expect(page.locator('ion-toast').last()).toContainText('Raggiunto il limite massimo: 10');

  // One sold: now only what costs more than is left is out of reach.
  const dearestOwned = [...team.personaggio].sort((a, b) => b.costo - a.costo)[0];
  await row(market.find((c) => c.id === dearestOwned.id_personaggio)!).click();
  const left = 200 - team.personaggio.reduce((sum, e) => sum + e.costo, 0) + dearestOwned.costo;
  await expect(dialog.locator('.market-title')).toContainText('9/10');
  for (const c of free) {
    const out = c.quotazione > left;
    expect(await mark(c), c.nome).toEqual({
      dimmed: out,
      name: out
        ? expect.stringMatching(/, Crediti insufficienti\s*$/)
        : expect.not.stringMatching(/insufficienti|completo/),
    });
  }
});
