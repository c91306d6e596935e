/**
 * The seeds of the two sites, assembled from the data files: posts become rows, each
 * featured picture becomes a media record (its id is the post id minus one, as when the
 * picture is uploaded while the article is written) and a picture the site serves.
 */
import { addMinutes } from '../dates';
import type { MediaRow, PictureRow, PostRow, SiteSeed, TimelineRow } from '../store';
import { seedComments } from './comments';
import { NERD_POSTS, NERD_TERMS, nerdUsers } from './nerd';
import { MAIN_PAGES } from './pages';
import { MAIN_POSTS, type PostSeed } from './posts';
import type { QuizSeed } from '../quiz';
import { QUIZ_PICTURES } from './quiz';
import { QUIZ_PROPOSED, seedLogs } from './quiz-logs';
import { seedQuestions } from './quiz-questions';
import { MAIN_CATEGORIES, MAIN_TAGS } from './terms';
import { TIMELINE } from './timeline';
import { AUTHOR_IDS } from './fixtures';
import { type AccountSettings, seedUsers } from './users';

/**
 * Spread into article, quiz and timeline media rows alike, so every row built here carries these
 * dimensions, and featuredPictures copies them on to the served picture.
 */
const FEATURED = { width: 1200, height: 675 };

/**
 * Strips straight double quotes only: 'Capitolo 1095: "La notte delle Fratture"' becomes 'Capitolo
 * 1095: La notte delle Fratture'. The post row itself keeps the title with its quotes.
 */
const plainTitle = (title: string): string => title.replace(/"/g, '');

function rowsOf(
  seeds: (PostSeed & { menuOrder?: number })[],
  type: PostRow['type'],
): { posts: PostRow[]; media: MediaRow[] } {
  const posts: PostRow[] = [];
  const media: MediaRow[] = [];
  for (const seed of seeds) {
    // Zero means no picture and is stored as such on the post. The id just below a pictured seed
    // must be free: post 102205 would claim 102204 for its picture.
    const mediaId = seed.picture ? seed.id - 1 : 0;
    if (mediaId) {
      // Turns the start of the date into an upload folder: a date beginning "2026-12" gives
      // "2026/12". The seed date must therefore start with year and month in that form.
      const month = seed.date.slice(0, 7).replace('-', '/');
      media.push({
        id: mediaId,
        slug: `${seed.slug}-copertina`,
        title: plainTitle(seed.title),
        alt: plainTitle(seed.title),
        file: `${month}/${seed.slug}.jpg`,
        ...FEATURED,
        date: addMinutes(seed.date, -30),
        author: seed.author,
        post: seed.id,
      });
    }
    // An absent excerpt or menuOrder leaves its key out instead of storing undefined. The category
    // and tag lists are copied, so changing a row's lists does not alter the seed.
    posts.push({
      id: seed.id,
      type,
      slug: seed.slug,
      title: seed.title,
      content: seed.content,
      ...(seed.excerpt === undefined ? {} : { excerpt: seed.excerpt }),
      date: seed.date,
      modified: addMinutes(seed.date, seed.editedAfter ?? 0),
      author: seed.author,
      media: mediaId,
      categories: [...seed.categories],
      tags: [...seed.tags],
      commentStatus: seed.commentStatus ?? 'open',
      ...(seed.menuOrder === undefined ? {} : { menuOrder: seed.menuOrder }),
    });
  }
  return { posts, media };
}

/**
 * Reuses the file name of the media row, so the record and the picture behind it cannot drift
 * apart.
 */
const featuredPictures = (media: MediaRow[]): PictureRow[] =>
  media.map((row) => ({ file: row.file, title: row.title, width: row.width, height: row.height, kind: 'card' }));

/** Pictures of the quiz types; the league adds its own characters' and teams' pictures. */
function mainPictures(): PictureRow[] {
  const square = (file: string, title: string, subtitle?: string): PictureRow => ({
    file,
    title,
    ...(subtitle ? { subtitle } : {}),
    width: 300,
    height: 300,
    kind: 'portrait',
  });
  // The badge kind comes after the spread on purpose: it overrides the "portrait" that square
  // sets.
  return [...QUIZ_PICTURES.map((quiz) => ({ ...square(quiz.file, quiz.title), kind: 'badge' as const }))];
}

/** Every quiz question of the main site: the published ones and the readers' proposals. */
function allQuestions(): QuizSeed['questions'] {
  // Both mainQuizSeed and quizMedia take their questions from here, so a question added to either
  // source reaches the quiz and, if it has a picture, the media list.
  return [...seedQuestions(), ...QUIZ_PROPOSED];
}

/**
 * The logs are built from the very array that is returned, so they refer to questions present in
 * the seed.
 */
export function mainQuizSeed(): QuizSeed {
  const questions = allQuestions();
  return { questions, logs: seedLogs(questions) };
}

/** The pictures of the questions that have one; each media id is the question's id minus one. */
function quizMedia(): MediaRow[] {
  // Questions without a picture map to an empty array, which flatMap drops. Tags are removed from
  // the title, so "<em>Chi</em> parla?" becomes "Chi parla?".
  return allQuestions().flatMap((question) =>
    question.picture
      ? [
          {
            id: question.id - 1,
            slug: `quiz-${question.id}-immagine`,
            title: question.domanda.replace(/<[^>]*>/g, ''),
            alt: '',
            file: question.picture,
            ...FEATURED,
            date: question.date,
            author: question.author,
            post: question.id,
          },
        ]
      : [],
  );
}

/** The chronology's events and their pictures (each picture takes the id below its event). */
function timelineRows(): { timeline: TimelineRow[]; media: MediaRow[] } {
  const media: MediaRow[] = [];
  // The map callback also fills the media array as it goes. Position matters: it sets both the
  // author and the one-based menuOrder, so reordering TIMELINE changes both.
  const timeline = TIMELINE.map((event, index): TimelineRow => {
    // Authors rotate through the four ids: index 5 gives 5 % 4 = 1, which is author 3.
    const author = AUTHOR_IDS[index % AUTHOR_IDS.length]!;
    const mediaId = event.picture ? event.id - 1 : 0;
    if (mediaId) {
      media.push({
        id: mediaId,
        slug: `${event.slug}-illustrazione`,
        title: event.title,
        alt: event.title,
        file: `timeline/${event.slug}.jpg`,
        ...FEATURED,
        date: addMinutes(event.date, -20),
        author,
        post: event.id,
      });
    }
    return {
      id: event.id,
      slug: event.slug,
      title: event.title,
      content: event.content,
      label: event.label,
      color: event.color,
      media: mediaId,
      date: event.date,
      author,
      menuOrder: index + 1,
    };
  });
  return { timeline, media };
}

/**
 * The same users array goes into the seed and into seedComments, so comments are built against the
 * accounts the site will have.
 */
export function mainSiteSeed(accounts: AccountSettings): SiteSeed {
  const users = seedUsers(accounts);
  const articles = rowsOf(MAIN_POSTS, 'post');
  // The page seeds are given empty category and tag lists because rowsOf copies both without
  // checking that they exist.
  const pages = rowsOf(
    MAIN_PAGES.map((page) => ({ ...page, categories: [], tags: [] })),
    'page',
  );
  const chronology = timelineRows();
  // Collected before the result is built because the pictures are derived from it: a media row
  // left out here would also lose its served picture.
  const media = [...articles.media, ...pages.media, ...quizMedia(), ...chronology.media];
  return {
    name: 'Tavora Italia',
    description: 'La community italiana di Tavora: capitoli, spoiler, teorie, fantagioco e quiz',
    users,
    terms: [...MAIN_CATEGORIES, ...MAIN_TAGS],
    posts: [...articles.posts, ...pages.posts],
    media,
    comments: seedComments([...MAIN_POSTS], users),
    pictures: [...featuredPictures(media), ...mainPictures()],
    timeline: chronology.timeline,
  };
}

/**
 * Goes through the same rowsOf as the main site, so the picture id rule holds here too; the
 * comment list is simply empty.
 */
export function nerdSiteSeed(demoPassword: string): SiteSeed {
  const { posts, media } = rowsOf(NERD_POSTS, 'post');
  return {
    name: 'Pixaro',
    description: 'Cinema, serie TV, videogiochi, fumetti e tecnologia',
    users: nerdUsers(demoPassword),
    terms: NERD_TERMS,
    posts,
    media,
    comments: [],
    pictures: featuredPictures(media),
  };
}
