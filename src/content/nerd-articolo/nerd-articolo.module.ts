import { NgModule } from '@angular/core';
import { loadReaderComponents } from '../articolo/reader-components';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { PlainHtml } from '../../core/render/plain-html.directive';
import { CommentsModule } from '../comments/comments.module';
import { NerdArticoloPage } from './nerd-articolo.page';

@NgModule({
  imports: [
    SharedModule,
    PlainHtml,
    CommentsModule,
    RouterModule.forChild([{ path: '', component: NerdArticoloPage }]),
  ],
  declarations: [NerdArticoloPage],
})
export class NerdArticoloPageModule {
  constructor() {
    loadReaderComponents();
  }
}
