/*
 * Shows the wanted page at the empty path, relative to wherever the router mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../core/skeleton/shared.module';
import { WantedPage } from './wanted.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: WantedPage }])],
  declarations: [WantedPage],
})
export class WantedPageModule {}
