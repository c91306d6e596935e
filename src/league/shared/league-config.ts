/** What the league screens read of the configuration, with numbers read as integers. */
import { toInt } from './ids';

/** The current chapter (the only one whose lineup can be edited), or null when unknown. */
export function currentChapter(config: Record<string, unknown> | null | undefined): number | null {
  return toInt(config?.['ftavora_capitolo']);
}

/** The season's first chapter, or null when empty or absent (then no chapter bar is built). */
export function firstChapter(config: Record<string, unknown> | null | undefined): number | null {
  return toInt(config?.['ftavora_capitolo_inizio']);
}

/** "abilitato" only for "1"; anything else reads as closed. */
export function marketLabel(config: Record<string, unknown> | null | undefined): string {
  return String(config?.['ftavora_mercato_abilitato'] ?? '') === '1' ? 'abilitato' : 'disabilitato';
}

/** The roster warns only when the market is exactly "0" (and the team has played). */
export function marketClosed(config: Record<string, unknown> | null | undefined): boolean {
  return String(config?.['ftavora_mercato_abilitato'] ?? '') === '0';
}

/** A configuration field as display text (budget, roster size), empty when absent. */
export function configText(config: Record<string, unknown> | null | undefined, field: string): string {
  const value = config?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
