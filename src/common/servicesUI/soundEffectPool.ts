import { log } from '../../toolkit/log';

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
  private contextDue: Promise<PoolAudioContext | null> | null = null;

  /** `inOwnTask`: when given, the context is made in the task it settles in (see `whenContext`). */
  constructor(
    private readonly createContext: () => PoolAudioContext | null,
    private readonly inOwnTask: (() => Promise<void>) | null = null,
  ) {}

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

  /**
   * The context, made in a task of its own where the platform asks for it:
   * making one opens the audio output, a long task that must not land in
   * the tap whose click sound or gesture first asks for it.
   */
  whenContext(): Promise<PoolAudioContext | null> {
    if (this.contextTried || !this.inOwnTask) return Promise.resolve(this.context);
    this.contextDue ??= this.inOwnTask().then(() => this.context);
    return this.contextDue;
  }

  /** After a user gesture the browser lets the context run. */
  resumeContext(): void {
    void this.whenContext().then((ctx) => {
      if (ctx && ctx.state !== 'running') ctx.resume().catch((e: unknown) => log('Error: audio context resume ' + String(e)));
    });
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
    const ctx = await this.whenContext();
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
    const ctx = await this.whenContext();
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
