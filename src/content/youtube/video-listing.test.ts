/*
 * Tests the functions that read the video service's answers and build what the screen shows. They
 * keep two outcomes apart: EmptyListing for a valid answer without the channel, and
 * UnexpectedAnswer for one that cannot be read. Single bad items in a playlist are tolerated as
 * long as at least one can be read.
 */
import { UnexpectedAnswer } from '../../core/answers/answer-shape';
import { failureMessage } from '../../core/util/failure-message';
import {
  EmptyListing,
  NO_CHANNEL_MESSAGE,
  readChannel,
  readVideos,
  videoFailureMessage,
  watchAddress,
} from './video-listing';

const channel = (item: unknown) => ({ kind: 'youtube#channelListResponse', items: [item] });

/**
 * The given snippet is spread last, so each key in it replaces the default value whole: passing
 * only a medium thumbnail also removes the high one.
 */
function item(videoId: unknown, snippet: Record<string, unknown> = {}) {
  return {
    kind: 'youtube#playlistItem',
    snippet: {
      title: 'Tavora 1096: reazione a caldo',
      publishedAt: '2026-12-20T17:30:00Z',
      thumbnails: { default: { url: 'https://v.test/d.jpg' }, high: { url: 'https://v.test/h.jpg' } },
      resourceId: { kind: 'youtube#video', videoId },
      ...snippet,
    },
  };
}

describe('video listings', () => {
  describe('channel lookup', () => {
    it('takes the uploads playlist and the description of the first channel', () => {
      const answer = channel({
        snippet: { description: 'Il canale ufficiale' },
        contentDetails: { relatedPlaylists: { likes: '', uploads: 'UU123' } },
      });
      expect(readChannel(answer)).toEqual({ uploads: 'UU123', description: 'Il canale ufficiale' });
    });

    it('says the channel is not there when the listing has no items', () => {
      // Both forms of "nothing found" are covered, a listing with no items field and one with an
      // empty list.
      const none = { kind: 'youtube#channelListResponse', pageInfo: { totalResults: 0 } };
      expect(() => readChannel(none)).toThrow(EmptyListing);
      expect(() => readChannel({ ...none, items: [] })).toThrow(NO_CHANNEL_MESSAGE);
    });

    // An empty list alone does not make an answer a valid listing. Without a text in kind it
    // counts as unreadable, not as a missing channel.
    it.each([
      ['a text', 'ok'],
      ['items that are not a list', { kind: 'youtube#channelListResponse', items: {} }],
      ['a record that names no kind', { unexpected: true, items: [] }],
      ['a channel without uploads', channel({ snippet: { description: 'x' } })],
      ['an item that is not a channel', channel('UC1')],
    ])('finds %s unreadable', (_, answer) => {
      expect(() => readChannel(answer)).toThrow(UnexpectedAnswer);
    });
  });

  describe('playlist items', () => {
    it('maps each item to a card in the service order, the high thumbnail first', () => {
      const cards = readVideos({
        kind: 'youtube#playlistItemListResponse',
        items: [
          item('abc'),
          item('def', { thumbnails: { medium: { url: 'https://v.test/m.jpg' } }, title: 'Secondo' }),
        ],
      });
      expect(cards).toEqual([
        {
          videoId: 'abc',
          title: 'Tavora 1096: reazione a caldo',
          picture: 'https://v.test/h.jpg',
          published: new Date('2026-12-20T17:30:00Z'),
        },
        {
          videoId: 'def',
          title: 'Secondo',
          picture: 'https://v.test/m.jpg',
          published: new Date('2026-12-20T17:30:00Z'),
        },
      ]);
    });

    it('leaves out what cannot be read of an item instead of failing on it', () => {
      // Only the first item has a usable video id, so it alone becomes a card, and its bad title,
      // thumbnails and date turn into an empty text and nulls. The others are skipped.
      const cards = readVideos({
        kind: 'youtube#playlistItemListResponse',
        items: [
          item('abc', { publishedAt: 'ieri', thumbnails: null, title: 42 }),
          item(''),
          item(7),
          { kind: 'youtube#playlistItem' },
        ],
      });
      expect(cards).toEqual([{ videoId: 'abc', title: '', picture: null, published: null }]);
    });

    it('reads a listing without items as no videos, and one with no readable item as unreadable', () => {
      expect(readVideos({ kind: 'youtube#playlistItemListResponse', items: [] })).toEqual([]);
      expect(readVideos({ kind: 'youtube#playlistItemListResponse' })).toEqual([]);
      // Items were sent but none gave a card, which points to an unknown format, so this throws
      // where an empty list would return no videos.
      expect(() => readVideos({ kind: 'youtube#playlistItemListResponse', items: [{}, 'x'] })).toThrow(
        UnexpectedAnswer,
      );
      expect(() => readVideos({ unexpected: true, items: [] })).toThrow(UnexpectedAnswer);
      expect(() => readVideos([item('abc')])).toThrow(UnexpectedAnswer);
    });
  });

  // The id is percent-encoded, so "x&y=1" stays one parameter, and "&" replaces "?" when the page
  // address already has a query.
  it.each([
    ['https://www.youtube.com/watch', 'a-b_c', 'https://www.youtube.com/watch?v=a-b_c'],
    ['http://127.0.0.1:9099/watch', 'x&y=1', 'http://127.0.0.1:9099/watch?v=x%26y%3D1'],
    ['https://video.test/watch?app=1', 'abc', 'https://video.test/watch?app=1&v=abc'],
  ])('opens %s with the video %s as %s', (page, id, address) => {
    expect(watchAddress(page, id)).toBe(address);
  });

  // A code of 400 counts as a refusal and 404 as unavailability. A failure without the service's
  // error record is worded by failureMessage, and an EmptyListing keeps its own message.
  it.each([
    [{ status: 400, error: { error: { code: 400, message: 'API key not valid.' } } }, 'ha rifiutato la richiesta'],
    [{ status: 404, error: { error: { code: 404, message: 'Not Found' } } }, 'non è disponibile'],
    [{ status: 0, error: '' }, 'Controlla la connessione'],
    [new EmptyListing(NO_CHANNEL_MESSAGE), NO_CHANNEL_MESSAGE],
  ])('tells the user in Italian what went wrong (%j)', (failure, words) => {
    expect(videoFailureMessage(failure, failureMessage)).toContain(words);
  });
});
