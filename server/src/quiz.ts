/**
 * The quiz plug-in's state on the main site: the questions (posts of type `kib_quiz`,
 * published or proposed by readers) and the log of every answer. All totals are computed
 * here from the log: a score is the sum of the levels of the correctly answered questions.
 */
import type { QuizLogSeed } from './data/quiz-logs';
import type { QuizQuestionSeed } from './data/quiz-questions';

export interface QuizSeed {
  questions: readonly QuizQuestionSeed[];
  logs: readonly QuizLogSeed[];
}

export interface QuizLogRow extends QuizLogSeed {
  id: number;
}

export interface QuizTotals {
  tot: number;
  esatte: number;
  errate: number;
  punteggio: number;
}

export interface RankingRow extends QuizTotals {
  id_user: number;
}

/** The seconds a question of this level gives: 10 × level + 5. */
export const timeLimitOf = (livello: number): number => 10 * livello + 5;

export function totalsOf(rows: readonly QuizLogSeed[]): QuizTotals {
  const totals: QuizTotals = { tot: 0, esatte: 0, errate: 0, punteggio: 0 };
  for (const row of rows) {
    totals.tot++;
    if (row.risposta_esatta === 1) {
      totals.esatte++;
      totals.punteggio += row.livello;
    } else if (row.risposta_esatta === -1) totals.errate++;
  }
  return totals;
}

export interface LogFilter {
  id_user?: number;
  id_quiz?: number;
  /** A type id as text; undefined for every type. */
  id_tipo?: string;
  /** Site-local days, "YYYY-MM-DD", both included. */
  from?: string;
  to?: string;
}

export class QuizBank {
  private readonly questions: QuizQuestionSeed[];
  private readonly logs: QuizLogRow[];
  private nextQuestionId: number;
  private nextLogId = 1;

  constructor(seed: QuizSeed) {
    this.questions = seed.questions.map((q) => ({ ...q, risposte: [...q.risposte], tags: [...q.tags] }));
    this.logs = seed.logs.map((row) => ({ ...row, id: this.nextLogId++ }));
    // Proposals take the next free id of the posts table, which is shared with the pictures.
    this.nextQuestionId = Math.max(0, ...this.questions.map((q) => q.id)) + 2;
  }

  question(id: number): QuizQuestionSeed | undefined {
    return this.questions.find((q) => q.id === id);
  }

  /** Every question, newest first (as the post table lists them). */
  all(): readonly QuizQuestionSeed[] {
    return [...this.questions].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  }

  addQuestion(question: Omit<QuizQuestionSeed, 'id'>): QuizQuestionSeed {
    const row: QuizQuestionSeed = { ...question, id: this.nextQuestionId };
    this.nextQuestionId += 2;
    this.questions.push(row);
    return row;
  }

  /** Log rows matching the filter, in insertion order. */
  logsWhere(filter: LogFilter): QuizLogRow[] {
    return this.logs.filter(
      (row) =>
        (filter.id_user === undefined || row.id_user === filter.id_user) &&
        (filter.id_quiz === undefined || row.id_quiz === filter.id_quiz) &&
        (filter.id_tipo === undefined || row.id_tipo === filter.id_tipo) &&
        (filter.from === undefined || row.date_insert.slice(0, 10) >= filter.from) &&
        (filter.to === undefined || row.date_insert.slice(0, 10) <= filter.to),
    );
  }

  addLog(row: QuizLogSeed): QuizLogRow {
    const saved: QuizLogRow = { ...row, id: this.nextLogId++ };
    this.logs.push(saved);
    return saved;
  }

  /** Players by score, then by right answers, then by fewer answers, then by id. */
  ranking(filter: LogFilter): RankingRow[] {
    const byUser = new Map<number, QuizLogRow[]>();
    for (const row of this.logsWhere(filter)) {
      const rows = byUser.get(row.id_user) ?? [];
      rows.push(row);
      byUser.set(row.id_user, rows);
    }
    return [...byUser.entries()]
      .map(([id_user, rows]) => ({ id_user, ...totalsOf(rows) }))
      .sort((a, b) => b.punteggio - a.punteggio || b.esatte - a.esatte || a.tot - b.tot || a.id_user - b.id_user);
  }
}
