import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, request, startHarness } from './support';

let h: Harness;
let key = '';
let channel = '';
beforeAll(async () => {
  h = await startHarness();
  key = h.settings.app.youtube['velbo']!.apikey;
  channel = h.settings.app.youtube['velbo']!.channel;
});
afterAll(() => h.standIn.close());

describe('video service', () => {
  const calls: [string, () => string][] = [
    ['channels', () => `channels?key=${key}&id=${channel}&part=contentDetails,snippet`],
    ['playlistItems', () => `playlistItems?key=${key}&playlistId=UU${channel.slice(2)}&part=snippet&maxResults=50`],
  ];

  it.each(calls)('refuses %s without a valid key', async (_, query) => {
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

  it.each([
    ['channels', 0, 'youtube#channelListResponse'],
    ['playlistItems', 1, 'youtube#playlistItemListResponse'],
  ] as const)('answers %s with an empty listing', async (_, index, kind) => {
    const reply = await request(h.video(calls[index]![1]()));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ kind, pageInfo: { totalResults: 0, resultsPerPage: 0 }, items: [] });
  });

  it('asks for a filter when none is given', async () => {
    const reply = await request(h.video(`playlistItems?key=${key}&part=snippet`));
    expect(reply.status).toBe(400);
    expect(reply.body.error.errors[0].reason).toBe('missingRequiredParameter');
  });

  it('serves the public page of each configured channel', async () => {
    const page = await request(new URL('/c/velbo', h.standIn.videoUrl).toString());
    expect(page.status).toBe(200);
    expect((await request(new URL('/c/nessuno', h.standIn.videoUrl).toString())).status).toBe(404);
  });
});
