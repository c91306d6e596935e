import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthSession } from '../../core/auth/auth-session';
import { UserRecord } from '../../core/auth/user-record';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { HttpTransport } from '../../core/http/http-transport';
import { CameraAdapter, PickedPhoto } from '../../core/native/camera.adapter';
import { createFakes, fakeProviders, makeToken, settle } from '../../core/testing/fakes';
import { TeamImageUploader, freshPicture } from './team-image-uploader';

const TARGET = 'https://main.test/wp-json/fantatavora/v1/save/?C=squadre&action=upload&id_squadra=7';

describe('TeamImageUploader', () => {
  let uploader: TeamImageUploader;
  let backend: HttpTestingController;
  let http: HttpTransport;
  let picked: PickedPhoto | null;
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
    const fakes = createFakes();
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
    vi.spyOn(TestBed.inject(AuthSession), 'getUser').mockReturnValue(user);
    uploader = TestBed.inject(TeamImageUploader);
    uploader.url = TARGET;
    backend = TestBed.inject(HttpTestingController);
    http = TestBed.inject(HttpTransport);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  async function sent(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    await settle();
    return backend.expectOne(TARGET);
  }

  it('sends the picture as a multipart form with the token, through the web client, and shows the stored one', async () => {
    const result = uploader.getImage('library');
    const req = await sent();
    expect(http.usePlugin).toBe(false);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    const form = req.request.body as FormData;
    expect((form.get('file') as File).name).toBe('myimage.png');
    expect(form.get('name')).toBe('file');
    req.flush({ code: 'ok', message: '', data: { img: 'https://main.test/s/7.png' } });
    expect(await result).toEqual({ img: 'https://main.test/s/7.png' });
    expect(uploader.photo).toMatch(/^https:\/\/main\.test\/s\/7\.png\?\d+$/);
    expect(uploader.logs).toBe('');
    expect(http.usePlugin).toBe(true);
    expect([loading.shown, loading.hidden]).toEqual([1, 1]);
  });

  it('logs a refusal whole and keeps the chosen picture on screen', async () => {
    const result = uploader.getImage('camera');
    (await sent()).flush({ code: 'error', message: 'Il file non è un\u2019immagine.' });
    expect(await result).toBeNull();
    expect(uploader.logs).toBe('{"code":"error","message":"Il file non è un\u2019immagine."}\n');
    expect(uploader.photo).toBe('data:image/png;base64,AAAA');
  });

  it('puts the native client back after a failure at the network level, and logs it', async () => {
    const result = uploader.getImage('library');
    (await sent()).error(new ProgressEvent('error'));
    expect(await result).toBeNull();
    expect(uploader.logs).toMatch(/^ERROR upload: \{.*\}\n$/);
    expect(http.usePlugin).toBe(true);
    expect(loading.hidden).toBe(1);
  });

  it('sends a chosen file under its own name, without the indicator; a cancelled choice sends nothing', async () => {
    const file = new File([new Uint8Array([1, 2])], 'stemma.jpg', { type: 'image/jpeg' });
    const result = uploader.uploadFile(file);
    const req = await sent();
    expect(((req.request.body as FormData).get('file') as File).name).toBe('stemma.jpg');
    req.flush({ code: 'ok', data: { img: 'https://main.test/s/7.jpg?v=2' } });
    await result;
    expect(uploader.photo).toMatch(/\?v=2&\d+$/);
    expect(loading.shown).toBe(0);

    picked = null;
    expect(await uploader.getImage('library')).toBeNull();
    expect(await uploader.uploadFile(undefined)).toBeNull();
  });

  it('makes every stored address look new to the browser cache', () => {
    expect(freshPicture('https://x.test/a.png', 5)).toBe('https://x.test/a.png?5');
    expect(freshPicture('https://x.test/a.png?v=1', 5)).toBe('https://x.test/a.png?v=1&5');
  });
});
