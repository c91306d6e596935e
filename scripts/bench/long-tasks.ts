/**
 * `npx tsx scripts/bench/long-tasks.ts TRACE.json [--build DIR] [--functions N]`: prints, for each
 * long task of a trace written by `npm run bench -- --trace DIR`, when it ran, how long it took,
 * its kinds of work (script, compile, style, layout, paint, gc, html parsing, other) and the
 * functions that ran longest themselves, placed in their sources through the source maps of the
 * traced build (by default `tmp/bench/app-traced/browser`, the one `--trace` makes).
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ROOT } from '../../settings/settings';
import { formatSummary, sourceMapsIn, summariseTrace } from './trace-summary';

const args = process.argv.slice(2);
const value = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const file = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
if (!file) {
  console.error('usage: npx tsx scripts/bench/long-tasks.ts TRACE.json [--build DIR] [--functions N]');
  process.exit(2);
}
const build = resolve(value('--build') ?? join(ROOT, 'tmp', 'bench', 'app-traced', 'browser'));
const functions = Number(value('--functions') ?? 6);

const tasks = summariseTrace(JSON.parse(readFileSync(file, 'utf8')), sourceMapsIn(build), functions);
console.log(`${tasks.length} long tasks (ms from the page's navigation start; kinds of work in ms):`);
console.log(formatSummary(tasks));
