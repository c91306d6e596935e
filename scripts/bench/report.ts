/**
 * The benchmark's printout: medians and ranges of the runs, ratios taken run by run, the
 * verdict against a figure's target, the table of figures and plain text tables.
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

/** A build shown beside this app: its figures in a column, this app's ratios to them (run by run) in the next. */
export interface Beside {
  header: string;
  ratioHeader: string;
  /** Its figures, by key. */
  values: Record<string, Runs>;
  /**
   * An empty app: a figure with `ratioTo` is compared with that figure of it (this app's stored
   * rows with its shell), and shows no value of its own.
   */
  empty: boolean;
  /** The one that targets stated as ratios are checked against. */
  targets?: boolean;
}

/**
 * The table of figures: this app's, then each other build's with this app's ratios to it, then
 * the verdict. A figure that no build has (its visit did not run) is left out.
 */
export function figureRows(figures: Figure[], app: Record<string, Runs>, beside: Beside[]): string[][] {
  const rows = [['figure', 'unit', 'this app', ...beside.flatMap((b) => [b.header, b.ratioHeader]), 'target']];
  for (const figure of figures) {
    const mine = app[figure.key];
    if ([mine, ...beside.map((b) => b.values[figure.key])].every((runs) => present(runs).length === 0)) continue;
    const row = [figure.title, figure.unit, summary(present(mine), figure.unit)];
    let targetRatio: number | undefined;
    for (const other of beside) {
      const ratioTo = other.empty ? figure.ratioTo : undefined;
      const ratios = pairedRatios(mine, other.values[ratioTo ?? figure.key]);
      row.push(ratioTo ? '—' : summary(present(other.values[figure.key]), figure.unit));
      row.push(ratios.length ? summary(ratios, 'ratio') + (ratioTo ? ` to its ${ratioTo}` : '') : '');
      if (other.targets && ratios.length) targetRatio = median(ratios);
    }
    row.push(verdict(figure, present(mine).length ? median(present(mine)) : undefined, targetRatio));
    rows.push(row);
  }
  return rows;
}

export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => '| ' + r.map((cell, c) => cell.padEnd(widths[c])).join(' | ') + ' |';
  return [line(rows[0]), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join(
    '\n',
  );
}
