import {
  AppleAnswer,
  FacebookAnswer,
  GoogleUser,
  KIT_UNAVAILABLE,
  KitUnavailable,
  SocialKits,
  SocialProvider,
} from './social-login.adapter';

/** Where a browser test writes what each kit answers. */
export const FAKE_KIT_KEY = 'standin-social-kit';

/**
 * Scripted sign-in kits for the browser tests, never part of another build. Each test writes a
 * JSON record `{facebook?, apple?, google?}` under `FAKE_KIT_KEY` before the app starts; each entry
 * is the answer to give, or the text "cancel" (the default), "fail" (the kit rejects) or
 * "unavailable".
 */
export class SocialLoginFake implements SocialKits {
  available(provider: SocialProvider): boolean {
    return this.script(provider) !== KIT_UNAVAILABLE;
  }

  prepare(): void {
    // nothing to start
  }

  facebook(): Promise<FacebookAnswer | null | KitUnavailable> {
    return this.answer<FacebookAnswer>('facebook');
  }

  apple(): Promise<AppleAnswer | null | KitUnavailable> {
    return this.answer<AppleAnswer>('apple');
  }

  google(): Promise<GoogleUser | null | KitUnavailable> {
    return this.answer<GoogleUser>('google');
  }

  private script(provider: SocialProvider): unknown {
    try {
      const record = JSON.parse(localStorage.getItem(FAKE_KIT_KEY) ?? '{}') as Record<string, unknown> | null;
      return record?.[provider] ?? 'cancel';
    } catch {
      return 'cancel';
    }
  }

  private async answer<T>(provider: SocialProvider): Promise<T | null | KitUnavailable> {
    // A kit's form takes a moment, as on a device.
    await new Promise((done) => setTimeout(done, 50));
    const scripted = this.script(provider);
    if (scripted === 'fail') throw new Error(`${provider} kit failed`);
    if (scripted === KIT_UNAVAILABLE) return KIT_UNAVAILABLE;
    if (scripted === 'cancel' || typeof scripted !== 'object' || scripted === null) return null;
    return scripted as T;
  }
}
