import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/skeleton/shared.module';
import { ServerHtml } from '../../core/render/server-html.directive';
import { CommentsComponent } from './comments.component';

/** The embeddable comments thread. */
@NgModule({
  imports: [SharedModule, ServerHtml],
  declarations: [CommentsComponent],
  exports: [CommentsComponent],
})
export class CommentsModule {}
