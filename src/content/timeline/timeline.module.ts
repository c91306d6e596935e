/*
 * Feature module that declares the timeline page and routes its own empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { TimelinePage } from './timeline.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: TimelinePage }])],
  declarations: [TimelinePage],
})
export class TimelinePageModule {}
