import { Page, expect, test } from '@playwright/test';
import { DEMO_USERS } from '../server/src/data/fixtures';
import type { StandIn } from '../server/src/standin';
import { alertText, leagueControl, ownStandIn, playerWithTeam, useStandIn } from './league-support';
import { DEMO_PASSWORD, openApp, storeSignedInUser } from './support';

/** A 2×2 PNG: the smallest picture the site takes as an image. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps the confirming button of the alert on screen. */
async function confirm(page: Page, header: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The title is compared before the click, so a step that raises a different alert fails here
  // instead of confirming the wrong action.
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.getByRole('button', { name: button }).click();
  // The next step must not start while the alert is still closing: it could cover the page, or
  // make a later ion-alert locator match two elements.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('league teams of a signed-in player', () => {
  test('a team goes to the bin, comes back, goes again and is deleted for good', async ({ page, request }) => {
    const { account, teamId } = await playerWithTeam(request, 'cestino', 'Squadra da buttare');
    await storeSignedInUser(page, account.username, account.password);

    await openApp(page, '/squadra/' + teamId);
    const teamPage = page.locator('app-squadra');
    await expect(teamPage.locator('ion-input.team-name input')).toHaveValue('Squadra da buttare');
    await teamPage.getByRole('button', { name: 'Elimina Squadra' }).click();
    await confirm(page, 'Elimina Squadra', 'Elimina');
    await expect(page).toHaveURL(/\/squadre$/);

    const list = page.locator('app-squadre');
    await expect(list.locator('.bin-divider')).toContainText('CESTINO SQUADRE');
    // The binned team was the account's only one, so the active list must be empty and show its
    // placeholder text.
    await expect(list.locator('.team-row')).toHaveCount(0);
    await expect(list.getByText('Sembra che tu non abbia squadre attive...')).toBeVisible();
    // The bin starts folded; the divider has to be clicked before its rows can be read.
    await list.locator('.bin-divider').click();
    await expect(list.locator('.bin-row')).toContainText('Squadra da buttare');
    await expect(list.locator('.bin-row')).toContainText(' di ' + account.username);
    await page.screenshot({ path: '/tmp/league-shots/league-cestino.png' });

    // "Annulla" changes nothing.
    await list.getByRole('button', { name: 'Ripristina' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Annulla' }).click();
    // Wait for the alert to go first: the row count below then describes the list after the
    // cancel, and the next "Ripristina" opens a fresh alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(list.locator('.bin-row')).toHaveCount(1);

    await list.getByRole('button', { name: 'Ripristina' }).click();
    await confirm(page, 'Conferma ripristino squadra', 'Conferma');
    await expect(list.locator('.team-row', { hasText: 'Squadra da buttare' })).toBeVisible();
    // The divider exists only while the bin holds something, so its absence proves the restored
    // team left the bin rather than being shown in both places.
    await expect(list.locator('.bin-divider')).toHaveCount(0);

    // Into the bin again, from the team's own page reached through its lineup and tab bar.
    await list.locator('.team-row', { hasText: 'Squadra da buttare' }).click();
    await page.locator('app-formazione app-squadra-menu .team-tab', { hasText: 'Preferenze' }).click();
    // Earlier pages can stay in the router's stack, so last() picks the team page opened most
    // recently.
    await page.locator('app-squadra').last().getByRole('button', { name: 'Elimina Squadra' }).click();
    await confirm(page, 'Elimina Squadra', 'Elimina');
    await expect(page).toHaveURL(/\/squadre$/);
    await expect(list.locator('.team-row')).toHaveCount(0);
    await expect(list.locator('.bin-divider')).toBeVisible();
    // The list screen was still in the stack, with its bin unfolded as the user left it.
    if ((await list.locator('.bin-row').count()) === 0) await list.locator('.bin-divider').click();
    await expect(list.locator('.bin-row')).toContainText('Squadra da buttare');
    await list.getByRole('button', { name: 'Elimina' }).click();
    // Final deletion has its own title and a "Conferma" button, unlike the "Elimina" of the first
    // step, so confirm also proves that the right one of the two dialogs opened.
    await confirm(page, 'Conferma elimina squadra', 'Conferma');
    await expect(list.locator('.bin-divider')).toHaveCount(0);
    await expect(list.locator('.team-row')).toHaveCount(0);
  });

  test('the team picture: chosen in the file chooser, uploaded with the token; a refused upload is logged', async ({
    page,
    request,
  }) => {
    const { account, teamId } = await playerWithTeam(request, 'foto', 'Squadra con foto');
    await storeSignedInUser(page, account.username, account.password);
    await openApp(page, '/squadra/' + teamId);
    const teamPage = page.locator('app-squadra');

    // Goes through the whole picture choice for one file. It returns once the file is handed to
    // the chooser, not when the upload ends, so callers must wait for the result themselves.
    const upload = async (file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> => {
      // The helper runs twice on the same page; a sheet left from the first run would be mistaken
      // for the new one.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await teamPage.getByRole('button', { name: 'Carica nuova' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Seleziona origine immagine');
      await expect(sheet).toContainText('Scegli un immagine');
      // The wait is registered before the click and awaited after it. Registered later, it could
      // miss the event; awaited here, it would block the click that triggers it.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'Annulla' }).click();
      await (await chooser).setFiles(file);
    };

    // Also registered ahead of the action, for the same reason. Checking the method keeps a
    // non-POST request to the same address from satisfying the wait.
    const sent = page.waitForRequest((r) => r.url().includes('action=upload') && r.method() === 'POST');
    await upload({ name: 'stemma.png', mimeType: 'image/png', buffer: PNG });
    const request_ = await sent;
    expect(request_.headers()['authorization']).toMatch(/^Bearer /);
    // The boundary matters: without it in the header a server cannot split the multipart body into
    // its fields.
    expect(request_.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The address must end in a numeric query: "x.png?123" passes, "x.png" does not. A changed
    // query makes the browser fetch the picture again instead of reusing a cached one.
    await expect(teamPage.locator('img.team-picture')).toHaveAttribute('src', /\?\d+$/);
    // An empty log here shows that the error entry expected further down comes from the second
    // upload.
    await expect(teamPage.locator('.log')).toHaveText('');
    await page.screenshot({ path: '/tmp/league-shots/league-squadra-foto.png' });

    await upload({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('non una foto') });
    await expect(teamPage.locator('.log')).toContainText('"code":"error"');

    // Later requests still go through the app's usual client, and the page still works.
    await teamPage.locator('ion-input.team-name input').fill('Squadra con foto nuova');
    await teamPage.locator('.save-button').first().click();
    // The newest toast is read, as an earlier one may still be on the page.
    await expect(page.locator('ion-toast').last()).toContainText('Salvataggio completato');
  });

  test("the home screen's league tiles open the team's lineup, the new team and the team list", async ({
    page,
    request,
  }) => {
    const { account, teamId } = await playerWithTeam(request, 'casa', 'Squadra di casa');
    await storeSignedInUser(page, account.username, account.password);
    await openApp(page, '/home');
    await page.locator('app-home .team-tile', { hasText: 'Squadra di casa' }).click();
    // The pattern is anchored at the end, so the tile must lead to the bare team address, with no
    // further segment after the id.
    await expect(page).toHaveURL(new RegExp(`/formazione/${teamId}$`));
    await expect(page.locator('app-formazione ion-title')).toContainText('Squadra di casa - ');

    await openApp(page, '/home');
    await page.locator('app-home .team-tile', { hasText: 'Crea squadra' }).click();
    // Id 0 in the address opens the form for a team that does not exist yet; its name field is
    // prefilled from the username.
    await expect(page).toHaveURL(/\/squadra\/0$/);
    await expect(page.locator('app-squadra ion-input.team-name input')).toHaveValue('Squadra di ' + account.username);
    // A new team has only its settings tab.
    await expect(page.locator('app-squadra app-squadra-menu .team-tab')).toHaveText(['Preferenze']);

    await openApp(page, '/home');
    await page.locator('app-home .team-tile', { hasText: 'Home' }).click();
    await expect(page.locator('app-squadre .team-row', { hasText: 'Squadra di casa' })).toBeVisible();
  });

  test("another player's team is shown without any way to change it", async ({ page, request }) => {
    // Only the account is needed: the pages opened below belong to team 1, not to the team created
    // here.
    const { account } = await playerWithTeam(request, 'ospite', 'Squadra mia');
    await storeSignedInUser(page, account.username, account.password);

    await openApp(page, '/squadra/1');
    const teamPage = page.locator('app-squadra');
    // Waiting for the loaded name comes first on purpose: the zero counts below would also pass on
    // a page that had not rendered yet.
    await expect(teamPage.locator('ion-input.team-name input')).toHaveValue('I Guardiani del Faro');
    await expect(teamPage.locator('.save-button')).toHaveCount(0);
    await expect(teamPage.getByRole('button', { name: 'Elimina Squadra' })).toHaveCount(0);
    await expect(teamPage.getByRole('button', { name: 'Carica nuova' })).toBeVisible();

    await teamPage.locator('app-squadra-menu .team-tab', { hasText: 'Rosa' }).click();
    const roster = page.locator('app-rosa');
    // Again content first, then absence: with an entry on screen, the missing save, remove and add
    // buttons mean something.
    await expect(roster.locator('.roster-entry').first()).toBeVisible();
    await expect(roster.locator('.summary')).toContainText('Personaggi: ');
    await expect(roster.locator('.save-button')).toHaveCount(0);
    await expect(roster.locator('.remove-button')).toHaveCount(0);
    await expect(roster.getByRole('button', { name: 'Aggiungi personaggi' })).toHaveCount(0);

    await roster.locator('app-squadra-menu .team-tab', { hasText: 'Formazione' }).click();
    await expect(page).toHaveURL(/\/formazione\/1\/0$/);
    await expect(page.locator('app-formazione .lineup-entry').first()).toBeVisible();
    await expect(page.locator('app-formazione .save-button')).toHaveCount(0);
  });

  test('a team without a roster cannot field a lineup: every rule it breaks is named at once', async ({
    page,
    request,
  }) => {
    const { account, teamId } = await playerWithTeam(request, 'rifiuto', 'Squadra vuota');
    await storeSignedInUser(page, account.username, account.password);
    await openApp(page, '/formazione/' + teamId);
    // No roster: nothing to field, the tests of the app name every fault in one alert.
    const lineup = page.locator('app-formazione');
    await expect(lineup.getByText('Nessun personaggio salvato!')).toBeVisible();
    await lineup.locator('.save-button').first().click();
    // The whole message is compared, so a missing, extra or reordered line fails. The six lines
    // are captain, vice captain, the 7 starters as one fault, and one for each of the three
    // reserve positions.
    expect(await alertText(page)).toEqual({
      header: 'ERRORE ',
      message: [
        '• Devi schierare un capitano',
        '• Devi schierare un vice capitano',
        '• Devi schierare 7 titolari',
        '• Devi schierare una riserva in posizione 1',
        '• Devi schierare una riserva in posizione 2',
        '• Devi schierare una riserva in posizione 3',
      ].join('\n'),
    });
  });
});

test.describe('league market closed', () => {
  // The market closes in a league of its own: the other test files keep the shared one open.
  let standIn: StandIn;
  test.beforeAll(async () => {
    standIn = await ownStandIn();
  });
  test.afterAll(async () => {
    // If ownStandIn failed, the variable was never set and afterAll still runs; the optional call
    // keeps a second error from hiding the first.
    await standIn?.close();
  });

  test('a team that has played is warned, and the server refuses its roster change', async ({ page, request }) => {
    // The market is closed before the page opens, and on this group's own server: mainUrl directs
    // the control call there.
    await leagueControl(request, 'market', '?aperto=0', standIn.mainUrl);
    await useStandIn(page, standIn);
    // The sign-in is stored for the same server that useStandIn has set for the page.
    await storeSignedInUser(page, DEMO_USERS.marco.username, DEMO_PASSWORD, standIn.mainUrl);
    await openApp(page, '/rosa/311');
    const roster = page.locator('app-rosa');
    await expect(roster.locator('.market-warning')).toHaveText(' Attenzione: mercato: disabilitato');
    // The count is read once, without retries, and is the base for both later checks: from 12
    // entries, 11 must remain after the removal and again after the refusal.
    const before = await roster.locator('.roster-entry').count();
    await roster.locator('.remove-button').first().click();
    await expect(roster.locator('.roster-entry')).toHaveCount(before - 1);
    await roster.locator('.save-button').last().click();
    const refusal = await alertText(page);
    expect(refusal.header).toBe('ERRORE ');
    // The wording is left open; the test requires only that the refusal gives some reason.
    expect(refusal.message).not.toBe('');
    // The roster stays as edited; nothing was stored.
    await expect(roster.locator('.roster-entry')).toHaveCount(before - 1);
  });
});
