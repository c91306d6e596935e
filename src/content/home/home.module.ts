/*
 * Declares the start screen with its post slider, serves it at the module's empty child path and
 * registers its icons.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { addCircleOutline, logInOutline } from './tile-icons';
import { SharedModule } from '../../core/skeleton/shared.module';
import { HomePage } from './home.page';
import { PostSlider } from './post-slider.component';
import { TextHtml } from '../../core/render/text-html.directive';

@NgModule({
  declarations: [HomePage, PostSlider],
  imports: [SharedModule, TextHtml, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {
  constructor() {
    // The property names set the icon names: addCircleOutline answers to add-circle-outline in a
    // template.
    addIcons({ addCircleOutline, logInOutline });
  }
}
