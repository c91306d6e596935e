/**
 * Articles of the main site, newest first: chapter news, spoilers, analyses, theories,
 * anime, the league, the Pixaro section (cinema, games, TV) and community news.
 * Titles and bodies are the editors' raw text; typographic quotes are added on output.
 */
import {
  CATEGORY as C,
  POST_COMMENTS_CLOSED,
  POST_WITH_60_COMMENTS,
  POST_WITH_60_COMMENTS_TITLE,
  TAG as T,
} from './fixtures';
import { body, external, figure, h2, list, p, postLink, quote } from './markup';

/**
 * One article as written by hand, before any output step. The required fields must appear in each
 * entry even when there is nothing to say, as with an empty tags array, while the optional ones
 * are simply left out and read as undefined. Nothing in this module fills in defaults, so code
 * that reads a seed has to handle the missing values itself. The pages in pages.ts derive their
 * type from this one by dropping categories and tags, so renaming either of those two fields means
 * changing the Omit there as well, and any other change here reaches the pages directly.
 */
export interface PostSeed {
  /**
   * Must be unique across the list. The ids written as numbers fall together with the dates, from
   * 102291 for the newest article to 102055, with uneven gaps such as 102291, 102287, 102282, so
   * an article can be slotted in between without renumbering its neighbours. Two entries take
   * their id from fixtures instead, which lets other code refer to exactly those articles by a
   * named constant. Before choosing a new number, compare it with the values of those constants
   * too, since a clash with them can't be seen in this file and the compiler does not report it.
   */
  id: number;
  /**
   * Publication time as year, month, day and time to the second, with no zone or offset.
   * JavaScript's Date reads such a string as local time of the running process, so the same seed
   * means a different instant under another time zone setting. The fixed width with leading zeros
   * lets plain string comparison give the order in time, so keep the zeros when adding entries.
   * The time of the last edit is counted from here: the article with editedAfter 95, published on
   * 11 December at 09:30, was last edited at 11:05 the same day.
   */
  date: string;
  /**
   * The article's part of the address: postLink puts it straight after the site base and adds a
   * slash. Links between articles repeat the slug as a plain string, so a renamed slug still
   * compiles while each link to it goes dead; search for the old text in this file first. Pages
   * hang off the same base, so a slug must not match one in pages.ts either. The slugs use
   * lower-case letters, digits and hyphens, and drop accents and apostrophes: "c'è" becomes ce and
   * "l'altopiano" becomes laltopiano. They are typed by hand and may be shorter than the title.
   */
  slug: string;
  /**
   * Plain text, unlike content, which is already HTML. Two titles contain a bare ampersand, as in
   * "Cinema & fumetti", and several contain straight double quotes around a chapter or series
   * name, so whatever puts a title into HTML or an attribute has to encode it there. Writing an
   * entity here would mix the two forms and risk showing it encoded twice. The backslash in some
   * titles only escapes the apostrophe for TypeScript and is not part of the value. One title
   * comes from fixtures, so that code looking for that article by its title stays in step with it.
   */
  title: string;
  /**
   * Ids taken from the CATEGORY constants, with at least one in each entry. An article lists the
   * broad section as well as the narrower one, because nothing here adds the parent by itself: the
   * chapter analyses name TAVORA, CAPITOLI and ANALISI_CAPITOLI, and the articles on cinema, games
   * and TV name PIXARO too. Leave the broad id out and a filter that compares ids directly would
   * miss the article in that section. The broad one is written first. An article that fits no
   * section carries SENZA_CATEGORIA alone rather than an empty array.
   */
  categories: number[];
  /**
   * Ids taken from the TAG constants. The field is required, so an article without tags has an
   * empty array and readers can loop over it without checking for undefined. Tags are chosen by
   * hand and don't follow from the title: the articles on chapters 1094, 1095 and 1096 carry a tag
   * for their chapter, while the one on chapter 1093 has only the tag for the story arc. A count
   * or a filter by tag therefore reflects these arrays, not what the text mentions, and adding a
   * tag to an entry changes such results.
   */
  tags: number[];
  /**
   * Numeric id of the writer, from 2 to 5 in this list through the four constants below. The type
   * is a plain number, so an id that belongs to nobody, or a category id put here by mistake,
   * still compiles. The pages in pages.ts use the same field but write the numbers 2 and 3
   * directly, since the constants are not exported; a change of ids has to be made in both places.
   */
  author: number;
  /** Whether the post has a featured picture. */
  picture: boolean;
  /**
   * Finished HTML made by body, which puts a blank line between blocks and a line break at the
   * end: blocks A and B give A, an empty line, B and a final line break. Several texts in one p
   * call become separate paragraphs with a single line break between them. The helpers escape
   * nothing, so the texts may hold their own tags, and a literal ampersand needs an entity. The
   * site placeholder is still in the string at this stage. Not each block comes from a helper: the
   * article on the bearers' signs passes a script element directly and has a button inside a
   * paragraph.
   */
  content: string;
  /**
   * Summary written by hand as plain text without tags. Only the article that welcomes readers to
   * the new app sets it, and its sentence is not a copy of the opening paragraph, so it can't be
   * rebuilt from content. For the other entries the field is undefined, and code that shows a
   * summary must get one in another way, for instance from the body. When shortening a body for
   * that purpose, remember that it may begin with tags and may contain the site placeholder,
   * neither of which belongs in a plain summary.
   */
  excerpt?: string;
  /**
   * Entries write this only to close the discussion: one article here and two pages in pages.ts
   * are set to closed, and none spells out open. Absence therefore stands for open, as the
   * articles that end by asking for comments show, since they leave the field out. Code that reads
   * it should test for closed, or replace undefined with open first; a test for equality with open
   * would shut the discussion on almost the whole list. The closed article also says so in its
   * last paragraph, so change the text along with the value.
   */
  commentStatus?: 'open' | 'closed';
  /** Minutes between publication and the last edit. */
  editedAfter?: number;
}

/**
 * Author 2 signs the chapter news, the league articles, the volume announcement, the welcome to
 * the app and the guide for newcomers, which includes both entries whose ids come from fixtures.
 * The league board and the terms in pages.ts carry the same id as a bare number. These four
 * constants stay private to the module and must match the ids under which the authors are defined
 * elsewhere, since nothing here checks that such an author exists.
 */
const CHIARA = 2;
/**
 * Author 3 signs each article filed under spoilers, theories or chapter analyses, and no others in
 * this list. That makes the author and these three categories give the same 14 articles, so a test
 * that filters by this author can't tell whether the category filter was applied instead, unless
 * it also compares with another author. The glossary page uses the same id, written as a number.
 */
const FEDERICO = 3;
/**
 * Author 4 signs the three anime articles and five about the community and its events, eight in
 * all. The events category alone doesn't point to this author: the article on the games shown at
 * the fair is filed there as well but belongs to author 5. Of the four authors this one has the
 * fewest entries, which matters where a listing by author is meant to fill more than one page.
 */
const ELENA = 4;
/**
 * Author 5 signs the ten articles of the PIXARO section and nothing else, so filtering by this
 * author or by that category gives the same set. Keep this in mind when adding an article to the
 * section under another name, because results that agree today would then differ. No page in
 * pages.ts uses this id.
 */
const PAOLO = 5;

/**
 * The order is kept by hand and nothing sorts the array here, so a new article goes where its date
 * falls: one from 15 December at 12:00 belongs between 102233 (15:30) and 102227 (the evening
 * before). Code that takes the first entries as the latest relies on this. Links may point to
 * newer articles, as the map from 17 November links to chapter 1094 from 4 December; they are only
 * strings, so the order doesn't affect them, but the target must exist. Chapter news comes every
 * seven days at 09:30, from 13 November to 18 December, and spoilers two days earlier.
 */
export const MAIN_POSTS: PostSeed[] = [
  {
    id: 102291,
    date: '2026-12-21T18:40:00',
    slug: 'tavora-pausa-feste-capitolo-1097',
    title: "Tavora va in pausa per le feste: il capitolo 1097 arriverà l'8 gennaio",
    categories: [C.TAVORA, C.CAPITOLI],
    tags: [T.CAPITOLO_1096],
    author: CHIARA,
    picture: true,
    content: body(
      p(
        "Ci siamo: come ogni anno la rivista si ferma per le festività e Tavora si prende due settimane di riposo. Il capitolo 1097 uscirà giovedì 8 gennaio, subito dopo l'Epifania.",
        'La pausa arriva nel momento peggiore possibile, con il Custode appena tornato e Ilvo ancora prigioniero del Sigillo. Ma il maestro Caradonna ha promesso una copertina a colori per la ripartenza, quindi portiamo pazienza.',
      ),
      p(
        `Nel frattempo potete recuperare la nostra ${postLink('analisi-capitolo-1096-peso-del-sigillo', 'analisi del capitolo 1096')} e dire la vostra sulle teorie della settimana. Anche il Fanta Tavora resta fermo: la formazione schierata per il 1096 vale fino alla ripresa.`,
      ),
      p('Buone feste da tutta la redazione!'),
    ),
  },
  {
    id: 102287,
    date: '2026-12-21T10:15:00',
    slug: 'lame-di-corvenna-patch-2-3-cooperativa',
    title: 'Le Lame di Corvenna: la patch 2.3 porta la modalità cooperativa',
    categories: [C.PIXARO, C.VIDEOGIOCHI],
    tags: [],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        "Lo studio ha pubblicato le note della patch 2.3 di Le Lame di Corvenna, e la novità più attesa finalmente c'è: la modalità cooperativa per due giocatori, sia in locale che online.",
        'Il secondo giocatore controlla una versione alternativa della protagonista, con un albero di abilità dedicato e un sistema di parate condivise che premia il gioco di squadra.',
      ),
      p(
        "La patch introduce anche tre nuovi boss opzionali nella Palude dei Vetri, un'opzione per ridurre la difficoltà delle parate e un lungo elenco di correzioni. Il download pesa circa 9 GB su tutte le piattaforme.",
      ),
      p(
        `L'elenco completo delle modifiche è sul ${external('https://example.org/corvenna/patch-2-3', 'sito ufficiale del gioco')}.`,
      ),
    ),
  },
  {
    id: 102282,
    date: '2026-12-20T16:00:00',
    slug: 'teoria-velata-sorella-castrovere',
    title: 'Teoria: la Velata è davvero la sorella di Castrovere?',
    categories: [C.TAVORA, C.TEORIE],
    tags: [T.CASTROVERE, T.KESSA],
    author: FEDERICO,
    picture: false,
    content: body(
      p(
        "Da quando la Velata ha mostrato per la prima volta il segno del Sigillo sul dorso della mano, la community si divide su una domanda: chi si nasconde sotto il cappuccio? L'ipotesi più popolare, e anche la più inquietante, è che si tratti di Livia Castrovere, la sorella minore del Gran Prevosto data per morta nell'incendio di Vallescura.",
      ),
      h2('Gli indizi a favore'),
      list([
        'Nel capitolo 1071 la Velata riconosce la ninna nanna che Castrovere canticchia prima di ogni esecuzione.',
        'Il Sigillo reagisce alla sua Kessa come a quella di un consanguineo del Prevosto: lo stesso bagliore rosso visto nel volume 98.',
        'Nessuno ha mai trovato il corpo di Livia tra le rovine di Vallescura.',
      ]),
      h2('Gli indizi contro'),
      p(
        "C'è però un dettaglio che non torna: la Velata usa la mano sinistra, mentre Livia, nei flashback, è destrorsa. Il maestro Caradonna è noto per la cura dei dettagli, e difficilmente si sarebbe lasciato sfuggire un errore del genere.",
        'Voi cosa ne pensate? Scrivetelo nei commenti: le teorie più convincenti finiranno nel prossimo speciale.',
      ),
    ),
  },
  {
    id: 102276,
    date: '2026-12-20T09:30:00',
    slug: 'anime-tavora-episodio-1121-ponte-di-sorn',
    title: "Anime di Tavora: l'episodio 1121 adatta lo scontro sul Ponte di Sorn",
    categories: [C.TAVORA, C.ANIME],
    tags: [T.EPISODI],
    author: ELENA,
    picture: true,
    content: body(
      p(
        'Lo Studio Lanterna ha diffuso titolo e prime immagini dell\'episodio 1121 della serie animata: si intitolerà "Il ponte che non crolla" e adatterà uno dei momenti più amati della saga di Vallescura, lo scontro tra Ilvo e Tomé Arcuri sul Ponte di Sorn.',
      ),
      p(
        "Secondo le anticipazioni, l'episodio durerà qualche minuto in più del solito e avrà una colonna sonora scritta appositamente. La regia è affidata alla stessa squadra che ha animato la caduta della Torre di Ossidiana, quindi le aspettative sono altissime.",
      ),
      p(
        "L'episodio sarà trasmesso domenica mattina in Giappone e disponibile in streaming con i sottotitoli italiani dal pomeriggio.",
      ),
    ),
  },
  {
    id: 102271,
    date: '2026-12-19T17:45:00',
    slug: 'orbita-zero-nebulosa-9-uscite-fantascienza-gennaio',
    title: 'Orbita Zero & Nebulosa 9: le uscite di fantascienza da non perdere a gennaio',
    categories: [C.PIXARO, C.CINEMA, C.SERIE_TV],
    tags: [T.TRAILER],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        'Gennaio sarà un mese ricchissimo per chi ama la fantascienza. Al cinema arriva la versione estesa di Orbita Zero, con venti minuti di scene inedite, mentre in streaming debutta la seconda stagione di Nebulosa 9.',
      ),
      list([
        '<strong>8 gennaio</strong> – Orbita Zero: edizione estesa, solo per una settimana nelle sale.',
        '<strong>15 gennaio</strong> – Nebulosa 9, stagione 2: i primi tre episodi insieme.',
        "<strong>29 gennaio</strong> – Le Sentinelle di Kepler, film d'animazione per tutta la famiglia.",
      ]),
      p(
        `Trovate tutti i trailer nella ${external('https://example.org/trailer/gennaio', 'nostra playlist')}. Quale aspettate di più?`,
      ),
    ),
  },
  {
    id: 102266,
    date: '2026-12-19T11:00:00',
    slug: 'analisi-capitolo-1096-peso-del-sigillo',
    title: 'Analisi del capitolo 1096: il peso del Sigillo',
    categories: [C.TAVORA, C.CAPITOLI, C.ANALISI_CAPITOLI],
    tags: [T.CAPITOLO_1096, T.ILVO_BRACE, T.KESSA],
    author: FEDERICO,
    picture: true,
    content: body(
      p(
        `Il capitolo 1096 è uno di quelli che si rileggono tre volte. Dopo il ${postLink('capitolo-1096-il-ritorno-del-custode', 'ritorno del Custode')}, il maestro Caradonna rallenta il ritmo e ci mostra cosa significa davvero portare il Sigillo.`,
      ),
      figure(
        '2026/12/sigillo-ilvo-1096.jpg',
        'Il Sigillo sul braccio di Ilvo',
        'La tavola più discussa della settimana.',
      ),
      h2('Una Kessa che chiede qualcosa in cambio'),
      p(
        "Per la prima volta vediamo il prezzo fisico della Risonanza: le vene di Ilvo si scuriscono fino al gomito e la sua voce si sovrappone a quella dell'Eco. Nibbio lo aveva avvertito già nel capitolo 1088, ma nessuno di noi pensava che le conseguenze arrivassero così presto.",
        'La scena in cui Sera gli stringe la mano, senza dire nulla, vale da sola tutto il capitolo.',
      ),
      h2('I dettagli che forse vi siete persi'),
      list([
        "Sullo sfondo della seconda pagina compare il simbolo dell'Ordine del Sigillo, capovolto.",
        'Il Custode cita una frase della Lingua Antica che Nibbio aveva tradotto in modo diverso.',
        'Bruno Gallina è tornato: la locanda di Brenna è ancora in piedi.',
      ]),
      p(
        `Per approfondire la Lingua Antica trovate tutto nella nostra ${postLink('analisi-capitolo-1094-nibbio-lingua-antica', 'analisi del capitolo 1094')}. E voi, cosa avete notato?`,
      ),
    ),
  },
  {
    id: 102260,
    date: '2026-12-18T09:30:00',
    slug: 'capitolo-1096-il-ritorno-del-custode',
    title: 'Capitolo 1096: "Il ritorno del Custode"',
    categories: [C.TAVORA, C.CAPITOLI],
    tags: [T.CAPITOLO_1096, T.ILVO_BRACE, T.NIBBIO],
    author: CHIARA,
    picture: true,
    content: body(
      p(
        'È uscito il capitolo 1096 di Tavora, intitolato "Il ritorno del Custode". Dopo settimane di attesa scopriamo finalmente chi ha risposto al richiamo del Pozzo.',
        "Attenzione: da qui in avanti l'articolo contiene spoiler sul capitolo.",
      ),
      p(
        'Il capitolo si apre sulle Terre di Cenere avvolte dalla nebbia. Ilvo, ancora incosciente dopo la Frattura, viene trasportato da Ferro e Lanza verso le rovine del vecchio osservatorio. È lì che li attende il Custode del Nord, che nessuno vedeva dalla fine della saga di Vallescura.',
      ),
      quote('Chi porta il Vento non sceglie la strada. La strada sceglie lui.', 'Il Custode del Nord'),
      p(
        "La seconda metà è tutta per Nibbio: il vecchio eremita riconosce il Custode e, per la prima volta, sembra avere paura. L'ultima tavola mostra il Sigillo che si accende sul braccio di Ilvo.",
        'Il capitolo 1097 arriverà dopo la pausa per le feste. Diteci nei commenti cosa ne pensate!',
      ),
    ),
  },
  {
    id: 102255,
    date: '2026-12-17T21:10:00',
    slug: 'fanta-tavora-mercato-aperto-capitolo-1096',
    title: 'Fanta Tavora: aperto il mercato per il capitolo 1096',
    categories: [C.TAVORA, C.FANTA_TAVORA],
    tags: [],
    author: CHIARA,
    picture: true,
    content: body(
      p(
        'Il mercato del Fanta Tavora è di nuovo aperto! Fino alla pubblicazione del capitolo 1096 potete cambiare la rosa delle vostre squadre, rispettando il budget di 200 crediti e il limite di 10 personaggi.',
      ),
      p(
        "Le quotazioni sono state aggiornate dopo il capitolo 1095: Sera Montalto sale a 32 crediti dopo la sua prova nella notte delle Fratture, mentre Bruno Gallina resta l'affare della settimana a soli 8 crediti.",
      ),
      p(
        "Ricordate di schierare la formazione con capitano e vicecapitano prima della scadenza: chi non la schiera gioca con quella dell'ultimo capitolo, senza bonus delle scommesse.",
      ),
    ),
  },
  {
    id: 102249,
    date: '2026-12-17T12:20:00',
    slug: 'ferrovia-spettrale-rinnovata-seconda-stagione',
    title: 'Serie TV: "Ferrovia Spettrale" rinnovata per una seconda stagione',
    categories: [C.PIXARO, C.SERIE_TV],
    tags: [],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        "È ufficiale: Ferrovia Spettrale tornerà con una seconda stagione. La serie horror ambientata su un treno notturno che attraversa le Alpi è stata la sorpresa dell'autunno, con ascolti ben oltre le previsioni.",
      ),
      p(
        'Il cast principale tornerà al completo e gli sceneggiatori hanno già anticipato che la nuova stagione si svolgerà quasi interamente in una stazione abbandonata. Le riprese inizieranno in primavera.',
      ),
    ),
  },
  {
    id: 102244,
    date: '2026-12-16T19:00:00',
    slug: 'spoiler-capitolo-1096-prime-immagini-riassunto',
    title: 'Spoiler capitolo 1096: le prime immagini e il riassunto completo',
    categories: [C.TAVORA, C.SPOILER],
    tags: [T.CAPITOLO_1096],
    author: FEDERICO,
    picture: false,
    content: body(
      p(
        'Come ogni settimana, ecco le anticipazioni del prossimo capitolo. Se non volete rovinarvi la sorpresa, fermatevi qui!',
      ),
      p(
        'Il titolo del capitolo 1096 dovrebbe essere "Il ritorno del Custode". Le prime immagini mostrano Ferro che trascina Ilvo attraverso la nebbia e una figura enorme in piedi sulle rovine di un osservatorio.',
        'Secondo il riassunto, il capitolo si chiude con il Sigillo che si attiva da solo. Nessuna notizia invece di Castrovere, che resta fuori scena per la seconda settimana di fila.',
      ),
      p(
        "Le informazioni non sono ancora confermate: aggiorneremo l'articolo appena arriveranno le traduzioni complete.",
      ),
    ),
  },
  {
    id: 102238,
    date: '2026-12-16T08:45:00',
    slug: 'volume-112-tavora-fumetteria-copertina',
    title: 'Il volume 112 di Tavora arriva in fumetteria: copertina e contenuti extra',
    categories: [C.TAVORA],
    tags: [T.VOLUMI],
    author: CHIARA,
    picture: true,
    content: body(
      p(
        "Edizioni Quercia ha svelato la copertina del volume 112 di Tavora, in uscita a metà gennaio. In primo piano c'è Sera Montalto con la mappa delle Terre di Cenere, disegnata per l'occasione dal maestro Caradonna.",
      ),
      p(
        "Il volume raccoglie i capitoli dal 1083 al 1092 e include le consuete pagine di domande e risposte con l'autore, oltre a uno schizzo inedito della Torre di Ossidiana prima della caduta.",
        'Il prezzo resta invariato: 5,90 euro. È disponibile anche una variant con sovraccoperta nera, tiratura limitata.',
      ),
    ),
  },
  {
    id: 102233,
    date: '2026-12-15T15:30:00',
    slug: 'recensione-lame-di-corvenna',
    title: "Recensione: Le Lame di Corvenna è il gioco d'azione che non ti aspetti",
    categories: [C.PIXARO, C.VIDEOGIOCHI],
    tags: [T.RECENSIONE],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        "Ci abbiamo passato quaranta ore, siamo morti più di trecento volte e non ci siamo mai annoiati. Le Lame di Corvenna prende la formula dei giochi d'azione più punitivi e la riempie di colori, ironia e un sistema di parate che sembra un ballo.",
      ),
      h2('Cosa ci è piaciuto'),
      list([
        'Il sistema di combattimento, preciso e generoso.',
        'La direzione artistica, ispirata alle vetrate gotiche.',
        'La colonna sonora, da ascoltare anche fuori dal gioco.',
      ]),
      h2('Cosa ci ha convinto meno'),
      list(['Qualche calo di fluidità nelle zone più affollate.', "Un finale che arriva un po' troppo in fretta."]),
      p("<strong>Voto: 8,5</strong>. Uno dei giochi dell'anno, anche per chi di solito evita il genere."),
    ),
  },
  {
    id: 102227,
    date: '2026-12-14T18:00:00',
    slug: 'cosplay-fiera-di-marevento-custodi',
    title: 'Cosplay dalla Fiera di Marevento: le foto più belle dei Custodi',
    categories: [C.EVENTI, C.COMMUNITY],
    tags: [T.COSPLAY, T.FIERE],
    author: ELENA,
    picture: true,
    content: body(
      p(
        "Anche quest'anno la Fiera di Marevento è stata invasa dai personaggi di Tavora. Tra centinaia di cosplay, abbiamo scelto i nostri preferiti: grazie a tutti quelli che si sono fermati al nostro stand per una foto!",
      ),
      figure(
        '2026/12/cosplay-custode-del-nord.jpg',
        'Cosplay del Custode del Nord',
        'Il Custode del Nord, alto più di due metri grazie ai trampoli.',
      ),
      figure(
        '2026/12/cosplay-sera-montalto.jpg',
        'Cosplay di Sera Montalto',
        'Sera con la mappa originale ricamata a mano.',
      ),
      figure(
        '2026/12/cosplay-gruppo-brenna.jpg',
        'Gruppo cosplay della locanda di Brenna',
        'Il gruppo della locanda di Brenna al completo.',
      ),
      p(
        `Le altre foto sono nella ${external('https://example.org/gallerie/marevento-2026', 'galleria completa')}. Ci vediamo alla prossima fiera!`,
      ),
    ),
  },
  {
    id: 102222,
    date: '2026-12-14T10:00:00',
    slug: 'teoria-cosa-ce-in-fondo-al-pozzo-di-vallescura',
    title: "Teoria: cosa c'è davvero in fondo al Pozzo di Vallescura?",
    categories: [C.TAVORA, C.TEORIE],
    tags: [T.KESSA],
    author: FEDERICO,
    picture: true,
    content: body(
      p(
        'Il Pozzo di Vallescura è il primo luogo che vediamo nel capitolo 1 ed è anche quello di cui sappiamo meno. Mille capitoli dopo, il richiamo del Pozzo è tornato al centro della storia: proviamo a mettere in fila quello che sappiamo.',
      ),
      list(
        [
          'Il Pozzo è la fonte della Kessa del Vento, la stessa che scorre in Ilvo.',
          'Elia Brace, il padre di Ilvo, è sparito proprio dopo esserci sceso.',
          'Il Custode del Nord ha risposto al suo richiamo nel capitolo 1096.',
        ],
        true,
      ),
      p(
        "La nostra ipotesi: in fondo al Pozzo non c'è un oggetto ma una persona, e quella persona è Elia. Il Custode sarebbe il suo guardiano, non il suo carceriere. Esagerato? Forse. Ma il maestro Caradonna ci ha abituati a rivelazioni anche più grandi.",
      ),
    ),
  },
  {
    id: 102216,
    date: '2026-12-13T11:30:00',
    slug: 'sondaggio-personaggio-preferito-risultati',
    title: 'Ilvo Brace, Sera e gli altri: i risultati del sondaggio sul personaggio preferito',
    categories: [C.TAVORA, C.COMMUNITY],
    tags: [T.ILVO_BRACE, T.SERA_MONTALTO],
    author: ELENA,
    picture: true,
    content: body(
      p(
        'Più di quattromila voti in una settimana: il sondaggio sul personaggio preferito della community ha battuto ogni record. Ecco la classifica finale.',
      ),
      list(
        [
          '<strong>Sera Montalto</strong> – 27% dei voti',
          '<strong>Ilvo Brace</strong> – 22%',
          '<strong>Nibbio</strong> – 15%',
          '<strong>La Velata</strong> – 11%',
          '<strong>Dario "Ferro" Ferri</strong> – 9%',
        ],
        true,
      ),
      p(
        'Sorpresa per la Velata, che entra in classifica pur essendo apparsa in pochissimi capitoli. Tra le menzioni speciali, Bruno Gallina raccoglie un rispettabile 4%: la cucina di Brenna ha i suoi fan.',
      ),
    ),
  },
  {
    id: 102211,
    date: '2026-12-12T17:15:00',
    slug: 'analisi-capitolo-1095-la-scelta-di-sera',
    title: 'Analisi del capitolo 1095: la scelta di Sera',
    categories: [C.TAVORA, C.CAPITOLI, C.ANALISI_CAPITOLI],
    tags: [T.CAPITOLO_1095, T.SERA_MONTALTO],
    author: FEDERICO,
    picture: true,
    content: body(
      p(
        'Se il capitolo 1095 verrà ricordato, sarà per una sola tavola: Sera che strappa la mappa delle Terre di Cenere per fermare la Frattura. Un gesto che cambia il suo personaggio e, probabilmente, il resto della saga.',
      ),
      p(
        "La mappa era l'ultima cosa che le restava della madre, e il maestro Caradonna ce lo aveva ricordato appena tre capitoli fa. Non è un caso: ogni grande scelta di Tavora arriva dopo che ci è stato mostrato quanto costa.",
      ),
      p(
        `Il riassunto completo del capitolo è nel nostro ${postLink('capitolo-1095-la-notte-delle-fratture', 'articolo dedicato')}, dove la discussione è già accesissima.`,
      ),
    ),
  },
  {
    id: POST_WITH_60_COMMENTS,
    date: '2026-12-11T09:30:00',
    slug: 'capitolo-1095-la-notte-delle-fratture',
    title: POST_WITH_60_COMMENTS_TITLE,
    categories: [C.TAVORA, C.CAPITOLI],
    tags: [T.CAPITOLO_1095, T.ILVO_BRACE, T.SERA_MONTALTO, T.TERRE_DI_CENERE],
    author: CHIARA,
    picture: true,
    editedAfter: 95,
    content: body(
      p(
        'È uscito il capitolo 1095 di Tavora, "La notte delle Fratture", e ve lo diciamo subito: è uno dei capitoli più intensi dell\'intera saga delle Terre di Cenere.',
        "Attenzione: da qui in avanti l'articolo contiene spoiler.",
      ),
      figure(
        '2026/12/notte-delle-fratture.jpg',
        'La notte delle Fratture sulle Terre di Cenere',
        'La doppia pagina che apre il capitolo.',
        1000,
        500,
      ),
      p(
        "Il capitolo riprende dove ci eravamo lasciati: le Fratture si aprono una dopo l'altra sopra l'accampamento dei ribelli di Orsola Venti. Ilvo prova a chiuderle con la Kessa del Vento, ma ogni tentativo lo indebolisce di più.",
        'È Sera a trovare la soluzione, e a pagarne il prezzo: strappando la mappa delle Terre di Cenere interrompe il legame tra le Fratture e il Sigillo. Le Fratture si richiudono, ma Ilvo crolla a terra privo di sensi.',
      ),
      p(
        `Nelle ultime pagine torna a farsi sentire il richiamo del Pozzo, e qualcuno risponde. Per capire cosa c'è in gioco vi consigliamo la nostra ${postLink('teoria-cosa-ce-in-fondo-al-pozzo-di-vallescura', 'teoria sul Pozzo di Vallescura')}.`,
      ),
      p('Cosa ne pensate? La discussione è aperta nei commenti.'),
    ),
  },
  {
    id: 102200,
    date: '2026-12-10T20:00:00',
    slug: 'fanta-tavora-classifica-capitolo-1094',
    title: 'Fanta Tavora: la classifica dopo il capitolo 1094',
    categories: [C.TAVORA, C.FANTA_TAVORA],
    tags: [T.CAPITOLO_1094],
    author: CHIARA,
    picture: true,
    content: body(
      p(
        'Sono arrivati i voti del capitolo 1094 e la classifica del Fanta Tavora si accorcia. In testa resta "Le Ceneri di Sorn" di Ferro88, ma ora il vantaggio sulla seconda è di appena quattro punti.',
      ),
      p(
        "Il migliore della giornata è stato Nibbio, con un 8,5 che premia la sua traduzione della Lingua Antica; male invece Castrovere, che resta fuori scena e prende il malus dell'assenza.",
        "La classifica completa è nella sezione del fantagioco, dentro l'app.",
      ),
    ),
  },
  {
    id: 102194,
    date: '2026-12-10T12:00:00',
    slug: 'orbita-zero-sbanca-botteghino-primo-weekend',
    title: 'Cinema: "Orbita Zero" sbanca il botteghino al primo weekend',
    categories: [C.PIXARO, C.CINEMA],
    tags: [],
    author: PAOLO,
    picture: false,
    content: body(
      p(
        "Partenza da record per Orbita Zero: il film di fantascienza ha incassato più di tre milioni di euro nel primo fine settimana in Italia, il miglior debutto dell'anno per un film originale.",
      ),
      p(
        'Merito del passaparola e di una campagna promozionale molto curata, ma anche delle recensioni entusiaste. Il regista ha già confermato di avere in mente un seguito, ma solo se la storia lo richiederà.',
      ),
    ),
  },
  {
    id: 102189,
    date: '2026-12-09T18:30:00',
    slug: 'spoiler-capitolo-1095-castrovere-scopre-le-carte',
    title: 'Spoiler capitolo 1095: Castrovere scopre le sue carte',
    categories: [C.TAVORA, C.SPOILER],
    tags: [T.CAPITOLO_1095, T.CASTROVERE],
    author: FEDERICO,
    picture: false,
    content: body(
      p(
        'Arrivano le prime anticipazioni del capitolo 1095. Come sempre: se non volete spoiler, chiudete questa pagina!',
      ),
      p(
        'Il titolo dovrebbe essere "La notte delle Fratture". Nelle prime pagine Castrovere parla ai suoi ufficiali e rivela di aver sempre saputo dove si trova il Pozzo. Poi la scena si sposta all\'accampamento dei ribelli.',
        "Sembra che Sera abbia un ruolo centrale nel capitolo, ma i dettagli sono ancora confusi. Aggiorneremo l'articolo appena possibile.",
      ),
    ),
  },
  {
    id: 102183,
    date: '2026-12-08T16:40:00',
    slug: 'anime-tavora-trailer-nuovo-arco',
    title: 'Anime di Tavora: svelato il trailer del nuovo arco',
    categories: [C.TAVORA, C.ANIME],
    tags: [T.TRAILER, T.EPISODI, T.TERRE_DI_CENERE],
    author: ELENA,
    picture: true,
    content: body(
      p(
        "Lo Studio Lanterna ha pubblicato il primo trailer del nuovo arco della serie animata, che porterà finalmente sullo schermo le Terre di Cenere. Novanta secondi di animazione spettacolare, con un'anteprima del tema musicale.",
      ),
      p(
        `Il trailer è disponibile sul ${external('https://example.org/studio-lanterna/trailer-terre-di-cenere', 'canale ufficiale dello studio')} e, con i sottotitoli italiani, sui nostri canali video.`,
        "Il nuovo arco partirà in primavera: la data esatta sarà annunciata durante l'evento speciale di febbraio.",
      ),
    ),
  },
  {
    id: 102178,
    date: '2026-12-07T10:10:00',
    slug: 'ghiaccio-nero-rinviato-autunno-2027',
    title: 'Videogiochi: "Ghiaccio Nero" rinviato all\'autunno 2027',
    categories: [C.PIXARO, C.VIDEOGIOCHI],
    tags: [],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        "Brutte notizie per chi aspettava Ghiaccio Nero: l'avventura ambientata in una stazione polare è stata rinviata all'autunno 2027. Lo studio ha spiegato di aver bisogno di più tempo per rifinire l'intelligenza artificiale delle creature.",
      ),
      p(
        "Insieme all'annuncio è arrivato un breve video di gioco, che mostra la nuova gestione del freddo e della fatica. Il gioco uscirà su PC e console.",
      ),
    ),
  },
  {
    id: 102172,
    date: '2026-12-06T14:20:00',
    slug: 'mistero-segni-mani-portatori',
    title: 'Il mistero dei segni sulle mani dei Portatori',
    categories: [C.TAVORA, C.TEORIE],
    tags: [T.KESSA],
    author: FEDERICO,
    picture: true,
    content: body(
      p(
        'Ogni Portatore di Kessa ha un segno sul dorso della mano, ma la forma cambia da personaggio a personaggio. Abbiamo messo a confronto tutti i segni visti finora per capire se seguono una regola.',
      ),
      list([
        '<strong>Ilvo</strong>: tre linee spezzate, come raffiche di vento.',
        '<strong>Mirta Solis</strong>: un cerchio aperto, simbolo della cura.',
        '<strong>La Velata</strong>: il segno del Sigillo, identico a quello di Castrovere.',
      ]),
      p(
        'Mettete alla prova la vostra memoria: <button type="button" class="quiz-segni" onclick="document.body.style.background=\'red\'; alert(\'Segno sbagliato!\')">Indovina il segno di Nibbio</button>',
      ),
      '<script>document.addEventListener("DOMContentLoaded", function () { var el = document.querySelector(".quiz-segni"); if (el) { el.textContent = "Clicca qui!"; } window.segniCaricati = true; });</script>',
      p(
        "La nostra conclusione: la forma del segno dipende dalla Kessa, ma anche da come il Portatore la usa. Il segno di Ilvo, infatti, è cambiato due volte dall'inizio della storia.",
      ),
    ),
  },
  {
    id: 102167,
    date: '2026-12-05T11:00:00',
    slug: 'analisi-capitolo-1094-nibbio-lingua-antica',
    title: 'Analisi del capitolo 1094: Nibbio e la Lingua Antica',
    categories: [C.TAVORA, C.CAPITOLI, C.ANALISI_CAPITOLI],
    tags: [T.CAPITOLO_1094, T.NIBBIO],
    author: FEDERICO,
    picture: true,
    content: body(
      p(
        'Nel capitolo 1094 Nibbio traduce per la prima volta una frase completa della Lingua Antica, e quella frase cambia il modo in cui leggiamo tutta la storia: "Il Vento non appartiene a chi lo porta".',
      ),
      figure(
        '2026/12/lingua-antica-iscrizione.jpg',
        "L'iscrizione in Lingua Antica sulle mura",
        "L'iscrizione completa, ricostruita dalla community.",
      ),
      p(
        "Se la traduzione è corretta, la Kessa del Vento non è un potere di Ilvo ma qualcosa che lo usa. Il dettaglio più interessante è il tempo verbale: Nibbio traduce al presente, ma l'iscrizione, secondo le tabelle del volume 87, è al futuro.",
        `Ne abbiamo parlato anche nel nostro ${external('https://example.org/podcast/tavora-episodio-212', 'podcast settimanale')}.`,
      ),
    ),
  },
  {
    id: 102161,
    date: '2026-12-04T09:30:00',
    slug: 'capitolo-1094-cenere-sulle-mura',
    title: 'Capitolo 1094: "Cenere sulle mura"',
    categories: [C.TAVORA, C.CAPITOLI],
    tags: [T.CAPITOLO_1094, T.TERRE_DI_CENERE],
    author: CHIARA,
    picture: true,
    content: body(
      p('È uscito il capitolo 1094, "Cenere sulle mura". Spoiler da qui in avanti!'),
      p(
        "Il gruppo raggiunge le mura della vecchia capitale delle Terre di Cenere. Mentre Ferro e Lanza cercano un passaggio, Nibbio si ferma davanti a un'iscrizione e, per la prima volta, la legge ad alta voce.",
        "Il capitolo si chiude con l'arrivo dei ribelli di Orsola Venti, che non sembrano affatto contenti di vederli.",
      ),
      p('Voto della redazione: 8. Un capitolo di passaggio, ma con una rivelazione che peserà sul resto della saga.'),
    ),
  },
  {
    id: 102156,
    date: '2026-12-03T19:45:00',
    slug: 'recensione-nebulosa-9-space-opera',
    title: 'Recensione: "Nebulosa 9", la serie che riscrive le regole della space opera',
    categories: [C.PIXARO, C.SERIE_TV],
    tags: [T.RECENSIONE],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        "Nebulosa 9 ha tutto quello che ci si aspetta da una space opera: astronavi, imperi in guerra, tradimenti. Ma lo racconta dal punto di vista dell'equipaggio di una nave cargo, persone normali travolte da eventi più grandi di loro.",
      ),
      p(
        "La scrittura è il punto forte: dialoghi asciutti, personaggi credibili, nessuna scena inutile. Qualche effetto speciale non è all'altezza, ma ce ne siamo dimenticati dopo il secondo episodio.",
        '<strong>Voto: 9</strong>. La seconda stagione arriva a gennaio.',
      ),
    ),
  },
  {
    id: 102150,
    date: '2026-12-02T18:00:00',
    slug: 'spoiler-capitolo-1094-caduta-torre-di-ossidiana',
    title: 'Spoiler capitolo 1094: la caduta della Torre di Ossidiana',
    categories: [C.TAVORA, C.SPOILER],
    tags: [T.CAPITOLO_1094],
    author: FEDERICO,
    picture: false,
    content: body(
      p('Ecco le anticipazioni del capitolo 1094. Spoiler, ovviamente!'),
      p(
        'Il capitolo mostrerà un flashback sulla caduta della Torre di Ossidiana, vista stavolta dagli occhi di Nibbio. A quanto pare il vecchio eremita era presente e conosce la verità sul crollo.',
        'Nella seconda parte si torna al presente, con il gruppo davanti alle mura della vecchia capitale.',
      ),
    ),
  },
  {
    id: 102145,
    date: '2026-12-01T12:30:00',
    slug: 'fanta-tavora-regolamento-aggiornato-terre-di-cenere',
    title: 'Fanta Tavora: regolamento aggiornato per la Saga delle Terre di Cenere',
    categories: [C.TAVORA, C.FANTA_TAVORA],
    tags: [T.TERRE_DI_CENERE],
    author: CHIARA,
    picture: true,
    content: body(
      p(
        'Abbiamo aggiornato il regolamento del Fanta Tavora. Ecco le novità principali, in vigore da questa settimana.',
      ),
      list([
        'Il capitano prende il doppio del voto, il vicecapitano una volta e mezza.',
        'Nuovo bonus "Risonanza" (+3) per i personaggi che usano la Kessa in modo decisivo.',
        "Il malus per l'assenza scende da -2 a -1.",
        'Le scommesse sul capitolo valgono fino a 5 punti.',
      ]),
      p("Il regolamento completo è disponibile nell'app, nella sezione del fantagioco."),
    ),
  },
  {
    id: 102139,
    date: '2026-11-30T10:00:00',
    slug: 'dieci-battaglie-piu-belle-di-tavora',
    title: 'Le 10 battaglie più belle di Tavora (secondo la community)',
    categories: [C.TAVORA, C.COMMUNITY],
    tags: [T.ILVO_BRACE, T.SERA_MONTALTO, T.NIBBIO],
    author: ELENA,
    picture: true,
    content: body(
      p(
        'Vi abbiamo chiesto quali fossero gli scontri più belli di tutta la storia, e avete risposto in tantissimi. Ecco la classifica.',
      ),
      list(
        [
          'Ilvo contro Tomé Arcuri sul Ponte di Sorn (saga di Vallescura)',
          'La difesa della locanda di Brenna',
          'Nibbio contro il Prevosto, prima della caduta della Torre',
          'Lanza contro le sentinelle di ossidiana',
          'Sera e Ferro contro la marea di cenere',
          "L'assedio di Marevento",
          'Mirta Solis contro la febbre nera',
          'Il duello nel faro di Marta',
          'La fuga dalla Torre di Ossidiana',
          'Orsola Venti contro il capitano Rovere',
        ],
        true,
      ),
      p('Qualche esclusione eccellente? Ditelo nei commenti!'),
    ),
  },
  {
    id: 102134,
    date: '2026-11-28T17:00:00',
    slug: 'cinema-fumetti-film-cronache-di-arden-regista',
    title: 'Cinema & fumetti: il film di "Cronache di Arden" trova il suo regista',
    categories: [C.PIXARO, C.CINEMA],
    tags: [],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        'Il film tratto da Cronache di Arden, il fumetto fantasy più venduto degli ultimi anni, ha finalmente un regista. Dopo mesi di voci, la produzione ha confermato una regista esordiente, nota per un cortometraggio premiato in diversi festival.',
      ),
      p("Le riprese dovrebbero partire a fine 2027. L'autore del fumetto seguirà da vicino la sceneggiatura."),
    ),
  },
  {
    id: 102128,
    date: '2026-11-27T09:30:00',
    slug: 'capitolo-1093-il-debito-di-ferro',
    title: 'Capitolo 1093: "Il debito di Ferro"',
    categories: [C.TAVORA, C.CAPITOLI],
    tags: [T.TERRE_DI_CENERE],
    author: CHIARA,
    picture: true,
    content: body(
      p('È uscito il capitolo 1093, tutto dedicato a Dario "Ferro" Ferri. Spoiler da qui in avanti!'),
      p(
        "Scopriamo finalmente perché Ferro ha lasciato la sua fucina: anni fa ha forgiato le catene usate dall'Ordine del Sigillo, e da allora cerca un modo per rimediare.",
        'Un capitolo intimo, con pochissima azione e un finale che fa venire i brividi.',
      ),
    ),
  },
  {
    id: 102123,
    date: '2026-11-26T13:15:00',
    slug: 'teoria-re-calvino-iii-mai-esistito',
    title: 'Teoria: Re Calvino III non è mai esistito',
    categories: [C.TAVORA, C.TEORIE],
    tags: [],
    author: FEDERICO,
    picture: false,
    content: body(
      p(
        'In più di mille capitoli, Re Calvino III non si è mai visto. Parla sempre attraverso i suoi messaggeri, i suoi decreti portano solo il sigillo reale e nessun personaggio dice di averlo incontrato.',
      ),
      p(
        "E se il re non esistesse? L'ipotesi di Teorie del Corvo, uno dei nostri lettori più attivi, è che la corona sia vuota da decenni e che l'Ordine del Sigillo governi in suo nome. Non ci sono prove, ma nemmeno smentite.",
      ),
    ),
  },
  {
    id: 102117,
    date: '2026-11-25T18:20:00',
    slug: 'spoiler-capitolo-1093-ritorno-vecchio-nemico',
    title: 'Spoiler capitolo 1093: il ritorno di un vecchio nemico',
    categories: [C.TAVORA, C.SPOILER],
    tags: [T.CASTROVERE],
    author: FEDERICO,
    picture: true,
    content: body(
      p('Anticipazioni del capitolo 1093: leggete solo se volete sapere tutto in anticipo.'),
      p(
        "Pare che nelle ultime pagine ricompaia il capitano Rovere, che tutti credevano morto dopo l'assedio di Marevento. Il capitolo dovrebbe concentrarsi sul passato di Ferro.",
      ),
    ),
  },
  {
    id: 102112,
    date: '2026-11-24T11:40:00',
    slug: 'anime-tavora-date-nuova-stagione',
    title: 'Anime di Tavora: le date della nuova stagione su TV e streaming',
    categories: [C.TAVORA, C.ANIME],
    tags: [T.EPISODI],
    author: ELENA,
    picture: true,
    content: body(
      p(
        'Ecco il calendario della serie animata per i prossimi mesi. Gli episodi escono ogni domenica, con una pausa tra Natale e Capodanno.',
      ),
      list([
        'Episodio 1120: 13 dicembre',
        'Episodio 1121: 20 dicembre',
        'Pausa: 27 dicembre e 3 gennaio',
        'Episodio 1122: 10 gennaio',
      ]),
      p('In Italia gli episodi arrivano in streaming con i sottotitoli poche ore dopo la messa in onda giapponese.'),
    ),
  },
  {
    id: 102106,
    date: '2026-11-22T16:00:00',
    slug: 'videogiochi-novita-fiera-di-marevento',
    title: 'Videogiochi: le novità più attese della fiera di Marevento',
    categories: [C.PIXARO, C.VIDEOGIOCHI, C.EVENTI],
    tags: [T.FIERE],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        "Alla fiera di Marevento c'era un'intera area dedicata ai videogiochi, con tante anteprime provabili. Abbiamo messo le mani su Le Lame di Corvenna, sulla demo di Ghiaccio Nero e su un piccolo gioco indipendente ispirato alle leggende del lago.",
      ),
      p(
        "Il più sorprendente? Proprio il gioco indipendente, Lanterne sul Lago: poche ore di gioco, ma un'atmosfera che non si dimentica.",
      ),
    ),
  },
  {
    id: 102101,
    date: '2026-11-21T10:30:00',
    slug: 'analisi-capitolo-1092-mirta-solis-prezzo-della-cura',
    title: 'Analisi del capitolo 1092: Mirta Solis e il prezzo della cura',
    categories: [C.TAVORA, C.CAPITOLI, C.ANALISI_CAPITOLI],
    tags: [],
    author: FEDERICO,
    picture: true,
    content: body(
      p(
        'Il capitolo 1092 ci ha dato finalmente un capitolo su Mirta Solis, e non ha deluso. La guaritrice del gruppo mostra per la prima volta cosa comporta curare con la Kessa: ogni ferita guarita lascia un segno su di lei.',
      ),
      p(
        'È un tema che attraversa tutta la saga: nessun potere è gratuito. Ma con Mirta il maestro Caradonna lo racconta con una delicatezza nuova, quasi senza dialoghi.',
      ),
    ),
  },
  {
    id: 102095,
    date: '2026-11-20T09:30:00',
    slug: 'capitolo-1092-la-ragazza-del-faro',
    title: 'Capitolo 1092: "La ragazza del faro"',
    categories: [C.TAVORA, C.CAPITOLI],
    tags: [T.TERRE_DI_CENERE, T.SERA_MONTALTO],
    author: CHIARA,
    picture: true,
    content: body(
      p('È uscito il capitolo 1092, "La ragazza del faro". Spoiler!'),
      p(
        'Il gruppo si ferma al faro di Marta, ai confini delle Terre di Cenere. Mentre Mirta cura i feriti, Sera scopre che la madre era passata di lì, molti anni prima, con la stessa mappa che lei porta con sé.',
      ),
    ),
  },
  {
    id: 102088,
    date: '2026-11-18T19:00:00',
    slug: 'cinque-serie-fantasy-da-recuperare',
    title: 'Serie TV: cinque serie fantasy da recuperare nel weekend',
    categories: [C.PIXARO, C.SERIE_TV],
    tags: [T.RECENSIONE],
    author: PAOLO,
    picture: true,
    content: body(
      p(
        'Avete finito gli episodi di Tavora e non sapete cosa guardare? Ecco cinque serie fantasy, tutte concluse, perfette per un fine settimana sul divano.',
      ),
      list(
        [
          '<strong>Il Trono di Salgemma</strong> – intrighi di corte in una città costruita sul sale.',
          '<strong>Le Streghe del Delta</strong> – tre sorelle, un fiume, una maledizione.',
          '<strong>Ferrovia Spettrale</strong> – horror più che fantasy, ma merita.',
          '<strong>Cavalieri di Nebbia</strong> – la più classica, e la più bella.',
          "<strong>L'ultimo Cartografo</strong> – per chi ama le mappe quanto Sera.",
        ],
        true,
      ),
    ),
  },
  {
    id: 102082,
    date: '2026-11-17T15:00:00',
    slug: 'mappa-terre-di-cenere-luoghi',
    title: 'Mappa delle Terre di Cenere: tutti i luoghi visti finora',
    categories: [C.TAVORA, C.TEORIE],
    tags: [T.TERRE_DI_CENERE],
    author: FEDERICO,
    picture: true,
    content: body(
      p(
        "Con l'aiuto della community abbiamo ricostruito la mappa delle Terre di Cenere, mettendo insieme tutte le vignette in cui compare un pezzo di territorio.",
      ),
      figure(
        '2026/11/mappa-terre-di-cenere.jpg',
        'Mappa delle Terre di Cenere ricostruita dalla community',
        'La mappa aggiornata al capitolo 1091.',
        1000,
        700,
      ),
      list([
        `Il faro di Marta, visto nel ${postLink('capitolo-1092-la-ragazza-del-faro', 'capitolo 1092')}.`,
        "L'Altopiano di Sorn e il suo ponte.",
        `Le mura della vecchia capitale, raggiunte nel ${postLink('capitolo-1094-cenere-sulle-mura', 'capitolo 1094')}.`,
      ]),
      p(
        `La versione ad alta risoluzione è scaricabile dal ${external('https://example.org/tavora/mappa-terre-di-cenere.pdf', 'nostro archivio')}.`,
      ),
    ),
  },
  {
    id: 102077,
    date: '2026-11-15T12:00:00',
    slug: 'intervista-traduttori-edizione-italiana-tavora',
    title: "Intervista ai traduttori dell'edizione italiana di Tavora",
    categories: [C.TAVORA, C.COMMUNITY],
    tags: [T.VOLUMI],
    author: ELENA,
    picture: true,
    content: body(
      p(
        "Abbiamo incontrato i traduttori dell'edizione italiana di Tavora per parlare di nomi, giochi di parole e di quella volta in cui hanno dovuto tradurre un'intera canzone in rima.",
      ),
      quote(
        "La parte più difficile è la Lingua Antica: l'autore la inventa, ma ha delle regole precise, e noi dobbiamo rispettarle anche in italiano.",
      ),
      p(
        "L'intervista completa, con tante curiosità sui nomi dei personaggi, sarà pubblicata nel prossimo numero della nostra fanzine.",
      ),
    ),
  },
  {
    id: 102071,
    date: '2026-11-14T10:00:00',
    slug: 'fiera-di-marevento-2026-orari-ospiti',
    title: 'Fiera di Marevento 2026: orari, ospiti e incontri dedicati a Tavora',
    categories: [C.EVENTI],
    tags: [T.FIERE],
    author: ELENA,
    picture: true,
    content: body(
      p(
        "La Fiera di Marevento si terrà dal 5 all'8 dicembre. Come ogni anno, la community avrà il suo stand nel padiglione fumetti, con incontri, quiz dal vivo e il grande raduno cosplay della domenica.",
      ),
      list([
        'Venerdì: apertura e quiz dal vivo',
        'Sabato: incontro con i traduttori',
        'Domenica: raduno cosplay e premiazione',
      ]),
      p(
        `Il programma completo e la biglietteria sono sul ${external('https://example.org/fiera-marevento/programma', 'sito della fiera')}.`,
      ),
    ),
  },
  {
    id: 102066,
    date: '2026-11-13T09:30:00',
    slug: 'capitolo-1091-sotto-laltopiano',
    title: 'Capitolo 1091: "Sotto l\'altopiano"',
    categories: [C.TAVORA, C.CAPITOLI],
    tags: [T.TERRE_DI_CENERE],
    author: CHIARA,
    picture: true,
    content: body(
      p(
        "È uscito il capitolo 1091. Il gruppo scende nelle gallerie sotto l'Altopiano di Sorn, dove incontra i primi abitanti delle Terre di Cenere. Spoiler da qui in avanti.",
      ),
      p(
        'Le gallerie nascondono un villaggio intero, e i suoi abitanti conoscono bene il simbolo sul braccio di Ilvo. Troppo bene.',
      ),
    ),
  },
  {
    id: 102060,
    date: '2026-11-12T18:00:00',
    slug: 'benvenuti-nuova-app-community',
    title: 'Benvenuti nella nuova app della community!',
    categories: [C.SENZA_CATEGORIA],
    tags: [],
    author: CHIARA,
    picture: true,
    excerpt: 'La nuova app è arrivata: notizie, fantagioco e quiz in tasca.',
    content: body(
      p(
        'Da oggi la community ha la sua app! Dentro trovate le notizie sul fumetto e sul mondo geek, il Fanta Tavora, i quiz, la timeline della storia e il glossario della Kessa.',
      ),
      p(
        "Accedete con il vostro account del sito, oppure registratevi in pochi secondi. Per segnalare un problema usate il modulo contatti dell'app.",
      ),
    ),
  },
  {
    id: 102055,
    date: '2026-11-11T11:00:00',
    slug: 'spoiler-capitolo-1091-custodi-del-nord',
    title: 'Spoiler capitolo 1091: arrivano i Custodi del Nord',
    categories: [C.TAVORA, C.SPOILER],
    tags: [],
    author: FEDERICO,
    picture: true,
    content: body(
      p('Anticipazioni del capitolo 1091, solo per chi vuole sapere tutto.'),
      p(
        'Il capitolo dovrebbe nominare per la prima volta i Custodi del Nord, un ordine di cui si sapeva solo il nome. Nessuna immagine per ora.',
      ),
    ),
  },
  {
    id: POST_COMMENTS_CLOSED,
    date: '2026-11-10T16:30:00',
    slug: 'glossario-guide-teorie-orientarsi-tavora',
    title: 'Glossario, guide e teorie: come orientarsi nel mondo di Tavora',
    categories: [C.TAVORA],
    tags: [T.KESSA],
    author: CHIARA,
    picture: true,
    commentStatus: 'closed',
    content: body(
      p(
        'Siete nuovi di Tavora, o tornate dopo una lunga pausa? Ecco da dove cominciare per non perdersi tra saghe, Portatori e Fratture.',
      ),
      list([
        `Il <a href="{{site}}glossario-kessa/">Glossario Kessa</a>, con tutti i termini spiegati senza spoiler.`,
        `La ${postLink('mappa-terre-di-cenere-luoghi', 'mappa delle Terre di Cenere')}.`,
        "La timeline della storia, nell'app.",
      ]),
      p('I commenti a questo articolo sono chiusi: per domande usate la bacheca della community.'),
    ),
  },
];
