import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { AppNavigation } from '../../core/nav/app-navigation';
import { TextHtml, isTextHtml } from '../../core/render/text-html.directive';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import type { ContentSite } from '../data/article-data';
import { SavedArticle, SavedArticles, savedRoute } from '../saved/saved-articles';
import '../../core/render/italian-formats';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The name each site goes by in a row. */
export const SITE_NAMES: Record<ContentSite, string> = { tavora: 'Tavora', pixaro: 'Pixaro' };

/** What the screen says when the device's list could not be read. */
export const SAVED_NOT_READ = 'Non è stato possibile leggere gli articoli salvati';

/**
 * The articles the user saved, of both sites, newest saved first, each opening its reader;
 * everything is on the device, so the screen reads the same offline.
 */
@Component({
  selector: 'app-salvati',
  imports: [
    SCREEN_IMPORTS,
    TextHtml,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './salvati.page.html',
  styleUrl: './salvati.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalvatiPage implements OnInit {
  private readonly saved = inject(SavedArticles);
  private readonly navigation = inject(AppNavigation);

  readonly title = 'Salvati';
  readonly siteNames = SITE_NAMES;
  readonly notRead = SAVED_NOT_READ;
  protected readonly isTextHtml = isTextHtml;

  /** The saved articles, as the device holds them: a save or unsave in a reader shows here too. */
  readonly articles = this.saved.articles;
  readonly loaded = this.saved.loaded;
  /** The list could not be read from the device (not a damaged list, which reads as empty). */
  readonly unreadable = signal(false);
  readonly empty = computed(() => this.loaded() && this.articles().length === 0);
  /** The kept pictures read so far, as data addresses, by picture file. */
  readonly thumbnails = signal<ReadonlyMap<string, string>>(new Map());
  private readonly asked = new Set<string>();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    // A picture kept after the screen was drawn (it comes after the text) shows once it is there.
    effect(() => {
      const articles = this.articles();
      untracked(() => articles.forEach((article) => void this.readThumbnail(article)));
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.unreadable.set(false);
    await this.saved.load();
    if (!this.gone) this.unreadable.set(!this.saved.loaded());
  }

  /** The row's picture, when one is kept and read. */
  thumbnail(article: SavedArticle): string | null {
    return (article.picture && this.thumbnails().get(article.picture.path)) || null;
  }

  /** The reader of the saved article, which finds its saved copy (with the kept picture) on the device. */
  open(article: SavedArticle): void {
    void this.navigation.forward(savedRoute(article).join('/'));
  }

  private async readThumbnail(article: SavedArticle): Promise<void> {
    const path = article.picture?.path;
    if (!path || this.asked.has(path)) return;
    this.asked.add(path);
    const address = await this.saved.picture(article).catch(() => null);
    if (this.gone) return;
    if (!address) {
      this.asked.delete(path);
      return;
    }
    this.thumbnails.update((shown) => new Map(shown).set(path, address));
  }
}
