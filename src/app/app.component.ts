import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, Type, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import type { OpenDialogs } from '../core/a11y/open-dialogs';
import { nextPaint } from '../core/render/after-next-paint';
import type { StartUpOverlay } from '../core/render/start-up-overlay';
import { FirstScreen } from './first-screen';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

export const SPLASH_MS = 6000;

/** Ionic's "lg" breakpoint: from this width on, the split pane shows the menu beside the page. */
const MENU_BESIDE_PAGE = '(min-width: 992px)';

function menuBesidePage(): boolean {
  return typeof matchMedia === 'function' && matchMedia(MENU_BESIDE_PAGE).matches;
}

type StartUpServices = typeof import('./start-up-services');
type NativeStart = typeof import('./native-start');

/**
 * Root of the app: the link that skips to the screen (once the first screen is drawn), the side
 * menu, the page area and the start-up overlay. While the overlay covers the app, the app beneath
 * is inert (no focus, keys or taps reach it); while a dialog is open, the menu and the page area
 * are.
 */
@Component({
  selector: 'app-root',
  imports: [NgComponentOutlet, IonApp, IonContent, IonMenu, IonRouterOutlet, IonSplitPane],
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './app.component.scss',
})
export class AppShell {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreen);
  /** The overlay's state, which comes with the native bridge (until then the overlay covers). */
  private readonly overlay = signal<StartUpOverlay | null>(null);
  /** The watch of open dialogs, which comes with the start-up services. */
  private readonly dialogs = signal<OpenDialogs | null>(null);

  /** While true, the start-up overlay covers the app. */
  get showSplash(): boolean {
    return this.overlay()?.covers() ?? true;
  }

  /** A dialog (modal screen, alert, action sheet, popover) is open over the app. */
  get dialogOpen(): boolean {
    return this.dialogs()?.open() ?? false;
  }

  private readonly framed = signal(menuBesidePage());
  private readonly completed = signal(false);

  /**
   * On a narrow screen the closed side menu joins the page once the first screen is drawn: until
   * then it would hold back the app's frame, and the start-up overlay covers its button anyway.
   * On a wide screen it stands beside the page, so it is part of the first frame: the screens
   * take their size with it.
   */
  get menuFrame(): boolean {
    return this.framed();
  }

  /** The league list and the social row are in the menu as well. */
  get menuComplete(): boolean {
    return this.completed();
  }

  /**
   * The side menu's content is fetched and put in once the first screen is drawn (or the menu
   * opens), in two steps that each stay short: the header with the main list, then the league
   * list and the social row.
   */
  readonly menuContent = signal<Type<unknown> | null>(null);
  /** "Vai al contenuto" and the controls' styles, which come with the start-up services. */
  readonly startUpParts = signal<{ skipLink: Type<unknown>; controlStyles: Type<unknown> } | null>(null);
  private menuLoading: Promise<void> | null = null;
  private menuOpening = false;
  private screensShown = 0;
  /** The native bridge, fetched as the shell starts. */
  private readonly natives: Promise<NativeStart> = import('./native-start');
  /** Notices and advertising: their code arrives after the first screen. */
  private readonly services: Promise<StartUpServices> = this.firstScreen.shown.then(
    () => import('./start-up-services'),
  );

  constructor() {
    void this.firstScreen.shown.then(() => {
      this.framed.set(true);
      return this.showMenuContent();
    });
    void this.natives.then(({ StartUpOverlay }) => this.overlay.set(this.injector.get(StartUpOverlay)));
    void this.platform.ready().then(() => this.initializeApp());
    // An interstitial is offered after every completed navigation.
    const navigations = this.router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(() => void this.offerInterstitial());
    this.destroyRef.onDestroy(() => navigations.unsubscribe());
  }

  /** Whether the side menu's content has arrived. */
  get menuReady(): boolean {
    return this.menuContent() !== null;
  }

  async initializeApp(): Promise<void> {
    const { KeyValueStorage, SplashAdapter, StartUpOverlay } = await this.natives;
    try {
      console.log('storage migrate', await this.injector.get(KeyValueStorage).migrate());
    } catch (e) {
      console.warn('storage migrate failed', e);
    }
    const splash = this.injector.get(SplashAdapter);
    const overlay = this.injector.get(StartUpOverlay);
    const timer = setTimeout(() => {
      void splash.hide();
      overlay.markGone();
      // Should the first navigation have shown nothing, what waits for the first screen starts now.
      this.firstScreen.markShown();
    }, SPLASH_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    void this.startServices();
  }

  /**
   * Once the first screen is drawn: the watch of open dialogs, the skip link and the controls'
   * styles, the select popovers' semantics, the sheets' handle names, the offline indicator and
   * worker, notices, then the advertising.
   */
  async startServices(): Promise<void> {
    const {
      PushService,
      OfflineSupport,
      OpenDialogs,
      SkipLink,
      ControlStyles,
      watchSelectPopovers,
      watchSheetHandles,
    } = await this.services;
    if (this.destroyRef.destroyed) return;
    const dialogs = this.injector.get(OpenDialogs);
    this.dialogs.set(dialogs);
    this.startUpParts.set({ skipLink: SkipLink, controlStyles: ControlStyles });
    this.destroyRef.onDestroy(dialogs.watch(document));
    this.destroyRef.onDestroy(watchSelectPopovers(document));
    this.destroyRef.onDestroy(watchSheetHandles(document));
    this.injector.get(OfflineSupport).start();
    this.injector.get(PushService).initPush();
    await this.prepareAdmob();
  }

  /** Starts the advertising and, where it runs, the bottom banner. Start-up does not wait for it. */
  async prepareAdmob(): Promise<void> {
    const ads = this.injector.get((await this.services).AdService);
    if (await ads.init()) await ads.showBanner();
  }

  /**
   * The router outlet has shown a screen. From the second screen on, the focus moves to its title
   * (the first one is where the page starts anyway); the code that moves it comes with the
   * start-up services, which the first screen does without.
   */
  screenShown(change?: { enteringView?: { element?: HTMLElement } }): void {
    const screen = change?.enteringView?.element;
    if (screen && this.screensShown++ > 0) void this.services.then((s) => s.focusScreenTitle(screen));
    this.firstScreen.markShown();
  }

  /** Fetches and renders the side menu's content. */
  showMenuContent(): Promise<void> {
    this.menuLoading ??= import('./menu/menu-content.component')
      .then(({ MenuContent }) => {
        this.menuContent.set(MenuContent);
        return this.menuOpening ? undefined : nextPaint();
      })
      .then(() => this.completed.set(true))
      .catch((e: unknown) => {
        // Not fetched (offline with a stale cache, say): the menu tries again when next opened.
        console.warn('side menu unavailable', (e as Error)?.message ?? e);
        this.menuLoading = null;
      });
    return this.menuLoading;
  }

  /** The menu is about to open: its whole content goes in at once. */
  menuWillOpen(): void {
    this.menuOpening = true;
    if (this.menuReady) this.completed.set(true);
    void this.showMenuContent();
  }

  private async offerInterstitial(): Promise<void> {
    const { AdService } = await this.services;
    // A navigation just before the shell went: nothing more to offer.
    if (this.destroyRef.destroyed) return;
    await this.injector.get(AdService).showInterstitial();
  }
}
