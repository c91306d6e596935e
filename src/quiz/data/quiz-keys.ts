/** The quiz's keys on the device, spelled here only: users' stored copies are read under them. */

/** The quiz types, as the server last listed them (kept without a stamp). */
export const QUIZ_TYPES_KEY = 'quiz-types';

/** The level counts of one quiz type, and how long (seconds) they are good for. */
export const levelsKey = (idTipo: number | string): string => 'quiz-livelli-' + idTipo;
export const LEVELS_AGE_S = 300;

/** How long (seconds) a stored quiz ranking is good for. */
export const RANKING_AGE_S = 300;

/**
 * Storage key of a ranking's first page: "quiz-classifica-" followed, without separators, by
 * the type, the period's start and end (the word false when there is none) and the name filter.
 */
export function rankingKey(idTipo: unknown, from: unknown, to: unknown, username: string): string {
  const part = (value: unknown) => (value === undefined || value === null || value === '' ? 'false' : String(value));
  return 'quiz-classifica-' + String(idTipo) + part(from) + part(to) + username;
}

/** The questions proposed from this device. */
export const PROPOSED_KEY = 'quiz-proposti';

/** The own steps of a challenge against one opponent. */
export function challengeKey(id_user_sfida: number): string {
  return 'quiz_sfida_con_' + id_user_sfida;
}
