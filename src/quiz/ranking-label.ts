import { formatNumber } from '@angular/common';
import '../core/render/italian-formats';
import { rankingLabelShape } from './quiz-type';

/** A number in the app's Italian form: "." between thousands, "," before up to three decimals. */
export function italianNumber(value: number): string {
  return formatNumber(value, 'it', '1.0-3');
}

/**
 * The ranking value of a score for a type (its `classifica` setting): label, ": ", score × multiplier in Italian form,
 * a space and the unit. Without a usable multiplier the score is shown as it is.
 */
export function rankingValue(setting: unknown, punteggio: unknown): string {
  const label = rankingLabelShape(setting);
  const score = Number(punteggio);
  const factor = Number(label?.moltiplicatore ?? 1);
  const product = (Number.isFinite(score) ? score : 0) * (Number.isFinite(factor) ? factor : 1);
  return String(label?.testo ?? '') + ': ' + italianNumber(product) + ' ' + String(label?.unita ?? '');
}
