/**
 * `npm run bench [-- --runs N] [-- --no-build] [-- --app DIR]`: start-up and paint figures of the production
 * build, side by side with an empty Ionic app built from the same framework versions.
 *
 * Both builds are served as static files; headless Chromium opens them at 390×844, scale 2,
 * with the CPU throttled 4×, alternating the two apps run after run (the machine is shared,
 * so compare the ratios of the same run rather than absolute times). Data comes from the
 * stand-in of the sites. Prints medians and ranges, the ratios, and the heaviest modules of the
 * initial bundle. The figures and visits are listed in scripts/bench/measurements.ts.
 */
import { chromium, devices } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandIn } from '../server/src/standin';
import { initialModules, initialTotal, statsFile } from './bench/bundle';
import { buildEmptyApp } from './bench/empty-app';
import { type AppName, FIGURES, type Figure, VISITS, type VisitContext } from './bench/measurements';
import { installProbe } from './bench/probe';
import { serveStatic } from './bench/static-server';
import { ROOT, appSettings, loadSettings } from '../settings/settings';
import { writeDeployment } from './write-deployment';

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 7;
const BUILD = !args.includes('--no-build');
// A build made elsewhere (its folder, holding the build's printout as build.log), e.g. an older commit's.
const appArg = args.indexOf('--app');
const APP_DIR = appArg >= 0 ? resolve(args[appArg + 1]) : null;
// Only the visits whose name holds this text (case aside), for quicker rounds.
const onlyArg = args.indexOf('--only');
const ONLY = onlyArg >= 0 ? args[onlyArg + 1].toLowerCase() : null;
const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

function buildApp(): { dist: string; log: string } {
  if (APP_DIR) return { dist: APP_DIR, log: readFileSync(join(APP_DIR, 'build.log'), 'utf8') };
  const out = join(ROOT, 'tmp', 'bench', 'app');
  writeDeployment();
  const log = BUILD
    ? execFileSync('npx', ['ng', 'build', '--stats-json', '--output-path', out], {
        cwd: ROOT,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      })
    : readFileSync(join(out, 'build.log'), 'utf8');
  if (BUILD) writeFileSync(join(out, 'build.log'), log);
  return { dist: out, log };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function gzipSizes(browserDir: string) {
  const cache = new Map<string, number>();
  return (path: string): number => {
    if (!cache.has(path)) {
      let size = 0;
      try {
        size = gzipSync(readFileSync(join(browserDir, path))).length / 1000;
      } catch {
        size = 0;
      }
      cache.set(path, size);
    }
    return cache.get(path)!;
  };
}

function fmt(value: number, unit: string): string {
  if (unit === 'kB') return value.toFixed(1);
  if (unit === 'ratio') return value.toFixed(2);
  return Math.round(value).toString();
}

function summary(values: number[], unit: string): string {
  if (values.length === 0) return '—';
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return fmt(lo, unit) === fmt(hi, unit)
    ? fmt(lo, unit)
    : `${fmt(median(values), unit)} (${fmt(lo, unit)}–${fmt(hi, unit)})`;
}

function verdict(figure: Figure, value: number | undefined, ratio: number | undefined): string {
  if (!figure.limit) return '';
  const measured = figure.limit.of === 'ratio' ? ratio : value;
  if (measured === undefined) return '';
  const shown = figure.limit.of === 'ratio' ? `≤ ${figure.limit.max} ×` : `≤ ${figure.limit.max} ${figure.unit}`;
  return `${measured <= figure.limit.max ? 'ok' : 'OVER'} (${shown})`;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => '| ' + r.map((cell, c) => cell.padEnd(widths[c])).join(' | ') + ' |';
  return [line(rows[0]), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join(
    '\n',
  );
}

async function main(): Promise<void> {
  console.log('building the app and the empty Ionic app...');
  const app = buildApp();
  const empty = buildEmptyApp(ROOT);
  const builds: Record<AppName, { dist: string; log: string }> = { app, empty };

  const settings = loadSettings();
  const site = appSettings(settings, 'dev').url;
  const standIn = await startStandIn(settings, 'dev').catch((e: NodeJS.ErrnoException) => {
    if (e.code !== 'EADDRINUSE') throw e;
    console.log('the stand-in is already running: using it');
    return null;
  });
  const servers = {
    app: await serveStatic(join(app.dist, 'browser')),
    empty: await serveStatic(join(empty.dist, 'browser')),
  };
  const gzip = { app: gzipSizes(join(app.dist, 'browser')), empty: gzipSizes(join(empty.dist, 'browser')) };

  // values[app][key][run]
  const values: Record<AppName, Record<string, number[]>> = { app: {}, empty: {} };
  for (const name of ['app', 'empty'] as AppName[]) {
    values[name]['initialTransfer'] = [initialTotal(builds[name].log).transfer];
  }
  const visits = VISITS.filter((visit) => !ONLY || visit.name.toLowerCase().includes(ONLY));
  if (visits.length === 0) throw new Error(`no visit's name holds "${ONLY}": ${VISITS.map((x) => x.name).join(', ')}`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (let run = 0; run < RUNS; run++) {
      const order: AppName[] = run % 2 === 0 ? ['app', 'empty'] : ['empty', 'app'];
      for (const visit of visits) {
        for (const name of order.filter((n) => visit.apps.includes(n))) {
          const context = await browser.newContext({
            ...devices['Pixel 7'],
            viewport: { width: 390, height: 844 },
            screen: { width: 390, height: 844 },
            deviceScaleFactor: 2,
            locale: 'it-IT',
            timezoneId: 'Europe/Rome',
          });
          const v: VisitContext = {
            context,
            url: servers[name].url,
            site,
            gzipOf: gzip[name],
            async openPage() {
              const page = await context.newPage();
              await installProbe(page);
              const cdp = await context.newCDPSession(page);
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
              return page;
            },
          };
          try {
            const figures = await visit.run(v);
            for (const [key, value] of Object.entries(figures)) (values[name][key] ??= []).push(value);
          } catch (e) {
            console.warn(`run ${run + 1}, ${name}, ${visit.name}: failed`, (e as Error).message);
          } finally {
            await context.close();
          }
        }
      }
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.empty.close();
    await standIn?.close();
  }

  const rows = [['figure', 'unit', 'this app', 'empty Ionic app', 'ratio', 'target']];
  for (const figure of FIGURES) {
    const mine = values.app[figure.key] ?? [];
    const theirs = values.empty[figure.ratioTo ?? figure.key] ?? [];
    // A figure of a visit left out (--only) has nothing to show.
    if (mine.length === 0 && (values.empty[figure.key] ?? []).length === 0) continue;
    // Ratios are taken run by run (same moment of a noisy machine), then summarised.
    const ratios =
      mine.length && theirs.length
        ? mine.map((m, i) => m / (theirs[Math.min(i, theirs.length - 1)] || NaN)).filter(Number.isFinite)
        : [];
    const ratioNote = figure.ratioTo ? ` × empty ${figure.ratioTo}` : '';
    rows.push([
      figure.title,
      figure.unit,
      summary(mine, figure.unit),
      figure.ratioTo ? '—' : summary(values.empty[figure.key] ?? [], figure.unit),
      ratios.length ? summary(ratios, 'ratio') + ratioNote : '',
      verdict(figure, mine.length ? median(mine) : undefined, ratios.length ? median(ratios) : undefined),
    ]);
  }
  console.log(`\nMedians (min–max) of ${RUNS} alternating runs, CPU ×${CPU_SLOWDOWN}, 390×844 @2x:\n`);
  console.log(table(rows));

  const bundle = initialModules(statsFile(app.dist));
  console.log('\nInitial bundle of this app, raw kB by package:');
  console.log(table([['package', 'kB'], ...bundle.packages.slice(0, 15).map(([p, b]) => [p, (b / 1000).toFixed(1)])]));
  console.log('\nInitial bundle of this app, raw kB by module (top 20):');
  console.log(table([['module', 'kB'], ...bundle.modules.slice(0, 20).map(([m, b]) => [m, (b / 1000).toFixed(1)])]));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
