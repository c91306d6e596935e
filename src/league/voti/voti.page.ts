import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { RefreshEvent } from '../../core/page/base-page';
import { ConfigSource, LeaguePage } from '../shared/league-page';
import { intOr0, toInt } from '../shared/ids';
import { currentChapter, firstChapter } from '../shared/league-config';
import { LeagueFeedback } from '../shared/league-feedback';
import { BonusType, ChapterVoteRow, ChapterVotes } from '../data/league-records';
import { earnedBonuses, isPositive } from './earned-bonuses';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const NO_IMAGE = 'assets/miscellaneous/no-image.jpg';

/** A character's result with the bonuses behind its vote worked out. */
export interface VoteRow extends ChapterVoteRow {
  bonus?: BonusType[];
}
export interface ShownVotes extends ChapterVotes {
  rows: VoteRow[];
}

/** Gives every row the catalogue's bonuses that its character earned in the chapter. */
export function setBonus(votes: ChapterVotes): ShownVotes {
  return {
    ...votes,
    rows: votes.rows.map((row) => ({ ...row, bonus: earnedBonuses(votes.voti, row.id_personaggio, votes.bonus) })),
  };
}

/** The votes of one chapter: each character's vote, note and bonuses, and notes on the chapter. */
@Component({
  selector: 'app-voti',
  imports: [
    LEAGUE_SCREEN_IMPORTS,
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './voti.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './voti.page.scss',
})
export class VotiPage extends LeaguePage implements OnInit {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(CachedLoader);
  private readonly feedback = inject(LeagueFeedback);
  private readonly nav = inject(AppNavigation);
  private readonly slot = new LoadSlot();

  private readonly heading = signal('Voti');
  /** The toolbar's title: the chapter of the votes on show. */
  get title(): string {
    return this.heading();
  }
  set title(title: string) {
    this.heading.set(title);
  }

  private readonly chapter = signal(0);
  /** The chapter voted: the address's, else the current one. */
  get capitolo(): number {
    return this.chapter();
  }
  set capitolo(chapter: number) {
    this.chapter.set(chapter);
  }

  private readonly votes = signal<ShownVotes | null>(null);
  /** The chapter's votes on show, once a copy or an answer has come. */
  get json(): ShownVotes | null {
    return this.votes();
  }
  set json(votes: ShownVotes | null) {
    this.votes.set(votes);
  }

  private readonly contentState = signal<'n' | 'y'>('n');
  /** 'n' while the placeholder stands in for a first answer or copy. */
  get showContent(): 'n' | 'y' {
    return this.contentState();
  }
  set showContent(state: 'n' | 'y') {
    this.contentState.set(state);
  }

  /** No copy on the device and no answer: the screen says so, with a retry. */
  readonly unavailable = signal(false);

  readonly noImage = NO_IMAGE;
  readonly isPositive = isPositive;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
  }

  ngOnInit(): void {
    // The chapter of the address comes first: the configuration only fills in a missing one.
    const asked = intOr0(this.route.snapshot.paramMap.get('capitolo'));
    if (asked > 0) this.capitolo = asked;
    void this.loadConfig();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    const asked = intOr0(this.route.snapshot.paramMap.get('capitolo'));
    if (asked > 0) this.capitolo = asked;
    if (this.capitolo > 0) void this.load();
  }

  override configLoaded(_source: ConfigSource): void {
    const current = currentChapter(this.config);
    if (this.capitolo === 0 && current !== null && current > 0) {
      this.capitolo = current;
      void this.load();
    }
  }

  /** Opened without a chapter (or with 0): the screen follows the current chapter. */
  private get followsCurrent(): boolean {
    return intOr0(this.route.snapshot.paramMap.get('capitolo')) === 0;
  }

  /** A chapter closed since: a screen opened without a chapter moves on to the new one. */
  override configRefreshed(): void {
    const current = currentChapter(this.config);
    if (this.followsCurrent && current !== null && current > 0) this.capitolo = current;
  }

  /**
   * The site's configuration could not be fetched: an older stored one still tells the chapter;
   * without any, the server is asked for its current chapter.
   */
  override confiNotLoaded(source: ConfigSource, _detail: unknown): void {
    if (source === 'remote') void this.loadConfigLocal();
    else if (this.capitolo === 0) void this.load();
  }

  get lower(): number | null {
    return firstChapter(this.config);
  }

  get upper(): number | null {
    return currentChapter(this.config);
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load(refresher);
    const asked = this.capitolo;
    await this.loader.load<ShownVotes>({
      ...this.leagueData.chapterVotes(asked, setBonus),
      slot: this.slot,
      refresher,
      show: (votes, source) => {
        this.json = votes;
        this.unavailable.set(false);
        this.title = 'Voti - ' + (toInt(votes.capitolo) ?? votes.capitolo);
        this.showContent = 'y';
        // Asked without a chapter (no configuration): the answer tells which one it is.
        if (source === 'remote' && asked === 0 && (toInt(votes.capitolo) ?? 0) > 0) {
          this.capitolo = toInt(votes.capitolo)!;
          void this.leagueData.keepChapterVotes(this.capitolo, votes);
        }
      },
      failed: (failure) => {
        this.unavailable.set(!this.json);
        return this.feedback.failed(failure);
      },
      settled: () => (this.showContent = 'y'),
    });
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.refreshPage(refresher);
  }

  goCapitolo(capitolo: unknown): void {
    const chapter = toInt(capitolo);
    if (chapter !== null) void this.nav.forward('/voti/' + chapter);
  }

  picture(row: VoteRow): string {
    const img = row.personaggio?.['img'];
    return typeof img === 'string' && img !== '' ? img : NO_IMAGE;
  }

  usePlaceholder(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
