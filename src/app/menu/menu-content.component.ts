import { Component, DestroyRef, Input, inject, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, MenuController } from '@ionic/angular';
import { merge } from 'rxjs';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { AuthSession } from '../../core/auth/auth-session';
import { UserRecord } from '../../core/auth/user-record';
import { CategoriesService } from '../../core/categories/categories.service';
import { CONFIGURATION } from '../../core/config/configuration';
import { SharedEvents } from '../../core/events/shared-events';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import { MenuEntry, NEWS_TITLE, leagueMenu, mainMenu } from './menu-entries';
import { registerMenuIcons } from './menu-icons';

/**
 * The side menu's content: the account header, the main and league entries and the social row.
 * The shell fetches it after the first screen; `complete` adds the league list and the social row.
 */
@Component({
  selector: 'app-menu-content',
  imports: [IonicModule],
  templateUrl: './menu-content.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './menu-content.component.scss',
})
export class MenuContent {
  private readonly session = inject(AuthSession);
  private readonly events = inject(SharedEvents);
  private readonly categories = inject(CategoriesService);
  private readonly browser = inject(BrowserAdapter);
  private readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);
  private readonly loginLauncher = inject(LoginLauncher);
  readonly config = inject(CONFIGURATION);

  /** The league list and the social row are in as well. */
  @Input() complete = false;

  user: UserRecord | false = this.session.getUser();
  readonly appPages = {
    main: mainMenu(String(this.config.cat_tavora)),
    league: leagueMenu(),
  };

  constructor() {
    registerMenuIcons();
    const lifetime = inject(DestroyRef);
    this.events.userLogin.pipe(takeUntilDestroyed(lifetime)).subscribe(() => (this.user = this.session.getUser()));
    this.events.userLogout.pipe(takeUntilDestroyed(lifetime)).subscribe(() => (this.user = false));
    merge(this.events.categoriesTavoraLocal, this.events.categoriesTavoraServer)
      .pipe(takeUntilDestroyed(lifetime))
      .subscribe(() => this.setNewsUrl(this.categories.tavora));
    // The stored list may have been read before the menu was there to hear it.
    this.setNewsUrl(this.categories.tavora);
  }

  login(): void {
    void this.loginLauncher.open();
  }

  link(address: string): void {
    void this.browser.openInApp(address);
  }

  open(entry: MenuEntry): void {
    void this.menu.close();
    void this.navigation.root(entry.url);
  }

  private setNewsUrl(list: string): void {
    const news = this.appPages.main.find((e) => e.title === NEWS_TITLE);
    if (news) news.url = '/articoli/' + list;
  }
}
