import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { finishSocialSignInReturn, isSocialSignInReturn } from './core/native/social-login-return';

if (isSocialSignInReturn(window)) {
  void finishSocialSignInReturn();
} else {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err));
}
