/**
 * Comments of the main site: the long discussion under the chapter 1095 article (60
 * comments with replies and replies to replies), the league's board, and a few comments
 * under the other articles. Ids follow the order in which the comments were written.
 */
import { addMinutes } from '../dates';
import type { CommentRow, UserRow } from '../store';
import { hashOf } from '../text';
import { CATEGORY, LEAGUE_PAGE_ID, POST_WITH_60_COMMENTS } from './fixtures';
import type { PostSeed } from './posts';

/** One comment of a thread: who, which earlier comment of the same thread it answers, what. */
type ThreadLine = [login: string, replyTo: number | null, text: string];

/**
 * The number in a line is the zero-based position of the line it answers, counted in this array:
 * the third line holds 1 and so answers the second. A line may only answer an earlier one, and
 * answers can nest, as position 25 answers 21, which answers 20. A line inserted or removed in the
 * middle shifts the positions after it, so the numbers that point past that place must change too.
 */
const CHAPTER_1095_THREAD: ThreadLine[] = [
  ['lucadellatorre', null, 'Primo! Che capitolo ragazzi, la doppia pagina iniziale è pazzesca.'],
  ['sere_cartografa', null, "La mappa... non posso crederci che Sera l'abbia strappata. Ci sono rimasta malissimo."],
  [
    'kessa_lover',
    1,
    "Era l'unico modo per spezzare il legame con il Sigillo, però. Scelta perfetta per il personaggio.",
  ],
  ['ferro88', null, 'Orsola Venti finalmente in azione! Speravo in qualche vignetta in più per lei.'],
  ['teorie.del.corvo', null, 'Avete notato che le Fratture si aprono sempre in gruppi di tre? Non credo sia un caso.'],
  ['nibbio_saggio', 4, 'Tre come le linee del segno di Ilvo. Il maestro Caradonna non lascia niente al caso.'],
  ['vale.marevento', null, "Ilvo che crolla a terra nell'ultima pagina mi ha spezzato il cuore."],
  ['martina.p', null, 'Ma chi risponde al richiamo del Pozzo? Io scommetto su Elia Brace.'],
  ['ale_salmastro', null, 'Capitolo da 10. Non aggiungo altro.'],
  ['gabri.ossidiana', null, "Qualcuno sa se la settimana prossima c'è pausa?"],
  ['pietro.ghezzi', 9, 'No, la pausa dovrebbe essere per Natale. Il 1096 esce regolarmente.'],
  ['marco.bianchi', null, 'Per il Fanta questa settimana Sera è da capitano senza pensarci.'],
  ['la_velata_fan', 0, '@Luca la doppia pagina la voglio come poster, subito.'],
  [
    'giulia.rossi',
    null,
    'Prima volta che commento: sto recuperando la saga da un mese e sono arrivata in pari giusto in tempo per questo capitolo!',
  ],
  ['lucadellatorre', 12, 'Edizioni Quercia, se leggete, fateci il poster!'],
  ['kessa_lover', null, 'La Kessa del Vento che si ribella a Ilvo è il dettaglio più inquietante del capitolo.'],
  ['sere_cartografa', 13, 'Benvenuta Giulia! Adesso viene il bello.'],
  ['ferro88', 11, 'Marco, io invece punto su Ferro. Lo so, sono di parte.'],
  [
    'teorie.del.corvo',
    null,
    "Secondo me la Velata sa perfettamente cosa c'è nel Pozzo. Notate come si volta nella tavola 14.",
  ],
  ['vale.marevento', 18, 'Vero! E ha la mano sul segno mentre lo fa.'],
  [
    'nibbio_saggio',
    null,
    'Il richiamo del Pozzo è scritto in Lingua Antica, non tradotto. Qualcuno ha provato a decifrarlo?',
  ],
  ['martina.p', 20, "Ci sto provando con le tabelle del volume 87: mi escono le parole 'ritorno' e 'vento'."],
  ['ale_salmastro', null, 'Ma i ribelli di Orsola sono amici o nemici? Non ho ancora capito.'],
  ['gabri.ossidiana', 22, 'Per ora alleati di comodo, secondo me. Orsola non si fida di nessuno.'],
  ['pietro.ghezzi', null, 'La regia di questo capitolo è da studiare. Nessun dialogo nelle ultime sei pagine.'],
  ['marco.bianchi', 21, "Se il richiamo dice 'ritorno', allora è davvero Elia!"],
  ['la_velata_fan', null, 'Io resto convinta che la Velata sia la chiave di tutto.'],
  ['kessa_lover', 24, 'Le pagine mute di Caradonna sono sempre le migliori.'],
  ['lucadellatorre', null, 'Qualcuno ha contato quante Fratture si aprono? A me ne risultano nove.'],
  ['teorie.del.corvo', 28, 'Nove, tre gruppi da tre. Come dicevo sopra.'],
  ['sere_cartografa', null, 'Spero che la mappa non sia perduta per sempre. Magari Ferro riesce a ricomporla.'],
  ['vale.marevento', 3, 'Anche io volevo più Orsola! Il suo design è il migliore della saga.'],
  ['ferro88', 30, 'Ferro forgia metalli, non carta 😄'],
  ['giulia.rossi', 17, 'Posso chiedere come funziona il Fanta? Mi sono appena iscritta.'],
  [
    'marco.bianchi',
    33,
    'Certo! Crei una squadra con 200 crediti, scegli 10 personaggi e a ogni capitolo schieri la formazione. Trovi tutto nel regolamento.',
  ],
  ['nibbio_saggio', null, 'Una riflessione: Sera ha scelto il gruppo invece del passato. È il tema di tutta la saga.'],
  ['martina.p', 35, "Bellissima lettura, sono d'accordo."],
  ['ale_salmastro', null, "Voto al capitolo: 9. Manca solo un po' di Castrovere."],
  ['gabri.ossidiana', null, 'Castrovere assente da due capitoli: sta preparando qualcosa di grosso.'],
  ['pietro.ghezzi', 38, "Secondo gli spoiler nel 1096 non c'è nemmeno. Mistero."],
  ['la_velata_fan', 39, 'Meglio così, ogni volta che compare muore qualcuno.'],
  ['kessa_lover', null, 'Comunque la Kessa Cava di Ilvo potrebbe durare settimane. Come farà il gruppo senza di lui?'],
  ['lucadellatorre', 41, 'Lanza e Ferro bastano e avanzano.'],
  [
    'teorie.del.corvo',
    null,
    "Nuova teoria: il Custode che risponde al richiamo è lo stesso del capitolo 1. Rileggete l'ultima vignetta.",
  ],
  ['sere_cartografa', 43, 'Oddio, hai ragione. Stessa sagoma!'],
  ['vale.marevento', 44, 'Mi sono venuti i brividi.'],
  ['ferro88', null, 'Il 1095 entra di diritto tra i miei capitoli preferiti.'],
  ['giulia.rossi', 34, 'Grazie mille Marco, creo subito la squadra!'],
  ['nibbio_saggio', 43, 'Il Custode del Nord... sarebbe un ritorno enorme.'],
  ['martina.p', null, "Qualcuno ha il link dell'analisi? Non la trovo."],
  [
    'chiara.valli',
    49,
    "L'analisi del capitolo 1095 è uscita ieri: la trovate in home o nella sezione Analisi dei capitoli.",
  ],
  ['ale_salmastro', null, 'Rileggendolo una seconda volta è ancora più bello.'],
  ['gabri.ossidiana', 50, 'Grazie Chiara!'],
  ['pietro.ghezzi', null, 'Che settimana lunghissima ci aspetta.'],
  ['la_velata_fan', 7, 'Elia Brace tutta la vita! Finalmente sapremo che fine ha fatto.'],
  ['kessa_lover', 53, 'Per fortuna domani escono gli spoiler del 1096.'],
  ['lucadellatorre', null, 'Aspettando il 1096, ripasso il glossario della Kessa 😅'],
  ['teorie.del.corvo', 26, "La Velata sa tutto, su questo siamo d'accordo."],
  ['marco.bianchi', null, 'Aggiornamento dal Fanta: con Sera capitano ho fatto 21 punti. Grazie capitolo 1095!'],
  ['sere_cartografa', 58, 'Complimenti! Io avevo messo Ilvo capitano ed è svenuto a metà capitolo...'],
];

/**
 * Positions start again from 0 here, independent of the chapter's thread: the third line's 1
 * points to the second line of this board.
 */
const LEAGUE_BOARD: ThreadLine[] = [
  [
    'chiara.valli',
    null,
    'Benvenuti nella bacheca della nuova stagione! Il mercato è aperto fino al primo capitolo della saga delle Terre di Cenere.',
  ],
  ['ferro88', null, 'Quest\'anno "Le Ceneri di Sorn" punta al titolo. Siete avvisati.'],
  ['marco.bianchi', 1, 'Vedremo, i Corrieri di Brenna non stanno a guardare.'],
  ['kessa_lover', null, 'Domanda: il vicecapitano prende il bonus anche se il capitano gioca?'],
  [
    'chiara.valli',
    3,
    'No, il vicecapitano prende il bonus solo se il capitano non compare nel capitolo. È spiegato nel regolamento.',
  ],
  ['martina.p', null, 'Nibbio a 22 crediti è un furto, prendetelo finché costa poco.'],
  ['pietro.ghezzi', null, 'Ma le scommesse si possono cambiare dopo aver salvato la formazione?'],
  ['marco.bianchi', 6, 'Sì, fino alla scadenza puoi salvare la formazione tutte le volte che vuoi.'],
  ['la_velata_fan', null, 'La Velata a 25 è sovrapprezzata: compare un capitolo sì e tre no.'],
  ['gabri.ossidiana', 8, 'Però quando compare prende sempre 8 o più.'],
  ['teorie.del.corvo', null, 'Proposta per la prossima stagione: un bonus per chi indovina il titolo del capitolo!'],
  ['chiara.valli', 10, 'Ci pensiamo! Intanto grazie a tutti per la partecipazione.'],
];

/** Short comments for the other articles, by kind of article. */
const GENERIC: Record<'capitoli' | 'spoiler' | 'teorie' | 'pixaro' | 'community', string[]> = {
  capitoli: [
    'Capitolo fantastico, il finale non me lo aspettavo proprio.',
    "Il maestro Caradonna è in forma smagliante, una tavola più bella dell'altra.",
    'Un capitolo di passaggio, ma necessario. Il bello arriva adesso.',
    'Ferro è il personaggio più sottovalutato di tutta la saga.',
    'Sera sta diventando la vera protagonista delle Terre di Cenere.',
    'Ho riletto le ultime tre pagine cinque volte.',
  ],
  spoiler: [
    'Se è vero, la prossima settimana sarà devastante.',
    'Non dovevo leggere... e invece eccomi qui, come ogni settimana.',
    "Aspetto le traduzioni complete prima di farmi un'idea.",
    'Castrovere che sa dove si trova il Pozzo cambia tutto.',
  ],
  teorie: [
    'Teoria affascinante, ma non ne sono convinto.',
    'Io ci credo da anni! Finalmente qualcuno che la pensa come me.',
    'Il dettaglio della mano sinistra però è difficile da spiegare.',
    'Salvo questo articolo e lo ritiriamo fuori tra cento capitoli.',
  ],
  pixaro: [
    "Non vedo l'ora!",
    "L'ho già messo in lista, grazie per la segnalazione.",
    'Il primo mi era piaciuto tantissimo, speriamo bene.',
    'Recensione perfetta, concordo su tutto.',
  ],
  community: [
    'Che bella iniziativa, grazie a tutto lo staff!',
    'Ci vediamo alla prossima fiera!',
    'Sera prima in classifica, giustizia è fatta.',
    'Bellissime foto, complimenti a tutti.',
  ],
};

/**
 * The first match wins, so the order of the checks decides for an article in several categories:
 * one in both SPOILER and CAPITOLI gets the spoiler texts. Articles that match none of them fall
 * back to the community texts.
 */
function kindOf(post: PostSeed): keyof typeof GENERIC {
  if (post.categories.includes(CATEGORY.SPOILER)) return 'spoiler';
  if (post.categories.includes(CATEGORY.TEORIE)) return 'teorie';
  if (post.categories.includes(CATEGORY.PIXARO)) return 'pixaro';
  if (post.categories.includes(CATEGORY.CAPITOLI) || post.categories.includes(CATEGORY.ANIME)) return 'capitoli';
  return 'community';
}

/**
 * Each login must belong to a seeded user, or seeding stops with an error. The length matters as
 * well: authors are picked in steps of 3, and with 10 names the steps meet all of them before
 * repeating. With 12 names the fifth comment of an article would come back to the first author.
 */
const COMMENTERS = [
  'lucadellatorre',
  'sere_cartografa',
  'kessa_lover',
  'ferro88',
  'vale.marevento',
  'nibbio_saggio',
  'teorie.del.corvo',
  'martina.p',
  'gabri.ossidiana',
  'pietro.ghezzi',
];

/**
 * A comment before it has an id. The parent is held as a reference to the other draft, because ids
 * are given out after all the drafts are sorted by date.
 */
type Draft = Omit<CommentRow, 'id' | 'parent'> & { replyTo: Draft | null };

/**
 * Works in two passes. First the two written threads and the short comments are collected as
 * drafts, in no overall date order; then the drafts are sorted, numbered and turned into rows
 * whose parent is an id. The result depends on the arguments and the constants here, with no
 * random choice, so the same posts and users give the same comments.
 */
export function seedComments(posts: PostSeed[], users: UserRow[]): CommentRow[] {
  const byLogin = new Map(users.map((user) => [user.login, user]));
  const drafts: Draft[] = [];

  const draft = (post: number, login: string, date: string, content: string, replyTo: Draft | null): Draft => {
    const user = byLogin.get(login);
    // A misspelt login in the lists above stops the seeding here, rather than leaving a comment
    // without an author.
    if (!user) throw new Error(`Seed comment by an unknown user: ${login}`);
    const row: Draft = {
      post,
      userId: user.id,
      authorName: user.displayName,
      authorEmail: user.email,
      authorUrl: '',
      date,
      content,
      status: 'approved',
      replyTo,
    };
    drafts.push(row);
    // The draft is returned as well as stored, so that a thread can hand it on as the parent of a
    // later reply.
    return row;
  };

  /** Comments of a thread, in the order they were written, spread over the days after `start`. */
  const thread = (post: number, start: string, lines: ThreadLine[], spreadMinutes: number): void => {
    // Holds this thread's drafts alone, in line order, so that a line's number can be used
    // directly as an index.
    const written: Draft[] = [];
    lines.forEach(([login, replyTo, text], index) => {
      // The power of 1.6 puts the comments close together at first and further apart later, as a
      // discussion slows down. For the chapter, with 60 lines over 12,960 minutes, the first comes
      // 12 + 19 = 31 minutes after the start, the thirtieth after 4,287 (about three days) and the
      // last after 12,972. The times never go backwards within a thread, so a reply is not dated
      // before its parent.
      const minutes = 12 + Math.round((spreadMinutes * (index + 1) ** 1.6) / lines.length ** 1.6);
      // Compared with null and not tested for truth, because 0 is a valid position: one line of
      // the chapter's thread answers the very first comment. The parent must already be in the
      // list, which is why lines may point only backwards.
      const parent = replyTo === null ? null : written[replyTo]!;
      written.push(draft(post, login, addMinutes(start, minutes), text, parent));
    });
  };

  // The article must be among the posts, since its date starts the thread; without it the next
  // line would throw.
  const chapter = posts.find((post) => post.id === POST_WITH_60_COMMENTS)!;
  // The spread is in minutes: nine days here, and 75 days for the league's board below.
  thread(chapter.id, chapter.date, CHAPTER_1095_THREAD, 60 * 24 * 9);
  thread(LEAGUE_PAGE_ID, '2026-10-01T12:00:00', LEAGUE_BOARD, 60 * 24 * 75);

  for (const post of posts) {
    // The chapter's article already has its thread, and closed articles get no comments.
    if (post.id === POST_WITH_60_COMMENTS || post.commentStatus === 'closed') continue;
    // The slug's hash drives every choice below, so an article keeps its comments when others are
    // added or reordered, though their ids may shift. It has to be a whole number of zero or more,
    // as remainders of it serve as array positions.
    const seed = hashOf(post.slug);
    // From 0 to 5 comments, so some open articles stay without any.
    const count = seed % 6;
    const texts = GENERIC[kindOf(post)];
    for (let i = 0; i < count; i++) {
      // With a seed of 23 there are 5 comments, and the positions 3, 6, 9, 2 and 5 give five
      // different authors.
      const login = COMMENTERS[(seed + i * 3) % COMMENTERS.length]!;
      // Texts are taken in turn from a starting point set by the seed. In a list of four, the
      // fifth comment repeats the first one's text, under another author.
      const text = texts[(seed + i) % texts.length]!;
      // With a seed of 23 the comments come 48, 145, 242, 339 and 436 minutes after the article.
      // They are all top-level, hence the null parent.
      draft(post.id, login, addMinutes(post.date, 25 + i * 97 + (seed % 50)), text, null);
    }
  }

  // Ids in writing order, as the site gave them.
  const ordered = [...drafts].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  // The keys are the draft objects themselves. Sorting copied the array but not the drafts, so a
  // replyTo reference still finds its entry here.
  const ids = new Map<Draft, number>();
  // Numbers run across all articles together, in steps of 3: 47001, 47004, 47007. Drafts with the
  // same date keep the order in which they were collected, because the sort is stable, so a parent
  // gets a lower id than its replies even at the same minute.
  ordered.forEach((row, index) => ids.set(row, 47001 + index * 3));
  return ordered.map((written) => {
    // The reference is taken out so that it doesn't end up in the stored row, where the numeric
    // parent replaces it.
    const { replyTo, ...row } = written;
    // A parent of 0 marks a top-level comment. This needs the finished map, which is why numbering
    // and conversion are separate passes.
    return { ...row, id: ids.get(written)!, parent: replyTo ? ids.get(replyTo)! : 0 };
  });
}
