import { Mutex } from 'async-mutex';
import { ZPanelTabType } from '../../coreModule/services/zPanelTabType';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import {
  BACKGROUND_MUSIC_FOLDER,
  CARD_DISPOSE_SOUND,
  CARD_REVEAL_SOUND,
  CHIPS_SCOOP_SOUND,
  FAVORITE_AUDIO,
  REQUIRED_AUDIO,
  VOICE_RECORD_CONFIG,
  YOUR_TURN_SOUND,
} from './audioAssets';
import type { AudioPlatform } from './audioPlatform';
import { INTERFACE_AUDIO } from './interfaceAudio';
import { LATE_SOUND_LIMIT_MS, shouldPlayAt, type AudioServiceUses, type AudioTabShell, type PlaySoundOptions } from './audioGates';
import { backgroundLoads, mediaLoads, type BackgroundLoads } from './backgroundLoads';
import { UiBaseService } from './base/uiBaseService';
import { loadLoopingTrack, type MusicPlayer } from './musicPlayer';
import { SoundEffectPool } from './soundEffectPool';
import { dropWithin, queueSpaced, type PlayAction, type PlayHook } from './soundPlayRules';
import type { MicPermissionStatus, VoiceRecorder } from './voiceFiles';

/**
 * The audio service's engine, fetched after the first screen or at first
 * need: plays every sound of the application and records voice messages.
 * A table's sounds play only while its tab is current and the application
 * is in the foreground; three frequent table sounds are spaced or dropped
 * per table under one lock.
 */
export class AudioEngine extends UiBaseService {
  declare protected readonly app: AudioServiceUses;

  /** The audio service's engine over the given platform. */
  static make(app: AudioServiceUses, platform: AudioPlatform, background: BackgroundLoads, firstScreen: BackgroundLoads): AudioEngine {
    return new AudioEngine(app, platform, background, firstScreen);
  }

  /** @internal tests only: a separate service over the given platform. */
  static createForTests(
    app: AudioServiceUses,
    platform: AudioPlatform,
    background: BackgroundLoads = mediaLoads,
    tabShell: AudioTabShell | null = null,
    firstScreen: BackgroundLoads = backgroundLoads,
  ): AudioEngine {
    const service = new AudioEngine(app, platform, background, firstScreen);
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

  /** `background`: the sounds' loads (from the lobby's first draw on); `firstScreen`: the music's (from the first screen on). */
  private constructor(
    app: AudioServiceUses,
    private readonly platform: AudioPlatform,
    private readonly background: BackgroundLoads = mediaLoads,
    private readonly firstScreen: BackgroundLoads = backgroundLoads,
  ) {
    super(app);
    this.recorder = platform.recorder;
    this.musicPlayer = platform.musicPlayer;
    this.soundEffectPool = new SoundEffectPool(() => platform.createContext(), platform.contextTask ?? null);
    platform.onFirstGesture(() => {
      this.soundEffectPool.resumeContext();
      this.musicPlayer.retryAfterGesture();
    });
  }

  // Play gates

  shouldPlaySound(tableSearchKey: string, options: PlaySoundOptions = {}): boolean {
    return shouldPlayAt(this.tabShell, this.app.lifecycleState, tableSearchKey, options);
  }

  private async isSettingOn(entry: string): Promise<boolean> {
    return (await this.app.localStorageService.getSettingBoolVal(entry)) === true;
  }

  // Playing

  async playSound(
    tableSearchKey: string,
    assetPath: string,
    hook: PlayHook,
    { checkActiveTab = true }: PlaySoundOptions = {},
  ): Promise<void> {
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

  /** Spaced per table, see `queueSpaced`. */
  private queueRule(map: Map<string, number>, key: string, gapMs: number, hook: PlayHook, play: PlayAction): Promise<void> {
    return queueSpaced(this.lock, map, key, gapMs, hook, play);
  }

  /** Dropped within the gap per table, see `dropWithin`. */
  private dropRule(map: Map<string, number>, key: string, gapMs: number, hook: PlayHook, play: PlayAction): Promise<void> {
    return dropWithin(this.lock, map, key, gapMs, hook, play);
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
    void this.background.add(async () => void (await this.soundEffectPool.whenContext()));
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
    // Set up once the first screen (the login page, the maintenance notice, the lobby) is drawn, behind the
    // code that screen fetches next; the browser lets it play only after a first tap anyway.
    const ready = await this.firstScreen.add(() =>
      loadLoopingTrack(this.musicPlayer, () => this.platform.listAssets(), BACKGROUND_MUSIC_FOLDER),
    );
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
