/**
 * The quiz questions of the main site: posts of type `kib_quiz`. Most are built from small
 * tables of facts about the comic (characters, places, chapters, the Kessa), the others are
 * written one by one. The answers' order and the wrong answers are fixed by a seeded
 * generator, so every start of the stand-in serves the same questions with the same ids.
 */
import { QUIZ_TAG_VOLUMI_SPECIALI, QUIZ_TYPE } from './fixtures';

/**
 * Besides labelling a question, the level sets the answer time in seedLogs, 10 × level + 5
 * seconds: level 1 allows 15 and level 5 allows 55. The builders below cap their sums at 5 so that
 * the casts to this type hold.
 */
export type QuizLevel = 1 | 2 | 3 | 4 | 5;
/**
 * seedLogs draws its answers from 'publish' questions only. Everything built in this module is
 * 'publish'; 'pending' and 'trash' come from the readers' proposals in quiz-logs.
 */
export type QuizStatus = 'publish' | 'pending' | 'trash';

/**
 * The finished shape of a question, filled in two ways: by questionOf for the staff's questions
 * and by the proposal helper in quiz-logs for the readers' ones. Both take the saga from sagaOf,
 * so the arcs agree.
 */
export interface QuizQuestionSeed {
  id: number;
  /**
   * May hold HTML: the character questions put the name in strong tags.
   */
  domanda: string;
  /** Short text under the question, shown in the list of own proposals. */
  note: string;
  /**
   * Exactly four texts in display order. The right one sits at index ok − 1, because ok counts
   * from 1.
   */
  risposte: [string, string, string, string];
  /** 1 to 4. */
  ok: number;
  livello: QuizLevel;
  saga: string;
  /**
   * 0 stands for the special volumes, which belong to no numbered volume; capitolo is then 0 as
   * well.
   */
  volume: number;
  capitolo: number;
  tipo: 'Anime' | 'Manga';
  /** Site tags: the quiz types, and "Volumi Speciali" for the special volumes. */
  tags: number[];
  /**
   * A user id. seedLogs leaves out a player's own questions by comparing this field with the
   * player's id, so a reader never answers what they proposed.
   */
  author: number;
  status: QuizStatus;
  /** Site-local time, "YYYY-MM-DDTHH:MM:SS". */
  date: string;
  /** File below wp-content/uploads/ of the question's picture. */
  picture?: string;
}

/** The first id of the questions; the pictures take the id before their question's. */
export const FIRST_QUIZ_ID = 70001;

/** The volume up to which the animated series has told the story. */
const ANIME_UP_TO_VOLUME = 104;

/** The story arc a volume belongs to. */
export function sagaOf(volume: number): string {
  // The limits are inclusive and checked in rising order, so volume 30 is still Vallescura and 31
  // is Marevento. Volume 0 would also match this first test, which is why questionOf handles the
  // special volumes before calling this function.
  if (volume <= 30) return 'Saga di Vallescura';
  if (volume <= 58) return 'Saga di Marevento';
  if (volume <= 84) return 'Saga del Nord';
  if (volume <= 105) return 'Saga della Torre di Ossidiana';
  return 'Saga delle Terre di Cenere';
}

/** The chapters of a volume run from (volume − 1) × 10 + 1; a question names one of them. */
const chapterOf = (volume: number, step: number): number => (volume - 1) * 10 + 1 + (step % 10);

/** Small deterministic generator (mulberry32), so the seed is the same at every start. */
function generator(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer. The state lives in the closure, so each
  // generator runs its own stream and draws made elsewhere, as in seedLogs, don't disturb this
  // one.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies modulo 2^32. A plain product could exceed what a double holds exactly
    // and lose its low bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before the division by 2^32, so the result lies in [0,
    // 1) and never reaches 1. Callers rely on that: Math.floor(random() * n) stays between 0 and n
    // − 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The common form that all the builders return and questionOf turns into a seed. It has no id,
 * author, date or answer position, because those depend on the draft's place in the whole list and
 * on the random stream.
 */
interface Draft {
  domanda: string;
  giusta: string;
  /**
   * Candidates for the wrong answers. There must be at least three and the right answer must not
   * be among them; questionOf picks three at random. Table-driven drafts pass many, for example 19
   * weapons for a character.
   */
  sbagliate: string[];
  livello: QuizLevel;
  volume: number;
  tags: number[];
  note?: string;
  /**
   * Overrides the value questionOf would otherwise derive from the volume: 'Anime' for volumes 1
   * to 104, 'Manga' for the rest.
   */
  tipo?: 'Anime' | 'Manga';
  picture?: string;
}

// ---------------------------------------------------------------------------
// Characters

interface Character {
  /**
   * Used as an answer without passing through cap, so it must start with a capital here, article
   * included ("La Velata").
   */
  nome: string;
  origine: string;
  /**
   * Appears in the middle of a sentence ("combatte con …") and, through cap, as an answer, so it's
   * written in lower case with its article. Each weapon must belong to one character only, or the
   * question asking who fights with it would have two right answers.
   */
  arma: string;
  fazione: string;
  volume: number;
  /** How well known: 1 for the protagonists, up to 3 for the minor figures. */
  fama: 1 | 2 | 3;
}

/**
 * Each entry yields five questions, so inserting or removing one moves the ids of everything after
 * it by 10, including the places, chapters and later groups, and changes their shuffles too.
 */
const CHARACTERS: Character[] = [
  { nome: 'Ilvo Brace', origine: 'Vallescura', arma: 'la Lama Spezzata', fazione: 'i Custodi', volume: 1, fama: 1 },
  {
    nome: 'Sera Montalto',
    origine: 'Marevento',
    arma: "l'arco di frassino nero",
    fazione: 'i Custodi',
    volume: 3,
    fama: 1,
  },
  {
    nome: 'Dario "Ferro" Ferri',
    origine: 'Brenna',
    arma: 'il martello da forgia',
    fazione: 'i Corrieri di Brenna',
    volume: 9,
    fama: 1,
  },
  { nome: 'Nibbio', origine: 'la Nordmarca', arma: 'il bastone runico', fazione: 'i Custodi', volume: 14, fama: 1 },
  {
    nome: 'Mirta Solis',
    origine: "l'Isola del Faro",
    arma: 'le lame da chirurgo',
    fazione: 'i Custodi',
    volume: 22,
    fama: 2,
  },
  {
    nome: 'Gran Prevosto Castrovere',
    origine: 'la Città Alta',
    arma: 'il Sigillo di Piombo',
    fazione: 'la Prevostura',
    volume: 5,
    fama: 1,
  },
  {
    nome: 'La Velata',
    origine: 'la Città Alta',
    arma: 'i fili di cenere',
    fazione: 'la Prevostura',
    volume: 41,
    fama: 2,
  },
  {
    nome: 'Tomé Arcuri',
    origine: 'Corvenna',
    arma: 'la balestra a ripetizione',
    fazione: 'i Corrieri di Brenna',
    volume: 27,
    fama: 2,
  },
  { nome: 'Lanza', origine: 'Sorn', arma: 'la lancia a uncino', fazione: 'i Predoni di Sorn', volume: 33, fama: 2 },
  {
    nome: 'Bruno Gallina',
    origine: 'Vallescura',
    arma: 'il mestolo di rame',
    fazione: 'la Locanda del Pozzo',
    volume: 2,
    fama: 3,
  },
  {
    nome: 'Orsola Venti',
    origine: 'Marevento',
    arma: 'la sciabola di corallo',
    fazione: 'la Flotta di Marevento',
    volume: 36,
    fama: 2,
  },
  {
    nome: 'Re Calvino III',
    origine: 'la Città Alta',
    arma: 'la Corona di Ossidiana',
    fazione: 'la Corona',
    volume: 61,
    fama: 3,
  },
  {
    nome: 'Custode del Nord',
    origine: 'la Nordmarca',
    arma: 'lo scudo di ghiaccio',
    fazione: "l'Ordine del Nord",
    volume: 66,
    fama: 2,
  },
  {
    nome: 'Ada Ferrante',
    origine: 'Corvenna',
    arma: 'i pugnali gemelli',
    fazione: 'la Prevostura',
    volume: 72,
    fama: 3,
  },
  {
    nome: 'Il Cartografo Cieco',
    origine: "l'Altopiano di Gessa",
    arma: 'il compasso d\u2019argento',
    fazione: 'nessuna fazione',
    volume: 48,
    fama: 3,
  },
  {
    nome: 'I Fratelli Quarzo',
    origine: "l'Altopiano di Gessa",
    arma: 'le fionde di cristallo',
    fazione: 'i Predoni di Sorn',
    volume: 54,
    fama: 3,
  },
  {
    nome: 'Marta del Faro',
    origine: "l'Isola del Faro",
    arma: 'la lanterna a specchio',
    fazione: 'la Flotta di Marevento',
    volume: 89,
    fama: 3,
  },
  {
    nome: 'Capitano Rovere',
    origine: 'Marevento',
    arma: 'la pistola a pietra focaia',
    fazione: 'la Flotta di Marevento',
    volume: 38,
    fama: 2,
  },
  {
    nome: 'Il Selvaggio di Sorn',
    origine: 'Sorn',
    arma: 'le zanne di lupo',
    fazione: 'i Predoni di Sorn',
    volume: 95,
    fama: 3,
  },
  {
    nome: 'Elia Brace',
    origine: 'Vallescura',
    arma: 'la seconda metà della Lama',
    fazione: "l'Ordine del Nord",
    volume: 78,
    fama: 2,
  },
];

/**
 * fama gives the base difficulty and extra what the kind of question adds. For Ilvo (fama 1) the
 * birthplace is level 1 and the first volume level 3; for a fama 3 character that last one gives 3
 * + 2 = 5, just at the cap.
 */
const levelFor = (fama: 1 | 2 | 3, extra: number): QuizLevel => Math.min(5, fama + extra) as QuizLevel;

/**
 * Drops repeats and the right answer. Vallescura, for instance, is the origin of three characters
 * and could otherwise fill several of the four slots. The comparison is exact, so values and
 * except must be in the same form, both capitalised or both not. The Set keeps first-seen order,
 * which keeps the later shuffle reproducible.
 */
function distinct(values: string[], except: string): string[] {
  return [...new Set(values)].filter((value) => value !== except);
}

function characterDrafts(): Draft[] {
  const drafts: Draft[] = [];
  const origini = CHARACTERS.map((c) => c.origine);
  const armi = CHARACTERS.map((c) => c.arma);
  const fazioni = CHARACTERS.map((c) => c.fazione);
  const nomi = CHARACTERS.map((c) => c.nome);
  const personaggi = [QUIZ_TYPE.PERSONAGGI];
  for (const c of CHARACTERS) {
    // distinct runs on the raw table values and cap comes afterwards. Capitalising the list first
    // would stop c.origine from matching, and the right answer would also appear among the wrong
    // ones.
    drafts.push({
      domanda: `Da dove viene <strong>${c.nome}</strong>?`,
      giusta: cap(c.origine),
      sbagliate: distinct(origini, c.origine).map(cap),
      livello: levelFor(c.fama, 0),
      volume: c.volume,
      tags: personaggi,
      note: 'Il luogo di nascita, non quello in cui vive oggi.',
    });
    drafts.push({
      domanda: `Qual è l\u2019arma di <strong>${c.nome}</strong>?`,
      giusta: cap(c.arma),
      sbagliate: distinct(armi, c.arma).map(cap),
      livello: levelFor(c.fama, 1),
      volume: c.volume,
      tags: personaggi,
    });
    drafts.push({
      domanda: `Con chi si schiera <strong>${c.nome}</strong> alla sua prima apparizione?`,
      giusta: cap(c.fazione),
      sbagliate: distinct(fazioni, c.fazione).map(cap),
      livello: levelFor(c.fama, 1),
      volume: c.volume,
      tags: personaggi,
    });
    // The wrong volumes are offsets from the right one. For volume 1 they start as 3, 8, 1 and 13:
    // the clamp to 1 hits the right answer, the filter removes it, and 3, 8 and 13 remain, just
    // the three questionOf needs. For volume 14 all four stay: 16, 21, 11 and 26.
    drafts.push({
      domanda: `In quale volume compare per la prima volta <strong>${c.nome}</strong>?`,
      giusta: `Volume ${c.volume}`,
      sbagliate: [c.volume + 2, c.volume + 7, Math.max(1, c.volume - 3), c.volume + 12]
        .filter((v) => v !== c.volume)
        .map((v) => `Volume ${v}`),
      livello: levelFor(c.fama, 2),
      volume: c.volume,
      tags: personaggi,
      note: 'Contano anche i flashback e le tavole a colori.',
    });
    // The only character question tagged for the classic game, so it reaches classic players while
    // the other four go to those who play PERSONAGGI.
    drafts.push({
      domanda: `Quale personaggio combatte con ${c.arma}?`,
      giusta: c.nome,
      sbagliate: distinct(nomi, c.nome),
      livello: levelFor(c.fama, 1),
      volume: c.volume,
      tags: [QUIZ_TYPE.CLASSICO],
    });
  }
  return drafts;
}

function cap(text: string): string {
  // Changes the first character only, so "l'Isola del Faro" becomes "L'Isola del Faro" and inner
  // capitals survive. An empty string comes back empty.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// ---------------------------------------------------------------------------
// Places

interface Place {
  /**
   * Kept in lower case with its article, because two of the questions use it in mid-sentence; cap
   * is applied when it serves as an answer.
   */
  nome: string;
  governo: string;
  /**
   * Serves both as an answer and as the subject of "Dove si trova …?", so it must be unique to its
   * place for that question to have one right answer.
   */
  segreto: string;
  volume: number;
  livello: QuizLevel;
}

const PLACES: Place[] = [
  { nome: 'Vallescura', governo: 'il Consiglio dei Pozzi', segreto: 'il Pozzo senza fondo', volume: 1, livello: 1 },
  { nome: 'Marevento', governo: "l'Ammiraglia Venti", segreto: 'il Porto delle Maree Nere', volume: 31, livello: 2 },
  { nome: 'Brenna', governo: 'la Gilda dei Corrieri', segreto: 'la Forgia Sepolta', volume: 9, livello: 2 },
  { nome: 'Sorn', governo: 'il Capo dei Predoni', segreto: 'il Ponte di Sorn', volume: 33, livello: 2 },
  { nome: 'Corvenna', governo: 'la Prevostura', segreto: 'la Biblioteca Capovolta', volume: 27, livello: 3 },
  { nome: 'la Città Alta', governo: 'Re Calvino III', segreto: 'la Torre di Ossidiana', volume: 5, livello: 1 },
  { nome: 'la Nordmarca', governo: "l'Ordine del Nord", segreto: 'il Lago che non gela', volume: 61, livello: 3 },
  { nome: "l'Isola del Faro", governo: 'i Guardiani della Luce', segreto: 'la Lanterna Prima', volume: 22, livello: 3 },
  { nome: "l'Altopiano di Gessa", governo: 'nessuno', segreto: 'la Mappa Cieca', volume: 48, livello: 4 },
  {
    nome: 'le Terre di Cenere',
    governo: 'i Signori della Brace',
    segreto: 'il Cuore di Cenere',
    volume: 106,
    livello: 3,
  },
];

function placeDrafts(): Draft[] {
  const drafts: Draft[] = [];
  const governi = PLACES.map((p) => p.governo);
  const segreti = PLACES.map((p) => p.segreto);
  // Each place is asked about in three directions. Going from the secret to the place keeps the
  // place's own level; the ruler and the secret itself are one level harder, capped at 5, so Gessa
  // goes from 4 to 5.
  for (const p of PLACES) {
    drafts.push({
      domanda: `Chi governa ${p.nome} all\u2019inizio della storia?`,
      giusta: cap(p.governo),
      sbagliate: distinct(governi, p.governo).map(cap),
      livello: Math.min(5, p.livello + 1) as QuizLevel,
      volume: p.volume,
      tags: [QUIZ_TYPE.CLASSICO],
    });
    drafts.push({
      domanda: `Dove si trova ${p.segreto}?`,
      giusta: cap(p.nome),
      sbagliate: distinct(
        PLACES.map((q) => q.nome),
        p.nome,
      ).map(cap),
      livello: p.livello,
      volume: p.volume,
      tags: [QUIZ_TYPE.CLASSICO],
      note: 'Un aiuto: la mappa delle Terre di Cenere sul sito.',
    });
    drafts.push({
      domanda: `Che cosa nasconde ${p.nome}?`,
      giusta: cap(p.segreto),
      sbagliate: distinct(segreti, p.segreto).map(cap),
      livello: Math.min(5, p.livello + 1) as QuizLevel,
      volume: p.volume,
      tags: [QUIZ_TYPE.CLASSICO],
    });
  }
  return drafts;
}

// ---------------------------------------------------------------------------
// Chapters of the current season

const CHAPTERS: [number, string][] = [
  [1085, 'Il vento di Sorn'],
  [1086, 'Patti di cenere'],
  [1087, 'La Torre crolla'],
  [1088, 'Un debito antico'],
  [1089, 'I Corrieri di Brenna'],
  [1090, 'Sotto le mura'],
  [1091, "Sotto l'altopiano"],
  [1092, 'La ragazza del faro'],
  [1093, 'Il debito di Ferro'],
  [1094, 'Cenere sulle mura'],
  [1095, 'La notte delle Fratture'],
  [1096, 'Il ritorno del Custode'],
];

function chapterDrafts(): Draft[] {
  const drafts: Draft[] = [];
  // The titles carry their quotation marks from here on. The right title is wrapped the same way
  // when handed to distinct; a bare title would match nothing and stay among the wrong answers.
  const titles = CHAPTERS.map(([, title]) => `\u201c${title}\u201d`);
  CHAPTERS.forEach(([n, title], i) => {
    // The volume follows from the position in the table, four chapters each: 1085 to 1088 give
    // 109, 1089 to 1092 give 110, and 1093 to 1096 give 111. A row added at the front would shift
    // the volume and level of the others.
    const volume = 109 + Math.floor(i / 4);
    // The level cycles through 2, 3 and 4 with the row's position.
    drafts.push({
      domanda: `Come si intitola il capitolo ${n}?`,
      giusta: `\u201c${title}\u201d`,
      sbagliate: distinct(titles, `\u201c${title}\u201d`),
      livello: ((i % 3) + 2) as QuizLevel,
      volume,
      tags: [QUIZ_TYPE.CLASSICO],
      tipo: 'Manga',
    });
    // The offsets are all different and none is 0, so the four wrong numbers are distinct and
    // differ from n: chapter 1085 gets 1084, 1086, 1088 and 1081. They needn't be chapters of the
    // table. The level alternates between 4 and 5.
    drafts.push({
      domanda: `Quale numero ha il capitolo \u201c${title}\u201d?`,
      giusta: `Capitolo ${n}`,
      sbagliate: [n - 1, n + 1, n + 3, n - 4].map((m) => `Capitolo ${m}`),
      livello: i % 2 === 0 ? 4 : 5,
      volume,
      tags: [QUIZ_TYPE.CLASSICO],
      tipo: 'Manga',
    });
  });
  return drafts;
}

// ---------------------------------------------------------------------------
// The Kessa

const KESSA: [string, string, QuizLevel, number][] = [
  ['il Sigillo', 'un vincolo che chiude una Frattura', 1, 7],
  ['la Risonanza', "l'eco che un Portatore sente nell'acqua", 2, 12],
  ['la Frattura', 'una crepa tra il mondo e il Fondo', 1, 8],
  ['il Portatore', 'chi ha il segno della Kessa sulla mano', 1, 4],
  ['la Lingua Antica', 'la lingua in cui si scrivono i Sigilli', 2, 16],
  ['il Fondo', 'il luogo da cui sale la Cenere', 3, 44],
  ['il Marchio Doppio', 'il segno di chi porta due Kesse', 4, 80],
  ['la Soglia', 'il momento in cui la Kessa prende il corpo', 3, 52],
  ['il Nodo', 'tre Sigilli legati insieme', 4, 70],
  ['il Canto di Piombo', 'la Kessa rubata dalla Prevostura', 3, 41],
  ['la Quiete', "l'assenza di ogni Risonanza", 5, 99],
  ['la Brace', 'la Kessa che non si spegne mai', 5, 107],
];

function kessaDrafts(): Draft[] {
  const drafts: Draft[] = [];
  // Unlike in the character and place builders, the lists are capitalised up front, so the value
  // to exclude must go through cap as well before it reaches distinct.
  const nomi = KESSA.map(([name]) => cap(name));
  const definizioni = KESSA.map(([, definition]) => cap(definition));
  for (const [name, definition, livello, volume] of KESSA) {
    drafts.push({
      domanda: `Nella Kessa, che cos\u2019è ${name}?`,
      giusta: cap(definition),
      sbagliate: distinct(definizioni, cap(definition)),
      livello,
      volume,
      tags: [QUIZ_TYPE.KESSA],
    });
    // The definition is set into the question as it stands in the table, so it has to read as a
    // lower-case noun phrase. Recalling the name counts as one level harder than recognising the
    // meaning, capped at 5: "la Quiete" stays at 5.
    drafts.push({
      domanda: `Come si chiama ${definition}?`,
      giusta: cap(name),
      sbagliate: distinct(nomi, cap(name)),
      livello: Math.min(5, livello + 1) as QuizLevel,
      volume,
      tags: [QUIZ_TYPE.KESSA],
    });
  }
  return drafts;
}

// ---------------------------------------------------------------------------
// Questions written one by one

const SPECIALI = [QUIZ_TYPE.CLASSICO, QUIZ_TAG_VOLUMI_SPECIALI];

/**
 * These entries list exactly three wrong answers, so the shuffle only changes their order. Being
 * last in seedQuestions, this is the place where a new question can be appended without altering
 * the ids or answers of the existing ones.
 */
const WRITTEN: Draft[] = [
  {
    domanda: 'Come si chiama la locanda di Bruno Gallina a Vallescura?',
    giusta: 'La Locanda del Pozzo',
    sbagliate: ['Il Boccale Storto', 'La Brace Allegra', 'Il Riposo del Corriere'],
    livello: 1,
    volume: 2,
    tags: [QUIZ_TYPE.CLASSICO],
    picture: 'kibquiz/domande/locanda-del-pozzo.svg',
  },
  {
    domanda: 'Chi spezza la Lama di Ilvo nel primo volume?',
    giusta: 'Gran Prevosto Castrovere',
    sbagliate: ['La Velata', 'Lanza', 'Re Calvino III'],
    livello: 1,
    volume: 1,
    tags: [QUIZ_TYPE.CLASSICO],
  },
  {
    domanda: 'Che cosa promette Ilvo a suo fratello Elia prima di lasciare Vallescura?',
    giusta: 'Di riportare a casa la seconda metà della Lama',
    sbagliate: ['Di diventare Prevosto', 'Di non usare mai la Kessa', 'Di tornare per la festa dei Pozzi'],
    livello: 2,
    volume: 1,
    tags: [QUIZ_TYPE.CLASSICO],
  },
  {
    domanda: 'Quanti sono i Custodi quando il gruppo si riunisce al Faro?',
    giusta: 'Cinque',
    sbagliate: ['Tre', 'Sette', 'Dodici'],
    livello: 2,
    volume: 24,
    tags: [QUIZ_TYPE.CLASSICO],
  },
  {
    domanda: 'Quale animale accompagna Nibbio nei suoi viaggi?',
    giusta: 'Un corvo bianco',
    sbagliate: ['Un lupo di Sorn', 'Un gatto nero', 'Un falco di Gessa'],
    livello: 1,
    volume: 14,
    tags: [QUIZ_TYPE.PERSONAGGI],
    picture: 'kibquiz/domande/corvo-bianco.svg',
  },
  {
    domanda: 'Perché Dario Ferri viene chiamato "Ferro"?',
    giusta: 'Ha forgiato da solo la sua prima lama a dieci anni',
    sbagliate: ['Ha un braccio di metallo', 'È figlio di un fabbro di Corvenna', 'Non ha mai perso un duello'],
    livello: 2,
    volume: 9,
    tags: [QUIZ_TYPE.PERSONAGGI],
  },
  {
    domanda: 'Che cosa nasconde il velo della Velata?',
    giusta: 'Il Marchio Doppio',
    sbagliate: ['Una cicatrice della Torre', 'Il volto di Castrovere', 'Nulla: è una leggenda'],
    livello: 4,
    volume: 96,
    tags: [QUIZ_TYPE.PERSONAGGI],
  },
  {
    domanda: 'Chi guida la ritirata dal Ponte di Sorn?',
    giusta: 'Sera Montalto',
    sbagliate: ['Capitano Rovere', 'Ilvo Brace', 'Tomé Arcuri'],
    livello: 2,
    volume: 101,
    tags: [QUIZ_TYPE.CLASSICO],
  },
  {
    domanda: 'Quale parola della Lingua Antica apre il Pozzo di Vallescura?',
    giusta: '"Ven"',
    sbagliate: ['"Sorn"', '"Kessa"', '"Orra"'],
    livello: 5,
    volume: 29,
    tags: [QUIZ_TYPE.KESSA],
  },
  {
    domanda: 'Che cosa cade dal cielo nella notte delle Fratture?',
    giusta: 'Cenere calda',
    sbagliate: ['Neve nera', 'Frammenti di vetro', 'Pioggia salata'],
    livello: 2,
    volume: 112,
    tags: [QUIZ_TYPE.CLASSICO],
    tipo: 'Manga',
  },
  {
    domanda: 'Chi ritorna nel capitolo "Il ritorno del Custode"?',
    giusta: 'Il Custode del Nord',
    sbagliate: ['Elia Brace', 'Il Cartografo Cieco', 'Re Calvino III'],
    livello: 1,
    volume: 112,
    tags: [QUIZ_TYPE.CLASSICO],
    tipo: 'Manga',
  },
  {
    domanda: 'Quale debito ha Ferro con i Corrieri di Brenna?',
    giusta: 'Una consegna mai portata a termine',
    sbagliate: ['Cento monete di rame', 'La vita di suo padre', 'Una lama rubata'],
    livello: 3,
    volume: 111,
    tags: [QUIZ_TYPE.CLASSICO],
    tipo: 'Manga',
  },
  {
    domanda: 'Di che colore è il segno della Kessa sulla mano di Ilvo?',
    giusta: 'Grigio cenere',
    sbagliate: ['Rosso brace', 'Azzurro', 'Nero'],
    livello: 2,
    volume: 4,
    tags: [QUIZ_TYPE.KESSA],
  },
  {
    domanda: 'Chi insegna a Sera a leggere le Risonanze?',
    giusta: 'Nibbio',
    sbagliate: ['Mirta Solis', 'Il Cartografo Cieco', 'Marta del Faro'],
    livello: 3,
    volume: 19,
    tags: [QUIZ_TYPE.KESSA],
  },
  {
    domanda: 'Che cosa scambia Mirta Solis con la Prevostura per salvare l\u2019Isola del Faro?',
    giusta: 'Il suo nome',
    sbagliate: ['La Lanterna Prima', 'La sua Kessa', 'La mappa di Gessa'],
    livello: 4,
    volume: 110,
    tags: [QUIZ_TYPE.PERSONAGGI],
    tipo: 'Manga',
  },
  {
    domanda: 'Quale nave comanda Capitano Rovere?',
    giusta: 'La Gabbiana',
    sbagliate: ['La Marea Nera', 'La Figlia del Vento', 'La Corallina'],
    livello: 3,
    volume: 38,
    tags: [QUIZ_TYPE.PERSONAGGI],
  },
  {
    domanda: 'Chi disegna la mappa che porta i Custodi a Gessa?',
    giusta: 'Il Cartografo Cieco',
    sbagliate: ['Sera Montalto', 'Tomé Arcuri', 'Nibbio'],
    livello: 2,
    volume: 48,
    tags: [QUIZ_TYPE.CLASSICO],
  },
  {
    domanda: 'Quanti Sigilli servono per chiudere la Frattura di Marevento?',
    giusta: 'Tre',
    sbagliate: ['Uno', 'Cinque', 'Nove'],
    livello: 3,
    volume: 57,
    tags: [QUIZ_TYPE.KESSA],
  },
  {
    domanda: 'Come si chiama il cane di Bruno Gallina?',
    giusta: 'Mestolo',
    sbagliate: ['Brace', 'Pozzo', 'Ferro'],
    livello: 4,
    volume: 3,
    tags: [QUIZ_TYPE.PERSONAGGI],
  },
  {
    domanda: 'Quale città assedia la Prevostura all\u2019inizio della Saga del Nord?',
    giusta: 'Nordmarca',
    sbagliate: ['Marevento', 'Brenna', 'Corvenna'],
    livello: 2,
    volume: 62,
    tags: [QUIZ_TYPE.CLASSICO],
  },
  // Special volumes: the prequel, the guide book, the colour stories.
  {
    domanda: 'In "Tavora Zero", chi trova per primo la Lama intera?',
    giusta: 'Il nonno di Ilvo',
    sbagliate: ['Castrovere da giovane', 'Il Custode del Nord', 'Un Corriere di Brenna'],
    livello: 3,
    volume: 0,
    tags: SPECIALI,
    tipo: 'Manga',
    note: 'Dal volume speciale "Tavora Zero".',
  },
  {
    domanda: 'Nel "Libro dei Custodi", quanti anni ha Ilvo all\u2019inizio della storia?',
    giusta: '16',
    sbagliate: ['14', '17', '19'],
    livello: 2,
    volume: 0,
    tags: SPECIALI,
    tipo: 'Manga',
  },
  {
    domanda: 'Qual è il cibo preferito di Sera secondo il "Libro dei Custodi"?',
    giusta: 'La zuppa di alghe di Marevento',
    sbagliate: ['Il pane di Brenna', 'Le castagne di Vallescura', 'Il pesce affumicato'],
    livello: 3,
    volume: 0,
    tags: SPECIALI,
    tipo: 'Manga',
  },
  {
    domanda: 'Nel volume speciale "Storie a colori", dove passa il Natale Ferro da bambino?',
    giusta: 'Nella Forgia Sepolta',
    sbagliate: ['Alla Locanda del Pozzo', 'Sulla Gabbiana', 'Nella Città Alta'],
    livello: 4,
    volume: 0,
    tags: SPECIALI,
    tipo: 'Manga',
  },
  {
    domanda: 'In "Tavora Zero", come si chiama il primo Gran Prevosto?',
    giusta: 'Aurelio Piombo',
    sbagliate: ['Calvino I', 'Ottone di Corvenna', 'Severo Castrovere'],
    livello: 5,
    volume: 0,
    tags: SPECIALI,
    tipo: 'Manga',
  },
  {
    domanda: 'Quanto è alto Nibbio secondo il "Libro dei Custodi"?',
    giusta: '1,58 m',
    sbagliate: ['1,72 m', '1,45 m', '1,90 m'],
    livello: 4,
    volume: 0,
    tags: SPECIALI,
    tipo: 'Manga',
  },
  {
    domanda: 'In "Storie a colori", chi vince la gara di pesca a Marevento?',
    giusta: 'Orsola Venti',
    sbagliate: ['Sera Montalto', 'Capitano Rovere', 'Ilvo Brace'],
    livello: 3,
    volume: 0,
    tags: SPECIALI,
    tipo: 'Manga',
  },
  {
    domanda: 'Quale Custode ha la data di nascita in inverno, secondo il "Libro dei Custodi"?',
    giusta: 'Nibbio',
    sbagliate: ['Ilvo Brace', 'Sera Montalto', 'Mirta Solis'],
    livello: 4,
    volume: 0,
    tags: SPECIALI,
    tipo: 'Manga',
  },
  // The animated series.
  {
    domanda: 'In quale episodio dell\u2019anime si vede lo scontro sul Ponte di Sorn?',
    giusta: 'Episodio 1121',
    sbagliate: ['Episodio 1098', 'Episodio 1130', 'Episodio 1077'],
    livello: 3,
    volume: 101,
    tags: [QUIZ_TYPE.ANIME],
    tipo: 'Anime',
  },
  {
    domanda: 'Chi canta la sigla della nuova stagione dell\u2019anime?',
    giusta: 'I Fari Spenti',
    sbagliate: ['Corvo Bianco', 'Le Maree', 'Piombo e Cenere'],
    livello: 2,
    volume: 100,
    tags: [QUIZ_TYPE.ANIME],
    tipo: 'Anime',
  },
  {
    domanda: 'Quale scena è stata aggiunta dall\u2019anime e non c\u2019è nel fumetto?',
    giusta: 'La festa dei Pozzi a Vallescura',
    sbagliate: ['La caduta della Torre', 'Il duello di Ferro e Lanza', 'Il naufragio della Gabbiana'],
    livello: 4,
    volume: 2,
    tags: [QUIZ_TYPE.ANIME],
    tipo: 'Anime',
  },
  {
    domanda: 'Di che colore sono gli occhi di Sera nell\u2019anime?',
    giusta: 'Verdi',
    sbagliate: ['Azzurri', 'Grigi', 'Castani'],
    livello: 1,
    volume: 3,
    tags: [QUIZ_TYPE.ANIME],
    tipo: 'Anime',
  },
  {
    domanda: 'Quanti episodi ha la prima stagione dell\u2019anime di Tavora?',
    giusta: '48',
    sbagliate: ['24', '36', '52'],
    livello: 3,
    volume: 8,
    tags: [QUIZ_TYPE.ANIME],
    tipo: 'Anime',
  },
  {
    domanda: 'Nell\u2019anime, quale strumento suona Bruno Gallina alla locanda?',
    giusta: 'La fisarmonica',
    sbagliate: ['Il liuto', 'Il flauto', 'Il tamburo'],
    livello: 5,
    volume: 2,
    tags: [QUIZ_TYPE.ANIME],
    tipo: 'Anime',
  },
];

function shuffled<T>(items: T[], random: () => number): T[] {
  // Works on a copy, so the draft's own list keeps its order.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // Fisher–Yates: j may equal i, which lets an item stay where it is and makes every order
    // reachable. A list of n items uses n − 1 draws, so the length of a draft's list also decides
    // where the shared stream stands for the next question.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

const STAFF_AUTHORS = [2, 3, 4];

/**
 * Makes one draft final. index fixes the id, author, date and chapter, while random fixes the
 * wrong answers and the position of the right one. The draws must stay in this order: shuffle
 * first, then position.
 */
function questionOf(draft: Draft, index: number, random: () => number): QuizQuestionSeed {
  const wrong = shuffled(draft.sbagliate, random).slice(0, 3);
  // Stops the seeding with the question's text when a draft offers too few wrong answers. The cast
  // to a four-item tuple below depends on this check.
  if (wrong.length < 3) throw new Error(`Domanda con meno di tre risposte sbagliate: ${draft.domanda}`);
  // Gives 1 to 4, the range seedLogs needs: it finds a wrong tap with ((ok + r) % 4) + 1 for r
  // from 0 to 2, which for ok = 4 gives 1, 2 or 3 and never the right answer.
  const ok = 1 + Math.floor(random() * 4);
  const risposte = [...wrong];
  // Inserts without replacing. With ok = 2 the wrong answers A, B, C become A, right, B, C, so the
  // three turn into four and the right one is at index 1.
  risposte.splice(ok - 1, 0, draft.giusta);
  const volume = draft.volume;
  // The day stops at 28 so that the date exists in every month, February included. Index 30 gives
  // day 3 of month 2.
  const day = 1 + (index % 28);
  const month = 1 + (Math.floor(index / 28) % 9);
  // For index 30 this gives id 70061, the first staff author and 14:15 on 3 February. Ids go up by
  // two, which leaves the one before each free for its picture. The tags are copied because
  // several drafts share one array, and picture is left out entirely when the draft has none.
  return {
    id: FIRST_QUIZ_ID + index * 2,
    domanda: draft.domanda,
    note: draft.note ?? '',
    risposte: risposte as [string, string, string, string],
    ok,
    livello: draft.livello,
    saga: volume === 0 ? 'Volumi Speciali' : sagaOf(volume),
    volume,
    capitolo: volume === 0 ? 0 : chapterOf(volume, index),
    tipo: draft.tipo ?? (volume > 0 && volume <= ANIME_UP_TO_VOLUME ? 'Anime' : 'Manga'),
    tags: [...draft.tags],
    author: STAFF_AUTHORS[index % STAFF_AUTHORS.length]!,
    status: 'publish',
    date: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${String(8 + (index % 12)).padStart(2, '0')}:15:00`,
    ...(draft.picture ? { picture: draft.picture } : {}),
  };
}

/** Every published question, in the order of their ids. */
export function seedQuestions(): QuizQuestionSeed[] {
  // A new generator with a fixed seed on each call, so repeated calls return equal questions.
  const random = generator(20261223);
  // The order of the groups is part of the result, since ids and draws follow it: characters take
  // indexes 0 to 99, places 100 to 129, chapters 130 to 153, the Kessa 154 to 177 and the written
  // ones 178 to 211. The last index is dated 16 August, before the first day of play in
  // QUIZ_PLAYERS.
  const drafts = [...characterDrafts(), ...placeDrafts(), ...chapterDrafts(), ...kessaDrafts(), ...WRITTEN];
  // map goes through the drafts in order and all of them share one stream, so a change to one
  // draft's number of wrong answers also reshuffles the questions after it.
  return drafts.map((draft, index) => questionOf(draft, index, random));
}
