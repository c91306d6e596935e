import { Infer, id, optional, present, record, textOrNumber } from '../../core/answers/record-shape';
import { ReceivedLogEntry, resultIs } from '../quiz-log';
import { levelNumber } from '../quiz-record';

/**
 * One own answer in a challenge, kept on the device by index in the opponent's list, so that
 * the challenge can be resumed. A kept
 * copy is taken when its step number, question and result are there; the other fields are
 * shown as they were kept.
 */
export const challengeStepShape = record({
  step_sfida: id,
  id_quiz: id,
  /** 1 right, -1 wrong, 0 no answer (as text in older copies). */
  risposta_esatta: textOrNumber,
  /** The tapped answer, 0 when none. */
  risposta: optional(present),
  tempo: optional(present),
  livello: optional(present),
  /** Unix seconds when the step was recorded. */
  time: optional(present),
  id_user_sfida: optional(present),
});
export type ChallengeStep = Infer<typeof challengeStepShape>;

/** A challenge holds at most this many of the opponent's questions. */
export const CHALLENGE_LENGTH = 100;

/** Records an own step at its index: it replaces the step there, or is appended. */
export function withStep(steps: readonly ChallengeStep[], step: ChallengeStep): ChallengeStep[] {
  const next = [...steps];
  const at = Number(step.step_sfida);
  if (at < next.length) next[at] = step;
  else next.push(step);
  return next;
}

/**
 * The index of the opponent's next question to ask: the first one without an own step, or
 * null when every question of the opponent's list has been answered.
 */
export function nextChallengeIndex(own: readonly ChallengeStep[], opponent: readonly unknown[]): number | null {
  return own.length < opponent.length ? own.length : null;
}

/** Score of a list of answers: the sum of the levels of the right ones. */
export function challengeScore(entries: readonly { risposta_esatta: unknown; livello?: unknown }[]): number {
  return entries.reduce((sum, entry) => sum + (resultIs(entry.risposta_esatta, 1) ? levelNumber(entry.livello) : 0), 0);
}

/** "Hai vinto!" only when the own score is higher; a tie is lost. */
export function challengeResult(totMy: number, totSfidante: number): string {
  return totMy - totSfidante > 0 ? 'Hai vinto!' : 'Hai perso';
}

/** The opponent's name, from the first entry of their log. */
export function opponentName(opponent: readonly ReceivedLogEntry[]): string {
  return opponent[0]?.user?.display_name ?? '';
}

/** How an own result reads in the running table. */
export function ownResultRunning(result: unknown): string {
  if (resultIs(result, 1)) return ' Esatta';
  if (resultIs(result, -1)) return ' Sbagliata';
  return 'Senza risposta';
}

/** How an own result reads in the final table (no step at all: "Senza risposta"; an own 0: nothing). */
export function ownResultFinal(step: ChallengeStep | undefined): string {
  if (!step) return 'Senza risposta';
  if (resultIs(step.risposta_esatta, 1)) return ' Esatta';
  if (resultIs(step.risposta_esatta, -1)) return ' Sbagliata';
  return '';
}

/** How the opponent's result reads in both tables. */
export function opponentResult(entry: { risposta_esatta: unknown } | undefined): string {
  if (entry && resultIs(entry.risposta_esatta, 1)) return ' Esatta';
  if (entry && resultIs(entry.risposta_esatta, -1)) return ' Sbagliata';
  return '';
}

/** What the opponent did with the current question, for the progress line. */
export function opponentDid(entry: { risposta_esatta: unknown }): string {
  if (resultIs(entry.risposta_esatta, 1)) return ' ha risposto esattamente';
  if (resultIs(entry.risposta_esatta, -1)) return ' ha sbagliato risposta';
  return ' non ha risposto ';
}
