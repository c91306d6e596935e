/*
 * Shows the card of the one character named in the route, with the bonuses of each chapter worked
 * out before the card reaches the screen. Each entry reads the id and then calls load, in that
 * order, because load takes the id from the field. The card arrives through show and is kept in
 * the json signal, which feeds the picture and also decides whether a failed load leaves the
 * screen with nothing to display. Loads share one slot, cancelled when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { BasePage, RefreshEvent } from '../../core/page/base-page';
import { intOr0 } from '../shared/ids';
import { LeagueFeedback } from '../shared/league-feedback';
import { LeagueData } from '../data/league-data';
import { BonusType, CharacterCard, CharacterChapter } from '../data/league-records';
import { earnedBonuses } from '../voti/earned-bonuses';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const NO_IMAGE = 'assets/miscellaneous/no-image.jpg';

/**
 * The bonus list is optional because a chapter arrives without it; setBonus is what fills it in.
 */
export interface CardChapter extends CharacterChapter {
  bonus?: BonusType[];
}
export interface ShownCard extends CharacterCard {
  rows: CardChapter[];
}

/** Gives every chapter of the card the catalogue's bonuses the character earned in it. */
export function setBonus(card: CharacterCard): ShownCard {
  // Copies the card and each row, so the card passed in stays unchanged. Every row is matched
  // against the card's whole set of votes by its own chapter, and against the same bonus
  // catalogue.
  return {
    ...card,
    rows: card.rows.map((row) => ({ ...row, bonus: earnedBonuses(card.voti, row.capitolo, card.bonus) })),
  };
}

/** One character: price, average and appearances, then its vote, note and bonuses chapter by chapter. */
@Component({
  selector: 'app-personaggio',
  imports: [
    LEAGUE_SCREEN_IMPORTS,
    IonAvatar,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './personaggio.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './personaggio.page.scss',
})
export class PersonaggioPage extends BasePage {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(CachedLoader);
  private readonly leagueData = inject(LeagueData);
  private readonly feedback = inject(LeagueFeedback);
  private readonly slot = new LoadSlot();

  readonly title = signal('Personaggio');
  /**
   * Stays 0 until the page is first entered; load reads it at the moment it is called.
   */
  id_personaggio = 0;
  readonly json = signal<ShownCard | null>(null);
  /** No card came (nothing is stored): the screen says so, with a retry. */
  readonly unavailable = signal(false);
  readonly showContent = signal<'n' | 'y'>('n');

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
  }

  /**
   * Ionic keeps a page alive while another is stacked on top of it, so the constructor does not
   * run again on the way back. Loading from this hook fetches the card on those returns too.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.id_personaggio = intOr0(this.route.snapshot.paramMap.get('id_personaggio'));
    void this.load();
  }

  /** The card is not stored: it is fetched at every entry and on pull-to-refresh. */
  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load(refresher);
    const id = this.id_personaggio;
    // setBonus is handed over with the request, so show already receives a ShownCard and has
    // nothing left to work out.
    await this.loader.load<ShownCard>({
      ...this.leagueData.characterCard(id, setBonus),
      slot: this.slot,
      refresher,
      show: (card) => {
        this.json.set(card);
        this.unavailable.set(false);
        const name = card.personaggio['nome'];
        // A card whose name is missing, empty or not text leaves the title as it was, at first the
        // generic 'Personaggio'.
        if (typeof name === 'string' && name !== '') this.title.set(name);
      },
      failed: (failure) => {
        // With a card already held, a failed refresh leaves it in view and only the feedback tells
        // of the failure.
        this.unavailable.set(!this.json());
        return this.feedback.failed(failure);
      },
      settled: () => this.showContent.set('y'),
    });
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.load(refresher);
  }

  /**
   * Reads the json signal, so a template using it follows each new card. Before the first card, or
   * when the card has no usable image, it gives the placeholder.
   */
  get picture(): string {
    const img = this.json()?.personaggio['img'];
    return typeof img === 'string' && img !== '' ? img : NO_IMAGE;
  }

  usePlaceholder(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // src reads back as a full address, so only its ending can be compared with the relative path.
    // Once the placeholder is set nothing more is assigned, even if it fails to load too.
    if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
