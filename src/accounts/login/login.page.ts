import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, MenuController, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, eyeOff, logInOutline, logOutOutline } from 'ionicons/icons';
import { AuthSession } from '../../core/auth/auth-session';
import { TokenAnswer, UserRecord } from '../../core/auth/user-record';
import { SharedEvents } from '../../core/events/shared-events';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { CredentialStore } from '../../core/native/credential-store';
import { SharedModule } from '../../core/skeleton/shared.module';
import { failureMessage } from '../../core/util/failure-message';
import { stripTags } from '../../core/util/strip-tags';

/** Delay between storing a new sign-in and announcing it, while the welcome shows. */
export const LOGIN_ANNOUNCE_MS = 1000;

/** The sign-in form's values. */
export interface LoginForm {
  username: FormControl<string>;
  password: FormControl<string>;
}

/**
 * Sign-in and sign-out with a site account. Always shown as a modal screen (see
 * `LoginLauncher`); signed in, it shows who is signed in and offers the sign-out.
 */
@Component({
  selector: 'app-user-login',
  standalone: true,
  imports: [SharedModule],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly session = inject(AuthSession);
  private readonly events = inject(SharedEvents);
  private readonly loading = inject(LoadingIndicator);
  private readonly credentials = inject(CredentialStore);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);

  /** The modal element that shows this screen, handed over by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  isLogged: UserRecord | false = false;
  showPass = false;
  /** A sign-in request is on its way: the submit button waits for it. */
  busy = false;

  readonly registerForm = new FormGroup<LoginForm>({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  private destroyed = false;
  private announceTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingLogin: UserRecord | null = null;

  constructor() {
    addIcons({ eye, eyeOff, logInOutline, logOutOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // Closed (swiped away) before the welcome ended: the sign-in did happen, announce it now.
      if (this.announceTimer) {
        clearTimeout(this.announceTimer);
        this.announceTimer = null;
        this.announceLogin();
      }
    });
  }

  ngOnInit(): void {
    void this.menu.close();
    this.isLogged = this.session.getUser();
    void this.prefill();
  }

  /** Fills the form with the last credentials used, when there are any. */
  private async prefill(): Promise<void> {
    const last = await this.credentials.get();
    if (!last || this.destroyed) return;
    // Only what is known: a password the browser has just filled in is left alone.
    if (last.username && !this.registerForm.controls.username.value)
      this.registerForm.controls.username.setValue(last.username);
    if (last.password && !this.registerForm.controls.password.value)
      this.registerForm.controls.password.setValue(last.password);
  }

  showPassword(): void {
    this.showPass = !this.showPass;
  }

  async login(): Promise<void> {
    if (this.registerForm.invalid || this.busy) return;
    const { username, password } = this.registerForm.getRawValue();
    this.busy = true;
    await this.loading.show('Autenticazione in corso...');
    let answer: TokenAnswer;
    try {
      answer = await this.session.doLogin(username, password);
    } catch (failure) {
      await this.loading.hide();
      this.busy = false;
      await this.showError(failure);
      return;
    }
    await this.loading.hide();
    this.busy = false;
    if (!answer || typeof answer.token !== 'string' || answer.token === '') return;
    const record: UserRecord = {
      token: answer.token,
      username,
      displayname: answer.user_display_name ?? '',
      email: answer.user_email ?? '',
      fb: answer.fb,
      roles: answer.roles,
    };
    await this.credentials.set({ username, password });
    await this.finish(record);
  }

  async logout(): Promise<void> {
    await this.session.logOut();
    this.isLogged = false;
    this.events.logout();
    await this.dismiss();
  }

  async dismiss(): Promise<void> {
    if (this.destroyed) return;
    try {
      if (this.modal) await this.modal.dismiss();
      else await this.modals.dismiss();
    } catch {
      // already closing
    }
  }

  /** Stores the new sign-in, shows the welcome, and a second later announces it and closes. */
  private async finish(record: UserRecord): Promise<void> {
    await this.session.setUser(record);
    if (!this.destroyed) this.isLogged = record;
    this.pendingLogin = this.session.getUser() || record;
    if (this.destroyed) {
      this.announceLogin();
      return;
    }
    this.announceTimer = setTimeout(() => {
      this.announceTimer = null;
      this.announceLogin();
      void this.dismiss();
    }, LOGIN_ANNOUNCE_MS);
  }

  private announceLogin(): void {
    const record = this.pendingLogin;
    this.pendingLogin = null;
    if (record) void this.events.login(record);
  }

  private async showError(failure: unknown): Promise<void> {
    if (this.destroyed) return;
    const alert = await this.alerts.create({
      header: 'Errore',
      message: stripTags(failureMessage(failure)),
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
