/*
 * Declares the reader page, brings in the comment thread and serves the page at the empty child
 * path. Creating the module also starts fetching the Ionic components the reader draws.
 */
import { NgModule } from '@angular/core';
import { loadReaderComponents } from './reader-components';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { TextHtml } from '../../core/render/text-html.directive';
import { CommentsModule } from '../comments/comments.module';
import { ArticoloPage } from './articolo.page';

@NgModule({
  imports: [SharedModule, TextHtml, CommentsModule, RouterModule.forChild([{ path: '', component: ArticoloPage }])],
  declarations: [ArticoloPage],
})
export class ArticoloPageModule {
  constructor() {
    loadReaderComponents();
  }
}
