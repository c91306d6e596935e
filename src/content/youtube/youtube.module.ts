/*
 * Serves the YouTube page at the empty path of its own route and registers the logo icon when the
 * module is constructed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { logoYoutube } from 'ionicons/icons';
import { SharedModule } from '../../core/skeleton/shared.module';
import { YoutubePage } from './youtube.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: YoutubePage }])],
  declarations: [YoutubePage],
})
export class YoutubePageModule {
  constructor() {
    addIcons({ logoYoutube });
  }
}
