import { Routes } from '@angular/router';
import { leaveTeamGuard } from '../shared/leave-team.guard';
import { RosaPage } from './rosa.page';

/** The screen, guarded: leaving the team with unsaved picks asks first. */
export const routes: Routes = [{ path: '', component: RosaPage, canDeactivate: [leaveTeamGuard] }];
