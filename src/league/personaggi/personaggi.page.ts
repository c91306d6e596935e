/*
 * Loads the league's characters into a signal and derives from it the list to draw, filtered and
 * sorted by the current search. The first load, a pull to refresh and a regained connection all go
 * through load, which shares one slot and reports back through the show, failed and settled
 * callbacks. Search and sort changes only replace the search signal, so they rework the list
 * already held without fetching again. Opening a character hands its integer id to the navigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import { addIcons } from 'ionicons';
import { caretForward } from 'ionicons/icons';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { RefreshEvent } from '../../core/page/refresh-event';
import { SORTS, getPersonaggiFiltered } from '../rosa/roster';
import { toInt } from '../shared/ids';
import { LeagueFeedback } from '../shared/league-feedback';
import { LeagueData } from '../data/league-data';
import { LeagueCharacter } from '../data/league-records';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const NO_IMAGE = 'assets/miscellaneous/no-image.jpg';

/** The league's characters as the market sees them: price, average vote, appearances. */
@Component({
  selector: 'app-personaggi',
  imports: [
    LEAGUE_SCREEN_IMPORTS,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './personaggi.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './personaggi.page.scss',
})
export class PersonaggiPage implements OnInit {
  private readonly leagueData = inject(LeagueData);
  private readonly loader = inject(CachedLoader);
  private readonly feedback = inject(LeagueFeedback);
  private readonly nav = inject(AppNavigation);
  /**
   * One slot serves every load of this page, so cancelling it on destroy covers whichever load is
   * still running.
   */
  private readonly slot = new LoadSlot();

  readonly title = 'Personaggi';
  readonly personaggi = signal<LeagueCharacter[]>([]);
  readonly search = signal({ nome: '', sort: '-quotazione' });
  readonly showContent = signal<'n' | 'y'>('n');
  /** No copy on the device and no answer: the screen says so, with a retry. */
  readonly unavailable = signal(false);
  /** The list drawn: worked out when the characters, the search or the sort change. */
  readonly filtered = computed(() => getPersonaggiFiltered(this.personaggi(), this.search()));

  readonly sorts = SORTS;
  readonly noImage = NO_IMAGE;

  constructor() {
    // The screen loads again when the connection comes back while it is on view.
    refreshOnReconnect(() => this.load());
    addIcons({ caretForward });
    // inject works only in an injection context such as this constructor, so the cleanup has to be
    // registered here and not in ngOnInit.
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(refresher?: RefreshEvent): Promise<void> {
    await this.loader.load<LeagueCharacter[]>({
      ...this.leagueData.characters(),
      slot: this.slot,
      refresher,
      // Clears unavailable as well, so a retry that succeeds removes the notice left by an earlier
      // failure.
      show: (characters) => {
        this.personaggi.set(characters);
        this.unavailable.set(false);
        this.showContent.set('y');
      },
      failed: (failure) => {
        // A failed refresh keeps the characters already shown and raises no notice; only an empty
        // list makes the screen unavailable.
        this.unavailable.set(this.personaggi().length === 0);
        return this.feedback.failed(failure);
      },
      // Set here as well as in show, so that a load which settles without any characters still
      // opens the content.
      settled: () => this.showContent.set('y'),
    });
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.load(refresher);
  }

  onSearch(value: string | null | undefined): void {
    // A new object is needed: a signal compares by identity, so changing the old one in place
    // would leave filtered as it was. A cleared search, null or undefined, becomes an empty name,
    // and the sort is kept.
    this.search.update((search) => ({ ...search, nome: value ?? '' }));
  }

  onSort(value: unknown): void {
    // The value arrives untyped, so anything that is not a key of SORTS is dropped and the present
    // sort stays.
    if (typeof value !== 'string' || !SORTS.some((sort) => sort.key === value)) return;
    this.search.update((search) => ({ ...search, sort: value }));
  }

  personaggio(id: unknown): void {
    const character = toInt(id);
    // An id that toInt cannot read gives null and opens nothing; 42 or a readable "42" opens
    // /personaggio/42.
    if (character !== null) void this.nav.forward('/personaggio/' + character);
  }

  picture(character: LeagueCharacter): string {
    return typeof character.img === 'string' && character.img !== '' ? character.img : NO_IMAGE;
  }

  usePlaceholder(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // The browser gives src back as a full address, hence endsWith and not equality. The test also
    // stops a loop: if the placeholder itself fails to load, it is not assigned again.
    if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
