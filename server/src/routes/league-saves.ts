/**
 * The league's saves on wp-json/fantatavora/v1/save/?C=squadre: a team's name and notes,
 * the bin (move, restore, delete for good), the roster, the current chapter's lineup and the
 * team picture. Every save needs the user's token and the team's owner: another user's team
 * answers "no_auth". The server prices rosters itself and checks lineups with the same rules
 * the app applies.
 */
import { type Action, type Envelope, error, isRecord, noAuth, ok } from '../envelope';
import { param } from '../http';
import { type Choice, type League, lineupProblem } from '../league';
import type { SiteContext } from '../site-context';

/**
 * These refusals are shared between saveTeam and the actions wrapped by onOwnTeam. NOT_FOUND also
 * answers for the caller's own team when it is in the bin and the save needs an active one.
 */
const SIGN_IN = 'Per modificare le squadre devi eseguire il Login.';
const NOT_YOURS = 'Non puoi modificare una squadra di un altro utente.';
const NOT_FOUND = 'Squadra non trovata.';
/**
 * Both limits are compared with the cleaned text, so stripped tags and collapsed spaces don't
 * count: 60 characters pass, 61 are refused.
 */
const NAME_LIMIT = 60;
const NOTE_LIMIT = 2000;

/** Text as WordPress's sanitize_text_field leaves it: no tags, no control characters, trimmed. */
function plainText(value: unknown, keepLines = false): string {
  // Anything but a string or a number becomes an empty text, so a missing name ends in the refusal
  // for a required name, while missing notes are saved as empty.
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  // The closing bracket is optional, so an unfinished tag takes the rest of the text with it:
  // "Drago <b" leaves "Drago" once trimmed.
  let text = String(value).replace(/<[^>]*>?/g, '');
  // With keepLines only whitespace other than the newline collapses, so notes keep their lines and
  // names end up on one.
  text = keepLines ? text.replace(/[^\S\n]+/g, ' ') : text.replace(/\s+/g, ' ');
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '').trim();
}

/**
 * Gives undefined, not 0, for anything that isn't a whole number, so callers can chain fallbacks
 * with ??. " 12 " gives 12 and "-3" gives -3; "", "4.5" and the number 4.5 give undefined.
 */
function intOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The type excludes the undefined that League.team can return, because onOwnTeam has already
 * refused an unknown team before it calls the action.
 */
type TeamAction = (ctx: SiteContext, league: League, team: NonNullable<ReturnType<League['team']>>) => Envelope;

/** Runs an action on a team the caller owns; the team id comes from the query or the body. */
function onOwnTeam(action: TeamAction): Action {
  // The bin isn't checked here: restore and deleteFinal need a binned team, the others an active
  // one, so each action tests team.deleted itself.
  return (ctx) => {
    const league = ctx.site.league;
    if (!league) return error('Il fantagioco non è attivo su questo sito.');
    if (!ctx.user) return noAuth(SIGN_IN);
    const team = league.team(intOf(param(ctx, 'id_squadra')) ?? 0);
    if (!team) return error(NOT_FOUND);
    if (team.owner !== ctx.user.id) return noAuth(NOT_YOURS);
    return action(ctx, league, team);
  };
}

/**
 * Creates or updates, so it can't use onOwnTeam, which demands an existing team; it repeats the
 * same league, login and owner checks.
 */
const saveTeam: Action = (ctx) => {
  const league = ctx.site.league;
  if (!league) return error('Il fantagioco non è attivo su questo sito.');
  if (!ctx.user) return noAuth(SIGN_IN);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const squadra = isRecord(body['squadra']) ? body['squadra'] : {};
  // The query wins over the body, and ?? moves on only from undefined, so an explicit id_squadra=0
  // creates a team even if the body names one.
  const id = intOf(ctx.query.get('id_squadra')) ?? intOf(squadra['id']) ?? 0;
  const nome = plainText(squadra['nome']);
  const note = plainText(squadra['note'], true);
  // The text checks come before the branch, so creating and updating obey the same rules and a
  // refused request stores nothing.
  if (!nome) return error('Il nome della squadra è obbligatorio.');
  if (nome.length > NAME_LIMIT) return error(`Il nome della squadra può avere al massimo ${NAME_LIMIT} caratteri.`);
  if (note.length > NOTE_LIMIT) return error(`Le note possono avere al massimo ${NOTE_LIMIT} caratteri.`);
  if (id === 0) {
    const team = league.createTeam(ctx.user.id, nome, note);
    return { code: 'ok', message: 'Squadra creata', data: { saved_id: team.id } };
  }
  const team = league.team(id);
  if (!team || team.deleted) return error(NOT_FOUND);
  if (team.owner !== ctx.user.id) return noAuth(NOT_YOURS);
  league.updateTeam(team, { nome, note });
  return { code: 'ok', message: 'Squadra salvata', data: { saved_id: team.id } };
};

/**
 * Only sets a flag, which restore clears again; the team itself goes in deleteFinal, which accepts
 * binned teams alone. Deleting for good therefore takes two requests.
 */
const moveToBin = onOwnTeam((_ctx, league, team) => {
  if (team.deleted) return error('La squadra è già nel cestino.');
  league.updateTeam(team, { deleted: true });
  return ok(null, 'Squadra spostata nel cestino');
});

const restore = onOwnTeam((_ctx, league, team) => {
  if (!team.deleted) return error('La squadra non è nel cestino.');
  league.updateTeam(team, { deleted: false });
  return ok(null, 'Squadra ripristinata');
});

const deleteFinal = onOwnTeam((_ctx, league, team) => {
  if (!team.deleted) return error('Solo le squadre nel cestino possono essere eliminate definitivamente.');
  league.removeTeam(team);
  return ok(null, 'Squadra eliminata definitivamente');
});

/**
 * Takes the complete list of character ids, not a change to it. All checks run before setRoster,
 * so a refusal leaves the old roster in place.
 */
const saveRoster = onOwnTeam((ctx, league, team) => {
  if (team.deleted) return error(NOT_FOUND);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const list = body['personaggi'];
  if (!Array.isArray(list)) return error('Rosa non valida: manca la lista dei personaggi.');
  const ids: number[] = [];
  for (const entry of list) {
    const id = isRecord(entry) ? intOf(entry['id_personaggio']) : undefined;
    if (id === undefined || !league.character(id)) return error('Rosa non valida: personaggio sconosciuto.');
    // The lookup can't fail here, since the line above has refused unknown ids. Refusing
    // duplicates also matters for the comparison with the saved roster below.
    if (ids.includes(id)) return error(`${league.character(id)!.nome} è già nella rosa.`);
    ids.push(id);
  }
  const config = league.configRecord();
  const size = Number(config['ftavora_personaggi_per_squadra']);
  const budget = Number(config['ftavora_budget_squadra']);
  if (ids.length > size) return error(`Una rosa può avere al massimo ${size} personaggi.`);
  // Prices come back as pairs of id and cost, and only the ids are read from the request. Costs of
  // 30 and 45 give 75, which passes a budget of 75 but not one of 74.
  const rosa = league.priceRoster(team, ids);
  const spent = rosa.reduce((sum, [, cost]) => sum + cost, 0);
  if (spent > budget) return error(`La rosa costa ${spent}: il budget della squadra è ${budget}.`);
  // Order is ignored. With 4, 7, 9 saved, sending 9, 4, 7 is the same roster; 4, 7 differs in size
  // and 4, 7, 8 fails on 8. Equal size plus membership is enough because ids has no duplicates.
  const before = new Set(team.rosa.map(([id]) => id));
  const same = before.size === ids.length && ids.every((id) => before.has(id));
  // A closed market stops only a real change by a team that has already played; resending the same
  // roster, or filling that of a team yet to play, still works.
  if (!same && !league.marketOpen && league.lastPlayed(team) > 0) {
    return error('Il mercato è chiuso: la rosa di una squadra che ha già giocato non può cambiare.');
  }
  league.setRoster(team, rosa);
  return ok({ speso: spent, n_personaggi: rosa.length }, 'Rosa salvata');
});

/**
 * "0" leaves a character out. The lineup read splits the other values into a letter and a digit,
 * so a new choice must keep that two-character form.
 */
const CHOICES: readonly string[] = ['0', 't0', 'r1', 'r2', 'r3'];

const saveLineup = onOwnTeam((ctx, league, team) => {
  if (team.deleted) return error(NOT_FOUND);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const capitolo = intOf(body['capitolo']);
  // A missing or malformed chapter is undefined and so is refused here too.
  if (capitolo !== league.current) {
    return error(`Si può schierare solo la formazione del capitolo ${league.current}.`);
  }
  const sent = isRecord(body['personaggio_capitolo']) ? body['personaggio_capitolo'] : {};
  const inRoster = new Set(team.rosa.map(([id]) => id));
  const scelte = new Map<number, Choice>();
  for (const [key, value] of Object.entries(sent)) {
    const id = intOf(key);
    const choice = typeof value === 'string' ? value : String(value);
    if (id === undefined || !CHOICES.includes(choice)) return error('Formazione non valida.');
    // Skipped before the roster test, so a "0" for a character outside the roster does no harm to
    // the request.
    if (choice === '0') continue;
    if (!inRoster.has(id)) return error('Puoi schierare solo i personaggi della tua rosa.');
    scelte.set(id, choice as Choice);
  }
  // Without a readable id the captain and vice are 0, and lineupProblem decides whether that is
  // acceptable.
  const capitano = intOf(body['id_capitano']) ?? 0;
  const vice = intOf(body['id_vice']) ?? 0;
  const problem = lineupProblem(scelte, capitano, vice);
  if (problem) return error(problem);
  // Each bet id sent must belong to this chapter, even when its value means not placed; only "1",
  // 1 or true places it.
  const offered = new Set((league.chapter(capitolo)?.scommesse ?? []).map((bet) => bet.id));
  const bets = new Set<number>();
  const placed = isRecord(body['scommessa']) ? body['scommessa'] : {};
  for (const [key, value] of Object.entries(placed)) {
    const id = intOf(key);
    if (id === undefined || !offered.has(id)) return error('Scommessa non valida per questo capitolo.');
    if (value === '1' || value === 1 || value === true) bets.add(id);
  }
  league.setLineup(team, { scelte, capitano, vice, scommesse: bets });
  return ok(null, 'Formazione salvata');
});

/** Picture types accepted, told by their first bytes rather than by the name sent. */
const PICTURE_TYPES: { type: string; extension: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    extension: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', extension: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    extension: 'webp',
    // RIFF also opens other formats such as WAV, so the tag after the four size bytes has to match
    // as well.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const uploadPicture = onOwnTeam((ctx, league, team) => {
  if (team.deleted) return error(NOT_FOUND);
  const file = ctx.files?.find((part) => part.field === 'file');
  if (!file) return error('Nessun file ricevuto.');
  // Must precede the type test: a cut file still has the right first bytes and would pass it.
  if (file.truncated) return error('Il file supera la dimensione massima di 2 MB.');
  const kind = PICTURE_TYPES.find((candidate) => candidate.test(file.data));
  // Both the bytes and the declared type must say image, but the bytes decide what is stored: a
  // PNG declared as image/jpeg is saved as png.
  if (!kind || !file.mimeType.startsWith('image/')) {
    return error('Il file non è un\u2019immagine valida (JPEG, PNG, GIF o WebP).');
  }
  const img = league.storePicture(team, kind.type, kind.extension, file.data);
  return ok({ img }, 'Immagine caricata');
});

/**
 * Keys are the action names. Every entry except squadra gets its login and owner checks from
 * onOwnTeam, so a new action on a team needs that wrapper or checks of its own.
 */
export const LEAGUE_SAVES: Record<string, Action> = {
  squadra: saveTeam,
  delete: moveToBin,
  restore,
  delete_final: deleteFinal,
  rosa: saveRoster,
  formazione: saveLineup,
  upload: uploadPicture,
};
