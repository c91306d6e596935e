import { platformBrowser } from '@angular/platform-browser';
import { routes } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { routeFor, startLoadingScreen } from './app/first-route';
import { startLoadingToolbarComponents, toolbarComponentsOf } from './app/toolbar-components';
import { finishSocialSignInReturn, isSocialSignInReturn } from './core/native/social-login-return';

if (isSocialSignInReturn(window)) {
  void finishSocialSignInReturn();
} else {
  // The first screen's code, and that of its toolbar's components, travel while the framework starts.
  startLoadingScreen(routes, location.pathname);
  startLoadingToolbarComponents(toolbarComponentsOf(routeFor(routes, location.pathname)?.path ?? null));
  // Starting in a task of its own keeps the start from adding to the long task that runs the code.
  setTimeout(() => {
    platformBrowser()
      .bootstrapModule(AppModule)
      .catch((err: unknown) => console.error(err));
  });
}
