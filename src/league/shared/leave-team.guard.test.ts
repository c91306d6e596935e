/*
 * Runs the real router, guard and draft store against a stubbed LeagueFeedback that records its
 * questions and lets the test decide when they are answered. Each test starts on /rosa/7, and most
 * edit the drafts directly, navigate, then check the address, the questions asked and whether the
 * draft survived. The last table calls teamOfUrl alone, since the guard relies on it to tell a
 * team's own screens from the rest.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LEAVE_BUTTON, LEAVE_QUESTION, leaveTeamGuard } from './leave-team.guard';
import { LeagueFeedback } from './league-feedback';
import { RosterDrafts } from './roster-drafts';
import { teamOfUrl } from './team-section';

@Component({ selector: 'app-screen', template: '', changeDetection: ChangeDetectionStrategy.OnPush, standalone: true })
class Screen {}

/** The team section's routes as the app has them: the guard sits on each screen's own route. */
const section = (path: string) => ({
  path,
  children: [{ path: '', component: Screen, canDeactivate: [leaveTeamGuard] }],
});

describe('leaving a team with roster changes not saved', () => {
  let router: Router;
  let drafts: RosterDrafts;
  const questions: unknown[][] = [];
  /** The user's answer to the question, given when the test lets it go. */
  let answer: (leave: boolean) => void;

  beforeEach(async () => {
    // Emptied in place because the array is a constant shared by the stub and the tests.
    questions.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          section('squadra/:id'),
          section('rosa/:id'),
          section('formazione/:id'),
          section('formazione/:id/:capitolo'),
          { path: 'squadre', component: Screen },
          { path: 'home', component: Screen },
        ]),
        {
          provide: LeagueFeedback,
          useValue: {
            // The promise stays pending until a test calls answer, which holds the navigation
            // inside the guard. A second question would overwrite the resolver of the first.
            confirm: (...args: unknown[]) => {
              questions.push(args);
              return new Promise<boolean>((resolve) => (answer = resolve));
            },
          },
        },
      ],
    });
    router = TestBed.inject(Router);
    drafts = TestBed.inject(RosterDrafts);
    // The guard runs only when a screen is left, so the router must already stand on one.
    await router.navigateByUrl('/rosa/7');
  });

  // edit() returns the very list the store keeps, so pushing onto it changes the draft: one entry
  // against a saved roster of none counts as unsaved.
  const pick = (team = 7) => drafts.edit(team, []).push({ id_personaggio: 9, costo: 10 });

  it.each([['/formazione/7/0'], ['/formazione/7/1090'], ['/squadra/7'], ['/formazione/7']])(
    'moving on to %s keeps the picks and asks nothing',
    async (url) => {
      pick();
      expect(await router.navigateByUrl(url)).toBe(true);
      expect(await router.navigateByUrl('/rosa/7')).toBe(true);
      expect(questions).toEqual([]);
      expect(drafts.unsaved(7)).toBe(true);
    },
  );

  it.each([['/squadre'], ['/home'], ['/rosa/8'], ['/formazione/8/0']])(
    'nothing unsaved: leaving for %s asks nothing',
    async (url) => {
      // A draft exists here, but its two lists are equal, so the guard lets the user go.
      drafts.edit(7, []);
      expect(await router.navigateByUrl(url)).toBe(true);
      expect(questions).toEqual([]);
    },
  );

  it.each([
    ['stays, with the picks, when the user cancels', false, '/rosa/7', true],
    ['leaves and gives the picks up when the user confirms', true, '/squadre', false],
  ])('asked before leaving for the team list: %s', async (_label, leave, url, kept) => {
    pick();
    const going = router.navigateByUrl('/squadre');
    // The guard runs some time after navigateByUrl is called; answer is the resolver of this
    // question only once the question has been recorded.
    await vi.waitFor(() => expect(questions).toEqual([[LEAVE_QUESTION, '', LEAVE_BUTTON]]));
    answer(leave);
    expect(await going).toBe(leave);
    expect(router.url).toBe(url);
    expect(drafts.unsaved(7)).toBe(kept);
  });

  // The second navigation overtakes the first, so the router settles the first with false even
  // though the user agreed to leave. Only /squadre is reached.
  it('asks from any screen of the team, and once for two ways out taken together', async () => {
    pick();
    await router.navigateByUrl('/formazione/7/0');
    const first = router.navigateByUrl('/home');
    await vi.waitFor(() => expect(questions).toHaveLength(1));
    // A second way out (the back button pressed again) while the question is up.
    const second = router.navigateByUrl('/squadre');
    await Promise.resolve();
    answer(true);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(questions).toHaveLength(1);
    expect(router.url).toBe('/squadre');
  });

  // A leading zero and a query string still give the number, while an address without an id, or
  // with more than one segment after it, gives null.
  it.each<[string, number | null]>([
    ['/rosa/7', 7],
    ['/formazione/07/0', 7],
    ['/formazione/7', 7],
    ['/squadra/12?x=1', 12],
    ['/squadre', null],
    ['/rosa', null],
    ['/rosa/7/8/9', null],
  ])('the address %s belongs to the team %s', (url, team) => {
    expect(teamOfUrl(url)).toBe(team);
  });
});
