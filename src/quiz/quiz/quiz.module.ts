/*
 * Shows QuizPage at the empty child path, so the route that loads this module decides the address
 * of the screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { QuizMenuModule } from '../quiz-menu/quiz-menu.module';
import { QuizPage } from './quiz.page';

@NgModule({
  imports: [SharedModule, QuizMenuModule, RouterModule.forChild([{ path: '', component: QuizPage }])],
  declarations: [QuizPage],
})
export class QuizPageModule {}
