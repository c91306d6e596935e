/**
 * The community's two channels on the video service and their uploads, newest first (the
 * order of an uploads playlist). The channel ids come from the settings; the channels are
 * keyed here by the same names as the app's channel settings.
 */

export interface VideoSeed {
  title: string;
  description: string;
  /** UTC time of publication, "YYYY-MM-DDTHH:MM:SSZ". */
  publishedAt: string;
}

/**
 * The list in videos must already be newest first: both channels below get that order from the way
 * their dates are computed, and no step sorts them.
 */
export interface ChannelSeed {
  title: string;
  description: string;
  customUrl: string;
  publishedAt: string;
  videos: VideoSeed[];
}

/**
 * The number of entries is also the number of videos per chapter in weeklyVideos, and their order
 * is the order in the list. A fifth entry would give each chapter five videos and so reach fewer
 * chapters with the same count.
 */
const KINDS: [title: (chapter: number) => string, description: (chapter: number) => string][] = [
  [
    (c) => `Tavora ${c}: reazione a caldo`,
    (c) => `Commentiamo insieme il capitolo ${c} appena uscito. Attenzione: spoiler dalla prima pagina!`,
  ],
  [
    (c) => `Capitolo ${c} – analisi tavola per tavola`,
    (c) => `Dettagli nascosti, citazioni e foreshadowing del capitolo ${c}, con le vostre teorie dai commenti.`,
  ],
  [
    (c) => `Le teorie dopo il ${c}: dove sta andando la saga?`,
    (c) => `Dopo il capitolo ${c} rimettiamo in fila gli indizi sul Kessa e sulla Settima Luna.`,
  ],
  [
    (c) => `Fanta Tavora: i voti del capitolo ${c}`,
    (c) => `Chi ha fatto punti e chi è rimasto in panchina: i voti del capitolo ${c} e i consigli per il mercato.`,
  ],
];

/** A video a week, from the most recent chapter backwards. */
function weeklyVideos(count: number, lastChapter: number, lastDay: string): VideoSeed[] {
  // The text needs its "Z", or it would be read in the server's own zone. One that can't be parsed
  // gives NaN, and toISOString then throws a RangeError.
  const last = Date.parse(lastDay);
  return Array.from({ length: count }, (_, i) => {
    // Moves back one chapter after each full round of KINDS. With 56 videos from chapter 1096,
    // indexes 0 to 3 are about 1096, index 5 about 1095 and index 55 about 1083.
    const chapter = lastChapter - Math.floor(i / KINDS.length);
    // The remainder stays within the table, so the assertion holds as long as KINDS isn't empty.
    const [title, description] = KINDS[i % KINDS.length]!;
    // Goes back two days per video, and zero, one or two hours more so that the times vary. Index
    // 5 is 10 days and 2 hours before the last day: from 20 December 17:30 to 10 December 15:30.
    // Neighbours stay at least 46 hours apart, so the order holds.
    const published = new Date(last - i * 2 * 24 * 3600 * 1000 - (i % 3) * 3600 * 1000);
    return {
      title: title(chapter),
      description: description(chapter),
      publishedAt: published.toISOString().replace(/\.\d{3}Z$/, 'Z'),
    };
  });
}

/**
 * Title, then description, newest first. Dates come from the position, nine days apart, so a new
 * video belongs at the top and pushes the others back.
 */
const PARTNER_VIDEOS: [string, string][] = [
  ['Disegno Sera Montalto in 10 minuti', 'Speedpaint della capitana della Guardia del Porto, con i colori della saga.'],
  [
    'Cosplay di Ilvo Brace: la lama di ferro nero',
    'Come ho costruito la lama di Ilvo con gommapiuma e vernice metallizzata.',
  ],
  ['Le 5 navi più belle di Tavora', 'Dalla Gallina Ardita alla Stella di Ruggine: la mia classifica.'],
  ['Mappa dell\u2019arcipelago ricostruita', 'Ho messo insieme tutte le tavole con le isole: ecco la mappa completa.'],
  ['Ricetta: le frittelle di Bruno Gallina', 'Le frittelle che Bruno cucina nel capitolo 312, rifatte davvero.'],
  ['Diretta: domande e risposte sulla saga', 'Rispondo alle vostre domande sulla Saga delle Terre di Cenere.'],
  ['Speedpaint: la Velata', 'La guerriera mascherata in acquerello.'],
  ['Unboxing del volume 104', 'Copertina, extra e la sorpresa nell\u2019ultima pagina.'],
  ['Cosplay di gruppo alla fiera di Lucca', 'Il nostro gruppo vestito da ciurma di Rovere.'],
  [
    'Ho letto Tavora dall\u2019inizio: la mia opinione',
    'Dopo tre mesi e più di mille capitoli, cosa ne penso davvero.',
  ],
  ['Disegno Nibbio stile chibi', 'Un Nibbio in versione piccola e tenera.'],
  ['Top 10 momenti comici', 'Le scene che mi hanno fatto ridere di più.'],
  ['Sculpt: il Gran Prevosto Castrovere', 'Statuetta in argilla del capo dei Velati.'],
  ['Auguri di Natale dal canale', 'Grazie a tutti per questo anno insieme!'],
];

/**
 * Computed once at load from fixed dates, not from the clock, so each start gives the same
 * uploads. In the second channel index 2 is 18 days before 18 December, hence 30 November at
 * 15:00. The replace removes the milliseconds that toISOString adds, to keep the form VideoSeed
 * promises.
 */
export const VIDEO_CHANNELS: Record<string, ChannelSeed> = {
  brelvo: {
    title: 'Brelvo TV',
    description:
      'Il canale ufficiale della community italiana di Tavora: reazioni ai capitoli, analisi, teorie e il Fanta Tavora.\n' +
      'Nuovi video ogni settimana, il giovedì e la domenica.',
    customUrl: '@brelvotv',
    publishedAt: '2019-03-14T18:00:00Z',
    videos: weeklyVideos(56, 1096, '2026-12-20T17:30:00Z'),
  },
  velbo: {
    title: 'Velbo',
    description: 'Disegni, cosplay e curiosità sul mondo di Tavora, con un occhio a tutto ciò che è fumetto.',
    customUrl: '@velbo',
    publishedAt: '2021-06-02T10:00:00Z',
    videos: PARTNER_VIDEOS.map(([title, description], i) => ({
      title,
      description,
      publishedAt: new Date(Date.parse('2026-12-18T15:00:00Z') - i * 9 * 24 * 3600 * 1000)
        .toISOString()
        .replace(/\.\d{3}Z$/, 'Z'),
    })),
  },
};
