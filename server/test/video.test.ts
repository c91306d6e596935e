import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VIDEO_CHANNELS } from '../src/data/videos';
import { type Harness, type Json, request, startHarness } from './support';

let h: Harness;
/**
 * Empty until beforeAll has run, so anything built while tests are collected must read key and
 * channel through a function.
 */
let key = '';
let channel = '';
beforeAll(async () => {
  h = await startHarness();
  key = h.settings.app.youtube['velbo']!.apikey;
  channel = h.settings.app.youtube['velbo']!.channel;
});
afterAll(() => h.standIn.close());

describe('video service', () => {
  // The uploads playlist takes the channel's id with its first two letters swapped: UCabc becomes
  // UUabc, which is what slice(2) is for.
  const calls: [string, () => string][] = [
    ['channels', () => `channels?key=${key}&id=${channel}&part=contentDetails,snippet`],
    ['playlistItems', () => `playlistItems?key=${key}&playlistId=UU${channel.slice(2)}&part=snippet&maxResults=50`],
  ];

  it.each(calls)('refuses %s without a valid key', async (_, query) => {
    // Tries a wrong key and then none at all. The second replacement also removes the &, so it
    // works only while the key comes first in the query and another parameter follows.
    for (const bad of [query().replace(`key=${key}`, 'key=AIzaSbagliata'), query().replace(`key=${key}&`, '')]) {
      const reply = await request(h.video(bad));
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({
        error: {
          code: 400,
          message: 'API key not valid. Please pass a valid API key.',
          errors: [{ reason: 'badRequest' }],
          status: 'INVALID_ARGUMENT',
        },
      });
    }
  });

  it('looks a channel up with its description and uploads playlist, and leaves items out for an unknown id', async () => {
    const reply = await request(h.video(calls[0]![1]()));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      kind: 'youtube#channelListResponse',
      pageInfo: { totalResults: 1 },
      items: [
        {
          kind: 'youtube#channel',
          id: channel,
          snippet: { title: VIDEO_CHANNELS['velbo']!.title, description: VIDEO_CHANNELS['velbo']!.description },
          contentDetails: { relatedPlaylists: { uploads: `UU${channel.slice(2)}` } },
        },
      ],
    });
    const unknown = await request(h.video(`channels?key=${key}&id=UCnessuno&part=contentDetails,snippet`));
    expect(unknown.status).toBe(200);
    expect(unknown.body.pageInfo.totalResults).toBe(0);
    // For an unknown channel the field is left out, not sent as an empty list, so a client must
    // not count on it being there.
    expect(unknown.body).not.toHaveProperty('items');
  });

  it('lists at most 50 uploads, newest first, with the snippet the app reads, and pages the rest', async () => {
    const brelvo = h.settings.app.youtube['brelvo']!.channel;
    const seeded = VIDEO_CHANNELS['brelvo']!.videos;
    // With 50 or fewer uploads there would be no second page to follow.
    expect(seeded.length).toBeGreaterThan(50);
    // Uses the key set for the other channel, which works because testSettings gives both the same
    // one.
    const query = `playlistItems?key=${key}&playlistId=UU${brelvo.slice(2)}&part=snippet&maxResults=50`;
    const first = await request(h.video(query));
    expect(first.status).toBe(200);
    expect(first.body.kind).toBe('youtube#playlistItemListResponse');
    expect(first.body.pageInfo).toEqual({ totalResults: seeded.length, resultsPerPage: 50 });
    const items: Json[] = first.body.items;
    // The seed list itself has to be stored newest first, since its first 50 titles are compared
    // in order.
    expect(items.map((item) => item.snippet.title)).toEqual(seeded.slice(0, 50).map((video) => video.title));
    const dates = items.map((item) => item.snippet.publishedAt as string);
    // The dates are sorted as text, which follows time as long as they all share one year-first
    // format.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const item of items) {
      expect(item.snippet.resourceId).toEqual({ kind: 'youtube#video', videoId: expect.stringMatching(/^[\w-]{11}$/) });
      expect(item.snippet.thumbnails.high).toEqual({ url: expect.any(String), width: 480, height: 360 });
    }
    const picture = await request(items[0].snippet.thumbnails.high.url);
    expect(picture.status).toBe(200);
    // The leading slash makes URL drop the path of videoUrl and keep only its host and port;
    // h.video would append to that path instead.
    const watch = await request(
      new URL(`/watch?v=${items[0].snippet.resourceId.videoId}`, h.standIn.videoUrl).toString(),
    );
    expect(watch.text).toContain(seeded[0]!.title);

    // The same query with only the token added must return the remainder: 60 seeded videos would
    // leave 10. With no further token expected, the seed may hold at most 100.
    const rest = await request(h.video(`${query}&pageToken=${first.body.nextPageToken}`));
    expect(rest.body.items).toHaveLength(seeded.length - 50);
    expect(rest.body).not.toHaveProperty('nextPageToken');
    const total = Object.values(VIDEO_CHANNELS).reduce((sum, one) => sum + one.videos.length, 0);
    expect(total).toBeGreaterThanOrEqual(30);
  });

  // {c} stands for the channel id without its prefix, filled in when the test runs because the
  // channel is unknown while the table is built. The first row has no mark and stays as it is.
  it.each([
    ['an unknown playlist', 'playlistId=UUnessuna&part=snippet', 404, 'playlistNotFound'],
    ['more than 50 results', 'playlistId=UU{c}&part=snippet&maxResults=51', 400, 'invalidValue'],
    ['an unknown part', 'playlistId=UU{c}&part=snippet,colori', 400, 'unknownPart'],
    ['a made-up page token', 'playlistId=UU{c}&part=snippet&pageToken=abc', 400, 'invalidPageToken'],
  ])('refuses %s with the service error body', async (_, query, status, reason) => {
    const reply = await request(h.video(`playlistItems?key=${key}&${query.replace('{c}', channel.slice(2))}`));
    expect(reply.status).toBe(status);
    // The status is repeated inside the body and must agree with that of the reply.
    expect(reply.body.error.code).toBe(status);
    expect(reply.body.error.errors[0].reason).toBe(reason);
  });

  // The key is valid here, so the refusal comes from the missing playlistId and not from the key
  // check.
  it('asks for a filter when none is given', async () => {
    const reply = await request(h.video(`playlistItems?key=${key}&part=snippet`));
    expect(reply.status).toBe(400);
    expect(reply.body.error.errors[0].reason).toBe('missingRequiredParameter');
  });

  it('serves the public page of each configured channel', async () => {
    const page = await request(new URL('/c/velbo', h.standIn.videoUrl).toString());
    expect(page.status).toBe(200);
    expect(page.text).toContain(VIDEO_CHANNELS['velbo']!.videos[0]!.title);
    expect((await request(new URL('/c/nessuno', h.standIn.videoUrl).toString())).status).toBe(404);
  });
});
