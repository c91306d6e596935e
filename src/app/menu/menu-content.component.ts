import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { merge } from 'rxjs';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { AuthSession } from '../../core/auth/auth-session';
import { UserRecord } from '../../core/auth/user-record';
import { CategoriesService } from '../../core/categories/categories.service';
import { RovingFocus } from '../../core/a11y/roving-focus';
import { focusMenuButton } from '../../core/a11y/screen-title-focus';
import { CONFIGURATION } from '../../core/config/configuration';
import { SharedEvents } from '../../core/events/shared-events';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import { MenuEntry, NEWS_TITLE, leagueMenu, mainMenu } from './menu-entries';
import { registerMenuIcons } from './menu-icons';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** The menu's controls, in the order the arrow keys go through them. */
const MENU_CONTROLS = '.menu-header, .menu-entry, .social-row ion-button';

/**
 * The side menu's content: the account header, the main and league entries and the social row.
 * The shell fetches it after the first screen; `complete` adds the league list and the social row.
 * Standing beside the page (the split pane shows it), the menu is one stop of the Tab order,
 * between the link that skips it and the screen, and the arrow keys go through its entries; open
 * over the page on a phone, it holds the focus, each entry is a Tab stop, and as it closes the
 * focus goes back to the screen's menu button.
 */
@Component({
  selector: 'app-menu-content',
  imports: [IonAvatar, IonButton, IonIcon, IonItem, IonItemDivider, IonLabel, IonList],
  templateUrl: './menu-content.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly roving = new RovingFocus(this.host, MENU_CONTROLS);
  private readonly completed = signal(false);

  /** The league list and the social row are in as well. */
  @Input() set complete(complete: boolean) {
    this.completed.set(complete);
    this.afterRender(() => void this.roving.refresh());
  }
  get complete(): boolean {
    return this.completed();
  }

  /** The signed-in user the header shows; it follows every sign-in and sign-out. */
  readonly user = signal<UserRecord | false>(this.session.getUser());
  readonly appPages = {
    main: mainMenu(String(this.config.cat_tavora)),
    league: leagueMenu(),
  };

  constructor() {
    registerMenuIcons();
    const lifetime = inject(DestroyRef);
    this.events.userLogin.pipe(takeUntilDestroyed(lifetime)).subscribe(() => this.user.set(this.session.getUser()));
    this.events.userLogout.pipe(takeUntilDestroyed(lifetime)).subscribe(() => this.user.set(false));
    merge(this.events.categoriesTavoraLocal, this.events.categoriesTavoraServer)
      .pipe(takeUntilDestroyed(lifetime))
      .subscribe(() => this.setNewsUrl(this.categories.tavora));
    // The stored list may have been read before the menu was there to hear it.
    this.setNewsUrl(this.categories.tavora);
    // Beside the page, the split pane marks the menu, and says when that changes.
    const paneChange = (event: Event) =>
      void this.roving.setEnabled((event as CustomEvent<{ visible: boolean }>).detail.visible);
    // Closed over the page, the menu gives the focus it held back to the screen's menu button.
    const closed = (event: Event) => {
      if (event.target === this.host.closest('ion-menu')) focusMenuButton(document);
    };
    document.addEventListener('ionSplitPaneVisible', paneChange);
    document.addEventListener('ionDidClose', closed);
    this.afterRender(() => void this.roving.setEnabled(!!this.host.closest('ion-menu.menu-pane-visible')));
    lifetime.onDestroy(() => {
      document.removeEventListener('ionSplitPaneVisible', paneChange);
      document.removeEventListener('ionDidClose', closed);
      this.roving.stop();
    });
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

  /** Runs once the entries just put in are drawn (the drawing follows the inputs in the same task). */
  private afterRender(run: () => void): void {
    setTimeout(run);
  }

  private setNewsUrl(list: string): void {
    const news = this.appPages.main.find((e) => e.title === NEWS_TITLE);
    if (news) news.url = '/articoli/' + list;
  }
}
