/**
 * Categories and tags of the main site. "Tavora" is the root of the comic's news,
 * "Pixaro" the root of the general geek news published on the main site.
 */
import type { TermRow } from '../store';
import { CATEGORY, TAG } from './fixtures';
import { QUIZ_TAGS } from './quiz';

/**
 * The parent is the id of another category, or 0 for a top-level one. It is stored as given,
 * without a lookup, so a new child needs its parent's row in the list as well. No extraCount is
 * set here, unlike on the quiz tags.
 */
const category = (id: number, name: string, slug: string, parent: number, description = ''): TermRow => ({
  id,
  taxonomy: 'category',
  name,
  slug,
  parent,
  description,
});

/**
 * Tags have no hierarchy in WordPress, so the parent is fixed at 0 and is not a parameter.
 */
const tag = (id: number, name: string, slug: string, description = ''): TermRow => ({
  id,
  taxonomy: 'post_tag',
  name,
  slug,
  parent: 0,
  description,
});

/**
 * The parent ids form a tree up to three levels deep: "Analisi dei capitoli" points to "Capitoli",
 * which points to "Tavora", whose parent is 0. Each parent is listed before its children; keep
 * that order when adding rows. Ids come from the fixtures, so a row's position does not affect its
 * id.
 */
export const MAIN_CATEGORIES: TermRow[] = [
  category(CATEGORY.SENZA_CATEGORIA, 'Senza categoria', 'senza-categoria', 0),
  category(
    CATEGORY.TAVORA,
    'Tavora',
    'tavora',
    0,
    'Tutte le notizie sul fumetto Tavora: capitoli, spoiler, anime e teorie.',
  ),
  category(CATEGORY.PIXARO, 'Pixaro', 'pixaro', 0, 'Cinema, videogiochi e serie TV: il lato geek della community.'),
  category(CATEGORY.CAPITOLI, 'Capitoli', 'capitoli', CATEGORY.TAVORA, 'Le uscite settimanali, capitolo per capitolo.'),
  category(
    CATEGORY.SPOILER,
    'Spoiler',
    'spoiler',
    CATEGORY.TAVORA,
    'Anticipazioni sui capitoli in arrivo. Leggete a vostro rischio!',
  ),
  category(CATEGORY.ANIME, 'Anime', 'anime', CATEGORY.TAVORA, 'La serie animata: episodi, trailer e date di uscita.'),
  category(
    CATEGORY.ANALISI_CAPITOLI,
    'Analisi dei capitoli',
    'analisi-dei-capitoli',
    CATEGORY.CAPITOLI,
    'Ogni capitolo riletto vignetta per vignetta.',
  ),
  category(CATEGORY.TEORIE, 'Teorie', 'teorie', CATEGORY.TAVORA, 'Ipotesi, indizi e previsioni della community.'),
  category(
    CATEGORY.FANTA_TAVORA,
    'Fanta Tavora',
    'fanta-tavora',
    CATEGORY.TAVORA,
    'Il fantagioco della community: mercato, classifiche e regolamento.',
  ),
  category(CATEGORY.CINEMA, 'Cinema', 'cinema', CATEGORY.PIXARO),
  category(CATEGORY.VIDEOGIOCHI, 'Videogiochi', 'videogiochi', CATEGORY.PIXARO),
  category(CATEGORY.SERIE_TV, 'Serie TV', 'serie-tv', CATEGORY.PIXARO),
  category(CATEGORY.EVENTI, 'Eventi e fiere', 'eventi-e-fiere', 0, 'Fiere, incontri e raduni della community.'),
  category(CATEGORY.COMMUNITY, 'Community', 'community', 0, 'Sondaggi, interviste e novità dal mondo della community.'),
  category(CATEGORY.ANNUNCI, 'Annunci', 'annunci', 0, 'Comunicazioni dello staff.'),
];

/**
 * All rows here share the post_tag taxonomy, so the ids in TAG must not clash with those of the
 * quiz tags. Slugs need the same care: "kessa" is the topic tag, while "quiz-kessa" is the quiz
 * type, and only the prefix tells them apart. The spread adds the same row objects that QUIZ_TAGS
 * holds, not copies, so changing one in place would show in both lists.
 */
export const MAIN_TAGS: TermRow[] = [
  tag(TAG.RECENSIONE, 'Recensione', 'recensione'),
  tag(TAG.ILVO_BRACE, 'Ilvo Brace', 'ilvo-brace'),
  tag(TAG.SERA_MONTALTO, 'Sera Montalto', 'sera-montalto'),
  tag(TAG.CAPITOLO_1094, 'Capitolo 1094', 'capitolo-1094'),
  tag(TAG.CAPITOLO_1095, 'Capitolo 1095', 'capitolo-1095'),
  tag(TAG.CAPITOLO_1096, 'Capitolo 1096', 'capitolo-1096'),
  tag(TAG.KESSA, 'Kessa', 'kessa'),
  tag(TAG.TERRE_DI_CENERE, 'Saga delle Terre di Cenere', 'saga-delle-terre-di-cenere'),
  tag(TAG.TRAILER, 'Trailer', 'trailer'),
  tag(TAG.CASTROVERE, 'Castrovere', 'castrovere'),
  tag(TAG.FIERE, 'Fiere', 'fiere'),
  tag(TAG.EPISODI, 'Episodi', 'episodi'),
  tag(TAG.NIBBIO, 'Nibbio', 'nibbio'),
  tag(TAG.COSPLAY, 'Cosplay', 'cosplay'),
  tag(TAG.VOLUMI, 'Volumi', 'volumi'),
  // The quiz questions are filed under site tags too: one per quiz type, plus the special volumes.
  ...QUIZ_TAGS,
];
