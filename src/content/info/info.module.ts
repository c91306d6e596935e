/*
 * Declares the preferences screen and serves it at the module's empty child path, with the shared
 * module imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { InfoPage } from './info.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: InfoPage }])],
  declarations: [InfoPage],
})
export class InfoPageModule {}
