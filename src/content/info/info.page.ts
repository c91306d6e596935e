/*
 * Shows and edits the user's notification choices, next to the app version, the social links and
 * the credits. On start the choices and the version are requested independently. `load()` resets
 * the signal to the configured defaults, then replaces them with what `ContentData` returns;
 * `choose()` edits that signal locally, and nothing reaches the server until `save()` sends it.
 * Loading and saving share one loading indicator through `wait()` and `stopWaiting()`, and the
 * `waiting` flag lets destruction of the screen release it.
 */
import { Component, DestroyRef, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, logoFacebook, logoInstagram, logoTwitter, logoYoutube, paperPlane } from 'ionicons/icons';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { CONFIGURATION, NotificationTopics } from '../../core/config/configuration';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { PlatformInfo } from '../../core/native/platform-info';
import { BasePage } from '../../core/page/base-page';
import { failureMessage } from '../../core/util/failure-message';
import { CREDITS } from './credits';
import { ContentData } from '../data/content-data';
import { TopicKey } from './notification-choices';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const LOADING_TEXT = 'Caricamento...';
export const SAVING_TEXT = 'Salvataggio...';

/** One line of the notification choices. */
export interface TopicRow {
  /**
   * Indexes the choices in `choose()`, and is one of the `TOPIC_KEYS` that are read from the
   * settings answer.
   */
  key: TopicKey;
  label: string;
}

/** One of the community's pages on a social service. */
export interface SocialLink {
  name: string;
  icon: string;
  url: string;
}

export const TOPICS: readonly TopicRow[] = [
  { key: 'tavora', label: 'Notifiche articoli Tavora' },
  { key: 'pixaro', label: 'Notifiche articoli Pixaro' },
  { key: 'fantatavora', label: 'Notifiche Fanta Tavora' },
];

/**
 * Preferences and information: the app's version, the notification topics the server sends
 * to the signed-in user, the community's social pages and the credits.
 */
@Component({
  selector: 'app-info',
  imports: [
    SCREEN_IMPORTS,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './info.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './info.page.scss',
})
export class InfoPage extends BasePage implements OnInit {
  private readonly data = inject(ContentData);
  private readonly settings = inject(CONFIGURATION);
  private readonly platform = inject(PlatformInfo);
  private readonly loading = inject(LoadingIndicator);
  private readonly notice = inject(NoticeService);
  private readonly browser = inject(BrowserAdapter);
  private readonly loginLauncher = inject(LoginLauncher);

  readonly title = 'Preferenze';
  readonly topics = TOPICS;
  readonly credits = CREDITS;
  readonly socials: readonly SocialLink[];

  /**
   * Starts as a copy of the configured defaults, so `settings` has to be declared above this
   * field: initializers run in order.
   */
  readonly notifiche = signal<NotificationTopics>({ ...this.settings.notifiche });
  /**
   * Goes to 'y' once the answer of the latest load is in, and back to 'n' when a new load starts.
   */
  readonly showContent = signal<'n' | 'y'>('n');
  readonly version = signal('');
  /** A save is on its way: the button waits for it. */
  readonly saving = signal(false);

  /** Bumped by every load, so that the answer of an older one is dropped. */
  private loads = 0;
  /** This screen holds the loading indicator. */
  private waiting = false;
  /**
   * Checked after an await, because a pending request can finish after the screen is gone.
   */
  private destroyed = false;

  constructor() {
    super();
    // The icons are registered under kebab-case names too, so `logoFacebook` is found by the
    // 'logo-facebook' used in the links below.
    addIcons({ cloudUploadOutline, logoFacebook, logoInstagram, logoTwitter, logoYoutube, paperPlane });
    const links = this.settings.social_links;
    // Without a 'brelvo' entry in the configuration the Youtube address is empty, and `link()`
    // then does nothing.
    this.socials = [
      { name: ' Facebook ', icon: 'logo-facebook', url: links.facebook },
      { name: ' Instagram ', icon: 'logo-instagram', url: links.instagram },
      { name: ' Telegram ', icon: 'paper-plane', url: links.telegram },
      { name: ' Twitter ', icon: 'logo-twitter', url: links.twitter },
      { name: ' Youtube ', icon: 'logo-youtube', url: this.settings.youtube['brelvo']?.url ?? '' },
    ];
    // Leaving in the middle of a load or save would otherwise keep the indicator up, since
    // `load()` returns early once `destroyed` is set.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.waiting) void this.stopWaiting();
    });
  }

  ngOnInit(): void {
    void this.load();
    void this.loadVersion();
  }

  /** The user's saved choices; the configured defaults until they arrive, or when they do not. */
  override async load(): Promise<void> {
    super.load();
    // If a second load starts while the first is waiting, the first holds 1 and the counter is 2,
    // so the first stops at the check below.
    const mine = ++this.loads;
    this.notifiche.set({ ...this.settings.notifiche });
    this.showContent.set('n');
    await this.wait(LOADING_TEXT);
    // Offline, or nobody signed in and the server refuses: the defaults stay, silently.
    const choices = await this.data.notificationChoices(this.settings.notifiche);
    // An outdated load leaves the indicator alone because the newer load is using it; after
    // destruction the `onDestroy` callback has already dealt with it.
    if (mine !== this.loads || this.destroyed) return;
    this.notifiche.set(choices);
    this.showContent.set('y');
    await this.stopWaiting();
  }

  async loadVersion(): Promise<void> {
    const version = await this.platform.appVersion();
    if (!this.destroyed) this.version.set(version);
  }

  async save(): Promise<void> {
    if (this.saving()) return;
    // Set before the first await, so a second tap meets the guard above and sends nothing.
    this.saving.set(true);
    // Copied at the tap: a choice changed while the indicator opens is not part of this request.
    const notifiche = { ...this.notifiche() };
    await this.wait(SAVING_TEXT);
    try {
      const answer = await this.data.saveNotificationChoices(notifiche);
      await this.stopWaiting();
      // A missing or non-text message becomes empty, which makes the fixed text below take its
      // place.
      const message = typeof answer?.message === 'string' ? answer.message : '';
      if (answer?.code === 'ok') void this.notice.showError(message || 'Preferenze salvate.');
      else void this.notice.show(message || 'Preferenze non salvate.');
    } catch (failure) {
      await this.stopWaiting();
      void this.notice.showError(failureMessage(failure));
    } finally {
      // Runs after success and failure alike; if the flag stayed true, the guard would block
      // further saves.
      this.saving.set(false);
    }
  }

  login(): void {
    void this.loginLauncher.open();
  }

  link(url: string): void {
    if (url) void this.browser.openInApp(url);
  }

  /** The choice arrives from the pop-over as it was given (a number). */
  choose(key: TopicKey, value: unknown): void {
    // Both 0 and '0' are stored as 0, while 1, '1' or unreadable text becomes 1. A new object is
    // built because the signal would not notify for the same one changed in place.
    this.notifiche.update((choices) => ({ ...choices, [key]: Number(value) === 0 ? 0 : 1 }));
  }

  private async wait(message: string): Promise<void> {
    // A second message replaces the first: the indicator closes when shown twice.
    if (this.waiting) await this.loading.hide();
    // Raised before the indicator has opened, so that leaving during the opening still hides it.
    this.waiting = true;
    await this.loading.show(message);
  }

  private async stopWaiting(): Promise<void> {
    // Lowered before the await, so that leaving while the indicator closes does not hide it a
    // second time.
    this.waiting = false;
    await this.loading.hide();
  }
}
