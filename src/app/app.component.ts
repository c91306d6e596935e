import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController, Platform } from '@ionic/angular';
import { filter, merge } from 'rxjs';
import { LoginLauncher } from '../accounts/login-launcher.service';
import { AdService } from '../core/ads/ad.service';
import { AuthSession } from '../core/auth/auth-session';
import { UserRecord } from '../core/auth/user-record';
import { CategoriesService } from '../core/categories/categories.service';
import { CONFIGURATION } from '../core/config/configuration';
import { SharedEvents } from '../core/events/shared-events';
import { BrowserAdapter } from '../core/native/browser.adapter';
import { SplashAdapter } from '../core/native/splash.adapter';
import { AppNavigation } from '../core/nav/app-navigation';
import { PushService } from '../core/push/push.service';
import { KeyValueStorage } from '../core/storage/key-value-storage';
import { FirstScreen, afterNextPaint } from './first-screen';
import { MenuEntry, NEWS_TITLE, leagueMenu, mainMenu } from './menu-entries';

export const SPLASH_MS = 6000;

/** Root of the app: the page area, the side menu and the start-up overlay. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppShell {
  private readonly platform = inject(Platform);
  private readonly storage = inject(KeyValueStorage);
  private readonly session = inject(AuthSession);
  private readonly events = inject(SharedEvents);
  private readonly categories = inject(CategoriesService);
  private readonly browser = inject(BrowserAdapter);
  private readonly splash = inject(SplashAdapter);
  private readonly navigation = inject(AppNavigation);
  private readonly menu = inject(MenuController);
  private readonly loginLauncher = inject(LoginLauncher);
  private readonly push = inject(PushService);
  private readonly ads = inject(AdService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreen);
  readonly config = inject(CONFIGURATION);

  showSplash = true;
  user: UserRecord | false = false;
  appPages = {
    main: mainMenu(String(this.config.cat_tavora)),
    league: leagueMenu(),
  };
  /**
   * The side menu's content is put in once the first screen is drawn (or the menu opens), in two
   * steps that each stay short: the header with the main list, then the league list and the social row.
   */
  menuReady = false;
  menuComplete = false;
  private menuContent: Promise<void> | null = null;
  private menuOpening = false;

  constructor() {
    void this.firstScreen.shown.then(() => this.showMenuContent());
    void this.platform.ready().then(() => this.initializeApp());
    // An interstitial is offered after every completed navigation.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.ads.showInterstitial());
  }

  async initializeApp(): Promise<void> {
    try {
      console.log('storage migrate', await this.storage.migrate());
    } catch (e) {
      console.warn('storage migrate failed', e);
    }
    this.user = this.session.getUser();
    this.events.userLogin
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.user = this.session.getUser()));
    this.events.userLogout.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => (this.user = false));
    this.push.initPush();
    merge(this.events.categoriesTavoraLocal, this.events.categoriesTavoraServer)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.setNewsUrl(this.categories.tavora));
    // Start-up may have read the stored list before anyone listened.
    this.setNewsUrl(this.categories.tavora);
    void this.prepareAdmob();
    const timer = setTimeout(() => {
      this.showSplash = false;
      void this.splash.hide();
      // Should the first navigation have shown nothing, what waits for the first screen starts now.
      this.firstScreen.markShown();
    }, SPLASH_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** Starts the advertising and, where it runs, the bottom banner. Start-up does not wait for it. */
  async prepareAdmob(): Promise<void> {
    if (await this.ads.init()) await this.ads.showBanner();
  }

  /** The router outlet has shown a screen. */
  screenShown(): void {
    this.firstScreen.markShown();
  }

  /** Renders the side menu's content, with the icons of its social row. */
  showMenuContent(): Promise<void> {
    this.menuContent ??= import('./menu-icons')
      .then(({ registerMenuIcons }) => registerMenuIcons())
      .catch((e: unknown) => console.warn('menu icons unavailable', (e as Error)?.message ?? e))
      .then(() => {
        this.menuReady = true;
        return this.menuOpening ? undefined : new Promise<void>((drawn) => afterNextPaint(drawn));
      })
      .then(() => void (this.menuComplete = true));
    return this.menuContent;
  }

  /** The menu is about to open: its whole content goes in at once. */
  menuWillOpen(): void {
    this.menuOpening = true;
    if (this.menuReady) this.menuComplete = true;
    void this.showMenuContent();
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
