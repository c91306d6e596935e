import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { ChapterBar } from './chapter-bar/chapter-bar.component';
import { ItNumberPipe } from './it-number.pipe';
import { SquadraMenu } from './squadra-menu/squadra-menu.component';

/** What the league screens share on screen: the chapter bar, the team section's tab bar, Italian numbers. */
export const LEAGUE_SCREEN_IMPORTS = [...SCREEN_IMPORTS, ChapterBar, SquadraMenu, ItNumberPipe] as const;
