/*
 * Checks the page base class through a small subclass that counts its loads, with the clock frozen
 * and timers moved by hand. Tests send sign-in and sign-out through the shared event subjects and
 * call the Ionic enter and leave hooks themselves, since nothing here navigates. Each test starts
 * from a new page and an empty localStorage.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthSession } from '../auth/auth-session';
import { UserRecord } from '../auth/user-record';
import { SharedEvents } from '../events/shared-events';
import { CoreFakes, createFakes, fakeProviders, makeToken, settle } from '../testing/fakes';
import { BasePage, RefreshEvent } from './base-page';

/**
 * The token's `exp` below counts seconds, not milliseconds: NOW_S is 1,700,000,000, so NOW_S + 60
 * falls one minute after the frozen clock.
 */
const NOW_MS = 1_700_000_000_000;
const NOW_S = NOW_MS / 1000;

@Component({ selector: 'app-probe-page', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class ProbePage extends BasePage {
  loads = 0;

  override load(refresher?: RefreshEvent): void {
    super.load(refresher);
    this.loads++;
  }
}

describe('BasePage', () => {
  let fakes: CoreFakes;
  let fixture: ComponentFixture<ProbePage>;
  let page: ProbePage;

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(NOW_MS);
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    fixture = TestBed.createComponent(ProbePage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('load', () => {
    it('reads the signed-in user', async () => {
      const session = TestBed.inject(AuthSession);
      page.load();
      expect(page.user).toBe(false);

      await session.setUser({
        token: makeToken({ exp: NOW_S + 60 }),
        username: 'marco',
        displayname: 'Marco',
        email: '',
      });
      // The page holds the user as last read, so it takes a second load to copy the new one from
      // the session.
      page.load();
      expect(page.user).toMatchObject({ username: 'marco' });
    });
  });

  describe('reload after sign-in or sign-out', () => {
    const record: UserRecord = { token: 't', username: 'marco', displayname: 'Marco', email: '' };
    const fire: [string, (events: SharedEvents) => void][] = [
      ['sign-in', (events) => events.userLogin.next(record)],
      ['sign-out', (events) => events.userLogout.next()],
    ];
    let events: SharedEvents;

    beforeEach(() => {
      events = TestBed.inject(SharedEvents);
    });

    it.each(fire)('reloads a shown page once, 1000 ms after a %s', (_label, send) => {
      page.ionViewWillEnter();
      send(events);
      vi.advanceTimersByTime(999);
      expect(page.loads).toBe(0);
      vi.advanceTimersByTime(1);
      expect(page.loads).toBe(1);
      vi.advanceTimersByTime(10_000);
      expect(page.loads).toBe(1);
    });

    it.each(fire)('does not reload a page that is not shown at a %s', (_label, send) => {
      // Both ways of not being shown: the first event comes before the page was ever entered, the
      // second after it was left.
      send(events);
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      send(events);
      vi.advanceTimersByTime(5000);
      expect(page.loads).toBe(0);
    });

    it('still reloads when the page is left within the second: the event decided', () => {
      page.ionViewWillEnter();
      events.userLogin.next(record);
      // `activePage` is read when the event arrives, not when the timer fires, so leaving now
      // cancels nothing.
      page.ionViewWillLeave();
      vi.advanceTimersByTime(1000);
      expect(page.loads).toBe(1);
    });

    it('never runs the pending reload of a destroyed page, nor listens any more', async () => {
      page.ionViewWillEnter();
      events.userLogin.next(record);
      // Destroying clears the timer already set and ends the subscription, so the sign-out sent
      // later sets no new one; the timer count of 0 confirms both.
      fixture.destroy();
      vi.advanceTimersByTime(5000);
      events.userLogout.next();
      vi.advanceTimersByTime(5000);
      await settle();
      expect(page.loads).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
