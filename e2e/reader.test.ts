/*
 * Opens articles in the reader and checks what is drawn, which requests leave the page and how
 * comments are read and written. Expected texts come from the server's sample data, so the two
 * have to change together. Where a test must prove that something was not asked for or not sent,
 * it starts recording before the app opens. Comments posted here carry the current time in their
 * text, so each run can recognise its own.
 */
import { Page, Request, expect, test } from '@playwright/test';
import {
  CATEGORY,
  DEMO_USERS,
  GLOSSARY_PAGE_ID,
  NERD_POST_WITHOUT_PICTURE,
  NEWEST_POST,
  POST_WITHOUT_PICTURE,
  POST_WITH_60_COMMENTS,
  POST_WITH_SCRIPT,
  TAG,
} from '../server/src/data/fixtures';
import { openApp, site, storeSignedInUser } from './support';

/**
 * Written here and not imported with the other ids, so a change in the sample data has to be
 * repeated by hand. The title, byline, picture and terms expected below belong to this post.
 */
const ANALYSIS_1096 = 102266;
/**
 * Ionic keeps earlier screens in the document while a new one is on top, so the last one is the
 * one shown.
 */
const reader = (page: Page) => page.locator('app-articolo').last();

/**
 * Reading the thread is a GET and a preflight is an OPTIONS request, so neither counts. Only the
 * path is compared, which lets a query string follow it.
 */
const isCommentPost = (r: Request) =>
  r.method() === 'POST' && r.url().startsWith(site.url) && new URL(r.url()).pathname.endsWith('/wp/v2/comments');

/** Waits until the input alert is presented, so that typing reaches its field. */
async function promptField(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Aggiungi un commento');
  // Ionic keeps this class on an overlay until it is presented.
  await expect(alert).not.toHaveClass(/overlay-hidden/);
  const field = alert.locator('input');
  await expect(field).toHaveAttribute('placeholder', 'Commento');
  await field.focus();
  return field;
}

test('a post shows its picture, byline, body and terms, and the terms lead back to the lists', async ({ page }) => {
  await openApp(page, '/articolo/' + ANALYSIS_1096);
  const card = reader(page).locator('.article');
  await expect(card.locator('.article-title')).toHaveText('Analisi del capitolo 1096: il peso del Sigillo');
  await expect(card.locator('img.featured')).toHaveAttribute('alt', /\S/);
  await expect(card.locator('img.featured')).toHaveJSProperty('complete', true);
  await expect(card.locator('.byline')).toHaveText('Federico Sarti il 19 dic 2026, 11:00:00');

  // A picture of the body stays inside the card, centred, with its proportions.
  const picture = card.locator('.reader-body img').first();
  await expect(picture).toBeVisible();
  // A picture that failed to load is also `complete`, but its natural width is 0, so both are
  // tested. The sizes measured next would mean nothing before it has loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Both boxes are read in one call, so no scroll or redraw can fall between them.
  const box = await picture.evaluate((img: HTMLImageElement) => {
    const container = img.closest('.reader-body')!.getBoundingClientRect();
    const own = img.getBoundingClientRect();
    return {
      left: own.left - container.left,
      right: container.right - own.right,
      width: own.width,
      height: own.height,
      container: container.width,
    };
  });
  expect(box.width).toBeLessThanOrEqual(box.container + 0.5);
  // Equal gaps on both sides mean centred: gaps of 20 and 20 differ by 0, and 1.5 px are allowed
  // for rounding.
  expect(Math.abs(box.left - box.right)).toBeLessThan(1.5);
  // 450 / 800 is 0.5625 and two digits allow a difference under 0.005, so a picture 360 px wide
  // must be about 202 px high.
  expect(box.height / box.width).toBeCloseTo(450 / 800, 2);

  await expect(card.locator('.category-links')).toHaveText('Tavora | Capitoli | Analisi dei capitoli |');
  await expect(card.locator('ion-chip.tag-link')).toHaveText(['Capitolo 1096', 'Ilvo Brace', 'Kessa']);

  // The text match ignores case and accepts a part, so "Analisi dei capitoli" fits as well.
  // `first` picks the right link because "Capitoli" comes before it.
  await card.locator('a.category-link', { hasText: 'Capitoli' }).first().click();
  // The address holds the category and then the tag, with "null" for the one not chosen.
  await expect(page).toHaveURL(new RegExp(`/articoli/${CATEGORY.CAPITOLI}/null$`));
  await expect(page.locator('app-articoli ion-chip.category-chip')).toHaveText(/Categoria: Capitoli/);

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/articolo/${ANALYSIS_1096}$`));
  await reader(page).locator('ion-chip.tag-link', { hasText: 'Kessa' }).click();
  await expect(page).toHaveURL(new RegExp(`/articoli/null/${TAG.KESSA}$`));
  // The list opened through the category may still be in the document, hence the last one.
  await expect(page.locator('app-articoli').last().locator('ion-chip.tag-chip')).toHaveText(/Tag: Kessa/);
});

test('a post tapped in a list shows its body and terms at once, before the server answers for it', async ({ page }) => {
  await openApp(page, '/articoli');
  // A gate in place of a fixed delay: the handler waits on `held` until the test calls `release`.
  // The promise runs its function at once, so `release` is the real one before any request can
  // wait.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(`${site.url}wp-json/wp/v2/posts/${NEWEST_POST}?**`, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.continue().catch(() => {});
  });
  const row = page.locator('app-articoli .post-item').first();
  await expect(row).toContainText('Tavora va in pausa per le feste');
  // Without the stored first page, what the reader shows can only come from the row tapped.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.articoli-null-null'));
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/articolo/${NEWEST_POST}$`));
  const card = reader(page).locator('.article');
  // These texts appear while the request is still held, so they cannot come from the server's
  // answer to it.
  await expect(card.locator('.reader-body')).toContainText('Il capitolo 1097 uscirà giovedì 8 gennaio');
  await expect(card.locator('.byline')).toHaveText('Chiara Valli il 21 dic 2026, 18:40:00');
  await expect(card.locator('.category-links')).toHaveText('Tavora | Capitoli |');
  // The server is still asked, and its copy is the one kept.
  expect(asked).toHaveLength(1);
  release();
  await expect(card.locator('.article-title')).toHaveText(/capitolo 1097 arriverà/);
  // Errors of handlers still at work when the test ends are ignored, so they cannot fail it.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a link of the body opens outside the app and a script of the body never runs', async ({ page }) => {
  // Replaces `window.open` before the app's scripts run, so a link is recorded and no tab opens.
  // It runs again on each load, which starts the list afresh.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // Once a listener is registered Playwright no longer closes dialogs itself, so each has to be
  // dismissed or the page would stay blocked.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  await openApp(page, '/articolo/' + ANALYSIS_1096);
  const link = reader(page).locator('.reader-body a', { hasText: 'ritorno del Custode' });
  await expect(link).toBeVisible();
  await page.waitForTimeout(1200);
  await link.click();
  // Exactly one entry: the link opens once, and the app's own address must not change.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([site.url + 'capitolo-1096-il-ritorno-del-custode/']);
  await expect(page).toHaveURL(new RegExp(`/articolo/${ANALYSIS_1096}$`));

  await openApp(page, '/articolo/' + POST_WITH_SCRIPT);
  const body = reader(page).locator('.reader-body');
  await expect(body).toContainText('Mettete alla prova la vostra memoria');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onclick]')).toHaveCount(0);
  // The text may be gone from the cleaned body, so it is tapped only if present. Tapping gives a
  // leftover handler its chance to run before the checks below.
  if (await body.getByText('Indovina il segno di Nibbio').count())
    await body.getByText('Indovina il segno di Nibbio').click();
  // Three traces are looked for: a global on the window, a red page background and a dialog.
  expect(await page.evaluate(() => (window as unknown as { segniCaricati?: boolean }).segniCaricati)).toBeUndefined();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
  expect(dialogs).toEqual([]);
});

test('the glossary page reads the page resource and shows no terms, comments or comment button', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the opening, so the first requests count too. Queries are cut off and
  // only paths are compared.
  page.on('request', (r) => {
    if (r.url().startsWith(site.url + 'wp-json/wp/v2/')) asked.push(new URL(r.url()).pathname);
  });
  await openApp(page, `/articolo/${GLOSSARY_PAGE_ID}/page`);
  await expect(reader(page).locator('.article-title')).toHaveText('Glossario Kessa');
  await expect(reader(page).locator('.reader-body')).not.toBeEmpty();
  await expect(reader(page).getByText('Categorie')).toHaveCount(0);
  await expect(reader(page).locator('app-comments')).toHaveCount(0);
  await expect(reader(page).locator('ion-footer')).toHaveCount(0);
  // Finding the page's own request shows that the recording worked, which gives the absence
  // checked next its meaning.
  expect(asked).toContain(`/wp-json/wp/v2/pages/${GLOSSARY_PAGE_ID}`);
  expect(asked.some((path) => path.includes('/posts/') || path.includes('/comments'))).toBe(false);
});

for (const screen of [
  { name: 'a post', path: '/articolo/' + POST_WITH_60_COMMENTS, sections: ['Categorie', 'Tags', 'Commenti'] },
  { name: 'a page', path: `/articolo/${GLOSSARY_PAGE_ID}/page`, sections: [] },
  { name: 'a Pixaro post', path: '/nerd-articolo/' + NERD_POST_WITHOUT_PICTURE, sections: ['Categorie', 'Tags'] },
]) {
  // One test for each row of the table. `sections` lists the second-level headings expected after
  // the body, in screen order; a page has none.
  test(`${screen.name}: the title is the one heading of the first level, its sections the others`, async ({ page }) => {
    await openApp(page, screen.path);
    const shown = page.locator('app-articolo, app-nerd-articolo').last();
    const title = (await shown.locator('.article-title').innerText()).trim();
    expect(title.length).toBeGreaterThan(0);
    const thread = shown.locator('app-comments');
    // The thread arrives separately. Without this wait the headings could be counted before the
    // commenters' names are drawn.
    if (screen.sections.includes('Commenti')) await expect(thread.locator('div.comment').first()).toBeVisible();

    // The article's own text may have headings of its own, below the title.
    const body = shown.locator('.reader-body');
    await expect(body.getByRole('heading', { level: 1 })).toHaveCount(0);
    // Headings of every level in the body go into the total, while those of level 2 are also
    // needed by text for the ordered list below.
    const inBody = await body.getByRole('heading').allInnerTexts();
    const inBodyLevel2 = await body.getByRole('heading', { level: 2 }).allInnerTexts();

    await expect(shown.getByRole('heading', { level: 1 })).toHaveText([title]);
    await expect(shown.getByRole('heading', { level: 2 })).toHaveText([...inBodyLevel2, ...screen.sections]);
    // With two headings in the body and three sections the total is 1 + 2 + 3 = 6. A heading of
    // any other level outside the body would raise it and fail.
    await expect(shown.getByRole('heading')).toHaveCount(1 + inBody.length + screen.sections.length);
    // The commenters' names are no headings (the count above holds none of them).
    if (screen.sections.includes('Commenti')) {
      // Names must be present, or the check that none of them is a heading would pass on an empty
      // thread.
      expect((await thread.locator('div.comment .author').allInnerTexts()).length).toBeGreaterThan(0);
      await expect(thread.getByRole('heading')).toHaveText(['Commenti']);
    }
  });
}

test('at twice the text size on a phone the comment footer covers nothing of the article', async ({ page }) => {
  // Font sizes are set through the DevTools protocol, which Playwright offers only for Chromium.
  // They are set before the opening, so the first layout already uses them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
  await openApp(page, '/articolo/' + NEWEST_POST);
  const footer = reader(page).locator('ion-footer');
  const byline = reader(page).locator('.byline');
  await expect(byline).toHaveText(/Chiara Valli/);
  await expect(reader(page).locator('app-comments div.comment').first()).toBeVisible();
  // Measured once, after the comments are drawn, and compared with everything below.
  const footerTop = (await footer.boundingBox())!.y;

  // The content gets room for the footer: its scrolling view ends where the footer begins.
  const viewBottom = await reader(page)
    .locator('ion-content')
    .evaluate((content) => content.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect().bottom);
  expect(viewBottom).toBeLessThanOrEqual(footerTop + 1);

  // The byline brought to the bottom of the view, and the end of the thread, show above the footer.
  for (const shownLast of [byline, reader(page).locator('app-comments div.comment').last()]) {
    // Aligns the element's lower edge with the bottom of the scrolling view, the place where a
    // footer lying over the content would hide it.
    await shownLast.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect
      .poll(async () => (await shownLast.boundingBox())!.y + (await shownLast.boundingBox())!.height)
      .toBeLessThanOrEqual(footerTop + 1);
    const box = (await shownLast.boundingBox())!;
    // Asks what is on top 8 px in from the left and 4 px above the lower edge: a box at x 16, y
    // 500 and 40 high is tested at (24, 536). A point outside the window finds no element, and the
    // comparison then gives true and fails the test as well.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-footer') !== null,
      [box.x + 8, box.y + box.height - 4],
    );
    expect(hit).toBe(false);
  }
});

test('the 60-comment thread shows at most the first 50, two levels deep, without replies to replies', async ({
  page,
}) => {
  // What the server answers the thread, to know which records a correct arrangement drops.
  const answer = (await (
    await page.request.get(`${site.url}wp-json/wp/v2/comments/?post=${POST_WITH_60_COMMENTS}&per_page=50&page=1`)
  ).json()) as { id: number; parent: number; content: { rendered: string } }[];
  // The sample data has to fill the page of 50, or the limit would not be tested.
  expect(answer).toHaveLength(50);
  const byId = new Map(answer.map((c) => [c.id, c]));
  // With comment 10 at the top, 11 answering 10 and 12 answering 11, this finds 12 and the next
  // line finds 11. The `has` test is needed because a parent outside these 50 gives undefined,
  // which also differs from 0.
  const replyToReply = answer.find((c) => c.parent !== 0 && byId.get(c.parent)?.parent !== 0 && byId.has(c.parent));
  const directReply = answer.find((c) => c.parent !== 0 && byId.get(c.parent)?.parent === 0);
  // Both kinds have to occur in the sample data, or the checks on the thread below would have
  // nothing to look for.
  expect(replyToReply).toBeDefined();
  expect(directReply).toBeDefined();
  // Turns a comment's HTML into the text shown: "<p>L&#8217;inizio</p>" becomes "L’inizio".
  // `&amp;` is decoded last, so "&amp;#39;" ends as the literal "&#39;" and is not decoded twice.
  const text = (html: string) =>
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
      .replace(/&amp;/g, '&')
      .trim();

  await openApp(page, '/articolo/' + POST_WITH_60_COMMENTS);
  const thread = reader(page).locator('app-comments');
  await expect(thread.locator('.list-header').first()).toHaveText('Commenti');
  await expect(thread.locator('div.comment').first()).toBeVisible();
  const shown = (await thread.locator('div.comment').count()) + (await thread.locator('.reply').count());
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThanOrEqual(50);

  await expect(thread.getByText(text(replyToReply!.content.rendered))).toHaveCount(0);
  // The parent is found by its text, so the reply has to sit inside that comment and not merely
  // somewhere in the thread.
  const parent = thread.locator('div.comment', { hasText: text(byId.get(directReply!.parent)!.content.rendered) });
  await expect(parent.locator('.reply', { hasText: text(directReply!.content.rendered) })).toHaveCount(1);
  // Replies offer no button, which keeps the thread at two levels.
  await expect(parent.locator('.reply ion-button')).toHaveCount(0);
  await expect(thread.locator('div.comment').first().locator('button.reply-button')).toHaveText('Rispondi');
});

test('signed out, replying asks to sign in first and nothing is sent', async ({ page }) => {
  const posted: string[] = [];
  // `&&` serves as the filter here: the address is pushed only for a request that posts a comment.
  page.on('request', (r) => isCommentPost(r) && posted.push(r.url()));
  await openApp(page, '/articolo/' + POST_WITH_60_COMMENTS);
  await reader(page).locator('button.reply-button').first().click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
  await expect(alert.locator('.alert-message')).toHaveText('Per scrivere un commento devi eseguire il Login');
  await alert.locator('.alert-button', { hasText: 'Ok' }).click();
  // The first alert has to be gone, because the one opened from the footer is found by the same
  // locator.
  await expect(alert).toHaveCount(0);

  await reader(page).locator('ion-footer ion-button', { hasText: 'Aggiungi un commento' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Per scrivere un commento devi eseguire il Login');
  expect(posted).toEqual([]);
});

test('signed in, a new comment is posted with the user and shows after the reload; "Annulla" sends nothing', async ({
  page,
}) => {
  const giulia = DEMO_USERS.giulia;
  await storeSignedInUser(page, giulia.username);
  // Keeps the requests themselves, since their bodies and headers are read further down.
  const posted: Request[] = [];
  page.on('request', (r) => isCommentPost(r) && posted.push(r));
  await openApp(page, '/articolo/' + POST_WITHOUT_PICTURE);
  const thread = reader(page).locator('app-comments');
  await expect(thread.locator('.list-header').first()).toHaveText('Commenti');
  await expect(reader(page).locator('img.featured')).toHaveCount(0);
  const before = await thread.locator('div.comment').count();
  const footer = reader(page).locator('ion-footer ion-button', { hasText: 'Aggiungi un commento' });

  // Cancelled: nothing leaves the app and the thread stays as it was.
  await footer.click();
  await (await promptField(page)).fill('Questo non parte');
  await page.locator('ion-alert .alert-button', { hasText: 'Annulla' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Something that must not happen cannot be waited for, so a request gets half a second in which
  // to appear.
  await page.waitForTimeout(500);
  expect(posted).toHaveLength(0);
  await expect(thread.locator('div.comment')).toHaveCount(before);

  // "Invia" waits for a text: blanks alone do not count.
  const words = 'Secondo me la Velata è Livia, prova ' + Date.now();
  // The time in `words` makes the comment unique, so exactly one can match even if earlier runs
  // left theirs on the server.
  await footer.click();
  const field = await promptField(page);
  const send = page.locator('ion-alert .alert-button', { hasText: 'Invia' });
  await expect(send).toBeDisabled();
  await field.fill('   ');
  await expect(send).toBeDisabled();
  await field.fill(words);
  await expect(send).toBeEnabled();
  await page.locator('ion-alert .alert-button', { hasText: 'Invia' }).click();
  // Waiting for the comment on screen comes first, since by then its request must have been
  // recorded.
  await expect(thread.locator('div.comment', { hasText: words })).toHaveCount(1);
  expect(posted).toHaveLength(1);
  // The whole body is compared, so no other field may be sent. Parent 0 marks a comment at the top
  // of the thread.
  expect(posted[0].postDataJSON()).toEqual({
    author_name: giulia.displayName,
    author_email: giulia.email,
    post: POST_WITHOUT_PICTURE,
    parent: 0,
    content: words,
  });
  expect(await posted[0].headerValue('authorization')).toMatch(/^Bearer \S+$/);

  // A reply to the new comment goes under it.
  const reply = 'Concordo, prova ' + Date.now();
  await thread.locator('div.comment', { hasText: words }).locator('button.reply-button').click();
  await (await promptField(page)).fill(reply);
  await page.locator('ion-alert .alert-button', { hasText: 'Invia' }).click();
  await expect(thread.locator('div.comment', { hasText: words }).locator('.reply')).toContainText([reply]);
  // The second request recorded is the reply. The new comment's id comes from the server, so the
  // test asks only for a parent above 0; the check before this one proves that it is the right
  // comment.
  const sent = posted[1].postDataJSON() as { parent: number };
  expect(sent.parent).toBeGreaterThan(0);
});
