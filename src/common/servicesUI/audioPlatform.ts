import { assetUrl } from '../../toolkit/platform/assetLoader';
import { takePrefetchedFile } from '../../toolkit/platform/assetPrefetch';
import { nextTask } from '../../toolkit/nextTask';
import { loadAssetManifest } from './assetManifest';
import { BrowserMusicPlayer, type MusicPlayer } from './musicPlayer';
import type { PoolAudioContext } from './soundEffectPool';
import { LazyMicPermission, LazyVoiceRecorder, TemporaryFiles, temporaryFiles, type MicPermission, type VoiceRecorder } from './voiceFiles';

/** What the audio service needs of the platform; tests give their own. */
export interface AudioPlatform {
  createContext(): PoolAudioContext | null;
  /** Where given, the context is made in the task this settles in, never in the caller's (the browser's: making it is slow). */
  contextTask?: () => Promise<void>;
  musicPlayer: MusicPlayer;
  recorder: VoiceRecorder;
  micPermission: MicPermission;
  /** The application's asset paths, in manifest order. */
  listAssets(): Promise<string[]>;
  loadAssetBytes(path: string): Promise<Uint8Array>;
  temporaryDirectory(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Calls back once on the first pointer or key press. */
  onFirstGesture(callback: () => void): void;
}

async function listManifestAssets(): Promise<string[]> {
  return (await loadAssetManifest()).map((e) => e.path);
}

async function fetchAssetBytes(path: string): Promise<Uint8Array> {
  const res = await (takePrefetchedFile(path) ?? fetch(assetUrl(path)));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

function browserOnFirstGesture(callback: () => void): void {
  if (typeof document === 'undefined') return;
  const events = ['pointerdown', 'keydown'] as const;
  const once = () => {
    for (const e of events) document.removeEventListener(e, once, true);
    callback();
  };
  for (const e of events) document.addEventListener(e, once, true);
}

export function browserAudioPlatform(files: TemporaryFiles = temporaryFiles): AudioPlatform {
  // The manifest is fixed at build time: read once for all the preloads, again only after a failure.
  let listing: Promise<string[]> | null = null;
  const listAssets = (): Promise<string[]> =>
    (listing ??= listManifestAssets().catch((e: unknown) => {
      listing = null;
      throw e;
    }));
  return {
    createContext: () => (typeof AudioContext === 'undefined' ? null : (new AudioContext() as unknown as PoolAudioContext)),
    contextTask: nextTask,
    musicPlayer: new BrowserMusicPlayer(),
    recorder: new LazyVoiceRecorder(files),
    micPermission: new LazyMicPermission(),
    listAssets,
    loadAssetBytes: fetchAssetBytes,
    temporaryDirectory: () => Promise.resolve(TemporaryFiles.directory),
    readFile: (path) => Promise.resolve(files.read(path)),
    onFirstGesture: browserOnFirstGesture,
  };
}
