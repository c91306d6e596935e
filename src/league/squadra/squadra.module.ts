/*
 * Routes the module's empty path to the team settings screen and guards it, so unsaved roster
 * changes raise a question on leaving the section.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { leaveTeamGuard } from '../shared/leave-team.guard';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { SquadraPage } from './squadra.page';

@NgModule({
  imports: [
    LeagueSharedModule,
    RouterModule.forChild([{ path: '', component: SquadraPage, canDeactivate: [leaveTeamGuard] }]),
  ],
  declarations: [SquadraPage],
})
export class SquadraPageModule {}
