import { EnvelopeRefusal, UNEXPECTED_ANSWER_MESSAGE, UnexpectedAnswer } from '../answers/answer-shape';
import { RequestTimeoutError, UnreadableAnswer } from '../http/http-failure';
import { parseJson } from './parse-json';

export const NO_CONNECTION_MESSAGE = 'Impossibile contattare il server. Controlla la connessione e riprova.';
export const TIMEOUT_MESSAGE = 'Il server non ha risposto in tempo. Riprova più tardi.';
export const UNREADABLE_MESSAGE = 'Non è stato possibile leggere la risposta del server. Riprova più tardi.';
export const REFUSED_MESSAGE = 'Il server ha rifiutato la richiesta.';
export const BAD_ISSUER_CODE = 'jwt_auth_bad_iss';
export const BAD_ISSUER_TEXT = 'Errore di autentizazione al server! Esegui il Logout';

/** The body of a failed request as a record, parsing it when it arrived as text. */
export function failureBody(failure: unknown): Record<string, unknown> | null {
  const body = (failure as { error?: unknown } | null)?.error;
  const parsed = typeof body === 'string' ? parseJson(body) : body;
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
}

/** The server's error code of a failed request, if it sent one. */
export function failureCode(failure: unknown): string | null {
  const code = failureBody(failure)?.['code'];
  return typeof code === 'string' ? code : null;
}

/**
 * The message to show for a failed request: the server's own message when it sent one,
 * otherwise a plain Italian explanation (no network, time-out, unreadable answer).
 */
export function failureMessage(failure: unknown): string {
  const message = failureBody(failure)?.['message'];
  if (typeof message === 'string' && message !== '') return message;
  if (failure instanceof UnexpectedAnswer) return UNEXPECTED_ANSWER_MESSAGE;
  if (failure instanceof EnvelopeRefusal) return REFUSED_MESSAGE;
  if (failure instanceof UnreadableAnswer) return UNREADABLE_MESSAGE;
  if (failure instanceof RequestTimeoutError || (failure as Error | null)?.name === 'TimeoutError')
    return TIMEOUT_MESSAGE;
  const status = (failure as { status?: number } | null)?.status;
  if (typeof status === 'number' && status > 0) return `Errore del server (${status}). Riprova più tardi.`;
  return NO_CONNECTION_MESSAGE;
}

/**
 * The message of a failed league or home load: the bad-issuer code asks the user to sign out,
 * everything else says what the server (or the connection) said.
 */
export function failureMessageSignedIn(failure: unknown): string {
  return failureCode(failure) === BAD_ISSUER_CODE ? BAD_ISSUER_TEXT : failureMessage(failure);
}

/** The failure (or any answer) as JSON text, for the alerts and logs that show it whole; never throws. */
export function failureAsJson(failure: unknown): string {
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
