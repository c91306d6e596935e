import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AdService } from '../core/ads/ad.service';
import { createFakes, deferred, fakeProviders, settle } from '../core/testing/fakes';
import { LoginLauncher } from './login-launcher.service';

describe('LoginLauncher and the banner', () => {
  let timeline: string[];
  let closed: ReturnType<typeof deferred<unknown>>;
  let presentFails: boolean;

  beforeEach(() => {
    timeline = [];
    presentFails = false;
    closed = deferred<unknown>();
    const modals = {
      create: async () => ({
        present: async () => {
          if (presentFails) throw new Error('present failed');
          timeline.push('modal shown');
        },
        // The entry is pushed before the launcher's own wait continues, so "modal closed" lands
        // ahead of "banner resumed".
        onDidDismiss: () => closed.promise.then(() => void timeline.push('modal closed')),
      }),
    };
    TestBed.configureTestingModule({
      providers: [...fakeProviders(createFakes()), { provide: ModalController, useValue: modals }],
    });
    const ads = TestBed.inject(AdService);
    vi.spyOn(ads, 'hideBanner').mockImplementation(async () => void timeline.push('banner hidden'));
    vi.spyOn(ads, 'resumeBanner').mockImplementation(async () => void timeline.push('banner resumed'));
  });

  it('hides the banner before the sign-in screen shows and resumes it only once the screen has closed', async () => {
    // Not awaited here: the promise stays pending until `closed` is resolved below, so awaiting it
    // would hang the test.
    const done = TestBed.inject(LoginLauncher).open();
    // The sign-in screen's code is fetched on first use, which takes a while in a full run.
    await vi.waitFor(() => expect(timeline).toContain('modal shown'), { timeout: 5000 });
    // Gives a banner resumed too early the chance to appear in the timeline before it is compared.
    await settle();
    expect(timeline).toEqual(['banner hidden', 'modal shown']);

    closed.resolve(undefined);
    await done;
    expect(timeline).toEqual(['banner hidden', 'modal shown', 'modal closed', 'banner resumed']);
  });

  it('gives the banner back when the screen fails to open', async () => {
    presentFails = true;
    // The failure must reach the caller and the banner must still come back, which the launcher's
    // `finally` ensures.
    await expect(TestBed.inject(LoginLauncher).open()).rejects.toThrow('present failed');
    expect(timeline).toEqual(['banner hidden', 'banner resumed']);
  });
});
