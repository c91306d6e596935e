import { readEnvelope } from '../../core/answers/answer-shape';
import { Team, teamListShape } from './league-records';

/** An answer that does not hold exactly one team: the screen stays as it was, without an alert. */
export class NotOneTeam extends Error {
  constructor(count: number) {
    super('teams answered: ' + count);
    this.name = 'NotOneTeam';
  }
}

/** Reads the answer of a team load: the one team it lists. */
export function oneTeam(answer: unknown): Team {
  const teams = readEnvelope(answer, teamListShape);
  if (teams.length !== 1) throw new NotOneTeam(teams.length);
  return teams[0];
}
