/**
 * A team's section (settings, roster with its market, lineup) as a user moves through it: by
 * keyboard alone, with roster picks not saved yet, and on a closed chapter.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DEMO_USERS, LEAGUE } from '../server/src/data/fixtures';
import { openSideMenu } from './a11y-support';
import { playerWithTeam } from './league-support';
import { openApp, storeSignedInUser } from './support';

/** The screen on show (screens below it in the stack stay in the page). */
const shown = (page: Page, screen: string) =>
  page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden)`).and(page.locator(screen));

/** Whether the keyboard's focus is on the element or inside it (also inside its shadow root). */
function holdsFocus(target: Locator): Promise<boolean> {
  // Runs in the page because focus has to be followed through shadow roots: the document reports
  // only the outermost host as active, and contains() does not look inside a shadow root.
  return target.evaluate((el) => {
    let active: Element | null = document.activeElement;
    while (active) {
      if (active === el || el.contains(active)) return true;
      // Goes one shadow root deeper. A target that is itself the host matches on the first turn,
      // one inside it on a later turn; where there is no deeper focus the walk ends with false.
      active = active.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

/** Presses Tab until the target has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  // Waits for the target first, so that presses are not used up while the screen is still loading.
  await expect(target).toBeVisible();
  // The focus is checked before each press, so a target already focused costs none.
  for (let presses = 0; presses < most; presses++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  // Needed for the last press: with a limit of 5 the loop checks after 0 to 4 presses, and this
  // line checks after the fifth.
  expect(await holdsFocus(target), `reached with Tab in ${most} presses`).toBe(true);
}

/**
 * Looked up within one screen, because screens lower in the stack keep their own tab bars in the
 * page.
 */
const tab = (screen: Locator, name: string) => screen.locator('app-squadra-menu .team-tab', { hasText: name });

// These tests use the shared league. Those on Marco's team never press save, and the one that does
// save a roster creates a player of its own, so other files find their data unchanged.
test.describe("a team's section", () => {
  test('by keyboard alone: every tab of the team, the market and the lineup', async ({ page }) => {
    const team = LEAGUE.MARCO_TEAMS[0];
    await storeSignedInUser(page, DEMO_USERS.marco.username);
    await openApp(page, `/squadra/${team}`);
    const settings = shown(page, 'app-squadra');
    await expect(settings.locator('h1.large-title')).toBeVisible();

    await tabTo(page, tab(settings, 'Rosa'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/rosa/${team}$`));
    const roster = shown(page, 'app-rosa');
    await expect(roster.locator('.roster-entry').first()).toBeVisible();
    await expect(tab(roster, 'Rosa')).toHaveAttribute('aria-current', 'page');
    // Kept to show, once the market is closed, that selling and buying back the same character
    // leaves the roster at its former size.
    const before = await roster.locator('.roster-entry').count();

    // The market: a character sold by Space, then bought back by Enter, then closed.
    await tabTo(page, roster.getByRole('button', { name: 'Aggiungi personaggi' }));
    await page.keyboard.press('Enter');
    const market = page.locator('app-personaggi-modal');
    const selected = market.locator('.market-row.selected').first();
    await expect(selected).toBeVisible();
    // The name pins the row down. The locator for the first selected row is evaluated anew at each
    // use, so after the sale it would point at another character.
    const name = (await selected.locator('.market-name').innerText()).trim();
    const row = market.locator('.market-row', { has: page.locator('.market-name', { hasText: name }) });
    await tabTo(page, row);
    await page.keyboard.press(' ');
    await expect(row).not.toHaveClass(/selected/);
    // The small limit is part of the check: if the sale sent the focus far from the row, five
    // presses would not bring it back.
    await tabTo(page, row, 5);
    await page.keyboard.press('Enter');
    await expect(row).toHaveClass(/selected/);
    await tabTo(page, market.getByRole('button', { name: 'Chiudi' }));
    await page.keyboard.press('Enter');
    await expect(market).toHaveCount(0);
    await expect(roster.locator('.roster-entry')).toHaveCount(before);

    await tabTo(page, tab(roster, 'Formazione'));
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(new RegExp(`/formazione/${team}/0$`));
    const lineup = shown(page, 'app-formazione');
    await expect(lineup.locator('.lineup-entry').first()).toBeVisible();

    // A role chosen from the keyboard: Enter opens the choice, the arrows and Space pick.
    const role = lineup.locator('.stato-select').first();
    // Reads the component's value property, which is not an attribute; the double cast is there
    // because the element's type does not declare it.
    const roleOf = () => role.evaluate((el) => (el as unknown as { value: unknown }).value);
    await tabTo(page, role);
    const first = await roleOf();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover.select-popover')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    // Only a change is required, not a given role, so the test does not depend on what the first
    // character held before.
    expect(await roleOf()).not.toEqual(first);

    // From the lineup, past its choices, back to the team's other tabs.
    await tabTo(page, tab(lineup, 'Preferenze'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/squadra/${team}$`));
    await tabTo(page, tab(shown(page, 'app-squadra'), 'Formazione'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/formazione/${team}/0$`));
    await tabTo(page, tab(shown(page, 'app-formazione'), 'Rosa'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/rosa/${team}$`));
  });

  test('picks not saved stay across the tabs, and leaving the team asks first', async ({ page, request }) => {
    // A new team has an empty roster, so the counts below are exactly the picks: 2 while they are
    // kept, 0 once given up.
    const { account, teamId } = await playerWithTeam(request, 'bozza', 'Squadra in bozza');
    await storeSignedInUser(page, account.username, account.password);
    await openApp(page, '/squadre');
    // Entering through the list builds the history the back buttons use later: list, lineup,
    // roster.
    await shown(page, 'app-squadre').locator('.team-row', { hasText: 'Squadra in bozza' }).click();
    await tab(shown(page, 'app-formazione'), 'Rosa').click();
    const roster = shown(page, 'app-rosa');
    await roster.getByRole('button', { name: 'Aggiungi personaggi' }).click();
    const market = page.locator('app-personaggi-modal');
    await market.locator('.market-row').nth(5).click();
    await market.locator('.market-row').nth(6).click();
    await market.getByRole('button', { name: 'Chiudi' }).click();
    await expect(roster.locator('.roster-entry')).toHaveCount(2);

    // The lineup shows the roster the site has; back on the roster, the picks are there.
    await tab(roster, 'Formazione').click();
    await expect(shown(page, 'app-formazione').getByText('Nessun personaggio salvato!')).toBeVisible();
    await tab(shown(page, 'app-formazione'), 'Rosa').click();
    await expect(shown(page, 'app-rosa').locator('.roster-entry')).toHaveCount(2);

    const question = page.locator('ion-alert');
    // Waits for the question and its two buttons but does not answer it, so each caller decides
    // whether to stay or leave.
    const asked = async (): Promise<void> => {
      await expect(question.locator('.alert-title')).toHaveText('Modifiche non salvate: uscire senza salvare?');
      await expect(question.locator('button')).toHaveText(['Annulla', 'Esci senza salvare']);
    };

    // Back to the team's lineup, where the roster was opened from: still within the team.
    await shown(page, 'app-rosa').locator('ion-back-button').click();
    // The pattern ends at the team's id, so the address ending in /0 that the lineup tab opens
    // would not match.
    await expect(page).toHaveURL(new RegExp(`/formazione/${teamId}$`));
    await expect(question).toHaveCount(0);
    // Back again, out of the team: asked; "Annulla" stays with the picks.
    await shown(page, 'app-formazione').locator('ion-back-button').click();
    await asked();
    await page.screenshot({ path: '/tmp/league-shots/league-leave-question.png' });
    await question.getByRole('button', { name: 'Annulla' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/formazione/${teamId}$`));

    // The hardware back button, as the platform reports it: asked again.
    await page.evaluate(() => {
      // A desktop browser has no hardware back button, so this plays the platform's part in
      // Ionic's protocol: send the event, collect the handlers offered, run one.
      const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
      // Dispatching is synchronous: listeners have registered their handlers by the time the next
      // statement sorts them.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }),
          },
        }),
      );
      // The highest priority wins: of handlers registered at 0 and 100, the one at 100 runs. The
      // callback it receives does nothing, so no lower handler follows.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
    });
    await asked();
    await question.getByRole('button', { name: 'Annulla' }).click();
    await expect(page).toHaveURL(new RegExp(`/formazione/${teamId}$`));
    await tab(shown(page, 'app-formazione'), 'Rosa').click();
    await expect(shown(page, 'app-rosa').locator('.roster-entry')).toHaveCount(2);

    // The side menu: leaving without saving gives the picks up.
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    const menu = await openSideMenu(page);
    await menu.locator('.menu-entry', { hasText: 'Squadre' }).click();
    await asked();
    await question.getByRole('button', { name: 'Esci senza salvare' }).click();
    await expect(page).toHaveURL(/\/squadre$/);
    await shown(page, 'app-squadre').locator('.team-row', { hasText: 'Squadra in bozza' }).click();
    await tab(shown(page, 'app-formazione'), 'Rosa').click();
    // Without this wait the count of zero below could pass on a screen that has not loaded yet.
    await expect(shown(page, 'app-rosa').getByRole('button', { name: 'Aggiungi personaggi' })).toBeVisible();
    await expect(shown(page, 'app-rosa').locator('.roster-entry')).toHaveCount(0);

    // Saved picks: leaving asks nothing.
    await shown(page, 'app-rosa').getByRole('button', { name: 'Aggiungi personaggi' }).click();
    await market.locator('.market-row').nth(5).click();
    await market.getByRole('button', { name: 'Chiudi' }).click();
    await shown(page, 'app-rosa').locator('.save-button').first().click();
    // The toast confirms that the save has finished; going back earlier could still find the picks
    // unsaved.
    await expect(page.locator('ion-toast').last()).toContainText('Rosa salvata');
    await shown(page, 'app-rosa').locator('ion-back-button').click();
    // Checked before the alert's absence, which would also hold in the moment before a question
    // appears.
    await expect(page).not.toHaveURL(/\/rosa\//);
    await expect(question).toHaveCount(0);
  });

  test("the tabs' labels grow with the text size", async ({ page }) => {
    // Signs in and opens the screen afresh on each call, so the second measurement is taken on a
    // page laid out with the new font size.
    const labelSizes = async (): Promise<number[]> => {
      await storeSignedInUser(page, DEMO_USERS.marco.username);
      await openApp(page, `/rosa/${LEAGUE.MARCO_TEAMS[0]}`);
      const labels = shown(page, 'app-rosa').locator('.team-tab-label');
      // evaluateAll does not wait for elements, so the three labels are awaited first.
      await expect(labels).toHaveCount(3);
      return labels.evaluateAll((all) => all.map((l) => parseFloat(getComputedStyle(l).fontSize)));
    };
    const usual = await labelSizes();
    // Page zoom would not test this: the browser's own text size is reached through the DevTools
    // protocol, which ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    const large = await labelSizes();
    // Chromium's usual size is 16 pixels, so 32 doubles it: a label of 12 pixels must measure 24.
    // One with a size fixed in pixels would stay at 12 and fail.
    expect(large).toEqual(usual.map((size) => size * 2));
  });

  test("a closed chapter's lineup is text, with nothing to open", async ({ page }) => {
    await storeSignedInUser(page, DEMO_USERS.marco.username);
    await openApp(page, `/formazione/${LEAGUE.MARCO_TEAMS[0]}/${LEAGUE.CURRENT_CHAPTER - 1}`);
    const lineup = shown(page, 'app-formazione');
    await expect(lineup.locator('.lineup-entry').first()).toBeVisible();
    const rows = await lineup.locator('.lineup-entry').count();
    // One text for each row, so no character is left without a stated role.
    await expect(lineup.locator('.stato-text')).toHaveCount(rows);
    const roles = await lineup.locator('.stato-text').allInnerTexts();
    // Together with the three reserves this accounts for a complete lineup, which the team must
    // have fielded in that chapter.
    expect(roles.filter((r) => r === 'Titolare')).toHaveLength(7);
    expect(roles.filter((r) => /^[123]° riserva$/.test(r))).toHaveLength(3);
    await expect(lineup.locator('ion-select')).toHaveCount(0);
    await expect(lineup.locator('.bet-text').first()).toHaveText(/^(Scommetti|Non scommetti)$/);
    await expect(lineup.locator('.save-button')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/league-shots/league-formazione-closed.png', fullPage: true });

    // The chapter bar leads to the open chapter: its choices open again.
    await lineup.locator('app-chapter-bar a', { hasText: String(LEAGUE.CURRENT_CHAPTER) }).click();
    // Looks only at the visible screen, so the role texts of the closed chapter, if still in the
    // stack, do not count below.
    const open = shown(page, 'app-formazione');
    await expect(open.locator('.stato-select').first()).toBeVisible();
    await expect(open.locator('.stato-text')).toHaveCount(0);
  });
});
