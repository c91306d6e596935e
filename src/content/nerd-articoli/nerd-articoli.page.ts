/*
 * Shows the inherited article list for the 'pixaro' site; only field values differ, while the
 * template and styles are those of ArticoliPage.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ContentSite, LIST_PREFIX } from '../data/article-data';
import { ArticoliPage, ARTICLE_LIST_IMPORTS } from '../articoli/articoli.page';

/** The sister site's news: the same list, its own backend, keys and routes. */
@Component({
  selector: 'app-nerd-articoli',
  imports: [ARTICLE_LIST_IMPORTS],
  templateUrl: '../articoli/articoli.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../articoli/articoli.page.scss',
})
export class NerdArticoliPage extends ArticoliPage {
  /**
   * These fields are assigned after the ArticoliPage constructor has run, so code in that
   * constructor sees the base values.
   */
  protected override site: ContentSite = 'pixaro';
  override store_key = LIST_PREFIX.pixaro;
  override nav_articolo = 'nerd-articolo';
  override nav_articoli = 'nerd-articoli';
  override showSkeleton = false;
  override largeTitle = false;
}
