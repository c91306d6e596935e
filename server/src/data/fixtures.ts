/**
 * Ids and names of the seeded records that tests and demos rely on. The seed files use
 * these constants, so a change here moves the data with it.
 */

/** Main-site category ids. */
export const CATEGORY = {
  SENZA_CATEGORIA: 1,
  TAVORA: 481,
  PIXARO: 482,
  CAPITOLI: 483,
  SPOILER: 484,
  ANIME: 485,
  ANALISI_CAPITOLI: 486,
  TEORIE: 487,
  FANTA_TAVORA: 488,
  CINEMA: 490,
  VIDEOGIOCHI: 491,
  SERIE_TV: 492,
  EVENTI: 495,
  COMMUNITY: 496,
  ANNUNCI: 497,
} as const;

/** Main-site tag ids. */
export const TAG = {
  RECENSIONE: 7,
  ILVO_BRACE: 8,
  SERA_MONTALTO: 9,
  CAPITOLO_1094: 10,
  CAPITOLO_1095: 11,
  CAPITOLO_1096: 12,
  KESSA: 13,
  TERRE_DI_CENERE: 14,
  TRAILER: 15,
  CASTROVERE: 16,
  FIERE: 17,
  EPISODI: 18,
  NIBBIO: 19,
  COSPLAY: 20,
  VOLUMI: 21,
} as const;

/** Quiz types: site tags whose slug starts with "quiz-". */
export const QUIZ_TYPE = {
  CLASSICO: 301,
  PERSONAGGI: 302,
  KESSA: 303,
  ANIME: 304,
} as const;
export const QUIZ_TAG_VOLUMI_SPECIALI = 305;
/** Questions proposed by the demo readers, one in each review state. */
export const QUIZ_PROPOSALS = {
  MARCO_PENDING: 71001,
  MARCO_APPROVED: 71003,
  MARCO_REJECTED: 71005,
  GIULIA_PENDING: 71007,
} as const;
/** A question with a picture. */
export const QUIZ_WITH_PICTURE = 70357;

/** The chapter article with exactly 60 comments, replies and replies to replies. */
export const POST_WITH_60_COMMENTS = 102205;
export const POST_WITH_60_COMMENTS_TITLE = 'Capitolo 1095: "La notte delle Fratture"';
/** The newest post of the main site. */
export const NEWEST_POST = 102291;
export const POST_WITHOUT_PICTURE = 102282;
export const POST_WITHOUT_TAGS = 102255;
export const POST_WITH_SCRIPT = 102172;
export const POST_COMMENTS_CLOSED = 102049;
/** Titles with character references once rendered ("&amp;", "&#8220;…&#8221;"). */
export const POST_WITH_AMPERSAND = 102271;
export const POSTS_ON_MAIN_SITE = 45;

export const GLOSSARY_PAGE_ID = 102093;
export const LEAGUE_PAGE_ID = 101990;
export const TERMS_PAGE_ID = 101400;

export const DEMO_USERS = {
  marco: { id: 1204, username: 'marco.bianchi', email: 'marco.bianchi@example.org', displayName: 'Marco Bianchi' },
  giulia: { id: 1377, username: 'giulia.rossi', email: 'giulia.rossi@example.org', displayName: 'Giulia Rossi' },
} as const;
export const ADMIN_USER_ID = 1;

/** The notices marco.bianchi has chosen; readers who never saved a choice get every kind. */
export const DEMO_NOTIFICHE = {
  marco: { tavora: 1, pixaro: 0, fantatavora: 1 },
} as const;

/** Where the contact form's messages go and the site's own mails come from. */
export const STAFF_EMAIL = 'redazione@example.org';

/**
 * The identities the sign-in platforms vouch for, one per platform, as each kit hands
 * them to the app. The site knows none of them until its first sign-in, which creates
 * the account; any other token is refused as the platform would refuse it.
 */
export const SOCIAL_IDENTITIES = {
  facebook: {
    accessToken: 'standin-fb-token-lucia',
    name: 'Lucia Ferri',
    email: 'lucia.ferri@example.org',
    fbId: '10220000000001',
  },
  apple: {
    identityToken: 'standin-apple-identity-paolo',
    authorizationCode: 'standin-apple-code-paolo',
    user: '001234.standin.paolo',
    email: 'paolo.neri@privaterelay.example.org',
    givenName: 'Paolo',
    familyName: 'Neri',
  },
  google: {
    idToken: 'standin-google-id-sara',
    accessToken: 'standin-google-access-sara',
    serverAuthCode: 'standin-google-code-sara',
    userId: '109870000000000000001',
    email: 'sara.conti@example.org',
    displayName: 'Sara Conti',
    givenName: 'Sara',
    familyName: 'Conti',
    /** Relative to the main site's base address (the stand-in's avatar pictures). */
    imageUrl: 'avatar/ospite-Sara%20Conti.svg?s=96',
  },
} as const;
export const AUTHOR_IDS = [2, 3, 4, 5] as const;

/** League: the current chapter and the season's first one. */
export const LEAGUE = {
  CURRENT_CHAPTER: 1096,
  FIRST_CHAPTER: 1085,
  BUDGET: 200,
  ROSTER_SIZE: 10,
  /** Teams of marco.bianchi, in the order the league answers them; the second has no picture. */
  MARCO_TEAMS: [311, 342, 365],
  MARCO_TEAM_WITHOUT_PICTURE: 342,
  MARCO_TEAM_IN_BIN: 298,
} as const;

/** Sister site. */
export const NERD_CATEGORY = {
  CINEMA: 2,
  SERIE_TV: 3,
  VIDEOGIOCHI: 4,
  FUMETTI: 5,
  TECNOLOGIA: 6,
  GIOCHI_DA_TAVOLO: 7,
  RECENSIONI: 8,
  PC: 9,
  CONSOLE: 10,
} as const;
export const NERD_TAG = {
  TRAILER: 20,
  ANTEPRIMA: 21,
  USCITE: 22,
  INTERVISTA: 23,
  FANTASCIENZA: 24,
  HORROR: 25,
  INDIE: 26,
} as const;
export const NERD_POSTS = 25;
export const NERD_POST_WITHOUT_PICTURE = 8861;
