import { Component, ViewEncapsulation, ChangeDetectionStrategy } from '@angular/core';
import { ContentSite } from '../data/article-data';
import { ArticoloPage, READER_IMPORTS } from '../articolo/articolo.page';

/** One article of the sister site: the same reader, without comments. */
@Component({
  selector: 'app-nerd-articolo',
  imports: [READER_IMPORTS],
  templateUrl: '../articolo/articolo.page.html',
  styleUrl: '../articolo/articolo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class NerdArticoloPage extends ArticoloPage {
  override nav_articoli = 'nerd-articoli';
  override showSkeleton = false;
  override largeTitle = false;
  override withComments = false;
  protected override site: ContentSite = 'pixaro';

  /** The sister site is only ever read by post. */
  override get isPost(): boolean {
    return true;
  }
}
