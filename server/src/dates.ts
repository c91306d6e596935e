/**
 * The sites keep their dates as local times of Europe/Rome, written without a zone
 * ("2026-12-18T09:30:00"), next to the same instant in UTC (`date_gmt`).
 */
const TIME_ZONE = 'Europe/Rome';

const formatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** An instant as the site's local time, "YYYY-MM-DDTHH:MM:SS". */
export function localDate(instant: Date): string {
  const parts = Object.fromEntries(formatter.formatToParts(instant).map((part) => [part.type, part.value]));
  return `${parts['year']}-${parts['month']}-${parts['day']}T${parts['hour']}:${parts['minute']}:${parts['second']}`;
}

export function gmtDate(instant: Date): string {
  return instant.toISOString().slice(0, 19);
}

/** The instant of a local time of the site (the offset is found by trying it). */
export function fromLocal(local: string): Date {
  const asUtc = new Date(`${local}Z`);
  let guess = asUtc;
  for (let round = 0; round < 3; round++) {
    const shown = new Date(`${localDate(guess)}Z`);
    const drift = shown.getTime() - asUtc.getTime();
    if (drift === 0) return guess;
    guess = new Date(guess.getTime() - drift);
  }
  return guess;
}

/** A local time moved by some minutes, still written as a local time. */
export function addMinutes(local: string, minutes: number): string {
  return localDate(new Date(fromLocal(local).getTime() + minutes * 60_000));
}
