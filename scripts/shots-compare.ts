/**
 * `npm run shots:compare -- BEFORE AFTER [--out DIR] [--threshold T] [--fail-above PERCENT]`:
 * pairs the PNG files of two screenshot folders by name, counts the differing pixels of each
 * pair (scripts/shots/pixel-diff.ts), writes a diff picture per pair, `index.html` and
 * `report.md` into DIR (`tmp/shots/compare-<before>-vs-<after>` unless told), prints the table,
 * most different first, and lists the files found in one folder only.
 *
 * - `--threshold T`: 0 to 1, how far two colours may be apart and count as the same (0.1).
 * - `--fail-above PERCENT`: exits with 1 when a pair differs by more than PERCENT % of its
 *   pixels, or when a file is in one folder only (otherwise it only reports).
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { ROOT } from '../settings/settings';
import { Raster, diffRasters } from './shots/pixel-diff';
import { PairResult, Report, htmlReport, markdownReport, pairFiles, textTable } from './shots/report';

function usage(message: string): never {
  console.error(message);
  console.error('usage: npm run shots:compare -- BEFORE AFTER [--out DIR] [--threshold T] [--fail-above PERCENT]');
  process.exit(2);
}

const args = process.argv.slice(2);
const folders: string[] = [];
const options: Record<string, string> = {};
for (let i = 0; i < args.length; i++) {
  const arg = args[i]!;
  if (arg.startsWith('--')) {
    const [name, inline] = arg.slice(2).split('=', 2) as [string, string | undefined];
    const value = inline ?? args[++i];
    if (value === undefined) usage(`--${name} needs a value`);
    options[name] = value;
  } else {
    folders.push(arg);
  }
}
for (const name of Object.keys(options)) {
  if (!['out', 'threshold', 'fail-above'].includes(name)) usage(`unknown option --${name}`);
}
if (folders.length !== 2) usage('give the two folders to compare');
const [beforeDir, afterDir] = folders.map((folder) => resolve(folder)) as [string, string];
for (const dir of [beforeDir, afterDir]) if (!existsSync(dir)) usage(`no folder ${dir}`);
const threshold = options['threshold'] === undefined ? 0.1 : Number(options['threshold']);
if (!(threshold >= 0 && threshold <= 1)) usage('--threshold is a number from 0 to 1');
const failAbove = options['fail-above'] === undefined ? undefined : Number(options['fail-above']);
if (failAbove !== undefined && !(failAbove >= 0)) usage('--fail-above is a percentage');
const outDir = resolve(
  options['out'] ?? join(ROOT, 'tmp', 'shots', `compare-${basename(beforeDir)}-vs-${basename(afterDir)}`),
);

const pngs = (dir: string) => readdirSync(dir).filter((file) => file.endsWith('.png'));

async function rasterOf(file: string): Promise<Raster> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, data.length) };
}

async function comparePair(name: string): Promise<PairResult> {
  const [before, after] = await Promise.all([rasterOf(join(beforeDir, name)), rasterOf(join(afterDir, name))]);
  const diff = diffRasters(before, after, { threshold });
  const diffFile = join(outDir, 'diff', name);
  await sharp(Buffer.from(diff.image.data), {
    raw: { width: diff.image.width, height: diff.image.height, channels: 4 },
  })
    .png()
    .toFile(diffFile);
  const sizeOf = (r: Raster) => `${r.width}×${r.height}`;
  return {
    name,
    share: diff.share,
    differing: diff.differing,
    antialiased: diff.antialiased,
    size: sizeOf(before) === sizeOf(after) ? sizeOf(before) : `${sizeOf(before)} → ${sizeOf(after)}`,
    before: relative(outDir, join(beforeDir, name)),
    after: relative(outDir, join(afterDir, name)),
    diff: relative(outDir, diffFile),
  };
}

async function main(): Promise<void> {
  const pairing = pairFiles(pngs(beforeDir), pngs(afterDir));
  rmSync(join(outDir, 'diff'), { recursive: true, force: true });
  mkdirSync(join(outDir, 'diff'), { recursive: true });
  const results: PairResult[] = [];
  // A few pairs at a time: each holds two decoded phone pictures in memory.
  const queue = [...pairing.both];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) results.push(await comparePair(name));
    }),
  );
  const report: Report = {
    beforeDir,
    afterDir,
    threshold,
    results,
    onlyBefore: pairing.onlyBefore,
    onlyAfter: pairing.onlyAfter,
  };
  writeFileSync(join(outDir, 'report.md'), markdownReport(report));
  writeFileSync(join(outDir, 'index.html'), htmlReport(report));
  console.log(textTable(report));
  const changed = results.filter((r) => r.differing > 0).length;
  console.log(
    `\n${results.length} pairs, ${changed} with differing pixels; ` +
      `${pairing.onlyBefore.length} only before, ${pairing.onlyAfter.length} only after.`,
  );
  console.log(`Report: ${join(outDir, 'index.html')} (and report.md)`);
  if (failAbove !== undefined) {
    const over = results.filter((r) => r.share * 100 > failAbove);
    if (over.length || pairing.onlyBefore.length || pairing.onlyAfter.length) process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
