/*
 * Declares the ranking page and serves it at the empty child path, so `capitolo` comes from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { ClassificaPage } from './classifica.page';

@NgModule({
  imports: [LeagueSharedModule, RouterModule.forChild([{ path: '', component: ClassificaPage }])],
  declarations: [ClassificaPage],
})
export class ClassificaPageModule {}
