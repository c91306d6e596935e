/*
 * Puts the screen of the user's own proposals at the empty child path, so the parent route sets
 * its address, and brings in the tab bar and sign-in notice.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { QuizMenuModule } from '../quiz-menu/quiz-menu.module';
import { QuizSignInNoticeModule } from '../sign-in-notice/sign-in-notice.module';
import { QuizMyPage } from './quiz-my.page';

@NgModule({
  imports: [
    SharedModule,
    QuizMenuModule,
    QuizSignInNoticeModule,
    RouterModule.forChild([{ path: '', component: QuizMyPage }]),
  ],
  declarations: [QuizMyPage],
})
export class QuizMyPageModule {}
