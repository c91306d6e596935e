import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { RefreshEvent } from '../../core/page/refresh-event';
import { intOr0, toInt } from '../shared/ids';
import { LeagueFeedback } from '../shared/league-feedback';
import { LeagueData } from '../data/league-data';
import { LeagueCharacter, RosterEntry } from '../data/league-records';
import { MAX_PERSONAGGI, MAX_SPESO, SORTS, getPersonaggiFiltered, seleziona, selezionato, speso } from './roster';
import { OutOfReach, marketReach } from './market-reach';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What the dialog hands back when it closes. */
export interface PersonaggiChoice {
  personaggi: RosterEntry[];
}

/**
 * The market: every character of the league, searched and sorted; a tap buys or sells one,
 * within the roster size and the budget shown in the title. The roster it is given stays as it
 * is: every change makes a new one, told to `changedInput` at once (so the screen beneath
 * follows, also when the dialog is closed by the back button) and handed back on closing.
 */
@Component({
  selector: 'app-personaggi-modal',
  imports: [
    LEAGUE_SCREEN_IMPORTS,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './personaggi.modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './personaggi.modal.scss',
})
export class PersonaggiModal implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly leagueData = inject(LeagueData);
  private readonly loader = inject(CachedLoader);
  private readonly notice = inject(NoticeService);
  private readonly feedback = inject(LeagueFeedback);
  private readonly slot = new LoadSlot();

  @Input() personaggiInput: RosterEntry[] | null = null;
  @Input() max_personaggiInput: number = MAX_PERSONAGGI;
  @Input() max_spesoInput: number = MAX_SPESO;
  @Input() id_squadraInput: unknown = 0;
  @Input() changedInput: ((roster: RosterEntry[]) => void) | null = null;

  /** Every character of the league, from the stored copy or the site. */
  readonly personaggi = signal<LeagueCharacter[]>([]);
  search = { nome: '', sort: '-quotazione' };
  private readonly selection = signal<RosterEntry[]>([]);
  /** The roster being edited; each tap makes a new list. */
  get personaggi_selezionati(): RosterEntry[] {
    return this.selection();
  }
  set personaggi_selezionati(roster: RosterEntry[]) {
    this.selection.set(roster);
  }
  id_squadra = 0;
  max_personaggi = MAX_PERSONAGGI;
  max_speso = MAX_SPESO;
  readonly showContent = signal<'n' | 'y'>('n');
  readonly loading = signal(false);

  readonly sorts = SORTS;
  /** The characters a tap could not buy now, with why: the budget left, a full roster. */
  private readonly outOfReach = computed(() =>
    marketReach(this.selection(), this.personaggi(), this.max_personaggi, this.max_speso),
  );
  private filtered: LeagueCharacter[] = [];
  private filteredFor = '';
  private filteredList: LeagueCharacter[] | null = null;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.personaggi_selezionati = [...(this.personaggiInput ?? [])];
    this.max_personaggi = intOr0(this.max_personaggiInput) || MAX_PERSONAGGI;
    this.max_speso = intOr0(this.max_spesoInput) || MAX_SPESO;
    this.id_squadra = intOr0(this.id_squadraInput);
    void this.load();
  }

  async load(refresher?: RefreshEvent): Promise<void> {
    this.loading.set(true);
    await this.loader.load<LeagueCharacter[]>({
      ...this.leagueData.characters(),
      slot: this.slot,
      refresher,
      show: (list) => {
        this.personaggi.set(list);
        this.showContent.set('y');
      },
      failed: (failure) => this.feedback.failed(failure),
      settled: () => {
        this.showContent.set('y');
        this.loading.set(false);
      },
    });
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.load(refresher);
  }

  /** The list shown; worked out again only when the list, the text or the sort changed. */
  getPersonaggiFiltered(): LeagueCharacter[] {
    const key = this.search.nome + '\u0000' + this.search.sort;
    const personaggi = this.personaggi();
    if (this.filteredList !== personaggi || this.filteredFor !== key) {
      this.filtered = getPersonaggiFiltered(personaggi, this.search);
      this.filteredList = personaggi;
      this.filteredFor = key;
    }
    return this.filtered;
  }

  seleziona(character: LeagueCharacter): void {
    const roster = [...this.personaggi_selezionati];
    const outcome = seleziona(roster, character, this.id_squadra, this.max_personaggi, this.max_speso);
    if (outcome === 'added' || outcome === 'removed') {
      this.personaggi_selezionati = roster;
      this.changedInput?.(roster);
    }
    if (outcome === 'budget') {
      void this.notice.show('Raggiunto il limite massimo di spesa: ' + this.max_speso, 'middle');
      return;
    }
    if (outcome === 'full') void this.notice.show('Raggiunto il limite massimo: ' + this.max_personaggi, 'middle');
    this.search.nome = '';
  }

  /** Why a character cannot be bought now; undefined when a tap buys or sells it. */
  reach(character: LeagueCharacter): OutOfReach | undefined {
    const id = toInt(character.id);
    return id === null ? undefined : this.outOfReach().get(id);
  }

  selezionato(id: unknown): boolean {
    return selezionato(this.personaggi_selezionati, id);
  }

  speso(): number {
    return speso(this.personaggi_selezionati);
  }

  nPersonaggi(): number {
    return this.personaggi_selezionati.length;
  }

  get titolo(): string {
    // Three characters costing 20, 15 and 10 under limits of 10 and 200 read "3/10 - 45$/200$".
    return `${this.nPersonaggi()}/${this.max_personaggi} - ${this.speso()}$/${this.max_speso}$`;
  }

  onSearch(value: string | null | undefined): void {
    this.search.nome = value ?? '';
  }

  dismiss(): void {
    // This is no commit step: the edits are already in the array, and closing the dialog does not
    // undo them.
    const choice: PersonaggiChoice = { personaggi: this.personaggi_selezionati };
    void this.modals.dismiss(choice);
  }
}
