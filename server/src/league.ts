/**
 * The league's state on the main site: configuration, characters and teams, and the
 * records the league endpoint answers with.
 */
import type { CharacterSeed, TeamSeed } from './data/league';
import type { SiteStore } from './store';

export interface LeagueSeed {
  config: Record<string, unknown>;
  characters: CharacterSeed[];
  teams: TeamSeed[];
}

export class League {
  private readonly characters: Map<number, CharacterSeed>;
  private readonly teams: TeamSeed[];

  constructor(
    private readonly seed: LeagueSeed,
    private readonly base: string,
    private readonly users: SiteStore,
  ) {
    this.characters = new Map(seed.characters.map((character) => [character.id, { ...character }]));
    this.teams = seed.teams.map((team) => ({ ...team, rosa: team.rosa.map(([id, cost]) => [id, cost]) }));
  }

  config(): Record<string, unknown> {
    return { ...this.seed.config };
  }

  characterImage(character: CharacterSeed): string {
    return `${this.base}wp-content/uploads/fantatavora/personaggi/${character.slug}.svg`;
  }

  character(id: number): CharacterSeed | undefined {
    return this.characters.get(id);
  }

  /** The teams of a user, active or in the bin, oldest first. */
  teamsOf(userId: number, inBin: boolean): Record<string, unknown>[] {
    return this.teams
      .filter((team) => team.owner === userId && team.deleted === inBin)
      .sort((a, b) => (a.date_insert < b.date_insert ? -1 : 1))
      .map((team) => this.teamRecord(team));
  }

  teamRecord(team: TeamSeed): Record<string, unknown> {
    const owner = this.users.user(team.owner);
    const roster = team.rosa.flatMap(([id, costo]) => {
      const character = this.characters.get(id);
      if (!character) return [];
      return [
        {
          id_personaggio: id,
          id_squadra: team.id,
          costo,
          nome: character.nome,
          img: this.characterImage(character),
          media: character.media,
          presenze: character.presenze,
        },
      ];
    });
    return {
      id: team.id,
      nome: team.nome,
      note: team.note,
      img: team.picture ? `${this.base}wp-content/uploads/fantatavora/squadre/squadra-${team.id}.svg` : '',
      id_user_insert: team.owner,
      user_insert: { ID: team.owner, display_name: owner?.displayName ?? '' },
      speso: roster.reduce((sum, entry) => sum + entry.costo, 0),
      ultima_posizione: team.ultima_posizione,
      ultimo_capitolo: team.ultimo_capitolo,
      deleted: team.deleted ? 1 : 0,
      date_insert: team.date_insert,
      date_update: team.date_update,
      personaggio: roster,
    };
  }
}
