/*
 * Draws the footer tabs that link a team's settings, roster and lineup. The host screen passes the
 * team's id in whatever form it has, and the tab to highlight. The id is read as an integer
 * whenever the template needs it, both to build the addresses and to leave out the roster and
 * lineup tabs while it is 0.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { football, people, settings } from 'ionicons/icons';
import { AppNavigation } from '../../../core/nav/app-navigation';
import { intOr0 } from '../ids';

export type SquadraTab = 'squadra' | 'rosa' | 'formazione';

/** The team section's tab bar: the team's settings, roster and lineup lead to each other. */
@Component({
  selector: 'app-squadra-menu',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      <ion-tab-bar [selectedTab]="isActive">
        <ion-tab-button tab="squadra" [class.active-tab]="isActive === 'squadra'" (click)="goTo('/squadra/' + id)">
          <ion-icon name="settings" aria-hidden="true"></ion-icon>
          <ion-label>Preferenze</ion-label>
        </ion-tab-button>
        @if (id > 0) {
          <ion-tab-button tab="rosa" [class.active-tab]="isActive === 'rosa'" (click)="goTo('/rosa/' + id)">
            <ion-icon name="people" aria-hidden="true"></ion-icon>
            <ion-label>Rosa</ion-label>
          </ion-tab-button>
          <ion-tab-button
            tab="formazione"
            [class.active-tab]="isActive === 'formazione'"
            (click)="goTo('/formazione/' + id + '/0')"
          >
            <ion-icon name="football" aria-hidden="true"></ion-icon>
            <ion-label>Formazione</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-footer>
  `,
  styles: `
    ion-tab-button.active-tab {
      --color: var(--ion-color-primary);
      font-weight: 600;
    }
  `,
})
export class SquadraMenu {
  private readonly nav = inject(AppNavigation);

  @Input() idSquadraInput: unknown = 0;
  @Input() isActive: SquadraTab = 'formazione';

  constructor() {
    // The template asks for its icons by name, so they are registered under those names here.
    addIcons({ settings, people, football });
  }

  get id(): number {
    // '07' leads to /rosa/7, while an unreadable id becomes 0 and leaves only the settings tab.
    return intOr0(this.idSquadraInput);
  }

  goTo(url: string): void {
    void this.nav.forward(url);
  }
}
