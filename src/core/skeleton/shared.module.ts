import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { BackButtonName, SearchbarNames } from '../a11y/ionic-names';
import { Pressable } from '../a11y/pressable.directive';
import { ScreenOwnHeading, ScreenTitleHeading } from '../a11y/screen-heading';
import { LoadingSkeleton } from './loading-skeleton.component';
import { UnavailableNotice } from './unavailable.component';

// The Italian formats of dates and numbers come with the screens, the only ones that show them.
registerLocaleData(localeIt);

/** What every screen gets for assistive technology and the keyboard, beside the framework. */
const ACCESS = [Pressable, BackButtonName, SearchbarNames, ScreenTitleHeading, ScreenOwnHeading];

/**
 * What every screen module imports: the screen framework, forms, the loading placeholder, the
 * notice of content that could not be had, what makes a tappable element work from the keyboard,
 * Italian names for the framework's own controls, and one first-level heading per screen.
 */
@NgModule({
  declarations: [LoadingSkeleton, UnavailableNotice, ...ACCESS],
  imports: [CommonModule, IonicModule],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, LoadingSkeleton, UnavailableNotice, ...ACCESS],
})
export class SharedModule {}
