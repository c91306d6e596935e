/**
 * The league's data: its stored copies, the records it reads and the requests behind them, as
 * the league screens (and the home screen's league parts) use them.
 */
import { Injectable, inject } from '@angular/core';
import { Shape, anyRecord, readEnvelope, readStored } from '../../core/answers/answer-shape';
import { CachedLoad } from '../../core/loading/cached-loader';
import { CacheStore } from '../../core/storage/cache-store';
import { parseRecord } from '../../core/util/parse-json';
import { intOr0 } from '../shared/ids';
import { currentChapter } from '../shared/league-config';
import { isRefusal } from '../shared/league-feedback';
import { oneTeam } from './one-team';
import { LEAGUE_AGES, LEAGUE_KEYS } from './league-keys';
import {
  CharacterCard,
  ChapterVotes,
  LeagueCharacter,
  LineupRecord,
  RankingRow,
  Team,
  TeamTile,
  chapterVotesShape,
  characterCardShape,
  leagueCharacterListShape,
  lineupRecordShape,
  rankingListShape,
  readLeagueCharacters,
  rulesShape,
  teamListShape,
  teamShape,
  teamTileListShape,
} from './league-records';

/**
 * What the league gives a screen's cached load: where the copy is kept, how it is read, how the
 * site is asked. The screen adds how it shows the value and tells a failure.
 */
export type LeagueLoad<T> = Pick<CachedLoad<T>, 'key' | 'store' | 'age' | 'stored' | 'fetch' | 'force' | 'keep'>;

/** Teams on one page of the list of all teams. */
export const TEAMS_PAGE_LENGTH = 20;

/** What a ranking page is asked with. */
export interface RankingQuery {
  capitolo: number;
  search: string;
  sort: string;
}

/**
 * A lineup copy carries the roster save it was made after (see `LEAGUE_KEYS.rosaSalvata`):
 * null when the roster was never saved from this device.
 */
export interface RosterStamped {
  rosa_salvata?: string | null;
}

/** The league's global state (`?C=dashboard`), kept as it comes. */
export type LeagueConfig = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class LeagueData {
  private readonly cache = inject(CacheStore);

  /** Seconds a stored configuration stays fresh. */
  configAge: number = LEAGUE_AGES.config;

  // --- configuration ------------------------------------------------------------------------

  /** Whether the stored configuration is younger than its age. */
  configIsFresh(): Promise<boolean> {
    return this.cache.isValidKey(LEAGUE_KEYS.config, this.configAge);
  }

  /** The stored configuration, or null when there is none or it does not read as a record. */
  async storedConfig(): Promise<LeagueConfig | null> {
    return parseRecord<LeagueConfig>(await this.cache.getLocal(LEAGUE_KEYS.config));
  }

  /**
   * Asks the site for the configuration. An answer that is not an "ok" envelope holding a record
   * is a failed request (it throws), so a stored copy is never replaced by an empty one.
   */
  async fetchConfig(): Promise<LeagueConfig> {
    return readEnvelope(await this.cache.api.getConfig(), anyRecord);
  }

  /**
   * Stores the configuration with a new stamp, for every screen to read. When it brings a new
   * current chapter, the copies that the closed chapter's scoring outdates are asked for again:
   * the user's teams (positions in the ranking) and each of them (the last chapter played,
   * which the roster's market warning reads).
   */
  async storeConfig(config: LeagueConfig): Promise<void> {
    const before = currentChapter(await this.storedConfig());
    await this.cache.setLocal(LEAGUE_KEYS.config, config);
    const now = currentChapter(config);
    if (before !== null && now !== null && before !== now) await this.chapterChanged();
  }

  private async chapterChanged(): Promise<void> {
    const mine = readStored(await this.cache.getLocal(LEAGUE_KEYS.mySquadre), teamListShape) ?? [];
    await Promise.all([this.forgetMyTeams(), ...mine.map((team) => this.forgetTeam(intOr0(team.id)))]);
  }

  // --- teams --------------------------------------------------------------------------------

  /**
   * The user's active teams. Signed out, the server refuses the request: there are simply no
   * teams of one's own, and nothing is stored.
   */
  myTeams(signedIn: boolean): LeagueLoad<Team[]> {
    return {
      key: LEAGUE_KEYS.mySquadre,
      age: LEAGUE_AGES.mySquadre,
      stored: teamListShape,
      keep: signedIn,
      fetch: async () => {
        const answer = await this.cache.api.getMySquadre(false);
        if (!signedIn && isRefusal(answer)) return [];
        return readEnvelope(answer, teamListShape);
      },
    };
  }

  /** The signed-in user's active teams as the home screen's tiles take them. */
  myTeamTiles(): LeagueLoad<TeamTile[]> {
    return {
      key: LEAGUE_KEYS.mySquadre,
      age: LEAGUE_AGES.mySquadre,
      stored: teamTileListShape,
      fetch: async () => readEnvelope(await this.cache.api.getMySquadre(false), teamTileListShape),
    };
  }

  /** The user's teams in the bin. */
  async myBin(): Promise<Team[]> {
    return readEnvelope(await this.cache.api.getMySquadre(true), teamListShape);
  }

  /** The first page of all teams whose name holds the search: the last one is shown first. */
  allTeams(search: string): LeagueLoad<Team[]> {
    return {
      key: LEAGUE_KEYS.squadre,
      stored: teamListShape,
      force: true,
      fetch: () => this.teamsPage(search, 1),
    };
  }

  /** A page of all teams whose name holds the search. */
  async teamsPage(search: string, page: number): Promise<Team[]> {
    return readEnvelope(await this.cache.api.getSquadre(search, page, TEAMS_PAGE_LENGTH), teamListShape);
  }

  /** One team; an answer that does not hold exactly one throws `NotOneTeam`. */
  team(id: number): LeagueLoad<Team> {
    return {
      key: LEAGUE_KEYS.squadra(id),
      age: LEAGUE_AGES.squadra,
      stored: teamShape,
      fetch: async () => oneTeam(await this.cache.api.getSquadra(id)),
    };
  }

  /** Where a team's picture is sent. */
  teamPictureAddress(id: number): string {
    return this.cache.api.uploadSquadraUrl(id);
  }

  saveTeam(id: number, body: unknown): Promise<unknown> {
    return this.cache.api.saveSquadra(id, body);
  }

  saveRoster(id: number, body: unknown): Promise<unknown> {
    return this.cache.api.saveRosa(id, body);
  }

  moveTeamToBin(id: number): Promise<unknown> {
    return this.cache.api.deleteSquadra(id);
  }

  restoreTeam(id: number): Promise<unknown> {
    return this.cache.api.restoreSquadra(id);
  }

  deleteTeamForGood(id: number): Promise<unknown> {
    return this.cache.api.deleteFinalSquadra(id);
  }

  /** The user's teams are asked for again on their next load. */
  forgetMyTeams(): Promise<void> {
    return this.cache.invalidKey(LEAGUE_KEYS.mySquadre);
  }

  /** The team is asked for again on its next load. */
  forgetTeam(id: number): Promise<void> {
    return this.cache.invalidKey(LEAGUE_KEYS.squadra(id));
  }

  /** The team's lineup of the chapter is asked for again on its next load. */
  forgetLineup(id: number, chapter: number): Promise<void> {
    return this.cache.invalidKey(LEAGUE_KEYS.formazione(id, chapter));
  }

  /**
   * The team's roster was saved: the team and the user's teams (which show what each spent) are
   * asked for again, and no stored lineup of the team made before now is shown any more, under
   * whatever chapter it is kept. The screen's own idea of the current chapter may be behind the
   * site's (a chapter closed since its configuration was read), so the chapter alone cannot tell
   * which copy shows the old roster.
   */
  async rosterSaved(id: number, chapter: number | null): Promise<void> {
    await this.cache.setLocal(LEAGUE_KEYS.rosaSalvata(id), String(Date.now()), false);
    await this.forgetTeam(id);
    if (chapter !== null) await this.forgetLineup(id, chapter);
    await this.forgetMyTeams();
  }

  /** When the team's roster was last saved from this device; null when never. */
  private async rosterStamp(id: number): Promise<string | null> {
    return (await this.cache.getLocal(LEAGUE_KEYS.rosaSalvata(id))) || null;
  }

  // --- characters ---------------------------------------------------------------------------

  /** The characters on the market, kept as plain text: shown first, always asked for again. */
  characters(): LeagueLoad<LeagueCharacter[]> {
    return {
      key: LEAGUE_KEYS.personaggi,
      store: 'plain',
      stored: leagueCharacterListShape,
      fetch: async () => readLeagueCharacters(await this.cache.api.getPersonaggi()),
    };
  }

  // --- ranking ------------------------------------------------------------------------------

  /**
   * The first ranking page of a chapter and sort. A search is always asked for and never stored;
   * without a chapter (the server's latest) nothing is stored either.
   */
  ranking(query: RankingQuery): LeagueLoad<RankingRow[]> {
    return {
      key: query.capitolo > 0 ? LEAGUE_KEYS.classifica(query.capitolo, query.sort) : undefined,
      age: LEAGUE_AGES.classifica,
      stored: rankingListShape,
      force: query.search !== '',
      keep: query.search === '',
      fetch: () => this.rankingPage(query, 1),
    };
  }

  /** A ranking page. */
  async rankingPage(query: RankingQuery, page: number): Promise<RankingRow[]> {
    return readEnvelope(
      await this.cache.api.getClassifica(query.capitolo, query.search, query.sort, page),
      rankingListShape,
    );
  }

  // --- chapters -----------------------------------------------------------------------------

  /**
   * The votes of a chapter (0: the server's latest), as the screen prepares them; the prepared
   * record is what is stored, shown first and always asked for again.
   */
  chapterVotes<S extends ChapterVotes>(chapter: number, prepare: (votes: ChapterVotes) => S): LeagueLoad<S> {
    return {
      key: chapter > 0 ? LEAGUE_KEYS.voti(chapter) : undefined,
      stored: chapterVotesShape as Shape<S>,
      force: true,
      fetch: async () => prepare(readEnvelope(await this.cache.api.getAnalisi(chapter), chapterVotesShape)),
    };
  }

  /** Stores the votes of a chapter that was asked for without its number. */
  keepChapterVotes(chapter: number, votes: ChapterVotes): Promise<void> {
    return this.cache.setLocal(LEAGUE_KEYS.voti(chapter), votes);
  }

  /** A character's card, as the screen prepares it; never stored. */
  characterCard<S extends CharacterCard>(id: number, prepare: (card: CharacterCard) => S): LeagueLoad<S> {
    return {
      stored: characterCardShape as Shape<S>,
      fetch: async () => prepare(readEnvelope(await this.cache.api.getPersonaggio(id), characterCardShape)),
    };
  }

  /**
   * A team's lineup of a chapter, as the screen prepares it; the prepared record is stored,
   * and a stored copy is taken only when `usable` accepts it and it was made after the team's
   * last roster save.
   */
  async lineup<S extends LineupRecord>(
    id: number,
    chapter: number,
    prepare: (record: LineupRecord) => S,
    usable: (copy: S) => boolean,
  ): Promise<LeagueLoad<S & RosterStamped>> {
    const roster = await this.rosterStamp(id);
    return {
      key: LEAGUE_KEYS.formazione(id, chapter),
      age: LEAGUE_AGES.formazione,
      stored: (value) => {
        const copy = lineupRecordShape(value) as (S & RosterStamped) | undefined;
        return copy && (copy.rosa_salvata ?? null) === roster && usable(copy) ? copy : undefined;
      },
      fetch: async () => {
        // Read before asking: a roster saved while the answer travels makes this copy old.
        const stamp = await this.rosterStamp(id);
        const record = prepare(readEnvelope(await this.cache.api.getFormazione(id, chapter), lineupRecordShape));
        return Object.assign(record, { rosa_salvata: stamp });
      },
    };
  }

  /**
   * The team's lineup of the last chapter it played before `chapter`, as the site answers it,
   * to fill the lineup of `chapter` from; null when the team played no chapter before it. The
   * last chapter played (`ultimo_capitolo`) is read from the team's fresh stored copy, else the
   * team is asked for; that lineup is always asked for (a copy on the device may be older than
   * a save made elsewhere), and neither answer is stored.
   */
  async lastPlayedLineup(id: number, chapter: number): Promise<LineupRecord | null> {
    const key = LEAGUE_KEYS.squadra(id);
    const fresh = await this.cache.isValidKey(key, LEAGUE_AGES.squadra);
    const stored = fresh ? readStored(await this.cache.getLocal(key), teamShape) : null;
    const team = stored ?? oneTeam(await this.cache.api.getSquadra(id));
    const last = intOr0(team['ultimo_capitolo']);
    if (last < 1 || last >= chapter) return null;
    return readEnvelope(await this.cache.api.getFormazione(id, last), lineupRecordShape);
  }

  saveLineup(id: number, body: unknown): Promise<unknown> {
    return this.cache.api.saveFormazione(id, body);
  }

  /** Stores the lineup as saved, with a new stamp. */
  keepLineup(id: number, chapter: number, lineup: LineupRecord): Promise<void> {
    return this.cache.setLocal(LEAGUE_KEYS.formazione(id, chapter), lineup);
  }

  // --- rules --------------------------------------------------------------------------------

  /** The league's rules as HTML text; asked for at every opening, never stored. */
  async rules(): Promise<string> {
    return readEnvelope(await this.cache.api.getRegolamento(), rulesShape);
  }
}
