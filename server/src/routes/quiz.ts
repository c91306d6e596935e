/**
 * The quiz plug-in: the questions on the standard REST route wp-json/wp/v2/kib_quiz, with
 * the plug-in's filters (own questions left out or only them, tag ids, tag names left out,
 * one meta field), and its own endpoints wp-json/kibquiz/v1/read/ and /save/, whose
 * controllers `gestione` (types, level counts, proposals) and `logs` (answers, summaries,
 * ranking) answer envelopes `{ code, message, data }`.
 */
import { type Controllers, type Envelope, endpoint, error, isRecord, noAuth, ok } from '../envelope';
import { WpError, invalidParams, invalidPostId } from '../errors';
import { type Answer, boolParam, idListParam, json, param } from '../http';
import type { Routes } from '../web';
import { type LogFilter, type QuizBank, timeLimitOf, totalsOf } from '../quiz';
import { quizRecord } from '../quiz-records';
import type { SiteContext } from '../site-context';
import { type QuizQuestionSeed, sagaOf } from '../data/quiz-questions';
import type { TermRow, UserRow } from '../store';
import { escapeHtml, stripTags } from '../text';
import { PAGING_ARGS, pageOf, paging, pagingHeaders } from './wp-rest';
import { boolArg, enumArg, queryArgs } from '../query-schema';
import { localDate } from '../dates';

/**
 * quizTypes tests this prefix against tag slugs, and that decides which tags saveLog takes as
 * id_tipo and propose takes as tipologia.
 */
const QUIZ_TYPE_PREFIX = 'quiz-';

/** Post meta a request may filter on. */
const META_KEYS = [
  'kib_quiz_livello',
  'kib_quiz_tipo',
  'kib_quiz_saga',
  'kib_quiz_volume',
  'kib_quiz_capitolo',
] as const;
/**
 * The type follows the array, so a key added to META_KEYS passes isMetaKey at once and also needs
 * its own case in metaOf, whose switch has no default.
 */
type MetaKey = (typeof META_KEYS)[number];

/**
 * Gives each field as text, since listQuestions compares it with a query parameter by === and
 * metaValues uses it as a map key. Level 2 becomes "2"; a question without a volume or chapter
 * gives the empty string.
 */
function metaOf(question: QuizQuestionSeed, key: MetaKey): string {
  switch (key) {
    case 'kib_quiz_livello':
      return String(question.livello);
    case 'kib_quiz_tipo':
      return question.tipo;
    case 'kib_quiz_saga':
      return question.saga;
    case 'kib_quiz_volume':
      return question.volume ? String(question.volume) : '';
    case 'kib_quiz_capitolo':
      return question.capitolo ? String(question.capitolo) : '';
  }
}

/**
 * The cast widens the tuple because includes on literal types would not accept an arbitrary
 * string. The type guard lets metaValues pass the checked key to metaOf without a cast.
 */
const isMetaKey = (key: string): key is MetaKey => (META_KEYS as readonly string[]).includes(key);

/**
 * Throws a WpError instead of returning an error envelope, in the REST handlers and in the kibquiz
 * controllers alike. Controllers that check their parameters before calling it report a bad
 * parameter first, even on a site without a quiz.
 */
function bankOf(ctx: SiteContext): QuizBank {
  const bank = ctx.site.quiz;
  if (!bank) throw new WpError('rest_no_route', 'Il quiz non è attivo su questo sito.', 404);
  return bank;
}

/** Quiz types: the site tags whose slug starts with "quiz-". */
function quizTypes(ctx: SiteContext): TermRow[] {
  return ctx.site.store.termsOf('post_tag').filter((tag) => tag.slug.startsWith(QUIZ_TYPE_PREFIX));
}

/**
 * A visitor who is not signed in has no roles, so the optional chain yields undefined and Boolean
 * turns it into false.
 */
const canReview = (user: UserRow | undefined): boolean =>
  Boolean(user?.roles.some((role) => role === 'administrator' || role === 'editor'));

/** Who may read a question: everybody when published, otherwise its author and the editors. */
const canRead = (question: QuizQuestionSeed, user: UserRow | undefined): boolean =>
  question.status === 'publish' || (user !== undefined && (user.id === question.author || canReview(user)));

/**
 * Works in place and returns the same array, so a caller that needs the old order must pass a
 * copy.
 */
function shuffle<T>(items: T[]): T[] {
  // Walks from the end, fixing one position per step. With 4 items, i takes 3, 2 and 1; position 0
  // is then settled by what remains.
  for (let i = items.length - 1; i > 0; i--) {
    // The + 1 lets j equal i, so an item may stay where it is; without it every item would be
    // forced to move and some orders could never come up.
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

// ---------------------------------------------------------------------------
// REST: wp-json/wp/v2/kib_quiz

const REST = '/wp-json/wp/v2';
/**
 * Shared by the check in listQuestions and the argument schema of the route, so both accept the
 * same values.
 */
const ORDERBY = ['date', 'id', 'title', 'rand'] as const;

/**
 * Reads and checks the parameters first, then narrows the rows filter by filter, orders them and
 * cuts out the page last, so that the page and its totals refer to the filtered list.
 */
function listQuestions(ctx: SiteContext): Answer {
  const bank = bankOf(ctx);
  const { page, perPage } = paging(ctx);
  const mine = boolParam(ctx, 'my_quiz') ?? false;
  const notMine = boolParam(ctx, 'exclude_my_quiz') ?? false;
  const tags = idListParam(ctx, 'tags');
  const tagsExclude = idListParam(ctx, 'tags_exclude');
  // " Film, ,OAV" becomes ["film", "oav"]. Splitting an absent parameter gives one empty string,
  // and the last filter drops it so that it is never compared with a tag name.
  const excludedNames = (param(ctx, 'exclude_tags') ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  const metaKey = param(ctx, 'meta_key') ?? '';
  const metaValue = param(ctx, 'meta_value');
  // An empty key means no meta filter and passes. Any other key is checked here, which is what
  // makes the later cast to MetaKey hold.
  if (metaKey && !isMetaKey(metaKey)) {
    throw invalidParams({ meta_key: `meta_key non è uno tra ${META_KEYS.join(', ')}.` });
  }
  const orderParam = param(ctx, 'orderby') ?? '';
  if (orderParam && !(ORDERBY as readonly string[]).includes(orderParam)) {
    throw invalidParams({ orderby: `orderby non è uno tra ${ORDERBY.join(', ')}.` });
  }
  // The filter below reads ctx.user!.id when my_quiz is set, so this refusal has to come before
  // it.
  if (mine && !ctx.user) {
    throw new WpError('rest_not_logged_in', 'Per vedere i quiz che hai proposto devi eseguire il Login.', 401);
  }

  // Names are turned into tag ids once, so each question needs only a set lookup. An entry matches
  // a tag by its lower-cased name or by its slug; entries that match no tag have no effect.
  const excludedIds = new Set(
    ctx.site.store
      .termsOf('post_tag')
      .filter((tag) => excludedNames.includes(tag.name.toLowerCase()) || excludedNames.includes(tag.slug))
      .map((tag) => tag.id),
  );
  // With my_quiz the list holds the user's own questions in any status, pending proposals
  // included, and exclude_my_quiz is ignored. Otherwise only published questions stay, and
  // exclude_my_quiz takes effect only for a signed-in user.
  let rows = bank
    .all()
    .filter((q) =>
      mine ? q.author === ctx.user!.id : q.status === 'publish' && !(notMine && ctx.user && q.author === ctx.user.id),
    );
  // One shared tag is enough to keep a question here, and one is enough to drop it in the two
  // exclusions that follow. The filters add up, so a question with both a wanted and an excluded
  // tag is left out.
  if (tags) rows = rows.filter((q) => q.tags.some((id) => tags.includes(id)));
  if (tagsExclude) rows = rows.filter((q) => !q.tags.some((id) => tagsExclude.includes(id)));
  if (excludedIds.size) rows = rows.filter((q) => !q.tags.some((id) => excludedIds.has(id)));
  // A key without a value, or with an empty one, filters nothing, so questions lacking a volume
  // cannot be asked for this way. The comparison is textual: "2" finds level 2, "02" finds
  // nothing.
  if (metaKey && metaValue !== undefined && metaValue !== '') {
    rows = rows.filter((q) => metaOf(q, metaKey as MetaKey) === metaValue);
  }
  // The plug-in serves play requests in random order; the own proposals newest first.
  const order = orderParam || (mine ? 'date' : 'rand');
  // For "date" no branch runs and the rows keep the order in which bank.all() gave them. The other
  // orders work on a copy, because shuffle and sort both change the array they are given.
  if (order === 'rand') rows = shuffle([...rows]);
  else if (order === 'id') rows = [...rows].sort((a, b) => b.id - a.id);
  else if (order === 'title') rows = [...rows].sort((a, b) => a.domanda.localeCompare(b.domanda, 'it'));

  const { shown, total, pages } = pageOf(rows, page, perPage, 'rest_post_invalid_page_number');
  // Only the presence of _embed counts; its value is not read.
  const embed = ctx.query.has('_embed');
  return json(
    200,
    shown.map((q) => quizRecord(ctx.site, q, embed)),
    pagingHeaders(ctx, 'kib_quiz', total, pages, page),
  );
}

function oneQuestion(ctx: SiteContext): Answer {
  // The route's pattern admits digits only, so Number cannot give NaN here.
  const question = bankOf(ctx).question(Number(ctx.params['id']));
  if (!question) throw invalidPostId();
  if (!canRead(question, ctx.user)) {
    throw new WpError('rest_forbidden', 'Spiacente, non hai i permessi per effettuare questa azione.', 401);
  }
  return json(200, quizRecord(ctx.site, question, ctx.query.has('_embed')));
}

// ---------------------------------------------------------------------------
// Reads

/** A whole number given as a JSON number or as text; undefined otherwise. */
function wholeNumber(value: unknown): number | undefined {
  // A number with a fraction is refused, not rounded: 3 stays 3, 3.5 gives undefined.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // The pattern is needed because Number alone reads an empty string as 0 and "0x10" as 16. Here "
  // 12 " gives 12, while an empty string and "1e3" give undefined, which is how callers notice a
  // missing id.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

/** The type of a read: absent, empty or 0 mean every type. */
function typeFilter(ctx: SiteContext): string | undefined {
  // The result stays text because logs keep id_tipo as text. It is not checked against the
  // existing types, and callers set filter.id_tipo only when something is returned.
  const raw = (param(ctx, 'id_tipo') ?? '').trim();
  if (raw === '' || raw === '0') return undefined;
  return raw;
}

/**
 * Checks the shape only; "2024-13-01" fits it and is turned down by Date.parse in dayParam.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Has two empty results that callers must keep apart: undefined means no limit was given, null
 * means the value is not a date.
 */
function dayParam(ctx: SiteContext, name: string): string | undefined | null {
  const raw = (param(ctx, name) ?? '').trim();
  if (raw === '' || raw === '0' || raw === 'false') return undefined;
  // Keeps the day of a longer timestamp: "2024-05-01 18:30" is read as "2024-05-01".
  const day = raw.slice(0, 10);
  return DAY.test(day) && !Number.isNaN(Date.parse(`${day}T00:00:00Z`)) ? day : null;
}

/**
 * Returns the window, or the refusal message as a string, so callers test typeof before using it.
 * With nothing given it is start 0 and length 100, so a maxLength below 100 would refuse the
 * default itself.
 */
function range(ctx: SiteContext, maxLength: number): { start: number; length: number } | string {
  const start = wholeNumber(param(ctx, 'start') ?? '0');
  const length = wholeNumber(param(ctx, 'length') ?? '100');
  // There is no upper limit on start: past the last row the callers' slice gives an empty list,
  // not an error.
  if (start === undefined || start < 0) return 'Parametro start non valido.';
  if (length === undefined || length < 1 || length > maxLength)
    return `Parametro length non valido (da 1 a ${maxLength}).`;
  return { start, length };
}

/** A log row as the plug-in's table gives it back: every column as text, with the owner's public name. */
function logEntry(ctx: SiteContext, row: ReturnType<QuizBank['logsWhere']>[number]): Record<string, unknown> {
  // A log can outlive its user: the row is still listed, with an empty display name. The nested
  // user.ID stays a number, unlike the columns.
  const owner = ctx.site.store.user(row.id_user);
  return {
    id: String(row.id),
    id_user: String(row.id_user),
    id_quiz: String(row.id_quiz),
    risposta_esatta: String(row.risposta_esatta),
    risposta: String(row.risposta),
    tempo: String(row.tempo),
    livello: String(row.livello),
    id_user_sfida: String(row.id_user_sfida),
    id_tipo: row.id_tipo,
    sessione: String(row.sessione),
    date_insert: row.date_insert,
    user: { ID: row.id_user, display_name: owner?.displayName ?? '' },
  };
}

function userLog(ctx: SiteContext): Envelope {
  // An absent id_user becomes an empty string, which wholeNumber turns into undefined, so missing
  // and malformed ids get the same refusal.
  const id = wholeNumber(param(ctx, 'id_user') ?? '');
  if (id === undefined || id <= 0) return error('Utente non indicato.');
  if (!ctx.site.store.user(id)) return error('Utente inesistente.');
  const sort = param(ctx, 'sort') ?? 'date_insert';
  const dir = (param(ctx, 'sort_dir') ?? 'asc').toLowerCase();
  if (sort !== 'date_insert' && sort !== 'id') return error('Ordinamento non valido.');
  if (dir !== 'asc' && dir !== 'desc') return error('Ordinamento non valido.');
  const paging = range(ctx, 500);
  if (typeof paging === 'string') return error(paging);
  const filter: LogFilter = { id_user: id };
  const tipo = typeFilter(ctx);
  if (tipo !== undefined) filter.id_tipo = tipo;
  // Insertion order: the row id breaks ties between answers given in the same second.
  const rows = bankOf(ctx)
    .logsWhere(filter)
    .sort((a, b) => (a.date_insert < b.date_insert ? -1 : a.date_insert > b.date_insert ? 1 : a.id - b.id));
  // Reversing the sorted list also turns the id tie-break round, so desc is the exact mirror of
  // asc. It must happen before the slice, or only the rows within the window would be reversed.
  if (dir === 'desc') rows.reverse();
  return ok(rows.slice(paging.start, paging.start + paging.length).map((row) => logEntry(ctx, row)));
}

function currentUserSummary(ctx: SiteContext): Envelope {
  if (!ctx.user) return noAuth('Per vedere il tuo riepilogo devi eseguire il Login.');
  // The id comes from the signed-in user and not from a parameter, so this summary covers the
  // caller's own answers only.
  const filter: LogFilter = { id_user: ctx.user.id };
  const tipo = typeFilter(ctx);
  if (tipo !== undefined) filter.id_tipo = tipo;
  return ok(totalsOf(bankOf(ctx).logsWhere(filter)));
}

function questionSummary(ctx: SiteContext): Envelope {
  const id = wholeNumber(param(ctx, 'id_quiz') ?? '');
  const bank = bankOf(ctx);
  // An unknown question is an error, whereas a known one that nobody has answered gives three
  // zeros.
  if (id === undefined || !bank.question(id)) return error('Domanda inesistente.');
  // The outcome codes are those saveLog stores: 1 right, -1 wrong, 0 skipped. Rows with 1, 1, -1
  // and 0 give esatte 2, errate 1, saltate 1.
  const rows = bank.logsWhere({ id_quiz: id });
  return ok({
    esatte: rows.filter((row) => row.risposta_esatta === 1).length,
    errate: rows.filter((row) => row.risposta_esatta === -1).length,
    saltate: rows.filter((row) => row.risposta_esatta === 0).length,
  });
}

function ranking(ctx: SiteContext): Envelope {
  const from = dayParam(ctx, 'data_inizio');
  const to = dayParam(ctx, 'data_fine');
  // The comparison with null must be strict, since undefined is the valid case of a range left
  // open on this side.
  if (from === null) return error('Data di inizio non valida.');
  if (to === null) return error('Data di fine non valida.');
  const paging = range(ctx, 100);
  if (typeof paging === 'string') return error(paging);
  const filter: LogFilter = {};
  const tipo = typeFilter(ctx);
  if (tipo !== undefined) filter.id_tipo = tipo;
  if (from) filter.from = from;
  if (to) filter.to = to;
  // The name is applied after bank.ranking has worked on all matching logs, so a search picks rows
  // out of the ranking without changing the figures in them.
  const name = (param(ctx, 'username') ?? '').trim().toLowerCase();
  const store = ctx.site.store;
  const rows = bankOf(ctx)
    .ranking(filter)
    .flatMap((row) => {
      // flatMap filters and maps in one pass: an empty array drops the row, here when its user no
      // longer exists in the store.
      const user = store.user(row.id_user);
      if (!user) return [];
      // The text may occur anywhere in the display name or the login, in any case; a row goes only
      // when neither contains it.
      if (name && !user.displayName.toLowerCase().includes(name) && !user.login.toLowerCase().includes(name)) {
        return [];
      }
      return [{ ...row, display_name: user.displayName }];
    });
  // Slicing comes after the name filter, so start and length count the rows that matched.
  return ok(rows.slice(paging.start, paging.start + paging.length));
}

function tagList(ctx: SiteContext): Envelope {
  // The empty default keeps all the quiz tags, because every string starts with the empty string.
  // The comparison with the slug is case-sensitive.
  const prefix = param(ctx, 'start_with') ?? '';
  const store = ctx.site.store;
  const tags = store
    .termsOf('post_tag')
    // The tags that quiz questions carry: the types and the special volumes.
    .filter((tag) => tag.extraCount !== undefined && tag.slug.startsWith(prefix))
    .sort((a, b) => a.id - b.id)
    .map((tag) => ({
      term_id: tag.id,
      name: tag.name,
      slug: tag.slug,
      term_group: 0,
      term_taxonomy_id: tag.id,
      taxonomy: 'post_tag',
      description: tag.description,
      parent: 0,
      count: store.termCount(tag),
      filter: 'raw',
    }));
  return ok(tags);
}

/** How many published questions of a type (0: of every type) have each value of a field. */
function metaValues(ctx: SiteContext): Envelope {
  const key = param(ctx, 'meta_key') ?? '';
  if (!isMetaKey(key)) return error('Campo non valido.');
  // An absent id_term counts as 0, every type. An id that no question carries is not an error and
  // gives an empty list.
  const term = wholeNumber(param(ctx, 'id_term') ?? '0');
  if (term === undefined || term < 0) return error('Tipologia non valida.');
  const counts = new Map<string, number>();
  for (const q of bankOf(ctx).all()) {
    if (q.status !== 'publish' || (term > 0 && !q.tags.includes(term))) continue;
    const value = metaOf(q, key);
    // The value is counted as text, with questions lacking the field under the empty string.
    // Levels 2, 1, 2 give "2" with count "2", then "1" with count "1"; equal counts are ordered by
    // text, so "10" precedes "2".
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  // As the grouped query gives them: the most frequent value first.
  return ok(
    [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
      .map(([meta_value, count]) => ({ meta_value, count: String(count) })),
  );
}

// ---------------------------------------------------------------------------
// Saves

const NO_AUTH_LOG = 'Per registrare le tue risposte devi eseguire il Login.';
const NO_AUTH_PROPOSAL = 'Per proporre un quiz devi eseguire il Login.';

/** The body's record under `key`, or undefined. */
function bodyRecord(ctx: SiteContext, key: string): Record<string, unknown> | undefined {
  // The body and the value under the key are both tested, so a missing body, a list or a plain
  // value ends in the caller's own message and not in an exception.
  const body = ctx.body;
  if (!isRecord(body)) return undefined;
  const value = body[key];
  return isRecord(value) ? value : undefined;
}

/**
 * Checks one field after another and answers with the first that fails; nothing is stored until
 * all have passed. The question is looked up early because the result, time and level checks
 * depend on it.
 */
function saveLog(ctx: SiteContext): Envelope {
  if (!ctx.user) return noAuth(NO_AUTH_LOG);
  const user = ctx.user;
  const bank = bankOf(ctx);
  const log = bodyRecord(ctx, 'logs');
  if (!log) return error('Risposta non valida: manca il campo logs.');
  const sessione = wholeNumber(log['sessione']);
  const idQuiz = wholeNumber(log['id_quiz']);
  const result = wholeNumber(log['risposta_esatta']);
  const answer = wholeNumber(log['risposta']);
  const tempo = wholeNumber(log['tempo']);
  const livello = wholeNumber(log['livello']);
  // Leaving the field out means no opponent, stored as 0. An explicit null is not the same:
  // wholeNumber gives undefined and the log is refused below.
  const rival = log['id_user_sfida'] === undefined ? 0 : wholeNumber(log['id_user_sfida']);
  const tipo = log['id_tipo'] === undefined || log['id_tipo'] === null ? '' : String(log['id_tipo']).trim();
  if (sessione === undefined || sessione <= 0) return error('Risposta non valida: sessione mancante.');
  if (idQuiz === undefined) return error('Risposta non valida: domanda mancante.');
  const question = bank.question(idQuiz);
  // A pending question can be read by its author but takes no answers.
  if (!question || question.status !== 'publish') return error('Risposta non valida: la domanda non esiste.');
  if (result === undefined || ![1, -1, 0].includes(result)) return error('Risposta non valida: esito sconosciuto.');
  // Answers run from 1 to 4, and 0 stands for a skipped question. The range is settled here,
  // before the expected result is worked out from it.
  if (answer === undefined || answer < 0 || answer > 4) return error('Risposta non valida: risposta sconosciuta.');
  // The result follows from the answer: the plug-in keeps no log that contradicts the question.
  const expected = answer === 0 ? 0 : answer === question.ok ? 1 : -1;
  // With 3 as the right answer, answer 3 must come with 1, answer 2 with -1 and answer 0 with 0.
  if (result !== expected) return error('Risposta non valida: l\u2019esito non corrisponde alla risposta data.');
  // The limit depends on the level of the stored question, not on the level sent, and a time equal
  // to it is still accepted.
  const limit = timeLimitOf(question.livello);
  if (tempo === undefined || tempo < 0 || tempo > limit) {
    return error(`Risposta non valida: il tempo deve essere tra 0 e ${limit} secondi.`);
  }
  if (livello === undefined || livello !== question.livello) {
    return error('Risposta non valida: il livello non è quello della domanda.');
  }
  // 0 skips the user lookup, since it means that there is no opponent.
  if (rival === undefined || rival < 0 || (rival > 0 && !ctx.site.store.user(rival))) {
    return error('Risposta non valida: sfidante inesistente.');
  }
  if (rival === user.id) return error('Risposta non valida: non puoi sfidare te stesso.');
  // The empty string, no type, is allowed. Otherwise the text must equal the id of a quiz type
  // exactly, so "012" does not pass for 12.
  if (tipo !== '' && !(/^\d+$/.test(tipo) && quizTypes(ctx).some((type) => String(type.id) === tipo))) {
    return error('Risposta non valida: tipologia di quiz inesistente.');
  }
  const row = bank.addLog({
    id_user: user.id,
    id_quiz: question.id,
    risposta_esatta: result as 1 | -1 | 0,
    risposta: answer,
    tempo,
    // Scores are the plug-in's: the level is the question's own.
    livello: question.livello,
    id_user_sfida: rival,
    id_tipo: tipo,
    sessione,
    date_insert: localDate(new Date()).replace('T', ' '),
  });
  return ok({ id: row.id }, 'Risposta registrata.');
}

/** A text field of a proposal as plain text: markup removed, what is left escaped. */
function plainText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  // Tags are stripped before escaping, because once escaped they would no longer be recognised as
  // markup. Double quotes are then put back as plain characters.
  const text = escapeHtml(stripTags(String(value))).replace(/&quot;/g, '"');
  // The length is measured after escaping, so an escaped character takes up several of the max.
  // Empty and overlong texts both give undefined, and the caller's message covers both.
  return text && text.length <= max ? text : undefined;
}

function propose(ctx: SiteContext): Envelope {
  if (!ctx.user) return noAuth(NO_AUTH_PROPOSAL);
  const quiz = bodyRecord(ctx, 'quiz');
  if (!quiz) return error('Proposta non valida: manca il campo quiz.');
  const domanda = plainText(quiz['domanda'], 300);
  if (!domanda || domanda.length < 5) return error('Scrivi la domanda (da 5 a 300 caratteri).');
  const risposte: string[] = [];
  // The order matters: risposte[0] is answer 1, and kib_quiz_risposta_ok counts from 1 in the same
  // order.
  for (const n of [1, 2, 3, 4]) {
    const text = plainText(quiz[`kib_quiz_risposta_${n}`], 150);
    if (!text) return error(`Scrivi la risposta ${n} (al massimo 150 caratteri).`);
    risposte.push(text);
  }
  // Case is ignored: "Rosso" and "rosso" leave three distinct texts, and the proposal is refused.
  if (new Set(risposte.map((text) => text.toLowerCase())).size < 4) {
    return error('Le quattro risposte devono essere diverse.');
  }
  // The underscore keeps this apart from the imported ok, which builds the answer at the end of
  // the function.
  const ok_ = wholeNumber(quiz['kib_quiz_risposta_ok']);
  if (ok_ === undefined || ok_ < 1 || ok_ > 4) return error('Indica quale risposta è quella esatta.');
  const tipo = quiz['kib_quiz_tipo'];
  if (tipo !== 'Anime' && tipo !== 'Manga') return error('Indica se la scena è già stata vista nell\u2019anime.');
  const livello = wholeNumber(quiz['kib_quiz_livello']);
  if (livello === undefined || livello < 1 || livello > 4)
    return error('Scegli un livello da Facile a Difficilissimo.');
  const capitolo = wholeNumber(quiz['kib_quiz_capitolo']);
  if (capitolo === undefined || capitolo < 1 || capitolo > 5000) return error('Indica il numero del capitolo.');
  const volume = wholeNumber(quiz['kib_quiz_volume']);
  if (volume === undefined || volume < 1 || volume > 500) return error('Indica il numero del volume.');
  // Anything but a string becomes an empty slug, which matches no type because each type's slug
  // begins with the prefix.
  const slug = typeof quiz['tipologia'] === 'string' ? quiz['tipologia'].trim() : '';
  const type = quizTypes(ctx).find((tag) => tag.slug === slug);
  if (!type) return error('Scegli la tipologia del quiz.');
  // The author comes from the session and the saga from the volume, not from the body. As pending,
  // the question stays out of play lists and metaValues until its status is publish.
  const question = bankOf(ctx).addQuestion({
    domanda,
    note: '',
    risposte: risposte as [string, string, string, string],
    ok: ok_,
    livello: livello as 1 | 2 | 3 | 4,
    saga: sagaOf(volume),
    volume,
    capitolo,
    tipo,
    tags: [type.id],
    author: ctx.user.id,
    status: 'pending',
    date: localDate(new Date()),
  });
  return ok(
    { id: question.id },
    'Grazie! La tua domanda è stata inviata: la redazione la controllerà prima di pubblicarla.',
  );
}

// ---------------------------------------------------------------------------

const READS: Controllers = {
  gestione: { tags: tagList, meta_values: metaValues },
  logs: {
    '': userLog,
    riepilogo_current_user: currentUserSummary,
    riepilogo_domanda: questionSummary,
    classifica: ranking,
  },
};

/**
 * Kept apart from READS so that a GET request cannot reach a controller that writes.
 */
const SAVES: Controllers = {
  logs: { '': saveLog },
  gestione: { proponi: propose },
};

export function registerQuizRoutes(router: Routes<SiteContext>): void {
  router
    .get(
      `${REST}/kib_quiz`,
      listQuestions,
      queryArgs({
        ...PAGING_ARGS,
        my_quiz: boolArg(),
        exclude_my_quiz: boolArg(),
        meta_key: enumArg(META_KEYS),
        orderby: enumArg(ORDERBY),
      }),
    )
    .get(`${REST}/kib_quiz/:id(^\\d+$)`, oneQuestion)
    .get('/wp-json/kibquiz/v1/read', endpoint(READS))
    .post('/wp-json/kibquiz/v1/save', endpoint(SAVES));
}
