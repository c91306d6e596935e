import { Routes } from '@angular/router';
import { leaveTeamGuard } from '../shared/leave-team.guard';
import { SquadraPage } from './squadra.page';

/** The screen, guarded: leaving the team with unsaved picks asks first. */
export const routes: Routes = [{ path: '', component: SquadraPage, canDeactivate: [leaveTeamGuard] }];
