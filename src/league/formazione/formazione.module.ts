/*
 * Routes the empty child path to FormazionePage and declares that page, importing
 * LeagueSharedModule for what it uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { FormazionePage } from './formazione.page';

@NgModule({
  imports: [LeagueSharedModule, RouterModule.forChild([{ path: '', component: FormazionePage }])],
  declarations: [FormazionePage],
})
export class FormazionePageModule {}
