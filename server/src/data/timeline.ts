/**
 * The story's chronology, as the editors keep it in the timeline post type: one event per
 * post, in the order of the story (the plug-in lists them by `menu_order`), each with the
 * colour of its era, the short label of its marker and, for many, a picture.
 */

export interface TimelineSeed {
  /**
   * Follows the event's position in the whole chronology, not its era or its year: index 0 gets
   * 60001, index 1 gets 60003, and the last of the 87 events, at index 86, gets 60173. The even
   * numbers in between belong to no event.
   */
  id: number;
  /**
   * Unique within the list, because uniqueSlug builds it, and made from the title alone. It is
   * also the key by which WITH_PICTURE finds an event, so rewording a title listed there changes
   * the slug, and the entry in the set must change with it.
   */
  slug: string;
  /** Label inside the marker, usually the year of the story. */
  label: string;
  /** Colour of the marker and the header. */
  color: string;
  /**
   * Plain text, shown as the editors wrote it, and not unique: "La Biblioteca Sommersa" and "La
   * Guardia del Porto" each name two events from different eras. Tell events apart by id or slug,
   * not by title.
   */
  title: string;
  /** Raw HTML body. */
  content: string;
  /** Whether the event has a featured picture. */
  picture: boolean;
  /** When the editors published the post, site-local time. */
  date: string;
}

/**
 * Groups the source data so that a colour is written once for all the events of an age. The
 * grouping doesn't survive into TIMELINE, where the eras are flattened and only the colour still
 * shows which events belong together. The order of the eras and of the events inside them is the
 * order of the story; nothing sorts them later, and the labels can't serve for sorting, since they
 * are free text such as "Anno 0" and several events share one.
 */
interface Era {
  /**
   * Copied onto each event of the era. The three strings of an event, below, are read by position:
   * label, title, text. All have the same type, so the compiler doesn't notice two of them
   * swapped; a title in the label's place would end up inside the marker and the slug would be
   * built from the wrong string. The text is placed between paragraph tags as it stands, so it has
   * to be valid HTML content already.
   */
  color: string;
  events: [label: string, title: string, text: string][];
}

/** The ages of the story, each with its colour and its events in order. */
const ERAS: Era[] = [
  {
    color: '#6c3483',
    events: [
      [
        '-1200',
        'La Caduta delle Sette Lune',
        "Sei delle sette lune di Tavora precipitano nel Mare Inverso. Nasce la leggenda della Settima, l'unica rimasta in cielo.",
      ],
      [
        '-1150',
        'I primi Custodi',
        'Sulle scogliere del Nord un ordine di eremiti giura di vegliare sui frammenti lunari caduti in mare.',
      ],
      [
        '-1090',
        'La scoperta del Kessa',
        'Un pescatore di Brenna trova una pietra che parla nei sogni: è il primo frammento di Kessa documentato.',
      ],
      [
        '-1020',
        'Fondazione di Brenna',
        'Attorno al porto dove fu trovato il frammento nasce Brenna, la città dei cento moli.',
      ],
      [
        '-980',
        'Il Patto delle Maree',
        'Le famiglie di Brenna e i Custodi si spartiscono il mare: ai primi i commerci, ai secondi i fondali.',
      ],
      [
        '-940',
        'La Biblioteca Sommersa',
        'I Custodi costruiscono sotto il livello del mare un archivio di tavolette incise che sopravviverà a ogni guerra.',
      ],
      [
        '-900',
        "Nasce la lingua dei segni d'onda",
        "Per comunicare da una nave all'altra i marinai inventano un alfabeto di bandiere che userà tutto l'arcipelago.",
      ],
      [
        '-870',
        'Il primo Re del Sale',
        'Orvan il Salinaro unisce le saline del Sud e si proclama re: comincia la dinastia che regnerà per tre secoli.',
      ],
      [
        '-830',
        'La Grande Carestia',
        'Dieci anni senza pioggia svuotano le isole orientali. Migliaia di famiglie fuggono verso Brenna.',
      ],
      [
        '-800',
        'La Cronaca di Ilde',
        'La cronista Ilde di Ferrascura scrive il primo racconto completo delle origini, fonte di quasi tutto ciò che sappiamo.',
      ],
    ],
  },
  {
    color: '#a93226',
    events: [
      [
        '-760',
        'Scoppia la Prima Guerra del Sale',
        "Il Re del Sale pretende un tributo da Brenna. Il rifiuto dei mercanti accende una guerra che durerà quarant'anni.",
      ],
      [
        '-748',
        "L'assedio di Brenna",
        'La flotta reale chiude il porto per diciotto mesi. La città resiste grazie ai cunicoli scavati dai Custodi.',
      ],
      [
        '-731',
        'La battaglia dello Stretto Grigio',
        'Una tempesta improvvisa disperde la flotta reale: i mercanti parleranno per secoli di un intervento della Settima Luna.',
      ],
      [
        '-720',
        'La Pace di Sorn',
        "Sull'isola di Sorn i due schieramenti firmano la pace. Brenna diventa libera, ma paga il sale a prezzo doppio.",
      ],
      [
        '-690',
        'Gli Spezzacatene',
        'Una banda di schiavi fuggiti dalle saline fonda un villaggio sulle paludi e si dà il nome che porterà per sempre.',
      ],
      [
        '-655',
        'Seconda Guerra del Sale',
        'Il nipote di Orvan tenta di riprendersi Brenna. La guerra è breve e lascia il regno senza flotta.',
      ],
      [
        '-640',
        'Il rogo delle saline',
        'Gli Spezzacatene incendiano le saline reali: il sale diventa raro e la dinastia comincia a crollare.',
      ],
      [
        '-612',
        "L'ultimo Re del Sale",
        'Calvino I muore senza eredi. Il regno si divide in sette baronie in lotta tra loro.',
      ],
      [
        '-590',
        'Il Concilio dei Porti',
        'Le città di mare si riuniscono a Brenna e si danno una legge comune per il commercio e la pirateria.',
      ],
      [
        '-571',
        'La rotta delle spezie',
        'Il capitano Ferro Arcuri apre la rotta verso le Terre di Cenere e ne torna con semi che nessuno sa far crescere.',
      ],
      [
        '-550',
        'Fine delle Guerre del Sale',
        "Con il Trattato dei Sette Baroni il sale torna libero. Gli storici fanno finire qui l'epoca delle guerre.",
      ],
    ],
  },
  {
    color: '#1f618d',
    events: [
      [
        '-520',
        'Il primo Faro',
        'Sulla punta di Brenna si accende il Faro Vecchio: la sua luce si vede da tre isole e diventa il simbolo della città.',
      ],
      [
        '-498',
        "L'Ordine dei Guardiani del Faro",
        "Nasce l'ordine che custodirà i fari dell'arcipelago e, in segreto, i frammenti di Kessa.",
      ],
      [
        '-470',
        'Mappa delle Correnti',
        "Il Cartografo Cieco detta a memoria la mappa di tutte le correnti dell'arcipelago, ancora oggi usata.",
      ],
      [
        '-455',
        'Il naufragio della Stella di Ruggine',
        'La più grande nave mai costruita affonda al primo viaggio. Il relitto diventerà un luogo della saga.',
      ],
      [
        '-430',
        'Dodici fari',
        "Con l'accensione del faro di Capo Quarzo l'arcipelago ha dodici fari: nessuna rotta resta al buio.",
      ],
      [
        '-402',
        'La Compagnia del Vento',
        'Armatori di Brenna e di Sorn fondano la compagnia che per due secoli controllerà metà dei commerci.',
      ],
      [
        '-380',
        'Il Codice dei Fari',
        'I Guardiani scrivono le regole che vietano a chiunque di spegnere un faro, anche in guerra.',
      ],
      [
        '-351',
        'Peste delle Isole Basse',
        'Una febbre portata dalle navi uccide un abitante su cinque. I fari restano accesi come segnale di quarantena.',
      ],
      [
        '-333',
        'La Scuola di Navigazione',
        'A Brenna apre la scuola dove si formeranno tutti i grandi capitani della saga.',
      ],
      [
        '-310',
        'La nascita dei Quarzo',
        "Sull'isola di Capo Quarzo nasce la famiglia di costruttori che firmerà le navi più veloci.",
      ],
      [
        '-290',
        'Il Faro Nero',
        'Un faro abbandonato viene acceso con una luce viola: è il primo segno dei Velati, setta che adora la Settima Luna.',
      ],
      [
        '-266',
        'Bando dei Velati',
        'Il Concilio dei Porti mette al bando i Velati. La setta scompare ma non si estingue.',
      ],
      [
        '-240',
        'Il Trattato del Nord',
        "I Custodi del Nord accettano di entrare nel Concilio: per la prima volta tutto l'arcipelago ha una sola legge.",
      ],
      [
        '-215',
        "Fine dell'Epoca dei Fari",
        'La Compagnia del Vento fallisce dopo tre naufragi in un anno. Comincia un lungo periodo di disordine.',
      ],
    ],
  },
  {
    color: '#117a65',
    events: [
      [
        '-190',
        'Il Secolo Quieto',
        'Cento anni senza guerre: le cronache li chiamano così, anche se la pirateria non si è mai fermata.',
      ],
      [
        '-172',
        'La fondazione di Ferrascura',
        'Minatori in fuga dalle Isole Basse fondano Ferrascura, la città del ferro nero.',
      ],
      [
        '-150',
        'Le prime spade di ferro nero',
        'I fabbri di Ferrascura forgiano lame capaci di tagliare il Kessa: il segreto resta della città.',
      ],
      [
        '-131',
        'Il viaggio di Tomé il Vecchio',
        'Un esploratore raggiunge il bordo orientale delle Terre di Cenere e descrive una foresta pietrificata.',
      ],
      ['-118', 'La Fiera di Brenna', "Nasce la fiera d'autunno che richiama mercanti da tutto il mondo conosciuto."],
      [
        '-100',
        'La Guardia del Porto',
        'Brenna crea un corpo armato per proteggere i moli: i suoi capitani diventeranno personaggi chiave.',
      ],
      [
        '-84',
        'Il furto del Frammento Bianco',
        'Un frammento di Kessa sparisce dalla Biblioteca Sommersa. Il colpevole non sarà mai trovato.',
      ],
      [
        '-69',
        'La Società dei Cartografi',
        'Gli allievi del Cartografo Cieco si riuniscono in una società che custodisce le mappe proibite.',
      ],
      [
        '-55',
        "L'eruzione di Monte Cenere",
        'Il vulcano si risveglia e copre di cenere le terre orientali, che da allora portano questo nome.',
      ],
      [
        '-40',
        'I profughi della cenere',
        'Gli abitanti delle terre orientali sbarcano a Sorn. Tra loro ci sono gli antenati della famiglia Brace.',
      ],
      [
        '-22',
        'La Torre di Sorn',
        "I profughi costruiscono una torre di pietra vulcanica: per i Sornesi diventa il cuore dell'isola.",
      ],
      [
        '-10',
        'La profezia del Selvaggio',
        'Un eremita di Sorn annuncia che il Kessa tornerà a parlare "quando sette mani lo terranno insieme".',
      ],
    ],
  },
  {
    color: '#b9770e',
    events: [
      [
        'Anno 0',
        'Nasce Ilvo Brace',
        "A Sorn, in una casa sotto la Torre, nasce il protagonista della saga. L'anno diventa l'inizio del calendario dei lettori.",
      ],
      ['2', 'Nasce Sera Montalto', 'A Brenna nasce la figlia del capitano della Guardia del Porto.'],
      ['7', 'Il primo sogno di Ilvo', 'Ilvo sogna una voce che lo chiama dal mare. È il primo contatto con il Kessa.'],
      ['11', 'La scomparsa di Elia Brace', 'Il fratello maggiore di Ilvo parte su una nave mercantile e non torna.'],
      [
        '14',
        'Ilvo trova il frammento',
        'Tra le rocce della Torre Ilvo trova un frammento di Kessa: è il Frammento Bianco rubato ottantacinque anni prima.',
      ],
      [
        '15',
        "L'incontro con Nibbio",
        'Ilvo salva dai gabbiani un ragazzino ladro che diventerà il suo compagno di viaggio.',
      ],
      [
        '16',
        'La partenza da Sorn',
        'Ilvo, Nibbio e il vecchio Bruno Gallina lasciano Sorn su una barca da pesca. Comincia la saga.',
      ],
      ['16', 'Arrivo a Brenna', "I tre arrivano a Brenna durante la Fiera d'autunno e incontrano Sera Montalto."],
      ['16', 'La Guardia del Porto', 'Sera scopre il frammento di Ilvo e decide di non denunciarlo al padre.'],
      [
        '17',
        'Il primo scontro con i Velati',
        'Una nave con le vele viola attacca il porto per rubare il frammento. Ilvo usa il Kessa per la prima volta.',
      ],
      [
        '17',
        'Dario Ferri si unisce',
        'Il fabbro di Ferrascura Dario "Ferro" Ferri si unisce al gruppo dopo aver forgiato una lama per Ilvo.',
      ],
      [
        '17',
        'La Biblioteca Sommersa',
        "Il gruppo si immerge nell'archivio dei Custodi e scopre la profezia del Selvaggio.",
      ],
      [
        '18',
        'La battaglia del Faro Nero',
        'I Velati riaccendono il Faro Nero. Ilvo e Sera lo spengono, ma Bruno Gallina resta ferito.',
      ],
      [
        '18',
        'Mirta Solis',
        'Una cartografa della Società dei Cartografi offre al gruppo la mappa delle Terre di Cenere.',
      ],
    ],
  },
  {
    color: '#d35400',
    events: [
      [
        '19',
        'In viaggio verso le Terre di Cenere',
        'La nave del gruppo, la Gallina Ardita, punta a oriente seguendo la mappa di Mirta.',
      ],
      [
        '19',
        'Lo Stretto Grigio',
        'Una tempesta identica a quella di settecento anni prima: Ilvo sente la voce della Settima Luna.',
      ],
      [
        '19',
        'Il Capitano Rovere',
        'Il gruppo è catturato dai pirati di Rovere, che poi si rivelano alleati contro i Velati.',
      ],
      [
        '19',
        'La foresta pietrificata',
        'Nelle Terre di Cenere il gruppo trova la foresta descritta da Tomé il Vecchio, e le sue statue che respirano.',
      ],
      [
        '20',
        'Il Gran Prevosto Castrovere',
        'Entra in scena il capo dei Velati: vuole riunire i sette frammenti per riportare le lune in cielo.',
      ],
      ['20', 'La caduta di Lanza', 'Il più fedele dei pirati di Rovere si sacrifica per coprire la fuga del gruppo.'],
      [
        '20',
        'Ritorno di Elia Brace',
        'Il fratello di Ilvo ricompare al fianco di Castrovere. La rivelazione chiude il primo grande arco.',
      ],
      ['20', 'La Velata', 'Una guerriera mascherata salva Sera e sparisce: i lettori discutono ancora su chi sia.'],
      [
        '21',
        'Assedio di Ferrascura',
        'I Velati attaccano la città del ferro nero per impadronirsi del segreto delle lame.',
      ],
      ['21', 'Orsola Venti', 'La sindaca di Ferrascura guida la difesa e stringe un patto con il gruppo.'],
      [
        '21',
        'La lama spezzata',
        'Nello scontro con Elia la lama di Ilvo si spezza. Dario giura di forgiarne una nuova.',
      ],
      [
        '21',
        'I Fratelli Quarzo',
        'I costruttori di Capo Quarzo offrono al gruppo una nave nuova in cambio del Frammento Verde.',
      ],
      [
        '22',
        'Il Concilio dei Porti si divide',
        "Metà delle città si schiera con Castrovere. L'arcipelago è di nuovo in guerra.",
      ],
      ['22', 'Re Calvino III', 'Un discendente dei Re del Sale reclama il trono e si allea con i Velati.'],
    ],
  },
  {
    color: '#1a5276',
    events: [
      [
        '22',
        'Saga delle Terre di Cenere',
        'Comincia la saga in corso: il gruppo deve raggiungere Monte Cenere prima dei Velati.',
      ],
      ['22', 'Ada Ferrante', 'Una medica delle Isole Basse si unisce al gruppo dopo aver curato Bruno Gallina.'],
      [
        '23',
        'La Torre crolla',
        'Castrovere fa crollare la Torre di Sorn per prendere il frammento sepolto nelle fondamenta.',
      ],
      ['23', 'Il Custode del Nord', "L'ultimo dei Custodi esce dall'eremo e rivela a Ilvo il vero scopo del Kessa."],
      [
        '23',
        'Marta del Faro',
        'La guardiana del Faro Vecchio accende tutti i fari insieme per guidare la flotta alleata.',
      ],
      [
        '23',
        'Il duello sul relitto',
        'Sulla Stella di Ruggine Ilvo ed Elia si affrontano di nuovo. Elia esita e lascia cadere la spada.',
      ],
      [
        '24',
        'La nuova lama',
        "Dario consegna a Ilvo la lama di ferro nero e Kessa, forgiata con l'ultimo fuoco di Ferrascura.",
      ],
      [
        '24',
        'Il tradimento di Tomé Arcuri',
        'Il discendente di Ferro Arcuri vende ai Velati la rotta segreta verso Monte Cenere.',
      ],
      [
        '24',
        'La battaglia di Capo Quarzo',
        'La flotta alleata vince grazie alle navi dei Fratelli Quarzo, ma Capo Quarzo è distrutto.',
      ],
      ['24', 'Sette mani', 'Ilvo capisce la profezia: servono sette portatori diversi per il Kessa, non uno solo.'],
      [
        '25',
        'Il Selvaggio di Sorn',
        "L'eremita della profezia è ancora vivo e guida il gruppo tra le gallerie di Monte Cenere.",
      ],
      [
        '25',
        'Verso la vetta',
        'Il capitolo più recente: il gruppo è diviso, Sera è prigioniera, Elia ha cambiato schieramento.',
      ],
    ],
  },
];

/** Events with a picture: every third one, and the turning points. */
const WITH_PICTURE = new Set([
  'la-caduta-delle-sette-lune',
  'nasce-ilvo-brace',
  'ritorno-di-elia-brace',
  'verso-la-vetta',
]);

/**
 * Reduces a title to lower-case ASCII letters, digits and single hyphens. "Il viaggio di Tomé il
 * Vecchio" gives "il-viaggio-di-tome-il-vecchio", and "L'assedio di Brenna" gives
 * "l-assedio-di-brenna", the apostrophe counting as a separator like a space. A title without a
 * single Latin letter or digit gives an empty string. Equal titles give equal results here;
 * telling them apart is left to uniqueSlug.
 */
function slugOf(title: string): string {
  // The order of the steps matters. NFD splits "é" into "e" and a combining accent, and the first
  // replace drops the accent; without this pair the whole letter would fall to the hyphen rule and
  // "Tomé" would become "tom". Lower-casing has to come before that rule, which knows only a-z and
  // would turn capitals into hyphens. The plus sign makes one hyphen of a run such as a comma and
  // a space, and the last replace removes those left at either end, for instance by a closing
  // quotation mark.
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Publication dates: the editors wrote the chronology over the autumn of 2026, a few a day. */
function publishedAt(index: number): string {
  // Three posts a day, at 09:15, 12:15 and 15:15. Index 7 gives day 1 + 2 = 3 and hour 9 + 1 * 3 =
  // 12, so "2026-09-03T12:15:00"; the last event, index 86, falls on 29 September at 15:15. Months
  // count from zero, so 8 is September, and Date.UTC carries a day past the 30th into October. UTC
  // serves only as a neutral calendar: toISOString returns the digits that went in, whatever the
  // zone of the server, and the slice cuts off the milliseconds and the "Z", leaving a local time
  // without a zone.
  const day = new Date(Date.UTC(2026, 8, 1 + Math.floor(index / 3), 9 + (index % 3) * 3, 15));
  return day.toISOString().slice(0, 19);
}

/**
 * Has to stay odd. Ids grow by two from here, so their parity is that of this number, and an even
 * start would turn each event id even. A new value also needs room below it for the first event's
 * picture, and a free stretch above it: 87 events now reach up to 60173, and each further event
 * takes two more numbers.
 */
export const TIMELINE_FIRST_ID = 60001;

/**
 * Slugs handed out so far, shared by all calls of uniqueSlug and never emptied. It is filled while
 * the module loads, as TIMELINE is built, and so must be declared above TIMELINE: uniqueSlug
 * itself is hoisted, but reading this constant before its declaration has run throws a
 * ReferenceError.
 */
const taken = new Set<string>();

/** The slug WordPress gives a title: a repeated one gets "-2", "-3"... */
function uniqueSlug(title: string): string {
  // The base is kept apart from the candidate so that each try adds its number to the bare title,
  // giving "-2" and then "-3" instead of "-2-3". The loop first tests the bare slug, which is why
  // counting starts at 2. "La Guardia del Porto" at index 40 finds its slug free and keeps it; the
  // one at index 55 finds it taken and becomes "la-guardia-del-porto-2". Each call reserves its
  // result, so asking twice for the same event gives two different slugs.
  const base = slugOf(title);
  let slug = base;
  for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
  taken.add(slug);
  return slug;
}

/**
 * Works in two passes. The flatMap first joins the eras into one list, handing each event the
 * colour of its era, so that the index of the second pass runs on across eras: "Nasce Ilvo Brace",
 * first of the fifth era, has index 47, not 0. Id, date and the picture rule all depend on that
 * index, and the earlier of two equal titles gets the plain slug. An event inserted in the middle
 * therefore shifts the ids and dates of all that follow and changes which of them have pictures;
 * one added at the end leaves the others as they are.
 */
export const TIMELINE: TimelineSeed[] = ERAS.flatMap((era) =>
  era.events.map(([label, title, text]) => ({ label, title, text, color: era.color })),
).map((event, index) => {
  // Called once and kept, because the call reserves the slug and the value is needed twice: in the
  // row and for the lookup in WITH_PICTURE. That lookup sees the final slug, so the second of two
  // equal titles would have to be listed there with its "-2". An event has a picture if it is
  // listed or if its index leaves 1 when divided by 3: index 0 and index 47 have one through the
  // set alone, while "Ritorno di Elia Brace", index 67, would have one anyway.
  const slug = uniqueSlug(event.title);
  return {
    // Odd ids, so that each picture can take the id below its event.
    id: TIMELINE_FIRST_ID + index * 2,
    slug,
    label: event.label,
    color: event.color,
    title: event.title,
    content: `<p>${event.text}</p>`,
    picture: WITH_PICTURE.has(slug) || index % 3 === 1,
    date: publishedAt(index),
  };
});
