import { toInt } from '../ids';

/** The most cells the bar holds; a wider season keeps its latest chapters. */
export const MAX_CHAPTERS = 400;

/**
 * The chapters of the bar, ascending, from the lower to the upper bound. No lower bound (an
 * empty or absent season start) gives no bar; an upper bound below the lower gives none.
 */
export function chapterRange(lower: unknown, upper: unknown): number[] {
  const from = toInt(lower);
  const to = toInt(upper);
  if (from === null || to === null || to < from) return [];
  const start = Math.max(from, to - MAX_CHAPTERS + 1);
  const out: number[] = [];
  for (let c = start; c <= to; c++) out.push(c);
  return out;
}
