import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import { ActivatedRoute } from '@angular/router';
import { CONFIGURATION } from '../../core/config/configuration';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { failureMessage } from '../../core/util/failure-message';
import { EmptyListing, NO_VIDEOS_MESSAGE, VideoCard, videoFailureMessage, watchAddress } from './video-listing';
import { ChannelPage, ContentData } from '../data/content-data';
import '../shared/italian-dates';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { addIcons } from 'ionicons';
import { logoYoutube } from 'ionicons/icons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const DEFAULT_CHANNEL = 'brelvo';
export const PUBLIC_WATCH_PAGE = 'https://www.youtube.com/watch';
export const UNKNOWN_CHANNEL_MESSAGE = 'Questo canale non è tra i canali della community.';

/**
 * The latest videos of one of the community's channels on the video service: the channel's
 * description, the subscribe button and one card per video, each opening outside the app.
 * Every entry asks the service again; nothing is stored.
 */
@Component({
  selector: 'app-youtube',
  imports: [
    SCREEN_IMPORTS,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './youtube.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './youtube.page.scss',
})
export class YoutubePage {
  private readonly route = inject(ActivatedRoute);
  private readonly data = inject(ContentData);
  private readonly config = inject(CONFIGURATION);
  private readonly loader = inject(CachedLoader);
  private readonly notice = inject(NoticeService);
  private readonly browser = inject(BrowserAdapter);

  readonly channel = signal(DEFAULT_CHANNEL);
  readonly title = signal('BRELVO TV');
  readonly description = signal('');
  readonly videos = signal<VideoCard[]>([]);
  /** What the screen says instead of cards: unknown channel, no videos, a failed listing. */
  readonly problem = signal('');
  loading = false;
  /** No stored copy and no answer: the screen says so, with a retry. */
  readonly unavailable = signal(false);

  private readonly slot = new LoadSlot();

  constructor() {
    addIcons({ logoYoutube });
    // The screen loads again when the connection comes back while it is on view.
    refreshOnReconnect(() => this.load());
  }

  ionViewWillEnter(): void {
    const param = this.route.snapshot.paramMap.get('channel');
    if (param) this.channel.set(param);
    void this.load();
  }

  ionViewWillLeave(): void {
    this.slot.cancel();
  }

  /** The channel's settings; only the channels the app ships with, never inherited members. */
  get settings(): { url: string; channel: string; apikey: string } | null {
    const channels = this.config.youtube;
    const channel = this.channel();
    return Object.hasOwn(channels, channel) ? (channels[channel] ?? null) : null;
  }

  async load(): Promise<void> {
    const channel = this.channel();
    this.title.set(channel.toUpperCase() + ' TV');
    const settings = this.settings;
    if (!settings) {
      this.problem.set(UNKNOWN_CHANNEL_MESSAGE);
      this.videos.set([]);
      return;
    }
    this.loading = true;
    await this.loader.load<ChannelPage>({
      indicator: 'Caricamento...',
      ...this.data.channelPage(channel, settings),
      show: (page) => {
        this.description.set(page.description);
        this.videos.set(page.videos);
        this.problem.set(page.videos.length ? '' : NO_VIDEOS_MESSAGE);
        this.unavailable.set(false);
      },
      failed: (failure) => {
        const message = videoFailureMessage(failure, failureMessage);
        if (failure instanceof EmptyListing) {
          this.problem.set(message);
          this.videos.set([]);
        } else {
          // What the screen already shows stays; the user is told why nothing new came.
          if (this.videos().length === 0) {
            this.problem.set(message);
            this.unavailable.set(true);
          }
          void this.notice.showError(message);
        }
      },
      settled: () => (this.loading = false),
      slot: this.slot,
    });
  }

  openVideo(video: VideoCard): void {
    this.browser.openSystem(watchAddress(this.config.youtube_watch || PUBLIC_WATCH_PAGE, video.videoId));
  }

  iscriviti(): void {
    const settings = this.settings;
    if (settings) void this.browser.openInApp(settings.url);
  }
}
