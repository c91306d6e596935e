/**
 * Quiz types. Each is a site tag with the slug prefix "quiz-" whose description is a JSON
 * text with the type's display settings: title, text, picture, whether it is listed, the
 * play modes offered and how a score is shown in the ranking.
 */
import type { TermRow } from '../store';
import { QUIZ_TAG_VOLUMI_SPECIALI, QUIZ_TYPE } from './fixtures';
import { QUIZ_PROPOSED } from './quiz-logs';
import { seedQuestions } from './quiz-questions';

interface QuizMode {
  id: number;
  icon: string;
  titolo: string;
  descrizione: string;
}

/**
 * The whole object becomes the JSON text of the tag's description, so renaming a field here
 * changes what readers of that text find.
 */
interface QuizTypeInfo {
  titolo: string;
  descrizione: string;
  /**
   * Keep the exact prefix `{{site}}wp-content/uploads/` on a picture: QUIZ_PICTURES strips that
   * text to get the file, so `{{site}}wp-content/uploads/kibquiz/quiz-anime.svg` gives
   * `kibquiz/quiz-anime.svg`. With another prefix the replace changes nothing, and an empty value
   * drops the type from that list.
   */
  img: string;
  /**
   * The seeds hold both the number 1 and the text '1', and JSON keeps them apart, so a reader of
   * the description has to accept either form.
   */
  visibile: number | string;
  modalita: QuizMode[];
  /**
   * The multiplier need not be whole: the seeds range from 1 to 1000 and include 1.5.
   */
  classifica: { testo: string; moltiplicatore: number; unita: string };
}

/**
 * Types share this one object, so an edit here shows up in the JSON of three of them. Its id is 0,
 * which is falsy: test for a missing mode with a comparison, not by truthiness.
 */
const CLASSICA: QuizMode = {
  id: 0,
  icon: 'help-circle-outline',
  titolo: 'Partita classica',
  descrizione: 'Domande casuali su tutta la storia, <strong>esclusi i volumi speciali</strong>.',
};
const SFIDA: QuizMode = {
  id: 1,
  icon: 'people-outline',
  titolo: 'Sfida un amico',
  descrizione: 'Rispondi alle stesse domande di un altro utente, nello stesso ordine, e batti il suo punteggio.',
};
const COMPLETA: QuizMode = {
  id: 2,
  icon: 'library-outline',
  titolo: 'Partita completa',
  descrizione: 'Tutte le domande, <em>volumi speciali</em> compresi.',
};
const SOLO_ANIME: QuizMode = {
  id: 3,
  icon: 'tv-outline',
  titolo: 'Solo anime',
  descrizione: 'Soltanto gli eventi già visti nella serie animata: niente spoiler per chi segue l\u2019anime.',
};

interface QuizTypeSeed {
  /**
   * This is also the tag id that questions carry, and the key under which the type's count is
   * looked up.
   */
  id: number;
  name: string;
  slug: string;
  info: QuizTypeInfo;
}

/** Pictures of the types are served by the main site; `{{site}}` is its base address. */
const TYPES: QuizTypeSeed[] = [
  {
    id: QUIZ_TYPE.CLASSICO,
    name: 'Quiz Tavora',
    slug: 'quiz-tavora',
    info: {
      titolo: 'Tavora: il quiz',
      descrizione:
        'Quanto conosci davvero la storia di Ilvo e dei Custodi? Dalla <strong>Saga di Vallescura</strong> alle Terre di Cenere.',
      img: '{{site}}wp-content/uploads/kibquiz/quiz-tavora.svg',
      visibile: 1,
      modalita: [CLASSICA, SFIDA, COMPLETA, SOLO_ANIME],
      classifica: { testo: 'Taglia', moltiplicatore: 1000, unita: 'scudi' },
    },
  },
  {
    id: QUIZ_TYPE.PERSONAGGI,
    name: 'Quiz Personaggi',
    slug: 'quiz-personaggi',
    info: {
      titolo: 'Chi è?',
      descrizione: 'Riconosci i personaggi da una frase, un gesto o un dettaglio della divisa.',
      img: '{{site}}wp-content/uploads/kibquiz/quiz-personaggi.svg',
      visibile: '1',
      modalita: [CLASSICA, SFIDA],
      classifica: { testo: 'Reputazione', moltiplicatore: 1, unita: 'punti' },
    },
  },
  {
    id: QUIZ_TYPE.KESSA,
    name: 'Quiz Kessa',
    slug: 'quiz-kessa',
    info: {
      titolo: 'I segreti della Kessa',
      descrizione: 'Sigilli, Risonanze e Fratture: solo per veri Portatori.',
      img: '',
      visibile: 1,
      modalita: [CLASSICA, COMPLETA],
      classifica: { testo: 'Risonanza', moltiplicatore: 10, unita: 'eco' },
    },
  },
  {
    id: QUIZ_TYPE.ANIME,
    name: 'Quiz Anime',
    slug: 'quiz-anime',
    info: {
      titolo: 'Tavora Anime',
      descrizione: 'Domande sulla serie animata. <em>In preparazione</em>: presto disponibile per tutti.',
      img: '{{site}}wp-content/uploads/kibquiz/quiz-anime.svg',
      visibile: 0,
      modalita: [SOLO_ANIME],
      classifica: { testo: 'Ascolti', moltiplicatore: 1.5, unita: 'spettatori' },
    },
  },
];

/** Published questions carrying each tag: the tag's count, as WordPress keeps it. */
function publishedCounts(): Map<number, number> {
  // A tag without published questions gets no entry at all, which is why the lookups below fall
  // back to 0.
  const counts = new Map<number, number>();
  for (const question of [...seedQuestions(), ...QUIZ_PROPOSED]) {
    if (question.status !== 'publish') continue;
    // Two published questions tagged [A, B] and [A] give A = 2 and B = 1. A tag listed twice on
    // one question would count twice.
    for (const tag of question.tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return counts;
}

/**
 * Counted once, when the module loads, and before QUIZ_TAGS, which reads it while being built.
 * Questions added later do not change these numbers.
 */
const COUNTS = publishedCounts();

/**
 * The special volumes tag stands outside TYPES because it has no display settings: its slug lacks
 * the "quiz-" prefix and its description is not JSON, so code that parses descriptions must select
 * by prefix first.
 */
export const QUIZ_TAGS: TermRow[] = [
  ...TYPES.map((type): TermRow => ({
    id: type.id,
    taxonomy: 'post_tag',
    name: type.name,
    slug: type.slug,
    parent: 0,
    description: JSON.stringify(type.info),
    extraCount: COUNTS.get(type.id) ?? 0,
  })),
  {
    id: QUIZ_TAG_VOLUMI_SPECIALI,
    taxonomy: 'post_tag',
    name: 'Volumi Speciali',
    slug: 'volumi-speciali',
    parent: 0,
    description: '',
    extraCount: COUNTS.get(QUIZ_TAG_VOLUMI_SPECIALI) ?? 0,
  },
];

/** The pictures of the quiz types, served below wp-content/uploads/. */
export const QUIZ_PICTURES = TYPES.filter((type) => type.info.img).map((type) => ({
  file: type.info.img.replace('{{site}}wp-content/uploads/', ''),
  title: type.info.titolo,
}));
