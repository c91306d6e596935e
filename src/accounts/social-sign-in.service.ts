import { DestroyRef, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AuthSession } from '../core/auth/auth-session';
import { UserRecord } from '../core/auth/user-record';
import { SharedEvents } from '../core/events/shared-events';
import { LoadingIndicator } from '../core/feedback/loading-indicator';
import { NoticeService } from '../core/feedback/notice.service';
import { PlatformInfo } from '../core/native/platform-info';
import { SOCIAL_KITS } from '../core/native/social-kits';
import { KIT_UNAVAILABLE, SocialProvider } from '../core/native/social-login.adapter';
import { failureAsJson } from '../core/util/failure-message';
import { AccountsData, SocialSignInData, SocialSignInReply } from './data/accounts-data';

/** Delay between storing a new sign-in and announcing it, while the screen still shows. */
export const LOGIN_ANNOUNCE_MS = 1000;

/** A screen that signs the user in: the sign-in or the registration screen. */
export interface SignInScreen {
  /** Ends with the screen; the announcement timer ends with it. */
  readonly destroyRef: DestroyRef;
  /**
   * The user is signed in and the screen closes a second later; `showView` asks it to switch to
   * its signed-in view, where it has one.
   */
  signedIn(record: UserRecord, showView: boolean): void;
  /** Closes the screen. */
  dismiss(): Promise<void>;
}

/** The user record of a social sign-in: the site's user name; `fb` only from Facebook. */
export function socialUserRecord(data: SocialSignInData, provider: SocialProvider): UserRecord {
  const record: UserRecord = {
    token: data.token,
    username: data.user_nicename ?? '',
    displayname: data.user_display_name ?? '',
    email: data.user_email ?? '',
    roles: data.roles,
  };
  if (provider === 'facebook') record.fb = data.fb;
  return record;
}

const NAMES: Record<SocialProvider, string> = { facebook: 'Facebook', apple: 'Apple', google: 'Google' };

/** Alert titles: a refusal of the site, and a request that failed. */
const TITLES: Record<SocialProvider, { refused: string; failed: string }> = {
  facebook: { refused: 'Login Facebook', failed: 'Login Facebook' },
  apple: { refused: 'Signin with Apple', failed: 'Signin with Apple: error' },
  google: { refused: 'Accedi con Google', failed: 'Accedi con Google: error' },
};

/**
 * Sign-in with Facebook, Apple or Google, the same on the sign-in and the registration screen,
 * and the end of every sign-in: store the user, announce it a second later and close the screen.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignIn {
  private readonly session = inject(AuthSession);
  private readonly accounts = inject(AccountsData);
  private readonly events = inject(SharedEvents);
  private readonly loading = inject(LoadingIndicator);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertController);
  private readonly kits = inject(SOCIAL_KITS);
  private readonly platform = inject(PlatformInfo);

  /** The social buttons this device offers: Apple is not offered on Android. */
  offered(): { showFb: boolean; showApple: boolean; showGoogle: boolean } {
    return { showFb: true, showApple: this.platform.name !== 'android', showGoogle: true };
  }

  /** On the web, starts the kits when a screen that offers them opens. */
  prepare(): void {
    if (this.platform.name === 'web') this.kits.prepare();
  }

  async facebookLogin(screen: SignInScreen): Promise<void> {
    const answer = await this.openKit('facebook', () => this.kits.facebook());
    if (!answer || answer === KIT_UNAVAILABLE || !answer.accessToken) return;
    await this.send(screen, 'facebook', () => this.accounts.facebookSignIn(answer.accessToken));
  }

  async appleLogin(screen: SignInScreen): Promise<void> {
    let answer;
    try {
      answer = await this.kits.apple();
    } catch {
      // A failed Apple form ends silently, like a cancelled one.
      return;
    }
    if (answer === KIT_UNAVAILABLE) return this.unavailable('apple');
    if (!answer?.response) return;
    const response = answer.response;
    await this.send(screen, 'apple', () => this.accounts.appleSignIn(response));
  }

  async googleLogin(screen: SignInScreen): Promise<void> {
    const user = await this.openKit('google', () => this.kits.google());
    if (!user || user === KIT_UNAVAILABLE) return;
    const body = {
      email: user.email,
      userId: user.userId,
      displayName: user.displayName,
      familyName: user.familyName,
      givenName: user.givenName,
      imageUrl: user.imageUrl,
      idToken: user.idToken,
      serverAuthCode: user.serverAuthCode,
      accessToken: user.accessToken,
    };
    await this.send(screen, 'google', () => this.accounts.googleSignIn(body));
  }

  /**
   * Stores the signed-in user, tells the screen (which switches to its signed-in view when asked),
   * and a second later announces the sign-in and closes the screen. A screen closed before that
   * second is up announces at once.
   */
  async finish(screen: SignInScreen, record: UserRecord, showSignedIn: boolean): Promise<void> {
    await this.session.setUser(record);
    const stored = this.session.getUser() || record;
    const ref = screen.destroyRef;
    if (ref.destroyed) {
      void this.events.login(stored);
      return;
    }
    screen.signedIn(stored, showSignedIn);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopWatching = ref.onDestroy(() => {
      if (!timer) return;
      clearTimeout(timer);
      timer = null;
      void this.events.login(stored);
    });
    timer = setTimeout(() => {
      timer = null;
      stopWatching();
      void this.events.login(stored);
      void screen.dismiss();
    }, LOGIN_ANNOUNCE_MS);
  }

  /** Opens a kit's form: its answer, or null after a cancellation or a notice. */
  private async openKit<T>(provider: SocialProvider, open: () => Promise<T>): Promise<T | null> {
    let answer: T;
    try {
      answer = await open();
    } catch (failure) {
      console.warn(`${provider} sign-in kit failed`, (failure as Error)?.message ?? failure);
      await this.notices.show(`Accesso con ${NAMES[provider]} non riuscito. Riprova.`, 'middle');
      return null;
    }
    if (answer === KIT_UNAVAILABLE) {
      await this.unavailable(provider);
      return null;
    }
    return answer;
  }

  private unavailable(provider: SocialProvider): Promise<void> {
    return this.notices.show(`Accesso con ${NAMES[provider]} non disponibile su questo dispositivo.`, 'middle');
  }

  /** Sends the kit's answer to the site and finishes the sign-in it grants. */
  private async send(
    screen: SignInScreen,
    provider: SocialProvider,
    request: () => Promise<SocialSignInReply>,
  ): Promise<void> {
    await this.loading.show('Autenticazione in corso...');
    let reply: SocialSignInReply;
    try {
      reply = await request();
    } catch (failure) {
      await this.loading.hide();
      await this.alert(screen, TITLES[provider].failed, failureAsJson(failure));
      return;
    }
    await this.loading.hide();
    if (reply.user) {
      // The Google sign-in keeps its form until the screen closes.
      await this.finish(screen, socialUserRecord(reply.user, provider), provider !== 'google');
    } else if (reply.message !== '') {
      await this.alert(screen, TITLES[provider].refused, reply.message);
    }
  }

  private async alert(screen: SignInScreen, header: string, message: string): Promise<void> {
    if (screen.destroyRef.destroyed) return;
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }
}
