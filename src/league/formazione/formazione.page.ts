import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { ConnectionStatus } from '../../core/net/connection-status';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, cloudUpload } from 'ionicons/icons';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { FORCED_LOAD, RefreshEvent } from '../../core/page/base-page';
import { ConfigSource, LeaguePage } from '../shared/league-page';
import { chapterRange } from '../shared/chapter-bar/chapter-range';
import { intOr0, isOwner, sameId, toInt } from '../shared/ids';
import { currentChapter, firstChapter } from '../shared/league-config';
import { LeagueFeedback, answerMessage } from '../shared/league-feedback';
import {
  BET_CHOICES,
  betLabel,
  STATO_CHOICES,
  ShownBet,
  ShownLineup,
  ShownEntry,
  betsToSend,
  checkLineup,
  grandTotal,
  points,
  setStatiSel,
  LineupSave,
  preparedFor,
  statoLabel,
} from './lineup';
import { LineupField, RESERVE_POSITIONS } from './lineup-rules';
import { LineupSpot, lineupGuide } from './lineup-guide';
import { fillFromPrevious, fillNotice, fillOffered, lineupIsEmpty, previousLineup } from './lineup-fill';
import { LineupRecord } from '../data/league-records';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A team's lineup for one chapter. The owner sets the current chapter's starters, reserves,
 * captain, vice and bets; past chapters show what was fielded, with votes and totals.
 */
@Component({
  selector: 'app-formazione',
  imports: [
    LEAGUE_SCREEN_IMPORTS,
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './formazione.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './formazione.page.scss',
})
export class FormazionePage extends LeaguePage {
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(CachedLoader);
  private readonly feedback = inject(LeagueFeedback);
  private readonly notice = inject(NoticeService);
  private readonly connection = inject(ConnectionStatus);
  private readonly nav = inject(AppNavigation);
  private readonly slot = new LoadSlot();
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly lifetime = inject(DestroyRef);

  private readonly heading = signal('Formazione');
  /** The toolbar's title: the team and the chapter on show. */
  get title(): string {
    return this.heading();
  }
  set title(title: string) {
    this.heading.set(title);
  }

  readonly id_squadra = signal(0);

  private readonly chapter = signal(0);
  /** The chapter of the lineup: the address's, or the current one for an address without. */
  get capitolo(): number {
    return this.chapter();
  }
  set capitolo(chapter: number) {
    this.chapter.set(chapter);
  }

  capitoli: number[] = [];

  private readonly lineupState = signal<ShownLineup>({ capitolo: 0 });
  /**
   * The lineup shown and edited. Each choice on screen makes a new record (`setChoice`,
   * `setCaptain`, `setVice`, `setBet`), so the guide follows every change.
   */
  get json(): ShownLineup {
    return this.lineupState();
  }
  set json(lineup: ShownLineup) {
    this.lineupState.set(lineup);
  }
  readonly showContent = signal<'n' | 'y'>('n');

  /** The owner edits the current chapter: the guide bar is shown. */
  readonly guided = computed(() => this.canSave() && this.roster.length > 0);
  /** How far the lineup has got, what is missing, and every rule it breaks. */
  readonly guide = computed(() => lineupGuide(this.lineupState().row));
  /** Set by a save that found broken rules: from then on the rows concerned are marked. */
  private readonly checked = signal(false);
  private readonly marks = computed(() => (this.checked() ? this.guide() : null));

  /** The team's most recent earlier lineup, asked for when the current one is still empty. */
  private readonly earlier = signal<LineupRecord | null>(null);
  private earlierAskedFor = '';
  /** Which counters of the bar are done: nothing missing, and no rule broken that concerns them. */
  readonly countersDone = computed(() => {
    const guide = this.guide();
    const broken = new Set(guide.problems.map((problem) => problem.rule));
    return {
      starters: !broken.has('starters'),
      reserves: !RESERVE_POSITIONS.some((n) => broken.has(`reserve${n}`) || broken.has(`oneReserve${n}`)),
      captain: guide.fieldMessages.capitano.length === 0,
      vice: guide.fieldMessages.vice.length === 0,
    };
  });

  /** The chapter whose lineup one tap copies into this one; null when the fill is not offered. */
  readonly fillChapter = computed(() => {
    const earlier = this.earlier();
    if (!earlier || !this.canSave() || !fillOffered(this.json, [earlier])) return null;
    return toInt(previousLineup(this.json, [earlier])?.capitolo);
  });

  readonly choices = STATO_CHOICES;
  readonly betChoices = BET_CHOICES;
  readonly statoLabel = statoLabel;
  readonly betLabel = betLabel;
  readonly sameId = sameId;
  readonly points = points;

  constructor() {
    super();
    addIcons({ alertCircle, checkmarkCircle, cloudUpload });
    this.lifetime.onDestroy(() => this.slot.cancel());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    const params = this.route.snapshot.paramMap;
    this.id_squadra.set(intOr0(params.get('id')));
    this.capitolo = intOr0(params.get('capitolo'));
    void this.loadConfig();
  }

  override configLoaded(_source: ConfigSource): void {
    this.followConfig();
    void this.load();
  }

  /** Opened without a chapter (or with 0): the screen follows the current chapter. */
  private get followsCurrent(): boolean {
    return intOr0(this.route.snapshot.paramMap.get('capitolo')) === 0;
  }

  /** A chapter closed since: a screen opened on the current chapter moves on to the new one. */
  override configRefreshed(): void {
    this.followConfig();
  }

  private followConfig(): void {
    const first = firstChapter(this.config);
    const current = currentChapter(this.config);
    this.capitoli = first === null ? [] : chapterRange(first, current);
    if (this.followsCurrent && current !== null) this.capitolo = current;
  }

  /**
   * The configuration could not be fetched: an older stored one still tells the chapter.
   * Without any, the lineup is still asked for: chapter 0 gets the current one from the
   * server, shown read-only since the current chapter is not known here.
   */
  override confiNotLoaded(source: ConfigSource, _detail: unknown): void {
    if (source === 'remote') void this.loadConfigLocal();
    else void this.load();
  }

  get lower(): number | null {
    return firstChapter(this.config);
  }

  get upper(): number | null {
    return currentChapter(this.config);
  }

  isCapitoloCorrente(): boolean {
    const current = currentChapter(this.config);
    return current !== null && sameId(current, this.json.capitolo);
  }

  canSave(): boolean {
    return !!this.user && this.isCapitoloCorrente() && !!this.json.row && isOwner(this.user, this.json.row);
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    if (this.id_squadra() === 0) return;
    super.load(refresher);
    const id = this.id_squadra();
    const asked = this.capitolo;
    const current = currentChapter(this.config);
    // A stored copy is the prepared record, taken only when prepared under the present chapter.
    const lineup = await this.leagueData.lineup(
      id,
      asked,
      (record) => setStatiSel(record, current),
      (copy) => preparedFor(copy, current),
    );
    await this.loader.load<ShownLineup>({
      ...lineup,
      slot: this.slot,
      refresher,
      show: (record, source) => {
        this.json = record;
        this.checked.set(false);
        if (source === 'remote' || this.title === 'Formazione') this.setTitle();
      },
      failed: (failure) => this.feedback.loadFailed(failure),
      settled: () => this.showContent.set('y'),
    });
    await this.askEarlierLineup();
  }

  /**
   * For a current chapter with nothing fielded yet, the team's lineup of the last chapter it
   * played, once per team and chapter: it offers the fill. Without it (none, or not to be had
   * now) the screen simply offers no fill.
   */
  private async askEarlierLineup(): Promise<void> {
    const id = this.id_squadra();
    const chapter = toInt(this.json.capitolo);
    if (chapter === null || !this.canSave() || !lineupIsEmpty(this.json)) return;
    const asked = id + '-' + chapter;
    if (this.earlierAskedFor === asked) return;
    this.earlierAskedFor = asked;
    try {
      const earlier = await this.leagueData.lastPlayedLineup(id, chapter);
      if (!this.lifetime.destroyed && sameId(chapter, this.json.capitolo)) this.earlier.set(earlier);
    } catch (e) {
      // Asked again on the next load.
      this.earlierAskedFor = '';
      console.warn('earlier lineup not read', e);
    }
  }

  /** The one-tap fill: the earlier lineup's choices for the characters still in the roster; nothing is sent. */
  fill(): void {
    const earlier = this.earlier();
    const filled = earlier && this.fillChapter() !== null ? fillFromPrevious(this.json, [earlier]) : null;
    if (!filled) return;
    this.json = { ...this.json, row: filled.row };
    // At the top, clear of the guide that now says what is left to choose.
    void this.notice.show(fillNotice(filled), 'top', 'long');
    // The button goes with the fill: the focus moves to what the lineup still lacks.
    this.host.nativeElement.querySelector<HTMLElement>('.guide-missing')?.focus();
  }

  private setTitle(): void {
    const name = this.json.row?.nome;
    if (this.json.row) this.title = (name ?? '') + ' - ' + this.json.capitolo;
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.refreshPage(refresher);
  }

  goCapitolo(capitolo: number): void {
    void this.nav.forward('/formazione/' + this.id_squadra() + '/' + capitolo);
  }

  get roster(): ShownEntry[] {
    return this.json.row?.personaggio ?? [];
  }

  get totale(): number {
    return grandTotal(this.json);
  }

  isNumber(value: unknown): boolean {
    return (
      toInt(value) !== null || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    );
  }

  isOne(value: unknown): boolean {
    return String(value ?? '') === '1';
  }

  trackEntry(_index: number, entry: ShownEntry): unknown {
    return entry.id_personaggio;
  }

  /** A roster entry's role, chosen on screen. */
  setChoice(entry: ShownEntry, value: unknown): void {
    const row = this.json.row;
    if (!row || typeof value !== 'string' || value === entry.stato_sel) return;
    const personaggio = (row.personaggio ?? []).map((e) =>
      sameId(e.id_personaggio, entry.id_personaggio) ? { ...e, stato_sel: value } : e,
    );
    this.json = { ...this.json, row: { ...row, personaggio } };
  }

  setCaptain(value: unknown): void {
    const row = this.json.row;
    if (row) this.json = { ...this.json, row: { ...row, id_capitano: intOr0(value) } };
  }

  setVice(value: unknown): void {
    const row = this.json.row;
    if (row) this.json = { ...this.json, row: { ...row, id_vice: intOr0(value) } };
  }

  setBet(bet: ShownBet, value: unknown): void {
    if (value !== '0' && value !== '1') return;
    const scommesso: ShownBet['scommesso'] = value;
    const scommesse = (this.json.scommesse ?? []).map((b) => (b.id === bet.id ? { ...b, scommesso } : b));
    this.json = { ...this.json, scommesse };
  }

  /** The messages that mark a roster row after a save found broken rules; empty when it is fine. */
  rowMarks(entry: ShownEntry): readonly string[] {
    return this.marks()?.rowMessages.get(toInt(entry.id_personaggio) ?? Number.NaN) ?? [];
  }

  /** What a marked row adds on screen to its first rule's words when it breaks more. */
  moreProblems(more: number): string {
    if (more < 1) return '';
    return more === 1 ? ' (e un altro errore)' : ` (e altri ${more} errori)`;
  }

  /** The messages that mark the captain or the vice choice. */
  fieldMarks(field: LineupField): readonly string[] {
    return this.marks()?.fieldMessages[field] ?? [];
  }

  async save(): Promise<void> {
    const row = this.json.row;
    if (!row || !this.canSave()) return;
    // Every broken rule at once, in one alert; then the rows concerned stay marked, the first in view.
    const problems = lineupGuide(row);
    if (!problems.complete) {
      this.checked.set(true);
      await this.feedback.refusedAll(problems.problems.map((problem) => problem.message));
      if (!this.lifetime.destroyed) this.bringIntoView(problems.first);
      return;
    }
    const check = checkLineup(row);
    if (!check.ok) return;
    // Offline the lineup stays as edited, and the user is told at once.
    if (!this.connection.canSend()) return;
    const body: LineupSave = {
      id_squadra: this.id_squadra(),
      capitolo: this.json.capitolo,
      personaggio_capitolo: check.personaggio_capitolo,
      id_capitano: intOr0(row.id_capitano),
      id_vice: intOr0(row.id_vice),
      scommessa: betsToSend(this.json.scommesse),
    };
    const id = this.id_squadra();
    const chapter = this.capitolo;
    const outcome = await this.feedback.save(() => this.leagueData.saveLineup(id, body));
    if (outcome.kind === 'refused') await this.afterRefusal(body.capitolo);
    if (outcome.kind !== 'accepted') return;
    this.checked.set(false);
    void this.notice.show(answerMessage(outcome.answer) || 'Formazione salvata');
    try {
      await this.leagueData.keepLineup(id, chapter, this.json);
    } catch (e) {
      console.warn('lineup copy not stored', e);
    }
  }

  /** Scrolls a marked place to the middle of the list and gives its choice the focus. */
  private bringIntoView(spot: LineupSpot | null): void {
    if (!spot) return;
    const selector =
      'entry' in spot
        ? `.lineup-entry[data-id="${spot.entry}"] ion-select`
        : spot.field === 'capitano'
          ? '.captain-select'
          : '.vice-select';
    const select = this.host.nativeElement.querySelector<HTMLElement>(selector);
    if (!select) return;
    select.scrollIntoView({ block: 'center' });
    // The framework's select takes the focus on the button inside its own shadow root.
    const control = select.shadowRoot?.querySelector<HTMLElement>('button') ?? select;
    control.focus({ preventScroll: true });
  }

  /**
   * The site refuses a lineup of a chapter that has closed, and its answer says no more than
   * its message: the configuration is asked for again, and when the current chapter is no
   * longer the one sent the screen shows the league as it is now. Otherwise (a rule of the
   * site's own) the edits stay on screen as they were.
   */
  private async afterRefusal(sent: unknown): Promise<void> {
    if (!(await this.refreshConfig())) return;
    const current = currentChapter(this.config);
    if (current !== null && !sameId(current, sent)) await this.load(FORCED_LOAD);
  }
}
