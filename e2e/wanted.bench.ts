/**
 * How the poster maker keeps up with a photo of the largest size a device hands over
 * (1600 × 1600): adding it, dragging it with a finger, and saving the poster.
 *
 *   E2E_APP_PORT=4350 npx playwright test --config playwright.bench.config.ts e2e/wanted.bench.ts
 */
import { test } from '@playwright/test';
import { openApp } from './support';

const SIDE = 1600;
const SAVES = 5;

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper of the two middle
 * values, and an empty list gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('wanted poster: photo, drag and save timings', async ({ page }) => {
  await openApp(page, '/wanted');
  await page.locator('app-wanted ion-button', { hasText: '(1) Applica nome e taglia' }).click();
  const photo = await page.evaluate((side) => {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d')!;
    // Noise, so that the picture weighs what a real photo does.
    const pixels = context.createImageData(side, side);
    // Every fourth byte is alpha and stays opaque. The others take the top byte of a 32-bit
    // product: i = 1 gives 158, i = 2 gives 60.
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 2654435761) >>> 24;
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
  }, SIDE);

  const surface = page.locator('app-wanted canvas.upper-canvas');
  // Installed after the test photo is made, so encoding it is not counted. The list lives on
  // window and is lost if the page navigates.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({
      type: 'longtask',
    });
  });

  // The wait starts before the click, otherwise the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  const added = Date.now();
  await page.getByRole('button', { name: '(2) Inserisci una TUA foto' }).click();
  await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
  // The photo is on the canvas once the frame's middle is no longer the empty paper.
  await page.waitForFunction(() => {
    const lower = document.querySelector<HTMLCanvasElement>('app-wanted canvas.lower-canvas')!;
    const [r, g, b] = lower.getContext('2d')!.getImageData(lower.width / 2, lower.height / 3, 1, 1).data;
    // Sums the distance from the paper colour over three channels; a total above 40 counts as
    // photo.
    return Math.abs(r - 214) + Math.abs(g - 182) + Math.abs(b - 121) > 40;
  });
  const addMs = Date.now() - added;

  await surface.scrollIntoViewIfNeeded();
  // Read after scrolling, because touch points are given in viewport coordinates.
  const box = (await surface.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }];
  // Records a timestamp for each animation frame until counting is cleared, so the drag can be
  // judged by the gaps between frames.
  await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; counting: boolean };
    w.frames = [];
    w.counting = true;
    const tick = (t: number) => {
      w.frames.push(t);
      if (w.counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200, 250) });
  // Follows an oval around (200, 250), x within 120 to 280 and y within 210 to 290. The first move
  // already lands near (213, 289).
  for (let step = 1; step <= 60; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(200 + 80 * Math.sin(step / 6), 250 + 40 * Math.cos(step / 6)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; counting: boolean };
    w.counting = false;
    return w.frames;
  });
  // Index i in the shortened list points at the previous frame in the full one: times 0, 16, 33
  // give gaps 16 and 17.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);

  const saves: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    const download = page.waitForEvent('download');
    const start = Date.now();
    await page.locator('app-wanted ion-button', { hasText: '(3) Salva il risultato sul telefono' }).click();
    // path() resolves once the download has finished, so the timing covers the whole save and not
    // just its start.
    await (await download).path();
    saves.push(Date.now() - start);
  }
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);

  console.log(`photo ${SIDE} × ${SIDE} added and drawn: ${addMs} ms`);
  console.log(
    `finger drag, 60 moves: ${gaps.length} frames, median ${median(gaps).toFixed(1)} ms, longest ${Math.max(...gaps).toFixed(1)} ms`,
  );
  console.log(
    `save (export, encode, download), median of ${SAVES}: ${median(saves)} ms, slowest ${Math.max(...saves)} ms`,
  );
  // Math.max of an empty list is -Infinity, so the longest task is printed only when there is one.
  console.log(
    `long tasks over 50 ms: ${longTasks.length}${longTasks.length ? ', longest ' + Math.max(...longTasks).toFixed(0) + ' ms' : ''}`,
  );
});
