import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NoticeService } from '../../core/feedback/notice.service';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { ClipboardAdapter } from '../../core/native/clipboard.adapter';
import { ShareAdapter, ShareRequest } from '../../core/native/share.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import { BasePage, RefreshEvent } from '../../core/page/base-page';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { ConnectionStatus } from '../../core/net/connection-status';
import { ArticleData, ContentSite } from '../data/article-data';
import { failureMessage } from '../../core/util/failure-message';
import { CommentsComponent } from '../comments/comments.component';
import { PostRecord, PostTerm, authorName, featuredPicture, postTerms } from '../data/post-record';
import '../../core/render/italian-formats';
import { SavedArticles } from '../saved/saved-articles';
import { SAVED_NOTICES } from '../saved/saved-notices';
import { FirstView } from '../../core/render/first-view';
import { afterNextPaint } from '../../core/render/after-next-paint';
import { isTextHtml } from '../../core/render/text-html.directive';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { TextHtml } from '../../core/render/text-html.directive';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** How long the body is shown before its links are rewired. */
export const LINK_REWIRE_DELAY_MS = 1000;

/** The title and text of a reader that has no copy of the article and no connection. */
export const NOT_AVAILABLE_OFFLINE = 'Articolo non disponibile offline';
/** ...and of one that has no copy and whose request failed otherwise. */
export const NOT_AVAILABLE = 'Articolo non disponibile';

/** Addresses that may be handed to the system browser. */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** What the card shows of the loaded record. */
interface ReaderView {
  picture: { url: string; alt: string } | null;
  author: string;
  categories: PostTerm[];
  tags: PostTerm[];
}

/** The icon set's "bookmark" (saved) and "bookmark-outline" (not saved), drawn inline as the share icon is. */
const BOOKMARK_ICON_PATHS = {
  filled:
    'M400 480a16 16 0 0 1-10.63-4L256 357.41 122.63 476A16 16 0 0 1 96 464V96a64.07 64.07 0 0 1 64-64h192a64.07 64.07 0 0 1 64 64v368a16 16 0 0 1-16 16',
  outline: 'M352 48H160a48 48 0 0 0-48 48v368l144-128 144 128V96a48 48 0 0 0-48-48',
} as const;

/**
 * The outline of the icon set's "share-social" icon (512 units square), drawn inline: an icon
 * component would parse its picture into a document of its own as the reader opens.
 */
const SHARE_ICON_PATH =
  'M384 336a63.78 63.78 0 0 0-46.12 19.7l-148-83.27a63.85 63.85 0 0 0 0-32.86l148-83.27a63.8 63.8 0 1 0-15.73-27.87l-148 83.27a64 64 0 1 0 0 88.6l148 83.27A64 64 0 1 0 384 336';

/** What the reader draws, on both sites (they share its template). */
export const READER_IMPORTS = [
  SCREEN_IMPORTS,
  TextHtml,
  CommentsComponent,
  IonBackButton,
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonLabel,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
] as const;

/** One article (or page) of the main site in full, with its comments. */
@Component({
  selector: 'app-articolo',
  imports: [READER_IMPORTS],
  templateUrl: './articolo.page.html',
  styleUrl: './articolo.page.scss',
  // The body is server HTML: its pictures and paragraphs are styled from here.
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ArticoloPage extends BasePage implements OnInit {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  protected readonly data = inject(ArticleData);
  protected readonly route = inject(ActivatedRoute);
  protected readonly notice = inject(NoticeService);
  protected readonly navigation = inject(AppNavigation);
  private readonly browser = inject(BrowserAdapter);
  /** The share sheet and the clipboard are only needed once the share button is pressed. */
  private readonly injector = inject(Injector);
  private readonly loader = inject(CachedLoader);
  private readonly connection = inject(ConnectionStatus);
  private readonly saved = inject(SavedArticles);
  private readonly slot = new LoadSlot();

  post_id = 0;
  /** What the address opens: 'post', or 'page'. */
  readonly type = signal('post');
  /** The article shown, once a copy of it has come. */
  readonly post = signal<PostRecord | false>(false);
  /** The share button's icon. */
  readonly shareIcon = SHARE_ICON_PATH;
  readonly bookmarkIcons = BOOKMARK_ICON_PATHS;
  /** The bookmark shows once the saved list is read, so that it never offers to save one already saved. */
  readonly savedListRead = this.saved.loaded;
  /** Whether the article shown is among the saved ones: the bookmark's state, following every change of the list. */
  readonly bookmarked = computed(() => {
    const post = this.post();
    return !!post && this.saved.isSaved(this.site, this.kind, post.id);
  });
  private readonly title = signal('Caricamento...');
  get post_title(): string {
    return this.title();
  }
  set post_title(title: string) {
    this.title.set(title);
  }
  private readonly content = signal<'n' | 'y'>('n');
  get showContent(): 'n' | 'y' {
    return this.content();
  }
  set showContent(shown: 'n' | 'y') {
    this.content.set(shown);
  }
  nav_articoli = 'articoli';
  readonly view = signal<ReaderView | null>(null);
  /** Nothing to show: no copy on the device, and the server could not be asked. */
  readonly unavailable = signal(false);
  readonly notAvailableOffline = NOT_AVAILABLE_OFFLINE;
  readonly notAvailable = NOT_AVAILABLE;
  /** Plain server HTML is shown without the sanitizer, other markup through it. */
  protected readonly isTextHtml = isTextHtml;
  /** Which site the article belongs to, in the keys of the stored copies. */
  protected site: ContentSite = 'tavora';

  /** The placeholder, large title, comments and comment footer belong to the main site. */
  showSkeleton = true;
  /**
   * The list has handed over the article being opened: it is drawn as soon as the screen's first
   * frame is, so no placeholder is made (and torn down) in between.
   */
  get articleAtHand(): boolean {
    return this.atHand();
  }
  set articleAtHand(atHand: boolean) {
    this.atHand.set(atHand);
  }
  private readonly atHand = signal(false);
  largeTitle = true;
  withComments = true;

  @ViewChild('body') private bodyRef?: ElementRef<HTMLElement>;
  @ViewChild(CommentsComponent) private thread?: CommentsComponent;

  private rewireTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly wired = new WeakSet<HTMLAnchorElement>();

  /**
   * The article's text has been drawn: the comment thread comes after it, so that the text shows
   * first and no task does both.
   */
  readonly textDrawn = signal(false);
  private cancelTextDrawn: (() => void) | null = null;
  /** The load that waits for the screen's first frame, while it waits. */
  private cancelEnter: (() => void) | null = null;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.cancelRewiring();
      this.cancelTextDrawn?.();
      this.cancelEnterLoad();
    });
  }

  /** The pull-to-refresh comes once the screen's first frame is drawn. */
  readonly firstView = new FirstView();

  ngOnInit(): void {
    void this.saved.load();
    this.readRoute();
    this.articleAtHand = this.data.holdsHanded(this.site, this.kind, this.post_id);
  }

  private readRoute(): void {
    const params = this.route.snapshot.paramMap;
    this.post_id = parseInt(params.get('id') ?? '', 10) || 0;
    const type = params.get('type');
    if (type) this.type.set(type);
  }

  ionViewDidEnter(): void {
    this.firstView.entered();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.readRoute();
    // The first time, the thread is asked for now, while the text is drawn before it.
    if (this.withComments && this.isPost && !this.textDrawn()) this.data.askThreadEarly(this.post_id);
    // The screen starts sliding in first: an article already at hand is drawn while it moves,
    // rather than holding its first frame back.
    this.cancelEnterLoad();
    this.cancelEnter = afterNextPaint(() => {
      this.cancelEnter = null;
      void this.load();
    });
  }

  private cancelEnterLoad(): void {
    this.cancelEnter?.();
    this.cancelEnter = null;
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.cancelRewiring();
  }

  /** Terms, comments and the comment button belong to posts only. */
  get isPost(): boolean {
    return this.type() === 'post';
  }

  private get kind(): 'post' | 'page' {
    return this.isPost ? 'post' : 'page';
  }

  /**
   * The article as kept when last opened (or as a stored list page holds it) at once, then the
   * server's copy, which is kept in turn.
   */
  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load();
    await this.loader.load<PostRecord>({
      ...this.data.article(this.site, this.kind, this.post_id),
      show: (record) => this.showRecord(record),
      refresher,
      slot: this.slot,
      // The handed article was not readable after all: the placeholder stands in while the server is asked.
      noCopy: () => (this.articleAtHand = false),
      failed: (failure) => this.loadFailed(failure),
      settled: () => (this.showContent = 'y'),
    });
  }

  private showRecord(record: PostRecord): void {
    this.showContent = 'y';
    this.unavailable.set(false);
    this.post.set(record);
    this.post_title = record.title.rendered;
    this.view.set({
      picture: featuredPicture(record),
      author: authorName(record),
      categories: postTerms(record, 0),
      tags: postTerms(record, 1),
    });
    this.cancelTextDrawn ??= afterNextPaint(() => this.textDrawn.set(true));
    this.scheduleRewiring();
  }

  /**
   * A failed request: the server's message in the alert; offline, the offline indicator says it
   * already. Without an article on screen the reader says that it has none, with a retry.
   */
  private loadFailed(failure: unknown): void {
    const offline = !this.connection.online();
    if (!this.post()) {
      this.unavailable.set(true);
      this.post_title = offline ? NOT_AVAILABLE_OFFLINE : NOT_AVAILABLE;
    }
    if (!offline) void this.notice.showError(failureMessage(failure));
  }

  retry(): void {
    void this.load();
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.load(refresher);
  }

  /** Every link of the body opens in the system browser instead of inside the app. */
  parseHref(): void {
    const body = this.bodyRef?.nativeElement;
    if (!body) return;
    body.querySelectorAll('a').forEach((anchor) => {
      if (this.wired.has(anchor)) return;
      this.wired.add(anchor);
      anchor.setAttribute('rel', 'noopener noreferrer');
      anchor.addEventListener('click', (event) => this.openOutside(event, anchor));
    });
  }

  /**
   * Safety net for links the rewiring has not reached yet (tapped within the first second, or
   * rendered later): they must never navigate the app's own web view away.
   */
  onBodyClick(event: MouseEvent): void {
    if (event.defaultPrevented) return;
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (anchor && this.bodyRef?.nativeElement.contains(anchor)) this.openOutside(event, anchor);
  }

  filterByCategory(id: number): void {
    void this.navigation.forward('/' + this.nav_articoli + '/' + id + '/null');
  }

  filterByTag(id: number): void {
    void this.navigation.forward('/' + this.nav_articoli + '/null/' + id);
  }

  /**
   * The bookmark: saves the article shown (its text and picture, kept on the device) or takes it
   * out of the saved ones, and says which in a short notice, or that it could not.
   */
  async toggleSaved(): Promise<void> {
    const post = this.post();
    if (!post) return;
    const saving = !this.bookmarked();
    try {
      // Said once the text is kept: the picture of a saved article follows on its own.
      const { saved } = await this.saved.turn(this.site, this.kind, post);
      void this.notice.show(saved ? SAVED_NOTICES.saved : SAVED_NOTICES.unsaved);
    } catch (e) {
      console.warn('saved articles not changed', (e as Error)?.message ?? e);
      void this.notice.show(saving ? SAVED_NOTICES.saveFailed : SAVED_NOTICES.unsaveFailed);
    }
  }

  /** The footer button: a new top-level comment, once the thread is there. */
  addComment(): void {
    void this.thread?.createComment();
  }

  async share(): Promise<void> {
    const post = this.post();
    const request: ShareRequest = {
      title: this.post_title,
      text: this.post_title,
      url: post ? post.link : undefined,
      dialogTitle: 'Condividi...',
    };
    const sharing = this.injector.get(ShareAdapter);
    if (await sharing.canShare()) {
      try {
        console.log('share', await sharing.share(request));
      } catch (e) {
        console.log('share not completed', (e as Error)?.message ?? e);
      }
      return;
    }
    // No share sheet (a desktop browser): hand over the address through the clipboard.
    const text = request.url || request.text;
    const copied = await this.injector.get(ClipboardAdapter).copy(text);
    void this.notice.show(
      copied
        ? request.url
          ? 'Link copiato negli appunti'
          : 'Testo copiato negli appunti'
        : 'Condivisione non disponibile su questo dispositivo',
    );
  }

  private scheduleRewiring(): void {
    this.cancelRewiring();
    this.rewireTimer = setTimeout(() => {
      this.rewireTimer = null;
      this.parseHref();
    }, LINK_REWIRE_DELAY_MS);
  }

  private cancelRewiring(): void {
    if (this.rewireTimer) clearTimeout(this.rewireTimer);
    this.rewireTimer = null;
  }

  private openOutside(event: Event, anchor: HTMLAnchorElement): void {
    event.preventDefault();
    event.stopPropagation();
    const address = anchor.href;
    if (OPENABLE.test(address)) this.browser.openSystem(address);
  }
}
