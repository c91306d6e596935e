/*
 * Feature module that declares the article page and routes its own empty path to it. Creating the
 * module calls loadReaderComponents, so that call runs before the page it declares is created.
 */
import { NgModule } from '@angular/core';
import { loadReaderComponents } from '../articolo/reader-components';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { TextHtml } from '../../core/render/text-html.directive';
import { CommentsModule } from '../comments/comments.module';
import { NerdArticoloPage } from './nerd-articolo.page';

@NgModule({
  imports: [SharedModule, TextHtml, CommentsModule, RouterModule.forChild([{ path: '', component: NerdArticoloPage }])],
  declarations: [NerdArticoloPage],
})
export class NerdArticoloPageModule {
  constructor() {
    loadReaderComponents();
  }
}
