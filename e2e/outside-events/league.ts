/*
 * Follows the fantasy league's screens while the site's answers are late: ranking, teams, market,
 * lineups, settings, rules and votes. The usual path is to read the expected data directly, open
 * the screen, register a delay and then start the request with a tap, a scroll or a returning
 * connection. A check during the delay shows the old or waiting state, and a longer one the
 * result. The order matters, because a delay registered too early would slow the screen's first
 * load instead. The case that trades a roster runs on a league of its own and closes it
 * afterwards.
 */
import { Page, expect } from '@playwright/test';
import { DEMO_USERS, LEAGUE } from '../../server/src/data/fixtures';
import {
  leagueRead,
  ownStandIn,
  playerWithTeam,
  rosterBoughtAgain,
  storedLineup,
  tokenOf,
  useStandIn,
} from '../league-support';
import { DEMO_PASSWORD, openApp, storeSignedInUser } from '../support';
import { OutsideEventCase, holdAnswers } from './row';

/**
 * How long the site holds an answer back: well past the tap and what it set going (a screen's
 * arrival, a dialog's opening), within the app's time limit of the browser tests' build (4 s).
 */
const HELD_MS = 2_500;
/** What a held answer may take to show. */
const SHOWS_WITHIN = { timeout: 15_000 };

/** The screen on show (screens below it in the stack stay in the page). */
const shown = (page: Page, screen: string) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').and(page.locator(screen));

/** The league's chapter before the current one, as the site tells it now (other files close chapters). */
async function lastScoredChapter(page: Page): Promise<number> {
  // Taken from the dashboard at run time: if it reports chapter 12 as the current one, the result
  // is 11.
  return (await leagueRead<{ ftavora_capitolo: number }>(page.request, '?C=dashboard')).ftavora_capitolo - 1;
}

export const LEAGUE_CASES: OutsideEventCase[] = [
  {
    screen: 'ranking',
    change: "another chapter's first page, held back by the site, shows with the chapter in the title",
    run: async (page) => {
      const first = String(LEAGUE.FIRST_CHAPTER);
      // Read with the same order the ranking is expected to show, and before the delay is set. It
      // supplies the row count and the leading team's name for the last checks.
      const ranked = await leagueRead<{ nome: string }[]>(
        page.request,
        `?C=squadre&action=classifica&capitolo=${first}&sort=punteggio&sort_dir=DESC`,
      );
      await openApp(page, '/classifica');
      await expect(shown(page, 'app-classifica').locator('.ranking-row')).toHaveCount(20);
      // The current chapter's rows are already in, so the delay falls on the request that the tap
      // below sets off.
      await holdAnswers(page, /action=classifica/, HELD_MS);
      await shown(page, 'app-classifica').locator('app-chapter-bar .chapter', { hasText: first }).click();
      await expect(page).toHaveURL(new RegExp(`/classifica/${first}$`));
      // The new screen comes last in the stack, over the one it was opened from.
      const ranking = page.locator('app-classifica').last();
      // The address has already changed while the answer is still held, so the new screen must
      // show its skeleton and not the former chapter's rows.
      await expect(ranking.locator('app-loading-skeleton')).toBeVisible();
      await expect(ranking.locator('ion-title')).toHaveText(`Classifica - ${first}`, SHOWS_WITHIN);
      await expect(ranking.locator('.ranking-row')).toHaveCount(ranked.length);
      await expect(ranking.locator('.ranking-row .team-name').first()).toHaveText(`1ª ${ranked[0].nome}`);
      await expect(ranking.locator('app-chapter-bar .selected')).toHaveText(first);
    },
  },
  {
    screen: 'ranking',
    change: 'a further page, held back while the list is scrolled to its end, joins the rows',
    run: async (page) => {
      const chapter = await lastScoredChapter(page);
      const further = await leagueRead<unknown[]>(
        page.request,
        `?C=squadre&action=classifica&capitolo=${chapter}&sort=punteggio&sort_dir=DESC&classifica_page=2`,
      );
      // An empty second page would make the two row counts below equal, 20 and 20 + 0, and the
      // case would prove nothing.
      expect(further.length).toBeGreaterThan(0);
      await openApp(page, '/classifica');
      const rows = page.locator('app-classifica .ranking-row');
      await expect(rows).toHaveCount(20);
      // Matches just the second page, leaving any repeated request for the first one undelayed.
      await holdAnswers(page, /action=classifica.*classifica_page=2/, HELD_MS);
      await page.locator('app-classifica ion-content').evaluate(async (content) => {
        // Ionic scrolls an inner element, not ion-content itself, and hands it over through a
        // promise. Setting scrollTop to the full height is clamped by the browser to the last
        // reachable position.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await expect(page.locator('app-classifica ion-infinite-scroll-content')).toContainText('Carico...');
      // The loading text shows that the request has started; the unchanged 20 rows then show that
      // its answer has not yet been drawn.
      await expect(rows).toHaveCount(20);
      await expect(rows).toHaveCount(20 + further.length, SHOWS_WITHIN);
    },
  },
  {
    screen: 'team list',
    change: 'the bin, asked for after the teams and held back, comes back under them',
    run: async (page) => {
      // The signed-in user is stored before the app opens, so that the app finds it when it
      // starts.
      await storeSignedInUser(page, DEMO_USERS.marco.username);
      await openApp(page, '/squadre');
      const list = page.locator('app-squadre');
      // The bin must have been there once: its later absence then means that it was emptied, not
      // that it had never loaded.
      await expect(list.locator('.bin-divider')).toBeVisible();
      await list.locator('ion-segment-button[value="squadre"]').click();
      await expect(list.locator('ion-searchbar')).toBeVisible();
      // The pattern includes the deleted flag, so the request for the user's ordinary teams is not
      // delayed.
      await holdAnswers(page, /action=my&deleted=1/, HELD_MS);
      // Back on the user's teams (a stored copy), the bin is asked for again and empties meanwhile.
      await list.locator('ion-segment-button[value="my"]').click();
      await expect(list.locator('.team-row')).toHaveCount(LEAGUE.MARCO_TEAMS.length);
      await expect(list.locator('.bin-divider')).toHaveCount(0);
      await expect(list.locator('.bin-divider')).toContainText('CESTINO SQUADRE', SHOWS_WITHIN);
    },
  },
  {
    screen: 'market',
    change: "the league's characters, held back, fill the open dialog",
    run: async (page) => {
      await storeSignedInUser(page, DEMO_USERS.marco.username);
      await openApp(page, `/rosa/${LEAGUE.MARCO_TEAMS[0]}`);
      const add = page.locator('app-rosa').getByRole('button', { name: 'Aggiungi personaggi' }).first();
      await expect(add).toBeVisible();
      // Set once the roster screen is ready and before the tap, so the dialog opens with its
      // characters still on the way.
      await holdAnswers(page, /C=personaggi/, HELD_MS);
      await add.click();
      const market = page.locator('app-personaggi-modal');
      await expect(market.locator('app-loading-skeleton')).toBeVisible();
      await expect(market.locator('.market-row').first()).toBeVisible(SHOWS_WITHIN);
      await expect(market.locator('.market-row.selected').first()).toBeVisible();
    },
  },
  {
    screen: 'lineup',
    change: "a closed chapter's lineup, held back by the site, shows what was fielded and its votes",
    run: async (page) => {
      const team = LEAGUE.MARCO_TEAMS[0];
      const chapter = await lastScoredChapter(page);
      await storeSignedInUser(page, DEMO_USERS.marco.username);
      await openApp(page, `/formazione/${team}/0`);
      await expect(page.locator('app-formazione .lineup-entry').first()).toBeVisible();
      // The first lineup has loaded by now; the delay is for the closed chapter chosen next.
      await holdAnswers(page, /action=formazione/, HELD_MS);
      await page.locator('app-formazione app-chapter-bar .chapter', { hasText: String(chapter) }).click();
      await expect(page).toHaveURL(new RegExp(`/formazione/${team}/${chapter}$`));
      const lineup = page.locator('app-formazione').last();
      await expect(lineup.locator('app-loading-skeleton')).toBeVisible();
      // Anchored at the end, so chapter 1 could not be mistaken for a title ending in 12, and the
      // separator before it rules out 11.
      await expect(lineup.locator('ion-title')).toHaveText(new RegExp(` - ${chapter}$`), SHOWS_WITHIN);
      await expect(lineup.locator('.lineup-entry .stato-text').first()).toBeVisible();
      await expect(lineup.locator('.entry-vote').first()).toBeVisible();
    },
  },
  {
    screen: 'lineup',
    change: 'the empty lineup, then the last one played, held back by the site, fill the guide and bring the fill',
    run: async (page) => {
      // In a league of its own: the team's roster is sold and bought back, which empties its lineup.
      const standIn = await ownStandIn();
      try {
        // This address goes to every helper that reads or trades, so the sale and the purchases
        // stay inside the separate league.
        const base = standIn.mainUrl;
        const team = LEAGUE.MARCO_TEAMS[1];
        const player = DEMO_USERS.marco.username;
        const token = await tokenOf(page.request, player, DEMO_PASSWORD, base);
        // Must be read before the trading below, since the characters fielded here are the ones
        // the team is to have again.
        const played = await storedLineup(page.request, team, LEAGUE.CURRENT_CHAPTER - 1, token, base);
        const roster = Object.values(played).map((entry) => entry.id_personaggio);
        await rosterBoughtAgain(page.request, team, roster, token, base);
        await useStandIn(page, standIn);
        await storeSignedInUser(page, player, DEMO_PASSWORD, base);
        // Held, then handed on to the league of its own.
        await page.route(/action=formazione/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, HELD_MS));
          await route.fallback().catch(() => undefined);
        });
        await openApp(page, `/formazione/${team}`);
        const lineup = page.locator('app-formazione');
        // Every role is missing, as the lineup is empty. Two answers held one after the other cost
        // 5 s, well inside the 15 s allowed.
        await expect(lineup.locator('.guide-missing')).toHaveText(
          'Mancano 7 titolari, le 3 riserve, il capitano e il vice.',
          SHOWS_WITHIN,
        );
        await expect(lineup.locator('.fill-button')).toHaveText(
          `Riprendi la formazione del capitolo ${LEAGUE.CURRENT_CHAPTER - 1}`,
          SHOWS_WITHIN,
        );
      } finally {
        // Runs after a failed check as well, so the separate league does not stay open behind the
        // test.
        await standIn.close();
      }
    },
  },
  {
    screen: 'team settings',
    change: 'a refused picture upload, answered late, writes its log line',
    run: async (page) => {
      const { account, teamId } = await playerWithTeam(page.request, 'tardi', 'Squadra in ritardo');
      await storeSignedInUser(page, account.username, account.password);
      await openApp(page, '/squadra/' + teamId);
      const teamPage = page.locator('app-squadra');
      await teamPage.getByRole('button', { name: 'Carica nuova' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Seleziona origine immagine');
      await holdAnswers(page, /action=upload/, HELD_MS);
      // Waiting starts before the tap, because the chooser may open at once and its event would
      // otherwise be missed. The promise is awaited only after the tap on Annulla, which brings
      // the chooser up here.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'Annulla' }).click();
      // A plain text file built in memory, which the upload is expected to refuse as a picture.
      await (await chooser).setFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('non una foto') });
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // The log is still empty while the refusal is held, so the line found next must come from
      // the late answer.
      await expect(teamPage.locator('.log')).toHaveText('');
      await expect(teamPage.locator('.log')).toContainText('"code":"error"', SHOWS_WITHIN);
    },
  },
  {
    screen: 'rules',
    change: 'the connection coming back fetches the rules again and shows the new text',
    run: async (page) => {
      await openApp(page, '/regolamento');
      const rules = page.locator('app-regolamento .rules');
      await expect(rules).toContainText('Come si gioca');
      await page.context().setOffline(true);
      await expect(page.locator('.offline-indicator')).toBeVisible();
      // The site's rules changed meanwhile; its answer comes well after the offline strip went.
      await page.route(/action=regolamento/, async (route) => {
        // This handler is registered while offline, after the first text has loaded, so it changes
        // just the answer fetched on reconnecting.
        await new Promise((resolve) => setTimeout(resolve, HELD_MS));
        const response = await route.fetch();
        await route.fulfill({ response, json: { code: 'ok', message: '', data: '<h2>Regole nuove</h2>' } });
      });
      await page.context().setOffline(false);
      await expect(page.locator('.offline-indicator')).toHaveCount(0);
      // The whole text must match, not just contain the new heading, so the former rules have to
      // be gone.
      await expect(rules).toHaveText('Regole nuove', SHOWS_WITHIN);
    },
  },
  {
    screen: 'chapter votes',
    change: "the stored copy shows as the screen opens, then the site's answer held back replaces it",
    run: async (page) => {
      const chapter = await lastScoredChapter(page);
      await openApp(page, `/voti/${chapter}`);
      // The locator looks for the last votes screen at each use. After the chapter is opened from
      // the bar, the same constant points to the new screen's first row.
      const note = page.locator('app-voti').last().locator('.vote-row').first().locator('.vote-note');
      // Waits for the note to have text, as innerText below takes whatever is there at that
      // moment. An empty stored note could not be told from one not yet drawn.
      await expect(note).not.toBeEmpty();
      const stored = await note.innerText();
      // Started again on the current chapter; the chapter opened from its bar has a copy on the device.
      await openApp(page, '/voti');
      await page.route(/action=analisi/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, HELD_MS));
        const response = await route.fetch();
        const body = (await response.json()) as { data: { rows: { note?: string }[] } };
        // Just the first row's note is altered, the one under watch; the rest of the answer stays
        // the site's own. An answer without rows passes unchanged.
        if (body.data.rows.length > 0) body.data.rows[0].note = 'Nota appena arrivata dal sito';
        await route.fulfill({ response, json: body });
      });
      await page.locator('app-voti app-chapter-bar .chapter', { hasText: String(chapter) }).click();
      await expect(page).toHaveURL(new RegExp(`/voti/${chapter}$`));
      // Has to be seen during the 2.5 s of holding: the stored note first, then the altered one in
      // its place.
      await expect(note).toHaveText(stored);
      await expect(note).toHaveText('Nota appena arrivata dal sito', SHOWS_WITHIN);
    },
  },
];
