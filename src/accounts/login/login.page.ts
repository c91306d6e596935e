import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  eye,
  eyeOff,
  keyOutline,
  logoApple,
  logoFacebook,
  logoGoogle,
  logInOutline,
  logOutOutline,
} from 'ionicons/icons';
import { AuthSession } from '../../core/auth/auth-session';
import { UserRecord, hasToken, siteUserRecord } from '../../core/auth/user-record';
import { SharedEvents } from '../../core/events/shared-events';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { formSignal } from '../../core/forms/form-signal';
import { CredentialStore } from '../../core/native/credential-store';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { failureMessage } from '../../core/util/failure-message';
import { stripTags } from '../../core/util/strip-tags';
import { AccountScreens } from '../account-screens.service';
import { SignInScreen, SocialSignIn } from '../social-sign-in.service';
import { closeModal } from '../close-modal';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The sign-in form's values. */
export interface LoginForm {
  username: FormControl<string>;
  password: FormControl<string>;
}

/**
 * Sign-in with a site account or with Facebook, Apple or Google, and sign-out. Always shown as
 * a modal screen (see `LoginLauncher`); signed in, it shows who is signed in with the sign-out
 * and the password change.
 */
@Component({
  selector: 'app-user-login',
  standalone: true,
  imports: [
    SCREEN_IMPORTS,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './login.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, SignInScreen {
  private readonly session = inject(AuthSession);
  private readonly events = inject(SharedEvents);
  private readonly loading = inject(LoadingIndicator);
  private readonly credentials = inject(CredentialStore);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly social = inject(SocialSignIn);
  private readonly screens = inject(AccountScreens);
  readonly destroyRef = inject(DestroyRef);

  /** The modal element that shows this screen, handed over by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  private readonly signedInUser = signal<UserRecord | false>(false);
  /** Who is signed in, as this screen shows it: the welcome while set, the form otherwise. */
  get isLogged(): UserRecord | false {
    return this.signedInUser();
  }
  set isLogged(user: UserRecord | false) {
    this.signedInUser.set(user);
  }
  readonly showPass = signal(false);
  readonly showFb: boolean;
  readonly showApple: boolean;
  readonly showGoogle: boolean;
  /** A sign-in is on its way: the buttons wait for it. */
  readonly busy = signal(false);
  /** Signed in, about to close: nothing more to start. */
  signedInNow = false;

  readonly registerForm = new FormGroup<LoginForm>({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /** The form lacks a field, filled in by the user or with the last credentials. */
  readonly invalid = formSignal(this.registerForm, () => this.registerForm.invalid);

  constructor() {
    addIcons({ eye, eyeOff, keyOutline, logoApple, logoFacebook, logoGoogle, logInOutline, logOutOutline });
    ({ showFb: this.showFb, showApple: this.showApple, showGoogle: this.showGoogle } = this.social.offered());
  }

  ngOnInit(): void {
    void this.menu.close();
    this.social.prepare();
    this.isLogged = this.session.getUser();
    void this.prefill();
  }

  /** Fills the form with the last credentials used, when there are any. */
  private async prefill(): Promise<void> {
    const last = await this.credentials.get();
    if (!last || this.destroyRef.destroyed) return;
    // Only what is known: a password the browser has just filled in is left alone.
    if (last.username && !this.registerForm.controls.username.value)
      this.registerForm.controls.username.setValue(last.username);
    if (last.password && !this.registerForm.controls.password.value)
      this.registerForm.controls.password.setValue(last.password);
  }

  showPassword(): void {
    this.showPass.update((shown) => !shown);
  }

  async login(): Promise<void> {
    if (this.registerForm.invalid || this.busy() || this.signedInNow) return;
    const { username, password } = this.registerForm.getRawValue();
    this.busy.set(true);
    await this.loading.show('Autenticazione in corso...');
    let answer: unknown;
    try {
      answer = await this.session.doLogin(username, password);
    } catch (failure) {
      await this.loading.hide();
      this.busy.set(false);
      await this.showError(failure);
      return;
    }
    await this.loading.hide();
    this.busy.set(false);
    if (!hasToken(answer)) return;
    const record = siteUserRecord(answer, username);
    await this.credentials.set({ username, password });
    await this.social.finish(this, record, true);
  }

  facebookLogin(): Promise<void> {
    return this.whileBusy(() => this.social.facebookLogin(this));
  }

  appleLogin(): Promise<void> {
    return this.whileBusy(() => this.social.appleLogin(this));
  }

  googleLogin(): Promise<void> {
    return this.whileBusy(() => this.social.googleLogin(this));
  }

  /** Signed in: the screen closes in a second; the welcome shows until then, except after Google. */
  signedIn(record: UserRecord, showView: boolean): void {
    this.signedInNow = true;
    if (showView) this.isLogged = record;
  }

  async logout(): Promise<void> {
    await this.session.logOut();
    this.isLogged = false;
    this.events.logout();
    await this.dismiss();
  }

  /** Opens the password change; the renewed sign-in shows here once it closes. */
  async profile(): Promise<void> {
    await this.screens.profile();
    if (!this.destroyRef.destroyed) this.isLogged = this.session.getUser();
  }

  /** Opens the registration; a user who registered there is signed in, and this screen closes too. */
  async register(): Promise<void> {
    await this.screens.register();
    if (this.destroyRef.destroyed) return;
    this.isLogged = this.session.getUser();
    if (this.isLogged) await this.dismiss();
  }

  lostpassword(): Promise<void> {
    return this.screens.lostPassword();
  }

  dismiss(): Promise<void> {
    return closeModal(this.destroyRef, this.modal, this.modals);
  }

  private async whileBusy(flow: () => Promise<void>): Promise<void> {
    if (this.busy() || this.signedInNow) return;
    this.busy.set(true);
    try {
      await flow();
    } finally {
      this.busy.set(false);
    }
  }

  private async showError(failure: unknown): Promise<void> {
    if (this.destroyRef.destroyed) return;
    const alert = await this.alerts.create({
      header: 'Errore',
      message: stripTags(failureMessage(failure)),
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
