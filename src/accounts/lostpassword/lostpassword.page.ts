import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { mailOutline, warningOutline } from 'ionicons/icons';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { formSignal } from '../../core/forms/form-signal';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { failureMessage } from '../../core/util/failure-message';
import { notBlank } from '../account-forms';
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

/** Asks the main site to send a new password to the user's e-mail. */
@Component({
  selector: 'app-user-lostpassword',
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
  templateUrl: './lostpassword.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './lostpassword.page.scss',
})
export class LostPasswordPage {
  private readonly accounts = inject(AccountsData);
  private readonly loading = inject(LoadingIndicator);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The modal element that shows this screen, handed over by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  readonly form = new FormGroup({
    user_login: new FormControl('', { nonNullable: true, validators: [notBlank] }),
  });
  /** The field is blank, as typed or once emptied after a request. */
  readonly invalid = formSignal(this.form, () => this.form.invalid);
  /** A request is on its way: the button waits for it. */
  readonly busy = signal(false);

  constructor() {
    addIcons({ mailOutline, warningOutline });
  }

  async retrievePassword(): Promise<void> {
    if (this.form.invalid || this.busy()) return;
    const userLogin = this.form.controls.user_login.value.trim();
    this.busy.set(true);
    try {
      await this.loading.show('');
      let answer: SiteReply;
      try {
        answer = await this.accounts.retrievePassword(userLogin);
      } catch (failure) {
        await this.loading.hide();
        await this.alert('ERRORE: Recupero password', failureMessage(failure));
        return;
      }
      await this.loading.hide();
      if (answer.ok) {
        // Emptied as new: not flagged as a field left blank.
        this.form.reset();
        await this.alert('Recupero password', answer.message, () => void this.dismiss());
      } else {
        await this.alert('ERRORE: Recupero password', answer.message);
      }
    } finally {
      this.busy.set(false);
    }
  }

  dismiss(): Promise<void> {
    return closeModal(this.destroyRef, this.modal, this.modals);
  }

  /** An alert whose message may run over several lines; `onOk` runs when it is closed. */
  private async alert(header: string, message: string, onOk?: () => void): Promise<void> {
    if (this.destroyRef.destroyed) return;
    const alert = await this.alerts.create({
      header,
      message,
      cssClass: 'multiline-alert',
      backdropDismiss: !onOk,
      buttons: [{ text: 'Ok', handler: onOk }],
    });
    await alert.present();
  }
}
