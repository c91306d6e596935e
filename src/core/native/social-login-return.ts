/**
 * The web form of the Google kit opens in a popup that returns to the app's own address with the
 * answer in the address. That page must not start the app: the kit reads the answer, hands it to
 * the window that opened the popup and closes the popup.
 */

/** The kit's mark of a pending web sign-in. */
const PENDING_KEY = 'social_login_oauth_pending';

interface ReturnPage {
  opener: unknown;
  location: { hash: string; search: string };
  localStorage: Pick<Storage, 'getItem'>;
}

/** Whether this page is a sign-in popup coming back with the kit's answer. */
export function isSocialSignInReturn(page: ReturnPage): boolean {
  try {
    if (!page.opener || !page.localStorage.getItem(PENDING_KEY)) return false;
  } catch {
    return false;
  }
  const answer = page.location.hash + '&' + page.location.search.replace(/^\?/, '&');
  return /[#&](access_token|id_token|code|error)=/.test(answer);
}

/** Lets the kit's web part finish the sign-in in this popup. */
export async function finishSocialSignInReturn(): Promise<void> {
  const { SocialLogin } = await import('@capgo/capacitor-social-login');
  // Any call loads the kit's web part, which picks the answer up on start.
  await SocialLogin.getPluginVersion().catch(() => undefined);
}
