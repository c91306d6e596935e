import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff, logoApple, logoFacebook, logoGoogle, personAddOutline } from 'ionicons/icons';
import { AuthSession } from '../../core/auth/auth-session';
import { hasToken, siteUserRecord } from '../../core/auth/user-record';
import { CONFIGURATION } from '../../core/config/configuration';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { formSignal } from '../../core/forms/form-signal';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { CredentialStore } from '../../core/native/credential-store';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { failureAsJson, failureMessage } from '../../core/util/failure-message';
import { stripTags } from '../../core/util/strip-tags';
import { messageOrBody, mustBeChecked } from '../account-forms';
import { SignInScreen, SocialSignIn } from '../social-sign-in.service';
import { closeModal } from '../close-modal';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export interface RegisterForm {
  username: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  accept: FormControl<boolean>;
}

/**
 * `nonNullable` keeps the values plain strings and a boolean, so `getRawValue()` can go straight
 * into the requests without null checks.
 */
export function registerForm(): FormGroup<RegisterForm> {
  return new FormGroup<RegisterForm>({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    accept: new FormControl(false, { nonNullable: true, validators: [mustBeChecked] }),
  });
}

/**
 * A new site account: created with the rights of the app's service account, then signed in at
 * once. Also offers the social sign-ins, which create the account on first use.
 */
@Component({
  selector: 'app-user-register',
  standalone: true,
  imports: [
    SCREEN_IMPORTS,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './register.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './register.page.scss',
})
export class RegisterPage implements OnInit, SignInScreen {
  private readonly config = inject(CONFIGURATION);
  private readonly session = inject(AuthSession);
  private readonly loading = inject(LoadingIndicator);
  private readonly notices = inject(NoticeService);
  private readonly credentials = inject(CredentialStore);
  private readonly browser = inject(BrowserAdapter);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly social = inject(SocialSignIn);
  /**
   * Public, unlike the other injected fields, because `SignInScreen` requires it:
   * `SocialSignIn.finish` watches it to announce the sign-in at once if the screen goes away
   * before its timer fires.
   */
  readonly destroyRef = inject(DestroyRef);

  /** The modal element that shows this screen, handed over by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  readonly register_form = registerForm();
  /** A field is empty or the terms are not accepted. */
  readonly invalid = formSignal(this.register_form, () => this.register_form.invalid);
  readonly showPass = signal(false);
  readonly showFb: boolean;
  readonly showApple: boolean;
  readonly showGoogle: boolean;
  /** A registration or sign-in is on its way: the buttons wait for it. */
  readonly busy = signal(false);
  /** Registered and signed in, about to close. */
  readonly done = signal(false);

  constructor() {
    addIcons({ eye, eyeOff, logoApple, logoFacebook, logoGoogle, personAddOutline });
    // The outer parentheses are needed, since a statement that starts with a brace would be read
    // as a block. Readonly fields can be assigned here only because this is the constructor.
    ({ showFb: this.showFb, showApple: this.showApple, showGoogle: this.showGoogle } = this.social.offered());
  }

  ngOnInit(): void {
    void this.menu.close();
    this.social.prepare();
  }

  showPassword(): void {
    this.showPass.update((shown) => !shown);
  }

  terms(): Promise<void> {
    return this.browser.openInApp(this.config.terms_url);
  }

  async onSubmit(): Promise<void> {
    if (this.register_form.invalid || this.busy() || this.done()) return;
    const { username, email, password } = this.register_form.getRawValue();
    this.busy.set(true);
    try {
      await this.registerAndSignIn(username, email, password);
    } finally {
      this.busy.set(false);
    }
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

  /** Part of `SignInScreen`: this screen has no signed-in view; it only waits to close. */
  signedIn(): void {
    this.done.set(true);
  }

  dismiss(): Promise<void> {
    return closeModal(this.destroyRef, this.modal, this.modals);
  }

  /**
   * Handles its own request failures: each one hides the loading indicator, shows an alert and
   * returns normally, so `onSubmit` frees the form for another try. From the second sign-in on,
   * the account already exists, and a failure there concerns only the sign-in.
   */
  private async registerAndSignIn(username: string, email: string, password: string): Promise<void> {
    await this.loading.show('Registrazione in corso...');
    // The service account's token serves this one request and is never kept.
    let serviceToken: string;
    try {
      const service = await this.session.doLogin(this.config.admin_username, this.config.admin_password);
      serviceToken = hasToken(service) ? service.token : '';
    } catch (failure) {
      await this.loading.hide();
      return this.alert('ERRORE', stripTags(messageOrBody(failure)));
    }
    try {
      await this.session.doRegister({ username, name: username, email, password }, serviceToken);
    } catch (failure) {
      await this.loading.hide();
      return this.alert('ERRORE', failureMessage(failure));
    }

    await this.loading.hide();
    await this.loading.show('Autenticazione in corso...');
    let answer: unknown;
    try {
      answer = await this.session.doLogin(username, password);
    } catch (failure) {
      await this.loading.hide();
      return this.alert('Errore', stripTags(failureMessage(failure)));
    }
    await this.loading.hide();
    // A reply without a token does not throw, so it needs its own check after the catch; nothing
    // has been stored at this point.
    if (!hasToken(answer)) {
      return this.alert('Errore!', failureAsJson(answer));
    }
    const record = siteUserRecord(answer, username);
    // Kept only once the site has accepted them, and before `finish` starts the countdown to
    // closing.
    await this.credentials.set({ username, password });
    // False because this screen has no signed-in view to switch to. The call resolves when the
    // timer is set, not when the screen has closed, so the notice below is requested while the
    // page is normally still open.
    await this.social.finish(this, record, false);
    void this.notices.show('Registrato con successo!', 'middle');
  }

  private async whileBusy(flow: () => Promise<void>): Promise<void> {
    if (this.busy() || this.done()) return;
    this.busy.set(true);
    try {
      await flow();
    } finally {
      this.busy.set(false);
    }
  }

  private async alert(header: string, message: string): Promise<void> {
    // The user may close the screen while a request runs; its late result then raises no alert
    // over another page.
    if (this.destroyRef.destroyed) return;
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }
}
