/*
 * Runs the sound player against a fake audio adapter that records loads and plays, so registration
 * and key lookup are checked without real audio.
 */
import { TestBed } from '@angular/core/testing';
import { AudioAdapter } from '../../core/native/audio.adapter';
import { QUIZ_SOUNDS, SoundPlayer } from './sound-player';

describe('SoundPlayer', () => {
  it('loads each file once however often the screen registers it, and plays by key', async () => {
    const loaded: string[] = [];
    const played: string[] = [];
    let failing = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AudioAdapter,
          useValue: {
            load: (asset: string) => loaded.push(asset),
            play: async (asset: string) => {
              played.push(asset);
              if (failing) throw new Error('NotAllowedError');
            },
          },
        },
      ],
    });
    const player = TestBed.inject(SoundPlayer);
    // Three rounds stand for re-entered screens; the repeated key and asset pairs must add no
    // further load.
    for (let i = 0; i < 3; i++) for (const sound of QUIZ_SOUNDS) player.preload(sound.key, sound.asset);
    expect(loaded).toEqual(QUIZ_SOUNDS.map((s) => s.asset));
    player.play('fail2');
    player.play('missing');
    // From here the fake rejects after recording the asset, so click still appears in the played
    // list while missing never reaches the adapter.
    failing = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    player.play('click');
    // Lets the player's catch handler run before the test ends.
    await Promise.resolve();
    expect(played).toEqual(['assets/audio/fail2.wav', 'assets/audio/click.wav']);
  });
});
