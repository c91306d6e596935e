import {
  LOCALE_ID,
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { LEAGUE_APP_PROVIDERS } from '../league/data/league-providers';
import { AppRoutingModule } from './app-routing.module';
import { AppShell } from './app.component';

/**
 * Lets the browser breathe between the framework's start (the screen components' registration)
 * and the first drawing of the shell, so that neither makes one long task of both.
 */
function yieldBeforeFirstRender(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

@NgModule({
  declarations: [AppShell],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md' }), AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideAppInitializer(yieldBeforeFirstRender),
    { provide: LOCALE_ID, useValue: 'it' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...LEAGUE_APP_PROVIDERS,
  ],
  bootstrap: [AppShell],
})
export class AppModule {}
