import { log } from '../../toolkit/log';
import { assetUrl } from '../../toolkit/platform/assetLoader';

/** The looping background-music player. */
export interface MusicPlayer {
  /** Playing, or asked to play and waiting for the browser to allow it. */
  readonly playing: boolean;
  setAsset(path: string): Promise<void>;
  setLoopAll(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Retries a start that the browser refused before the first gesture. */
  retryAfterGesture(): void;
}

/** An `HTMLAudioElement`; a start refused before the first gesture is kept as wanted. */
export class BrowserMusicPlayer implements MusicPlayer {
  private element: HTMLAudioElement | null = null;
  private wanted = false;

  get playing(): boolean {
    return this.wanted || (this.element !== null && !this.element.paused);
  }

  setAsset(path: string): Promise<void> {
    this.element ??= new Audio();
    this.element.preload = 'auto';
    this.element.src = assetUrl(path);
    return Promise.resolve();
  }

  setLoopAll(): Promise<void> {
    if (this.element) this.element.loop = true;
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (!this.element) return;
    this.wanted = true;
    try {
      await this.element.play();
    } catch (e) {
      // NotAllowedError until the first gesture, then retried; anything else is logged.
      if (!(e instanceof Error && e.name === 'NotAllowedError')) log('Error: background music ' + String(e));
    }
  }

  pause(): Promise<void> {
    this.wanted = false;
    this.element?.pause();
    return Promise.resolve();
  }

  retryAfterGesture(): void {
    if (this.wanted && this.element?.paused) void this.play();
  }
}

/** Sets the player to the one track under `folder`, looping; false when the manifest is unreadable or has none. */
export async function loadLoopingTrack(player: MusicPlayer, listAssets: () => Promise<string[]>, folder: string): Promise<boolean> {
  let track: string | undefined;
  try {
    track = (await listAssets()).find((p) => p.startsWith(folder));
  } catch (e) {
    log('Error: asset manifest unreadable, no background music: ' + String(e));
    return false;
  }
  if (!track) {
    log('Error: no background music under ' + folder);
    return false;
  }
  await player.setAsset(track);
  await player.setLoopAll();
  return true;
}
