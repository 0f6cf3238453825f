/**
 * Small sound-synthesis kit for the audio generator: a seeded random source,
 * oscillators, envelopes, RBJ biquads, modal resonators, a Freeverb-style
 * reverb, and WAV reading and writing. Everything is plain Float32 math so a
 * run gives the same samples on every machine.
 */
import { mulberry32 } from '../shared/random';

export const SAMPLE_RATE = 44100;

/** Mono or stereo float samples in [-1, 1]. */
export interface Sound {
  rate: number;
  channels: Float32Array[];
}

export function mono(length: number, rate = SAMPLE_RATE): Sound {
  return { rate, channels: [new Float32Array(length)] };
}

export function stereo(length: number, rate = SAMPLE_RATE): Sound {
  return { rate, channels: [new Float32Array(length), new Float32Array(length)] };
}

export function seconds(s: number, rate = SAMPLE_RATE): number {
  return Math.max(0, Math.round(s * rate));
}

export function soundLength(sound: Sound): number {
  return sound.channels[0]?.length ?? 0;
}

/** Seeded numbers with the helpers the synthesis draws on. */
export class Rng {
  readonly next: () => number;

  constructor(seed: number) {
    this.next = mulberry32(seed);
  }

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  /** Signed white noise sample. */
  noise(): number {
    return this.next() * 2 - 1;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }
}

export function midiToHz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

export function dbToGain(db: number): number {
  return Math.pow(10, db / 20);
}

// ---------------------------------------------------------------------------
// Envelopes

/** Attack-decay envelope: linear rise over `attack` s, then exponential fall with time constant `decay` s. */
export function adEnv(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/** ADSR with linear segments; `gate` is the held time in seconds. */
export function adsr(t: number, a: number, d: number, s: number, r: number, gate: number): number {
  if (t < 0) return 0;
  let level: number;
  if (t < a) level = t / a;
  else if (t < a + d) level = 1 - ((1 - s) * (t - a)) / d;
  else level = s;
  if (t >= gate) {
    const held = adsr(gate - 1e-9, a, d, s, r, Number.POSITIVE_INFINITY);
    const k = 1 - (t - gate) / r;
    return k <= 0 ? 0 : held * k;
  }
  return level;
}

/** Raised-cosine fade shape from 0 to 1 over x in [0, 1]. */
export function smooth(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return 0.5 - 0.5 * Math.cos(Math.PI * x);
}

// ---------------------------------------------------------------------------
// Filters

export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'lowshelf' | 'highshelf';

/** RBJ cookbook biquad, transposed direct form II. Coefficients can be changed per sample. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private z1 = 0;
  private z2 = 0;

  constructor(
    private readonly kind: BiquadKind,
    freq: number,
    q = Math.SQRT1_2,
    private gainDb = 0,
    private readonly rate = SAMPLE_RATE,
  ) {
    this.set(freq, q, gainDb);
  }

  set(freq: number, q: number, gainDb = this.gainDb): void {
    this.gainDb = gainDb;
    const f = Math.min(Math.max(freq, 10), this.rate * 0.49);
    const w = (2 * Math.PI * f) / this.rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const A = Math.pow(10, gainDb / 40);
    let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
    switch (this.kind) {
      case 'lowpass':
        b0 = (1 - cos) / 2;
        b1 = 1 - cos;
        b2 = (1 - cos) / 2;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'highpass':
        b0 = (1 + cos) / 2;
        b1 = -(1 + cos);
        b2 = (1 + cos) / 2;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'bandpass':
        // Constant 0 dB peak gain.
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'peak':
        b0 = 1 + alpha * A;
        b1 = -2 * cos;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cos;
        a2 = 1 - alpha / A;
        break;
      case 'lowshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 - (A - 1) * cos + s);
        b1 = 2 * A * (A - 1 - (A + 1) * cos);
        b2 = A * (A + 1 - (A - 1) * cos - s);
        a0 = A + 1 + (A - 1) * cos + s;
        a1 = -2 * (A - 1 + (A + 1) * cos);
        a2 = A + 1 + (A - 1) * cos - s;
        break;
      }
      case 'highshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 + (A - 1) * cos + s);
        b1 = -2 * A * (A - 1 + (A + 1) * cos);
        b2 = A * (A + 1 + (A - 1) * cos - s);
        a0 = A + 1 - (A - 1) * cos + s;
        a1 = 2 * (A - 1 - (A + 1) * cos);
        a2 = A + 1 - (A - 1) * cos - s;
        break;
      }
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
  }

  process(x: number): number {
    const y = this.b0 * x + this.z1;
    this.z1 = this.b1 * x - this.a1 * y + this.z2;
    this.z2 = this.b2 * x - this.a2 * y;
    return y;
  }
}

/** Runs a filter over a whole channel in place. */
export function filterChannel(data: Float32Array, filter: { process(x: number): number }): void {
  for (let i = 0; i < data.length; i++) data[i] = filter.process(data[i] as number);
}

export function filterSound(sound: Sound, make: () => { process(x: number): number }): void {
  for (const ch of sound.channels) filterChannel(ch, make());
}

// ---------------------------------------------------------------------------
// Generators

/** One decaying sine mode of a struck object. */
export interface Mode {
  freq: number;
  /** Time constant of the exponential decay, seconds. */
  decay: number;
  amp: number;
}

/**
 * Adds a struck-object sound (a sum of damped sines with a tiny attack so it
 * does not click) into `out` from sample `start`.
 */
export function addModes(
  out: Float32Array,
  start: number,
  modes: readonly Mode[],
  gain: number,
  rate = SAMPLE_RATE,
  attack = 0.0008,
): void {
  for (const m of modes) {
    const len = Math.min(out.length - start, Math.ceil(m.decay * 7 * rate));
    const w = (2 * Math.PI * m.freq) / rate;
    for (let i = Math.max(0, -start); i < len; i++) {
      const t = i / rate;
      const env = t < attack ? t / attack : Math.exp(-(t - attack) / m.decay);
      out[start + i] = (out[start + i] as number) + gain * m.amp * env * Math.sin(w * i);
    }
  }
}

/** A band of filtered noise with an attack-decay envelope, added at `start`. */
export function addNoiseBurst(
  out: Float32Array,
  start: number,
  rng: Rng,
  opts: { attack: number; decay: number; freq: number; q: number; gain: number; kind?: BiquadKind; length?: number },
  rate = SAMPLE_RATE,
): void {
  const f = new Biquad(opts.kind ?? 'bandpass', opts.freq, opts.q, 0, rate);
  const len = Math.min(out.length - start, Math.ceil((opts.length ?? opts.attack + opts.decay * 7) * rate));
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    const v = f.process(rng.noise()) * adEnv(t, opts.attack, opts.decay) * opts.gain;
    if (start + i >= 0) out[start + i] = (out[start + i] as number) + v;
  }
}

// ---------------------------------------------------------------------------
// Mixing and finishing

/** Adds `src` into `dst` at `offset` samples with a gain and an equal-power pan (-1 left .. 1 right). */
export function mixInto(dst: Sound, src: Sound, offset: number, gain = 1, pan = 0, wrap = false): void {
  const n = soundLength(src);
  const len = soundLength(dst);
  const angle = ((pan + 1) * Math.PI) / 4;
  const gains = dst.channels.length === 1 ? [gain] : [gain * Math.cos(angle) * Math.SQRT2, gain * Math.sin(angle) * Math.SQRT2];
  for (let c = 0; c < dst.channels.length; c++) {
    const d = dst.channels[c] as Float32Array;
    const s = src.channels[Math.min(c, src.channels.length - 1)] as Float32Array;
    const g = gains[c] as number;
    for (let i = 0; i < n; i++) {
      let j = offset + i;
      if (wrap) j = ((j % len) + len) % len;
      else if (j < 0 || j >= len) continue;
      d[j] = (d[j] as number) + (s[i] as number) * g;
    }
  }
}

export function peak(sound: Sound): number {
  let p = 0;
  for (const ch of sound.channels) for (const v of ch) p = Math.max(p, Math.abs(v));
  return p;
}

/** Scales so the loudest sample sits at `db` dBFS. */
export function normalize(sound: Sound, db = -1): Sound {
  const p = peak(sound);
  if (p === 0) return sound;
  const g = dbToGain(db) / p;
  for (const ch of sound.channels) for (let i = 0; i < ch.length; i++) ch[i] = (ch[i] as number) * g;
  return sound;
}

/** Short fades at both ends so a clip never starts or stops on a step. */
export function fadeEdges(sound: Sound, fadeIn = 0.002, fadeOut = 0.01): Sound {
  const n = soundLength(sound);
  const fi = Math.min(n, seconds(fadeIn, sound.rate));
  const fo = Math.min(n, seconds(fadeOut, sound.rate));
  for (const ch of sound.channels) {
    for (let i = 0; i < fi; i++) ch[i] = (ch[i] as number) * smooth(i / fi);
    for (let i = 0; i < fo; i++) ch[n - 1 - i] = (ch[n - 1 - i] as number) * smooth(i / fo);
  }
  return sound;
}

/** Cuts leading and trailing samples quieter than `threshold` (keeping a little margin). */
export function trimSilence(sound: Sound, threshold = 0.003, margin = 0.02): Sound {
  const n = soundLength(sound);
  let first = n;
  let last = -1;
  for (const ch of sound.channels) {
    for (let i = 0; i < n; i++)
      if (Math.abs(ch[i] as number) > threshold) {
        first = Math.min(first, i);
        break;
      }
    for (let i = n - 1; i >= 0; i--)
      if (Math.abs(ch[i] as number) > threshold) {
        last = Math.max(last, i);
        break;
      }
  }
  if (last < first) return sound;
  const m = seconds(margin, sound.rate);
  const a = Math.max(0, first - m);
  const b = Math.min(n, last + m + 1);
  return { rate: sound.rate, channels: sound.channels.map((ch) => ch.slice(a, b)) };
}

/** A soft saturating limiter for sums of many voices. */
export function softClip(sound: Sound, drive = 1): Sound {
  for (const ch of sound.channels) for (let i = 0; i < ch.length; i++) ch[i] = Math.tanh((ch[i] as number) * drive) / Math.tanh(drive);
  return sound;
}

/** Linear-interpolation resampling (used for voice clips recorded at another rate). */
export function resample(sound: Sound, rate: number): Sound {
  if (sound.rate === rate) return sound;
  const n = soundLength(sound);
  const m = Math.floor((n * rate) / sound.rate);
  const ratio = sound.rate / rate;
  // Low-pass first when going down so nothing folds back.
  const src =
    rate < sound.rate
      ? sound.channels.map((ch) => {
          const c = ch.slice();
          filterChannel(c, new Biquad('lowpass', rate * 0.45, 0.7, 0, sound.rate));
          return c;
        })
      : sound.channels;
  return {
    rate,
    channels: src.map((ch) => {
      const out = new Float32Array(m);
      for (let i = 0; i < m; i++) {
        const x = i * ratio;
        const k = Math.floor(x);
        const f = x - k;
        out[i] = (ch[k] ?? 0) * (1 - f) + (ch[k + 1] ?? 0) * f;
      }
      return out;
    }),
  };
}

// ---------------------------------------------------------------------------
// Reverb (Freeverb topology: 8 parallel combs into 4 series allpasses per side)

class Comb {
  private readonly buf: Float32Array;
  private idx = 0;
  private store = 0;

  constructor(
    size: number,
    private readonly feedback: number,
    private readonly damp: number,
  ) {
    this.buf = new Float32Array(size);
  }

  process(x: number): number {
    const y = this.buf[this.idx] as number;
    this.store = y * (1 - this.damp) + this.store * this.damp;
    this.buf[this.idx] = x + this.store * this.feedback;
    this.idx = (this.idx + 1) % this.buf.length;
    return y;
  }
}

class Allpass {
  private readonly buf: Float32Array;
  private idx = 0;

  constructor(size: number) {
    this.buf = new Float32Array(size);
  }

  process(x: number): number {
    const b = this.buf[this.idx] as number;
    this.buf[this.idx] = x + b * 0.5;
    this.idx = (this.idx + 1) % this.buf.length;
    return b - x;
  }
}

interface ReverbSide {
  combs: Comb[];
  aps: Allpass[];
}

function runSide(side: ReverbSide, input: number): number {
  let acc = 0;
  for (const c of side.combs) acc += c.process(input);
  for (const a of side.aps) acc = a.process(acc);
  return acc;
}

const COMB_SIZES = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_SIZES = [556, 441, 341, 225];

/**
 * Adds a room to `sound` (returns a new stereo sound of the same length plus
 * `tail` seconds). `size` 0..1 sets the decay, `damp` 0..1 the darkness, `wet`
 * the level of the room against the dry signal.
 */
export function reverb(
  sound: Sound,
  opts: { size: number; damp: number; wet: number; dry?: number; tail?: number; width?: number },
): Sound {
  const scale = sound.rate / 44100;
  const feedback = 0.7 + 0.28 * opts.size;
  const n = soundLength(sound) + seconds(opts.tail ?? 0, sound.rate);
  const out = stereo(n, sound.rate);
  const spread = [0, 23];
  const width = opts.width ?? 1;
  const wet1 = opts.wet * (width / 2 + 0.5);
  const wet2 = opts.wet * ((1 - width) / 2);
  const dry = opts.dry ?? 1;
  const sides = spread.map((s) => ({
    combs: COMB_SIZES.map((c) => new Comb(Math.round((c + s) * scale), feedback, opts.damp * 0.4)),
    aps: ALLPASS_SIZES.map((a) => new Allpass(Math.round((a + s) * scale))),
  }));
  const left = sides[0] as ReverbSide;
  const right = sides[1] as ReverbSide;
  const inL = sound.channels[0] as Float32Array;
  const inR = (sound.channels[1] ?? sound.channels[0]) as Float32Array;
  const oL = out.channels[0] as Float32Array;
  const oR = out.channels[1] as Float32Array;
  for (let i = 0; i < n; i++) {
    const l = inL[i] ?? 0;
    const r = inR[i] ?? 0;
    const input = (l + r) * 0.015;
    const wl = runSide(left, input);
    const wr = runSide(right, input);
    oL[i] = wl * wet1 + wr * wet2 + l * dry;
    oR[i] = wr * wet1 + wl * wet2 + r * dry;
  }
  return out;
}

// ---------------------------------------------------------------------------
// WAV files

/** 16-bit PCM WAV bytes, with TPDF dither from a fixed seed so output is repeatable. */
export function encodeWav16(sound: Sound, seed = 1): Buffer {
  const n = soundLength(sound);
  const ch = sound.channels.length;
  const data = Buffer.alloc(n * ch * 2);
  const rng = new Rng(seed);
  for (let i = 0; i < n; i++) {
    for (let c = 0; c < ch; c++) {
      const v = (sound.channels[c] as Float32Array)[i] as number;
      const d = (rng.next() - rng.next()) / 32768;
      const s = Math.max(-32768, Math.min(32767, Math.round((v + d) * 32767)));
      data.writeInt16LE(s, (i * ch + c) * 2);
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(ch, 22);
  header.writeUInt32LE(sound.rate, 24);
  header.writeUInt32LE(sound.rate * ch * 2, 28);
  header.writeUInt16LE(ch * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Reads a 16-bit PCM WAV (what espeak-ng writes). Unknown chunks are skipped. */
export function decodeWav16(bytes: Buffer): Sound {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') throw new Error('not a WAV file');
  let pos = 12;
  let channels = 1;
  let rate = 0;
  let bits = 0;
  while (pos + 8 <= bytes.length) {
    const id = bytes.toString('ascii', pos, pos + 4);
    let size = bytes.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (id === 'fmt ') {
      channels = bytes.readUInt16LE(body + 2);
      rate = bytes.readUInt32LE(body + 4);
      bits = bytes.readUInt16LE(body + 14);
    } else if (id === 'data') {
      if (bits !== 16) throw new Error(`WAV with ${bits} bits per sample`);
      // A streamed WAV may carry a placeholder size: take what is there.
      if (size === 0 || size === 0xffffffff || body + size > bytes.length) size = bytes.length - body;
      const frames = Math.floor(size / (2 * channels));
      const out: Sound = { rate, channels: Array.from({ length: channels }, () => new Float32Array(frames)) };
      for (let i = 0; i < frames; i++) {
        for (let c = 0; c < channels; c++) (out.channels[c] as Float32Array)[i] = bytes.readInt16LE(body + (i * channels + c) * 2) / 32768;
      }
      return out;
    }
    pos = body + size + (size & 1);
  }
  throw new Error('WAV without data');
}
