/*
 * Bundles the quiz list screen with the modules its template draws on. Its route has an empty
 * path, so the address comes from where the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { QuizMenuModule } from '../quiz-menu/quiz-menu.module';
import { QuizSignInNoticeModule } from '../sign-in-notice/sign-in-notice.module';
import { QuizListPage } from './quiz-list.page';

@NgModule({
  imports: [
    SharedModule,
    QuizMenuModule,
    QuizSignInNoticeModule,
    RouterModule.forChild([{ path: '', component: QuizListPage }]),
  ],
  declarations: [QuizListPage],
})
export class QuizListPageModule {}
