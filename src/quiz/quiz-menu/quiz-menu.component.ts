import { Component, Input, inject, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, helpCircleOutline, list, statsChartOutline } from 'ionicons/icons';
import { AppNavigation } from '../../core/nav/app-navigation';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

/** Which tab of the quiz tab bar is highlighted. */
export type QuizMenuTab = 'list' | 'classifica' | 'quiz' | 'quiz-add';

export interface QuizMenuEntry {
  label: string;
  icon: string;
  tab: QuizMenuTab;
  /** Address the tab opens; null for the tab that only marks the play screen. */
  url: string | null;
}

/** The tabs shown for the highlighted tab and the type id, left to right. */
export function quizMenuEntries(isActive: string, idType: unknown): QuizMenuEntry[] {
  const entries: QuizMenuEntry[] = [
    { label: 'Lista', icon: 'list', tab: 'list', url: '/quiz-type' },
    { label: 'Classifica', icon: 'stats-chart-outline', tab: 'classifica', url: '/quiz-classifica/' + (idType ?? 0) },
  ];
  if (isActive === 'quiz') entries.push({ label: 'Quiz', icon: 'help-circle-outline', tab: 'quiz', url: null });
  entries.push({ label: 'Proponi Quiz', icon: 'add-circle-outline', tab: 'quiz-add', url: '/quiz-my' });
  return entries;
}

/**
 * The tab bar in the footer of every quiz screen. A tab that opens a screen carries its address,
 * without which the framework's tab is no link and the keyboard never reaches it; the press
 * itself goes through the app's navigation.
 */
@Component({
  selector: 'app-quiz-menu',
  imports: [SCREEN_IMPORTS, IonIcon, IonLabel, IonTabBar, IonTabButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tab-bar class="quiz-menu">
      @for (entry of entries; track entry.tab) {
        <ion-tab-button
          [tab]="entry.tab"
          [href]="entry.url ?? undefined"
          [selected]="entry.tab === isActive"
          (click)="open(entry)"
        >
          <ion-icon [name]="entry.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ entry.label }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
})
export class QuizMenu {
  private readonly nav = inject(AppNavigation);

  @Input() isActive = 'list';
  @Input() idType: number | string = 0;

  constructor() {
    addIcons({ list, statsChartOutline, helpCircleOutline, addCircleOutline });
  }

  get entries(): QuizMenuEntry[] {
    return quizMenuEntries(this.isActive, this.idType === null || this.idType === '' ? 0 : this.idType);
  }

  open(entry: QuizMenuEntry): void {
    if (entry.url) void this.nav.forward(entry.url);
  }
}
