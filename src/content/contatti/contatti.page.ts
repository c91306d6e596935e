/*
 * Shows a contact form and sends what it holds as a mail. Opening the page fills in the name and
 * e-mail of the user, if there is one, and asks the platform for the app version, which later goes
 * into the subject. Sending puts up the loading indicator, obtains a token, posts the mail with it
 * and ends in a notice of thanks or of failure. The `sending` signal spans that whole run, so a
 * second press meanwhile does nothing.
 */
import { Component, DestroyRef, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { map } from 'rxjs';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ContentData } from '../data/content-data';
import { CONFIGURATION } from '../../core/config/configuration';
import { hasToken } from '../../core/auth/user-record';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { PlatformInfo } from '../../core/native/platform-info';
import { BasePage } from '../../core/page/base-page';
import { failureMessage } from '../../core/util/failure-message';
import { stripTags } from '../../core/util/strip-tags';
import { mailSubject } from './mail-subject';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const SENDING_TEXT = 'Invio in corso...';
export const THANKS_TEXT = 'Grazie per averci contattato! Vi risponderemo nel più breve tempo possibile';

/** A field counts as empty when it holds nothing but blanks. */
function filled(control: AbstractControl<string>): ValidationErrors | null {
  // Stricter than Angular's own required validator, which accepts blanks: '   ' is an error here,
  // ' a ' is not. The value itself is not trimmed.
  return control.value.trim() === '' ? { required: true } : null;
}

export interface ContattiForm {
  nome: FormControl<string>;
  email: FormControl<string>;
  messaggio: FormControl<string>;
}

/**
 * The contact form: anybody, signed in or not, writes to the staff. The mail endpoint takes
 * the token of the app's service account, asked for each message and kept nowhere.
 */
@Component({
  selector: 'app-contatti',
  imports: [
    SCREEN_IMPORTS,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './contatti.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './contatti.page.scss',
})
export class ContattiPage extends BasePage implements OnInit {
  private readonly data = inject(ContentData);
  private readonly settings = inject(CONFIGURATION);
  private readonly platform = inject(PlatformInfo);
  private readonly loading = inject(LoadingIndicator);
  private readonly notice = inject(NoticeService);

  readonly title = 'Contattaci';
  /**
   * Stands until `loadVersion` has its answer; a message sent before that carries V0 in its
   * subject.
   */
  version = '0';
  /** A message is on its way: the button waits for it. */
  readonly sending = signal(false);

  /**
   * `nonNullable` keeps every value a string, also after a reset, which `filled` relies on when it
   * calls `trim()`.
   */
  readonly form = new FormGroup<ContattiForm>({
    nome: new FormControl('', { nonNullable: true, validators: [filled] }),
    email: new FormControl('', { nonNullable: true, validators: [filled] }),
    messaggio: new FormControl('', { nonNullable: true, validators: [filled] }),
  });
  /** A field is still empty: the button waits for it, also when the form is filled anew after a sign-in. */
  readonly invalid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'INVALID')), {
    initialValue: this.form.invalid,
  });

  /**
   * Set when the page is destroyed, for answers that arrive after it.
   */
  private destroyed = false;

  constructor() {
    super();
    addIcons({ send });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.load();
    // Not awaited: the form can be used while the version is still being read.
    void this.loadVersion();
  }

  /** Who is signed in, and the form anew: their name and e-mail, an empty message. */
  override load(): void {
    // Has to come before the reset, which reads `this.user`.
    super.load();
    // The reset also emits a new status, which is how `invalid` follows it. With the message
    // emptied, the form is invalid until something is typed.
    this.form.reset({
      nome: this.user ? this.user.username : '',
      email: this.user ? this.user.email : '',
      messaggio: '',
    });
  }

  async loadVersion(): Promise<void> {
    const version = await this.platform.appVersion();
    // The page may have been left during the wait; a late version is then dropped.
    if (!this.destroyed) this.version = version;
  }

  async send(): Promise<void> {
    // The check and the `set` below run with no await between them, so two quick presses cannot
    // both get through.
    if (this.sending() || this.form.invalid) return;
    this.sending.set(true);
    // Copied before the first await, so typing during the sending does not change the message
    // under way.
    const { nome, email, messaggio } = this.form.getRawValue();
    await this.loading.show(SENDING_TEXT);
    try {
      const answer = await this.session.doLogin(this.settings.admin_username, this.settings.admin_password);
      // Thrown inside the `try`, so a login without a token ends like a failed mail: indicator
      // hidden, error shown.
      if (!hasToken(answer)) throw { error: { message: 'accesso al servizio non riuscito.' } };
      const token = answer.token;
      await this.data.sendMail(
        { subject: mailSubject(nome, this.platform.name, this.version), email, message: messaggio },
        token,
      );
      // The indicator is taken down before the notice appears, here and in the failure branch.
      await this.loading.hide();
      void this.notice.showWithClose(THANKS_TEXT);
    } catch (failure) {
      await this.loading.hide();
      void this.notice.showError('Errore: ' + stripTags(failureMessage(failure)));
    } finally {
      // Reached after thanks and after an error alike, so that another message can be sent.
      this.sending.set(false);
    }
  }
}
