import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/skeleton/shared.module';
import { ChapterBar } from './chapter-bar/chapter-bar.component';
import { ItNumberPipe } from './it-number.pipe';
import { SquadraMenu } from './squadra-menu/squadra-menu.component';

/** What the league screens share on screen: the chapter bar, the team section's tab bar, Italian numbers. */
@NgModule({
  imports: [SharedModule],
  declarations: [ChapterBar, SquadraMenu, ItNumberPipe],
  exports: [SharedModule, ChapterBar, SquadraMenu, ItNumberPipe],
})
export class LeagueSharedModule {}
