import { Component, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import { CachedLoader } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { failureMessage } from '../../core/util/failure-message';
import { ContentData } from '../data/content-data';
import { BUILT_IN_TYPES, TraitType } from './trait-types';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The traits of the character encyclopedia. The built-in list is shown at once, replaced by
 * the stored one and then by the server's.
 */
@Component({
  selector: 'app-list-personaggi-tipi',
  imports: [
    SCREEN_IMPORTS,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './list-personaggi-tipi.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-personaggi-tipi.page.scss',
})
export class ListPersonaggiTipiPage implements OnInit {
  private readonly data = inject(ContentData);
  private readonly loader = inject(CachedLoader);
  private readonly navigation = inject(AppNavigation);

  readonly title = 'Personaggi per tipologia';
  private readonly shownTypes = signal<TraitType[]>([...BUILT_IN_TYPES]);
  get types(): TraitType[] {
    return this.shownTypes();
  }
  set types(types: TraitType[]) {
    this.shownTypes.set(types);
  }
  private readonly failure = signal('');
  /** Why the list may be out of date, after a failed request; empty otherwise. */
  get problem(): string {
    return this.failure();
  }
  set problem(problem: string) {
    this.failure.set(problem);
  }

  constructor() {
    // The screen loads again when the connection comes back while it is on view.
    refreshOnReconnect(() => this.load());
  }

  ngOnInit(): void {
    void this.load();
  }

  load(): Promise<unknown> {
    return this.loader.load<TraitType[]>({
      ...this.data.traitTypes(),
      show: (types, source) => {
        this.types = types;
        if (source === 'remote') this.problem = '';
      },
      // The list on screen stays; a line above it says why it may be out of date.
      failed: (failure) => {
        this.problem = failureMessage(failure);
      },
    });
  }

  open(type: TraitType): void {
    void this.navigation.forward('/list-personaggi/' + encodeURIComponent(type.key));
  }
}
