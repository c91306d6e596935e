import { Injectable } from '@angular/core';

/**
 * Playback of short sound files shipped with the app, through the web view's audio elements
 * (the same on the devices and in the browser). Each file is fetched once, when it is loaded;
 * starting a sound cuts off the one that is playing.
 */
@Injectable({ providedIn: 'root' })
export class AudioAdapter {
  private readonly players = new Map<string, HTMLAudioElement>();
  private playing: HTMLAudioElement | null = null;

  /** Fetches the file so that it is ready to play. Loading the same file again does nothing. */
  load(asset: string): void {
    if (this.players.has(asset) || typeof Audio === 'undefined') return;
    const player = new Audio(asset);
    player.preload = 'auto';
    player.load();
    this.players.set(asset, player);
  }

  /** Plays a loaded file from its start; a failure to play is reported to the caller. */
  async play(asset: string): Promise<void> {
    this.load(asset);
    const player = this.players.get(asset);
    if (!player) return;
    if (this.playing && this.playing !== player) this.playing.pause();
    this.playing = player;
    player.currentTime = 0;
    await player.play();
  }
}
