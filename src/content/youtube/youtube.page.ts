import { Component, inject } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import { ActivatedRoute } from '@angular/router';
import { BackendApi } from '../../core/api/backend-api';
import { CONFIGURATION } from '../../core/config/configuration';
import { NoticeService } from '../../core/feedback/notice.service';
import { Shape, isRecord } from '../../core/answers/answer-shape';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { failureMessage } from '../../core/util/failure-message';
import {
  EmptyListing,
  NO_VIDEOS_MESSAGE,
  VideoCard,
  readChannel,
  readVideos,
  videoFailureMessage,
  watchAddress,
} from './video-listing';

export const DEFAULT_CHANNEL = 'brelvo';
export const PUBLIC_WATCH_PAGE = 'https://www.youtube.com/watch';
export const UNKNOWN_CHANNEL_MESSAGE = 'Questo canale non è tra i canali della community.';

interface ChannelPage {
  description: string;
  videos: VideoCard[];
}

/** A channel page as stored: its dates come back as text, and are read back into dates. */
const STORED_CHANNEL: Shape<ChannelPage> = (value) => {
  if (!isRecord(value) || typeof value['description'] !== 'string' || !Array.isArray(value['videos'])) return undefined;
  const videos: VideoCard[] = [];
  for (const video of value['videos'] as unknown[]) {
    if (!isRecord(video) || typeof video['videoId'] !== 'string' || typeof video['title'] !== 'string')
      return undefined;
    const published = typeof video['published'] === 'string' ? new Date(video['published']) : null;
    videos.push({
      videoId: video['videoId'],
      title: video['title'],
      picture: typeof video['picture'] === 'string' ? video['picture'] : null,
      published: published && !Number.isNaN(published.getTime()) ? published : null,
    });
  }
  return { description: value['description'], videos };
};

/**
 * The latest videos of one of the community's channels on the video service: the channel's
 * description, the subscribe button and one card per video, each opening outside the app.
 * Every entry asks the service again; nothing is stored.
 */
@Component({
  selector: 'app-youtube',
  standalone: false,
  templateUrl: './youtube.page.html',
  styleUrl: './youtube.page.scss',
})
export class YoutubePage {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(BackendApi);
  private readonly config = inject(CONFIGURATION);
  private readonly loader = inject(CachedLoader);
  private readonly notice = inject(NoticeService);
  private readonly browser = inject(BrowserAdapter);

  channel = DEFAULT_CHANNEL;
  title = 'BRELVO TV';
  description = '';
  videos: VideoCard[] = [];
  /** What the screen says instead of cards: unknown channel, no videos, a failed listing. */
  problem = '';
  loading = false;
  /** No stored copy and no answer: the screen says so, with a retry. */
  unavailable = false;

  private readonly slot = new LoadSlot();

  constructor() {
    // The screen loads again when the connection comes back while it is on view.
    refreshOnReconnect(() => this.load());
  }

  ionViewWillEnter(): void {
    const param = this.route.snapshot.paramMap.get('channel');
    if (param) this.channel = param;
    void this.load();
  }

  ionViewWillLeave(): void {
    this.slot.cancel();
  }

  /** The channel's settings; only the channels the app ships with, never inherited members. */
  get settings(): { url: string; channel: string; apikey: string } | null {
    const channels = this.config.youtube;
    return Object.hasOwn(channels, this.channel) ? (channels[this.channel] ?? null) : null;
  }

  async load(): Promise<void> {
    this.title = this.channel.toUpperCase() + ' TV';
    const settings = this.settings;
    if (!settings) {
      this.problem = UNKNOWN_CHANNEL_MESSAGE;
      this.videos = [];
      return;
    }
    this.loading = true;
    await this.loader.load<ChannelPage>({
      indicator: 'Caricamento...',
      // The last page of each channel is kept, for a visit without a connection.
      key: 'youtube-' + this.channel,
      store: 'plain',
      stored: STORED_CHANNEL,
      fetch: async () => {
        const channel = readChannel(await this.api.getYoutubePlaylistsForChannel(settings.channel, settings.apikey));
        const videos = readVideos(await this.api.getYoutubeVideos(channel.uploads, settings.apikey));
        return { description: channel.description, videos };
      },
      show: (page) => {
        this.description = page.description;
        this.videos = page.videos;
        this.problem = page.videos.length ? '' : NO_VIDEOS_MESSAGE;
        this.unavailable = false;
      },
      failed: (failure) => {
        const message = videoFailureMessage(failure, failureMessage);
        if (failure instanceof EmptyListing) {
          this.problem = message;
          this.videos = [];
        } else {
          // What the screen already shows stays; the user is told why nothing new came.
          if (this.videos.length === 0) {
            this.problem = message;
            this.unavailable = true;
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
