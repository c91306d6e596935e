/*
 * Wires the league's team list screen, with the comments it embeds, as a module whose empty child
 * path opens SquadrePage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CommentsModule } from '../../content/comments/comments.module';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { SquadrePage } from './squadre.page';

@NgModule({
  imports: [LeagueSharedModule, CommentsModule, RouterModule.forChild([{ path: '', component: SquadrePage }])],
  declarations: [SquadrePage],
})
export class SquadrePageModule {}
