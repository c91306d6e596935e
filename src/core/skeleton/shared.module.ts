import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { LoadingSkeleton } from './loading-skeleton.component';

/** What every screen module imports: the screen framework, forms and the loading placeholder. */
@NgModule({
  declarations: [LoadingSkeleton],
  imports: [CommonModule, IonicModule],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, LoadingSkeleton],
})
export class SharedModule {}
