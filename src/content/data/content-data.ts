import { Injectable, inject } from '@angular/core';
import { Shape, listOf, readAnswer, readEnvelope } from '../../core/answers/answer-shape';
import { Infer, optional, present, record, text } from '../../core/answers/record-shape';
import { BackendApi } from '../../core/api/backend-api';
import { ApiEnvelope } from '../../core/api/api-envelope';
import { NotificationTopics } from '../../core/config/configuration';
import { CachedLoad, CachedLoader } from '../../core/loading/cached-loader';
import { KeyValueStorage } from '../../core/storage/key-value-storage';
import { notificationChoices } from '../info/notification-choices';
import { CharacterTable, COL_LIST, ROW_LIST, colsKey, readTable, rowsKey } from '../list-personaggi/character-table';
import { TYPES_KEY, TYPE_LIST, TraitType } from '../list-personaggi-tipi/trait-types';
import { TIMELINE_LIST, TimelineRecord, prepareEvents } from './timeline-record';
import { VideoCard, readChannel, readVideos } from '../youtube/video-listing';

/** What a screen hands to the cached loader for one of its lists: where it is kept and how it is asked. */
export type ContentJob<T> = Required<Pick<CachedLoad<T>, 'key' | 'store' | 'stored' | 'fetch'>>;

export const TIMELINE_KEY = 'timeline';
export const TIMELINE_PAGE_SIZE = 40;

/** The last page of each video channel is kept, for a visit without a connection. */
export const channelKey = (channel: string): string => 'youtube-' + channel;

/** A video card as kept on the device: its picture and date are read back apart. */
const storedCardShape = record({
  videoId: text,
  title: text,
  picture: optional(present),
  published: optional(present),
});

/** A channel page as kept on the device (as JSON text, so its dates are texts). */
const storedChannelShape = record({ description: text, videos: listOf(storedCardShape) });

/**
 * A video channel's page, as the screen shows it: its description and its latest videos. It is
 * built from the service's answers, or read back from the stored copy by `STORED_CHANNEL`.
 */
export interface ChannelPage {
  description: string;
  videos: VideoCard[];
}

function cardOf(video: Infer<typeof storedCardShape>): VideoCard {
  const published = typeof video.published === 'string' ? new Date(video.published) : null;
  return {
    videoId: video.videoId,
    title: video.title,
    picture: typeof video.picture === 'string' ? video.picture : null,
    published: published && !Number.isNaN(published.getTime()) ? published : null,
  };
}

/** A channel page as stored: its dates come back as text, and are read back into dates. */
export const STORED_CHANNEL: Shape<ChannelPage> = (value) => {
  const stored = storedChannelShape(value);
  return stored && { description: stored.description, videos: stored.videos.map(cardOf) };
};

/**
 * The content screens' data: where each list is kept on the device, how its answer is read,
 * and the requests behind it. Screens ask for what they show and get values or failures.
 */
@Injectable({ providedIn: 'root' })
export class ContentData {
  private readonly api = inject(BackendApi);
  private readonly loader = inject(CachedLoader);
  private readonly storage = inject(KeyValueStorage);

  /** A page of the chronology's events, excerpts cut as the lists keep them. */
  async timelinePage(page: number): Promise<TimelineRecord[]> {
    const answer = await this.api.getTimeline<unknown>(page, TIMELINE_PAGE_SIZE);
    return prepareEvents(readAnswer(answer, TIMELINE_LIST));
  }

  /** The chronology's first page, kept on the device. */
  timelineStart(): ContentJob<TimelineRecord[]> {
    return { key: TIMELINE_KEY, store: 'plain', stored: TIMELINE_LIST, fetch: () => this.timelinePage(1) };
  }

  /** The encyclopedia's traits, kept on the device. */
  traitTypes(): ContentJob<TraitType[]> {
    return {
      key: TYPES_KEY,
      store: 'plain',
      stored: TYPE_LIST,
      fetch: async () => readEnvelope(await this.api.getListPersonaggi('list'), TYPE_LIST),
    };
  }

  /** The latest videos of a channel, with its description, kept on the device. */
  channelPage(name: string, settings: { channel: string; apikey: string }): ContentJob<ChannelPage> {
    return {
      key: channelKey(name),
      store: 'plain',
      stored: STORED_CHANNEL,
      fetch: async () => {
        const channel = readChannel(await this.api.getYoutubePlaylistsForChannel(settings.channel, settings.apikey));
        const videos = readVideos(await this.api.getYoutubeVideos(channel.uploads, settings.apikey));
        return { description: channel.description, videos };
      },
    };
  }

  /** A trait's table of characters; only its rows are kept, the columns apart. */
  traitTable(action: string): ContentJob<CharacterTable> & Required<Pick<CachedLoad<CharacterTable>, 'toStore'>> {
    return {
      key: rowsKey(action),
      store: 'plain',
      stored: (value) => {
        const rows = ROW_LIST(value);
        return rows ? { rows, cols: [] } : undefined;
      },
      fetch: async () => readTable(await this.api.getListPersonaggi(action)),
      toStore: (table) => table.rows,
    };
  }

  /** The columns of a trait's table as last kept, or null. */
  keptColumns(action: string): Promise<string[] | null> {
    return this.loader.readCopy(colsKey(action), COL_LIST);
  }

  /** Keeps the columns of a trait's table for the next visit; a failed write is of no matter. */
  keepColumns(action: string, cols: string[]): Promise<void> {
    return this.storage.set(colsKey(action), JSON.stringify(cols)).catch(() => undefined);
  }

  /**
   * The signed-in user's notification choices; `fallback` for what the server does not say.
   * Offline, or with nobody signed in, the fallback stays, silently.
   */
  async notificationChoices(fallback: NotificationTopics): Promise<NotificationTopics> {
    let answer: ApiEnvelope | null = null;
    try {
      answer = await this.api.getUserSettings();
    } catch {
      // The fallback stays.
    }
    return notificationChoices(answer, fallback);
  }

  /** Saves the user's notification choices; the server's envelope tells whether it took them. */
  saveNotificationChoices(notifiche: NotificationTopics): Promise<ApiEnvelope> {
    return this.api.saveUserSettings({ notifiche: { ...notifiche } });
  }

  /** Sends the contact form's message with the token of the mail service's account. */
  sendMail(mail: { subject: string; email: string; message: string }, token: string): Promise<unknown> {
    return this.api.mail(mail, token);
  }
}
