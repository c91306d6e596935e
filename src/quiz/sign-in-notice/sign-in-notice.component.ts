import { Component, Input, inject, ChangeDetectionStrategy } from '@angular/core';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/**
 * What signing in unlocks, with the "Login" link: a tap anywhere on the notice opens the
 * sign-in screen as a dialog (the banner stays hidden while it is open).
 */
@Component({
  selector: 'app-quiz-sign-in',
  imports: [SCREEN_IMPORTS, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none" button="true" class="sign-in-notice" color="light" (click)="login()">
      <ion-label class="ion-text-wrap">{{ text }}<b class="login-link">Login</b>{{ after }}</ion-label>
    </ion-item>
  `,
})
export class QuizSignInNotice {
  private readonly launcher = inject(LoginLauncher);

  /** The text before the link, blanks included. */
  @Input() text = '';
  /** The text after the link. */
  @Input() after = '';

  login(): void {
    void this.launcher.open();
  }
}
