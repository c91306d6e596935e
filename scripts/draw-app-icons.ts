/**
 * Draws the installable app's icons, public/assets/icon/app-192.png and app-512.png, from
 * scripts/art/app-icon.svg:
 *
 *   npx tsx scripts/draw-app-icons.ts
 *
 * Chromium (the one the browser tests use) paints the SVG at each size. The icons are maskable:
 * the background fills the whole square, the mark keeps inside the central safe circle.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SIZES = [192, 512];
const root = join(__dirname, '..');
const source = join(root, 'scripts', 'art', 'app-icon.svg');

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

async function main(): Promise<void> {
  const svg = readFileSync(source, 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const size of SIZES) {
      const base64 = await page.evaluate(
        async ({ svg, size }) => {
          const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
          const image = new Image();
          image.src = url;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          canvas.getContext('2d')!.drawImage(image, 0, 0, size, size);
          URL.revokeObjectURL(url);
          return canvas.toDataURL('image/png').split(',')[1];
        },
        { svg, size },
      );
      const target = join(root, 'public', 'assets', 'icon', `app-${size}.png`);
      writeFileSync(target, Buffer.from(base64, 'base64'));
      console.log('written', target);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
