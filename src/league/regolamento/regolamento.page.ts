import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import { LeagueData } from '../data/league-data';
import { LeagueFeedback } from '../shared/league-feedback';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The league's rules: one HTML text from the server, fetched at every opening. */
@Component({
  selector: 'app-regolamento',
  imports: [SCREEN_IMPORTS, IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar],
  templateUrl: './regolamento.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './regolamento.page.scss',
})
export class RegolamentoPage implements OnInit {
  private readonly leagueData = inject(LeagueData);
  private readonly feedback = inject(LeagueFeedback);
  private alive = true;

  readonly title = 'Regolamento';
  /** The rules' HTML, as last fetched. */
  readonly regolamento = signal('');
  readonly showContent = signal<'n' | 'y'>('n');
  /** No copy on the device and no answer: the screen says so, with a retry. */
  readonly unavailable = signal(false);

  constructor() {
    // The screen loads again when the connection comes back while it is on view.
    refreshOnReconnect(() => this.load());
    inject(DestroyRef).onDestroy(() => (this.alive = false));
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const rules = await this.leagueData.rules();
      if (this.alive) {
        this.regolamento.set(rules);
        this.unavailable.set(false);
      }
    } catch (failure) {
      if (this.alive) {
        this.unavailable.set(this.regolamento() === '');
        void this.feedback.failed(failure);
      }
    } finally {
      this.showContent.set('y');
    }
  }
}
