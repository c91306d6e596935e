/**
 * Pages of the main site: the Kessa glossary opened from the app's home, the league's
 * discussion board and the terms of use.
 */
import { GLOSSARY_PAGE_ID, LEAGUE_PAGE_ID, TERMS_PAGE_ID } from './fixtures';
import { body, h2, p } from './markup';
import type { PostSeed } from './posts';

/**
 * Builds one glossary entry as a dt and dd pair, the name in bold, with a line break between the
 * two. The pair is only valid inside a dl, which this helper does not write: callers put their
 * entries in an array, join them with a line break and wrap the result in a dl with the glossario
 * class. Both arguments go in without escaping, so a literal ampersand or angle bracket in a
 * definition has to be written as an entity. Callers pick double quotes for definitions with an
 * apostrophe, which keeps the Italian text free of backslashes.
 */
const term = (name: string, definition: string): string => `<dt><strong>${name}</strong></dt>\n<dd>${definition}</dd>`;

/**
 * Pages reuse the article shape without categories and tags, so a field added to PostSeed as
 * required must be filled in here too. The entries stand in rising menuOrder (2, 5, 9), not by
 * date: the last one is the oldest. The glossary's editedAfter is 60 * 24 * 640 = 921600 minutes,
 * or 640 days, which puts its last edit at 10:00 on 2 December 2026. An article in posts.ts links
 * to the slug glossario-kessa by a hand-written address, so the two must change together. The
 * league page leaves commentStatus out because its text invites readers to comment.
 */
export const MAIN_PAGES: (Omit<PostSeed, 'categories' | 'tags'> & { menuOrder?: number })[] = [
  {
    id: GLOSSARY_PAGE_ID,
    date: '2025-03-02T10:00:00',
    editedAfter: 60 * 24 * 640,
    slug: 'glossario-kessa',
    title: 'Glossario Kessa',
    author: 3,
    picture: true,
    commentStatus: 'closed',
    menuOrder: 2,
    content: body(
      p(
        'Tutti i termini legati alla Kessa, in ordine alfabetico e senza spoiler oltre il volume 100. Le voci vengono aggiornate man mano che la storia procede.',
      ),
      h2('A – F'),
      `<dl class="glossario">\n${[
        term(
          'Eco',
          'La voce della Kessa che un Portatore sente durante la Risonanza. Chi la ascolta troppo a lungo rischia di perdersi.',
        ),
        term(
          'Frattura',
          'Una crepa nello spazio aperta da una Kessa fuori controllo. Le Fratture si richiudono da sole solo in rari casi.',
        ),
        term('Custode', 'Guardiano di un Pozzo. I Custodi non invecchiano finché il loro Pozzo resta aperto.'),
      ].join('\n')}\n</dl>`,
      h2('K – P'),
      `<dl class="glossario">\n${[
        term(
          'Kessa',
          "L'energia che scorre nei Pozzi e, attraverso i Portatori, nel mondo. Ne esistono almeno sette forme: Vento, Sangue, Pietra, Cenere, Marea, Luce e una settima mai nominata.",
        ),
        term(
          'Kessa Cava',
          'Stato di un Portatore che ha consumato tutta la propria Kessa. Dura giorni, a volte per sempre.',
        ),
        term('Lingua Antica', 'La lingua delle iscrizioni sui Pozzi. Pochissimi sanno leggerla; Nibbio è uno di loro.'),
        term('Portatore', 'Chi ha in sé una Kessa. Si riconosce dal segno sul dorso della mano.'),
        term('Pozzo', 'Sorgente di una Kessa. Il più noto è il Pozzo di Vallescura, fonte della Kessa del Vento.'),
      ].join('\n')}\n</dl>`,
      h2('R – Z'),
      `<dl class="glossario">\n${[
        term(
          'Risonanza',
          "Il momento in cui un Portatore e la sua Kessa agiscono all'unisono. È potentissima e lascia il Portatore esausto.",
        ),
        term(
          'Sigillo',
          "Il marchio con cui l'Ordine del Sigillo lega una Kessa alla propria volontà. Chi lo porta non può usare la sua Kessa contro l'Ordine.",
        ),
        term(
          'Segno',
          'Il disegno sulla mano di un Portatore. La sua forma cambia con la Kessa e con il modo in cui viene usata.',
        ),
      ].join('\n')}\n</dl>`,
      p("Manca un termine? Segnalatelo alla redazione dal modulo contatti dell'app."),
    ),
  },
  {
    id: LEAGUE_PAGE_ID,
    date: '2026-10-01T12:00:00',
    slug: 'fanta-tavora-bacheca',
    title: 'Fanta Tavora – Bacheca della lega',
    author: 2,
    picture: false,
    menuOrder: 5,
    content: body(
      p(
        'Questa è la bacheca della lega Fanta Tavora: scambiatevi consigli sul mercato, commentate i voti dei capitoli e segnalate eventuali problemi allo staff.',
      ),
      p('Siate gentili: la bacheca è moderata e i commenti offensivi vengono rimossi.'),
    ),
  },
  {
    id: TERMS_PAGE_ID,
    date: '2024-05-20T09:00:00',
    slug: 'termini-e-condizioni',
    title: 'Termini e condizioni',
    author: 2,
    picture: false,
    commentStatus: 'closed',
    menuOrder: 9,
    content: body(
      p(
        "L'uso del sito e dell'app della community è gratuito. Registrandoti accetti di non pubblicare contenuti offensivi, spoiler fuori dagli articoli dedicati o materiale protetto da diritto d'autore.",
      ),
      p(
        "I dati dell'account servono solo a farti accedere, commentare e partecipare al fantagioco e ai quiz. Puoi chiedere la cancellazione dell'account in qualsiasi momento dal modulo contatti.",
      ),
    ),
  },
];
