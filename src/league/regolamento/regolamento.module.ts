/*
 * Routes the empty child path to the rules page, which takes its shared parts from core, not from
 * the league.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { RegolamentoPage } from './regolamento.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: RegolamentoPage }])],
  declarations: [RegolamentoPage],
})
export class RegolamentoPageModule {}
