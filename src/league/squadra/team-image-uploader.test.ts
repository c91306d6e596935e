/*
 * Runs the uploader against two recording clients, one standing for the web view's and one for the
 * native one, so a test can tell by which way each request left. A test scripts the web client's
 * reply, starts an upload through getImage or uploadFile, then reads the recorded requests, the
 * shown picture, the log and the indicator counters. The scripted reply also starts an unrelated
 * list request while the upload is still pending, which shows that the choice of client belongs to
 * the single upload. Uploader, clients and picked photo are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AuthSession } from '../../core/auth/auth-session';
import { UserRecord } from '../../core/auth/user-record';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { HttpTransport } from '../../core/http/http-transport';
import { CameraAdapter, PickedPhoto } from '../../core/native/camera.adapter';
import { CoreFakes, createFakes, fakeProviders, makeToken } from '../../core/testing/fakes';
import { TeamImageUploader, freshPicture } from './team-image-uploader';

const TARGET = 'https://main.test/wp-json/fantatavora/v1/save/?C=squadre&action=upload&id_squadra=7';
const RANKING = 'https://main.test/wp-json/fantatavora/v1/read/?C=classifica';

describe('TeamImageUploader', () => {
  let uploader: TeamImageUploader;
  let fakes: CoreFakes;
  let http: HttpTransport;
  let picked: PickedPhoto | null;
  // One object serves the whole suite, so its counters have to be zeroed in beforeEach or they
  // would carry over between tests.
  const loading = {
    shown: 0,
    hidden: 0,
    show: async () => (loading.shown++, true),
    hide: async () => (loading.hidden++, true),
  };

  beforeEach(() => {
    picked = {
      dataUrl: 'data:image/png;base64,AAAA',
      blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      format: 'png',
    };
    loading.shown = loading.hidden = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes = createFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        TeamImageUploader,
        { provide: CameraAdapter, useValue: { pick: async () => picked } },
        { provide: LoadingIndicator, useValue: loading },
      ],
    });
    const user: UserRecord = {
      token: makeToken({ data: { user: { id: 4 } } }),
      username: 'u',
      displayname: 'U',
      email: '',
    };
    // The spy sits on the same injected session instance that the uploader receives, so send finds
    // a user and adds the token header.
    vi.spyOn(TestBed.inject(AuthSession), 'getUser').mockReturnValue(user);
    uploader = TestBed.inject(TeamImageUploader);
    // Without a target, send returns null before it builds a request, and the upload tests would
    // have nothing to look at.
    uploader.url = TARGET;
    http = TestBed.inject(HttpTransport);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The site's answer to the upload; while it is on its way, another screen loads a list. */
  let meanwhile: Promise<unknown> | null;
  // Takes effect at the next web client request, so it must be called before the upload starts; a
  // test that reads meanwhile needs that upload to have run.
  function answer(data: unknown, status = 200): void {
    meanwhile = null;
    fakes.webView.handler = () => {
      meanwhile = http.get(RANKING);
      return { status, statusText: 'OK', data };
    };
  }

  // Checks address and method before handing out the body, so a form read here surely belongs to
  // the latest upload.
  function sentForm(): FormData {
    const last = fakes.webView.last;
    expect(last.url).toBe(TARGET);
    expect(last.method).toBe('POST');
    return last.body as FormData;
  }

  it('sends the picture as a multipart form with the token, through the web client, and shows the stored one', async () => {
    answer({ code: 'ok', message: '', data: { img: 'https://main.test/s/7.png' } });
    expect(await uploader.getImage('library')).toEqual({ img: 'https://main.test/s/7.png' });
    expect(fakes.webView.requests).toHaveLength(1);
    expect(fakes.webView.last.headers['Authorization']).toMatch(/^Bearer /);
    const form = sentForm();
    expect((form.get('file') as File).name).toBe('myimage.png');
    expect(form.get('name')).toBe('file');
    // The shown address carries a time stamp after the question mark, hence the pattern, while the
    // returned img above is the bare address.
    expect(uploader.photo).toMatch(/^https:\/\/main\.test\/s\/7\.png\?\d+$/);
    expect(uploader.logs).toBe('');
    expect([loading.shown, loading.hidden]).toEqual([1, 1]);
  });

  it.each([
    ['an accepted upload', () => answer({ code: 'ok', data: { img: 'https://main.test/s/7.png' } })],
    ['a refused upload', () => answer({ code: 'error', message: 'no' })],
  ])('lets a request made during %s go through its own client', async (_label, script) => {
    script();
    await uploader.getImage('library');
    await expect(meanwhile).resolves.toEqual({ code: 'ok' });
    // Exact lists on both sides: the list request appears once on the native client and the upload
    // once on the web one, so neither a detour nor a repeat would pass.
    expect(fakes.native.requests.map((r) => [r.method, r.url])).toEqual([['GET', RANKING]]);
    expect(fakes.webView.requests.map((r) => r.url)).toEqual([TARGET]);
  });

  // Each row holds a name, a script for the web client and the expected log. A refusal is logged
  // as the answer's JSON alone, whereas a rejected request gets the "ERROR upload: " prefix; both
  // end with a newline from addLog.
  it.each<[string, () => void, RegExp]>([
    [
      'refused (another user’s team)',
      () => answer({ code: 'no_auth', message: 'Non puoi modificare questa squadra.' }),
      /^\{"code":"no_auth","message":"Non puoi modificare questa squadra."\}\n$/,
    ],
    [
      'refused (not a picture)',
      () => answer({ code: 'error', message: 'Il file non è un\u2019immagine.' }),
      /^\{"code":"error","message":"Il file non è un\u2019immagine."\}\n$/,
    ],
    [
      'failed at the network level',
      () => (fakes.webView.handler = () => Promise.reject(new TypeError('Failed to fetch'))),
      /^ERROR upload: \{.*\}\n$/,
    ],
  ])('an upload %s is logged, and the team’s own picture is shown again', async (_label, script, log) => {
    uploader.setTeamPicture('https://main.test/s/7.png');
    script();
    const shownWhileSending: string[] = [];
    // Must come after script(), which installs the handler being wrapped; the wrapper notes the
    // photo at the moment of sending and then lets the scripted outcome happen.
    const handler = fakes.webView.handler;
    fakes.webView.handler = (request) => (shownWhileSending.push(uploader.photo), handler(request));

    expect(await uploader.getImage('camera')).toBeNull();
    // The chosen picture is shown at once, while it travels; it is not the team's in the end.
    expect(shownWhileSending).toEqual(['data:image/png;base64,AAAA']);
    expect(uploader.logs).toMatch(log);
    expect(uploader.photo).toBe('https://main.test/s/7.png');

    // After an accepted upload, the team's picture is the new one.
    answer({ code: 'ok', data: { img: 'https://main.test/s/7-b.png' } });
    await uploader.getImage('library');
    const stored = uploader.photo;
    expect(stored).toMatch(/^https:\/\/main\.test\/s\/7-b\.png\?\d+$/);
    // Installs the failing handler again in place of the accepting one. The picture to fall back
    // on is now the stamped 7-b address, no longer the one given at the start.
    script();
    await uploader.uploadFile(new File([new Uint8Array([1])], 'x.png', { type: 'image/png' }));
    expect(uploader.photo).toBe(stored);
  });

  it('a team without a picture shows none again after a refused upload', async () => {
    uploader.setTeamPicture('');
    answer({ code: 'no_auth', message: 'no' });
    await uploader.getImage('camera');
    expect(uploader.photo).toBe('');
  });

  it('logs a failure at the network level and leaves the following requests on the native client', async () => {
    fakes.webView.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await uploader.getImage('library')).toBeNull();
    expect(uploader.logs).toMatch(/^ERROR upload: \{.*\}\n$/);
    expect(loading.hidden).toBe(1);
    // Sent after the failed upload has finished, this shows that the failure leaves no lasting
    // switch to the web client.
    await http.get(RANKING);
    expect(fakes.native.last.url).toBe(RANKING);
    expect(fakes.webView.requests).toHaveLength(1);
  });

  it('sends a chosen file under its own name, without the indicator; a cancelled choice sends nothing', async () => {
    const file = new File([new Uint8Array([1, 2])], 'stemma.jpg', { type: 'image/jpeg' });
    answer({ code: 'ok', data: { img: 'https://main.test/s/7.jpg?v=2' } });
    await uploader.uploadFile(file);
    expect((sentForm().get('file') as File).name).toBe('stemma.jpg');
    // The address already has a query, so the stamp is joined with an ampersand: 7.jpg?v=2 becomes
    // 7.jpg?v=2& followed by digits.
    expect(uploader.photo).toMatch(/\?v=2&\d+$/);
    expect(loading.shown).toBe(0);

    picked = null;
    expect(await uploader.getImage('library')).toBeNull();
    expect(await uploader.uploadFile(undefined)).toBeNull();
  });

  it('makes every stored address look new to the browser cache', () => {
    // Passing 5 as the time makes the result exact instead of depending on the clock.
    expect(freshPicture('https://x.test/a.png', 5)).toBe('https://x.test/a.png?5');
    expect(freshPicture('https://x.test/a.png?v=1', 5)).toBe('https://x.test/a.png?v=1&5');
  });
});
