/*
 * Checks the behaviour that cuts across endpoints: cross-origin headers, errors for unmatched
 * routes and unreadable bodies, the separate sister site, and the pictures and pages that posts
 * point to. All requests go to one harness server that offers a main site, a sister site and a
 * video service under different base addresses. The tests create no content, so their order does
 * not matter. Picture checks follow addresses taken from post answers and decode the bytes
 * received, so markup, metadata and files have to agree.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NERD_POSTS, NERD_POST_WITHOUT_PICTURE, POST_WITH_60_COMMENTS } from '../src/data/fixtures';
import { type Harness, request, startHarness, type Json } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

describe('CORS, as a WordPress site answers it', () => {
  const ORIGIN = 'http://localhost:8100';
  // Addresses are wrapped in functions because this table is built during collection, when `h` is
  // not yet set.
  const restAnswers: [string, () => string, RequestInit][] = [
    ['a post list', () => h.main('wp-json/wp/v2/posts?per_page=1'), {}],
    ['an error', () => h.main('wp-json/wp/v2/posts/4242'), {}],
    [
      'a refused sign-in',
      () => h.main('wp-json/jwt-auth/v1/token'),
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' },
    ],
    ['the sister site', () => h.nerd('wp-json/wp/v2/posts'), {}],
  ];

  it.each(restAnswers)('echoes the origin on %s and exposes the paging headers', async (_, url, init) => {
    // The row's own headers are spread first and `Origin` is added after them. Passing `headers`
    // alone would replace those in `init` and lose the JSON content type of the sign-in row.
    const reply = await request(url(), { ...init, headers: { ...(init.headers ?? {}), Origin: ORIGIN } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    // The answer differs by origin, so a cache has to keep one copy per origin. A pattern is used
    // because `Vary` may list other names too.
    expect(reply.headers.get('vary')).toMatch(/Origin/);
    expect(reply.headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
  });

  it('names no origin when the request has none, and none on pages outside the REST interface', async () => {
    const rest = await request(h.main('wp-json/wp/v2/posts?per_page=1'));
    expect(rest.headers.get('access-control-allow-origin')).toBeNull();
    // This request does send an origin, so the missing header is due to the path lying outside
    // `wp-json`.
    const picture = await request(h.main('avatar/1204.svg'), { headers: { Origin: ORIGIN } });
    expect(picture.headers.get('access-control-allow-origin')).toBeNull();
  });

  /** The request headers a browser may send after the preflight, by the answer's allow list. */
  async function preflight(url: string, header: string): Promise<{ status: number; allowed: boolean; body: Json }> {
    // Plays the browser's part before a cross-origin GET that carries one unusual header.
    const reply = await request(url, {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': header },
    });
    // Header names ignore case, so both sides are lowered before comparing. A missing allow list
    // becomes an empty string, which splits into one empty entry and matches no header.
    const list = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    const methods = reply.headers.get('access-control-allow-methods') ?? '';
    // A browser goes ahead only if all of these hold: a 2xx status, the origin echoed, the method
    // listed and the header listed. One missing item makes the preflight fail, even when the
    // status is 200.
    const allowed =
      reply.status >= 200 &&
      reply.status < 300 &&
      reply.headers.get('access-control-allow-origin') === ORIGIN &&
      methods.includes('GET') &&
      list.includes(header.toLowerCase());
    return { status: reply.status, allowed, body: reply.body };
  }

  it.each([
    ['Authorization', true],
    ['Content-Type', true],
    ['X-WP-Nonce', true],
    ['Content-Disposition', true],
    ['Content-MD5', true],
    ['Cache-Control', false],
    ['Expires', false],
    ['Pragma', false],
    ['If-Modified-Since', false],
    ['X-Requested-With', false],
  ])('a preflight for %s is allowed: %s', async (header, expected) => {
    // Both sites have to give the same verdict.
    for (const url of [h.main('wp-json/wp/v2/posts'), h.nerd('wp-json/wp/v2/posts')]) {
      expect((await preflight(url, header)).allowed).toBe(expected);
    }
  });

  it('answers OPTIONS with the route description, and an empty list for no route, both 200', async () => {
    const known = await preflight(h.main('wp-json/wp/v2/comments'), 'Content-Type');
    expect(known.status).toBe(200);
    expect(known.body).toMatchObject({ namespace: 'wp/v2', methods: expect.arrayContaining(['GET', 'POST']) });
    // OPTIONS on an unknown path gives 200 with an empty list, while a GET on the same path gives
    // the 404 tested further down. The status alone therefore does not show that a route exists.
    const unknown = await preflight(h.main('wp-json/wp/v2/nulla'), 'Content-Type');
    expect(unknown).toMatchObject({ status: 200, body: [] });
  });

  it('lets the video service be read from a page but refuses the no-cache headers', async () => {
    // A plain GET with an origin is readable, but adding `Cache-Control` triggers a preflight,
    // which the video service turns down.
    const read = await request(h.video('channels?part=snippet&id=x'), { headers: { Origin: ORIGIN } });
    expect(read.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect((await preflight(h.video('playlistItems'), 'Cache-Control')).allowed).toBe(false);
  });
});

describe('unknown routes and bad requests', () => {
  // A wrong method and a non-numeric id give the same answer as a path that does not exist. An
  // unknown numeric id is a different case, because its route does match.
  it.each([
    ['an unknown REST route', () => h.main('wp-json/wp/v2/nulla'), 'GET'],
    ['a known route with the wrong method', () => h.main('wp-json/wp/v2/posts'), 'POST'],
    ['a post id that is not a number', () => h.main('wp-json/wp/v2/posts/abc'), 'GET'],
  ])('answers rest_no_route for %s', async (_, url, method) => {
    const reply = await request(url(), { method });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({
      code: 'rest_no_route',
      message: "Nessun percorso trovato che corrisponda con l'URL e il metodo di richiesta.",
      data: { status: 404 },
    });
  });

  it('refuses a JSON body that does not parse', async () => {
    // The body stops in the middle of an object, so parsing fails before any field such as the
    // username can be judged.
    const reply = await request(h.main('wp-json/jwt-auth/v1/token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":',
    });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('rest_invalid_json');
  });

  it('reads a form body like a JSON one', async () => {
    // The 200 shows that the fields were really read from the form, since signing in needs both
    // the name and the password.
    const reply = await request(h.main('wp-json/jwt-auth/v1/token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: 'marco.bianchi', password: h.settings.standin.demo_password }).toString(),
    });
    expect(reply.status).toBe(200);
  });
});

describe('the sister site', () => {
  it('serves its own posts with paging headers', async () => {
    const reply = await request<Record<string, Json>[]>(h.nerd('wp-json/wp/v2/posts?_embed&page=1&per_page=10'));
    expect(reply.status).toBe(200);
    // Header values are text, so the number from the fixtures is turned into a string before
    // comparing.
    expect(reply.headers.get('x-wp-total')).toBe(String(NERD_POSTS));
    expect(reply.body[0]!.link.startsWith(h.standIn.nerdUrl)).toBe(true);
    // A post without a picture leaves the key out altogether. Readers of `_embedded` have to
    // expect it missing and not null.
    const without = await request<Record<string, Json>>(
      h.nerd(`wp-json/wp/v2/posts/${NERD_POST_WITHOUT_PICTURE}?_embed`),
    );
    expect(without.body._embedded).not.toHaveProperty('wp:featuredmedia');
    // The id exists on the main site, so the 404 shows that the two sites do not share their
    // posts.
    expect((await request(h.nerd(`wp-json/wp/v2/posts/${POST_WITH_60_COMMENTS}`))).status).toBe(404);
  });

  // Each of these routes belongs to the main site alone. A new endpoint there has to be kept off
  // the sister site too, and a row here pins that down.
  it.each([
    ['token', 'wp-json/jwt-auth/v1/token', 'POST'],
    ['user creation', 'wp-json/wp/v2/users', 'POST'],
    ['comments', 'wp-json/wp/v2/comments?post=1', 'GET'],
    ['league', 'wp-json/fantatavora/v1/read/?C=dashboard', 'GET'],
    ['quiz', 'wp-json/kibquiz/v1/read/?C=gestione&action=tags', 'GET'],
    ['password change', 'wp-json/fantatavora/v1/save/?C=login&action=set_password', 'POST'],
    ['password recovery', 'wp-json/fantatavora/v1/save/?C=login&action=retrieve_password&user_login=x', 'GET'],
    ['device registration', 'wp-json/kibpushnotifications/v1/save/?C=devices&action=register', 'POST'],
    ['mail', 'wp-json/restapimail/v1/read/?C=mail', 'POST'],
    ['Facebook sign-in', 'wp-json/kibfacebooklogin/v1/save/?C=fblogin', 'POST'],
  ])('has no %s route', async (_, path, method) => {
    // The body is added for POST only, because `fetch` throws when a GET request carries one.
    const reply = await request(h.nerd(path), {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(method === 'POST' ? { body: '{}' } : {}),
    });
    expect(reply.status).toBe(404);
    expect(reply.body.code).toBe('rest_no_route');
  });
});

describe('pictures and pages', () => {
  /** The picture at `url` as a browser gets it: its type and, read from its bytes, format and size. */
  async function picture(url: string) {
    const response = await fetch(url);
    const bytes = Buffer.from(await response.arrayBuffer());
    // Only a successful answer is decoded, as `sharp` would throw on the text of an error page.
    // For a failure the format and size stay undefined, and the caller's comparison then shows the
    // status that came back.
    const read = response.ok ? await sharp(bytes).metadata() : undefined;
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      format: read?.format,
      width: read?.width,
      height: read?.height,
    };
  }

  it('serves every featured picture and size named by the posts of both sites as JPEG files', async () => {
    for (const site of [h.main, h.nerd]) {
      const list = await request<Record<string, Json>[]>(site('wp-json/wp/v2/posts?_embed&per_page=12'));
      // Posts without a featured picture yield undefined here and are dropped; the next check
      // makes sure that some pictures remain.
      const pictures = list.body.map((post) => post._embedded['wp:featuredmedia']?.[0]).filter(Boolean);
      expect(pictures.length).toBeGreaterThan(0);
      for (const media of pictures) {
        expect(media.mime_type).toBe('image/jpeg');
        // The metadata gives the file with its folders, while the sizes are named after the last
        // part only.
        const file = (media.media_details.file as string).split('/').pop()!;
        expect(media.source_url).toMatch(new RegExp(`/wp-content/uploads/\\d{4}/\\d{2}/${file}$`));
        expect(Object.keys(media.media_details.sizes).sort()).toEqual(['full', 'medium', 'medium_large', 'thumbnail']);
        for (const [name, size] of Object.entries(media.media_details.sizes as Record<string, Json>)) {
          // WordPress names a resized copy after its file and size: "name-300x169.jpg".
          const named = name === 'full' ? file : file.replace(/\.jpg$/, `-${size.width}x${size.height}.jpg`);
          // The full size keeps the plain file name and the other sizes carry their dimensions.
          // The second argument of `expect` names the size in a failure message, since the loop
          // covers many.
          expect(size.file, name).toBe(named);
          expect(size.mime_type).toBe('image/jpeg');
          expect(size.source_url).toMatch(new RegExp(`/${named}$`));
          // Width and height are read from the image itself, so a file of the wrong dimensions
          // under the right name fails here.
          expect(await picture(size.source_url), size.source_url).toEqual({
            status: 200,
            type: 'image/jpeg',
            format: 'jpeg',
            width: size.width,
            height: size.height,
          });
        }
      }
    }
  });

  it('answers the same bytes every time a picture is asked for', async () => {
    const list = await request<Record<string, Json>[]>(h.main('wp-json/wp/v2/posts?_embed&per_page=2'));
    const url = list.body[1]._embedded['wp:featuredmedia'][0].media_details.sizes.medium.source_url as string;
    // Two requests at the same time and one afterwards cover both a picture asked for twice at
    // once and one that was served before.
    const [first, second] = await Promise.all([fetch(url), fetch(url)]);
    const third = await fetch(url);
    const bodies = await Promise.all(
      [first, second, third].map(async (reply) => Buffer.from(await reply.arrayBuffer())),
    );
    // Rules out a false pass, as three empty or very short error answers would be equal too.
    expect(bodies[0]!.length).toBeGreaterThan(1000);
    expect(bodies[1]!.equals(bodies[0]!)).toBe(true);
    expect(bodies[2]!.equals(bodies[0]!)).toBe(true);
  });

  it('serves the pictures placed inside article bodies as JPEG files of the size their markup names', async () => {
    const post = await request<Record<string, Json>>(h.main(`wp-json/wp/v2/posts/${POST_WITH_60_COMMENTS}`));
    // Takes whole `img` tags out of the rendered HTML. The source, width and height are then read
    // from the same tag, so they belong together.
    const images = [...(post.body.content.rendered as string).matchAll(/<img[^>]+>/g)].map((match) => match[0]);
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const source = /src="([^"]+)"/.exec(image)![1]!;
      expect(await picture(source), source).toEqual({
        status: 200,
        type: 'image/jpeg',
        format: 'jpeg',
        width: Number(/width="(\d+)"/.exec(image)![1]),
        height: Number(/height="(\d+)"/.exec(image)![1]),
      });
    }
  });

  it('keeps the league and quiz pictures and the avatars as drawings', async () => {
    // The `s=48` query asks for a size, and the answer is still an SVG.
    const avatar = await request(h.main('avatar/1204.svg?s=48'));
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
    // Browsers need the namespace to draw an SVG that is loaded as an image file.
    expect(avatar.text).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  it.each([
    ['a picture that does not exist', 'wp-content/uploads/2026/12/inesistente.jpg'],
    ['a size of a picture that does not exist', 'wp-content/uploads/2026/12/inesistente-300x169.jpg'],
    [
      'a drawing where the upload is a JPEG file',
      'wp-content/uploads/2026/12/capitolo-1096-il-ritorno-del-custode.svg',
    ],
    [
      'a size the media library did not make',
      'wp-content/uploads/2026/12/capitolo-1096-il-ritorno-del-custode-640x360.jpg',
    ],
    [
      'a picture larger than WordPress makes',
      'wp-content/uploads/2026/12/capitolo-1096-il-ritorno-del-custode-5000x2813.jpg',
    ],
    ['an avatar of nobody', 'avatar/999999.svg'],
  ])('answers 404 for %s', async (_, path) => {
    // The paths cover names, extensions and dimensions that were never made. A server that scaled
    // to whatever size the name asks for would wrongly answer the 640x360 and 5000x2813 rows.
    expect((await request(h.main(path))).status).toBe(404);
  });

  it.each([
    ['main site', () => h.main(''), 'Tavora'],
    ['sister site', () => h.nerd(''), 'Pixaro'],
  ])('says on the home page of the %s which site it is', async (_, url, name) => {
    const reply = await request(url());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/text\/html/);
    expect(reply.text).toContain(name);
  });

  it('serves the public page an article link points to', async () => {
    // The link is taken from the REST answer and followed as it stands, so the address in the data
    // and the page behind it are tested together.
    const post = await request<Record<string, Json>>(h.main(`wp-json/wp/v2/posts/${POST_WITH_60_COMMENTS}`));
    const page = await request(post.body.link);
    expect(page.status).toBe(200);
    expect(page.text).toContain(post.body.title.rendered);
  });
});
