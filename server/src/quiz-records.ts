/**
 * A quiz question as the REST interface answers it: a post of type `kib_quiz` with the
 * plug-in's fields (`kib_quiz_risposta_1` … `kib_quiz_tipo`, all as text, as post meta is
 * stored) and, with `_embed`, the author, the picture and the tags.
 */
import { fromLocal, gmtDate } from './dates';
import type { QuizQuestionSeed } from './data/quiz-questions';
import { authorRecord, mediaRecord, restBase, termLink, type SiteRef } from './records';
import { texturize } from './text';

/**
 * Question dates are kept in site-local time. The text is first read into an instant and then
 * written out as GMT, so the local and GMT fields of a record come from one stored value.
 */
const gmtOf = (local: string): string => gmtDate(fromLocal(local));

const hrefs = (...urls: string[]): { href: string }[] => urls.map((href) => ({ href }));

/** Slug of a published question; WordPress gives drafts and pending posts none. */
function slugOf(question: QuizQuestionSeed): string {
  // The empty slug is also a signal to quizRecord, which then links the question by its id instead
  // of a path below kib_quiz/.
  if (question.status !== 'publish') return '';
  // The order matters: tags go first so their names don't become words, and NFD splits accents
  // from their letters so only the accent is dropped. "Perché <em>no</em>?" becomes "Perché no?",
  // then "perche no?", then "perche-no-", and ends as "perche-no".
  const words = question.domanda
    .replace(/<[^>]*>/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // Cutting at 60 characters can leave a hyphen at the end, so it is trimmed again. A question
  // with no Latin letters or digits, such as "???", falls back to its id, so a published question
  // has a slug in any case.
  return words.slice(0, 60).replace(/-+$/, '') || String(question.id);
}

/** The picture's media id: the id before the question's, as when it is uploaded while writing. */
export const quizMediaId = (question: QuizQuestionSeed): number => (question.picture ? question.id - 1 : 0);

/**
 * Builds the plain record first, then its links, then the embedded records if asked. The slug and
 * the media id are worked out once, because the fields, the links and the embedding must agree on
 * them.
 */
export function quizRecord(site: SiteRef, question: QuizQuestionSeed, embed: boolean): Record<string, unknown> {
  const self = `${restBase(site)}kib_quiz/${question.id}`;
  const slug = slugOf(question);
  const media = quizMediaId(question);
  // The plug-in's numbers are turned into text here, and a volume or chapter of 0 is answered as
  // empty text. The tags are copied, so changing the record does not touch the stored question.
  const record: Record<string, unknown> = {
    id: question.id,
    date: question.date,
    date_gmt: gmtOf(question.date),
    guid: { rendered: `${site.base}?post_type=kib_quiz&#038;p=${question.id}` },
    modified: question.date,
    modified_gmt: gmtOf(question.date),
    slug,
    status: question.status,
    type: 'kib_quiz',
    link: slug ? `${site.base}kib_quiz/${slug}/` : `${site.base}?post_type=kib_quiz&p=${question.id}`,
    title: { rendered: texturize(question.domanda) },
    content: { rendered: question.note ? `<p>${texturize(question.note)}</p>\n` : '', protected: false },
    author: question.author,
    featured_media: media,
    template: '',
    meta: [],
    tags: [...question.tags],
    kib_quiz_risposta_1: question.risposte[0],
    kib_quiz_risposta_2: question.risposte[1],
    kib_quiz_risposta_3: question.risposte[2],
    kib_quiz_risposta_4: question.risposte[3],
    kib_quiz_risposta_ok: String(question.ok),
    kib_quiz_livello: String(question.livello),
    kib_quiz_saga: question.saga,
    kib_quiz_volume: question.volume ? String(question.volume) : '',
    kib_quiz_capitolo: question.capitolo ? String(question.capitolo) : '',
    kib_quiz_tipo: question.tipo,
  };
  const links: Record<string, unknown> = {
    self: hrefs(self),
    collection: hrefs(`${restBase(site)}kib_quiz`),
    about: hrefs(`${restBase(site)}types/kib_quiz`),
    author: [{ embeddable: true, href: `${restBase(site)}users/${question.author}` }],
  };
  // Media id 0 means the question has no picture, so the link is left out altogether.
  if (media) links['wp:featuredmedia'] = [{ embeddable: true, href: `${restBase(site)}media/${media}` }];
  links['wp:attachment'] = hrefs(`${restBase(site)}media?parent=${question.id}`);
  links['wp:term'] = [{ taxonomy: 'post_tag', embeddable: true, href: `${restBase(site)}tags?post=${question.id}` }];
  links['curies'] = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];
  record['_links'] = links;

  // Embedding looks up related rows in the site's store, which the plain record does not need.
  if (embed) {
    const embedded: Record<string, unknown> = {};
    const author = site.store.user(question.author);
    embedded['author'] = [
      author
        ? authorRecord(site, author)
        : { code: 'rest_user_invalid_id', message: 'ID utente non valido.', data: { status: 404 } },
    ];
    // The media id is derived from the question's id, not stored, so the row may not exist. In
    // that case the picture is left out of the embedded records.
    const row = media ? site.store.media.get(media) : undefined;
    if (row) embedded['wp:featuredmedia'] = [mediaRecord(site, row)];
    // A list of lists, one inner list per taxonomy, in step with the single post_tag entry of the
    // wp:term links. Tag ids unknown to the store are dropped here, though they stay in the
    // record's tags field.
    embedded['wp:term'] = [
      question.tags.flatMap((id) => {
        const term = site.store.term('post_tag', id);
        return term
          ? [
              {
                id: term.id,
                link: termLink(site, term),
                name: texturize(term.name),
                slug: term.slug,
                taxonomy: 'post_tag',
              },
            ]
          : [];
      }),
    ];
    record['_embedded'] = embedded;
  }
  return record;
}
