/**
 * The league's stored copies: their keys and how long each stays fresh, in seconds. Ids and
 * chapters are written as integers, so "07" and 7 share one copy.
 */
import { intOr0 } from '../shared/ids';

export const LEAGUE_KEYS = {
  /** The league configuration (LeagueData). */
  config: 'config',
  /** The signed-in user's active teams (shared with the home screen). */
  mySquadre: 'squadre-my',
  /** The last first page of all teams; shown first, always fetched again. */
  squadre: 'squadre',
  /** The characters on the market, plain JSON text without a stamp. */
  personaggi: 'personaggi',
  /** One team. */
  squadra: (id: unknown): string => 'squadra-' + intOr0(id),
  /**
   * When a team's roster was last saved from this device: a lineup copy made before then shows
   * a roster that is gone, whatever chapter it was stored under. Plain text, no stamp.
   */
  rosaSalvata: (id: unknown): string => 'rosa-salvata-' + intOr0(id),
  /** A team's lineup for one chapter, as prepared for display. */
  formazione: (id: unknown, capitolo: unknown): string => 'formazione-' + intOr0(id) + '-' + intOr0(capitolo),
  /** A ranking page of one chapter and sort. */
  classifica: (capitolo: unknown, sort: string): string => 'classifica-' + intOr0(capitolo) + '-' + sort,
  /** The votes of one chapter; shown first, always fetched again. */
  voti: (capitolo: unknown): string => 'voti-' + intOr0(capitolo),
} as const;

/** Seconds a stamped copy stays fresh; the copies not listed are always fetched again. */
export const LEAGUE_AGES = {
  config: 600,
  mySquadre: 300,
  squadra: 300,
  formazione: 300,
  classifica: 300,
} as const;
