/**
 * The league's state on the main site, kept in memory for the run: configuration,
 * characters, chapters with their votes and bets, teams with rosters and lineups, uploaded
 * team pictures. Everything the app only shows is worked out here:
 *
 * - a character's vote in a chapter is 6 plus the bonuses and penalties it earned; only the
 *   characters that appear in the chapter are voted;
 * - a lineup's chapter total adds up the starters' votes; a starter without a vote is replaced
 *   by the first reserve (1st, then 2nd, then 3rd) that has a vote and has not come in yet;
 * - captain and vice: the captain's vote counts twice; when the captain has no vote the vice's
 *   counts twice instead (a reserve that came in for the captain is counted once);
 * - each bet placed gives its bonus when it came true and takes its malus when it did not;
 * - a team's chapter points are its lineup total plus its bet points; its overall points at a
 *   chapter are the sum of its chapter points up to that chapter. Positions are shared on ties
 *   (1, 2, 2, 4); the ranking of a chapter lists the active teams that have played by then.
 */
import { localDate } from './dates';
import { LEAGUE } from './data/fixtures';
import {
  type BonusSeed,
  type ChapterSeed,
  type CharacterSeed,
  type LeagueSeed,
  type LineupSeed,
  type TeamSeed,
} from './data/league';
import type { PictureRow, SiteStore } from './store';

export type Choice = 't0' | 'r1' | 'r2' | 'r3';

export interface Score {
  tot: number;
  tot_scommesse: number;
}

export interface RankingRow {
  id_squadra: number;
  nome: string;
  img: string;
  posizione: number;
  punteggio: number;
  posizione_capitolo: number;
  punteggio_capitolo: number;
}

export interface UploadedPicture {
  file: string;
  type: string;
  bytes: Buffer;
}

/** The lineup rules, in the order they are tested, with the messages the app shows too. */
export const LINEUP_RULES = {
  captain: 'Devi schierare un capitano',
  vice: 'Devi schierare un vice capitano',
  same: 'Capitano e Vice non possono essere lo stesso personaggio',
  starters: 'Devi schierare 7 titolari',
  captainStarts: 'Il capitano deve essere un personaggio titolare',
  viceStarts: 'Il vice-capitano deve essere un personaggio titolare',
  missing: (n: number): string => `Devi schierare una riserva in posizione ${n}`,
  doubled: (n: number): string => `Devi schierare una sola riserva in posizione ${n}`,
} as const;

/** The first lineup rule a choice of characters breaks, or undefined when it is valid. */
export function lineupProblem(scelte: ReadonlyMap<number, string>, capitano: number, vice: number): string | undefined {
  if (!(capitano >= 1)) return LINEUP_RULES.captain;
  if (!(vice >= 1)) return LINEUP_RULES.vice;
  if (capitano === vice) return LINEUP_RULES.same;
  const count = (choice: string): number => [...scelte.values()].filter((value) => value === choice).length;
  if (count('t0') !== 7) return LINEUP_RULES.starters;
  if (scelte.get(capitano) !== 't0') return LINEUP_RULES.captainStarts;
  if (scelte.get(vice) !== 't0') return LINEUP_RULES.viceStarts;
  for (const n of [1, 2, 3]) if (count(`r${n}`) < 1) return LINEUP_RULES.missing(n);
  for (const n of [1, 2, 3]) if (count(`r${n}`) > 1) return LINEUP_RULES.doubled(n);
  return undefined;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Ranks by points, highest first, sharing a position on ties. */
function positions<T>(items: readonly T[], points: (item: T) => number): Map<T, number> {
  const sorted = [...items].sort((a, b) => points(b) - points(a));
  const result = new Map<T, number>();
  sorted.forEach((item, index) => {
    const previous = sorted[index - 1];
    result.set(item, previous !== undefined && points(previous) === points(item) ? result.get(previous)! : index + 1);
  });
  return result;
}

/** Site-local time as the league stores it, "YYYY-MM-DD HH:MM:SS". */
const now = (): string => localDate(new Date()).replace('T', ' ');

interface TeamState extends TeamSeed {
  /** The uploaded picture's address, when the owner uploaded one. */
  uploaded?: string;
}

export class League {
  private config!: Record<string, unknown>;
  private characters!: Map<number, CharacterSeed>;
  private chapters!: Map<number, ChapterSeed>;
  private teams!: Map<number, TeamState>;
  private lineups!: Map<number, Map<number, LineupSeed>>;
  private readonly bonus: Map<string, BonusSeed>;
  private readonly pictures = new Map<string, UploadedPicture>();
  private nextTeamId = 0;
  private uploads = 0;
  // Worked-out figures, dropped whenever what they depend on changes.
  private scores = new Map<string, Score>();
  private rankings = new Map<number, RankingRow[]>();
  private averages: Map<number, { media: number; presenze: number }> | undefined;

  constructor(
    private readonly seed: LeagueSeed,
    private readonly base: string,
    private readonly users: SiteStore,
  ) {
    this.bonus = new Map(seed.bonus.map((bonus) => [bonus.id, bonus]));
    this.reset();
    // The seeded pictures are served as generated portraits.
    const square = (file: string, title: string): PictureRow => ({
      file,
      title,
      width: 300,
      height: 300,
      kind: 'portrait',
    });
    for (const character of seed.characters) {
      const row = square(`fantatavora/personaggi/${character.slug}.svg`, character.nome);
      users.pictures.set(row.file, row);
    }
    for (const team of seed.teams.filter((t) => t.picture)) {
      const row = square(`fantatavora/squadre/squadra-${team.id}.svg`, team.nome);
      users.pictures.set(row.file, row);
    }
  }

  /** Back to the seeded season: teams, rosters, lineups, chapters, prices, configuration. */
  reset(): void {
    const seed = this.seed;
    this.config = { ...seed.config };
    this.characters = new Map(seed.characters.map((character) => [character.id, { ...character }]));
    this.chapters = new Map(
      seed.chapters.map((chapter) => [
        chapter.capitolo,
        { ...chapter, voti: new Map(chapter.voti), scommesse: chapter.scommesse.map((bet) => ({ ...bet })) },
      ]),
    );
    this.teams = new Map(
      seed.teams.map((team) => [
        team.id,
        { ...team, rosa: team.rosa.map(([id, cost]) => [id, cost] as [number, number]) },
      ]),
    );
    this.lineups = new Map(
      [...seed.lineups].map(([team, byChapter]) => [
        team,
        new Map(
          [...byChapter].map(([chapter, lineup]) => [
            chapter,
            { ...lineup, scelte: new Map(lineup.scelte), scommesse: new Set(lineup.scommesse) },
          ]),
        ),
      ]),
    );
    this.nextTeamId = Math.max(0, ...this.teams.keys()) + 1;
    this.changed(true);
  }

  private changed(scoresToo = false): void {
    this.rankings.clear();
    if (scoresToo) {
      this.scores.clear();
      this.averages = undefined;
    }
  }

  // --- configuration ---------------------------------------------------------------------------

  configRecord(): Record<string, unknown> {
    return { ...this.config };
  }

  get current(): number {
    return Number(this.config['ftavora_capitolo']);
  }

  get first(): number {
    return Number(this.config['ftavora_capitolo_inizio']);
  }

  get marketOpen(): boolean {
    return this.config['ftavora_mercato_abilitato'] === '1';
  }

  setMarket(open: boolean): void {
    this.config['ftavora_mercato_abilitato'] = open ? '1' : '0';
  }

  regolamento(): string {
    return this.seed.regolamento;
  }

  // --- characters and votes --------------------------------------------------------------------

  characterImage(character: CharacterSeed): string {
    return `${this.base}wp-content/uploads/fantatavora/personaggi/${character.slug}.svg`;
  }

  character(id: number): CharacterSeed | undefined {
    return this.characters.get(id);
  }

  allCharacters(): CharacterSeed[] {
    return [...this.characters.values()];
  }

  bonusList(): BonusSeed[] {
    return [...this.bonus.values()];
  }

  chapter(capitolo: number): ChapterSeed | undefined {
    return this.chapters.get(capitolo);
  }

  isScored(capitolo: number): boolean {
    return capitolo >= this.first && capitolo < this.current && this.chapters.has(capitolo);
  }

  /** The vote of a character in a scored chapter; undefined when it did not appear. */
  vote(capitolo: number, id: number): number | undefined {
    if (!this.isScored(capitolo)) return undefined;
    const seen = this.chapters.get(capitolo)?.voti.get(id);
    if (!seen) return undefined;
    return seen.bonus.reduce((sum, bonusId) => sum + (this.bonus.get(bonusId)?.bonus ?? 0), 6);
  }

  /** Average vote (two decimals) and number of appearances over the scored chapters. */
  form(id: number): { media: number; presenze: number } {
    if (!this.averages) {
      const sums = new Map<number, { total: number; count: number }>();
      for (const chapter of this.chapters.values()) {
        if (!this.isScored(chapter.capitolo)) continue;
        for (const characterId of chapter.voti.keys()) {
          const sum = sums.get(characterId) ?? { total: 0, count: 0 };
          sum.total += this.vote(chapter.capitolo, characterId)!;
          sum.count += 1;
          sums.set(characterId, sum);
        }
      }
      this.averages = new Map(
        [...sums].map(([characterId, { total, count }]) => [
          characterId,
          { media: round2(total / count), presenze: count },
        ]),
      );
    }
    return this.averages.get(id) ?? { media: 0, presenze: 0 };
  }

  // --- teams -----------------------------------------------------------------------------------

  team(id: number): TeamState | undefined {
    return this.teams.get(id);
  }

  /** The teams of a user, active or in the bin, oldest first. */
  teamsOf(userId: number, inBin: boolean): TeamState[] {
    return [...this.teams.values()]
      .filter((team) => team.owner === userId && team.deleted === inBin)
      .sort((a, b) => (a.date_insert < b.date_insert ? -1 : a.date_insert > b.date_insert ? 1 : a.id - b.id));
  }

  /** Active teams whose name contains the text, last updated first. */
  activeTeams(nome: string): TeamState[] {
    const wanted = nome.toLowerCase();
    return [...this.teams.values()]
      .filter((team) => !team.deleted && team.nome.toLowerCase().includes(wanted))
      .sort((a, b) => (a.date_update < b.date_update ? 1 : a.date_update > b.date_update ? -1 : b.id - a.id));
  }

  teamImage(team: TeamState): string {
    if (team.uploaded) return team.uploaded;
    return team.picture ? `${this.base}wp-content/uploads/fantatavora/squadre/squadra-${team.id}.svg` : '';
  }

  rosterOf(team: TeamState): Record<string, unknown>[] {
    return team.rosa.flatMap(([id, costo]) => {
      const character = this.characters.get(id);
      if (!character) return [];
      return [
        {
          id_personaggio: id,
          id_squadra: team.id,
          costo,
          nome: character.nome,
          img: this.characterImage(character),
          ...this.form(id),
        },
      ];
    });
  }

  /** The last scored chapter the team fielded a lineup for; 0 when none. */
  lastPlayed(team: TeamState): number {
    let last = 0;
    for (const capitolo of this.lineups.get(team.id)?.keys() ?? []) {
      if (this.isScored(capitolo) && capitolo > last) last = capitolo;
    }
    return last;
  }

  teamRecord(team: TeamState): Record<string, unknown> {
    const owner = this.users.user(team.owner);
    const latest = this.ranking(this.current - 1).find((row) => row.id_squadra === team.id);
    return {
      id: team.id,
      nome: team.nome,
      note: team.note,
      img: this.teamImage(team),
      id_user_insert: team.owner,
      user_insert: { ID: team.owner, display_name: owner?.displayName ?? '' },
      speso: team.rosa.reduce((sum, [, costo]) => sum + costo, 0),
      ultima_posizione: latest?.posizione ?? 0,
      ultimo_capitolo: this.lastPlayed(team),
      deleted: team.deleted ? 1 : 0,
      date_insert: team.date_insert,
      date_update: team.date_update,
      personaggio: this.rosterOf(team),
    };
  }

  createTeam(owner: number, nome: string, note: string): TeamState {
    const stamp = now();
    const team: TeamState = {
      id: this.nextTeamId++,
      nome,
      note,
      picture: false,
      owner,
      since: null,
      deleted: false,
      date_insert: stamp,
      date_update: stamp,
      rosa: [],
    };
    this.teams.set(team.id, team);
    return team;
  }

  updateTeam(
    team: TeamState,
    change: Partial<Pick<TeamState, 'nome' | 'note' | 'deleted' | 'rosa' | 'uploaded'>>,
  ): void {
    Object.assign(team, change, { date_update: now() });
    this.changed();
  }

  removeTeam(team: TeamState): void {
    this.teams.delete(team.id);
    this.lineups.delete(team.id);
    this.changed(true);
  }

  /**
   * A new roster: kept characters keep the price paid, new ones cost today's price. The
   * current chapter's lineup loses the characters sold.
   */
  priceRoster(team: TeamState, ids: readonly number[]): [number, number][] {
    const paid = new Map(team.rosa);
    return ids.map((id) => [id, paid.get(id) ?? this.characters.get(id)!.quotazione]);
  }

  setRoster(team: TeamState, rosa: [number, number][]): void {
    this.updateTeam(team, { rosa });
    const lineup = this.lineups.get(team.id)?.get(this.current);
    if (lineup) {
      const kept = new Set(rosa.map(([id]) => id));
      for (const id of [...lineup.scelte.keys()]) if (!kept.has(id)) lineup.scelte.delete(id);
      if (!kept.has(lineup.capitano)) lineup.capitano = 0;
      if (!kept.has(lineup.vice)) lineup.vice = 0;
    }
  }

  // --- lineups and scores ----------------------------------------------------------------------

  lineup(teamId: number, capitolo: number): LineupSeed | undefined {
    return this.lineups.get(teamId)?.get(capitolo);
  }

  setLineup(team: TeamState, lineup: LineupSeed): void {
    let byChapter = this.lineups.get(team.id);
    if (!byChapter) this.lineups.set(team.id, (byChapter = new Map()));
    byChapter.set(this.current, lineup);
    this.updateTeam(team, {});
  }

  /** The characters whose vote counts in a lineup, with how many times it counts. */
  counted(lineup: LineupSeed, capitolo: number): Map<number, number> {
    const counted = new Map<number, number>();
    const voted = (id: number): boolean => this.vote(capitolo, id) !== undefined;
    const reserves = (['r1', 'r2', 'r3'] as const)
      .map((choice) => [...lineup.scelte].find(([, value]) => value === choice)?.[0])
      .filter((id): id is number => id !== undefined);
    const used = new Set<number>();
    for (const [id, choice] of lineup.scelte) {
      if (choice !== 't0') continue;
      if (voted(id)) {
        counted.set(id, 1);
        continue;
      }
      const substitute = reserves.find((reserve) => voted(reserve) && !used.has(reserve));
      if (substitute !== undefined) {
        used.add(substitute);
        counted.set(substitute, 1);
      }
    }
    const doubled =
      voted(lineup.capitano) && lineup.scelte.get(lineup.capitano) === 't0' ? lineup.capitano : lineup.vice;
    if (lineup.scelte.get(doubled) === 't0' && counted.has(doubled)) counted.set(doubled, 2);
    return counted;
  }

  /** A team's lineup total and bet points in a chapter (zero before the chapter is scored). */
  score(teamId: number, capitolo: number): Score {
    const key = `${teamId}:${capitolo}`;
    const known = this.scores.get(key);
    if (known) return known;
    const lineup = this.lineup(teamId, capitolo);
    const chapter = this.chapters.get(capitolo);
    let score: Score = { tot: 0, tot_scommesse: 0 };
    if (lineup && chapter && this.isScored(capitolo)) {
      let tot = 0;
      for (const [id, times] of this.counted(lineup, capitolo)) tot += times * this.vote(capitolo, id)!;
      let bets = 0;
      for (const bet of chapter.scommesse) if (lineup.scommesse.has(bet.id)) bets += bet.ok ? bet.bonus : -bet.malus;
      score = { tot: round2(tot), tot_scommesse: round2(bets) };
    }
    this.scores.set(key, score);
    return score;
  }

  /** The ranking at a chapter: every active team that has played by then, best first by overall points. */
  ranking(capitolo: number): RankingRow[] {
    const known = this.rankings.get(capitolo);
    if (known) return known;
    if (!this.isScored(capitolo)) return [];
    const rows: RankingRow[] = [];
    for (const team of this.teams.values()) {
      if (team.deleted) continue;
      const played = [...(this.lineups.get(team.id)?.keys() ?? [])].filter((c) => c <= capitolo && this.isScored(c));
      if (played.length === 0) continue;
      const points = (c: number): number => {
        const s = this.score(team.id, c);
        return s.tot + s.tot_scommesse;
      };
      rows.push({
        id_squadra: team.id,
        nome: team.nome,
        img: this.teamImage(team),
        posizione: 0,
        punteggio: round2(played.reduce((sum, c) => sum + points(c), 0)),
        posizione_capitolo: 0,
        punteggio_capitolo: round2(played.includes(capitolo) ? points(capitolo) : 0),
      });
    }
    const overall = positions(rows, (row) => row.punteggio);
    const chapter = positions(rows, (row) => row.punteggio_capitolo);
    for (const row of rows) {
      row.posizione = overall.get(row)!;
      row.posizione_capitolo = chapter.get(row)!;
    }
    rows.sort((a, b) => a.posizione - b.posizione || a.nome.localeCompare(b.nome, 'it') || a.id_squadra - b.id_squadra);
    this.rankings.set(capitolo, rows);
    return rows;
  }

  // --- the chapter's end -------------------------------------------------------------------------

  /**
   * Scores the current chapter from its script, opens the next one with its bets, and carries
   * every team's lineup over to it (without the bets). Prices move with the votes.
   */
  closeChapter(): { closed: number; current: number } {
    const closed = this.current;
    const cast = [...this.characters.values()];
    const script = this.seed.script(closed, cast);
    const chapter = this.chapters.get(closed);
    this.chapters.set(closed, { ...script, scommesse: chapter?.scommesse ?? script.scommesse });
    const next = closed + 1;
    const upcoming = this.seed.script(next, cast);
    this.chapters.set(next, { ...upcoming, voti: new Map(), scommesse: upcoming.scommesse.map((bet) => ({ ...bet })) });
    this.config['ftavora_capitolo'] = next;
    this.changed(true);
    for (const character of cast) {
      const vote = this.vote(closed, character.id);
      if (vote === undefined) continue;
      const move = vote >= 8 ? 2 : vote >= 7 ? 1 : vote < 5 ? -2 : vote < 6 ? -1 : 0;
      character.quotazione = Math.min(45, Math.max(5, character.quotazione + move));
    }
    for (const [, byChapter] of this.lineups) {
      const last = byChapter.get(closed);
      if (last && !byChapter.has(next))
        byChapter.set(next, { ...last, scelte: new Map(last.scelte), scommesse: new Set() });
    }
    return { closed, current: next };
  }

  // --- uploaded pictures -------------------------------------------------------------------------

  storePicture(team: TeamState, type: string, extension: string, bytes: Buffer): string {
    this.uploads += 1;
    const file = `squadra-${team.id}-${this.uploads}.${extension}`;
    this.pictures.set(file, { file, type, bytes });
    const url = `${this.base}wp-content/uploads/fantatavora/squadre/caricate/${file}`;
    this.updateTeam(team, { uploaded: url });
    return url;
  }

  picture(file: string): UploadedPicture | undefined {
    return this.pictures.get(file);
  }
}

export const LEAGUE_LIMITS = {
  budget: LEAGUE.BUDGET,
  rosterSize: LEAGUE.ROSTER_SIZE,
  /** Largest team picture accepted, in bytes. */
  pictureBytes: 2 * 1024 * 1024,
} as const;
