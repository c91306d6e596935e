import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { PersonaggioPage } from './personaggio.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: PersonaggioPage }])],
  declarations: [PersonaggioPage],
})
export class PersonaggioPageModule {}
