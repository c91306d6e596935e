/*
 * Lets any Angular module that imports this one use the sign-in notice in its templates.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/skeleton/shared.module';
import { QuizSignInNotice } from './sign-in-notice.component';

@NgModule({
  imports: [SharedModule],
  declarations: [QuizSignInNotice],
  exports: [QuizSignInNotice],
})
export class QuizSignInNoticeModule {}
