/*
 * Routes the empty child path to the roster page and declares the market dialog, which that page
 * opens from code.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { PersonaggiModal } from './personaggi.modal';
import { RosaPage } from './rosa.page';

@NgModule({
  imports: [LeagueSharedModule, RouterModule.forChild([{ path: '', component: RosaPage }])],
  declarations: [RosaPage, PersonaggiModal],
})
export class RosaPageModule {}
