/**
 * The save endpoint of the main site, wp-json/fantatavora/v1/save/: the account actions
 * (`C=login`), the user's settings (`C=dashboard`) and the league's saves (`C=squadre`). Reads of the recovery link go by GET, changes by POST; a request naming anything
 * else answers "Azione non valida".
 */
import { type Controllers, endpoint } from '../envelope';
import type { Routes } from '../web';
import type { Mailbox } from '../mailbox';
import type { SiteContext } from '../site-context';
import { LEAGUE_SAVES } from './league-saves';
import { retrievePassword, setPassword } from './password';
import { saveUserSettings } from './user-settings';

const SAVE = '/wp-json/fantatavora/v1/save';

export function registerSaveRoutes(router: Routes<SiteContext>, mailbox: Mailbox): void {
  const gets: Controllers = {
    login: { retrieve_password: retrievePassword(mailbox) },
  };
  const posts: Controllers = {
    login: { set_password: setPassword },
    dashboard: { user_settings: saveUserSettings },
    squadre: LEAGUE_SAVES,
  };
  router.get(SAVE, endpoint(gets)).post(SAVE, endpoint(posts));
}
