/**
 * Every address of the app the browser passes over screen by screen (accessibility, layout), one
 * row each: signed out and, where the screen shows more to a member, signed in.
 *
 * - `name`: how a failure names the row;
 * - `path`: the address opened;
 * - `signedIn`: sign in as the demo user first;
 * - `ready`: a selector that is on screen once the screen has drawn its content.
 */
import {
  CATEGORY,
  GLOSSARY_PAGE_ID,
  LEAGUE,
  NERD_POST_WITHOUT_PICTURE,
  NEWEST_POST,
  QUIZ_PROPOSALS,
  QUIZ_TYPE,
  TAG,
} from '../server/src/data/fixtures';

/**
 * Holds the list of screens as plain data: nothing here opens a page, signs anyone in or waits, so
 * a consumer has to read a row and do those steps itself. A row is one state of a screen, not one
 * screen, which is why the same path can appear twice with a different sign-in state. The ids in
 * the paths come from the server's fixtures, so the rows follow the demo data when it changes,
 * while each selector has to be kept in step with the screen's markup by hand.
 */
export interface ScreenRoute {
  /**
   * Distinct in every row, even where two rows share a path: "quiz play" and "quiz play, signed
   * in" both open the same quiz. Keep it so, or a failure no longer tells which state broke.
   */
  name: string;
  /**
   * Relative to the app's root and starting with a slash. Further segments select a variant of the
   * screen: the glossary entry adds "/page" after its id, and a lineup takes a chapter after the
   * team.
   */
  path: string;
  /**
   * Required rather than optional, so each row states its case. It decides what the same address
   * shows: "/quiz-my" is expected to give the user's own rows when true and the sign-in prompt
   * when false.
   */
  signedIn: boolean;
  /**
   * Starts with the screen's own element, so that a similar class on an earlier screen still in
   * the stack cannot satisfy it. It may match many elements, as ".post-item" does, so a strict
   * Playwright locator needs first(). It also has to fit the sign-in state: "/squadre" waits for
   * ".team-row" signed in but for ".signed-out-card" signed out.
   */
  ready: string;
}

/** The demonstration team, open to everyone; any other user's team for the demo user. */
const DEMO_TEAM = 1;

/**
 * Built once when the module loads, so DEMO_TEAM has to be declared above it. The scored-chapter
 * rows use the chapter before the current one: with a current chapter of 12 they would open 11.
 * MARCO_TEAMS is read at positions 0 and 2, and position 2 has to be a team with nothing fielded;
 * in a shorter list the path would end in "undefined".
 */
export const SCREEN_ROUTES: ScreenRoute[] = [
  { name: 'home', path: '/home', signedIn: false, ready: 'app-home .post-slider .post-title' },
  { name: 'home, signed in', path: '/home', signedIn: true, ready: 'app-home .team-tile' },
  { name: 'article list', path: '/articoli', signedIn: false, ready: 'app-articoli .post-item' },
  {
    // A list shorter than a page: its rows end with the line that says so.
    name: 'article list of a category and a tag',
    path: `/articoli/${CATEGORY.CAPITOLI}/${TAG.ILVO_BRACE}`,
    signedIn: false,
    ready: 'app-articoli .list-end',
  },
  { name: 'article', path: `/articolo/${NEWEST_POST}`, signedIn: false, ready: 'app-articolo .reader-body' },
  {
    name: 'article, signed in',
    path: `/articolo/${NEWEST_POST}`,
    signedIn: true,
    ready: 'app-articolo .reader-body',
  },
  {
    name: 'glossary page',
    path: `/articolo/${GLOSSARY_PAGE_ID}/page`,
    signedIn: false,
    ready: 'app-articolo .reader-body',
  },
  { name: 'Pixaro article list', path: '/nerd-articoli', signedIn: false, ready: 'app-nerd-articoli .post-item' },
  {
    name: 'Pixaro article',
    path: `/nerd-articolo/${NERD_POST_WITHOUT_PICTURE}`,
    signedIn: false,
    ready: 'app-nerd-articolo .reader-body',
  },
  { name: 'saved articles, none saved', path: '/salvati', signedIn: false, ready: 'app-salvati .saved-empty' },
  { name: 'preferences', path: '/info', signedIn: false, ready: 'app-info .topics ion-select' },
  { name: 'preferences, signed in', path: '/info', signedIn: true, ready: 'app-info .topics ion-select' },
  { name: 'contact', path: '/contatti', signedIn: false, ready: 'app-contatti form.contact-form' },
  { name: 'video channel', path: '/youtube', signedIn: false, ready: 'app-youtube .video-card' },
  { name: 'timeline', path: '/timeline', signedIn: false, ready: 'app-timeline .event-title' },
  {
    name: 'encyclopedia traits',
    path: '/list-personaggi-tipi',
    signedIn: false,
    ready: 'app-list-personaggi-tipi .type-item',
  },
  {
    name: 'encyclopedia trait table',
    path: '/list-personaggi/taglie',
    signedIn: false,
    ready: 'app-list-personaggi tbody td.name',
  },
  { name: 'wanted poster', path: '/wanted', signedIn: false, ready: 'app-wanted canvas.poster' },
  { name: 'quiz types', path: '/quiz-type', signedIn: false, ready: 'app-quiz-type .quiz-type' },
  { name: 'quiz play', path: `/quiz/${QUIZ_TYPE.CLASSICO}`, signedIn: false, ready: 'app-quiz .quiz-answer' },
  {
    name: 'quiz play, signed in',
    path: `/quiz/${QUIZ_TYPE.CLASSICO}`,
    signedIn: true,
    ready: 'app-quiz .quiz-answer',
  },
  {
    name: 'quiz type menu',
    path: `/quiz-list/${QUIZ_TYPE.CLASSICO}`,
    signedIn: false,
    ready: 'app-quiz-list .level-row',
  },
  { name: 'own quiz proposals', path: '/quiz-my', signedIn: true, ready: 'app-quiz-my .my-quiz-row' },
  { name: 'own quiz proposals, signed out', path: '/quiz-my', signedIn: false, ready: 'app-quiz-my app-quiz-sign-in' },
  {
    name: 'quiz question detail',
    path: `/quiz-dett/${QUIZ_PROPOSALS.MARCO_APPROVED}`,
    signedIn: true,
    ready: 'app-quiz-dett .quiz-question',
  },
  {
    name: 'quiz ranking',
    path: `/quiz-classifica/${QUIZ_TYPE.CLASSICO}`,
    signedIn: false,
    ready: 'app-quiz-classifica .ranking-row td.name',
  },
  {
    name: 'quiz ranking, choosing an opponent',
    path: `/quiz-classifica/${QUIZ_TYPE.CLASSICO}/1`,
    signedIn: true,
    ready: 'app-quiz-classifica .ranking-row td.name',
  },
  { name: 'question proposal', path: '/quiz-add', signedIn: true, ready: 'app-quiz-add form.proposal-form' },
  { name: 'question proposal, signed out', path: '/quiz-add', signedIn: false, ready: 'app-quiz-add app-quiz-sign-in' },
  { name: 'team list', path: '/squadre', signedIn: false, ready: 'app-squadre .signed-out-card' },
  { name: 'team list, signed in', path: '/squadre', signedIn: true, ready: 'app-squadre .team-row' },
  { name: "another user's team", path: `/squadra/${DEMO_TEAM}`, signedIn: true, ready: 'app-squadra h1.large-title' },
  {
    name: 'own team',
    path: `/squadra/${LEAGUE.MARCO_TEAMS[0]}`,
    signedIn: true,
    ready: 'app-squadra h1.large-title',
  },
  { name: 'roster', path: `/rosa/${LEAGUE.MARCO_TEAMS[0]}`, signedIn: true, ready: 'app-rosa .roster-entry' },
  {
    name: 'demonstration lineup',
    path: `/formazione/${DEMO_TEAM}`,
    signedIn: false,
    ready: 'app-formazione .lineup-entry',
  },
  {
    // The owner's lineup of the current chapter, nothing fielded yet: the guide says what is missing.
    name: 'own lineup with nothing fielded yet',
    path: `/formazione/${LEAGUE.MARCO_TEAMS[2]}`,
    signedIn: true,
    ready: 'app-formazione .lineup-guide',
  },
  {
    name: 'lineup of a scored chapter',
    path: `/formazione/${LEAGUE.MARCO_TEAMS[0]}/${LEAGUE.CURRENT_CHAPTER - 1}`,
    signedIn: true,
    ready: 'app-formazione .lineup-entry',
  },
  { name: 'league ranking', path: '/classifica', signedIn: false, ready: 'app-classifica .ranking-row' },
  {
    name: 'votes of a scored chapter',
    path: `/voti/${LEAGUE.CURRENT_CHAPTER - 1}`,
    signedIn: false,
    ready: 'app-voti .vote-row',
  },
  { name: 'league characters', path: '/personaggi', signedIn: false, ready: 'app-personaggi .character-row' },
  { name: 'character card', path: '/personaggio/1', signedIn: false, ready: 'app-personaggio .card-chapter' },
  { name: 'league rules', path: '/regolamento', signedIn: false, ready: 'app-regolamento .rules h2' },
];
