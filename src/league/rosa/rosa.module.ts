/*
 * Serves the roster screen at the empty path of wherever this module is mounted, with
 * `leaveTeamGuard` consulted before the router leaves it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { leaveTeamGuard } from '../shared/leave-team.guard';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { PersonaggiModal } from './personaggi.modal';
import { RosaPage } from './rosa.page';

@NgModule({
  imports: [
    LeagueSharedModule,
    RouterModule.forChild([{ path: '', component: RosaPage, canDeactivate: [leaveTeamGuard] }]),
  ],
  declarations: [RosaPage, PersonaggiModal],
})
export class RosaPageModule {}
