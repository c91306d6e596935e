/*
 * Declares the team settings page and serves it at the empty child path, using the shared league
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { SquadraPage } from './squadra.page';

@NgModule({
  imports: [LeagueSharedModule, RouterModule.forChild([{ path: '', component: SquadraPage }])],
  declarations: [SquadraPage],
})
export class SquadraPageModule {}
