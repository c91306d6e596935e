/*
 * Declares the article list page and serves it at the empty child path, so the parent route
 * decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TextHtml } from '../../core/render/text-html.directive';
import { SharedModule } from '../../core/skeleton/shared.module';
import { ArticoliPage } from './articoli.page';

@NgModule({
  imports: [SharedModule, TextHtml, RouterModule.forChild([{ path: '', component: ArticoliPage }])],
  declarations: [ArticoliPage],
})
export class ArticoliPageModule {}
