import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { keyOutline } from 'ionicons/icons';
import { AuthSession } from '../../core/auth/auth-session';
import { UserRecord, hasToken, siteUserRecord } from '../../core/auth/user-record';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { formSignal } from '../../core/forms/form-signal';
import { CredentialStore } from '../../core/native/credential-store';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { failureMessage } from '../../core/util/failure-message';
import { stripTags } from '../../core/util/strip-tags';
import { samePasswords } from '../account-forms';
import { closeModal } from '../close-modal';
import { AccountsData, SiteReply } from '../data/accounts-data';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const MIN_PASSWORD_LENGTH = 6;

export interface ProfileForm {
  username: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
}

export function profileForm(user: UserRecord | false): FormGroup<ProfileForm> {
  return new FormGroup<ProfileForm>(
    {
      username: new FormControl(user ? user.username : '', { nonNullable: true, validators: [Validators.required] }),
      email: new FormControl(user ? user.email : '', { nonNullable: true, validators: [Validators.required] }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
      }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: [samePasswords] },
  );
}

/** Whether the last credentials kept belong to this user (signed in by user name or e-mail). */
export function sameAccount(kept: string, user: UserRecord): boolean {
  const name = kept.trim().toLowerCase();
  return (
    name !== '' && (name === user.username.trim().toLowerCase() || name === (user.email ?? '').trim().toLowerCase())
  );
}

/**
 * The signed-in user's name and e-mail, and a new password. After the change the user is signed
 * in again with it, so that the stored token stays valid.
 */
@Component({
  selector: 'app-user-profile',
  standalone: true,
  imports: [
    SCREEN_IMPORTS,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './profile.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  private readonly session = inject(AuthSession);
  private readonly accounts = inject(AccountsData);
  private readonly loading = inject(LoadingIndicator);
  private readonly notices = inject(NoticeService);
  private readonly credentials = inject(CredentialStore);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The modal element that shows this screen, handed over by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  /** The signed-in user; the renewed sign-in after a change takes its place. */
  readonly user = signal<UserRecord | false>(this.session.getUser());
  readonly register_form = profileForm(this.user());
  /** The new password is too short, or the confirmation differs. */
  readonly invalid = formSignal(this.register_form, () => this.register_form.invalid);
  /** The confirmation was typed and differs from the new password. */
  readonly mismatched = formSignal(this.register_form, () => {
    const confirmation = this.register_form.controls.confirmPassword;
    return confirmation.dirty && confirmation.value !== '' && this.register_form.hasError('mismatchedPasswords');
  });
  /** A change is on its way: the button waits for it. */
  readonly busy = signal(false);

  constructor() {
    addIcons({ keyOutline });
  }

  ngOnInit(): void {
    void this.menu.close();
  }

  async setPassword(): Promise<void> {
    const user = this.user();
    if (!user || this.register_form.invalid || this.busy()) return;
    const password = this.register_form.controls.password.value;
    this.busy.set(true);
    try {
      await this.loading.show('');
      let answer: SiteReply;
      try {
        answer = await this.accounts.setPassword(password);
      } catch (failure) {
        await this.loading.hide();
        // Whether the password changed is unknown: say so rather than stay silent.
        await this.notices.showError(failureMessage(failure));
        return;
      }
      await this.loading.hide();
      if (!answer.ok) {
        await this.notices.showError(answer.message || 'La password non è stata cambiata.');
        return;
      }
      await this.notices.showWithClose(answer.message || 'Password cambiata.');
      this.register_form.controls.password.reset();
      this.register_form.controls.confirmPassword.reset();
      await this.keepCredentialsCurrent(user, password);
      await this.autoLogin(user, password);
    } finally {
      this.busy.set(false);
    }
  }

  dismiss(): Promise<void> {
    return closeModal(this.destroyRef, this.modal, this.modals);
  }

  /** Signs in again with the new password: a fresh token, no announcement. */
  private async autoLogin(user: UserRecord, password: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.session.doLogin(user.username, password);
    } catch (failure) {
      await this.loading.hide();
      await this.notices.showError(stripTags(failureMessage(failure)));
      return;
    }
    if (!hasToken(answer)) {
      await this.notices.showError('Accedi di nuovo con la nuova password.');
      return;
    }
    const record = siteUserRecord(answer, user.username);
    await this.session.setUser(record);
    const renewed = this.session.getUser() || record;
    this.user.set(renewed);
    this.register_form.controls.username.setValue(renewed.username);
    this.register_form.controls.email.setValue(renewed.email);
  }

  /**
   * The last credentials stay those of the last sign-in on the sign-in screen; but when they are
   * this user's, the old password they hold is no longer valid and would fill the form wrongly.
   */
  private async keepCredentialsCurrent(user: UserRecord, password: string): Promise<void> {
    const last = await this.credentials.get();
    if (last && sameAccount(last.username, user)) await this.credentials.set({ username: last.username, password });
  }
}
