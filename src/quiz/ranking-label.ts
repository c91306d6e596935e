import { formatNumber, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { RankingLabel } from './quiz-type';

registerLocaleData(localeIt);

/** A number in the app's Italian form: "." between thousands, "," before up to three decimals. */
export function italianNumber(value: number): string {
  return formatNumber(value, 'it', '1.0-3');
}

/**
 * The ranking value of a score for a type: label, ": ", score × multiplier in Italian form,
 * a space and the unit. Without a usable multiplier the score is shown as it is.
 */
export function rankingValue(label: RankingLabel | null | undefined, punteggio: unknown): string {
  const score = Number(punteggio);
  const factor = Number(label?.moltiplicatore ?? 1);
  const product = (Number.isFinite(score) ? score : 0) * (Number.isFinite(factor) ? factor : 1);
  return (label?.testo ?? '') + ': ' + italianNumber(product) + ' ' + (label?.unita ?? '');
}
