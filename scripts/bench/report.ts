/**
 * The benchmark's printout: medians and ranges of the runs, ratios taken run by run, the
 * verdict against a figure's target, and plain text tables.
 */
import type { Figure } from './measurements';

/** One figure's values, by run (a run whose visit failed leaves a hole). */
export type Runs = (number | undefined)[];

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function present(runs: Runs | undefined): number[] {
  return (runs ?? []).filter((v): v is number => v !== undefined && Number.isFinite(v));
}

/**
 * `mine / theirs`, run by run (the same moment of a noisy machine), only for the runs that
 * have both.
 */
export function pairedRatios(mine: Runs | undefined, theirs: Runs | undefined): number[] {
  const out: number[] = [];
  (mine ?? []).forEach((m, run) => {
    const t = theirs?.[run];
    if (m !== undefined && t !== undefined && t !== 0 && Number.isFinite(m / t)) out.push(m / t);
  });
  return out;
}

export function fmt(value: number, unit: string): string {
  if (unit === 'kB') return value.toFixed(1);
  if (unit === 'ratio') return value.toFixed(2);
  return Math.round(value).toString();
}

/** "median (min–max)", or the one value when they all print alike; "—" for none. */
export function summary(values: number[], unit: string): string {
  if (values.length === 0) return '—';
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return fmt(lo, unit) === fmt(hi, unit)
    ? fmt(lo, unit)
    : `${fmt(median(values), unit)} (${fmt(lo, unit)}–${fmt(hi, unit)})`;
}

export function verdict(figure: Figure, value: number | undefined, ratio: number | undefined): string {
  if (!figure.limit) return '';
  const measured = figure.limit.of === 'ratio' ? ratio : value;
  if (measured === undefined) return '';
  const shown = figure.limit.of === 'ratio' ? `≤ ${figure.limit.max} ×` : `≤ ${figure.limit.max} ${figure.unit}`;
  return `${measured <= figure.limit.max ? 'ok' : 'OVER'} (${shown})`;
}

export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => '| ' + r.map((cell, c) => cell.padEnd(widths[c])).join(' | ') + ' |';
  return [line(rows[0]), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join(
    '\n',
  );
}
