import { InjectionToken } from '@angular/core';

/**
 * Gives the storage keys of a feature's copies that belong to the signed-in user. It loads
 * them when asked, so that registering a feature at app level keeps its code out of the
 * start-up bundle.
 */
export type StaleCopies = () => Promise<readonly string[]>;

/**
 * The copies a sign-in marks stale (the copy stays, its stamp goes), so that they are asked
 * for anew. Each feature registers its own at app level, as a multi provider.
 */
export const STALE_ON_SIGN_IN = new InjectionToken<readonly StaleCopies[]>('stale on sign-in');
