import { nextTask } from '../../toolkit/nextTask';
import { browserAudioFiles, type AudioFiles } from './audioFiles';
import { BrowserMusicPlayer, type MusicPlayer } from './musicPlayer';
import type { PoolAudioContext } from './soundEffectPool';
import { LazyMicPermission, LazyVoiceRecorder, TemporaryFiles, temporaryFiles, type MicPermission, type VoiceRecorder } from './voiceFiles';

/** What the audio service needs of the platform; tests give their own. */
export interface AudioPlatform extends AudioFiles {
  createContext(): PoolAudioContext | null;
  /** Where given, the context is made in the task this settles in, never in the caller's (the browser's: making it is slow). */
  contextTask?: () => Promise<void>;
  musicPlayer: MusicPlayer;
  recorder: VoiceRecorder;
  micPermission: MicPermission;
  temporaryDirectory(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Calls back once on the first pointer or key press. */
  onFirstGesture(callback: () => void): void;
}

function browserOnFirstGesture(callback: () => void): void {
  if (typeof document === 'undefined') return;
  // An engine that comes after the first tap: the browser already lets audio run.
  if (navigator.userActivation?.hasBeenActive) {
    callback();
    return;
  }
  const events = ['pointerdown', 'keydown'] as const;
  const once = () => {
    for (const e of events) document.removeEventListener(e, once, true);
    callback();
  };
  for (const e of events) document.addEventListener(e, once, true);
}

export function browserAudioPlatform(assets: AudioFiles = browserAudioFiles(), files: TemporaryFiles = temporaryFiles): AudioPlatform {
  return {
    createContext: () => (typeof AudioContext === 'undefined' ? null : (new AudioContext() as unknown as PoolAudioContext)),
    contextTask: nextTask,
    musicPlayer: new BrowserMusicPlayer(),
    recorder: new LazyVoiceRecorder(files),
    micPermission: new LazyMicPermission(),
    listAssets: () => assets.listAssets(),
    loadAssetBytes: (path) => assets.loadAssetBytes(path),
    temporaryDirectory: () => Promise.resolve(TemporaryFiles.directory),
    readFile: (path) => Promise.resolve(files.read(path)),
    onFirstGesture: browserOnFirstGesture,
  };
}
