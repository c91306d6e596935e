/*
 * Routes the empty child path to the single character page; the id_personaggio that page reads
 * must come from a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { PersonaggioPage } from './personaggio.page';

@NgModule({
  imports: [LeagueSharedModule, RouterModule.forChild([{ path: '', component: PersonaggioPage }])],
  declarations: [PersonaggioPage],
})
export class PersonaggioPageModule {}
