/*
 * Routes the empty child path to the trait list page, so the parent route that loads this module
 * fixes its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { ListPersonaggiTipiPage } from './list-personaggi-tipi.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ListPersonaggiTipiPage }])],
  declarations: [ListPersonaggiTipiPage],
})
export class ListPersonaggiTipiPageModule {}
