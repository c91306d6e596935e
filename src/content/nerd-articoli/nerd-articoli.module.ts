/*
 * Feature module that declares the list page and routes its own empty path to it, leaving the
 * address to whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TextHtml } from '../../core/render/text-html.directive';
import { SharedModule } from '../../core/skeleton/shared.module';
import { NerdArticoliPage } from './nerd-articoli.page';

@NgModule({
  imports: [SharedModule, TextHtml, RouterModule.forChild([{ path: '', component: NerdArticoliPage }])],
  declarations: [NerdArticoliPage],
})
export class NerdArticoliPageModule {}
