import { Pipe, PipeTransform } from '@angular/core';

// Grouped from four digits on, as the app's other numbers are ("1.234"); the Italian default
// of the browsers groups only from five.
const FORMAT = new Intl.NumberFormat('it-IT', {
  maximumFractionDigits: 2,
  useGrouping: 'always',
} as unknown as Intl.NumberFormatOptions);

/** A number in the Italian way (1.234,5); text that is not a number is shown as it came. */
export function itNumber(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? FORMAT.format(n) : String(value);
}

/** `{{ value | itNumber }}`: never throws on server text, unlike the number pipe. */
@Pipe({ name: 'itNumber' })
export class ItNumberPipe implements PipeTransform {
  transform(value: unknown): string {
    return itNumber(value);
  }
}
