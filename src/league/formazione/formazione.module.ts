/*
 * Shows FormazionePage at the empty child path, so whoever loads the module chooses the address,
 * and has leaveTeamGuard asked before the screen is left.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { leaveTeamGuard } from '../shared/leave-team.guard';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { FormazionePage } from './formazione.page';

@NgModule({
  imports: [
    LeagueSharedModule,
    RouterModule.forChild([{ path: '', component: FormazionePage, canDeactivate: [leaveTeamGuard] }]),
  ],
  declarations: [FormazionePage],
})
export class FormazionePageModule {}
