/**
 * The Fanta Tavora league: its configuration, the characters on the market with their
 * prices and average votes, and the teams of the community. `{{site}}` stands for the main
 * site's base address.
 */
import { DEMO_USERS, LEAGUE, LEAGUE_PAGE_ID } from './fixtures';

export interface CharacterSeed {
  id: number;
  nome: string;
  slug: string;
  quotazione: number;
  media: number;
  presenze: number;
}

export interface TeamSeed {
  id: number;
  nome: string;
  note: string;
  /** Whether the owner uploaded a picture. */
  picture: boolean;
  owner: number;
  ultima_posizione: number;
  ultimo_capitolo: number;
  deleted: boolean;
  date_insert: string;
  date_update: string;
  /** Character id and the price paid for it. */
  rosa: [id: number, costo: number][];
}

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

export const CHARACTERS: CharacterSeed[] = [
  { id: 1, nome: 'Ilvo Brace', slug: 'ilvo-brace', quotazione: 38, media: 7.4, presenze: 12 },
  { id: 2, nome: 'Sera Montalto', slug: 'sera-montalto', quotazione: 32, media: 7.1, presenze: 12 },
  { id: 3, nome: 'Dario "Ferro" Ferri', slug: 'dario-ferri', quotazione: 27, media: 6.8, presenze: 11 },
  { id: 4, nome: 'Nibbio', slug: 'nibbio', quotazione: 22, media: 6.9, presenze: 8 },
  { id: 5, nome: 'Mirta Solis', slug: 'mirta-solis', quotazione: 18, media: 6.5, presenze: 9 },
  { id: 6, nome: 'Gran Prevosto Castrovere', slug: 'castrovere', quotazione: 30, media: 6.6, presenze: 7 },
  { id: 7, nome: 'La Velata', slug: 'la-velata', quotazione: 25, media: 7.0, presenze: 5 },
  { id: 8, nome: 'Tomé Arcuri', slug: 'tome-arcuri', quotazione: 20, media: 6.3, presenze: 8 },
  { id: 9, nome: 'Lanza', slug: 'lanza', quotazione: 19, media: 6.4, presenze: 10 },
  { id: 10, nome: 'Bruno Gallina', slug: 'bruno-gallina', quotazione: 8, media: 6.0, presenze: 11 },
  { id: 11, nome: 'Orsola Venti', slug: 'orsola-venti', quotazione: 16, media: 6.2, presenze: 6 },
  { id: 12, nome: 'Re Calvino III', slug: 're-calvino-iii', quotazione: 12, media: 5.8, presenze: 3 },
  { id: 13, nome: 'Custode del Nord', slug: 'custode-del-nord', quotazione: 14, media: 6.1, presenze: 4 },
  { id: 14, nome: 'Ada Ferrante', slug: 'ada-ferrante', quotazione: 10, media: 6.0, presenze: 5 },
  { id: 15, nome: 'Il Cartografo Cieco', slug: 'cartografo-cieco', quotazione: 9, media: 5.9, presenze: 2 },
  { id: 16, nome: 'Fratelli Quarzo', slug: 'fratelli-quarzo', quotazione: 11, media: 6.1, presenze: 6 },
  { id: 17, nome: 'Marta del Faro', slug: 'marta-del-faro', quotazione: 7, media: 6.2, presenze: 4 },
  { id: 18, nome: 'Capitano Rovere', slug: 'capitano-rovere', quotazione: 13, media: 6.0, presenze: 6 },
  { id: 19, nome: 'Il Selvaggio di Sorn', slug: 'selvaggio-di-sorn', quotazione: 6, media: 5.7, presenze: 3 },
  { id: 20, nome: 'Elia Brace', slug: 'elia-brace', quotazione: 15, media: 6.4, presenze: 4 },
];

const MARCO = DEMO_USERS.marco.id;

export const TEAMS: TeamSeed[] = [
  {
    id: LEAGUE.MARCO_TEAM_IN_BIN,
    nome: 'Prova mercato',
    note: 'Squadra di prova, da cancellare.',
    picture: false,
    owner: MARCO,
    ultima_posizione: 0,
    ultimo_capitolo: 0,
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
    ultima_posizione: 14,
    ultimo_capitolo: 1095,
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
    ultima_posizione: 1,
    ultimo_capitolo: 1095,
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
    ultima_posizione: 2,
    ultimo_capitolo: 1095,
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
    ultima_posizione: 87,
    ultimo_capitolo: 1095,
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
    ultima_posizione: 5,
    ultimo_capitolo: 1095,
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
    ultima_posizione: 0,
    ultimo_capitolo: 0,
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
