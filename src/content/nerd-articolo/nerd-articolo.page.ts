import { Component, ViewEncapsulation, inject } from '@angular/core';
import { BackendApi } from '../../core/api/backend-api';
import { NerdApi } from '../../core/api/nerd-api';
import { ArticoloPage } from '../articolo/articolo.page';

/** One article of the sister site: the same reader, without comments. */
@Component({
  selector: 'app-nerd-articolo',
  standalone: false,
  templateUrl: '../articolo/articolo.page.html',
  styleUrl: '../articolo/articolo.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class NerdArticoloPage extends ArticoloPage {
  protected override api: BackendApi = inject(NerdApi);

  override nav_articoli = 'nerd-articoli';
  override showSkeleton = false;
  override largeTitle = false;
  override withComments = false;
  protected override site = 'pixaro';
  protected override lists: readonly string[] = ['pixaro-'];

  /** The sister site is only ever read by post. */
  override get isPost(): boolean {
    return true;
  }

  protected override readRecord(): Promise<unknown> {
    return this.api.getPost(this.post_id);
  }
}
