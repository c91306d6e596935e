/*
 * Makes the contact page the empty child path, so the route that loads this module shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { ContattiPage } from './contatti.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ContattiPage }])],
  declarations: [ContattiPage],
})
export class ContattiPageModule {}
