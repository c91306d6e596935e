/*
 * Joins the deployment's values with fixed paths and numbers into one settings object and offers
 * it for injection under the CONFIGURATION token. The root injector runs the factory when the
 * token is first asked for and shares the result from then on.
 */
import { InjectionToken } from '@angular/core';
import { DeploymentSettings } from './deployment-settings';
import { DEPLOYMENT } from './deployment.local';

export type NotificationTopics = Record<'tavora' | 'pixaro' | 'fantatavora', 0 | 1>;

/** The app's build-time settings: fixed paths and numbers plus the deployment values. */
export interface Configuration extends DeploymentSettings {
  api: string;
  read: string;
  save: string;
  /** Outer limit put around some requests by the catalogue, in milliseconds. */
  urltimeout: number;
  user_key: string;
  cat_tavora: number;
  cat_nerd: number;
  glossario_id: number;
  notifiche: NotificationTopics;
}

export function buildConfiguration(deployment: DeploymentSettings): Configuration {
  // The deployment is spread first, so a fixed value below wins over a deployment value of the
  // same name.
  const config: Configuration = {
    ...deployment,
    api: 'wp-json/wp/v2/',
    read: 'wp-json/fantatavora/v1/read/',
    save: 'wp-json/fantatavora/v1/save/',
    urltimeout: 30000,
    user_key: 'tavora_user',
    cat_tavora: 481,
    cat_nerd: 482,
    glossario_id: 102093,
    notifiche: { tavora: 1, pixaro: 1, fantatavora: 1 },
  };
  return Object.freeze(config);
}

export const CONFIGURATION = new InjectionToken<Configuration>('Configuration', {
  providedIn: 'root',
  factory: () => buildConfiguration(DEPLOYMENT),
});
