import { Injectable, inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { toInt } from './ids';
import { LeagueFeedback } from './league-feedback';
import { RosterDrafts } from './roster-drafts';
import { teamOfUrl } from './team-section';

export const LEAVE_QUESTION = 'Modifiche non salvate: uscire senza salvare?';
export const LEAVE_BUTTON = 'Esci senza salvare';

/**
 * Leaving a team's section with roster changes not saved: the user is asked first. Moving
 * between the team's own screens keeps the changes and asks nothing.
 */
@Injectable({ providedIn: 'root' })
export class LeaveTeam {
  private readonly drafts = inject(RosterDrafts);
  private readonly feedback = inject(LeagueFeedback);
  /** The question on screen: a second way out taken meanwhile waits for the same answer. */
  private asking: Promise<boolean> | null = null;

  /** Whether the user may go from the team's section to `url`; true at once when nothing is unsaved. */
  mayLeave(team: number | null, url: string): boolean | Promise<boolean> {
    if (team === null || !this.drafts.unsaved(team) || teamOfUrl(url) === team) return true;
    this.asking ??= this.ask(team).finally(() => (this.asking = null));
    return this.asking;
  }

  private async ask(team: number): Promise<boolean> {
    const leave = await this.feedback.confirm(LEAVE_QUESTION, '', LEAVE_BUTTON);
    if (leave) this.drafts.discard(team);
    return leave;
  }
}

/** The team section's screens ask before they are left with roster changes not saved. */
export const leaveTeamGuard: CanDeactivateFn<unknown> = (_screen, route, _state, next) =>
  inject(LeaveTeam).mayLeave(toInt(route.paramMap.get('id')), next.url);
