/**
 * The accounts' data: the main site's account requests that the account screens and the social
 * sign-ins send, read into what the screens mean.
 */
import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../core/answers/answer-shape';
import { Infer, maybe, optional, present, record, text, where } from '../../core/answers/record-shape';
import { BackendApi } from '../../core/api/backend-api';

/** The `data` of a social sign-in that went through: the site's user, with a token. */
export const socialSignInDataShape = where(
  record({
    token: text,
    user_nicename: maybe(text),
    user_display_name: maybe(text),
    user_email: maybe(text),
    roles: optional(present),
    fb: optional(present),
  }),
  (data) => data.token !== '',
);
export type SocialSignInData = Infer<typeof socialSignInDataShape>;

/** What the site answered an account request: whether it went through, and its message ("" when none). */
export interface SiteReply {
  ok: boolean;
  message: string;
}

/** What the site answered a social sign-in: the user it signs in, or none and its message ("" when none). */
export type SocialSignInReply = { user: SocialSignInData; message?: undefined } | { user: null; message: string };

function messageOf(answer: unknown): string {
  return isRecord(answer) && typeof answer['message'] === 'string' ? answer['message'] : '';
}

/** An envelope's answer: "ok" went through; anything else (an envelope or not) did not. */
function reply(answer: unknown): SiteReply {
  return { ok: isRecord(answer) && answer['code'] === 'ok', message: messageOf(answer) };
}

function socialReply(answer: unknown): SocialSignInReply {
  const user = isRecord(answer) && answer['code'] === 'ok' ? socialSignInDataShape(answer['data']) : undefined;
  return user ? { user } : { user: null, message: messageOf(answer) };
}

/**
 * The account requests. A request that fails (no answer, a failure status, the time limit) is
 * thrown as the transport's failure; an answer is read into a reply.
 */
@Injectable({ providedIn: 'root' })
export class AccountsData {
  private readonly api = inject(BackendApi);

  /** Sets the signed-in user's new password. */
  async setPassword(password: string): Promise<SiteReply> {
    return reply(await this.api.setPassword(password));
  }

  /** Asks the site to send a new password to the e-mail of the user named (or of the e-mail given). */
  async retrievePassword(userLogin: string): Promise<SiteReply> {
    return reply(await this.api.retrievePassword(userLogin));
  }

  /** Signs in with the access token of the Facebook form. */
  async facebookSignIn(accessToken: string): Promise<SocialSignInReply> {
    return socialReply(await this.api.fbLogin({ accessToken }));
  }

  /** Signs in with the answer of the Apple form. */
  async appleSignIn(response: unknown): Promise<SocialSignInReply> {
    return socialReply(await this.api.appleLogin(response));
  }

  /** Signs in with the Google account the form gave. */
  async googleSignIn(body: Record<string, unknown>): Promise<SocialSignInReply> {
    return socialReply(await this.api.googleLogin(body));
  }
}
