/** Seconds left at which the question timer is announced again, after its start. */
const MARKS = [10, 5];

/**
 * What a screen reader is told, politely, of the question timer with `left` of `total` seconds
 * to go: the time at the start, then only as 10 and 5 seconds remain, rather than every second.
 * The text stays the same in between, so a live region speaks only when it changes; it is empty
 * once the time is up.
 */
export function timeLeftCue(left: number, total: number): string {
  if (!(total > 0) || !(left > 0)) return '';
  const mark = [...MARKS].reverse().find((m) => left <= m && m < total) ?? total;
  return `Tempo rimasto: ${mark} secondi`;
}
