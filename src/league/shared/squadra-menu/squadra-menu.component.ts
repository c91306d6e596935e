/*
 * Shows the team section's tabs and turns a press into a move to that tab's address. The host
 * screen supplies the team's id and the tab to highlight; the id is read through one getter, used
 * both to decide which tabs appear and to build the address. The component does not change the
 * highlight itself: that follows its input.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { football, people, settings } from 'ionicons/icons';
import { AppNavigation } from '../../../core/nav/app-navigation';
import { intOr0 } from '../ids';
import { SquadraTab, teamSectionUrl } from '../team-section';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';

export type { SquadraTab } from '../team-section';

/**
 * The team section's tab bar: the team's settings, roster and lineup lead to each other. Its
 * tabs are the page's own buttons, so Tab reaches them and Enter or Space presses them, and
 * their labels grow with the text size.
 */
@Component({
  selector: 'app-squadra-menu',
  imports: [IonFooter, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      <nav class="team-tabs" aria-label="Squadra">
        @for (entry of tabs; track entry.tab) {
          <!-- A new team (no id yet) has its settings only. -->
          @if (entry.tab === 'squadra' || id > 0) {
            <button
              type="button"
              class="team-tab"
              [class.active-tab]="isActive === entry.tab"
              [attr.aria-current]="isActive === entry.tab ? 'page' : null"
              (click)="goTo(entry.tab)"
            >
              <ion-icon [name]="entry.icon" aria-hidden="true"></ion-icon>
              <span class="team-tab-label">{{ entry.label }}</span>
            </button>
          }
        }
      </nav>
    </ion-footer>
  `,
  styles: `
    .team-tabs {
      display: flex;
      justify-content: center;
      padding: 0 var(--ion-safe-area-right, 0) var(--ion-safe-area-bottom, 0) var(--ion-safe-area-left, 0);
      border-top: 1px solid
        var(--ion-tab-bar-border-color, var(--ion-border-color, var(--ion-background-color-step-150, #d9d9d9)));
      background: var(--ion-tab-bar-background, var(--ion-background-color, #fff));
    }
    .team-tab {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 0.125rem;
      max-width: 10.5rem;
      min-width: 0;
      min-height: 3.5rem;
      padding: 0.375rem 0.125rem;
      border: 0;
      background: transparent;
      color: var(--ion-tab-bar-color, var(--ion-text-color-step-350, #595959));
      font: inherit;
      font-size: 0.75rem;
      cursor: pointer;
    }
    .team-tab ion-icon {
      font-size: 1.375rem;
    }
    /* At a large text size on a narrow phone a long label breaks rather than being cut. */
    .team-tab-label {
      max-width: 100%;
      overflow-wrap: anywhere;
      text-align: center;
    }
    .team-tab.active-tab {
      color: var(--ion-tab-bar-color-selected, var(--ion-color-primary));
      font-weight: 600;
    }
    .team-tab:focus-visible {
      outline-offset: -2px;
    }
  `,
})
export class SquadraMenu {
  private readonly nav = inject(AppNavigation);

  /**
   * Left as unknown so a host can pass the id in the form it has; the code here reads it through
   * the id getter.
   */
  @Input() idSquadraInput: unknown = 0;
  /**
   * Affects only the highlight and aria-current. A host that sets nothing gets the lineup tab
   * marked as current.
   */
  @Input() isActive: SquadraTab = 'formazione';

  /**
   * The order here is the order on screen. Each tab value is also the key the template tracks by,
   * so it must stay unique, and each icon name must be among those registered in the constructor.
   */
  readonly tabs: readonly { tab: SquadraTab; icon: string; label: string }[] = [
    { tab: 'squadra', icon: 'settings', label: 'Preferenze' },
    { tab: 'rosa', icon: 'people', label: 'Rosa' },
    { tab: 'formazione', icon: 'football', label: 'Formazione' },
  ];

  /**
   * Registering the icons lets ion-icon find them by name in the bundle instead of requesting an
   * SVG file.
   */
  constructor() {
    addIcons({ settings, people, football });
  }

  /**
   * Worked out again on each read, so it follows the input without a change hook. At 0 the
   * template shows the settings tab alone.
   */
  get id(): number {
    return intOr0(this.idSquadraInput);
  }

  /**
   * For team 7, 'rosa' leads to /rosa/7 and 'formazione' to /formazione/7/0. These addresses keep
   * the same team, so leaveTeamGuard lets the move through without a question and the roster draft
   * stays.
   */
  goTo(tab: SquadraTab): void {
    void this.nav.forward(teamSectionUrl(tab, this.id));
  }
}
