/**
 * The character encyclopedia of the main site's character plug-in: the comic's characters
 * with the attributes the editors have filled in so far (many are still missing), and the
 * traits by which the app groups them, each with its table columns.
 */

export interface TraitSeed {
  key: string;
  text: string;
  /** The attribute a character must have to stand in the trait's table. */
  requires: string;
  /** Column keys and their labels, in display order. */
  cols: Record<string, string>;
}

export const TRAITS: TraitSeed[] = [
  { key: 'frutti', text: 'Frutti del Morvel', requires: 'frutto', cols: { frutto: 'Frutto', tipologia: 'Tipologia' } },
  { key: 'taglie', text: 'Taglie', requires: 'taglia', cols: { taglia: 'Taglia', affiliazione: 'Affiliazione' } },
  { key: 'zeral', text: 'Zeral utilizzato', requires: 'zeral', cols: { zeral: 'Zeral' } },
  // "scuola" is a column the editors added and have not filled in for anybody yet.
  { key: 'armi', text: 'Armi usate', requires: 'arma', cols: { arma: 'Arma', stile: 'Stile', scuola: 'Scuola' } },
  { key: 'luoghi', text: 'Luoghi di provenienza', requires: 'luogo', cols: { luogo: 'Luogo', mare: 'Mare' } },
  { key: 'morti', text: 'Morti', requires: 'morte', cols: { morte: 'Capitolo', causa: 'Causa' } },
  { key: 'fumatori', text: 'Fumatori', requires: 'fumo', cols: { fumo: 'Fumo' } },
  { key: 'altezze', text: 'Altezze', requires: 'altezza', cols: { altezza: 'Altezza', eta: 'Eta' } },
];

/** The characters of the league come first, under the names the readers know. */
const KNOWN = [
  'Ilvo Brace',
  'Sera Montalto',
  'Dario "Ferro" Ferri',
  'Nibbio',
  'Mirta Solis',
  'Gran Prevosto Castrovere',
  'La Velata',
  'Tomé Arcuri',
  'Lanza',
  'Bruno Gallina',
  'Orsola Venti',
  'Re Calvino III',
  'Custode del Nord',
  'Ada Ferrante',
  'Il Cartografo Cieco',
  'Fratelli Quarzo',
  'Marta del Faro',
  'Capitano Rovere',
  'Il Selvaggio di Sorn',
  'Elia Brace',
  // Nicknames written in small letters, as the comic spells them.
  'il Muto di Brenna',
  'zia Calce',
  'mastro Dente',
];

const FIRST = [
  'Aldo',
  'Bice',
  'Corrado',
  'Delia',
  'Ettore',
  'Fosca',
  'Gualtiero',
  'Ilaria',
  'Lapo',
  'Marzia',
  'Nando',
  'Ottavia',
  'Piero',
  'Quirina',
  'Rocco',
  'Silvana',
  'Tancredi',
  'Ursula',
  'Vasco',
  'Zelda',
  'Amedeo',
  'Brunilde',
  'Cesare',
  'Dora',
  'Elio',
  'Ferdinanda',
  'Gino',
  'Irma',
  'Leone',
  'Mafalda',
  'Nestore',
  'Olimpia',
  'Pasquale',
  'Rina',
  'Saverio',
  'Teodora',
  'Ubaldo',
  'Viola',
  'Walter',
  'Ada',
];

const LAST = [
  'Scoglio',
  'Marrasca',
  'Ventura',
  'Salmastro',
  'Ferraguti',
  'Bonvento',
  'Calafato',
  'Nebbiosi',
  'Rostagno',
  'Tramontana',
  'Grimaldi',
  'Spugna',
  'Corallo',
  'Vela',
  'Sartiame',
  'Libeccio',
  'Orza',
  'Polena',
  'Scirocco',
  'Timone',
  'Fiocco',
  'Gomena',
  'Ancorotti',
  'Burrasca',
  'Maestrale',
  'Pennone',
  'Remigi',
  'Sassari',
  'Tartana',
  'Uncino',
  'Veliero',
  'Zattera',
  'Aragosta',
  'Bussola',
  'Carena',
  'Darsena',
  'Ormeggi',
  'Prua',
  'Risacca',
  'Stiva',
];

const FRUITS: [string, string][] = [
  ['Frutto Fiamma-Fiamma', 'Elementale'],
  ['Frutto Pietra-Pietra', 'Elementale'],
  ['Frutto Eco-Eco', 'Mutazione'],
  ['Frutto Lupo-Lupo', 'Bestiale'],
  ['Frutto Specchio-Specchio', 'Mutazione'],
  ['Frutto Gelo-Gelo', 'Elementale'],
  ['Frutto Ombra-Ombra', 'Mutazione'],
  ['Frutto Falco-Falco', 'Bestiale'],
  ['Frutto Sale-Sale', 'Elementale'],
  ['Frutto Nodo-Nodo', 'Mutazione'],
];
const AFFILIATIONS = [
  'Velati',
  'Pirati di Rovere',
  'Guardia del Porto',
  'Spezzacatene',
  'Compagnia del Vento',
  'Nessuna',
];
const ZERAL = ['Osservazione', 'Armatura', 'Sovrano'];
const WEAPONS = ['Spada', 'Lancia', 'Arco', 'Ascia', 'Pugnale', 'Tridente', 'Fionda', 'Catena', 'Pistola a pietra'];
const STYLES = ['A due mani', 'Stile di Ferrascura', 'Scherma dei moli', 'Tiro dalla coffa'];
const PLACES: [string, string][] = [
  ['Brenna', 'Mare Inverso'],
  ['Sorn', 'Mare Inverso'],
  ['Ferrascura', 'Mare del Ferro'],
  ['Capo Quarzo', 'Mare del Ferro'],
  ['Isole Basse', 'Mare Calmo'],
  ['Terre di Cenere', 'Mare di Cenere'],
  ['Eremo del Nord', 'Mare Bianco'],
];
const CAUSES = ['Duello', 'Naufragio', 'Sacrificio', 'Malattia', 'Esecuzione', 'Tempesta', 'Sconosciuta'];
const SMOKES = ['Sigaro', 'Pipa', 'Sigaretta', 'Erba di Sorn'];

export interface EncyclopediaCharacter {
  ID: number;
  post_title: string;
  slug: string;
  /** Attribute key to its values; absent keys are attributes nobody has filled in. */
  meta: Record<string, string[]>;
}

const slugOf = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/** A small deterministic generator, so that every start has the same encyclopedia. */
function picker(seed: number): (n: number) => number {
  let state = seed >>> 0 || 1;
  return (n) => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 8) % n;
  };
}

export const ENCYCLOPEDIA_SIZE = 160;
export const FIRST_CHARACTER_ID = 90001;

/**
 * The characters. `size` is how many there are (at least the seeded ones); `complete`
 * makes every character carry every trait's attribute, so that each table holds them all
 * (the seeding option for a very large table).
 */
export function encyclopediaCharacters(size = ENCYCLOPEDIA_SIZE, complete = false): EncyclopediaCharacter[] {
  const names: string[] = [...KNOWN];
  for (let i = 0; names.length < Math.max(size, ENCYCLOPEDIA_SIZE); i++) {
    const first = FIRST[i % FIRST.length]!;
    // Spread the surnames, so that neighbouring names differ in both words (unique below 1,600).
    const last = LAST[(7 * (i % FIRST.length) + Math.floor(i / FIRST.length)) % LAST.length]!;
    const round = Math.floor(i / (FIRST.length * LAST.length));
    names.push(round ? `${first} ${last} ${round + 1}°` : `${first} ${last}`);
  }
  return names.slice(0, Math.max(size, ENCYCLOPEDIA_SIZE)).map((name, index) => {
    const pick = picker(index * 7919 + 17);
    const has = (percent: number): boolean => complete || pick(100) < percent;
    const meta: Record<string, string[]> = {};
    const slug = slugOf(name);
    if (pick(100) < 85) meta['img'] = [`personaggi/${slug}.svg`];
    if (has(30)) {
      const [fruit, kind] = FRUITS[pick(FRUITS.length)]!;
      meta['frutto'] = [fruit];
      if (pick(100) < 80) meta['tipologia'] = [kind];
    }
    if (has(55)) {
      // Bounties in berri, as whole numbers written as text.
      meta['taglia'] = [String((1 + pick(900)) * 10 ** (5 + pick(4)))];
      if (pick(100) < 70) meta['affiliazione'] = [AFFILIATIONS[pick(AFFILIATIONS.length)]!];
    }
    if (has(35)) {
      const first = pick(ZERAL.length);
      const count = 1 + pick(3);
      meta['zeral'] = ZERAL.slice(first).concat(ZERAL.slice(0, first)).slice(0, count);
    }
    if (has(50)) {
      meta['arma'] = [WEAPONS[pick(WEAPONS.length)]!];
      if (pick(100) < 30) meta['stile'] = [STYLES[pick(STYLES.length)]!];
    }
    if (has(75)) {
      const [place, sea] = PLACES[pick(PLACES.length)]!;
      meta['luogo'] = [place];
      if (pick(100) < 85) meta['mare'] = [sea];
    }
    if (has(18)) {
      meta['morte'] = [String(40 + pick(1056))];
      if (pick(100) < 75) meta['causa'] = [CAUSES[pick(CAUSES.length)]!];
    }
    if (has(15)) meta['fumo'] = [SMOKES[pick(SMOKES.length)]!];
    if (has(60)) {
      meta['altezza'] = [String(140 + pick(120))];
      if (pick(100) < 60) meta['eta'] = [String(9 + pick(70))];
    }
    return { ID: FIRST_CHARACTER_ID + index, post_title: name, slug, meta };
  });
}
