import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  Router,
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LEAGUE_APP_PROVIDERS } from '../league/data/league-providers';
import { AfterFirstScreenPreloading } from './after-first-screen-preloading';
import { routes } from './app.routes';

/**
 * Lets the browser breathe between the framework's start (the screen components' registration)
 * and the first drawing of the shell, so that neither makes one long task of both.
 */
function yieldBeforeFirstRender(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The first navigation starts in a task of its own once the shell has been created, rather than
 * in the long task that creates it.
 */
function startNavigatingAfterBootstrap(): () => void {
  const router = inject(Router);
  return () => void setTimeout(() => router.initialNavigation());
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideAppInitializer(yieldBeforeFirstRender),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withPreloading(AfterFirstScreenPreloading), withDisabledInitialNavigation()),
    { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: startNavigatingAfterBootstrap },
    { provide: LOCALE_ID, useValue: 'it' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...LEAGUE_APP_PROVIDERS,
  ],
};
