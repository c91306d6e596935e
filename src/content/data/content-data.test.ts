/*
 * Runs ContentData against a fake native HTTP layer and checks the requests it sends, how it reads
 * the answers, and what it accepts back from the device. Most methods return a job that sends
 * nothing until its `fetch` is called, so a test can set the handler, inspect the key or try the
 * `stored` reader independently. Answers that break the expected shape reject, while stored copies
 * that break it read as undefined.
 */
import { TestBed } from '@angular/core/testing';
import { EnvelopeRefusal, UnexpectedAnswer } from '../../core/answers/answer-shape';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { CoreFakes, createFakes, fakeProviders, respond } from '../../core/testing/fakes';
import { ContentData, TIMELINE_KEY } from './content-data';

describe('ContentData', () => {
  let fakes: CoreFakes;
  let data: ContentData;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    data = TestBed.inject(ContentData);
  });

  // A function, not a list taken once, because requests accumulate while a test runs. They stand
  // in the order sent, which the indexes below rely on.
  const asked = () => fakes.native.requests.map((request: NativeHttpRequest) => request.url);

  describe('the chronology', () => {
    it('asks the page by forty with its embeds and cuts the excerpts as the lists keep them', async () => {
      fakes.native.handler = () =>
        respond(200, [
          { id: 3, title: { rendered: 'E' }, excerpt: { rendered: '<p>Uno due <a href="x">Continua</a></p>' } },
        ]);
      const [event] = await data.timelinePage(2);
      expect(asked()[0]).toContain('kib_timeline?_embed&page=2&per_page=40');
      expect(event!.excerpt!.rendered).not.toContain('Continua');
    });

    it('reads a wrong answer as a failed request and keeps the first page under its key', async () => {
      // The only entry has an id that is not an id, so the answer is refused instead of being read
      // as an empty list.
      fakes.native.handler = () => respond(200, [{ id: 'x', title: { rendered: 'E' } }]);
      const start = data.timelineStart();
      await expect(start.fetch()).rejects.toBeInstanceOf(UnexpectedAnswer);
      expect(asked()[0]).toContain('page=1&per_page=40');
      expect(start.key).toBe(TIMELINE_KEY);
      // An empty title is still a text and the excerpt may be missing, so this minimal record is
      // accepted.
      expect(start.stored([{ id: 1, title: { rendered: '' } }])).toHaveLength(1);
    });
  });

  it("takes the traits from the encyclopedia's envelope, and its refusal as the server's message", async () => {
    const types = [{ key: 'armi', text: 'Armi usate' }];
    fakes.native.handler = () => respond(200, { code: 'ok', data: types });
    const job = data.traitTypes();
    expect(await job.fetch()).toEqual(types);
    expect(asked()[0]).toContain('list');

    // The HTTP status stays 200: the refusal is told by the envelope's code. The same job is
    // fetched again and asks anew, so it meets the new handler.
    fakes.native.handler = () => respond(200, { code: 'nope', message: 'Non disponibile' });
    await expect(job.fetch()).rejects.toEqual(expect.any(EnvelopeRefusal));
    expect(job.key).toBe('personaggi_tavora_list');
  });

  it("asks a channel's uploads list and then its videos, and keeps the page under the channel's name", async () => {
    // One fetch makes two requests, so the handler picks its answer by URL. The second request
    // needs the uploads id found in the first answer.
    fakes.native.handler = (request) =>
      request.url.includes('channels?')
        ? respond(200, {
            kind: 'youtube#channelListResponse',
            items: [
              { snippet: { description: 'Il canale' }, contentDetails: { relatedPlaylists: { uploads: 'UU1' } } },
            ],
          })
        : respond(200, {
            kind: 'youtube#playlistItemListResponse',
            items: [{ snippet: { title: 'Primo', resourceId: { videoId: 'v1' } } }],
          });
    const job = data.channelPage('brelvo', { channel: 'C1', apikey: 'K' });
    const page = await job.fetch();
    expect(page.description).toBe('Il canale');
    expect(page.videos.map((video) => video.videoId)).toEqual(['v1']);
    expect(asked()[0]).toMatch(/channels\?key=K.*id=C1/);
    // 'UU1' appears only in the first answer, which proves it was carried over; 'C1' came from the
    // settings.
    expect(asked()[1]).toMatch(/playlistItems\?key=K.*playlistId=UU1/);
    // The key is built from the name passed in, not from the channel id 'C1'.
    expect(job.key).toBe('youtube-brelvo');
  });

  describe("a channel's stored page", () => {
    const stored = (value: unknown) => data.channelPage('brelvo', { channel: 'C1', apikey: 'K' }).stored(value);
    // A complete, valid card. The cases below spread their changes over it, so each one differs
    // from it only in the fields it names.
    const card = {
      videoId: 'v1',
      title: 'Primo',
      picture: 'https://img.test/1.jpg',
      published: '2026-03-01T10:00:00.000Z',
    };

    it('reads back a page as it was kept, its dates as dates', () => {
      // Kept as JSON text: what comes back is what the text reads as.
      const kept = JSON.parse(JSON.stringify({ description: 'Il canale', videos: [card], nuovo: 1 })) as unknown;
      // The unknown field `nuovo` is dropped, since the page is rebuilt from the known fields.
      expect(stored(kept)).toEqual({
        description: 'Il canale',
        videos: [
          { videoId: 'v1', title: 'Primo', picture: 'https://img.test/1.jpg', published: new Date(card.published) },
        ],
      });
    });

    // Picture and date are optional and judged apart: 'ieri' gives an invalid date and so null,
    // while that card keeps its picture. The number would make a valid Date, but only texts are
    // read as dates.
    it.each<[string, Record<string, unknown>, string | null]>([
      ['no picture and no date', { picture: undefined, published: undefined }, null],
      ['a picture and a date of null', { picture: null, published: null }, null],
      ['a date that does not read', { published: 'ieri' }, card.picture],
      ['a picture and a date that are not texts', { picture: 3, published: 1_700_000_000_000 }, null],
    ])('reads a card with %s as one without them', (_label, changes, picture) => {
      const page = stored({ description: '', videos: [{ ...card, ...changes }] });
      expect(page?.videos).toEqual([{ videoId: 'v1', title: 'Primo', picture, published: null }]);
    });

    // In contrast to the picture and date, a fault in a required field refuses the whole page,
    // even when a single card is wrong.
    it.each<[string, unknown]>([
      ['not a record', [card]],
      ['a page without a description', { videos: [card] }],
      ['a page whose videos are not a list', { description: '', videos: { 0: card } }],
      ['a card without its video', { description: '', videos: [{ ...card, videoId: undefined }] }],
      ['a card whose title is not a text', { description: '', videos: [{ ...card, title: 7 }] }],
      ['a card that is not a record', { description: '', videos: ['v1'] }],
    ])('does not read %s', (_label, value) => {
      expect(stored(value)).toBeUndefined();
    });
  });

  describe("the encyclopedia's tables", () => {
    it('keeps only the rows under the trait, reads them back as a table, and keeps the columns apart', async () => {
      // The columns arrive as an object and end up as the list of its keys: { taglia: 'T' }
      // becomes ['taglia'].
      fakes.native.handler = () =>
        respond(200, { code: 'ok', rows: [{ ID: 1, post_title: 'Ilvo' }], cols: { taglia: 'T' } });
      const job = data.traitTable('taglie');
      const table = await job.fetch();
      expect(asked()[0]).toContain('action=taglie');
      expect(job.key).toBe('personaggi_tavorataglie');
      expect(job.toStore(table)).toEqual(table.rows);
      // Only rows are stored, so a table read back has no columns until the caller adds those from
      // `keptColumns`.
      expect(job.stored(table.rows)).toEqual({ rows: table.rows, cols: [] });
      // The stored form is the bare list of rows, so a whole table object is not accepted in its
      // place.
      expect(job.stored({ rows: [] })).toBeUndefined();

      // Still null after the fetch above: fetching does not keep the columns, the caller has to do
      // it through `keepColumns`.
      expect(await data.keptColumns('taglie')).toBeNull();
      await data.keepColumns('taglie', table.cols);
      expect(await data.keptColumns('taglie')).toEqual(['taglia']);
      // Columns are kept per trait, so saving those of 'taglie' leaves 'morti' without any.
      expect(await data.keptColumns('morti')).toBeNull();
    });
  });

  describe('notification choices', () => {
    const fallback = { tavora: 1, pixaro: 1, fantatavora: 0 } as const;

    // Answers are functions, so the offline rejection is created only when the request is made and
    // not while the table of cases is built.
    it.each<[string, () => ReturnType<typeof respond> | Promise<never>, Record<string, number>]>([
      [
        'reads the saved ones',
        () => respond(200, { code: 'ok', data: { notifiche: { pixaro: '0' } } }),
        { ...fallback, pixaro: 0 },
      ],
      [
        'keeps the fallback when refused',
        () => respond(401, { code: 'jwt_auth_no_auth_header', message: 'x' }),
        fallback,
      ],
      ['keeps the fallback offline', () => Promise.reject(new Error('Failed to fetch')), fallback],
    ])('%s', async (_case, answer, expected) => {
      fakes.native.handler = answer;
      // The first case merges: `pixaro` turns from the text '0' into the number 0, and the other
      // topics keep their fallback. A refusal or a failed request still resolves, with the
      // fallback unchanged.
      expect(await data.notificationChoices({ ...fallback })).toEqual(expected);
    });
  });
});
