import { UnexpectedAnswer, isRecord } from '../../core/answers/answer-shape';
import { failureBody } from '../../core/util/failure-message';

/** What the channel screen needs of the channel lookup. */
export interface ChannelInfo {
  uploads: string;
  description: string;
}

/** One video card: what the screen shows and opens. */
export interface VideoCard {
  videoId: string;
  title: string;
  picture: string | null;
  /** Time of publication; null when the service sent none that can be read. */
  published: Date | null;
}

/** Why a listing gives nothing to show, in words for the user. */
export class EmptyListing extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EmptyListing';
  }
}

export const NO_CHANNEL_MESSAGE = 'Il canale non è stato trovato sul servizio video.';
export const NO_VIDEOS_MESSAGE = 'Questo canale non ha ancora pubblicato video.';

/** A listing of the service: a record naming its kind, with a list of items when it has any. */
function isListing(answer: unknown): answer is Record<string, unknown> {
  return (
    isRecord(answer) &&
    typeof answer['kind'] === 'string' &&
    (answer['items'] === undefined || Array.isArray(answer['items']))
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The channel of a lookup answer: its uploads playlist and description. An answer that is
 * not a listing is unreadable; a listing without the channel (the service leaves `items` out
 * when nothing matches) says so.
 */
export function readChannel(answer: unknown): ChannelInfo {
  if (!isListing(answer)) throw new UnexpectedAnswer('not a channel listing');
  const first = (answer['items'] as unknown[] | undefined)?.[0];
  if (first === undefined) throw new EmptyListing(NO_CHANNEL_MESSAGE);
  if (!isRecord(first)) throw new UnexpectedAnswer('not a channel');
  const details = first['contentDetails'];
  const playlists = isRecord(details) ? details['relatedPlaylists'] : undefined;
  const uploads = isRecord(playlists) ? playlists['uploads'] : undefined;
  if (typeof uploads !== 'string' || uploads === '') throw new UnexpectedAnswer('channel without uploads');
  const snippet = first['snippet'];
  return { uploads, description: isRecord(snippet) ? text(snippet['description']) : '' };
}

function pictureOf(thumbnails: unknown): string | null {
  if (!isRecord(thumbnails)) return null;
  for (const size of ['high', 'medium', 'default']) {
    const thumbnail = thumbnails[size];
    const url = isRecord(thumbnail) ? thumbnail['url'] : undefined;
    if (typeof url === 'string' && url !== '') return url;
  }
  return null;
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? new Date(time) : null;
}

/**
 * The cards of a playlist answer, in the service's order. Items that name no video are
 * skipped; an answer that is not a listing is unreadable.
 */
export function readVideos(answer: unknown): VideoCard[] {
  if (!isListing(answer)) throw new UnexpectedAnswer('not a playlist listing');
  const items = (answer['items'] as unknown[] | undefined) ?? [];
  const cards: VideoCard[] = [];
  for (const item of items) {
    const snippet = isRecord(item) ? item['snippet'] : undefined;
    if (!isRecord(snippet)) continue;
    const resource = snippet['resourceId'];
    const videoId = isRecord(resource) ? resource['videoId'] : undefined;
    if (typeof videoId !== 'string' || videoId === '') continue;
    cards.push({
      videoId,
      title: text(snippet['title']),
      picture: pictureOf(snippet['thumbnails']),
      published: dateOf(snippet['publishedAt']),
    });
  }
  if (items.length > 0 && cards.length === 0) throw new UnexpectedAnswer('no readable video');
  return cards;
}

/** The watch page of a video. */
export function watchAddress(watchPage: string, videoId: string): string {
  return watchPage + (watchPage.includes('?') ? '&' : '?') + 'v=' + encodeURIComponent(videoId);
}

/** The message of a failed call to the video service, in Italian. */
export function videoFailureMessage(failure: unknown, fallback: (failure: unknown) => string): string {
  if (failure instanceof EmptyListing) return failure.message;
  const body = failureBody(failure);
  // The service's own refusals carry `{ error: { code, message } }` in English.
  if (isRecord(body) && isRecord(body['error'])) {
    const code = body['error']['code'];
    return code === 400 || code === 403
      ? 'Il servizio video ha rifiutato la richiesta. Riprova più tardi.'
      : 'Il servizio video non è disponibile al momento. Riprova più tardi.';
  }
  return fallback(failure);
}
