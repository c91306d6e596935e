/**
 * What the community has already done with the quizzes: the answers of several players
 * (so that rankings and challenges have opponents of every length) and the questions
 * proposed by the demo readers, one in each review state.
 */
import { DEMO_USERS, QUIZ_PROPOSALS, QUIZ_TAG_VOLUMI_SPECIALI, QUIZ_TYPE } from './fixtures';
import { type QuizQuestionSeed, sagaOf } from './quiz-questions';

export interface QuizLogSeed {
  id_user: number;
  id_quiz: number;
  /** 1 right, -1 wrong, 0 no answer. */
  risposta_esatta: 1 | -1 | 0;
  /** The tapped answer, 0 when none. */
  risposta: number;
  tempo: number;
  livello: number;
  id_user_sfida: number;
  /** The type of the play route, "" for play across all types. */
  id_tipo: string;
  sessione: number;
  /** Site-local time, "YYYY-MM-DD HH:MM:SS". */
  date_insert: string;
}

/** A player of the seed: how many answers in which type, and how often right. */
interface Player {
  id: number;
  tipo: number;
  answers: number;
  skill: number;
  /** First day of play, "YYYY-MM-DD". */
  from: string;
}

/**
 * The players with their seeded answers, by user id and type. Challenges take a player's
 * first 100 answers of a type, so the lengths cover a short one (20), a full one (120)
 * and several in between.
 */
export const QUIZ_PLAYERS: readonly Player[] = [
  { id: 845, tipo: QUIZ_TYPE.CLASSICO, answers: 120, skill: 0.78, from: '2026-09-02' },
  { id: 912, tipo: QUIZ_TYPE.CLASSICO, answers: 64, skill: 0.7, from: '2026-09-10' },
  { id: 912, tipo: QUIZ_TYPE.KESSA, answers: 30, skill: 0.82, from: '2026-10-01' },
  { id: 1020, tipo: QUIZ_TYPE.KESSA, answers: 48, skill: 0.88, from: '2026-09-15' },
  { id: 1020, tipo: QUIZ_TYPE.CLASSICO, answers: 22, skill: 0.55, from: '2026-10-20' },
  { id: 1033, tipo: QUIZ_TYPE.CLASSICO, answers: 20, skill: 0.5, from: '2026-11-03' },
  { id: 1101, tipo: QUIZ_TYPE.PERSONAGGI, answers: 85, skill: 0.72, from: '2026-09-05' },
  { id: 1156, tipo: QUIZ_TYPE.CLASSICO, answers: 37, skill: 0.64, from: '2026-10-11' },
  { id: 1156, tipo: QUIZ_TYPE.PERSONAGGI, answers: 25, skill: 0.6, from: '2026-11-12' },
  { id: 1188, tipo: QUIZ_TYPE.PERSONAGGI, answers: 52, skill: 0.45, from: '2026-10-02' },
  { id: DEMO_USERS.giulia.id, tipo: QUIZ_TYPE.CLASSICO, answers: 24, skill: 0.6, from: '2026-11-20' },
  { id: DEMO_USERS.marco.id, tipo: QUIZ_TYPE.CLASSICO, answers: 12, skill: 0.66, from: '2026-12-01' },
];

const ANSWERS_PER_SESSION = 10;

function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Rome's winter time is UTC+1; the seed's dates all fall in it or close enough. */
function unixOf(day: string, seconds: number): number {
  return Math.floor(new Date(`${day}T00:00:00+01:00`).getTime() / 1000) + seconds;
}

function localTime(day: string, seconds: number): string {
  const instant = new Date(new Date(`${day}T00:00:00Z`).getTime() + seconds * 1000);
  return (
    `${instant.getUTCFullYear()}-${pad(instant.getUTCMonth() + 1)}-${pad(instant.getUTCDate())} ` +
    `${pad(instant.getUTCHours())}:${pad(instant.getUTCMinutes())}:${pad(instant.getUTCSeconds())}`
  );
}

/** The answers of every seeded player, in the order they were given. */
export function seedLogs(questions: readonly QuizQuestionSeed[]): QuizLogSeed[] {
  const random = generator(1096);
  const logs: QuizLogSeed[] = [];
  for (const player of QUIZ_PLAYERS) {
    const pool = questions.filter(
      (q) => q.status === 'publish' && q.tags.includes(player.tipo) && q.author !== player.id,
    );
    // Mostly the classic game, now and then one with the special volumes.
    const plain = pool.filter((q) => !q.tags.includes(QUIZ_TAG_VOLUMI_SPECIALI));
    let seconds = 18 * 3600 + Math.floor(random() * 3 * 3600);
    let day = player.from;
    let sessione = unixOf(day, seconds);
    for (let n = 0; n < player.answers; n++) {
      if (n > 0 && n % ANSWERS_PER_SESSION === 0) {
        day = nextDay(day, 1 + Math.floor(random() * 3));
        seconds = 17 * 3600 + Math.floor(random() * 5 * 3600);
        sessione = unixOf(day, seconds);
      }
      const from = random() < 0.1 ? pool : plain;
      const question = from[Math.floor(random() * from.length)]!;
      const limit = 10 * question.livello + 5;
      const roll = random();
      let risposta_esatta: 1 | -1 | 0;
      let risposta: number;
      let tempo: number;
      if (roll < player.skill) {
        risposta_esatta = 1;
        risposta = question.ok;
        tempo = 2 + Math.floor(random() * (limit - 4));
      } else if (roll < player.skill + (1 - player.skill) * 0.8) {
        risposta_esatta = -1;
        risposta = ((question.ok + Math.floor(random() * 3)) % 4) + 1;
        tempo = 3 + Math.floor(random() * (limit - 4));
      } else {
        risposta_esatta = 0;
        risposta = 0;
        tempo = limit;
      }
      seconds += tempo + 4 + Math.floor(random() * 6);
      logs.push({
        id_user: player.id,
        id_quiz: question.id,
        risposta_esatta,
        risposta,
        tempo,
        livello: question.livello,
        id_user_sfida: 0,
        id_tipo: String(player.tipo),
        sessione,
        date_insert: localTime(day, seconds),
      });
    }
  }
  return logs.sort((a, b) => (a.date_insert < b.date_insert ? -1 : a.date_insert > b.date_insert ? 1 : 0));
}

function nextDay(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

const proposal = (
  id: number,
  author: number,
  status: QuizQuestionSeed['status'],
  date: string,
  fields: Omit<QuizQuestionSeed, 'id' | 'author' | 'status' | 'date' | 'saga' | 'note'> & { note?: string },
): QuizQuestionSeed => ({ id, author, status, date, saga: sagaOf(fields.volume), note: '', ...fields });

/** Questions proposed by the demo readers, one in each review state. */
export const QUIZ_PROPOSED: readonly QuizQuestionSeed[] = [
  proposal(QUIZ_PROPOSALS.MARCO_APPROVED, DEMO_USERS.marco.id, 'publish', '2026-10-14T21:40:00', {
    domanda: 'Quale colore ha la bandiera dei Corrieri di Brenna?',
    note: 'Si vede bene nella copertina del volume 10.',
    risposte: ['Rosso e nero', 'Verde e oro', 'Blu e argento', 'Bianco e grigio'],
    ok: 2,
    livello: 2,
    volume: 10,
    capitolo: 94,
    tipo: 'Anime',
    tags: [QUIZ_TYPE.CLASSICO],
  }),
  proposal(QUIZ_PROPOSALS.MARCO_REJECTED, DEMO_USERS.marco.id, 'trash', '2026-11-02T19:05:00', {
    domanda: 'Chi morirà nel prossimo capitolo?',
    note: 'Secondo me è ovvio!',
    risposte: ['Ferro', 'Nibbio', 'Lanza', 'Nessuno'],
    ok: 4,
    livello: 1,
    volume: 112,
    capitolo: 1096,
    tipo: 'Manga',
    tags: [QUIZ_TYPE.CLASSICO],
  }),
  proposal(QUIZ_PROPOSALS.MARCO_PENDING, DEMO_USERS.marco.id, 'pending', '2026-12-19T22:30:00', {
    domanda: 'Quante Fratture si aprono nella notte delle Fratture?',
    note: '',
    risposte: ['Tre', 'Sette', 'Nove', 'Dodici'],
    ok: 2,
    livello: 3,
    volume: 112,
    capitolo: 1095,
    tipo: 'Manga',
    tags: [QUIZ_TYPE.KESSA],
  }),
  proposal(QUIZ_PROPOSALS.GIULIA_PENDING, DEMO_USERS.giulia.id, 'pending', '2026-12-20T10:12:00', {
    domanda: 'Come si chiama la sorella di Mirta Solis?',
    note: '',
    risposte: ['Lina', 'Dora', 'Nella', 'Irma'],
    ok: 3,
    livello: 4,
    volume: 90,
    capitolo: 893,
    tipo: 'Anime',
    tags: [QUIZ_TYPE.PERSONAGGI],
  }),
];
