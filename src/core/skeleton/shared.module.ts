import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { LoadingSkeleton } from './loading-skeleton.component';
import { UnavailableNotice } from './unavailable.component';

// The Italian formats of dates and numbers come with the screens, the only ones that show them.
registerLocaleData(localeIt);

/** What every screen module imports: the screen framework, forms, the loading placeholder and the
 * notice of content that could not be had. */
@NgModule({
  declarations: [LoadingSkeleton, UnavailableNotice],
  imports: [CommonModule, IonicModule],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, LoadingSkeleton, UnavailableNotice],
})
export class SharedModule {}
