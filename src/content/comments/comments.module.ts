import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/skeleton/shared.module';
import { CommentsComponent } from './comments.component';

/** The embeddable comments thread. */
@NgModule({
  imports: [SharedModule],
  declarations: [CommentsComponent],
  exports: [CommentsComponent],
})
export class CommentsModule {}
