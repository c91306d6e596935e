import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/skeleton/shared.module';
import { QuizMenu } from './quiz-menu.component';

/** The quiz tab bar, for the quiz screens' modules. */
@NgModule({
  imports: [SharedModule],
  declarations: [QuizMenu],
  exports: [QuizMenu],
})
export class QuizMenuModule {}
