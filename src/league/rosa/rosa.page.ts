/*
 * Shows one team's roster and lets its owner edit it as a draft that outlasts the page itself.
 * Entering the view reads the team id from the route and loads the team, whose roster passes
 * through `RosterDrafts` so that unsaved picks win over the fetched list. Sales on the screen and
 * taps in the market meet in `setRoster`, which writes the draft first and then shows the list the
 * draft returns. `save` sends the whole roster and settles the draft only after the server has
 * accepted it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, cloudUpload, trash } from 'ionicons/icons';
import { AdService } from '../../core/ads/ad.service';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader } from '../../core/loading/cached-loader';
import { RefreshEvent } from '../../core/page/base-page';
import { ConfigSource, LeaguePage } from '../shared/league-page';
import { intOr0, isOwner, sameId } from '../shared/ids';
import { configText, currentChapter, marketClosed } from '../shared/league-config';
import { LeagueFeedback, answerMessage } from '../shared/league-feedback';
import { RosterDrafts } from '../shared/roster-drafts';
import { RosterEntry, Team } from '../data/league-records';
import { NotOneTeam } from '../data/one-team';
import { PersonaggiChoice, PersonaggiModal } from './personaggi.modal';
import { MAX_PERSONAGGI, MAX_SPESO, speso } from './roster';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A team's roster; its owner buys and sells characters in the market dialog and saves the whole roster. */
@Component({
  selector: 'app-rosa',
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
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './rosa.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './rosa.page.scss',
})
export class RosaPage extends LeaguePage {
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(CachedLoader);
  private readonly feedback = inject(LeagueFeedback);
  private readonly notice = inject(NoticeService);
  private readonly modals = inject(ModalController);
  private readonly ads = inject(AdService);
  private readonly drafts = inject(RosterDrafts);

  readonly title = signal('Rosa');
  readonly id_squadra = signal(0);
  /** The team, with the roster being edited; every change of the roster makes a new record. */
  readonly squadra = signal<Team>({ id: 0, nome: 'Squadra di ' });
  readonly showContent = signal<'n' | 'y'>('n');
  /**
   * Set before the first await in `personaggi()`, so a second tap while the dialog is still being
   * created does not open another one.
   */
  private dialogOpen = false;

  constructor() {
    super();
    addIcons({ cloudUpload, addCircle, trash });
  }

  /**
   * Ionic keeps a page alive beneath one opened over it, so the work is done here and not in the
   * constructor: coming back loads again. The configuration and the team load side by side, and
   * neither waits for the other.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.id_squadra.set(intOr0(this.route.snapshot.paramMap.get('id')));
    void this.loadConfig();
    void this.load();
  }

  /** The configuration could not be fetched: an older stored one still fills the screen. */
  override confiNotLoaded(source: ConfigSource, _detail: unknown): void {
    // Only a failed remote fetch falls back to the stored copy; a failure of the stored copy ends
    // here, so the two cannot call each other in a loop.
    if (source === 'remote') void this.loadConfigLocal();
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load(refresher);
    const id = this.id_squadra();
    // Without a positive id there is no team to ask for; the content is shown at once and no
    // request is made.
    if (id <= 0) {
      this.showContent.set('y');
      return;
    }
    await this.loader.load<Team>({
      ...this.leagueData.team(id),
      refresher,
      // Changes not saved yet, made on an earlier visit, stay on the roster shown.
      show: (team) => {
        this.squadra.set({ ...team, personaggio: this.drafts.edit(id, team.personaggio ?? []) });
        this.title.set(String(team.nome ?? ''));
      },
      // `NotOneTeam` passes without a message; other failures are reported. In both cases
      // `settled` still uncovers the content.
      failed: (failure) => (failure instanceof NotOneTeam ? undefined : this.feedback.loadFailed(failure)),
      settled: () => this.showContent.set('y'),
    });
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.refreshPage(refresher);
  }

  /**
   * When the team has no roster, this is a new empty list that `squadra` does not hold, so changes
   * have to go through `setRoster` and not into the returned list.
   */
  get roster(): RosterEntry[] {
    return this.squadra().personaggio ?? [];
  }

  speso(): number {
    return speso(this.roster);
  }

  /**
   * Needs a signed-in user, a loaded team and ownership. The starting record has id 0, so nothing
   * can be saved before the team has arrived.
   */
  canSave(): boolean {
    const team = this.squadra();
    return !!this.user && intOr0(team.id) > 0 && isOwner(this.user, team);
  }

  /** The market is closed and the team has already played: the server may refuse changes. */
  showMarketWarning(): boolean {
    return this.canSave() && intOr0(this.squadra()['ultimo_capitolo']) > 0 && marketClosed(this.config);
  }

  get rosterSize(): string {
    return configText(this.config, 'ftavora_personaggi_per_squadra');
  }

  get budget(): string {
    return configText(this.config, 'ftavora_budget_squadra');
  }

  delete(id: unknown): void {
    const list = this.squadra().personaggio;
    // An id that is not in the roster ends here, leaving the draft and the record untouched.
    if (!list || !list.some((entry) => sameId(entry.id_personaggio, id))) return;
    this.setRoster(list.filter((entry) => !sameId(entry.id_personaggio, id)));
  }

  /** The roster being edited becomes `list`, on screen and in the team's draft. */
  private setRoster(list: RosterEntry[]): void {
    // The list that goes on screen is the one the draft returns, not the argument, so that the
    // screen and the draft stay in step.
    const roster = this.drafts.replace(this.id_squadra(), list);
    this.squadra.update((team) => ({ ...team, personaggio: roster }));
  }

  async personaggi(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const id = this.id_squadra();
    // A team without a roster starts from an empty draft, which is put into the record before the
    // dialog opens so that both work from the same list.
    const roster = this.squadra().personaggio ?? this.drafts.edit(id, []);
    if (!this.squadra().personaggio) this.squadra.update((team) => ({ ...team, personaggio: roster }));
    void this.ads.hideBanner();
    try {
      const modal = await this.modals.create({
        component: PersonaggiModal,
        componentProps: {
          personaggiInput: roster,
          max_personaggiInput: MAX_PERSONAGGI,
          max_spesoInput: MAX_SPESO,
          id_squadraInput: id,
          // Each tap reaches the screen and the draft at once, so closing the dialog without a
          // result loses nothing.
          changedInput: (list: RosterEntry[]) => this.setRoster(list),
        },
        htmlAttributes: { 'aria-label': 'Mercato' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<PersonaggiChoice>();
      if (data && Array.isArray(data.personaggi)) this.setRoster([...data.personaggi]);
    } finally {
      // Runs also when creating or presenting the dialog throws; otherwise the flag would stay set
      // and this page could not open the market again.
      this.dialogOpen = false;
      void this.ads.resumeBanner();
    }
  }

  async save(): Promise<void> {
    if (!this.canSave()) return;
    // The list, its total and its count are read together before the request, so the three sent
    // values agree. Two entries at 15 and 9 give `speso` 24 and `n_personaggi` 2.
    const personaggi = this.roster;
    const body = { speso: this.speso(), n_personaggi: personaggi.length, personaggi };
    const id = this.id_squadra();
    const outcome = await this.feedback.save(() => this.leagueData.saveRoster(id, body), 'Salvando...');
    // A refused or failed save leaves the draft unsaved, so the picks stay and can be sent again.
    if (outcome.kind !== 'accepted') return;
    this.drafts.saved(id);
    await this.leagueData.rosterSaved(id, currentChapter(this.config));
    // The server's own message is preferred; the fixed text appears when the answer has none.
    void this.notice.show(answerMessage(outcome.answer) || 'Salvataggio completato');
  }
}
