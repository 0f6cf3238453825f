// appData first: it owns every service, and the services reach it back.
import { appData } from '../../appData';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZPanelTabType } from '../../coreModule/services/zPanelService';
import type { AppLifecycleState } from '../../toolkit/lifecycle';
import * as logModule from '../../toolkit/log';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import * as manifestModule from './assetManifest';
import { CARD_DISPOSE_SOUND, CHIPS_SCOOP_SOUND, INTERFACE_AUDIO, YOUR_TURN_SOUND } from './audioAssets';
import { browserAudioPlatform, type AudioPlatform } from './audioPlatform';
import { AudioEngine } from './audioEngine';
import { AudioService, LATE_SOUND_LIMIT_MS, playAtOnce, type PlayHook } from './audioService';
import { BrowserMusicPlayer, type MusicPlayer } from './musicPlayer';
import { SoundEffectPool, type PoolAudioContext, type PoolSourceNode } from './soundEffectPool';
import { HoverWidget } from '../views/widgets/hoverWidget';
import { BackgroundLoads } from './backgroundLoads';
import type { RecordConfig, VoiceRecorder } from './voiceRecorder';

/**
 * Start of the fake clock. Expected times are written as offsets from it, and it also shows up in
 * the name of a recorded voice file.
 */
const T0 = 1_700_000_000_000;

/** A Web Audio stand-in: decoding gives the bytes' text, every started node is recorded. */
class FakeAudioContext implements PoolAudioContext {
  /**
   * Tests set this to "suspended" to act as a browser that does not yet let audio run; in this
   * class only resume() sets it back to "running".
   */
  state = 'running';
  readonly destination = {} as AudioNode;
  readonly started: { sound: string; at: number; node: FakeNode }[] = [];
  resumes = 0;

  resume(): Promise<void> {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }

  /**
   * The test platform serves a file's own path as its bytes, so the decoded text is that path and
   * the started list can be compared with asset paths directly. Bytes that begin with "garbage"
   * are rejected, for the tests of undecodable data.
   */
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer> {
    const text = new TextDecoder().decode(data);
    if (text.startsWith('garbage')) return Promise.reject(new Error('EncodingError'));
    return Promise.resolve({ text } as unknown as AudioBuffer);
  }

  createBufferSource(): PoolSourceNode {
    return new FakeNode(this);
  }
}

/**
 * Records its start and remembers being stopped, but does not call onended by itself. A started
 * sound therefore counts as still playing until the pool stops it, which is what the rotation test
 * needs in order to see a reused player being cut off.
 */
class FakeNode implements PoolSourceNode {
  buffer: AudioBuffer | null = null;
  onended: (() => void) | null = null;
  stopped = false;
  constructor(private readonly ctx: FakeAudioContext) {}
  connect(): unknown {
    return undefined;
  }
  start(): void {
    // Reads the text at the moment of starting, so the buffer has to be assigned before start();
    // with a null buffer this line throws.
    this.ctx.started.push({ sound: (this.buffer as unknown as { text: string }).text, at: Date.now(), node: this });
  }
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Changes its state at once and counts play() calls even when it is already playing, so a needless
 * second start shows up in plays although playing stays true.
 */
class FakeMusic implements MusicPlayer {
  playing = false;
  asset: string | null = null;
  loop = false;
  plays = 0;
  setAsset(path: string): Promise<void> {
    this.asset = path;
    return Promise.resolve();
  }
  setLoopAll(): Promise<void> {
    this.loop = true;
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.plays++;
    this.playing = true;
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.playing = false;
    return Promise.resolve();
  }
  retryAfterGesture(): void {}
}

/** Writes a file named by the path at stop; the file's bytes are the path's text. */
class FakeRecorder implements VoiceRecorder {
  recording = false;
  readonly starts: { config: RecordConfig; path: string }[] = [];
  constructor(private readonly files: Map<string, Uint8Array>) {}
  isRecording(): Promise<boolean> {
    return Promise.resolve(this.recording);
  }
  start(config: RecordConfig, path: string): Promise<void> {
    this.recording = true;
    this.starts.push({ config, path });
    return Promise.resolve();
  }
  /**
   * Gives null when nothing records. Otherwise it puts the file into the map that the platform's
   * readFile reads, so a service that stops a recording can read the bytes back under the path it
   * passed to start().
   */
  stop(): Promise<string | null> {
    if (!this.recording) return Promise.resolve(null);
    this.recording = false;
    const path = this.starts.at(-1)!.path;
    this.files.set(path, new TextEncoder().encode(path));
    return Promise.resolve(path);
  }
}

const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * Wires one context, one music player, one recorder and one file map into a platform and hands the
 * same objects back, so a test can look at what the service did to them. A path containing
 * "missing" fails to load, yet it is still noted in loads, because the note is taken before the
 * failure. The returned gesture() looks up the callback when it is called, so it also reaches one
 * registered after this function returned, and does nothing if there is none.
 */
function fakePlatform(assets: string[]) {
  const ctx = new FakeAudioContext();
  const files = new Map<string, Uint8Array>();
  const music = new FakeMusic();
  const recorder = new FakeRecorder(files);
  const loads: string[] = [];
  let gesture: (() => void) | null = null;
  const platform: AudioPlatform = {
    createContext: () => ctx,
    musicPlayer: music,
    recorder,
    micPermission: { request: () => Promise.resolve('granted'), isGranted: () => Promise.resolve(true) },
    // Gives out a copy, so a caller that sorts or cuts its list does not change what the next call
    // gets.
    listAssets: () => Promise.resolve([...assets]),
    loadAssetBytes: async (path) => {
      loads.push(path);
      // Puts the result at least one microtask later, so two preloads started together really
      // overlap and a duplicate fetch would be seen in loads.
      await Promise.resolve();
      if (path.includes('missing')) throw new Error('HTTP 404');
      return bytesOf(path);
    },
    temporaryDirectory: () => Promise.resolve('/tmp'),
    readFile: (path) => {
      const f = files.get(path);
      return f ? Promise.resolve(f) : Promise.reject(new Error('ENOENT ' + path));
    },
    onFirstGesture: (cb) => {
      gesture = cb;
    },
  };
  return { platform, ctx, music, recorder, files, loads, gesture: () => gesture?.() };
}

const TABLE_SOUNDS = [
  YOUR_TURN_SOUND,
  CHIPS_SCOOP_SOUND,
  CARD_DISPOSE_SOUND,
  'assets/audio/ding_2.mp3',
  'assets/audio/magic-strike-5856.mp3',
];

/**
 * Waits until the given sounds are loaded, so tests that use it see the play rules alone and not
 * the handling of files that arrive late. The assets serve both as the platform's manifest and as
 * the list to load.
 */
async function loadedService(assets = TABLE_SOUNDS) {
  const f = fakePlatform(assets);
  const service = AudioEngine.createForTests(appData, f.platform, undefined, appData.zpanelService);
  await service.initSound(assets);
  return { service, ...f };
}

/** A hook that runs the action at once and notes when. */
function recordingHook() {
  // The offsets are exact only where the test has set the fake clock to T0; tests on the real
  // clock can use just the number of entries.
  const plays: number[] = [];
  const hook: PlayHook = (play) => {
    plays.push(Date.now() - T0);
    return play();
  };
  return { hook, plays };
}

/**
 * Writes the stored settings one after another. The services read a switch when they are asked to
 * play, so a test may change it between two requests on the same service.
 */
async function setSwitches(values: Partial<Record<'gameAudio' | 'voiceChat' | 'musicBackground', boolean>>) {
  for (const [k, v] of Object.entries(values)) await appData.localStorageService.setSettingBoolVal(k, v);
}

/**
 * Clears the shell first, because the index lookup below relies on the lobby being tab 0, T1 tab 1
 * and T2 tab 2. Tabs left over from before would shift these numbers and make the wrong tab
 * current.
 */
function openTabs(current: 'lobby' | 'T1' | 'T2') {
  const shell = appData.zpanelService;
  shell.clear();
  shell.addTab('mainLobby', 'label_main_lobby', null, ZPanelTabType.mainLobby);
  shell.addTab('T1', 'T1', null, ZPanelTabType.pokerRoom);
  shell.addTab('T2', 'T2', null, ZPanelTabType.pokerRoom);
  shell.currentIndex = { lobby: 0, T1: 1, T2: 2 }[current];
}

// The clear has to come before the switches, as it would wipe them. Each test then starts with the
// three switches on, the application resumed and table T1 current, so a test about music has to
// leave T1 first.
beforeEach(async () => {
  await (await getPreferences()).clear();
  await setSwitches({ gameAudio: true, voiceChat: true, musicBackground: true });
  appData.lifecycleState = 'resumed';
  openTabs('T1');
});

// appData is one object shared by the tests of this module, so its tabs and lifecycle state are
// put back here along with the clock and the spies.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appData.zpanelService.clear();
  appData.lifecycleState = 'resumed';
});

describe('rate-limited table sounds on fake time', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
  });

  /** Sends each request at its offset from T0 (with no check of the current tab) and gives when the hook ran. */
  async function run(sound: string, requests: [table: string, atMs: number][]) {
    // A new service for each run, so the allowed times left by an earlier run cannot drop or delay
    // the requests of this one.
    const { service } = await loadedService();
    const base = Date.now();
    const played: Record<string, number[]> = {};
    for (const [table, at] of requests) {
      // Moves the clock by what is still missing to the request's offset: for requests at 0, 2 and
      // 4 ms it advances 0, 2 and 2 ms. The async form also lets pending promises run between
      // timers, which the play path needs to get on.
      await vi.advanceTimersByTimeAsync(base + at - Date.now());
      const hook: PlayHook = (play) => {
        (played[table] ??= []).push(Date.now() - base);
        return play();
      };
      // Not awaited, because the clock moves only in this function: waiting here for a request
      // that itself waits for its turn would hang the test.
      void service.playSound(table, sound, hook, { checkActiveTab: false });
    }
    // Leaves enough time for the spaced requests to play, and for a request that should have been
    // dropped to show itself if it were merely delayed.
    await vi.advanceTimersByTimeAsync(5000);
    return played;
  }

  it('spaces your-turn requests 250 ms apart per table, in request order, playing every one', async () => {
    // The spacing counts from the previous play and not from the request: the request at 2 ms
    // waits until 250, and the one at 4 ms waits until 500. None is dropped, unlike with the two
    // sounds tested next.
    expect(
      await run(YOUR_TURN_SOUND, [
        ['T1', 0],
        ['T1', 2],
        ['T1', 4],
      ]),
    ).toEqual({ T1: [0, 250, 500] });
    // A request after the queue has drained plays at once.
    expect(
      await run(YOUR_TURN_SOUND, [
        ['T1', 0],
        ['T1', 1000],
      ]),
    ).toEqual({ T1: [0, 1000] });
  });

  // Rows give the sound, the request offsets and the offsets that play. For the card sound, a play
  // at 0 allows the next at 300; the request at 100 is dropped and moves that to 600, so 600 plays
  // and 599 does not. In the row with five requests the allowed time goes 300, 600, 900, 1200
  // while 100, 400 and 700 are dropped, and the request at exactly 1200 plays. The limit itself
  // counts as allowed.
  it.each([
    ['card dealt: 100 ms after a played one is dropped, 600 ms after plays', CARD_DISPOSE_SOUND, [0, 100, 600], [0, 600]],
    ['card dealt: a drop pushes the next allowed time out a further 300 ms', CARD_DISPOSE_SOUND, [0, 100, 599], [0]],
    ['card dealt: 300 ms after a played one plays', CARD_DISPOSE_SOUND, [0, 300], [0, 300]],
    ['card dealt: every drop pushes again', CARD_DISPOSE_SOUND, [0, 100, 400, 700, 1200], [0, 1200]],
    ['chips scoop: blocked for 450 ms', CHIPS_SCOOP_SOUND, [0, 449, 900], [0, 900]],
    ['chips scoop: 450 ms after a played one plays', CHIPS_SCOOP_SOUND, [0, 450], [0, 450]],
  ])('%s', async (_name, sound, offsets, expected) => {
    const played = await run(
      sound,
      offsets.map((at) => ['T1', at] as [string, number]),
    );
    expect(played.T1).toEqual(expected);
  });

  // Allowed times are kept per table. If the tables shared one, the request for T2 at the same
  // millisecond would be dropped or pushed back.
  it.each([CHIPS_SCOOP_SOUND, CARD_DISPOSE_SOUND, YOUR_TURN_SOUND])('%s at two tables at the same moment plays at both', async (sound) => {
    expect(
      await run(sound, [
        ['T1', 0],
        ['T2', 0],
      ]),
    ).toEqual({ T1: [0], T2: [0] });
  });

  it('one lock for all tables: a drop-rule sound holds the next request until it has started, which then reads its own time', async () => {
    const { service } = await loadedService();
    const order: string[] = [];
    // Starts as a function that does nothing and gets the real resolver only once the hook runs,
    // so release() must not be called before A has reached its hook.
    let release: () => void = () => undefined;
    // Holds back inside the hook, before play(), so A has already passed its rate rule but has not
    // started its sound. That is the span during which the lock has to stay taken.
    const slowHook: PlayHook = async (play) => {
      order.push('A starts at ' + (Date.now() - T0));
      await new Promise<void>((r) => (release = r));
      return play();
    };
    const a = service.playSound('T1', CHIPS_SCOOP_SOUND, slowHook, { checkActiveTab: false });
    let bDone = false;
    // B is for another table and another sound, so no allowed time of A's can hold it back; if it
    // waits, the shared lock is the reason.
    const b = service
      .playSound(
        'T2',
        CARD_DISPOSE_SOUND,
        (play) => {
          order.push('B plays at ' + (Date.now() - T0));
          return play();
        },
        { checkActiveTab: false },
      )
      .then(() => (bDone = true));
    await vi.advanceTimersByTimeAsync(200);
    expect(bDone).toBe(false);
    release();
    await a;
    await b;
    // B was asked for at 0 but got in at 200, when A was released. Its next allowed time is
    // therefore 200 + 300 = 500 ms after T0; a time read before the lock would have given 300.
    expect(order).toEqual(['A starts at 0', 'B plays at 200']);
    // B's allowed time was taken from when it entered, not when it was asked.
    expect(service.cardDisposeMap.get('T2')).toBe(T0 + 200 + 300);
  });

  it('the card-reveal sound plays once, at the first half-second check after the time', async () => {
    const { service, ctx } = await loadedService([...TABLE_SOUNDS, 'assets/audio/flicard_open_disclose_fold.mp3']);
    const { hook, plays } = recordingHook();
    // Resolves before the sound plays, since the clock moves only on the next line. With checks at
    // 500, 1000 and 1500 ms, the first one not before 1200 is 1500. Running on to 3000 ms shows
    // that the checks stop after the one play.
    await service.playSoundUntil('T1', new Date(T0 + 1200), hook);
    await vi.advanceTimersByTimeAsync(3000);
    expect(plays).toEqual([1500]);
    expect(ctx.started.map((s) => s.sound)).toEqual(['assets/audio/flicard_open_disclose_fold.mp3']);
  });
});

describe('the effect pool', () => {
  it('gives ids from 0 in load order and plays an unknown id on no player', async () => {
    const pool = new SoundEffectPool(() => new FakeAudioContext());
    expect(await pool.load(bytesOf('a'), 'a.mp3')).toBe(0);
    expect(await pool.load(bytesOf('b'), 'b.mp3')).toBe(1);
    // Ids 0 and 1 are taken, so 7 is unknown: the pool answers -1 instead of throwing and makes no
    // player for it.
    expect(await pool.play(7)).toBe(-1);
    expect(pool.players).toHaveLength(0);
  });

  // The started sounds do not end on their own here, so the 51st play finds no idle player and
  // takes player 0, and the 52nd takes player 1. After 52 plays the next index is 2, the remainder
  // of 52 by 50.
  it('makes 50 players, then reuses them in rotation, cutting off what a reused one still plays', async () => {
    const ctx = new FakeAudioContext();
    const pool = new SoundEffectPool(() => ctx);
    const id = await pool.load(bytesOf('click'), 'click.mp3');
    const indices: number[] = [];
    for (let i = 0; i < 52; i++) indices.push(await pool.play(id));
    expect(indices.slice(0, 50)).toEqual([...Array(50).keys()]);
    expect(indices.slice(50)).toEqual([0, 1]);
    expect(pool.players).toHaveLength(50);
    expect(pool.players.every((p) => p.releaseMode === 'stop')).toBe(true);
    // The 51st start cut off the first, the 52nd the second; the rest play on.
    expect(ctx.started.map((s) => s.node.stopped).slice(0, 3)).toEqual([true, true, false]);
    expect(pool.nextPlayerIndex).toBe(2);
  });

  // The extension is matched without regard to case, the three MPEG-4 endings share one type, and
  // an unlisted ending gives null. No audio context is needed for this, hence the factory that
  // returns null.
  it.each([
    ['assets/audio/a.mp3', 'audio/mpeg'],
    ['assets/audio/A.WAV', 'audio/wav'],
    ['assets/audio/a.m4a', 'audio/mp4'],
    ['assets/audio/a.mp4', 'audio/mp4'],
    ['assets/audio/a.aac', 'audio/mp4'],
    ['assets/audio/a.ogg', null],
  ])('types %s as %s', (path, type) => {
    expect(new SoundEffectPool(() => null)._mimeTypeFor(path)).toBe(type);
  });

  it('survives bytes it cannot decode and sounds that come before the browser lets audio run', async () => {
    const ctx = new FakeAudioContext();
    const pool = new SoundEffectPool(() => ctx);
    const logs = vi.spyOn(logModule, 'log').mockImplementation(() => undefined);
    // A failed decode is logged and not thrown, and the call still resolves to 0. The bytes come
    // without a file name, and the message names them as audio/mp4.
    expect(await pool.loadAndPlayUint8List(bytesOf('garbage'))).toBe(0);
    expect(logs.mock.calls.flat().join(' ')).toContain('Error: cannot play audio/mp4 bytes');

    // The first play finds the context suspended, so it asks for a resume and gives up its own
    // sound. The second finds it running and starts. One "click" in the list, and not two, shows
    // that the first was not kept for later.
    ctx.state = 'suspended';
    const id = await pool.load(bytesOf('click'), 'click.mp3');
    await pool.play(id);
    // Dropped rather than saved up for the first tap.
    expect(ctx.started).toHaveLength(0);
    expect(ctx.resumes).toBe(1);
    await pool.play(id);
    expect(ctx.started.map((s) => s.sound)).toEqual(['click']);
  });
});

describe('the play gates', () => {
  // Columns are the table key, the lifecycle state, whether the current tab is checked, and the
  // expected result. T1 is the current tab from the common setup. Turning off the tab check lets
  // T2 sound while the application is resumed, but not in the background: the two conditions are
  // separate.
  it.each<[string, string, AppLifecycleState, boolean, boolean]>([
    ['a general control, in the background', '', 'paused', true, true],
    ['the current table, resumed', 'T1', 'resumed', true, true],
    ['the current table, in the background', 'T1', 'paused', true, false],
    ['the current table, hidden', 'T1', 'hidden', true, false],
    ['another table, resumed', 'T2', 'resumed', true, false],
    ['another table without the tab check, resumed', 'T2', 'resumed', false, true],
    ['another table without the tab check, in the background', 'T2', 'inactive', false, false],
  ])('%s', async (_name, key, state, checkActiveTab, plays) => {
    const { service, ctx } = await loadedService();
    appData.lifecycleState = state;
    // Asks the gate itself and then goes through playSound, so the row also fails if playSound
    // stops consulting the gate.
    expect(service.shouldPlaySound(key, { checkActiveTab })).toBe(plays);
    await service.playSound(key, 'assets/audio/ding_2.mp3', (play) => play(), { checkActiveTab });
    expect(ctx.started).toHaveLength(plays ? 1 : 0);
  });

  it('plays effects only with "gameAudio" on and only sounds that were loaded', async () => {
    const { service, ctx } = await loadedService();
    await service.playSound('T1', 'assets/audio/never_loaded.mp3', (play) => play());
    // Removes the setting altogether: a missing "gameAudio" counts as off, the same as a stored
    // false. The count of 0 below covers the unloaded sound, the missing setting and the false one
    // together.
    await (await getPreferences()).remove('gameAudio');
    await service.playSound('T1', 'assets/audio/ding_2.mp3', (play) => play());
    await setSwitches({ gameAudio: false });
    await service.playSound('T1', 'assets/audio/ding_2.mp3', (play) => play());
    expect(ctx.started).toHaveLength(0);
    await setSwitches({ gameAudio: true });
    await service.playSound('T1', 'assets/audio/ding_2.mp3', (play) => play());
    expect(ctx.started.map((s) => s.sound)).toEqual(['assets/audio/ding_2.mp3']);
  });

  it('plays a preset clip only with "voiceChat" on, a received voice message regardless', async () => {
    const clip = 'assets/audio/default_message/poker_default_message_1.m4a';
    const { service, ctx } = await loadedService([clip]);
    // Both switches are off, so the received message must get through on its own. Further down
    // only "voiceChat" is turned on again, and the clip plays while "gameAudio" is still off:
    // clips do not depend on the effects switch.
    await setSwitches({ voiceChat: false, gameAudio: false });
    await service.playDefaultVoice('T1', clip, (play) => play());
    await service.playSoundFrom('T1', bytesOf('voice message'));
    expect(ctx.started.map((s) => s.sound)).toEqual(['voice message']);
    await setSwitches({ voiceChat: true });
    await service.playDefaultVoice('T1', clip, (play) => play());
    expect(ctx.started.map((s) => s.sound)).toEqual(['voice message', clip]);
    // A received message for a table that is not current stays silent.
    await service.playSoundFrom('T2', bytesOf('other table'));
    expect(ctx.started).toHaveLength(2);
  });

  it("plays the shared controls' click sounds as sounds of no table", async () => {
    const click = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
    const f = fakePlatform([click]);
    const service = AudioService.createForTests(appData, f.platform, undefined, appData.zpanelService);
    await (await service.engine()).initSound([click]);
    const ctx = f.ctx;
    // playClickSound is a static member that the whole module shares. It is kept here and put back
    // in the finally block, so that a failing assertion does not leave later tests clicking
    // through this service.
    const before = HoverWidget.playClickSound;
    AudioService.playClickSoundsOn(service);
    try {
      // A table's tab is current: a table's sound would wait for its own tab, a sound of no table plays.
      openTabs('T1');
      await HoverWidget.playClickSound(click);
      expect(ctx.started.map((s) => s.sound)).toEqual([click]);
    } finally {
      HoverWidget.playClickSound = before;
    }
  });

  it('resumes the audio context on the first gesture', async () => {
    const { service, ctx, gesture } = await loadedService();
    ctx.state = 'suspended';
    // Besides comparing, this makes sure that a context is there before the gesture, which then
    // has something to resume.
    expect(service.soundEffectPool.context).toBe(ctx);
    gesture();
    await service.soundEffectPool.whenContext();
    expect(ctx.state).toBe('running');
  });

  it('makes the audio context in a task of its own, not in the tap that first plays a sound, and only once', async () => {
    const f = fakePlatform(TABLE_SOUNDS);
    let made = 0;
    const create = f.platform.createContext;
    // Counts the call and then makes the context through the original function, saved above
    // because this assignment replaces it on the same object.
    f.platform.createContext = () => (made++, create());
    let releaseTask: () => void = () => {};
    f.platform.contextTask = () => new Promise<void>((resolve) => (releaseTask = resolve));
    const service = AudioEngine.createForTests(appData, f.platform, undefined, appData.zpanelService);
    await service.initSound(TABLE_SOUNDS);
    f.ctx.state = 'suspended';
    // The tap: its gesture and its click sound.
    f.gesture();
    const played = service.playSound('', 'assets/audio/ding_2.mp3', playAtOnce);
    // Lets pending promises go on without moving any timer. Both the gesture and the sound have
    // asked for a context by now, yet none may be made until the separate task is released.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(made).toBe(0);
    releaseTask();
    await played;
    // The gesture and the sound share the one context. Although it begins suspended, this sound is
    // not lost: it waits for the context to be made and resumed, and then starts.
    expect(made).toBe(1);
    expect(f.ctx.state).toBe('running');
    expect(f.ctx.started.map((s) => s.sound)).toEqual(['assets/audio/ding_2.mp3']);
  });
});

describe('preloading', () => {
  // The manifest, not the requested list, sets the order, so b comes before a. The image is in
  // both but is no audio file, the unlisted sound was not asked for, and one requested path is not
  // in the manifest; none of these is fetched. Two overlapping calls cause three fetches and not
  // six. The failed file takes up no id, which leaves 0 for b and 1 for a.
  it('loads the listed audio assets in manifest order, each once, skipping what the manifest lacks or cannot give', async () => {
    const manifest = [
      'assets/images/x.png',
      'assets/audio/b.mp3',
      'assets/audio/missing.mp3',
      'assets/audio/a.mp3',
      'assets/audio/unlisted.mp3',
    ];
    const f = fakePlatform(manifest);
    const service = AudioEngine.createForTests(appData, f.platform);
    vi.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const list = [
      'assets/audio/a.mp3',
      'assets/audio/b.mp3',
      'assets/audio/missing.mp3',
      'assets/audio/not_in_manifest.mp3',
      'assets/images/x.png',
    ];
    // Start-up and the settings switch may preload at the same time.
    await Promise.all([service.initSound(list), service.initSound(list)]);
    expect(f.loads).toEqual(['assets/audio/b.mp3', 'assets/audio/missing.mp3', 'assets/audio/a.mp3']);
    // Only a sound that failed is tried again.
    await service.initSound(list);
    expect(f.loads.slice(3)).toEqual(['assets/audio/missing.mp3']);
    expect([...service.soundIdMap]).toEqual([
      ['assets/audio/b.mp3', 0],
      ['assets/audio/a.mp3', 1],
    ]);
  });

  // The numbers sit on both sides of each change of extension, plus the first and the last clip.
  // The length 46 is 11 effect sounds and 35 message clips.
  it.each([
    [1, '.m4a'],
    [22, '.m4a'],
    [23, '.mp3'],
    [32, '.mp3'],
    [33, '.m4a'],
    [34, '.m4a'],
    [35, '.mp3'],
  ])('names preset clip %i with %s', (n, ext) => {
    const list = AudioEngine.createForTests(appData, fakePlatform([]).platform).getFavoriteAssetAudioList();
    expect(list).toHaveLength(46);
    expect(list).toContain(`assets/audio/default_message/poker_default_message_${n}${ext}`);
  });

  it('the browser platform reads the asset manifest once for all preloads, again after a failed read', async () => {
    // The first read fails and later ones succeed. The failure must not be kept, and the three
    // calls made together afterwards share a single read, which makes two reads in total.
    const read = vi
      .spyOn(manifestModule, 'loadAssetManifest')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ path: 'assets/audio/a.mp3' }, { path: 'assets/images/x.png', width: 1, height: 1 }]);
    const platform = browserAudioPlatform();
    await expect(platform.listAssets()).rejects.toThrow('offline');
    const lists = await Promise.all([platform.listAssets(), platform.listAssets(), platform.listAssets()]);
    expect(lists).toEqual(Array(3).fill(['assets/audio/a.mp3', 'assets/images/x.png']));
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('sounds that come after the start', () => {
  /** A platform whose files arrive only when the test lets them. */
  function slowPlatform(assets: string[]) {
    // Replaces the loader on the platform object itself, so an engine built from the returned
    // platform uses it. arrive() works only for a path that has already been asked for and throws
    // for another one; a second fetch of the same path would replace the first one's resolver.
    const f = fakePlatform(assets);
    const arrivals = new Map<string, () => void>();
    f.platform.loadAssetBytes = (path) => {
      f.loads.push(path);
      return new Promise((resolve) => arrivals.set(path, () => resolve(bytesOf(path))));
    };
    return { ...f, arrive: (path: string) => arrivals.get(path)!() };
  }
  // Runs promise steps only and starts no timer, so it works on the fake clock as well as on the
  // real one, and it does not move the time.
  const flush = async () => {
    for (let i = 0; i < 100; i++) await Promise.resolve();
  };
  const ding = 'assets/audio/ding_2.mp3';

  it('the start-up waits for the interface sounds only; the table\u2019s basic sounds load once the first screen is up', async () => {
    const f = fakePlatform([]);
    const all = AudioEngine.createForTests(appData, f.platform).getRequiredAssetAudioList();
    const g = fakePlatform(all);
    const background = new BackgroundLoads(4);
    const service = AudioEngine.createForTests(appData, g.platform, background);
    await service.initBasicSound();
    // The required list opens with the interface sounds, and the platform lists its assets in that
    // same order, so the first four paths are what the start waits for. The rest stay behind the
    // background queue, which is closed until open() is called below.
    expect(g.loads).toEqual(all.slice(0, 4));
    expect(g.loads).toEqual(
      expect.arrayContaining(['assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3', 'assets/audio/interface-124464.mp3']),
    );
    const effects = service.initDefaultMessageSpineEffectSound();
    await flush();
    expect(g.loads).toHaveLength(4);
    background.open();
    await effects;
    await background.idle();
    expect([...g.loads].sort()).toEqual([...all].sort());
    // Ids still follow the manifest order.
    expect([...service.soundIdMap.values()]).toEqual(all.map((_, i) => i));
    // After the start, the switch's reload waits for every basic sound.
    await expect(service.initBasicSound()).resolves.toBeUndefined();
  });

  it.each([
    ['plays when its file comes in time', 0, 1],
    ['is skipped when its file comes too late', LATE_SOUND_LIMIT_MS + 1, 0],
  ])('a sound asked for before its file has arrived never waits or fails, and %s', async (_what, lateMs, played) => {
    vi.useFakeTimers({ now: T0 });
    const f = slowPlatform([ding]);
    const service = AudioEngine.createForTests(appData, f.platform, new BackgroundLoads(4), appData.zpanelService);
    const { hook, plays } = recordingHook();
    await expect(service.playSound('T1', ding, hook)).resolves.toBeUndefined();
    await expect(service.playSound('T1', ding, hook)).resolves.toBeUndefined();
    // Asked twice, fetched once, on first use although the background loads have not started.
    expect(f.loads).toEqual([ding]);
    // Sets the clock without firing any timer: the file simply arrives at that time. One
    // millisecond past the limit is already too late.
    vi.setSystemTime(T0 + lateMs);
    f.arrive(ding);
    await flush();
    // Two requests were made, so both play or neither does. A file that came too late for them is
    // still kept, which is why the next request adds exactly one start in both rows.
    expect(plays).toHaveLength(played * 2);
    expect(f.ctx.started).toHaveLength(played * 2);
    // Once there, it plays at once.
    await service.playSound('T1', ding, hook);
    expect(f.ctx.started).toHaveLength(played * 2 + 1);
  });

  it('a rate-limited sound that arrives late keeps its rule, a clip plays under its own switch, and an unknown path loads nothing', async () => {
    const clip = 'assets/audio/default_message/poker_default_message_1.m4a';
    const f = slowPlatform([CARD_DISPOSE_SOUND, clip]);
    const service = AudioEngine.createForTests(appData, f.platform, new BackgroundLoads(4), appData.zpanelService);
    const { hook, plays } = recordingHook();
    // Two requests for one file that has not arrived: when it does, the first plays and the second
    // falls under the drop rule, just as if the file had been there. With the clip that makes two
    // plays out of four requests; the last path is not in the manifest, so it is not even fetched.
    await service.playSound('T1', CARD_DISPOSE_SOUND, hook);
    await service.playSound('T1', CARD_DISPOSE_SOUND, hook);
    await service.playDefaultVoice('T1', clip, hook);
    await service.playSound('T1', 'assets/audio/not_there.mp3', hook);
    f.arrive(CARD_DISPOSE_SOUND);
    f.arrive(clip);
    await flush();
    // The second card sound falls within the first one's 300 ms.
    expect(f.ctx.started.map((s) => s.sound)).toEqual([CARD_DISPOSE_SOUND, clip]);
    expect(plays).toHaveLength(2);
    expect(f.loads).toEqual([CARD_DISPOSE_SOUND, clip]);
  });
});

describe('background music', () => {
  it('loops the one track under the music folder and starts it', async () => {
    const { service, music } = await loadedService(['assets/audio/ding_2.mp3', 'assets/audio/background_music/our_theme.mp3']);
    // The common setup leaves table T1 current, and music does not play over a table, so the lobby
    // has to be opened before the start.
    openTabs('lobby');
    await service.initBackgroundMusic();
    expect(music).toMatchObject({ asset: 'assets/audio/background_music/our_theme.mp3', loop: true, playing: true });
  });

  it('starts once the first screen is drawn (its queue opens), not at the lobby\u2019s first draw (the media queue)', async () => {
    const f = fakePlatform(['assets/audio/background_music/our_theme.mp3']);
    // Two separate queues: only the first-screen one is opened below. The music starting while the
    // media queue is still closed shows which of the two it waits for.
    const media = new BackgroundLoads(2);
    const firstScreen = new BackgroundLoads(4);
    const service = AudioEngine.createForTests(appData, f.platform, media, null, firstScreen);
    const started = service.initBackgroundMusic();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(f.music.asset).toBeNull();
    // The login page or the maintenance notice is up; no tab is open yet.
    firstScreen.open();
    await started;
    expect(f.music).toMatchObject({ asset: 'assets/audio/background_music/our_theme.mp3', loop: true, playing: true });
    expect(media.isOpen).toBe(false);
  });

  // Columns are the current tab, the "musicBackground" switch and the expected result. Having no
  // tab open counts like the lobby; a current table or a switch turned off keeps the music silent.
  it.each<[string, 'lobby' | 'T1' | null, boolean, boolean]>([
    ['no tab', null, true, true],
    ['the lobby current', 'lobby', true, true],
    ['a table current', 'T1', true, false],
    ['the switch off', 'lobby', false, false],
  ])('with %s the music plays: %s', async (_name, current, switchOn, plays) => {
    const { service, music } = await loadedService();
    if (current) openTabs(current);
    else appData.zpanelService.clear();
    await setSwitches({ musicBackground: switchOn });
    await service.playBackgroundMusic();
    expect(music.playing).toBe(plays);
  });

  it('does not restart playing music and pauses only playing music', async () => {
    const { service, music } = await loadedService();
    openTabs('lobby');
    await service.playBackgroundMusic();
    await service.playBackgroundMusic();
    expect(music.plays).toBe(1);
    // The spy goes on while the music plays. The first pause reaches the player, and the second
    // finds it already paused and must not call it again.
    const pause = vi.spyOn(music, 'pause');
    await service.pauseBackgroundMusic();
    await service.pauseBackgroundMusic();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('keeps a start the browser refused as wanted until the first gesture, unless paused meanwhile', async () => {
    const elements: FakeAudioElement[] = [];
    // Refuses play() with a NotAllowedError until allowed is set, as a browser does before the
    // user's first gesture. The constructor notes the instance, so the test can reach the element
    // that the player creates for itself.
    class FakeAudioElement {
      paused = true;
      src = '';
      loop = false;
      preload = '';
      allowed = false;
      constructor() {
        elements.push(this);
      }
      play(): Promise<void> {
        if (!this.allowed) return Promise.reject(Object.assign(new Error('blocked'), { name: 'NotAllowedError' }));
        this.paused = false;
        return Promise.resolve();
      }
      pause(): void {
        this.paused = true;
      }
    }
    // Must come before the player is built, since that is when it may pick up the global. The stub
    // is removed in the finally block, because restoring mocks in afterEach does not undo stubbed
    // globals.
    vi.stubGlobal('Audio', FakeAudioElement);
    try {
      const player = new BrowserMusicPlayer();
      await player.setAsset('assets/audio/background_music/our_theme.mp3');
      await player.play();
      const el = elements[0]!;
      expect(el.paused).toBe(true);
      // Asked to play: a second request waits for the gesture rather than asking again.
      expect(player.playing).toBe(true);
      el.allowed = true;
      player.retryAfterGesture();
      await Promise.resolve();
      expect(el.paused).toBe(false);

      // The second round: play() is refused again and so stays wanted, but the pause() after it
      // withdraws the wish. The gesture then has nothing to retry, although the element would now
      // accept it.
      el.allowed = false;
      await player.pause();
      await player.play();
      await player.pause();
      el.allowed = true;
      player.retryAfterGesture();
      expect(el.paused).toBe(true);
      expect(player.playing).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('voice recording', () => {
  it('numbers recordings, refuses a second start, and stops only the latest or any with 0', async () => {
    vi.useFakeTimers({ now: T0 });
    const { service, recorder } = await loadedService([]);
    // A start gives the recording's number, counted from 1. While it runs, another start gives -1
    // and does not reach the recorder, so the running recording goes on undisturbed.
    expect(await service.startRecordVoice()).toBe(1);
    expect(await service.startRecordVoice()).toBe(-1);
    expect(recorder.starts).toHaveLength(1);
    // The path is made from the temporary directory and the clock. The settings are written out
    // instead of taken from the shared constant, so a change to that constant is noticed here.
    expect(recorder.starts[0]).toEqual({
      path: `/tmp/voice_${T0}.m4a`,
      config: {
        encoder: 'aacLc',
        bitRate: 128000,
        sampleRate: 44100,
        numChannels: 2,
        autoGain: false,
        echoCancel: false,
        noiseSuppress: false,
      },
    });
    vi.advanceTimersByTime(1500);
    expect(new TextDecoder().decode((await service.stopRecordVoice(1))!)).toBe(`/tmp/voice_${T0}.m4a`);
    expect(service.getRecordedDuration()).toBe(1500);

    expect(await service.startRecordVoice()).toBe(2);
    // A stale number leaves the recording running.
    expect(await service.stopRecordVoice(1)).toBeNull();
    expect(await service.isRecording()).toBe(true);
    vi.advanceTimersByTime(700);
    expect(await service.stopRecordVoice(0)).not.toBeNull();
    expect(service.getRecordedDuration()).toBe(700);
    // Nothing records any more.
    expect(await service.stopRecordVoice(0)).toBeNull();
  });

  it('gives no duration before a recording has started and stopped', async () => {
    const { service } = await loadedService([]);
    expect(service.getRecordedDuration()).toBe(0);
    await service.startRecordVoice();
    // A running recording has no duration yet: the value stays 0 until a stop, even after a
    // successful start.
    expect(service.getRecordedDuration()).toBe(0);
  });

  it('reads a file URI as a path, and a missing file as null after the printed error', async () => {
    const { service, files } = await loadedService([]);
    files.set('/tmp/voice 1.m4a', bytesOf('abc'));
    // The URI form is turned into a path and percent-decoded, so "%20" finds the file whose name
    // has a space. The plain path in the next assertion is used as it is.
    expect(await service._readFileByte('file:///tmp/voice%201.m4a')).toEqual(bytesOf('abc'));
    expect(await service._readFileByte('/tmp/voice 1.m4a')).toEqual(bytesOf('abc'));
    // Spied on only after the two successful reads, so the first recorded call belongs to the
    // missing file.
    const logs = vi.spyOn(logModule, 'log').mockImplementation(() => undefined);
    expect(await service._readFileByte('/tmp/gone.m4a')).toBeNull();
    expect(logs.mock.calls[0]![0]).toBe('Exception Error while reading audio:');
  });
});

describe('the front before its engine comes', () => {
  const flush = async () => {
    for (let i = 0; i < 100; i++) await Promise.resolve();
  };
  const ding = 'assets/audio/ding_2.mp3';

  it('the start waits for the interface files, fetched once; the engine, fetched after the first screen, decodes them from there', async () => {
    // A separate engine is built just to get the required list. This comes before the spy on make,
    // which is to count only the engine that the front asks for.
    const all = AudioEngine.createForTests(appData, fakePlatform([]).platform).getRequiredAssetAudioList();
    const f = fakePlatform(all);
    const media = new BackgroundLoads(4);
    const firstScreen = new BackgroundLoads(4);
    // The front gets two closed queues: the first-screen one lets the engine come, and the media
    // one lets the remaining sounds load. The test opens them in that order and compares the
    // fetched files after each step.
    const service = AudioService.createForTests(appData, f.platform, media, appData.zpanelService, firstScreen);
    const engineMade = vi.spyOn(AudioEngine, 'make');
    await service.initBasicSound();
    await flush();
    expect([...f.loads].sort()).toEqual([...INTERFACE_AUDIO].sort());
    expect(engineMade).not.toHaveBeenCalled();
    // The login page is drawn: the engine comes and takes the files the start fetched.
    firstScreen.open();
    await firstScreen.idle();
    const engine = await service.engine();
    expect(engineMade).toHaveBeenCalledTimes(1);
    // The engine may be there before it has decoded the files handed over to it, so the size is
    // polled. The unchanged loads on the next line show that it took over the bytes already
    // fetched instead of asking for them again.
    await vi.waitFor(() => expect(engine.soundIdMap.size).toBe(INTERFACE_AUDIO.length));
    expect([...f.loads].sort()).toEqual([...INTERFACE_AUDIO].sort());
    await service.playSound('', INTERFACE_AUDIO[1]!, playAtOnce);
    expect(f.ctx.started.map((s) => s.sound)).toEqual([INTERFACE_AUDIO[1]]);
    // The lobby is drawn: the rest load, each file still asked for once.
    media.open();
    await media.idle();
    expect([...f.loads].sort()).toEqual([...all].sort());
    expect(engine.soundIdMap.size).toBe(all.length);
  });

  it.each([
    ['plays when the engine comes in time', 0, [ding]],
    ['is skipped when the engine comes too late', LATE_SOUND_LIMIT_MS + 1, []],
  ])('a sound asked for before the engine fetches it at once, and %s', async (_what, lateMs, played) => {
    vi.useFakeTimers({ now: T0 });
    const f = fakePlatform([ding]);
    const service = AudioService.createForTests(appData, f.platform, new BackgroundLoads(4), appData.zpanelService, new BackgroundLoads(4));
    // Neither queue is opened in this test, so it is the request itself that brings both the
    // engine and the file. The clock is moved before the request is awaited, which makes the
    // engine seem to arrive late.
    const asked = service.playSound('', ding, playAtOnce);
    vi.setSystemTime(T0 + lateMs);
    await asked;
    await flush();
    expect(f.ctx.started.map((s) => s.sound)).toEqual(played);
    // Once the engine is there, the sound follows the file rule alone.
    await service.playSound('', ding, playAtOnce);
    await flush();
    expect(f.ctx.started.length).toBe(played.length + 1);
  });

  it('a screen change before the first screen is up does not wait for it: the music calls fetch the engine', async () => {
    const f = fakePlatform(['assets/audio/background_music/our_theme.mp3']);
    const firstScreen = new BackgroundLoads(4);
    const service = AudioService.createForTests(appData, f.platform, new BackgroundLoads(4), null, firstScreen);
    // Kept as a promise: it settles only after the queue opens further down, so awaiting it here
    // would hang. The pause and the play that follow are awaited with the queue still closed,
    // which shows that they do not depend on it.
    const music = service.initBackgroundMusic();
    await service.pauseBackgroundMusic();
    await service.playBackgroundMusic();
    expect(firstScreen.isOpen).toBe(false);
    // The track itself is set up once the first screen is drawn, and then plays.
    expect(f.music.asset).toBeNull();
    firstScreen.open();
    await music;
    expect(f.music).toMatchObject({ asset: 'assets/audio/background_music/our_theme.mp3', playing: true });
  });

  it('an engine that did not come leaves a screen change going and is asked for again', async () => {
    const f = fakePlatform(['assets/audio/background_music/our_theme.mp3']);
    const firstScreen = new BackgroundLoads(4);
    firstScreen.open();
    const service = AudioService.createForTests(appData, f.platform, new BackgroundLoads(4), null, firstScreen);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    // Fails the first attempt only; the next call runs the real function. The pause must resolve
    // all the same and print its name with the error, and the later music calls succeed because
    // the failed attempt is not remembered.
    vi.spyOn(AudioEngine, 'make').mockRejectedValueOnce(new Error('chunk not fetched'));
    await expect(service.pauseBackgroundMusic()).resolves.toBeUndefined();
    expect(printed.some((l) => l.includes('pauseBackgroundMusic') && l.includes('chunk not fetched'))).toBe(true);
    await service.initBackgroundMusic();
    await service.playBackgroundMusic();
    expect(f.music).toMatchObject({ asset: 'assets/audio/background_music/our_theme.mp3', playing: true });
  });

  it('the switches act through the engine: music off stays off, effects off play nothing', async () => {
    await setSwitches({ gameAudio: false, musicBackground: false });
    const f = fakePlatform([ding, 'assets/audio/background_music/our_theme.mp3']);
    const firstScreen = new BackgroundLoads(4);
    firstScreen.open();
    const service = AudioService.createForTests(appData, f.platform, new BackgroundLoads(4), null, firstScreen);
    await service.initBackgroundMusic();
    await service.playSound('', ding, playAtOnce);
    await flush();
    expect(f.music.plays).toBe(0);
    expect(f.ctx.started).toEqual([]);
    // With effects off the sound is not even fetched: the switch is consulted before the file is
    // asked for, so turning effects off saves the download too.
    expect(f.loads).toEqual([]);
  });
});
