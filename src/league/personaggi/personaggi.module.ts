import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { PersonaggiPage } from './personaggi.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: PersonaggiPage }])],
  declarations: [PersonaggiPage],
})
export class PersonaggiPageModule {}
