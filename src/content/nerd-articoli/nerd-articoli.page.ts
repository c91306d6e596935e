import { Component, inject } from '@angular/core';
import { BackendApi } from '../../core/api/backend-api';
import { NerdApi } from '../../core/api/nerd-api';
import { ArticoliPage } from '../articoli/articoli.page';

/** The sister site's news: the same list, its own backend, keys and routes. */
@Component({
  selector: 'app-nerd-articoli',
  standalone: false,
  templateUrl: '../articoli/articoli.page.html',
  styleUrl: '../articoli/articoli.page.scss',
})
export class NerdArticoliPage extends ArticoliPage {
  protected override api: BackendApi = inject(NerdApi);

  override store_key = 'pixaro-';
  override nav_articolo = 'nerd-articolo';
  override nav_articoli = 'nerd-articoli';
  override showSkeleton = false;
  override largeTitle = false;
}
