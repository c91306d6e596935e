import { InjectionToken, inject } from '@angular/core';
import { SocialKits, SocialLoginAdapter } from './social-login.adapter';

/**
 * The sign-in kits the screens use: the platform's own. The browser-test build swaps this file
 * for `social-kits.e2e.ts` (see `angular.json`), so no other build ever contains the scripted kits.
 */
export const SOCIAL_KITS = new InjectionToken<SocialKits>('social sign-in kits', {
  providedIn: 'root',
  factory: () => inject(SocialLoginAdapter),
});
