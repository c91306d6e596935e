import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { BackendApi } from '../../core/api/backend-api';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { CommentRecord, ENTRIES_PER_STEP } from './arrange-comments';
import { CommentsComponent } from './comments.component';

const thread = (count: number, from = 1): CommentRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, parent: 0, author_name: 'u' + (from + i) }));

describe('CommentsComponent', () => {
  let answer: CommentRecord[];
  let injector: EnvironmentInjector & { destroy(): void };

  function create(): CommentsComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApi, useValue: { getComments: async () => answer } },
        { provide: AlertController, useValue: {} },
        { provide: LoadingIndicator, useValue: {} },
        { provide: NoticeService, useValue: { showError: async () => undefined } },
      ],
    });
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const component = runInInjectionContext(injector, () => new CommentsComponent());
    component.pageIdInput = 102205;
    return component;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('puts a long thread on screen a step at a time until all of it shows, in order', async () => {
    answer = thread(3 * ENTRIES_PER_STEP + 2);
    const comments = create();
    comments.ngOnChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(comments.shown.map((c) => c.id)).toEqual(answer.slice(0, ENTRIES_PER_STEP).map((c) => c.id));

    await vi.advanceTimersByTimeAsync(1000);
    expect(comments.shown.map((c) => c.id)).toEqual(answer.map((c) => c.id));
  });

  it('shows a short thread at once, and a thread that arrives mid-way replaces the older one', async () => {
    answer = thread(3 * ENTRIES_PER_STEP);
    const comments = create();
    comments.ngOnChanges();
    await vi.advanceTimersByTimeAsync(0);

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
    injector.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(comments.shown).toHaveLength(ENTRIES_PER_STEP);
    expect(vi.getTimerCount()).toBe(0);
  });
});
