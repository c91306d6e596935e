import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/skeleton/shared.module';
import { TextHtml } from '../../core/render/text-html.directive';
import { CommentsComponent } from './comments.component';

/** The embeddable comments thread. */
@NgModule({
  imports: [SharedModule, TextHtml],
  declarations: [CommentsComponent],
  exports: [CommentsComponent],
})
export class CommentsModule {}
