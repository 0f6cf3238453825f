import { log } from '../../toolkit/log';
import { HoverWidget } from '../views/widgets/hoverWidget';
import type { AudioEngine } from './audioEngine';
import { browserAudioFiles, type AudioFiles } from './audioFiles';
import type { AudioPlatform } from './audioPlatform';
import { backgroundLoads, mediaLoads, type BackgroundLoads } from './backgroundLoads';
import { UiBaseService } from './base/uiBaseService';
import { LATE_SOUND_LIMIT_MS, shouldPlayAt, type AudioServiceUses, type AudioTabShell, type PlaySoundOptions } from './audioGates';
import { INTERFACE_AUDIO } from './interfaceAudio';
import { playAtOnce, type PlayHook } from './playHook';
import type { MicPermissionStatus } from './voiceFiles';

// The start-up screen waits for the interface sounds by this name.
export { INTERFACE_AUDIO };

export { LATE_SOUND_LIMIT_MS, shouldPlayAt, type AudioServiceUses, type AudioTabShell, type PlaySoundOptions } from './audioGates';

// Callers take the play action and hook with the service.
export { playAtOnce, type PlayAction, type PlayHook } from './playHook';

type EngineMaker = (files: AudioFiles) => Promise<AudioEngine>;

/**
 * Plays every sound of the application and records voice messages. This is
 * the start's small front: the engine (decoding, the effect players, the
 * music, the recorder) comes once the first screen is up, or with the first
 * sound asked for before that. The interface sounds' files are fetched at
 * the start and handed to the engine, which decodes them without asking
 * again. One shared instance, made by the start-up group.
 */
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
      const make: EngineMaker = async (files) => {
        const [{ AudioEngine }, { browserAudioPlatform }] = await Promise.all([import('./audioEngine'), import('./audioPlatform')]);
        return AudioEngine.make(app, browserAudioPlatform(files), mediaLoads, backgroundLoads);
      };
      const service = new AudioService(app, browserAudioFiles(), make, backgroundLoads);
      AudioService._audioService = service;
      AudioService.playClickSoundsOn(service);
    }
    return AudioService._audioService;
  }

  /** The shared controls' click sounds play on this service, as sounds of no table. */
  static playClickSoundsOn(service: AudioService): void {
    HoverWidget.playClickSound = (assetPath) => service.playSound('', assetPath, playAtOnce);
  }

  /** @internal tests only: a separate service over the given platform. */
  static createForTests(
    app: AudioServiceUses,
    platform: AudioPlatform,
    background: BackgroundLoads = mediaLoads,
    tabShell: AudioTabShell | null = null,
    firstScreen: BackgroundLoads = backgroundLoads,
  ): AudioService {
    const make: EngineMaker = async (files) => {
      const { AudioEngine } = await import('./audioEngine');
      return AudioEngine.make(
        app,
        { ...platform, listAssets: () => files.listAssets(), loadAssetBytes: (p) => files.loadAssetBytes(p) },
        background,
        firstScreen,
      );
    };
    const service = new AudioService(app, platform, make, firstScreen);
    service.tabShell = tabShell;
    return service;
  }

  private shell: AudioTabShell | null = null;
  private made: AudioEngine | null = null;
  private engineDue: Promise<AudioEngine> | null = null;
  private engineLater: Promise<AudioEngine> | null = null;
  // The interface sounds' bytes, fetched by the start for the engine to decode.
  private readonly fetched = new Map<string, Promise<Uint8Array>>();
  private readonly files: AudioFiles;

  private constructor(
    app: AudioServiceUses,
    files: AudioFiles,
    private readonly makeEngine: EngineMaker,
    private readonly firstScreen: BackgroundLoads,
  ) {
    super(app);
    this.files = {
      listAssets: () => files.listAssets(),
      loadAssetBytes: (path) => this.fetched.get(path) ?? files.loadAssetBytes(path),
    };
  }

  /** Which tab is current: given by the tab shell once its code is here; before that no tab is open. */
  get tabShell(): AudioTabShell | null {
    return this.shell;
  }

  set tabShell(shell: AudioTabShell | null) {
    this.shell = shell;
    if (this.made) this.made.tabShell = shell;
  }

  /** The engine, fetched now if it is not under way. */
  engine(): Promise<AudioEngine> {
    this.engineDue ??= this.makeEngine(this.files).then(
      (engine) => {
        engine.tabShell = this.shell;
        this.made = engine;
        return engine;
      },
      (e: unknown) => {
        // An engine whose code did not arrive is asked for again next time.
        this.engineDue = null;
        this.engineLater = null;
        throw e;
      },
    );
    return this.engineDue;
  }

  /** The engine, or null (logged) when its code did not arrive: a screen change goes on without music. */
  private async engineOrNone(what: string): Promise<AudioEngine | null> {
    try {
      return await this.engine();
    } catch (e) {
      log(`Error: ${what}: no sound engine ` + String(e));
      return null;
    }
  }

  /** The engine once the first screen is up (or earlier, when a sound needed it first). */
  private engineAfterFirstScreen(): Promise<AudioEngine> {
    this.engineLater ??= this.firstScreen.add(() => this.engine());
    return this.engineLater;
  }

  /** Runs `play` on the engine; skipped when the engine came later than a late sound may. */
  private async playWhenEngine(play: (engine: AudioEngine) => Promise<void>): Promise<void> {
    const asked = Date.now();
    const engine = await this.engine();
    if (Date.now() - asked > LATE_SOUND_LIMIT_MS) return;
    await play(engine);
  }

  // Play gates

  shouldPlaySound(tableSearchKey: string, options: PlaySoundOptions = {}): boolean {
    return shouldPlayAt(this.shell, this.app.lifecycleState, tableSearchKey, options);
  }

  // Playing

  async playSound(tableSearchKey: string, assetPath: string, hook: PlayHook, options: PlaySoundOptions = {}): Promise<void> {
    if (!this.shouldPlaySound(tableSearchKey, options)) return;
    await this.playWhenEngine((e) => e.playSound(tableSearchKey, assetPath, hook, options));
  }

  /** The card-reveal sound at the first half-second check after `time`. */
  async playSoundUntil(tableSearchKey: string, time: Date, hook: PlayHook): Promise<void> {
    await (await this.engine()).playSoundUntil(tableSearchKey, time, hook);
  }

  /** A preset table message's clip. */
  async playDefaultVoice(tableSearchKey: string, assetPath: string, hook: PlayHook): Promise<void> {
    if (!this.shouldPlaySound(tableSearchKey, { checkActiveTab: true })) return;
    await this.playWhenEngine((e) => e.playDefaultVoice(tableSearchKey, assetPath, hook));
  }

  /** A received voice message; no setting is asked. */
  async playSoundFrom(tableSearchKey: string, audio: Uint8Array): Promise<void> {
    if (!this.shouldPlaySound(tableSearchKey, { checkActiveTab: true })) return;
    await (await this.engine()).playSoundFrom(tableSearchKey, audio);
  }

  // Preloading

  /**
   * Waits for the interface sounds' files, which the first screens play;
   * the engine decodes them from here once it comes, and loads the table's
   * basic sounds in the background once the lobby is drawn.
   */
  async initBasicSound(): Promise<void> {
    const loaded = this.engineAfterFirstScreen().then((e) => e.initBasicSound());
    loaded.catch((e: unknown) => log('Error: basic sounds ' + String(e)));
    let assets: string[];
    try {
      assets = await this.files.listAssets();
    } catch (e) {
      log('Error: asset manifest unreadable, no sounds loaded: ' + String(e));
      return;
    }
    const first = assets.filter((path) => INTERFACE_AUDIO.includes(path));
    for (const path of first) if (!this.fetched.has(path)) this.fetched.set(path, this.files.loadAssetBytes(path));
    // A missing file is the engine's to report; the start goes on.
    await Promise.all(first.map((path) => this.fetched.get(path)!.catch(() => undefined)));
    // After the start (the settings switch), the caller waits for every basic sound.
    if (this.firstScreen.isOpen) await loaded;
  }

  /** The thrown animations' sounds and the preset clips, in the background once the lobby is drawn. */
  async initDefaultMessageSpineEffectSound(): Promise<void> {
    await (await this.engineAfterFirstScreen()).initDefaultMessageSpineEffectSound();
  }

  // Music

  /** The one track under the background-music folder, looping, once the first screen is drawn. */
  async initBackgroundMusic(): Promise<void> {
    await (await this.engineAfterFirstScreen()).initBackgroundMusic();
  }

  // A screen change awaits these: they fetch the engine rather than wait for the first screen.

  async playBackgroundMusic(): Promise<void> {
    await (await this.engineOrNone('playBackgroundMusic'))?.playBackgroundMusic();
  }

  async pauseBackgroundMusic(): Promise<void> {
    await (await this.engineOrNone('pauseBackgroundMusic'))?.pauseBackgroundMusic();
  }

  // Recording

  async requestMicPermission(): Promise<MicPermissionStatus> {
    return (await this.engine()).requestMicPermission();
  }

  async hasRecordPermission(): Promise<boolean> {
    return (await this.engine()).hasRecordPermission();
  }

  async isRecording(): Promise<boolean> {
    return (await this.engine()).isRecording();
  }

  /** The new recording's number, or -1 while one is already running. */
  async startRecordVoice(): Promise<number> {
    return (await this.engine()).startRecordVoice();
  }

  /** The recording's bytes; see `AudioEngine.stopRecordVoice`. */
  async stopRecordVoice(recordingNumber: number): Promise<Uint8Array | null> {
    return (await this.engine()).stopRecordVoice(recordingNumber);
  }

  /** Milliseconds between the last start and stop stamps; 0 until both exist (no recording before the engine). */
  getRecordedDuration(): number {
    return this.made?.getRecordedDuration() ?? 0;
  }
}
