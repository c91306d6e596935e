/*
 * Offers a form for proposing a quiz question, sends it to the server and keeps the accepted
 * proposals on the device. Loading fills the stored quiz types and the earlier proposals.
 * Submitting passes through two gates, a complete form with nothing under way and a usable
 * connection, before the values go to QuizData. Only after the server accepts them does the
 * proposal join the list, which is then stored whole.
 */
import { Component, inject, ChangeDetectionStrategy, signal } from '@angular/core';
import { ConnectionStatus } from '../../core/net/connection-status';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { EnvelopeRefusal } from '../../core/answers/answer-shape';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { BasePage } from '../../core/page/base-page';
import { failureMessage } from '../../core/util/failure-message';
import { QuizData } from '../data/quiz-data';
import { QuizType } from '../quiz-type';
import { PROPOSAL_FIELDS, ProposalField, ProposedQuiz, chosenAnswer, isComplete } from './proposal';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { QuizMenu } from '../quiz-menu/quiz-menu.component';
import { QuizSignInNotice } from '../sign-in-notice/sign-in-notice.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * One control for each proposal field, under the same key. The value may be null because a control
 * that is reset without a default holds null.
 */
type ProposalForm = { [K in ProposalField]: FormControl<string | null> };

/** The form to propose a new question, and the questions already proposed from this device. */
@Component({
  selector: 'app-quiz-add',
  imports: [
    SCREEN_IMPORTS,
    QuizMenu,
    QuizSignInNotice,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonMenuButton,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './quiz-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './quiz-add.page.scss',
})
export class QuizAddPage extends BasePage {
  private readonly data = inject(QuizData);
  private readonly loading = inject(LoadingIndicator);
  private readonly notice = inject(NoticeService);
  private readonly connection = inject(ConnectionStatus);
  private readonly alerts = inject(AlertController);

  readonly title = 'Proponi un Quiz';
  private readonly storedTypes = signal<QuizType[]>([]);
  get types(): QuizType[] {
    return this.storedTypes();
  }
  set types(types: QuizType[]) {
    this.storedTypes.set(types);
  }
  /**
   * The list is replaced, not pushed to: a signal compares by identity, so a change inside the
   * same array would not redraw this OnPush screen.
   */
  private readonly sent = signal<ProposedQuiz[]>([]);
  get proposti(): ProposedQuiz[] {
    return this.sent();
  }
  set proposti(proposals: ProposedQuiz[]) {
    this.sent.set(proposals);
  }
  /** True while a proposal is on its way: a second tap does not send it twice. */
  readonly sending = signal(false);

  /**
   * The controls come from PROPOSAL_FIELDS, so a field added there gets its control here.
   * Object.fromEntries loses the key names, hence the cast. The required validator lets a text of
   * blanks through; isComplete does not.
   */
  readonly form = new FormGroup(
    Object.fromEntries(
      PROPOSAL_FIELDS.map((field) => [field, new FormControl<string | null>('', Validators.required)]),
    ) as ProposalForm,
  );

  /**
   * These values end up in risposta_esatta, where chosenAnswer accepts one digit from 1 to 4: '3'
   * picks the text of risposta_3.
   */
  readonly answerChoices = ['1', '2', '3', '4'];
  readonly levels = [
    ['1', 'Facile'],
    ['2', 'Medio'],
    ['3', 'Difficile'],
    ['4', 'Difficilissimo'],
  ] as const;

  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  readonly chosenAnswer = chosenAnswer;

  constructor() {
    super();
    void this.load();
  }

  /**
   * A getter, not a computed: form values are not signals, so a computed would keep its old result
   * while the user types.
   */
  get canSend(): boolean {
    return !this.sending() && isComplete(this.form.getRawValue());
  }

  override async load(): Promise<void> {
    super.load();
    this.types = (await this.data.storedTypes()) ?? [];
    // storedTypes turns its own failures into null, but proposals can reject, so the catch is here
    // and the form still opens with an empty list.
    try {
      this.proposti = await this.data.proposals();
    } catch (e) {
      console.warn('proposals of this device not readable', e);
      this.proposti = [];
    }
  }

  async onSubmit(): Promise<void> {
    if (!this.canSend) return;
    // Offline the proposal stays in its fields, and the user is told at once.
    if (!this.connection.canSend()) return;
    // The cast holds because canSend has just passed: each field is a finite number or a text that
    // is not blank.
    const values = this.form.getRawValue() as unknown as ProposedQuiz;
    // Set before the first await, with no pause since the canSend check, so a second tap already
    // finds it true.
    this.sending.set(true);
    await this.loading.show('Salvataggio in corso...');
    try {
      let message: string;
      try {
        message = await this.data.propose(values);
      } catch (failure) {
        await this.loading.hide();
        // A refusal carries the server's own message and gets an alert; other failures, such as a
        // lost connection, are worded by failureMessage.
        if (failure instanceof EnvelopeRefusal) await this.tell('ERRORE! ', failure.message);
        else await this.notice.showError(failureMessage(failure));
        // The fields and the list stay as they were, so the user can correct and send again; the
        // outer finally still clears sending.
        return;
      }
      await this.loading.hide();
      // A copy in a new array, added only once the server has accepted the proposal.
      this.proposti = [...this.proposti, { ...values }];
      // The server already holds the proposal here, so a failed write to the device is only logged
      // and the user still reads that it was saved.
      try {
        await this.data.keepProposals(this.proposti);
      } catch (e) {
        console.warn('proposal not kept on the device', e);
      }
      await this.tell('Salvato! ', message);
    } finally {
      this.sending.set(false);
    }
  }

  /**
   * Resolves once the alert is on screen, not when it is dismissed, so sending is cleared while
   * the alert may still be open.
   */
  private async tell(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'], cssClass: 'proposal-alert' });
    await alert.present();
  }
}
