import { NgModule } from '@angular/core';
import { loadReaderComponents } from './reader-components';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { PlainHtml } from '../../core/render/plain-html.directive';
import { CommentsModule } from '../comments/comments.module';
import { ArticoloPage } from './articolo.page';

@NgModule({
  imports: [SharedModule, PlainHtml, CommentsModule, RouterModule.forChild([{ path: '', component: ArticoloPage }])],
  declarations: [ArticoloPage],
})
export class ArticoloPageModule {
  constructor() {
    loadReaderComponents();
  }
}
