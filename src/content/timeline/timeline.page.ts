import { Component, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { RefreshEvent } from '../../core/page/refresh-event';
import { failureCode, failureMessage } from '../../core/util/failure-message';
import { ContentData, TIMELINE_KEY } from '../data/content-data';
import { TimelineRecord } from '../data/timeline-record';
import { eventColour, eventLabel, eventPicture, textOn } from './event-look';
import { TIMELINE_SOURCES } from './timeline-sources';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const PAST_THE_END = 'rest_post_invalid_page_number';

/** What the template shows of an event, worked out once when the event arrives. */
export interface TimelineEntry {
  record: TimelineRecord;
  colour: string;
  ink: string;
  label: string;
  picture: string | null;
}

function entryOf(record: TimelineRecord): TimelineEntry {
  const colour = eventColour(record);
  return {
    record,
    colour,
    ink: textOn(colour),
    label: eventLabel(record),
    picture: eventPicture(record),
  };
}

/** The events' texts, all closed. */
function closed(records: TimelineRecord[]): Record<number, boolean> {
  return Object.fromEntries(records.map((record) => [record.id, false]));
}

/**
 * The story's chronology as a vertical timeline, forty events at a time with endless
 * scrolling. The stored first page is shown at once and the server's replaces it.
 */
@Component({
  selector: 'app-timeline',
  imports: [
    SCREEN_IMPORTS,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './timeline.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './timeline.page.scss',
})
export class TimelinePage implements OnInit {
  private readonly data = inject(ContentData);
  private readonly loader = inject(CachedLoader);
  private readonly notice = inject(NoticeService);
  private readonly browser = inject(BrowserAdapter);

  private readonly entries = signal<TimelineEntry[]>([]);
  /** The events shown, as far as the list has been scrolled. */
  get posts(): TimelineEntry[] {
    return this.entries();
  }
  set posts(posts: TimelineEntry[]) {
    this.entries.set(posts);
  }
  private readonly opened = signal<Record<number, boolean>>({});
  /** Which events show their text, by id; a change is a new record, never an edit of this one. */
  get show_body(): Record<number, boolean> {
    return this.opened();
  }
  set show_body(opened: Record<number, boolean>) {
    this.opened.set(opened);
  }
  pag = 1;
  private readonly atEnd = signal(false);
  get last_record(): boolean {
    return this.atEnd();
  }
  set last_record(last: boolean) {
    this.atEnd.set(last);
  }
  private readonly content = signal<'n' | 'y'>('n');
  get showContent(): 'n' | 'y' {
    return this.content();
  }
  set showContent(shown: 'n' | 'y') {
    this.content.set(shown);
  }
  /** No copy on the device and no answer: the screen says so, with a retry. */
  readonly unavailable = signal(false);
  readonly title = 'Timeline';
  readonly store_key = TIMELINE_KEY;
  readonly sources = TIMELINE_SOURCES;

  /** The newest load of the first page wins over an older one still on its way. */
  private readonly listSlot = new LoadSlot();
  /** Bumped at every new first page: a later page asked before it is dropped when it arrives. */
  private generation = 0;

  constructor() {
    // The screen loads again when the connection comes back while it is on view.
    refreshOnReconnect(() => this.load());
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(refresher?: RefreshEvent): Promise<void> {
    this.generation++;
    this.posts = [];
    this.pag = 1;
    await this.loader.load<TimelineRecord[]>({
      ...this.data.timelineStart(),
      show: (records) => this.showFirstPage(records),
      refresher,
      slot: this.listSlot,
      failed: (failure) => {
        this.unavailable.set(this.posts.length === 0);
        void this.notice.showError(failureMessage(failure));
      },
      settled: () => (this.showContent = 'y'),
    });
    if (refresher) this.last_record = false;
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.load(refresher);
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    if (this.last_record) {
      await event.target.complete();
      return;
    }
    const page = ++this.pag;
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      const records = await this.data.timelinePage(page);
      if (current()) {
        this.show_body = { ...this.show_body, ...closed(records) };
        this.posts = [...this.posts, ...records.map(entryOf)];
      }
    } catch (failure) {
      if (current()) {
        if (failureCode(failure) === PAST_THE_END) this.last_record = true;
        // Any other failure says nothing; the same page is asked again at the next trigger,
        // so that no event goes missing from the middle of the chronology.
        else if (this.pag === page) this.pag = page - 1;
      }
    } finally {
      await event.target.complete();
    }
  }

  toggle(entry: TimelineEntry): void {
    const id = entry.record.id;
    this.show_body = { ...this.show_body, [id]: !this.show_body[id] };
  }

  link(address: string): void {
    void this.browser.openInApp(address);
  }

  private showFirstPage(records: TimelineRecord[]): void {
    this.unavailable.set(false);
    // A page asked while the list was being replaced would not follow on from the new one.
    this.generation++;
    this.pag = 1;
    this.posts = records.map(entryOf);
    this.show_body = { ...this.show_body, ...closed(records) };
    this.showContent = 'y';
  }
}
