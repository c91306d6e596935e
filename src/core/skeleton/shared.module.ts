import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { Pressable } from '../a11y/pressable.directive';
import { LoadingSkeleton } from './loading-skeleton.component';
import { UnavailableNotice } from './unavailable.component';

// The Italian formats of dates and numbers come with the screens, the only ones that show them.
registerLocaleData(localeIt);

/**
 * What every screen module imports: the screen framework, forms, the loading placeholder, the
 * notice of content that could not be had, and what makes a tappable element work from the keyboard.
 */
@NgModule({
  declarations: [LoadingSkeleton, UnavailableNotice, Pressable],
  imports: [CommonModule, IonicModule],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, LoadingSkeleton, UnavailableNotice, Pressable],
})
export class SharedModule {}
