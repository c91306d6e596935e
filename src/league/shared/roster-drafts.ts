import { Injectable } from '@angular/core';
import { intOr0, toInt } from './ids';
import { RosterEntry } from '../data/league-records';

interface Draft {
  /** The roster as the site last gave it (or as last saved). */
  saved: RosterEntry[];
  /** The roster being edited: the list the roster screen and the market change in place. */
  working: RosterEntry[];
}

/** Each character of a roster with the price paid for it. */
function prices(entries: readonly RosterEntry[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const entry of entries) {
    const id = toInt(entry.id_personaggio);
    if (id !== null) out.set(id, intOr0(entry.costo));
  }
  return out;
}

/** Whether two rosters hold other characters, or the same ones at other prices; the order does not count. */
function differ(a: readonly RosterEntry[], b: readonly RosterEntry[]): boolean {
  if (a.length !== b.length) return true;
  const left = prices(a);
  const right = prices(b);
  if (left.size !== right.size) return true;
  for (const [id, price] of left) if (right.get(id) !== price) return true;
  return false;
}

/**
 * The rosters being edited, team by team, until they are saved or given up: picks made in the
 * market stay while the user moves between the team's screens and comes back, even when the
 * roster screen itself was closed meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class RosterDrafts {
  private readonly drafts = new Map<number, Draft>();

  /**
   * The roster to show and edit for a team whose roster on the site is `saved`: the one left
   * unsaved on an earlier visit, or else a new working copy of `saved`.
   */
  edit(team: number, saved: readonly RosterEntry[]): RosterEntry[] {
    const draft = this.drafts.get(team);
    if (draft && differ(draft.working, draft.saved)) {
      draft.saved = [...saved];
      return draft.working;
    }
    const working = [...saved];
    this.drafts.set(team, { saved: [...saved], working });
    return working;
  }

  /** The market handed back another list: it becomes the roster being edited. */
  replace(team: number, working: RosterEntry[]): RosterEntry[] {
    const draft = this.drafts.get(team);
    if (draft) draft.working = working;
    else this.drafts.set(team, { saved: [], working });
    return working;
  }

  /** Whether the team's roster has changes that were not saved. */
  unsaved(team: number): boolean {
    const draft = this.drafts.get(team);
    return !!draft && differ(draft.working, draft.saved);
  }

  /** The roster being edited was saved as it is; further edits of it count from here. */
  saved(team: number): void {
    const draft = this.drafts.get(team);
    if (draft) draft.saved = [...draft.working];
  }

  /** The changes are given up: the next visit shows the team's roster as the site has it. */
  discard(team: number): void {
    this.drafts.delete(team);
  }
}
