import { bootstrapApplication } from '@angular/platform-browser';
import { AppShell } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { startLoadingScreen } from './app/first-route';
import { finishSocialSignInReturn, isSocialSignInReturn } from './core/native/social-login-return';

if (isSocialSignInReturn(window)) {
  void finishSocialSignInReturn();
} else {
  // The first screen's code travels while the framework starts.
  startLoadingScreen(routes, location.pathname);
  // Starting in a task of its own keeps the start from adding to the long task that runs the code.
  setTimeout(() => {
    bootstrapApplication(AppShell, appConfig).catch((err: unknown) => console.error(err));
  });
}
