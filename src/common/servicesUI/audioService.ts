import { Mutex } from 'async-mutex';
import { ZPanelTabType, type ZPanelService } from '../../coreModule/services/zPanelService';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { HoverWidget } from '../views/widgets/hoverWidget';
import { assetUrl } from '../../toolkit/platform/assetLoader';
import { takePrefetchedFile } from '../../toolkit/platform/assetPrefetch';
import { loadAssetManifest } from './assetManifest';
import { mediaLoads, type BackgroundLoads } from './backgroundLoads';
import { UiBaseService, type UiServiceContext } from './base/uiBaseService';
import {
  LazyMicPermission,
  LazyVoiceRecorder,
  TemporaryFiles,
  temporaryFiles,
  type MicPermission,
  type MicPermissionStatus,
  type RecordConfig,
  type VoiceRecorder,
} from './voiceFiles';
import type { AppLifecycleState } from '../../toolkit/lifecycle';

// Web Audio, as far as the effect pool uses it; tests give a fake.

export interface PoolSourceNode {
  buffer: AudioBuffer | null;
  onended: (() => void) | null;
  connect(destination: AudioNode): unknown;
  start(): void;
  stop(): void;
}

export interface PoolAudioContext {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): PoolSourceNode;
}

/** A preloaded sound: its bytes, and the decoded form once made. */
export interface InMemorySound {
  readonly bytes: Uint8Array;
  readonly mimeType: string | null;
}

export type ReleaseMode = 'release' | 'stop';

/** Starts a sound on a pool player and gives that player's index. */
export type PlayAction = () => Promise<number>;

/**
 * What a caller does with the action that starts its sound: run it at once,
 * or inside a redraw of its own view. Its result is awaited.
 */
export type PlayHook = (play: PlayAction) => unknown;

/** Plays the action at once. */
export const playAtOnce: PlayHook = (play) => play();

/** The decoding copies the bytes: `decodeAudioData` takes its buffer away. */
function copyBytes(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/** One effect player: a pool slot that plays one sound at a time. */
export class EffectPlayer {
  private node: PoolSourceNode | null = null;
  releaseMode: ReleaseMode = 'release';

  constructor(private readonly context: () => PoolAudioContext | null) {}

  /** The pool's players keep their resources after playback ('stop'); decoded sounds are cached by the pool anyway. */
  setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
    return Promise.resolve();
  }

  get isPlaying(): boolean {
    return this.node !== null;
  }

  /** Cuts off whatever this player still plays, then starts the buffer. */
  start(buffer: AudioBuffer): void {
    const ctx = this.context();
    if (!ctx) return;
    this.cutOff();
    if (ctx.state !== 'running') {
      // Before the first gesture the browser keeps the context suspended; a sound from then is dropped, not saved up.
      ctx.resume().catch(() => undefined);
      return;
    }
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.connect(ctx.destination);
    node.onended = () => {
      if (this.node === node) this.node = null;
    };
    this.node = node;
    node.start();
  }

  private cutOff(): void {
    const node = this.node;
    if (!node) return;
    this.node = null;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // Already ended.
    }
  }
}

/**
 * Preloaded sounds played on at most 50 players: new players until there
 * are 50, then the existing ones in rotation, cutting off what a reused
 * player still plays.
 */
export class SoundEffectPool {
  readonly maxPlayers = 50;
  readonly sources = new Map<number, InMemorySound>();
  readonly players: EffectPlayer[] = [];
  nextSoundId = 0;
  nextPlayerIndex = 0;
  private readonly decoded = new Map<number, Promise<AudioBuffer>>();
  private contextValue: PoolAudioContext | null = null;
  private contextTried = false;

  constructor(private readonly createContext: () => PoolAudioContext | null) {}

  /** Made on first use; null where the page has no Web Audio. */
  get context(): PoolAudioContext | null {
    if (!this.contextTried) {
      this.contextTried = true;
      try {
        this.contextValue = this.createContext();
      } catch (e) {
        log('Error: no audio context: ' + String(e));
      }
    }
    return this.contextValue;
  }

  /** After a user gesture the browser lets the context run. */
  resumeContext(): void {
    const ctx = this.context;
    if (ctx && ctx.state !== 'running') ctx.resume().catch((e: unknown) => log('Error: audio context resume ' + String(e)));
  }

  load(bytes: Uint8Array, assetPath: string): Promise<number> {
    const id = this.nextSoundId;
    this.nextSoundId = id + 1;
    this.sources.set(id, { bytes, mimeType: this._mimeTypeFor(assetPath) });
    return Promise.resolve(id);
  }

  _mimeTypeFor(path: string): string | null {
    const ext = path.toLowerCase().slice(-4);
    if (ext === '.mp3') return 'audio/mpeg';
    if (ext === '.wav') return 'audio/wav';
    if (ext === '.m4a' || ext === '.mp4' || ext === '.aac') return 'audio/mp4';
    return null;
  }

  _acquirePlayer(): EffectPlayer {
    if (this.players.length < this.maxPlayers) {
      const player = new EffectPlayer(() => this.context);
      void player.setReleaseMode('stop');
      this.players.push(player);
      return player;
    }
    const player = this.players[this.nextPlayerIndex]!;
    this.nextPlayerIndex = (this.nextPlayerIndex + 1) % this.players.length;
    return player;
  }

  async play(soundId: number): Promise<number> {
    const source = this.sources.get(soundId);
    if (!source) return -1;
    const player = this._acquirePlayer();
    const buffer = await this.decode(soundId, source);
    if (buffer) player.start(buffer);
    return this.players.indexOf(player);
  }

  /** Bytes from elsewhere (a received voice message), played as "audio/mp4". */
  async loadAndPlayUint8List(bytes: Uint8Array): Promise<number> {
    const player = this._acquirePlayer();
    const ctx = this.context;
    if (ctx) {
      try {
        player.start(await ctx.decodeAudioData(copyBytes(bytes)));
      } catch (e) {
        log('Error: cannot play audio/mp4 bytes: ' + String(e));
      }
    }
    return this.players.indexOf(player);
  }

  /** Decoded once per sound; a sound that cannot be decoded plays nothing. */
  private async decode(soundId: number, source: InMemorySound): Promise<AudioBuffer | null> {
    const ctx = this.context;
    if (!ctx) return null;
    let pending = this.decoded.get(soundId);
    if (!pending) {
      pending = ctx.decodeAudioData(copyBytes(source.bytes));
      this.decoded.set(soundId, pending);
    }
    try {
      return await pending;
    } catch (e) {
      log(`Error: cannot decode sound ${soundId} (${source.mimeType ?? 'unknown type'}): ${String(e)}`);
      return null;
    }
  }
}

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

/** What the audio service needs of the platform; tests give their own. */
export interface AudioPlatform {
  createContext(): PoolAudioContext | null;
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

export const YOUR_TURN_SOUND = 'assets/audio/your_turn_or_pass.mp3';
export const CHIPS_SCOOP_SOUND = 'assets/audio/poker_chips_handful_pick_up_scoop_from_hard_surface.mp3';
export const CARD_DISPOSE_SOUND = 'assets/audio/poker_playing_card_dispose_on_table.mp3';
export const CARD_REVEAL_SOUND = 'assets/audio/flicard_open_disclose_fold.mp3';
export const BACKGROUND_MUSIC_FOLDER = 'assets/audio/background_music/';

/** The controls' sounds: the first screens play them, so start-up waits for these. */
/** The sounds the first screens play; the start-up waits for them. */
export const INTERFACE_AUDIO: readonly string[] = Object.freeze([
  'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3',
  'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3',
  'assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav',
  'assets/audio/interface-124464.mp3',
]);

const REQUIRED_AUDIO: readonly string[] = Object.freeze([
  ...INTERFACE_AUDIO,
  'assets/audio/magic-strike-5856.mp3',
  CARD_REVEAL_SOUND,
  CHIPS_SCOOP_SOUND,
  'assets/audio/ending_show_audience_clapping_5s.mp3',
  CARD_DISPOSE_SOUND,
  YOUR_TURN_SOUND,
  'assets/audio/ding3.mp3',
  'assets/audio/ding_2.mp3',
  'assets/audio/poker_chips_handful_all_in.mp3',
  'assets/audio/AllIn.m4a',
  'assets/audio/claps_only.mp3',
  'assets/audio/claps_only_short.mp3',
]);

const SPINE_SOUNDS = ['shou.mp3', 'jinbi.mp3', 'fqie.mp3', 'xiangyan.mp3', 'meigui.mp3', 'cowb.mp3', 'chicken.mp3', 'pijiu.mp3', 'baoza.mp3', 'thanksBoss.m4a', 'welcome.mp3'];

function defaultMessageExtension(n: number): string {
  return n <= 22 || n === 33 || n === 34 ? '.m4a' : '.mp3';
}

const FAVORITE_AUDIO: readonly string[] = Object.freeze([
  ...SPINE_SOUNDS.map((f) => 'assets/audio/spine_sound_effect/' + f),
  ...Array.from({ length: 35 }, (_, i) => `assets/audio/default_message/poker_default_message_${i + 1}${defaultMessageExtension(i + 1)}`),
]);

export const VOICE_RECORD_CONFIG: Readonly<RecordConfig> = Object.freeze({
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

/** A sound asked for before its file arrived still plays if it arrives within this; later it is skipped. */
export const LATE_SOUND_LIMIT_MS = 1000;

export interface PlaySoundOptions {
  checkActiveTab?: boolean;
}

/**
 * Plays every sound of the application and records voice messages. A
 * table's sounds play only while its tab is current and the application is
 * in the foreground; three frequent table sounds are spaced or dropped per
 * table under one lock. One shared instance, created on first use.
 */
/** What the sounds need of the tab shell. */
export type AudioTabShell = Pick<ZPanelService, 'tabs' | 'currentIndex' | 'isCurrentActiveTab'>;

/** What AudioService uses of the application, given by its service group. */
export interface AudioServiceUses extends UiServiceContext {
  readonly lifecycleState: AppLifecycleState;
  readonly localStorageService: { getSettingBoolVal(entry: string): Promise<boolean | null> };
  readonly uiCommonService: { getTimeStamp(label: string): void };
}

export class AudioService extends UiBaseService {
  declare protected readonly app: AudioServiceUses;

  private static _audioService: AudioService | null = null;

  /** The one its service group made. */
  static instance(): AudioService {
    if (!AudioService._audioService) throw new Error('AudioService is made by its service group');
    return AudioService._audioService;
  }

  /** Made once, by the service group, over the browser's audio. */
  static create(app: AudioServiceUses): AudioService {
    if (!AudioService._audioService) {
      const service = new AudioService(app, browserAudioPlatform());
      AudioService._audioService = service;
      HoverWidget.playClickSound = (assetPath) => service.playSound('', assetPath, playAtOnce);
    }
    return AudioService._audioService;
  }

  /** @internal tests only: a separate service over the given platform. */
  static createForTests(app: AudioServiceUses, platform: AudioPlatform, background: BackgroundLoads = mediaLoads, tabShell: AudioTabShell | null = null): AudioService {
    const service = new AudioService(app, platform, background);
    service.tabShell = tabShell;
    return service;
  }

  /** Which tab is current: given by the tab shell once its code is here; before that no tab is open. */
  tabShell: AudioTabShell | null = null;

  readonly recorder: VoiceRecorder;
  readonly soundEffectPool: SoundEffectPool;
  readonly soundIdMap = new Map<string, number>();
  recordingCount = 0;
  /** Milliseconds since the epoch. */
  recordStartAt: number | null = null;
  recordStopAt: number | null = null;
  readonly musicPlayer: MusicPlayer;
  /** The earliest time (ms since the epoch) each rate-limited sound may next play at a table. */
  readonly yourTurnQueueMap = new Map<string, number>();
  readonly chipsScoopMap = new Map<string, number>();
  readonly cardDisposeMap = new Map<string, number>();
  private readonly lock = new Mutex();
  // Loads under way, so that two preloads at once load nothing twice.
  private readonly loading = new Map<string, Promise<void>>();
  // The last load to take an id: the next one takes its id after it.
  private registration: Promise<void> = Promise.resolve();

  private constructor(
    app: AudioServiceUses,
    private readonly platform: AudioPlatform,
    private readonly background: BackgroundLoads = mediaLoads,
  ) {
    super(app);
    this.recorder = platform.recorder;
    this.musicPlayer = platform.musicPlayer;
    this.soundEffectPool = new SoundEffectPool(() => platform.createContext());
    platform.onFirstGesture(() => {
      this.soundEffectPool.resumeContext();
      this.musicPlayer.retryAfterGesture();
    });
  }

  // Play gates

  shouldPlaySound(tableSearchKey: string, { checkActiveTab = true }: PlaySoundOptions = {}): boolean {
    // The general controls' sounds belong to no table.
    if (tableSearchKey === '') return true;
    if (checkActiveTab && !(this.tabShell?.isCurrentActiveTab(tableSearchKey) ?? false)) return false;
    return this.app.lifecycleState === 'resumed';
  }

  private async isSettingOn(entry: string): Promise<boolean> {
    return (await this.app.localStorageService.getSettingBoolVal(entry)) === true;
  }

  // Playing

  async playSound(tableSearchKey: string, assetPath: string, hook: PlayHook, { checkActiveTab = true }: PlaySoundOptions = {}): Promise<void> {
    if (!this.shouldPlaySound(tableSearchKey, { checkActiveTab })) return;
    if (!(await this.isSettingOn('gameAudio'))) return;
    const id = this.soundIdMap.get(assetPath);
    if (id === undefined) {
      this.playOnArrival(assetPath, (soundId) => {
        if (this.shouldPlaySound(tableSearchKey, { checkActiveTab })) return this.playLoaded(tableSearchKey, assetPath, soundId, hook);
      });
      return;
    }
    return this.playLoaded(tableSearchKey, assetPath, id, hook);
  }

  private async playLoaded(tableSearchKey: string, assetPath: string, id: number, hook: PlayHook): Promise<void> {
    const play: PlayAction = () => this.soundEffectPool.play(id);
    switch (assetPath) {
      case CHIPS_SCOOP_SOUND:
        return this.dropRule(this.chipsScoopMap, tableSearchKey, 450, hook, play);
      case CARD_DISPOSE_SOUND:
        return this.dropRule(this.cardDisposeMap, tableSearchKey, 300, hook, play);
      case YOUR_TURN_SOUND:
        return this.queueRule(this.yourTurnQueueMap, tableSearchKey, 250, hook, play);
      default:
        await hook(play);
    }
  }

  /**
   * A sound asked for before its file has arrived: its load starts now (or
   * the one under way is joined), and it plays if the file comes within
   * `LATE_SOUND_LIMIT_MS`; otherwise, or when it cannot be loaded, it is
   * skipped. The caller never waits for it.
   */
  private playOnArrival(assetPath: string, play: (soundId: number) => Promise<void> | void): void {
    const asked = Date.now();
    this.loadOnFirstUse(assetPath)
      .then((id) => {
        if (id === undefined || Date.now() - asked > LATE_SOUND_LIMIT_MS) return;
        return play(id);
      })
      .catch((e: unknown) => log(`Error: late sound ${assetPath}: ${String(e)}`));
  }

  /** The sound's id once loaded; a path the asset manifest lacks gives none. */
  private async loadOnFirstUse(assetPath: string): Promise<number | undefined> {
    const known = this.soundIdMap.get(assetPath);
    if (known !== undefined) return known;
    if (!assetPath.startsWith('assets/audio') || !(await this.platform.listAssets()).includes(assetPath)) return undefined;
    await this.loadShared(assetPath);
    return this.soundIdMap.get(assetPath);
  }

  /** Every request plays, spaced `gapMs` apart per table in request order. */
  private queueRule(map: Map<string, number>, key: string, gapMs: number, hook: PlayHook, play: PlayAction): Promise<void> {
    return this.lock.runExclusive(() => {
      const now = Date.now();
      const t = Math.max(map.get(key) ?? now, now);
      Timer.run(t - now, () => {
        Promise.resolve()
          .then(() => hook(play))
          .catch((e: unknown) => log('Error: queued sound ' + String(e)));
      });
      map.set(key, t + gapMs);
    });
  }

  /**
   * A played sound blocks the same sound at that table for `gapMs`; every
   * dropped request pushes the next allowed time a further `gapMs` out.
   */
  private dropRule(map: Map<string, number>, key: string, gapMs: number, hook: PlayHook, play: PlayAction): Promise<void> {
    return this.lock.runExclusive(async () => {
      const now = Date.now();
      const t = Math.max(map.get(key) ?? now, now);
      map.set(key, t + gapMs);
      if (now >= t) await hook(play);
    });
  }

  /** The card-reveal sound at the first half-second check after `time`. */
  async playSoundUntil(tableSearchKey: string, time: Date, hook: PlayHook): Promise<void> {
    if (Date.now() > time.getTime()) {
      await this.playSound(tableSearchKey, CARD_REVEAL_SOUND, hook);
      return;
    }
    Timer.run(500, () => {
      this.playSoundUntil(tableSearchKey, time, hook).catch((e: unknown) => log('Error: card reveal sound ' + String(e)));
    });
  }

  /** A preset table message's clip. */
  async playDefaultVoice(tableSearchKey: string, assetPath: string, hook: PlayHook): Promise<void> {
    if (!this.shouldPlaySound(tableSearchKey, { checkActiveTab: true })) return;
    if (!(await this.isSettingOn('voiceChat'))) return;
    const id = this.soundIdMap.get(assetPath);
    if (id === undefined) {
      this.playOnArrival(assetPath, async (soundId) => {
        if (this.shouldPlaySound(tableSearchKey, { checkActiveTab: true })) await hook(() => this.soundEffectPool.play(soundId));
      });
      return;
    }
    await hook(() => this.soundEffectPool.play(id));
  }

  /** A received voice message; no setting is asked. */
  async playSoundFrom(tableSearchKey: string, audio: Uint8Array): Promise<void> {
    if (!this.shouldPlaySound(tableSearchKey, { checkActiveTab: true })) return;
    await this.soundEffectPool.loadAndPlayUint8List(audio);
  }

  // Preloading

  /**
   * Loads the listed sounds that the asset manifest has, once each. The
   * files are fetched together; each takes its id in manifest order.
   */
  async initSound(list: readonly string[]): Promise<void> {
    let assets: string[];
    try {
      assets = await this.platform.listAssets();
    } catch (e) {
      log('Error: asset manifest unreadable, no sounds loaded: ' + String(e));
      return;
    }
    const wanted = new Set(list);
    const kept = assets.filter((path) => path.startsWith('assets/audio') && wanted.has(path));
    await Promise.all(kept.map((path) => this.loadShared(path)));
  }

  /** One load per path at a time; ids are given in the order the loads were asked for. */
  private loadShared(path: string): Promise<void> {
    if (this.soundIdMap.has(path)) return Promise.resolve();
    let pending = this.loading.get(path);
    if (!pending) {
      const bytes = this.platform.loadAssetBytes(path);
      // Registered after the loads asked for before it, whatever order the files arrive in.
      pending = this.registration
        .then(() => bytes)
        .then(async (b) => {
          this.soundIdMap.set(path, await this.soundEffectPool.load(b, path));
        })
        .catch((e: unknown) => {
          // One missing sound leaves the others and the start-up going.
          log(`Error: sound ${path} not loaded: ${String(e)}`);
        })
        .finally(() => this.loading.delete(path));
      this.registration = pending;
      this.loading.set(path, pending);
    }
    return pending;
  }

  /**
   * The interface sounds, which the first screens play; the audio context
   * and the table's basic sounds come in the background once the lobby is
   * drawn (a sound played before that makes the context itself).
   */
  async initBasicSound(): Promise<void> {
    const rest = this.getRequiredAssetAudioList().filter((p) => !INTERFACE_AUDIO.includes(p));
    void this.background.add(async () => void this.soundEffectPool.context);
    const later = this.background.add(() => this.initSound(rest)).catch((e: unknown) => log('Error: basic sounds ' + String(e)));
    await this.initSound(INTERFACE_AUDIO);
    // Once the start-up has moved on, the rest need not hold up anyone who awaits this.
    if (this.background.isOpen) await later;
  }

  /** The thrown animations' sounds and the preset clips, in the background once the lobby is drawn. */
  async initDefaultMessageSpineEffectSound(): Promise<void> {
    await this.background.add(() => this.initSound(this.getFavoriteAssetAudioList()));
    this.app.uiCommonService.getTimeStamp('END initDefaultMessageSpineEffectSound');
  }

  getRequiredAssetAudioList(): string[] {
    return [...REQUIRED_AUDIO];
  }

  getFavoriteAssetAudioList(): string[] {
    return [...FAVORITE_AUDIO];
  }

  // Music

  /** The one track under the background-music folder, looping. */
  async initBackgroundMusic(): Promise<void> {
    // The track streams in once the lobby is drawn; the browser lets it play only after a first tap anyway.
    const ready = await this.background.add(async () => {
      let track: string | undefined;
      try {
        track = (await this.platform.listAssets()).find((p) => p.startsWith(BACKGROUND_MUSIC_FOLDER));
      } catch (e) {
        log('Error: asset manifest unreadable, no background music: ' + String(e));
        return false;
      }
      if (!track) {
        log('Error: no background music under ' + BACKGROUND_MUSIC_FOLDER);
        return false;
      }
      await this.musicPlayer.setAsset(track);
      await this.musicPlayer.setLoopAll();
      return true;
    });
    if (ready) await this.playBackgroundMusic();
  }

  /** No music while a table tab is current. */
  shouldPlayBackgroundMusic(): boolean {
    const shell = this.tabShell;
    if (!shell || shell.tabs.length === 0) return true;
    return shell.tabs[shell.currentIndex]?.tabType !== ZPanelTabType.pokerRoom;
  }

  async playBackgroundMusic(): Promise<void> {
    if (!this.shouldPlayBackgroundMusic()) return;
    if (!(await this.isSettingOn('musicBackground'))) return;
    if (!this.musicPlayer.playing) void this.musicPlayer.play();
  }

  async pauseBackgroundMusic(): Promise<void> {
    if (this.musicPlayer.playing) await this.musicPlayer.pause();
  }

  // Recording

  requestMicPermission(): Promise<MicPermissionStatus> {
    return this.platform.micPermission.request();
  }

  hasRecordPermission(): Promise<boolean> {
    return this.platform.micPermission.isGranted();
  }

  isRecording(): Promise<boolean> {
    return this.recorder.isRecording();
  }

  /** The new recording's number, or -1 while one is already running. */
  async startRecordVoice(): Promise<number> {
    if (await this.recorder.isRecording()) return -1;
    await this.recorder.start(VOICE_RECORD_CONFIG, await this._nextVoiceFilePath());
    this.recordStartAt = Date.now();
    this.recordingCount += 1;
    return this.recordingCount;
  }

  /**
   * The recording's bytes. 0 stops whatever records; another number that
   * is not the latest gives null and leaves the recording running.
   */
  async stopRecordVoice(recordingNumber: number): Promise<Uint8Array | null> {
    this.recordStopAt = Date.now();
    if (recordingNumber !== 0 && recordingNumber !== this.recordingCount) return null;
    const path = await this.recorder.stop();
    if (!path) return null;
    return this._readFileByte(path);
  }

  /** Milliseconds between the last start and stop stamps; 0 until both exist. */
  getRecordedDuration(): number {
    if (this.recordStartAt === null || this.recordStopAt === null) return 0;
    return this.recordStopAt - this.recordStartAt;
  }

  async _nextVoiceFilePath(): Promise<string> {
    return `${await this.platform.temporaryDirectory()}/voice_${Date.now()}.m4a`;
  }

  async _readFileByte(path: string): Promise<Uint8Array | null> {
    try {
      const filePath = path.startsWith('file:') ? decodeURIComponent(new URL(path).pathname) : path;
      return await this.platform.readFile(filePath);
    } catch (e) {
      log('Exception Error while reading audio:', e);
      return null;
    }
  }
}
