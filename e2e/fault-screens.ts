/**
 * The screens of the browser fault run (faults.test.ts), one row each.
 *
 * To add a screen, append a row:
 * - `path`: the address the run opens;
 * - `spoil`: the requests whose answers the run spoils, as a test on the full address (the
 *   other requests reach the stand-in unchanged);
 * - `content`: a selector of the rows that show the server's data; with a stored copy they
 *   must stay on screen through every fault;
 * - `report`: how the screen tells of a failed request: 'alert' (the "Attenzione!" alert with
 *   the failure's Italian message), 'quiet' (it only logs, as the home screen's slides do),
 *   or a selector of an inline message;
 * - `stored`: false for screens that keep no copy (the reader);
 * - `signedIn`: sign in as the demo user first.
 */
import {
  CATEGORY,
  NEWEST_POST,
  NERD_POST_WITHOUT_PICTURE,
  LEAGUE,
  QUIZ_PROPOSALS,
  QUIZ_TYPE,
  TAG,
} from '../server/src/data/fixtures';
import { site } from './support';

export interface FaultScreen {
  name: string;
  path: string;
  spoil: (url: string) => boolean;
  content: string;
  report: 'alert' | 'quiet' | string;
  stored?: boolean;
  signedIn?: boolean;
}

/** Every REST request of the main site, the custom endpoints included. */
export const mainRest = (url: string): boolean => url.startsWith(site.url + 'wp-json/');
/** Every REST request of the sister site. */
export const nerdRest = (url: string): boolean => url.startsWith(site.url_nerd + 'wp-json/');
/** The main site's post list requests only. */
const postLists = (url: string): boolean => url.startsWith(site.url + 'wp-json/wp/v2/posts?');

export const FAULT_SCREENS: FaultScreen[] = [
  {
    name: 'home, signed in (my teams)',
    path: '/home',
    spoil: mainRest,
    content: 'app-home .team-tile .tile-caption >> text=/^(?!Home$|Crea squadra$).+/',
    report: 'alert',
    signedIn: true,
  },
  {
    name: 'home, latest articles',
    path: '/home',
    spoil: postLists,
    content: 'app-home .post-slider .post-title',
    report: 'quiet',
  },
  {
    name: 'article list',
    path: '/articoli',
    spoil: mainRest,
    content: 'app-articoli .post-item',
    report: 'alert',
  },
  {
    // The category and tag chips read their own answers.
    name: 'article list of a category and a tag',
    path: `/articoli/${CATEGORY.CAPITOLI}/${TAG.ILVO_BRACE}`,
    spoil: mainRest,
    content: 'app-articoli .post-item',
    report: 'alert',
  },
  {
    name: 'comic news list',
    path: '/articoli/481',
    spoil: postLists,
    content: 'app-articoli .post-item',
    report: 'alert',
  },
  {
    name: 'sister-site list',
    path: '/nerd-articoli',
    spoil: nerdRest,
    content: 'app-nerd-articoli .post-item',
    report: 'alert',
  },
  {
    name: 'reader with comments',
    path: `/articolo/${NEWEST_POST}`,
    spoil: mainRest,
    content: 'app-articolo .reader-body',
    report: 'alert',
    stored: false,
  },
  {
    // The user's saved choices: a failure leaves the configured defaults, without a word.
    name: 'preferences, signed in',
    path: '/info',
    spoil: mainRest,
    content: 'app-info .topics ion-select',
    report: 'quiet',
    stored: false,
    signedIn: true,
  },
  {
    name: 'sister-site reader',
    path: `/nerd-articolo/${NERD_POST_WITHOUT_PICTURE}`,
    spoil: nerdRest,
    content: 'app-nerd-articolo .reader-body',
    report: 'alert',
    stored: false,
  },
  {
    name: 'quiz type menu',
    path: `/quiz-list/${QUIZ_TYPE.CLASSICO}`,
    spoil: mainRest,
    content: 'app-quiz-list .level-row',
    report: 'alert',
  },
  {
    name: 'own quiz proposals',
    path: '/quiz-my',
    spoil: mainRest,
    content: 'app-quiz-my .my-quiz-row',
    report: 'alert',
    stored: false,
    signedIn: true,
  },
  {
    name: 'quiz question detail',
    path: `/quiz-dett/${QUIZ_PROPOSALS.MARCO_APPROVED}`,
    spoil: mainRest,
    content: 'app-quiz-dett .quiz-question',
    report: 'app-quiz-dett .load-error',
    stored: false,
    signedIn: true,
  },
  {
    name: 'quiz ranking',
    path: `/quiz-classifica/${QUIZ_TYPE.CLASSICO}`,
    spoil: mainRest,
    content: 'app-quiz-classifica .ranking-row td.name',
    report: 'alert',
  },
  {
    name: 'quiz ranking, choosing an opponent',
    path: `/quiz-classifica/${QUIZ_TYPE.CLASSICO}/1`,
    spoil: mainRest,
    content: 'app-quiz-classifica .ranking-row td.name',
    report: 'alert',
    signedIn: true,
  },
  {
    // Asks the server every time; a stored list stays with a line saying why it may be old.
    name: 'quiz types',
    path: '/quiz-type',
    spoil: (url) => url.includes('kibquiz/v1/read/?C=gestione&action=tags'),
    content: 'app-quiz-type .quiz-type',
    report: 'app-quiz-type .load-error',
  },
  {
    name: 'quiz play',
    path: `/quiz/${QUIZ_TYPE.CLASSICO}`,
    spoil: mainRest,
    content: 'app-quiz .quiz-answer',
    report: 'app-quiz .quiz-error',
    stored: false,
  },
  {
    name: 'quiz play, signed in (summary)',
    path: `/quiz/${QUIZ_TYPE.CLASSICO}`,
    spoil: mainRest,
    content: 'app-quiz .quiz-answer',
    report: 'app-quiz .quiz-error',
    stored: false,
    signedIn: true,
  },
  {
    // The opponent's log comes first; a question that fails after it reports in the play view.
    name: 'quiz challenge',
    path: `/quiz/${QUIZ_TYPE.CLASSICO}/1/1033`,
    spoil: mainRest,
    content: 'app-quiz .quiz-answer',
    report: 'app-quiz .load-error, app-quiz .quiz-error',
    stored: false,
    signedIn: true,
  },
  {
    name: 'timeline',
    path: '/timeline',
    spoil: (url) => url.startsWith(site.url + 'wp-json/wp/v2/kib_timeline'),
    content: 'app-timeline .event-title',
    report: 'alert',
  },
  {
    // The playlist is asked for with the id the channel lookup gives: that lookup answers as it is.
    name: 'video channel, its videos',
    path: '/youtube',
    spoil: (url) => url.startsWith(site.youtube_api + 'playlistItems'),
    content: 'app-youtube .video-card',
    report: 'alert',
  },
  {
    name: 'video channel, the channel lookup',
    path: '/youtube/velbo',
    spoil: (url) => url.startsWith(site.youtube_api + 'channels'),
    content: 'app-youtube .subscribe',
    report: 'alert',
    stored: false,
  },
  {
    name: 'encyclopedia traits',
    path: '/list-personaggi-tipi',
    spoil: (url) => url.startsWith(site.url + 'wp-json/personaggi_tavora/'),
    content: 'app-list-personaggi-tipi .type-item',
    report: 'app-list-personaggi-tipi .load-problem',
  },
  {
    name: 'encyclopedia trait table',
    path: '/list-personaggi/taglie',
    spoil: (url) => url.startsWith(site.url + 'wp-json/personaggi_tavora/'),
    content: 'app-list-personaggi tbody td.name',
    report: 'app-list-personaggi .load-problem',
  },
  {
    // Opened without a chapter: the chapter comes from the configuration, fetched or stored.
    name: 'league ranking',
    path: '/classifica',
    spoil: mainRest,
    content: 'app-classifica .ranking-row',
    report: 'alert',
  },
  {
    name: 'chapter votes',
    path: `/voti/${LEAGUE.CURRENT_CHAPTER - 1}`,
    spoil: mainRest,
    content: 'app-voti .vote-row',
    report: 'alert',
  },
  {
    name: 'league characters',
    path: '/personaggi',
    spoil: mainRest,
    content: 'app-personaggi .character-row',
    report: 'alert',
  },
  {
    name: 'character card',
    path: '/personaggio/1',
    spoil: mainRest,
    content: 'app-personaggio .card-chapter',
    report: 'alert',
    // The card is fetched at every entry and never stored.
    stored: false,
  },
  {
    name: 'league rules',
    path: '/regolamento',
    spoil: mainRest,
    content: 'app-regolamento .rules h2',
    report: 'alert',
    stored: false,
  },
  {
    name: 'my teams, with the bin and the league discussion',
    path: '/squadre',
    spoil: mainRest,
    content: 'app-squadre .team-row',
    report: 'alert',
    signedIn: true,
  },
  {
    name: 'team page',
    path: `/squadra/${LEAGUE.MARCO_TEAMS[0]}`,
    spoil: mainRest,
    content: 'app-squadra h1.large-title',
    report: 'alert',
    signedIn: true,
  },
  {
    name: 'team roster',
    path: `/rosa/${LEAGUE.MARCO_TEAMS[0]}`,
    spoil: mainRest,
    content: 'app-rosa .roster-entry',
    report: 'alert',
    signedIn: true,
  },
  {
    // The demonstration team, signed out; the chapter comes from the configuration.
    name: 'lineup of the current chapter',
    path: '/formazione/1',
    spoil: mainRest,
    content: 'app-formazione .lineup-entry',
    report: 'alert',
  },
  {
    // The owner's, with nothing fielded: the guide, and the question for the last lineup played.
    name: 'own lineup with nothing fielded yet',
    path: `/formazione/${LEAGUE.MARCO_TEAMS[2]}`,
    spoil: mainRest,
    content: 'app-formazione .lineup-entry',
    report: 'alert',
    signedIn: true,
  },
  {
    name: 'lineup of a scored chapter',
    path: `/formazione/${LEAGUE.MARCO_TEAMS[0]}/${LEAGUE.CURRENT_CHAPTER - 1}`,
    spoil: mainRest,
    content: 'app-formazione .lineup-entry',
    report: 'alert',
    signedIn: true,
  },
];
