import { Injectable, inject } from '@angular/core';
import { AudioAdapter } from '../../core/native/audio.adapter';

export type SoundKey = 'success' | 'fail' | 'fail2' | 'click';

/** The play screen's sounds: key and file. */
export const QUIZ_SOUNDS: readonly { key: SoundKey; asset: string }[] = [
  { key: 'success', asset: 'assets/audio/success.wav' },
  { key: 'fail', asset: 'assets/audio/fail.wav' },
  { key: 'fail2', asset: 'assets/audio/fail2.wav' },
  { key: 'click', asset: 'assets/audio/click.wav' },
];

/** Short sounds by key, app-wide: a pair is registered once, its file loaded once. */
@Injectable({ providedIn: 'root' })
export class SoundPlayer {
  private readonly audio = inject(AudioAdapter);
  private readonly sounds: { key: string; asset: string }[] = [];

  preload(key: string, asset: string): void {
    if (this.sounds.some((sound) => sound.key === key && sound.asset === asset)) return;
    this.audio.load(asset);
    this.sounds.push({ key, asset });
  }

  /** Plays the first file registered for the key; a sound that cannot play is left out. */
  play(key: string): void {
    const sound = this.sounds.find((entry) => entry.key === key);
    if (!sound) return;
    this.audio.play(sound.asset).catch((e: unknown) => console.warn('sound not played', key, e));
  }
}
