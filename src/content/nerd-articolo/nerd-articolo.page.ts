import { Component, ViewEncapsulation, ChangeDetectionStrategy } from '@angular/core';
import { ContentSite } from '../data/article-data';
import { ArticoloPage } from '../articolo/articolo.page';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { TextHtml } from '../../core/render/text-html.directive';
import { CommentsComponent } from '../comments/comments.component';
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

/** One article of the sister site: the same reader, without comments. */
@Component({
  selector: 'app-nerd-articolo',
  imports: [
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
  ],
  templateUrl: '../articolo/articolo.page.html',
  styleUrl: '../articolo/articolo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class NerdArticoloPage extends ArticoloPage {
  override nav_articoli = 'nerd-articoli';
  override showSkeleton = false;
  override largeTitle = false;
  override withComments = false;
  protected override site: ContentSite = 'pixaro';

  /** The sister site is only ever read by post. */
  override get isPost(): boolean {
    return true;
  }
}
