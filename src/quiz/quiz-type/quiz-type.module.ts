/*
 * Routes the module's empty child path to the quiz types page, its one declared component, with
 * the shared and quiz menu modules imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { QuizMenuModule } from '../quiz-menu/quiz-menu.module';
import { QuizTypesPage } from './quiz-type.page';

@NgModule({
  imports: [SharedModule, QuizMenuModule, RouterModule.forChild([{ path: '', component: QuizTypesPage }])],
  declarations: [QuizTypesPage],
})
export class QuizTypePageModule {}
