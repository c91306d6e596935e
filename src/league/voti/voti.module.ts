/*
 * Wires the votes screen as a module whose empty child path opens VotiPage; chapter numbers are
 * read from the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LeagueSharedModule } from '../shared/league-shared.module';
import { VotiPage } from './voti.page';

@NgModule({
  imports: [LeagueSharedModule, RouterModule.forChild([{ path: '', component: VotiPage }])],
  declarations: [VotiPage],
})
export class VotiPageModule {}
