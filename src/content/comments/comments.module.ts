import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/skeleton/shared.module';
import { PlainHtml } from '../../core/render/plain-html.directive';
import { CommentsComponent } from './comments.component';

/** The embeddable comments thread. */
@NgModule({
  imports: [SharedModule, PlainHtml],
  declarations: [CommentsComponent],
  exports: [CommentsComponent],
})
export class CommentsModule {}
