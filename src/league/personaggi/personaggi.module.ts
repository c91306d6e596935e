/*
 * Routes the empty child path to the character list page, so the parent route decides the address
 * it opens under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { PersonaggiPage } from './personaggi.page';

@NgModule({
  imports: [LeagueSharedModule, RouterModule.forChild([{ path: '', component: PersonaggiPage }])],
  declarations: [PersonaggiPage],
})
export class PersonaggiPageModule {}
