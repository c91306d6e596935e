/**
 * How the league screens report what became of their requests: failed loads in the
 * "Attenzione!" alert (with the sign-out hint for a token of another site), refused saves in
 * the "ERRORE " alert, confirmations before deletes, and the one road of every save.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  EnvelopeRefusal,
  UNEXPECTED_ANSWER_MESSAGE,
  UnexpectedAnswer,
  isEnvelope,
  isRecord,
} from '../../core/answers/answer-shape';
import { ApiEnvelope } from '../../core/api/api-envelope';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import {
  BAD_ISSUER_CODE,
  failureAsJson,
  failureMessage,
  failureMessageSignedIn,
} from '../../core/util/failure-message';

/** Codes by which a league save is refused; any other answer counts as accepted. */
export const REFUSAL_CODES: readonly string[] = ['error', 'no_auth'];

export const REFUSAL_HEADER = 'ERRORE ';

/** A save answer that the server refused. */
export function isRefusal(answer: unknown): boolean {
  return isEnvelope(answer) && REFUSAL_CODES.includes(answer.code);
}

/** A delete, restore or final delete counts only when the server says "ok". */
export function isDone(answer: unknown): boolean {
  return isEnvelope(answer) && answer.code === 'ok';
}

/** The user-facing message of an answer, empty when it has none. */
export function answerMessage(answer: unknown): string {
  const message = isRecord(answer) ? answer['message'] : undefined;
  return typeof message === 'string' ? message : '';
}

/** The text for a refusal that came without a message of its own. */
function silentRefusal(failure: unknown): string | null {
  if (!(failure instanceof EnvelopeRefusal) || failure.message !== '' || failure.code === BAD_ISSUER_CODE) return null;
  return 'Il server ha rifiutato la richiesta (' + failure.code + ').';
}

/** What became of a save. */
export type SaveOutcome =
  | { kind: 'accepted'; answer: ApiEnvelope<unknown> }
  | { kind: 'refused'; answer: ApiEnvelope<unknown> }
  | { kind: 'failed'; failure: unknown };

/**
 * A restore, a final delete or a move to the bin: confirmed by the user, sent, and its outcome
 * told. Only an "ok" answer counts as done.
 */
export interface ConfirmedCall {
  header: string;
  message: string;
  /** The confirming button; "Conferma" when absent. */
  confirmText?: string;
  /** Text of the blocking indicator while the request runs; none when absent. */
  indicator?: string;
  send: () => Promise<unknown>;
  /**
   * How the outcome is told: 'notice' shows the server's message once done and "Errore: …"
   * otherwise; 'alert' shows a failure in the "Attenzione!" alert and a refusal in the
   * "ERRORE " alert, and nothing once done.
   */
  voice: 'notice' | 'alert';
  /** What follows a request that is done, before its message is shown. */
  done: () => void | Promise<void>;
}

/** What became of a confirmed call. */
export type ConfirmedOutcome = 'cancelled' | 'done' | 'refused' | 'failed';

@Injectable({ providedIn: 'root' })
export class LeagueFeedback {
  private readonly alerts = inject(AlertController);
  private readonly notice = inject(NoticeService);
  private readonly loading = inject(LoadingIndicator);

  /** A failed authenticated load (a team, the user's teams, a lineup, all teams). */
  loadFailed(failure: unknown): Promise<void> {
    return this.notice.showError(silentRefusal(failure) ?? failureMessageSignedIn(failure));
  }

  /** Any other failed league request. */
  failed(failure: unknown): Promise<void> {
    return this.notice.showError(silentRefusal(failure) ?? failureMessage(failure));
  }

  /** The "ERRORE " alert with the server's message and one "Ok". */
  async refused(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: REFUSAL_HEADER, message, buttons: ['Ok'] });
    await alert.present();
  }

  /**
   * The "ERRORE " alert with every message at once, one a line; resolves once it is closed, so
   * that the screen can then bring what is to be mended into view. One message reads as
   * `refused` shows it.
   */
  async refusedAll(messages: readonly string[]): Promise<void> {
    const message = messages.length > 1 ? messages.map((m) => '• ' + m).join('\n') : (messages[0] ?? '');
    const alert = await this.alerts.create({
      header: REFUSAL_HEADER,
      message,
      cssClass: 'multiline-alert',
      buttons: ['Ok'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * An alert with "Annulla" and a confirming button; true when the user confirmed. An empty
   * message leaves the header alone in the alert.
   */
  async confirm(header: string, message: string, confirmText = 'Conferma'): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message: message || undefined,
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Asks for confirmation, sends the request and tells its outcome. */
  async confirmedCall(call: ConfirmedCall): Promise<ConfirmedOutcome> {
    if (!(await this.confirm(call.header, call.message, call.confirmText))) return 'cancelled';
    const indicator = call.indicator !== undefined;
    if (indicator) await this.loading.show(call.indicator);
    let answer: unknown;
    try {
      answer = await call.send();
    } catch (failure) {
      if (indicator) await this.loading.hide();
      if (call.voice === 'notice') void this.notice.showError('Errore: ' + failureAsJson(failure));
      else void this.failed(failure);
      return 'failed';
    }
    if (indicator) await this.loading.hide();
    if (!isDone(answer)) {
      const message = answerMessage(answer);
      if (call.voice === 'notice') void this.notice.showError('Errore: ' + (message || UNEXPECTED_ANSWER_MESSAGE));
      else void this.refused(message);
      return 'refused';
    }
    await call.done();
    if (call.voice === 'notice') void this.notice.show(answerMessage(answer));
    return 'done';
  }

  /**
   * Sends a save with the blocking indicator up. A refusal shows the "ERRORE " alert; a
   * failure, or an answer that is not a record at all (an error page served with 200), shows
   * the "Attenzione!" alert, so that a save that did not happen never looks like one that did.
   */
  async save(send: () => Promise<unknown>, indicator = ''): Promise<SaveOutcome> {
    await this.loading.show(indicator);
    let answer: unknown;
    try {
      answer = await send();
    } catch (failure) {
      await this.loading.hide();
      void this.failed(failure);
      return { kind: 'failed', failure };
    }
    await this.loading.hide();
    if (!isRecord(answer)) {
      const failure = new UnexpectedAnswer('save answer is not a record');
      void this.failed(failure);
      return { kind: 'failed', failure };
    }
    const envelope = answer as unknown as ApiEnvelope<unknown>;
    if (isRefusal(envelope)) {
      void this.refused(answerMessage(envelope));
      return { kind: 'refused', answer: envelope };
    }
    return { kind: 'accepted', answer: envelope };
  }
}
