/*
 * Exercises the draft store directly, without an injector, with a new instance in each test. The
 * edits are made on the arrays the store hands out, so the checks depend on array identity as well
 * as on content.
 */
import { RosterEntry } from '../data/league-records';
import { RosterDrafts } from './roster-drafts';

const entry = (id: number | string, costo: number | string): RosterEntry => ({ id_personaggio: id, costo });

describe('RosterDrafts', () => {
  // Each edit changes a roster of 3 at 27 and 5 at 12 in place. Buying 3 back at 30 keeps the
  // count but not the price, so it is unsaved; '03' at '27' reads as 3 at 27, so it is not.
  it.each<[string, (roster: RosterEntry[]) => void, boolean]>([
    ['nothing changed', () => undefined, false],
    ['a character added', (r) => r.push(entry(9, 10)), true],
    ['a character sold', (r) => r.splice(0, 1), true],
    ['sold and bought back at the same price', (r) => r.push(r.splice(0, 1)[0]), false],
    ['sold and bought back at another price', (r) => (r.splice(0, 1), r.push(entry(3, 30))), true],
    ['ids and prices that read the same as integers', (r) => r.splice(0, 2, entry('03', '27'), entry(' 5', 12)), false],
  ])('%s: unsaved is %s', (_label, edit, unsaved) => {
    const drafts = new RosterDrafts();
    const roster = drafts.edit(7, [entry(3, 27), entry(5, 12)]);
    edit(roster);
    expect(drafts.unsaved(7)).toBe(unsaved);
    expect(drafts.unsaved(8)).toBe(false);
  });

  it('a roster left unsaved is handed out again; a clean one is made anew from the site', () => {
    const drafts = new RosterDrafts();
    // Left unedited, so the next call replaces it.
    const first = drafts.edit(7, [entry(3, 27)]);
    expect(drafts.edit(7, [entry(3, 27), entry(4, 1)])).toEqual([entry(3, 27), entry(4, 1)]);
    const working = drafts.edit(7, [entry(3, 27)]);
    expect(working).not.toBe(first);
    working.push(entry(9, 10));
    expect(drafts.edit(7, [entry(3, 27)])).toBe(working);
    // The site's roster changed meanwhile: the edits are measured against it.
    expect(drafts.edit(7, [entry(3, 27), entry(9, 10)])).toBe(working);
    expect(drafts.unsaved(7)).toBe(false);
  });

  it('a save makes the edits clean; giving up forgets them', () => {
    const drafts = new RosterDrafts();
    // With no earlier draft, replace() takes the saved roster as empty, so one entry is already a
    // change.
    const working = drafts.replace(7, [entry(3, 27)]);
    expect(drafts.unsaved(7)).toBe(true);
    drafts.saved(7);
    expect(drafts.unsaved(7)).toBe(false);
    working.push(entry(9, 10));
    expect(drafts.unsaved(7)).toBe(true);
    drafts.discard(7);
    expect(drafts.unsaved(7)).toBe(false);
    expect(drafts.edit(7, [])).toEqual([]);
  });
});
