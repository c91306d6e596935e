/**
 * Every screen at twice the usual text size on a phone, and on a 1280 px wide window: no text
 * runs out of the window or is cut off by its box, except where a screen scrolls sideways (a
 * table) or shortens a text on purpose (the rows of SHORTENED), and the placeholders of text fields
 * fit them. On the wide window the reader also keeps to a comfortable measure and pictures keep
 * their proportions.
 */
import { Page, devices, expect, test } from '@playwright/test';
import { SCREEN_ROUTES, ScreenRoute } from './screen-routes';
import { storeSignedInUser } from './support';

/** Texts the screens shorten by design, with an ellipsis or a line clamp. */
const SHORTENED = [
  'ion-title', // a toolbar's title: the screen's own large title shows it whole
  'app-post-slider .post-title', // the home slides' titles, clamped to three lines
  'app-home .team-tile .team-name', // team names on the home tiles, cut with an ellipsis past three lines
].join(', ');

/** The browser's own text size for the large-text pass: twice the usual 16 px. */
const LARGE_TEXT_PX = 32;

interface Fault {
  text: string;
  where: string;
  how: string;
}

/**
 * Runs in the page: every piece of text of the screen on show that reaches past the window's
 * sides or past the box of an ancestor that clips it. Scrolling boxes and slide carousels may
 * hold more than they show; texts that match `shortened` may be cut with an ellipsis.
 */
function layoutFaults(shortened: string): Fault[] {
  const screens = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  const screen = screens[screens.length - 1];
  if (!screen) return [{ text: '', where: 'ion-router-outlet', how: 'no screen on show' }];
  const windowWidth = document.documentElement.clientWidth;
  const faults: Fault[] = [];
  const describe = (el: Element) =>
    el.tagName.toLowerCase() + (el.classList.length ? '.' + [...el.classList].slice(0, 3).join('.') : '');
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';

  const texts: Text[] = [];
  const collect = (root: Node) => {
    for (let node = root.firstChild; node; node = node.nextSibling) {
      if (node instanceof Text) {
        if (node.data.trim()) texts.push(node);
      } else if (node instanceof Element) {
        if (node.shadowRoot) collect(node.shadowRoot);
        collect(node);
      }
    }
  };
  collect(screen);

  for (const text of texts) {
    const owner = text.parentElement;
    if (!owner || owner.closest('style, script, template')) continue;
    // Text for assistive technology only is clipped to nothing on purpose: it is not drawn.
    if (owner.closest('.visually-hidden')) continue;
    const style = getComputedStyle(owner);
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    if (!rects.length) continue;
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    const top = Math.min(...rects.map((r) => r.top));
    const bottom = Math.max(...rects.map((r) => r.bottom));
    const label = text.data.trim().slice(0, 40);
    const onPurpose = !!owner.closest(shortened);

    let scrollsX = false;
    let scrollsY = false;
    let hiddenBy: Element | null = null;
    for (let el = parentOf(text); el && el !== document.documentElement; el = parentOf(el)) {
      const s = getComputedStyle(el);
      if (s.display === 'none') {
        hiddenBy = el;
        break;
      }
      if (el.classList.contains('swiper') || el.classList.contains('post-slider')) {
        // A carousel shows one page of slides at a time; the others are a swipe away.
        scrollsX = true;
      }
      const box = el.getBoundingClientRect();
      const inner = {
        left: box.left + el.clientLeft,
        top: box.top + el.clientTop,
        right: box.left + el.clientLeft + el.clientWidth,
        bottom: box.top + el.clientTop + el.clientHeight,
      };
      // Boxes drawn at zero size (a closed panel) hide what they hold; that is not a cut.
      if (el.clientWidth === 0 || el.clientHeight === 0) {
        if (clips(s.overflowX) || clips(s.overflowY)) hiddenBy = el;
        if (hiddenBy) break;
        continue;
      }
      if (!scrollsX && clips(s.overflowX) && (left < inner.left - 1 || right > inner.right + 1)) {
        if (onPurpose) {
          // Shortened with an ellipsis: the rest is meant to be hidden.
          scrollsX = true;
        } else {
          faults.push({ text: label, where: describe(el), how: 'cut off at the side' });
          break;
        }
      }
      if (!scrollsY && !onPurpose && clips(s.overflowY) && (top < inner.top - 1 || bottom > inner.bottom + 1)) {
        // Text scrolled out of a scrolling box's view is reachable: only boxes that clip count.
        faults.push({ text: label, where: describe(el), how: 'cut off at the top or bottom' });
        break;
      }
      if (scrolls(s.overflowX)) scrollsX = true;
      if (scrolls(s.overflowY)) scrollsY = true;
      if (el === screen) break;
    }
    if (hiddenBy) continue;
    if (!scrollsX && (left < -1 || right > windowWidth + 1)) {
      faults.push({ text: label, where: describe(owner), how: 'runs out of the window' });
    }
  }
  const seen = new Set<string>();
  return faults.filter((f) => {
    const key = f.where + f.how + f.text;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Runs in the page: the placeholders of the screen's empty text fields that do not fit their
 * field (an input shows one line of it and cuts the rest).
 */
function cutPlaceholders(): string[] {
  const screens = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  const screen = screens[screens.length - 1];
  const measure = document.createElement('canvas').getContext('2d')!;
  const cut: string[] = [];
  for (const input of screen?.querySelectorAll('input') ?? []) {
    if (!input.placeholder || input.value || input.clientWidth === 0) continue;
    const style = getComputedStyle(input);
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const needed = measure.measureText(input.placeholder).width;
    if (needed > room + 1) cut.push(`"${input.placeholder}": ${Math.round(needed)} px in ${Math.round(room)} px`);
  }
  return cut;
}

/** Runs in the page: the pictures of the screen on show drawn with another shape than their own. */
function distortedPictures(): string[] {
  const screens = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  const screen = screens[screens.length - 1];
  const found: string[] = [];
  for (const img of screen?.querySelectorAll('img') ?? []) {
    const box = img.getBoundingClientRect();
    if (!img.complete || !img.naturalWidth || box.width < 2 || box.height < 2) continue;
    // A picture that fills its box by cropping or fitting keeps its own shape inside it.
    if (getComputedStyle(img).objectFit !== 'fill') continue;
    const drawn = box.width / box.height;
    const own = img.naturalWidth / img.naturalHeight;
    if (Math.abs(drawn / own - 1) > 0.03)
      found.push(`${img.getAttribute('src')}: ${drawn.toFixed(2)} for ${own.toFixed(2)}`);
  }
  return found;
}

/**
 * Runs in the page: how many characters a full line of the reader's body holds, paragraph by
 * paragraph: the body's width over the paragraph's mean character width.
 */
function readerMeasure(): number[] {
  const paragraphs = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) .reader-body p')];
  return paragraphs
    .filter((p) => (p.textContent ?? '').trim().length >= 60)
    .map((p) => {
      const range = document.createRange();
      range.selectNodeContents(p);
      const drawn = [...range.getClientRects()].reduce((sum, r) => sum + r.width, 0);
      const characters = (p.textContent ?? '').length;
      return Math.round(p.clientWidth / (drawn / characters));
    });
}

async function openScreen(page: Page, route: ScreenRoute): Promise<void> {
  if (route.signedIn) await storeSignedInUser(page, 'marco.bianchi');
  // The start-up overlay lies over the app, outside the screens: it need not be waited out.
  await page.goto(route.path);
  await expect(page.locator(route.ready).first()).toBeVisible({ timeout: 15_000 });
  // Pictures and the late parts of a screen (below the first view) settle first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

test.describe('twice the text size on a phone', () => {
  for (const route of SCREEN_ROUTES) {
    test(`${route.name}: nothing runs out of the window or is cut off`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: LARGE_TEXT_PX, fixed: LARGE_TEXT_PX } });
      await openScreen(page, route);
      // The app follows the browser's text size rather than a size of its own.
      const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
      expect(rootSize).toBe(`${LARGE_TEXT_PX}px`);
      expect(await page.evaluate(layoutFaults, SHORTENED)).toEqual([]);
      expect(await page.evaluate(cutPlaceholders)).toEqual([]);
    });
  }
});

test.describe('a 1280 px wide window', () => {
  const { userAgent } = devices['Desktop Chrome'];
  test.use({
    userAgent,
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  for (const route of SCREEN_ROUTES) {
    test(`${route.name}: nothing runs out or is cut off, pictures keep their shape`, async ({ page }) => {
      await openScreen(page, route);
      expect(await page.evaluate(layoutFaults, SHORTENED)).toEqual([]);
      expect(await page.evaluate(distortedPictures)).toEqual([]);
      if (route.ready.includes('.reader-body')) {
        const measures = await page.evaluate(readerMeasure);
        expect(measures.length).toBeGreaterThan(0);
        for (const measure of measures) {
          expect(measure).toBeGreaterThanOrEqual(45);
          expect(measure).toBeLessThanOrEqual(75);
        }
      }
    });
  }
});
