import { InjectionToken } from '@angular/core';
import { SocialLoginFake } from './social-login.fake';
import { SocialKits } from './social-login.adapter';

/** The browser-test build's sign-in kits: scripted by each test (see `SocialLoginFake`). */
export const SOCIAL_KITS = new InjectionToken<SocialKits>('social sign-in kits', {
  providedIn: 'root',
  factory: () => new SocialLoginFake(),
});
