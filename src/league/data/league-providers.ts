import { Provider } from '@angular/core';
import { STALE_ON_SIGN_IN, StaleCopies } from '../../core/events/stale-on-sign-in';

const staleTeams: StaleCopies = () => import('./league-keys').then(({ LEAGUE_KEYS }) => [LEAGUE_KEYS.mySquadre]);

/** What the app registers for the league: the user's teams are asked for anew after a sign-in. */
export const LEAGUE_APP_PROVIDERS: Provider[] = [{ provide: STALE_ON_SIGN_IN, useValue: staleTeams, multi: true }];
