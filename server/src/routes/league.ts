/**
 * The league's read endpoint, wp-json/fantatavora/v1/read/. Requests name a controller
 * (`C`) and an action; answers are envelopes `{ code, message, data }` sent with status
 * 200, refusals included. New reads are added to the controller table below.
 */
import { type Envelope, error, noAuth, ok, own } from '../envelope';
import { intParam, json, param } from '../http';
import type { Routes } from '../web';
import type { League } from '../league';
import type { SiteContext } from '../site-context';
import { readUserSettings } from './user-settings';

/**
 * Unlike the Action of the envelope module, this one receives the league, which read has already
 * found to be active.
 */
type Action = (ctx: SiteContext, league: League) => Envelope;

/** Rows per page of the ranking; the app asks page by page. */
export const RANKING_PAGE = 20;

/**
 * Caps the length a caller may ask for in the list of all teams.
 */
const LIST_LIMIT = 100;

/** A whole number from the query, or the fallback when absent or not a number. */
function intOr(ctx: SiteContext, name: string, fallback: number): number {
  // The whole value must be a number: " 7 " gives 7, while "7a", "3.5" and an empty value give the
  // fallback.
  const raw = param(ctx, name);
  if (raw === undefined || !/^\s*-?\d+\s*$/.test(raw)) return fallback;
  return Number(raw);
}

/** One team by id: visible to anyone while active, only to its owner while in the bin. */
function oneTeam(ctx: SiteContext, league: League): Envelope {
  // An unknown team and someone else's binned team both answer an empty list, so the reply doesn't
  // reveal that the second exists. Without a user the owner never matches.
  const team = league.team(intOr(ctx, 'id', 0));
  if (!team || (team.deleted && team.owner !== ctx.user?.id)) return ok([]);
  return ok([league.teamRecord(team)]);
}

/**
 * The mere presence of id, even empty or malformed, switches to the single-team answer.
 */
function allTeams(ctx: SiteContext, league: League): Envelope {
  if (param(ctx, 'id') !== undefined) return oneTeam(ctx, league);
  const start = intParam(ctx, 'start', { default: 0, min: 0 });
  const length = intParam(ctx, 'length', { default: 20, min: 1, max: LIST_LIMIT });
  // The name goes to activeTeams before the cut, so start and length count within its result:
  // start 40 and length 20 give positions 40 to 59.
  const teams = league.activeTeams(param(ctx, 'nome') ?? '').slice(start, start + length);
  return ok(teams.map((team) => league.teamRecord(team)));
}

/**
 * Puts together the team's roster, its choices for one chapter, the votes, the bets and the
 * totals. A team with no stored lineup still gets an answer, with empty maps for choices and bets.
 */
function lineup(ctx: SiteContext, league: League): Envelope {
  const team = league.team(intOr(ctx, 'id_squadra', 0));
  if (!team || (team.deleted && team.owner !== ctx.user?.id)) return error('Squadra non trovata.');
  // Zero counts as absent, so both give the current chapter. Chapters before the season's first or
  // after the current one are refused.
  const capitolo = intOr(ctx, 'capitolo', 0) || league.current;
  if (capitolo < league.first || capitolo > league.current) {
    return error(`Il capitolo ${capitolo} non fa parte della stagione.`);
  }
  const stored = league.lineup(team.id, capitolo);
  const chapter = league.chapter(capitolo);
  const roster = league.rosterOf(team);
  // Costs come from today's roster, but the lineup may be from an earlier chapter: a character no
  // longer in the roster is listed without costo.
  const cost = new Map(team.rosa);
  const entries: Record<string, unknown> = {};
  // The stored choice is split by position: "r2" gives stato "r" and ordinamento "2", "t0" gives
  // "t" and "0". Ids the league doesn't know are left out.
  for (const [id, choice] of stored?.scelte ?? []) {
    const character = league.character(id);
    if (!character) continue;
    entries[String(id)] = {
      id_personaggio: id,
      nome: character.nome,
      img: league.characterImage(character),
      ...(cost.has(id) ? { costo: cost.get(id) } : {}),
      stato: choice[0],
      ordinamento: choice[1],
      capitano: stored!.capitano === id ? '1' : '0',
      vice: stored!.vice === id ? '1' : '0',
    };
  }
  // Both maps stay empty until the chapter is scored, so votes already entered don't show early.
  const votes: Record<string, number> = {};
  const details: Record<string, unknown[]> = {};
  if (chapter && league.isScored(capitolo)) {
    for (const [id, seen] of chapter.voti) {
      votes[String(id)] = league.vote(capitolo, id)!;
      // Returning an empty array from flatMap drops a bonus id that is missing from the league's
      // list.
      details[String(id)] = seen.bonus.flatMap((bonusId) => {
        const bonus = league.bonusList().find((b) => b.id === bonusId);
        return bonus ? [{ bonus: { id: bonus.id, nome: bonus.nome, bonus: bonus.bonus } }] : [];
      });
    }
  }
  const score = league.score(team.id, capitolo);
  // Until the chapter is scored each bet's ok is an empty text, so the app can tell an undecided
  // bet from a lost one.
  const scored = league.isScored(capitolo);
  return ok({
    capitolo,
    row: {
      id: team.id,
      nome: team.nome,
      id_user_insert: team.owner,
      personaggio: roster,
      capitolo: entries,
      scommessa: Object.fromEntries([...(stored?.scommesse ?? [])].map((id) => [String(id), true])),
    },
    personaggi_con_voto: votes,
    personaggi_con_voto_dett: details,
    scommesse: (chapter?.scommesse ?? []).map((bet) => ({
      id: bet.id,
      nome: bet.nome,
      bonus: bet.bonus,
      malus: bet.malus,
      ok: scored ? (bet.ok ? 'Sì' : 'No') : '',
    })),
    tot: score.tot,
    tot_scommesse: score.tot_scommesse,
  });
}

/**
 * Defaults to the chapter before the current one, unlike lineup, which defaults to the current.
 */
function ranking(ctx: SiteContext, league: League): Envelope {
  const capitolo = intOr(ctx, 'capitolo', 0) || league.current - 1;
  const sort = param(ctx, 'sort') || 'punteggio';
  if (sort !== 'punteggio' && sort !== 'punteggio_capitolo') return error('Ordinamento non valido.');
  // Zero and negative pages become page 1, which keeps the slice below from counting back from the
  // end.
  const page = Math.max(1, intOr(ctx, 'classifica_page', 1));
  const wanted = (param(ctx, 'nome') ?? '').toLowerCase();
  let rows = league.ranking(capitolo);
  if (sort === 'punteggio_capitolo') {
    // sort works in place, so a copy keeps the array returned by the league unchanged. Equal
    // chapter positions fall back to the overall position, then to the team id, which keeps pages
    // stable.
    rows = [...rows].sort(
      (a, b) => a.posizione_capitolo - b.posizione_capitolo || a.posizione - b.posizione || a.id_squadra - b.id_squadra,
    );
  }
  // Filtering comes after the ranking, so a team found by name keeps its position in the whole
  // league. Paging then counts the matches: page 2 holds matches 21 to 40.
  if (wanted) rows = rows.filter((row) => row.nome.toLowerCase().includes(wanted));
  return ok(rows.slice((page - 1) * RANKING_PAGE, page * RANKING_PAGE));
}

/**
 * The id must exist, as the lookup isn't checked: characters passes ids from the league's own
 * list, and characterCard tests its id first.
 */
function characterRecord(league: League, id: number): Record<string, unknown> {
  const character = league.character(id)!;
  return {
    id: character.id,
    nome: character.nome,
    img: league.characterImage(character),
    quotazione: character.quotazione,
    ...league.form(character.id),
  };
}

/**
 * Each name must be a key of characterRecord, because the sort reads it from there; media and
 * presenze can only come from league.form.
 */
const CHARACTER_SORTS = ['quotazione', 'nome', 'media', 'presenze', 'id'] as const;

function characters(ctx: SiteContext, league: League): Envelope {
  const sortBy = param(ctx, 'sort') || 'quotazione';
  if (!(CHARACTER_SORTS as readonly string[]).includes(sortBy)) return error('Ordinamento non valido.');
  const descending = (param(ctx, 'sort_dir') ?? 'asc').toLowerCase() === 'desc';
  const start = intParam(ctx, 'start', { default: 0, min: 0 });
  // Zero, the default, means no limit: all rows from start onwards are returned.
  const length = intParam(ctx, 'length', { default: 0, min: 0 });
  const wanted = (param(ctx, 'nome') ?? '').toLowerCase();
  const rows = league
    .allCharacters()
    .filter((character) => character.nome.toLowerCase().includes(wanted))
    .map((character) => characterRecord(league, character.id))
    .sort((a, b) => {
      const x = a[sortBy] as number | string;
      const y = b[sortBy] as number | string;
      const order = typeof x === 'string' ? x.localeCompare(String(y), 'it') : x - (y as number);
      // Only the main order is reversed. Characters 3 and 8 with equal values stay in that order
      // whether ascending or descending.
      return (descending ? -order : order) || (a['id'] as number) - (b['id'] as number);
    });
  return ok(length === 0 ? rows.slice(start) : rows.slice(start, start + length));
}

/** The bonus ids each character (or chapter) earned, as a map whose keys are the ids. */
const earned = (ids: readonly string[]): Record<string, number> => Object.fromEntries(ids.map((id) => [id, 1]));

/**
 * Lists only scored chapters in which the character has a vote entry, so gaps in the chapter
 * numbers are normal.
 */
function characterCard(ctx: SiteContext, league: League): Envelope {
  const id = intOr(ctx, 'id_personaggio', 0);
  if (!league.character(id)) return error('Personaggio non trovato.');
  const rows: Record<string, unknown>[] = [];
  const voti: Record<string, Record<string, number>> = {};
  // Runs from the newest chapter back, leaving out the current one: with current 1100 and first
  // 1097 it visits 1099, 1098, 1097. That order survives only in rows, since JavaScript lists the
  // number-like keys of voti ascending.
  for (let capitolo = league.current - 1; capitolo >= league.first; capitolo--) {
    const seen = league.chapter(capitolo)?.voti.get(id);
    if (!seen || !league.isScored(capitolo)) continue;
    rows.push({ capitolo, tot: league.vote(capitolo, id), note: seen.note });
    voti[String(capitolo)] = earned(seen.bonus);
  }
  return ok({ personaggio: characterRecord(league, id), rows, voti, bonus: league.bonusList() });
}

function chapterVotes(ctx: SiteContext, league: League): Envelope {
  const capitolo = intOr(ctx, 'capitolo', 0) || league.current;
  const chapter = league.chapter(capitolo);
  if (!chapter) return error(`Il capitolo ${capitolo} non fa parte della stagione.`);
  // An unscored chapter answers the same fields with no votes, so the app needs no separate case
  // for it.
  if (!league.isScored(capitolo)) {
    return ok({
      capitolo,
      rows: [],
      voti: {},
      bonus: league.bonusList(),
      note_capitolo: `<p>I voti del capitolo ${capitolo} non sono ancora stati pubblicati: arrivano dopo l\u2019uscita del capitolo.</p>`,
    });
  }
  // A vote whose character is unknown keeps its row, with empty name and picture. The highest
  // total comes first, and equal totals go by ascending id.
  const rows = [...chapter.voti]
    .map(([id, seen]) => {
      const character = league.character(id);
      return {
        id_personaggio: id,
        personaggio: { nome: character?.nome ?? '', img: character ? league.characterImage(character) : '' },
        tot: league.vote(capitolo, id)!,
        note: seen.note,
      };
    })
    .sort((a, b) => b.tot - a.tot || a.id_personaggio - b.id_personaggio);
  return ok({
    capitolo,
    rows,
    voti: Object.fromEntries([...chapter.voti].map(([id, seen]) => [String(id), earned(seen.bonus)])),
    bonus: league.bonusList(),
    note_capitolo: chapter.note_capitolo,
  });
}

/** Controller, then action ("" when the request names none). */
const READS: Record<string, Record<string, Action>> = {
  dashboard: {
    '': (_ctx, league) => ok(league.configRecord()),
    regolamento: (_ctx, league) => ok(league.regolamento()),
    // Doesn't use the league, yet is still refused where there is none, because read checks that
    // before choosing an action.
    user_settings: (ctx) => readUserSettings(ctx),
  },
  squadre: {
    '': allTeams,
    // The login check sits here because the other reads of this controller also answer anonymous
    // callers. Only deleted=1 lists the bin; any other value lists the active teams.
    my: (ctx, league) => {
      if (!ctx.user) return noAuth('Per vedere le tue squadre devi eseguire il Login.');
      const inBin = param(ctx, 'deleted') === '1';
      return ok(league.teamsOf(ctx.user.id, inBin).map((team) => league.teamRecord(team)));
    },
    formazione: lineup,
    classifica: ranking,
  },
  personaggi: { '': characters },
  voti: { personaggio: characterCard, analisi: chapterVotes },
};

function read(ctx: SiteContext): ReturnType<typeof json> {
  const league = ctx.site.league;
  if (!league) return json(200, error('Il fantagioco non è attivo su questo sito.'));
  // A missing C becomes the empty key, which no controller has, so it is refused. A missing action
  // picks the controller's "" entry, and voti, having none, refuses it.
  const controller = own(READS, param(ctx, 'C') ?? '');
  if (!controller) return json(200, error('Richiesta non valida: controller sconosciuto.'));
  const action = own(controller, param(ctx, 'action') ?? '');
  if (!action) return json(200, error('Richiesta non valida: azione sconosciuta.'));
  return json(200, action(ctx, league));
}

/**
 * The league is taken from the request's site on each call, so registering needs only the router.
 */
export function registerLeagueRoutes(router: Routes<SiteContext>): void {
  router.get('/wp-json/fantatavora/v1/read', read);
}
