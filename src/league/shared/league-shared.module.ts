import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/skeleton/shared.module';
import { ChapterBar } from './chapter-bar/chapter-bar.component';
import { SquadraMenu } from './squadra-menu/squadra-menu.component';

/** What the league screens share on screen: the chapter bar and the team section's tab bar. */
@NgModule({
  imports: [SharedModule],
  declarations: [ChapterBar, SquadraMenu],
  exports: [SharedModule, ChapterBar, SquadraMenu],
})
export class LeagueSharedModule {}
