/**
 * The Fanta Tavora league: its configuration, the characters on the market, the catalogue
 * of bonuses and penalties, the script of every chapter (who appears, what they earn, which
 * bets come true), the teams of the community with the lineups they fielded, and the rules
 * page. The season is generated from a fixed seed, so every start shows the same league.
 * `leagueSeed('large')` grows it to 2,000 teams and 300 characters for the speed checks.
 */
import { DEMO_USERS, LEAGUE, LEAGUE_PAGE_ID } from './fixtures';

/**
 * The id is what rosters, votes and lineups refer to; for the hand-written cast it is the position
 * in CAST plus one.
 */
export interface CharacterSeed {
  id: number;
  nome: string;
  slug: string;
  /** Today's price. */
  quotazione: number;
}

/**
 * The value may be negative, zero or fractional; its sign decides whether chapterScript draws it
 * as a good or a bad event.
 */
export interface BonusSeed {
  id: string;
  nome: string;
  bonus: number;
}

export interface TeamSeed {
  id: number;
  nome: string;
  note: string;
  /** Whether the owner gave it a picture. */
  picture: boolean;
  /**
   * User id of the owner; one user may own several teams.
   */
  owner: number;
  /** The first chapter it fielded a lineup for; null for a team that has not played yet. */
  since: number | null;
  /**
   * A deleted team stays in the list with its roster, and it still gets a lineups entry if it has
   * a starting chapter.
   */
  deleted: boolean;
  date_insert: string;
  date_update: string;
  /** Character id and the price paid for it. */
  rosa: [id: number, costo: number][];
}

/** What happened to one character in one chapter. */
export interface AppearanceSeed {
  /**
   * Bonus ids without duplicates, in the order of the BONUS catalogue; the first one decides which
   * note is picked.
   */
  bonus: string[];
  note: string;
}

/**
 * The malus is stored as a positive number, and the rules page describes it as points lost when
 * the bet fails.
 */
export interface BetSeed {
  id: number;
  nome: string;
  bonus: number;
  malus: number;
  /** Whether it came true; decided when the chapter is scored. */
  ok: boolean;
}

/**
 * A character missing from voti did not appear. That differs from an entry whose bonuses add up to
 * zero.
 */
export interface ChapterSeed {
  capitolo: number;
  titolo: string;
  /** Character id to what it did; empty until the chapter comes out. */
  voti: Map<number, AppearanceSeed>;
  note_capitolo: string;
  scommesse: BetSeed[];
}

/** A stored lineup: character id to its choice ("t0", "r1".."r3"), captain, vice, bets placed. */
export interface LineupSeed {
  /**
   * A complete lineup holds seven "t0" entries and one each of "r1", "r2" and "r3". Captain and
   * vice are character ids taken from the starters.
   */
  scelte: Map<number, 't0' | 'r1' | 'r2' | 'r3'>;
  capitano: number;
  vice: number;
  scommesse: Set<number>;
}

/**
 * The maps are linked by id: lineups use team ids and chapter numbers as keys, and their contents
 * point to characters and to the bets of that same chapter.
 */
export interface LeagueSeed {
  config: Record<string, unknown>;
  characters: CharacterSeed[];
  bonus: BonusSeed[];
  /** Every chapter of the season up to the current one; the current one is not scored yet. */
  chapters: ChapterSeed[];
  teams: TeamSeed[];
  /** Team id, then chapter, to the lineup fielded. */
  lineups: Map<number, Map<number, LineupSeed>>;
  regolamento: string;
  /** The script of a chapter that has not come out yet (used when a chapter is closed). */
  script(capitolo: number, characters: readonly CharacterSeed[]): ChapterSeed;
}

/**
 * Size changes only the generated characters and teams. The named teams, the chapter range and the
 * bonus catalogue are the same in both.
 */
export type LeagueSize = 'normal' | 'large';

/**
 * The values mix types: chapter, budget and roster size are numbers, while the market switch is
 * the string '1'. leagueSeed hands out a shallow copy, so replacing a setting there leaves this
 * object alone.
 */
export const LEAGUE_CONFIG: Record<string, unknown> = {
  ftavora_capitolo: LEAGUE.CURRENT_CHAPTER,
  ftavora_capitolo_inizio: LEAGUE.FIRST_CHAPTER,
  ftavora_mercato_abilitato: '1',
  ftavora_budget_squadra: LEAGUE.BUDGET,
  ftavora_personaggi_per_squadra: LEAGUE.ROSTER_SIZE,
  ftavora_page_id: LEAGUE_PAGE_ID,
  ftavora_stagione: 'Saga delle Terre di Cenere',
  ftavora_scadenza_formazione: '2027-01-08 08:00:00',
  ftavora_home_message:
    '<p><strong>Mercato aperto!</strong> Fino all\u2019uscita del capitolo 1097 potete cambiare la rosa delle vostre squadre. ' +
    'Le quotazioni sono aggiornate ai voti del capitolo 1095.</p>\n' +
    '<p>Dubbi sul regolamento? Chiedete nella bacheca qui sotto.</p>',
  ftavora_app_message:
    '<p><strong>Tavora torna l\u20198 gennaio!</strong> Durante la pausa il Fanta Tavora resta aperto: schierate la formazione per il capitolo 1097.</p>\n' +
    '<p>Unitevi al <a href="https://example.org/community/tavora">gruppo della community</a> per gli spoiler in diretta e le dirette del giovedì.</p>',
};

/** Characters with their price and how they tend to do (temper: -1 villains who lose, +1 heroes who win). */
const CAST: [nome: string, slug: string, quotazione: number, temper: number, weight: number][] = [
  ['Ilvo Brace', 'ilvo-brace', 38, 0.9, 0.95],
  ['Sera Montalto', 'sera-montalto', 32, 0.7, 0.9],
  ['Dario "Ferro" Ferri', 'dario-ferri', 27, 0.5, 0.85],
  ['Nibbio', 'nibbio', 22, 0.6, 0.7],
  ['Mirta Solis', 'mirta-solis', 18, 0.3, 0.7],
  ['Gran Prevosto Castrovere', 'castrovere', 30, -0.4, 0.6],
  ['La Velata', 'la-velata', 25, 0.4, 0.45],
  ['Tomé Arcuri', 'tome-arcuri', 20, 0.1, 0.6],
  ['Lanza', 'lanza', 19, 0.2, 0.75],
  ['Bruno Gallina', 'bruno-gallina', 8, 0.0, 0.8],
  ['Orsola Venti', 'orsola-venti', 16, 0.2, 0.5],
  ['Re Calvino III', 're-calvino-iii', 12, -0.3, 0.3],
  ['Custode del Nord', 'custode-del-nord', 14, 0.1, 0.35],
  ['Ada Ferrante', 'ada-ferrante', 10, 0.2, 0.45],
  ['Il Cartografo Cieco', 'cartografo-cieco', 9, 0.3, 0.2],
  ['Fratelli Quarzo', 'fratelli-quarzo', 11, 0.0, 0.5],
  ['Marta del Faro', 'marta-del-faro', 7, 0.4, 0.35],
  ['Capitano Rovere', 'capitano-rovere', 13, 0.1, 0.5],
  ['Il Selvaggio di Sorn', 'selvaggio-di-sorn', 6, -0.2, 0.25],
  ['Elia Brace', 'elia-brace', 15, 0.5, 0.35],
  ['Kessa', 'kessa', 34, 0.8, 0.7],
  ['Madre Sorda', 'madre-sorda', 24, -0.6, 0.4],
  ['Vittorio Spina', 'vittorio-spina', 17, -0.1, 0.5],
  ['Lia dei Pozzi', 'lia-dei-pozzi', 9, 0.4, 0.4],
  ['Il Corvo Bianco', 'corvo-bianco', 21, -0.2, 0.45],
  ['Tessitrice di Brenna', 'tessitrice-di-brenna', 12, 0.3, 0.3],
  ['Generale Ossidiana', 'generale-ossidiana', 26, -0.5, 0.5],
  ['Pim', 'pim', 5, 0.6, 0.55],
  ['Donna Ametista', 'donna-ametista', 14, -0.1, 0.35],
  ['Ulrico il Giovane', 'ulrico-il-giovane', 10, 0.2, 0.4],
  ['La Bestia di Cenere', 'bestia-di-cenere', 28, -0.7, 0.3],
  ['Frate Ugolino', 'frate-ugolino', 6, 0.3, 0.3],
  ['Nora Salmastro', 'nora-salmastro', 11, 0.3, 0.45],
  ['Il Mercante di Ossa', 'mercante-di-ossa', 13, -0.4, 0.35],
  ['Gemma Ferrante', 'gemma-ferrante', 8, 0.2, 0.3],
  ['Barone Sillani', 'barone-sillani', 16, -0.3, 0.4],
  ['Zeno il Muto', 'zeno-il-muto', 7, 0.1, 0.3],
  ['Regina delle Maree', 'regina-delle-maree', 23, 0.0, 0.3],
  ['Ombra di Kessa', 'ombra-di-kessa', 19, -0.5, 0.25],
  ['Tito Lanterna', 'tito-lanterna', 5, 0.5, 0.35],
];

/**
 * The order is significant: chapterScript sorts earned ids by it, so an earlier entry wins the
 * choice of note. A new entry also needs sentences in NOTES. The zero-valued b09 belongs to
 * neither the good nor the bad draw and is added separately.
 */
export const BONUS: BonusSeed[] = [
  { id: 'b01', nome: 'Combattimento vinto', bonus: 3 },
  { id: 'b02', nome: 'Colpo decisivo', bonus: 2 },
  { id: 'b03', nome: 'Rivelazione sul passato', bonus: 2 },
  { id: 'b04', nome: 'Uso della Risonanza', bonus: 2 },
  { id: 'b05', nome: 'Salva un compagno', bonus: 1.5 },
  { id: 'b06', nome: 'Battuta memorabile', bonus: 1 },
  { id: 'b07', nome: 'Appare in copertina', bonus: 1 },
  { id: 'b08', nome: 'Entrata in scena', bonus: 0.5 },
  { id: 'b09', nome: 'Comparsa muta', bonus: 0 },
  { id: 'b10', nome: 'Fuga', bonus: -0.5 },
  { id: 'b11', nome: 'Ferito', bonus: -1 },
  { id: 'b12', nome: 'Catturato', bonus: -1.5 },
  { id: 'b13', nome: 'Combattimento perso', bonus: -2 },
  { id: 'b14', nome: 'Tradisce gli alleati', bonus: -2 },
  { id: 'b15', nome: 'Morte', bonus: -5 },
];

/**
 * Every bonus id needs a non-empty list, because any of them can come first in an appearance. A
 * missing key would make pick throw while the season is being built.
 */
const NOTES: Record<string, string[]> = {
  b01: ['Vince lo scontro sul ponte di Brenna.', 'Domina il duello finale.', 'Travolge la guardia del Prevosto.'],
  b02: ['Il colpo che chiude il combattimento è suo.', 'Decide lo scontro con un solo fendente.'],
  b03: ['Finalmente sappiamo da dove viene.', 'Il flashback cambia tutto quello che sapevamo.'],
  b04: ['La Risonanza si risveglia: tavole spettacolari.', 'Usa la Risonanza per la prima volta in pubblico.'],
  b05: ['Salva un compagno all\u2019ultimo istante.', 'Si mette in mezzo e salva la situazione.'],
  b06: ['La battuta del capitolo, già un meme.', 'Strappa più di un sorriso.'],
  b07: ['In copertina, e si capisce perché.', 'La copertina è tutta sua.'],
  b08: ['Poche vignette, ma pesanti.', 'Un\u2019entrata in scena da brividi.'],
  b09: ['Si vede in una vignetta, senza battute.', 'Solo una comparsa.'],
  b10: ['Scappa mentre gli altri combattono.', 'Ritirata strategica, dice lui.'],
  b11: ['Esce malconcio dallo scontro.', 'Ferito, ma ancora in piedi.'],
  b12: ['Finisce in catene.', 'Catturato dalle guardie del porto.'],
  b13: ['Perde il duello e la faccia.', 'Sconfitto senza appello.'],
  b14: ['Il tradimento che nessuno si aspettava.', 'Volta le spalle ai suoi.'],
  b15: ['Addio. O forse no?', 'Una morte che divide la community.'],
};

/**
 * Titles run past the current chapter so that script can name 1097 and 1098 when they come out.
 * From 1099 on the fallback is "Capitolo 1099" and so forth.
 */
const CHAPTER_TITLES: Record<number, string> = {
  1085: 'Il porto delle ceneri',
  1086: 'Sale e ruggine',
  1087: 'La torre di Lanza',
  1088: 'Il patto del Prevosto',
  1089: 'Maree nere',
  1090: 'La voce della Velata',
  1091: 'Il ponte di Brenna',
  1092: 'Ossa e monete',
  1093: 'Il Cartografo',
  1094: 'La Risonanza',
  1095: 'La notte delle Fratture',
  1096: 'Dopo la notte',
  1097: 'Il risveglio di Sorn',
  1098: 'La regina delle maree',
};

/**
 * Each chapter takes three different bets from here, so the pool must hold at least three; with
 * fewer, the destructuring in chapterScript would fail.
 */
const BET_POOL: [nome: string, bonus: number, malus: number][] = [
  ['Ilvo Brace usa la Risonanza', 3, 1],
  ['Muore un personaggio con nome', 5, 2],
  ['Compare La Velata', 2, 1],
  ['Il capitolo finisce in mare', 2, 1],
  ['Castrovere incontra Kessa', 5, 1],
  ['Si scopre il nome del Cartografo', 5, 2],
  ['Nibbio vola sopra Brenna', 2, 1],
  ['Un flashback sull\u2019infanzia di Sera', 3, 1],
  ['Lanza perde un combattimento', 3, 2],
  ['Copertina a colori', 1, 1],
  ['Bruno Gallina cucina per tutti', 2, 1],
  ['Torna il Selvaggio di Sorn', 3, 1],
];

/** A small deterministic generator, so that every start seeds the same season. */
function random(seed: number): () => number {
  // Each call to random gets a state of its own, so draws from one generator never disturb
  // another. The shift keeps the state an unsigned 32-bit number.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication would round
    // large results and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, which keeps the
    // indexes computed from it inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. With three items a draw of 0.99 gives floor(2.97) = 2, the last one. The
 * list must not be empty, or the result is undefined despite the type.
 */
const pick = <T>(rnd: () => number, items: readonly T[]): T => items[Math.floor(rnd() * items.length)]!;

const FIRST_NAMES = [
  'Aldo',
  'Bice',
  'Cosimo',
  'Dora',
  'Ettore',
  'Fosca',
  'Guido',
  'Ilde',
  'Lapo',
  'Mora',
  'Nando',
  'Ottavia',
  'Pia',
  'Rocco',
  'Selma',
  'Teo',
  'Ughetta',
  'Vanni',
  'Zelda',
  'Amos',
];
const LAST_NAMES = [
  'di Brenna',
  'Salmastro',
  'del Faro',
  'Cenere',
  'Ossidiana',
  'Marevento',
  'Quarzo',
  'Rovere',
  'di Sorn',
  'Lanterna',
  'Spina',
  'Ferrante',
  'Venti',
  'Arcuri',
  'dei Pozzi',
];

/**
 * Ids follow the position in CAST, and the named teams' rosters refer to them by number, so new
 * characters belong at the end. Temper is kept in a separate map and reaches chapterScript as its
 * own argument.
 */
function characters(size: LeagueSize): { list: CharacterSeed[]; temper: Map<number, [number, number]> } {
  const list: CharacterSeed[] = [];
  const temper = new Map<number, [number, number]>();
  CAST.forEach(([nome, slug, quotazione, mood, weight], index) => {
    list.push({ id: index + 1, nome, slug, quotazione });
    temper.set(index + 1, [mood, weight]);
  });
  if (size === 'large') {
    // A generator of its own, so the extra characters use up no draws that teams, chapters or
    // lineups depend on.
    const rnd = random(300);
    for (let id = CAST.length + 1; id <= 300; id++) {
      // The first name changes with every id and the last name every twenty. Id 41 gives index 1
      // and index 2, hence "Bice del Faro 41"; the id at the end keeps names unique.
      const nome = `${FIRST_NAMES[id % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(id / FIRST_NAMES.length) % LAST_NAMES.length]} ${id}`;
      // Prices run from 5 to 29, since the floored part is at most 24.
      list.push({ id, nome, slug: `comparsa-${id}`, quotazione: 5 + Math.floor(rnd() * 25) });
      // Mood falls between -1 and 1 and weight between 0.05 and 0.25, so these extras show up in
      // few chapters.
      temper.set(id, [rnd() * 2 - 1, 0.05 + rnd() * 0.2]);
    }
  }
  return { list, temper };
}

/** Who appears in a chapter and what they earn, and the bets of the chapter. */
function chapterScript(
  capitolo: number,
  cast: readonly CharacterSeed[],
  temper: ReadonlyMap<number, [number, number]>,
): ChapterSeed {
  // Seeding by chapter number makes a script independent of the order in which chapters are
  // generated. The same cast in the same order gives the same chapter again, while adding a
  // character shifts the draws of those after it and of the bets.
  const rnd = random(capitolo * 7919);
  const voti = new Map<number, AppearanceSeed>();
  const good = BONUS.filter((bonus) => bonus.bonus > 0);
  const bad = BONUS.filter((bonus) => bonus.bonus < 0 && bonus.id !== 'b15');
  for (const character of cast) {
    // A character without a temper entry, such as one passed to script but unknown at seeding,
    // counts as neutral and appears about one time in five.
    const [mood, weight] = temper.get(character.id) ?? [0, 0.2];
    // Weight is roughly the chance of appearing: 0.95 means nearly every chapter. Skipping leaves
    // no entry in voti, which is how absence is recorded.
    if (rnd() > weight) continue;
    // A set, because the one to three draws may hit the same bonus twice and it should count once.
    const earned = new Set<string>();
    const count = 1 + Math.floor(rnd() * 3);
    for (let i = 0; i < count; i++) {
      // Mood tilts an even chance by up to a quarter: 0.9 gives 0.725 for a good event, -0.7 gives
      // 0.325.
      const positive = rnd() < 0.5 + mood / 4;
      earned.add(pick(rnd, positive ? good : bad).id);
    }
    if (rnd() < 0.08) earned.add('b09');
    // The draw comes before the mood test, so the number of draws does not depend on mood.
    // Characters with a mood of 0.5 or more never receive b15.
    if (rnd() < 0.01 && mood < 0.5) earned.add('b15');
    // Puts the ids in catalogue order: draws of b11, b01 and b11 end as b01, b11, and the note
    // comes from b01. At least one bonus was drawn, so the first id exists.
    const ids = BONUS.map((bonus) => bonus.id).filter((id) => earned.has(id));
    voti.set(character.id, { bonus: ids, note: pick(rnd, NOTES[ids[0]!]!) });
  }
  // A copy, because the loop removes each chosen bet to avoid repeats within a chapter; splicing
  // BET_POOL itself would empty it after a few chapters.
  const pool = [...BET_POOL];
  const scommesse: BetSeed[] = [];
  for (let i = 0; i < 3; i++) {
    const [nome, bonus, malus] = pool.splice(Math.floor(rnd() * pool.length), 1)[0]!;
    // Bet ids join chapter and position: chapter 1095 gets 10951, 10952 and 10953. They stay
    // unique across chapters as long as a chapter has fewer than ten bets.
    scommesse.push({ id: capitolo * 10 + i + 1, nome, bonus, malus, ok: rnd() < 0.45 });
  }
  const titolo = CHAPTER_TITLES[capitolo] ?? `Capitolo ${capitolo}`;
  // Ranks appearances by the sum of their bonuses, so b01 with b11 counts 3 - 1 = 2. Ties go to
  // the lower id, which keeps the result fixed.
  const stars = [...voti.entries()]
    .map(([id, seen]) => ({
      id,
      total: seen.bonus.reduce((sum, b) => sum + (BONUS.find((x) => x.id === b)?.bonus ?? 0), 0),
    }))
    .sort((a, b) => b.total - a.total || a.id - b.id);
  // With nobody on stage there is no first entry, the lookup finds no character and the note says
  // "nessuno".
  const star = cast.find((character) => character.id === stars[0]?.id)?.nome ?? 'nessuno';
  const note_capitolo =
    `<p><strong>Capitolo ${capitolo}: \u201c${titolo}\u201d.</strong> ${voti.size} personaggi in scena; ` +
    `il migliore della settimana è <em>${star}</em>.</p>\n` +
    `<p>Scommesse verificate: ${scommesse.filter((bet) => bet.ok).length} su ${scommesse.length}.</p>`;
  return { capitolo, titolo, voti, note_capitolo, scommesse };
}

const MARCO = DEMO_USERS.marco.id;

/** The hand-made teams of the seed; the demonstration team has id 1. */
const NAMED_TEAMS: TeamSeed[] = [
  {
    id: 1,
    nome: 'I Guardiani del Faro',
    note: 'La squadra dimostrativa della redazione: guardate come si schiera una formazione.',
    picture: true,
    owner: 2,
    since: LEAGUE.FIRST_CHAPTER,
    deleted: false,
    date_insert: '2026-09-20 10:00:00',
    date_update: '2026-12-18 10:00:00',
    rosa: [
      [1, 36],
      [2, 30],
      [21, 30],
      [9, 19],
      [10, 8],
      [14, 10],
      [17, 7],
      [28, 5],
      [24, 9],
      [33, 11],
    ],
  },
  {
    id: LEAGUE.MARCO_TEAM_IN_BIN,
    nome: 'Prova mercato',
    note: 'Squadra di prova, da cancellare.',
    picture: false,
    owner: MARCO,
    since: null,
    deleted: true,
    date_insert: '2026-09-28 21:04:11',
    date_update: '2026-09-30 08:15:42',
    rosa: [
      [10, 8],
      [19, 6],
      [17, 7],
    ],
  },
  {
    id: 311,
    nome: 'I Corrieri di Brenna',
    note: 'La squadra storica: in gioco dal capitolo 1085.',
    picture: true,
    owner: MARCO,
    since: 1085,
    deleted: false,
    date_insert: '2026-09-30 20:41:05',
    date_update: '2026-12-17 22:03:19',
    rosa: [
      [1, 36],
      [2, 28],
      [3, 26],
      [4, 20],
      [5, 18],
      [9, 19],
      [10, 8],
      [14, 10],
      [17, 7],
      [19, 6],
    ],
  },
  {
    id: 320,
    nome: 'Le Ceneri di Sorn',
    note: 'Campioni in carica.',
    picture: true,
    owner: 1033,
    since: 1085,
    deleted: false,
    date_insert: '2026-10-01 09:12:44',
    date_update: '2026-12-16 18:30:02',
    rosa: [
      [1, 35],
      [3, 25],
      [4, 18],
      [7, 24],
      [9, 19],
      [11, 15],
      [13, 14],
      [10, 8],
      [17, 7],
      [19, 6],
    ],
  },
  {
    id: 333,
    nome: 'Risonanza Totale',
    note: '',
    picture: true,
    owner: 1020,
    since: 1086,
    deleted: false,
    date_insert: '2026-10-02 14:55:10',
    date_update: '2026-12-15 12:11:37',
    rosa: [
      [2, 29],
      [4, 19],
      [5, 18],
      [6, 30],
      [7, 25],
      [8, 20],
      [12, 12],
      [15, 9],
      [17, 7],
      [19, 6],
    ],
  },
  {
    id: 342,
    nome: 'Fratture Nere',
    note: 'Solo cattivi (o quasi).',
    picture: false,
    owner: MARCO,
    since: 1088,
    deleted: false,
    date_insert: '2026-10-04 11:20:33',
    date_update: '2026-12-10 23:47:08',
    rosa: [
      [6, 30],
      [7, 25],
      [8, 20],
      [11, 16],
      [12, 12],
      [13, 14],
      [15, 9],
      [16, 11],
      [18, 13],
      [20, 15],
    ],
  },
  {
    id: 351,
    nome: 'La Torre Crolla',
    note: 'Forza Lanza!',
    picture: false,
    owner: 1333,
    since: 1087,
    deleted: false,
    date_insert: '2026-10-05 19:02:51',
    date_update: '2026-12-17 09:40:26',
    rosa: [
      [1, 36],
      [2, 28],
      [9, 19],
      [10, 8],
      [11, 16],
      [14, 10],
      [16, 11],
      [17, 7],
      [18, 13],
      [19, 6],
    ],
  },
  {
    id: 365,
    nome: 'Vento di Sorn',
    note: '',
    picture: true,
    owner: MARCO,
    since: null,
    deleted: false,
    date_insert: '2026-12-19 16:25:40',
    date_update: '2026-12-19 16:31:02',
    rosa: [
      [1, 38],
      [2, 32],
      [3, 27],
      [4, 22],
      [5, 18],
      [10, 8],
      [14, 10],
      [15, 9],
      [17, 7],
      [19, 6],
    ],
  },
];

/**
 * In the normal league each name makes exactly one team, so adding a name adds a team. The large
 * league cycles through the list with a number after the name.
 */
const TEAM_NAMES = [
  'Le Maree di Velbo',
  'Brace Ardente',
  'I Figli del Faro',
  'Ossa e Monete',
  'Kessa Forever',
  'I Cartografi',
  'Sale nelle Ferite',
  'La Ciurma di Rovere',
  'Corvi Bianchi',
  'Lanterne Spente',
  'Gli Inaffondabili',
  'Quarzo Rosa',
  'Le Vedove di Brenna',
  'Risonanti Anonimi',
  'Pim Power',
  'La Banda del Porto',
  'Sorn Express',
  'Nebbia sul Ponte',
  'Cuori di Cenere',
  'Il Patto Segreto',
  'Tempesta Ametista',
  'I Muti di Zeno',
  'Fuochi Fatui',
  'Gallina Vecchia',
  'Spine nel Fianco',
  'I Senza Rosa',
  'Tavora Tigers',
  'Il Prevosto Ride',
  'La Settima Marea',
  'Vele Nere',
  'Fratelli di Sorn',
];

/**
 * Assigned in rotation to the generated teams. The id of marco.bianchi is absent, so his teams are
 * exactly the hand-made ones that the fixtures list.
 */
const OWNERS = [2, 3, 4, 845, 912, 1020, 1033, 1101, 1156, 1188, 1240, 1302, 1333, 1410, 1455];

/** A roster of ten characters within the budget, bought at today's prices. */
function buyRoster(rnd: () => number, cast: readonly CharacterSeed[]): [number, number][] {
  // Sorted on a copy, since the order of cast decides what pick returns.
  const cheapest = [...cast].sort((a, b) => a.quotazione - b.quotazione);
  const rosa: [number, number][] = [];
  let left = LEAGUE.BUDGET;
  const taken = new Set<number>();
  // Picks that are taken or too dear use up a try without filling a slot, so the cap of 400
  // guarantees that the loop ends; the second loop fills what is left.
  for (let tries = 0; rosa.length < LEAGUE.ROSTER_SIZE && tries < 400; tries++) {
    const character = pick(rnd, cast);
    if (taken.has(character.id)) continue;
    const slotsAfter = LEAGUE.ROSTER_SIZE - rosa.length - 1;
    // The cheapest characters that could still fill the remaining slots if this one is bought. The
    // candidate is excluded so that it is not counted twice.
    const reserve = cheapest.filter((c) => !taken.has(c.id) && c.id !== character.id).slice(0, slotsAfter);
    const needed = reserve.reduce((sum, c) => sum + c.quotazione, 0);
    // Buys only if the rest of the roster stays affordable. In the normal cast a first pick at 38
    // needs 61 more for the nine cheapest others; 99 is within 200, so it passes.
    if (character.quotazione + needed > left) continue;
    rosa.push([character.id, character.quotazione]);
    taken.add(character.id);
    left -= character.quotazione;
  }
  // Fills any open slots from the cheapest up. The check above has kept enough credit for this, so
  // the roster comes out short only when the cast has fewer than ten characters.
  for (const character of cheapest) {
    if (rosa.length >= LEAGUE.ROSTER_SIZE) break;
    if (taken.has(character.id) || character.quotazione > left) continue;
    rosa.push([character.id, character.quotazione]);
    taken.add(character.id);
    left -= character.quotazione;
  }
  return rosa;
}

/**
 * Two digits for the date strings: 7 becomes "07" and 12 stays as it is.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function generatedTeams(size: LeagueSize, cast: readonly CharacterSeed[]): TeamSeed[] {
  // Each size has its own seed. Every random property of a team comes from this one sequence, so
  // an added or moved draw changes all the teams that follow.
  const rnd = random(size === 'large' ? 2000 : 31);
  const count = size === 'large' ? 2000 : TEAM_NAMES.length;
  const teams: TeamSeed[] = [];
  for (let i = 0; i < count; i++) {
    // Generated ids start at 400, above every hand-made team, and run to 430 in the normal league
    // or 2399 in the large one.
    const id = 400 + i;
    const played = rnd() < 0.85;
    // Gives a start between 1085 and 1094, so a team that has played always has at least one
    // chapter before the current one. About 15 percent get null and have not played.
    const since = played ? LEAGUE.FIRST_CHAPTER + Math.floor(rnd() * 10) : null;
    // The update falls in October to December and the insertion one month earlier on the same day,
    // so a team is never updated before it was created.
    const month = 10 + Math.floor(rnd() * 3);
    // Stops at 28 so that the day exists in whatever month it is combined with.
    const day = 1 + Math.floor(rnd() * 28);
    // In the large league index 31 wraps to the first name with a 2 after it, "Le Maree di Velbo
    // 2", which keeps all the names distinct.
    const nome =
      size === 'large'
        ? `${TEAM_NAMES[i % TEAM_NAMES.length]} ${Math.floor(i / TEAM_NAMES.length) + 1}`
        : TEAM_NAMES[i]!;
    // Properties are evaluated from top to bottom and three of them draw from rnd, so swapping
    // note, picture and rosa would produce a different league.
    teams.push({
      id,
      nome,
      note: rnd() < 0.4 ? 'Si gioca per vincere, ma soprattutto per sfottere.' : '',
      picture: rnd() < 0.6,
      owner: OWNERS[i % OWNERS.length]!,
      since,
      deleted: false,
      date_insert: `2026-${pad(month - 1 === 9 ? 9 : month - 1)}-${pad(day)} 20:${pad(i % 60)}:00`,
      date_update: `2026-${pad(month)}-${pad(day)} 21:${pad(i % 60)}:${pad((i * 7) % 60)}`,
      rosa: buyRoster(rnd, cast.slice(0, size === 'large' ? cast.length : CAST.length)),
    });
  }
  // Two deleted teams with fixed contents, added after the loop and without any draws. Their
  // rosters are too short for a lineup, so even the one with a starting chapter fields none.
  teams.push(
    {
      id: 296,
      nome: 'Squadra doppia',
      note: '',
      picture: false,
      owner: 1188,
      since: null,
      deleted: true,
      date_insert: '2026-10-09 10:00:00',
      date_update: '2026-10-09 10:05:00',
      rosa: [],
    },
    {
      id: 297,
      nome: 'Le Velate',
      note: 'Rifatta da capo.',
      picture: false,
      owner: 1455,
      since: 1086,
      deleted: true,
      date_insert: '2026-10-02 18:00:00',
      date_update: '2026-11-02 18:00:00',
      rosa: [
        [7, 25],
        [28, 5],
        [32, 6],
      ],
    },
  );
  return teams;
}

/** A lineup from a roster: the dearest seven start, the next three are the reserves in order. */
function fieldLineup(
  rnd: () => number,
  rosa: readonly [number, number][],
  bets: readonly BetSeed[],
): LineupSeed | undefined {
  // Seven starters and three reserves need ten characters. Returning before any draw means that a
  // short roster does not shift the lineups of later teams.
  if (rosa.length < 10) return undefined;
  // Adds up to 12 points of chance to the price paid, so lineups vary between chapters. A 20 with
  // a draw of 0.9 scores 30.8 and passes a 30 with a draw of 0.05, at 30.6; a gap of 12 or more
  // cannot be overturned.
  const order = [...rosa].map(([id, cost]) => ({ id, key: cost + rnd() * 12 })).sort((a, b) => b.key - a.key);
  const scelte = new Map<number, 't0' | 'r1' | 'r2' | 'r3'>();
  order.slice(0, 7).forEach(({ id }) => scelte.set(id, 't0'));
  // Positions eight to ten become first, second and third reserve; the rules page says substitutes
  // come in by that number.
  (['r1', 'r2', 'r3'] as const).forEach((choice, index) => scelte.set(order[7 + index]!.id, choice));
  // One draw for each bet, so about half are placed and a lineup may have none. Only ids are
  // stored, and they refer to the bets of this chapter.
  const scommesse = new Set(bets.filter(() => rnd() < 0.5).map((bet) => bet.id));
  // The two highest keys become captain and vice, so both are starters and never the same
  // character.
  return { scelte, capitano: order[0]!.id, vice: order[1]!.id, scommesse };
}

/**
 * The table is built from the bonus list with Italian decimals: 1.5 prints as "+1,5" and -0.5 as
 * "-0,5". Roster size, budget and the seven starters are plain text, so a change to LEAGUE has to
 * be repeated here.
 */
const RULES = (bonus: readonly BonusSeed[]): string =>
  [
    '<h2>Come si gioca</h2>',
    '<p>Ogni utente registrato può creare una o più squadre. Ogni squadra compra una <strong>rosa di 10 personaggi</strong> ' +
      'con un <strong>budget di 200</strong> crediti: il prezzo di un personaggio è la sua quotazione del momento.</p>',
    '<h2>La formazione</h2>',
    '<ul><li>Per ogni capitolo si schierano <strong>7 titolari</strong> e <strong>3 riserve</strong> numerate (1°, 2° e 3°).</li>' +
      '<li>Tra i titolari si scelgono un <strong>capitano</strong> e un <strong>vice</strong>.</li>' +
      '<li>Si può schierare solo la formazione del capitolo in corso, fino all\u2019uscita del capitolo.</li></ul>',
    '<h2>Il punteggio</h2>',
    '<p>Ogni personaggio che compare nel capitolo prende un voto: <strong>6 più i bonus e i malus</strong> della tabella qui sotto. ' +
      'La squadra somma i voti dei titolari; un titolare che non compare è sostituito dalla prima riserva votata, nell\u2019ordine 1°, 2°, 3°.</p>',
    '<p>Il voto del <strong>capitano conta doppio</strong>. Se il capitano non compare, conta doppio il voto del vice.</p>',
    '<h2>Le scommesse</h2>',
    '<p>Per ogni capitolo la redazione propone alcune scommesse: se una scommessa giocata si avvera si prende il suo bonus, ' +
      'altrimenti si perde il suo malus. Le scommesse non giocate non contano.</p>',
    '<h2>Bonus e malus</h2>',
    '<table><thead><tr><th>Evento</th><th>Punti</th></tr></thead><tbody>' +
      bonus
        .map((b) => `<tr><td>${b.nome}</td><td>${b.bonus > 0 ? '+' : ''}${String(b.bonus).replace('.', ',')}</td></tr>`)
        .join('') +
      '</tbody></table>',
    '<h2>Il mercato</h2>',
    '<p>Quando il mercato è aperto le squadre possono cambiare la rosa; quando è chiuso solo le squadre nuove, che non hanno ancora giocato, possono comprare.</p>',
  ].join('\n');

/**
 * The order is fixed by what each step needs: the cast comes before chapters and rosters, and both
 * chapters and teams come before lineups, which combine a roster with a chapter's bets.
 */
export function leagueSeed(size: LeagueSize = 'normal'): LeagueSeed {
  const { list: cast, temper } = characters(size);
  const chapters: ChapterSeed[] = [];
  // Includes the current chapter, so the season from 1085 to 1096 has twelve entries.
  for (let capitolo = LEAGUE.FIRST_CHAPTER; capitolo <= LEAGUE.CURRENT_CHAPTER; capitolo++) {
    const script = chapterScript(capitolo, cast, temper);
    // The current chapter keeps its title and bets, so lineups can already bet on it, but has no
    // votes. Calling script for it later with the same cast brings the same votes back.
    chapters.push(capitolo < LEAGUE.CURRENT_CHAPTER ? script : { ...script, voti: new Map() });
  }
  // Copies every named team down to its roster pairs, so a league that trades characters or edits
  // a team does not change NAMED_TEAMS for the next seed.
  const teams = [
    ...NAMED_TEAMS.map((team) => ({ ...team, rosa: team.rosa.map(([id, cost]) => [id, cost] as [number, number]) })),
    ...generatedTeams(size, cast),
  ];
  const lineups = new Map<number, Map<number, LineupSeed>>();
  // One sequence serves all lineups in team and chapter order, so a team inserted in the middle
  // changes the lineups of every team after it.
  const rnd = random(1096);
  for (const team of teams) {
    // A team that has not played gets no entry at all, so looking it up gives undefined, whereas a
    // team that started with too short a roster gets an empty map.
    if (team.since === null) continue;
    const byChapter = new Map<number, LineupSeed>();
    for (const chapter of chapters) {
      // Lineups begin at the team's first chapter: team 342 starts at 1088 and so has nine, up to
      // and including the current 1096.
      if (chapter.capitolo < team.since) continue;
      const lineup = fieldLineup(rnd, team.rosa, chapter.scommesse);
      if (lineup) byChapter.set(chapter.capitolo, lineup);
    }
    lineups.set(team.id, byChapter);
  }
  // The config is a fresh copy and the cast and teams are built anew on each call, but bonus is
  // the shared BONUS array, so changing it would affect every league.
  return {
    config: { ...LEAGUE_CONFIG },
    characters: cast,
    bonus: BONUS,
    chapters,
    teams,
    lineups,
    regolamento: RULES(BONUS),
    // Takes the cast as it stands when the chapter closes, while the temper map stays the one made
    // at seeding.
    script: (capitolo, current) => chapterScript(capitolo, current, temper),
  };
}

/** The normal seed's characters and teams, for the picture list and the seed checks. */
const NORMAL = leagueSeed('normal');
/**
 * Built once when the module loads and separate from what later leagueSeed calls return, so
 * changes in a running league do not show here.
 */
export const CHARACTERS: readonly CharacterSeed[] = NORMAL.characters;
/**
 * Includes deleted teams and teams that have not played yet; callers that want only active ones
 * must filter.
 */
export const TEAMS: readonly TeamSeed[] = NORMAL.teams;
