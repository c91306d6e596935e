/*
 * Runs the comments component against stubbed services and a fake clock, and checks what it shows
 * and what it posts. A test sets the shared `answer`, builds the component with `create()` and
 * calls `ngOnChanges()` itself, as no template binds the inputs. It then advances the timers so
 * that loading and the stepwise drawing can go on. What the component does towards the outside
 * lands in `alerts`, `prompts` and `sent`, which the assertions read.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { BackendApi } from '../../core/api/backend-api';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { ConnectionStatus } from '../../core/net/connection-status';
import { UserRecord } from '../../core/auth/user-record';
import { CoreFakes, createFakes, fakeProviders } from '../../core/testing/fakes';
import { CommentRecord } from '../data/comment-record';
import { ENTRIES_PER_STEP } from './arrange-comments';
import { CommentsComponent } from './comments.component';

/**
 * Top-level comments with consecutive ids: thread(2, 500) gives 500 and 501, written by u500 and
 * u501.
 */
const thread = (count: number, from = 1): CommentRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, parent: 0, author_name: 'u' + (from + i) }));

describe('CommentsComponent', () => {
  // Read again at every request, so a test can change it between two loads. An Error makes the
  // request reject, a list makes it resolve.
  let answer: CommentRecord[] | Error;
  let injector: EnvironmentInjector & { destroy(): void };
  let fakes: CoreFakes;
  let alerts: string[];
  let online: boolean;
  let sent: unknown[];
  /** The alerts the thread opened, each as an element with the options it was made with. */
  let prompts: (HTMLElement & AlertOptions)[];

  // Makes the component without rendering it. A second call in one test needs
  // `TestBed.resetTestingModule()` first, because a TestBed that has already injected something
  // cannot be configured again; `fakes` is reused, `alerts` starts empty.
  function create(): CommentsComponent {
    fakes ??= createFakes();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        {
          provide: BackendApi,
          useValue: {
            getComments: async () => (answer instanceof Error ? Promise.reject(answer) : answer),
            createComment: async (body: unknown) => void sent.push(body),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // The options are copied onto a real element, so the component can listen for input
            // events on it and replace its `buttons`, and the tests can read the current ones
            // back.
            create: async (options: AlertOptions) => {
              const alert = Object.assign(document.createElement('ion-alert'), options, {
                present: async () => undefined,
              });
              prompts.push(alert);
              return alert;
            },
          },
        },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        { provide: NoticeService, useValue: { showError: async (text: string) => void alerts.push(text) } },
        { provide: ConnectionStatus, useValue: { online: () => online, canSend: () => online } },
      ],
    });
    // An injector of the component's own, so that a test can fire its DestroyRef with
    // `injector.destroy()` while the TestBed lives on.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const component = runInInjectionContext(injector, () => new CommentsComponent());
    // Must not be 0: `getComments` returns without loading when there is no page id.
    component.pageIdInput = 102205;
    return component;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakes();
    online = true;
    sent = [];
    prompts = [];
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { online: true, alerts: 1 },
    // Offline the indicator says it already.
    { online: false, alerts: 0 },
  ])('shows the thread kept when last shown while the server cannot be reached (online: $online)', async (c) => {
    // Comment 9 names 1 as its parent, so it is expected below as a child of 1 and not as a third
    // entry.
    answer = [...thread(2), { id: 9, parent: 1, author_name: 'r' }];
    const first = create();
    first.ngOnChanges();
    await vi.advanceTimersByTimeAsync(1000);
    // The services of the first run go, `fakes` stays: with the server failing, the thread shown
    // next has to come from what was kept there.
    TestBed.resetTestingModule();

    answer = new Error('Failed to fetch');
    online = c.online;
    const again = create();
    again.ngOnChanges();
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.shown.map((comment) => [comment.id, (comment.child ?? []).map((r) => r.id)])).toEqual([
      [1, [9]],
      [2, []],
    ]);
    expect(alerts).toHaveLength(c.alerts);
  });

  it('puts a long thread on screen a step at a time until all of it shows, in order', async () => {
    // Three whole steps and two comments more, so the last step is a partial one.
    const all = thread(3 * ENTRIES_PER_STEP + 2);
    answer = all;
    const comments = create();
    comments.ngOnChanges();
    // Lets the pending promises settle without moving the clock: the first step is on screen, the
    // next still waits for a paint.
    await vi.advanceTimersByTimeAsync(0);
    expect(comments.shown.map((c) => c.id)).toEqual(all.slice(0, ENTRIES_PER_STEP).map((c) => c.id));

    await vi.advanceTimersByTimeAsync(1000);
    expect(comments.shown.map((c) => c.id)).toEqual(all.map((c) => c.id));
  });

  it('shows a short thread at once, and a thread that arrives mid-way replaces the older one', async () => {
    answer = thread(3 * ENTRIES_PER_STEP);
    const comments = create();
    comments.ngOnChanges();
    await vi.advanceTimersByTimeAsync(0);

    // Ids from 500 on cannot be mistaken for those of the first thread, which still has steps
    // waiting at this point.
    answer = thread(2, 500);
    comments.ngOnChanges();
    await vi.advanceTimersByTimeAsync(1000);
    expect(comments.shown.map((c) => c.id)).toEqual([500, 501]);
  });

  it('stops adding steps once the screen is gone', async () => {
    answer = thread(3 * ENTRIES_PER_STEP);
    const comments = create();
    comments.ngOnChanges();
    await vi.advanceTimersByTimeAsync(0);
    // Fires the component's destroy callback, which raises its thread counter and cancels the
    // waiting step.
    injector.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(comments.shown).toHaveLength(ENTRIES_PER_STEP);
    // The waiting step is really cancelled, not merely ignored when its time comes.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('the comment prompt', () => {
    const user = { displayname: 'Giulia Rossi', email: 'giulia@example.org' } as UserRecord;
    // Looked up again at each use, because the component replaces the whole `buttons` array when
    // the text turns from blank to filled or back; a button held from before would show the old
    // state.
    const send = (alert: AlertOptions) => (alert.buttons as AlertButton[]).find((b) => b.text === 'Invia')!;
    /** Types into the prompt's field as a user does: the field's input event reaches the alert. */
    function type(alert: HTMLElement, text: string): void {
      const field = alert.querySelector('input') ?? alert.appendChild(document.createElement('input'));
      field.value = text;
      // The event has to bubble: the component listens on the alert element and reads the text
      // from the event's target.
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }

    it.each([
      ['a new comment', 0],
      ['a reply', 7],
    ])('for %s, holds "Invia" back until there is text, and never sends a blank one', async (_, parent) => {
      answer = [];
      const comments = create();
      comments.userInput = user;
      comments.ngOnChanges();
      await comments.createComment(parent);
      const prompt = prompts[0]!;
      expect(send(prompt).htmlAttributes?.['disabled']).toBe(true);

      for (const blank of ['', '   ', '\n\t ']) {
        type(prompt, blank);
        expect(send(prompt).htmlAttributes?.['disabled']).toBe(true);
        // Even pressed (Enter, a button the framework has not redrawn yet), the prompt stays open.
        expect(send(prompt).handler!({ comment: blank })).toBe(false);
      }
      // A press that brings no values at all counts as blank too.
      expect(send(prompt).handler!(undefined)).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(sent).toEqual([]);

      type(prompt, ' Bella teoria ');
      expect(send(prompt).htmlAttributes?.['disabled']).toBe(false);
      type(prompt, ' ');
      expect(send(prompt).htmlAttributes?.['disabled']).toBe(true);
      type(prompt, 'Bella teoria');
      // The handler sends the values it is given, not the text typed above, and leaves the outer
      // blanks in place, as the expected content shows.
      expect(send(prompt).handler!({ comment: ' Bella teoria ' })).toBe(true);
      // The handler starts the sending without waiting for it, so the promises need a turn before
      // `sent` is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(sent).toEqual([
        {
          author_name: 'Giulia Rossi',
          author_email: 'giulia@example.org',
          post: 102205,
          parent,
          content: ' Bella teoria ',
        },
      ]);
    });
  });
});
