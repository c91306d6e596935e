import { Page, expect, test } from '@playwright/test';
import { openApp } from './support';

/**
 * The poster maker in a 412-pixel window: the canvas is 402 × 569, the frame sits at 39, 118
 * (330 × 239), and the photo shows through the frame moved 5 pixels left and down, so in the
 * x range [34, 364) and the y range [123, 362). A new photo goes to the frame's corner, 39, 118,
 * at a fifth of its size: the 2000 × 1500 fixture covers [39, 439) × [118, 418), more than the
 * frame, with its red 200 × 200 corner mark at [39, 79) × [118, 158). The saved poster is the
 * background's own 1754 × 2481, with everything where it is on the canvas: its pixels are
 * measured in canvas pixels.
 */
const WINDOW = 412;
const EXPORT = { width: 1754, height: 2481 };
const OPENING = { left: 34, top: 123, right: 364, bottom: 362 };
const PHOTO_CORNER = { left: 39, top: 118 };
const NAME_TOP = 407;

type Colour = 'photo' | 'mark' | 'ink';
interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
/** Where pixels of a colour are found: their bounding box (exclusive right and bottom) and count. */
interface Found extends Area {
  count: number;
}
interface Decoded {
  /** The picture's own size in pixels. */
  pixels: { width: number; height: number };
  found: Record<Colour, Found>;
}

const screen = (page: Page) => page.locator('app-wanted');
const nameField = (page: Page) => screen(page).locator('ion-input[name="nomeTaglia"] input:not(.cloned-input)');
const bountyField = (page: Page) => screen(page).locator('ion-input[name="importoTaglia"] input:not(.cloned-input)');
const applyButton = (page: Page) => screen(page).locator('ion-button', { hasText: '(1) Applica nome e taglia' });
const photoButton = (page: Page) => screen(page).getByRole('button', { name: '(2) Inserisci una TUA foto' });
const saveButton = (page: Page) =>
  screen(page).locator('ion-button', { hasText: '(3) Salva il risultato sul telefono' });
const surface = (page: Page) => screen(page).locator('canvas.upper-canvas');

/**
 * Pixels sorted by colour, in the browser: the photo's blue, its red mark, and the texts' dark
 * brown ink. Works on PNG bytes of a saved poster (boxes in canvas pixels, counts in canvas
 * pixels' worth), or on the canvas on screen (read at its own resolution and given back in
 * layout pixels).
 */
async function inspect(page: Page, source: Buffer | 'screen', within?: Area): Promise<Decoded> {
  return page.evaluate(
    async ({ png, within }) => {
      let pixels: ImageData;
      let scale: number;
      let weight = 1;
      const lower = document.querySelector<HTMLCanvasElement>('app-wanted canvas.lower-canvas')!;
      if (png === null) {
        scale = lower.width / lower.clientWidth;
        pixels = lower.getContext('2d')!.getImageData(0, 0, lower.width, lower.height);
      } else {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
        scale = bitmap.width / lower.clientWidth;
        weight = 1 / (scale * scale);
      }
      const near = (r: number, g: number, b: number, [R, G, B]: number[], d: number) =>
        Math.abs(r - R) < d && Math.abs(g - G) < d && Math.abs(b - B) < d;
      const colours = {
        photo: (r: number, g: number, b: number) =>
          near(r, g, b, [16, 64, 192], 30) || near(r, g, b, [224, 16, 16], 30),
        mark: (r: number, g: number, b: number) => near(r, g, b, [224, 16, 16], 30),
        ink: (r: number, g: number, b: number) => near(r, g, b, [76, 58, 33], 22),
      };
      const found: Record<string, { left: number; top: number; right: number; bottom: number; count: number }> = {};
      for (const name of Object.keys(colours)) found[name] = { left: 1e9, top: 1e9, right: -1, bottom: -1, count: 0 };
      const width = pixels.width / scale;
      const height = pixels.height / scale;
      const area = within ?? { left: 0, top: 0, right: width, bottom: height };
      for (let y = Math.ceil(area.top * scale); y < area.bottom * scale; y++) {
        for (let x = Math.ceil(area.left * scale); x < area.right * scale; x++) {
          const i = (y * pixels.width + x) * 4;
          const [r, g, b] = [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
          for (const [name, test] of Object.entries(colours)) {
            if (!test(r, g, b)) continue;
            const box = found[name];
            const [px, py] = [Math.floor(x / scale), Math.floor(y / scale)];
            box.count += weight;
            box.left = Math.min(box.left, px);
            box.top = Math.min(box.top, py);
            box.right = Math.max(box.right, px + 1);
            box.bottom = Math.max(box.bottom, py + 1);
          }
        }
      }
      return { pixels: { width: pixels.width, height: pixels.height }, found } as Decoded;
    },
    { png: source === 'screen' ? null : source.toString('base64'), within },
  );
}

/** The poster on screen, as PNG bytes at the canvas's own resolution. */
async function screenPicture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() =>
    document.querySelector<HTMLCanvasElement>('app-wanted canvas.lower-canvas')!.toDataURL('image/png'),
  );
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * What was drawn between two pictures of the poster of the same size, on screen or saved: the
 * box (in canvas pixels) of the pixels that differ within an area.
 */
async function drawnBetween(page: Page, before: Buffer, after: Buffer, within: Area): Promise<Area> {
  return page.evaluate(
    async ({ pngs, within }) => {
      const [was, now] = await Promise.all(
        pngs.map(async (png) => {
          const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = document.createElement('canvas');
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        }),
      );
      const lower = document.querySelector<HTMLCanvasElement>('app-wanted canvas.lower-canvas')!;
      const scale = now.width / lower.clientWidth;
      const box = { left: 1e9, top: 1e9, right: -1, bottom: -1 };
      for (let y = Math.ceil(within.top * scale); y < within.bottom * scale; y++) {
        for (let x = Math.ceil(within.left * scale); x < within.right * scale; x++) {
          const i = (y * now.width + x) * 4;
          const change = [0, 1, 2].reduce((sum, c) => sum + Math.abs(now.data[i + c] - was.data[i + c]), 0);
          if (change < 90) continue;
          box.left = Math.min(box.left, x / scale);
          box.top = Math.min(box.top, y / scale);
          box.right = Math.max(box.right, (x + 1) / scale);
          box.bottom = Math.max(box.bottom, (y + 1) / scale);
        }
      }
      return box;
    },
    { pngs: [before, after].map((png) => png.toString('base64')), within },
  );
}

/** A photo bigger than the frame: blue, with a red square in its top-left corner. */
async function fixturePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1500;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1040c0';
    context.fillRect(0, 0, 2000, 1500);
    context.fillStyle = '#e01010';
    context.fillRect(0, 0, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await photoButton(page).click();
  await (await chooser).setFiles(file);
}

/** Saves the poster, and gives back the picture the browser downloaded. */
async function save(page: Page): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await saveButton(page).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('wanted.png');
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** A finger drawn across the canvas, from a point (canvas pixels) by a distance. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  const box = (await surface(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', share = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + from.x + by.x * share, y: box.y + from.y + by.y * share }],
    });
  await touch('touchStart');
  for (let step = 1; step <= 6; step++) await touch('touchMove', step / 6);
  await touch('touchEnd');
  await cdp.detach();
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  const box = (await surface(page).boundingBox())!;
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
}

/** Expects a found box to be the given one, give or take a pixel of smoothing at its edges. */
function expectBox(found: Found, expected: Area): void {
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    expect(Math.abs(found[side] - expected[side]), `${side}: ${found[side]} for ${expected[side]}`).toBeLessThanOrEqual(
      1,
    );
  }
}

async function openPoster(page: Page): Promise<void> {
  expect(page.viewportSize()?.width).toBe(WINDOW);
  await openApp(page, '/wanted');
  await expect(screen(page).locator('ion-title')).toHaveText('Crea il TUO Wanted');
  await surface(page).scrollIntoViewIfNeeded();
}

test.describe('wanted poster', () => {
  test('the photo shows only through the frame, also once dragged, and the poster is saved at full size', async ({
    page,
  }) => {
    await openPoster(page);
    await expect(nameField(page)).toHaveValue('NOME SULLA TAGLIA');
    await expect(bountyField(page)).toHaveValue('1,000,000,000');

    // Before anything is added the poster is the background with its empty frame.
    const bare = await inspect(page, await save(page));
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Wanted scaricato come wanted.png');
    expect(bare.pixels).toEqual(EXPORT);
    expect(bare.found.photo.count).toBe(0);
    expect(bare.found.ink.count).toBeGreaterThan(1000);

    await applyButton(page).click();
    await choosePhoto(page, { name: 'foto.png', mimeType: 'image/png', buffer: await fixturePhoto(page) });
    await surface(page).scrollIntoViewIfNeeded();

    const placed = await inspect(page, await save(page));
    expect(placed.pixels).toEqual(EXPORT);
    // The photo is larger than the frame, yet only its part inside the opening is drawn.
    expectBox(placed.found.photo, {
      left: PHOTO_CORNER.left,
      top: OPENING.top,
      right: OPENING.right,
      bottom: OPENING.bottom,
    });
    expectBox(placed.found.mark, { left: 39, top: OPENING.top, right: 79, bottom: 158 });

    // Dragged 60 right and 40 down, the mark comes whole into view and the photo is still cut at the opening.
    await drag(page, { x: 200, y: 250 }, { x: 60, y: 40 });
    const moved = await inspect(page, await save(page));
    expectBox(moved.found.photo, { left: 99, top: 158, right: OPENING.right, bottom: OPENING.bottom });
    expectBox(moved.found.mark, { left: 99, top: 158, right: 139, bottom: 198 });
  });

  test('a text dragged over the photo stays above it when the photo is selected, until the texts are applied again', async ({
    page,
  }) => {
    await openPoster(page);
    await applyButton(page).click();
    await choosePhoto(page, { name: 'foto.png', mimeType: 'image/png', buffer: await fixturePhoto(page) });
    await surface(page).scrollIntoViewIfNeeded();
    // Clear of the photo's edges, where its selection border is drawn on screen.
    const inFrame: Area = { left: 60, top: 200, right: 340, bottom: 300 };
    const atName: Area = { left: 40, top: NAME_TOP, right: 360, bottom: NAME_TOP + 45 };
    expect((await inspect(page, 'screen', inFrame)).found.ink.count).toBe(0);

    // The name, dragged up into the frame, then the photo tapped: the photo becomes the
    // selected object but is not lifted over the name.
    await drag(page, { x: 120, y: NAME_TOP + 22 }, { x: 0, y: -180 });
    await tap(page, { x: 300, y: 150 });
    const onScreen = await inspect(page, 'screen', inFrame);
    expect(onScreen.found.ink.count).toBeGreaterThan(150);
    expect(onScreen.found.photo.count).toBeGreaterThan(10_000);
    const moved = await save(page);
    expect((await inspect(page, moved, inFrame)).found.ink.count).toBeGreaterThan(150);
    expect((await inspect(page, moved, atName)).found.ink.count).toBe(0);

    // Applying again puts one fresh name back at its place: none is left in the frame.
    await applyButton(page).click();
    const reapplied = await save(page);
    expect((await inspect(page, reapplied, inFrame)).found.ink.count).toBe(0);
    expect((await inspect(page, reapplied, atName)).found.ink.count).toBeGreaterThan(150);
  });

  test('the texts are applied only when both are filled in, and a second apply replaces them', async ({ page }) => {
    await openPoster(page);
    const atName: Area = { left: 40, top: NAME_TOP, right: 360, bottom: NAME_TOP + 45 };
    const background = (await inspect(page, 'screen', atName)).found.ink.count;

    for (const field of [nameField, bountyField]) {
      const before = await field(page).inputValue();
      await field(page).fill('');
      await expect(applyButton(page)).toHaveAttribute('disabled');
      await field(page).fill(before);
      await expect(applyButton(page)).not.toHaveAttribute('disabled');
    }

    await nameField(page).fill('MARCO');
    await applyButton(page).click();
    const once = await save(page);
    const inked = (await inspect(page, once, atName)).found.ink.count;
    expect(inked).toBeGreaterThan(background + 150);
    // A second press leaves the same single pair of texts: the saved picture does not change.
    await applyButton(page).click();
    const twice = await save(page);
    expect(twice.equals(once)).toBe(true);

    // Edited in place: a tap selects the name, a second one opens it for typing, a tap elsewhere ends it.
    await surface(page).scrollIntoViewIfNeeded();
    await tap(page, { x: 80, y: NAME_TOP + 22 });
    await tap(page, { x: 80, y: NAME_TOP + 22 });
    await expect(page.locator('textarea[data-fabric="textarea"]')).toBeFocused();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('I');
    await tap(page, { x: 200, y: 250 });
    const edited = (await inspect(page, await save(page), atName)).found.ink.count;
    expect(edited).toBeGreaterThan(background);
    expect(edited).toBeLessThan(background + (inked - background) / 3);
  });

  test('the bounty is dragged, scaled and turned by touch', async ({ page }) => {
    await openPoster(page);
    await applyButton(page).click();
    // Into the empty frame, where nothing else is drawn in ink.
    const frame: Area = { left: OPENING.left, top: OPENING.top, right: OPENING.right, bottom: OPENING.bottom };
    await drag(page, { x: 150, y: 498 }, { x: 0, y: -260 });
    const placed = (await inspect(page, await save(page), frame)).found.ink;
    expect(placed.count).toBeGreaterThan(150);
    const wide = { width: placed.right - placed.left, height: placed.bottom - placed.top };
    expect(wide.width).toBeGreaterThan(3 * wide.height);

    // Its bottom-right handle, pulled outwards, enlarges it on both sides.
    await drag(page, { x: placed.right + 2, y: placed.bottom + 6 }, { x: 40, y: 8 });
    const scaled = (await inspect(page, await save(page), frame)).found.ink;
    expect(scaled.right - scaled.left).toBeGreaterThan(wide.width * 1.1);
    expect(scaled.bottom - scaled.top).toBeGreaterThan(wide.height * 1.1);

    // The turning handle above it, swung to the right of its centre, turns it a quarter.
    const centre = { x: (scaled.left + scaled.right) / 2, y: (scaled.top + scaled.bottom) / 2 };
    const handle = { x: centre.x, y: scaled.top - 46 };
    await drag(page, handle, { x: 120, y: centre.y - handle.y });
    const turned = (await inspect(page, await save(page), frame)).found.ink;
    expect(turned.bottom - turned.top).toBeGreaterThan(2 * (turned.right - turned.left));
  });

  test('a file that is not a readable picture leaves the poster as it was, with a message', async ({ page }) => {
    await openPoster(page);
    await applyButton(page).click();
    const before = await save(page);

    await choosePhoto(page, { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('non è una foto') });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione!');
    await expect(alert.locator('.alert-message')).toHaveText("La foto scelta non si può aprire: scegline un'altra.");
    await alert.locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    const after = await save(page);
    expect(after.equals(before)).toBe(true);
  });
});

test.describe('wanted poster: ways in and room', () => {
  test('the home tile and the side-menu entry open the poster maker', async ({ page }) => {
    await openApp(page, '/home');
    await page.locator('app-home .tile', { hasText: 'il TUO Wanted' }).click();
    await expect(page).toHaveURL(/\/wanted$/);
    await expect(screen(page).locator('canvas.lower-canvas')).toBeVisible();

    await openApp(page, '/home');
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'il TUO Wanted' }).click();
    await expect(page).toHaveURL(/\/wanted$/);
    await expect(screen(page).locator('canvas.lower-canvas')).toBeVisible();
  });

  test('on a wide screen, with the menu beside the page, the poster keeps to the column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openApp(page, '/wanted');
    await expect(page.locator('ion-menu')).toBeVisible();
    const content = (await screen(page).boundingBox())!;
    expect(content.width).toBeLessThan(1200);
    // The column is narrower than the page area, and the poster is as wide as the column allows.
    const column = (await screen(page).locator('.poster-area').boundingBox())!;
    expect(column.width).toBeLessThan(content.width - 100);
    await expect.poll(async () => (await surface(page).boundingBox())?.width).toBe(Math.round(column.width) - 10);
    const canvas = (await surface(page).boundingBox())!;
    expect(canvas.x).toBeGreaterThanOrEqual(column.x);
    expect(canvas.x + canvas.width).toBeLessThanOrEqual(column.x + column.width);
    expect((await inspect(page, await save(page))).pixels).toEqual(EXPORT);
  });
});

test.describe('wanted poster on a 360-pixel phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  // The canvas is 350 wide: the name starts at 37, 355 and may run to the inner edge at 313.
  const NAME = { left: 37, top: 355 };
  const INNER_RIGHT = 313;
  const nameRow: Area = { left: 0, top: NAME.top - 8, right: 350, bottom: NAME.top + 60 };
  const LONG_NAME = 'GIAN MARIA DELLA ROVERE DI MONTEFELTRO';

  /** The name's box, drawn from its starting place up to the inner edge, give or take a pixel. */
  function expectFitted(name: Area, label: string): void {
    expect(Math.abs(name.left - NAME.left), `${label}: left ${name.left}`).toBeLessThanOrEqual(3);
    expect(name.right, label).toBeLessThanOrEqual(INNER_RIGHT + 1);
    expect(name.right, `${label}: it shrank no more than it needs to`).toBeGreaterThan(INNER_RIGHT - 8);
  }

  test('a long name shrinks to the inner width, on screen, after editing in place and in the saved poster', async ({
    page,
  }) => {
    await openApp(page, '/wanted');
    await surface(page).scrollIntoViewIfNeeded();
    await expect(surface(page)).toHaveJSProperty('clientWidth', 350);
    const bareScreen = await screenPicture(page);
    const bareSaved = await save(page);

    await nameField(page).fill(LONG_NAME);
    await applyButton(page).click();
    await surface(page).scrollIntoViewIfNeeded();
    const applied = await drawnBetween(page, bareScreen, await screenPicture(page), nameRow);
    expectFitted(applied, 'applied');

    // Opened for typing in place, a few more words at its end: it shrinks again to fit.
    const at = { x: 100, y: (applied.top + applied.bottom) / 2 };
    await tap(page, at);
    await tap(page, at);
    await expect(page.locator('textarea[data-fabric="textarea"]')).toBeFocused();
    await page.keyboard.press('End');
    await page.keyboard.type(' DA URBINO');
    await tap(page, { x: 175, y: 200 });
    const edited = await drawnBetween(page, bareScreen, await screenPicture(page), nameRow);
    expectFitted(edited, 'edited');
    expect(edited.bottom - edited.top).toBeLessThan(applied.bottom - applied.top);

    // The saved poster, at full size, has the name where the screen shows it.
    const saved = await save(page);
    expect((await inspect(page, saved)).pixels).toEqual(EXPORT);
    const inSaved = await drawnBetween(page, bareSaved, saved, nameRow);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      expect(Math.abs(inSaved[side] - edited[side]), `${side}: ${inSaved[side]} for ${edited[side]}`).toBeLessThan(1.5);
    }
  });
});
