import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ContentSite, LIST_PREFIX } from '../data/article-data';
import { ArticoliPage } from '../articoli/articoli.page';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { TextHtml } from '../../core/render/text-html.directive';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The sister site's news: the same list, its own backend, keys and routes. */
@Component({
  selector: 'app-nerd-articoli',
  imports: [
    SCREEN_IMPORTS,
    TextHtml,
    IonBackButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: '../articoli/articoli.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../articoli/articoli.page.scss',
})
export class NerdArticoliPage extends ArticoliPage {
  protected override site: ContentSite = 'pixaro';
  override store_key = LIST_PREFIX.pixaro;
  override nav_articolo = 'nerd-articolo';
  override nav_articoli = 'nerd-articoli';
  override showSkeleton = false;
  override largeTitle = false;
}
