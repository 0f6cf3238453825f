/**
 * The lobby's background music: a 16-bar swing lounge loop in F (electric
 * piano comping, walking bass, brushes and ride, a vibraphone tune), composed
 * here note by note. Note tails and the room wrap around the loop point, so
 * the track repeats without a seam.
 */
import { adEnv, Biquad, midiToHz, mixInto, mono, normalize, reverb, Rng, SAMPLE_RATE, seconds, stereo, type Sound } from './dsp';

const R = SAMPLE_RATE;
const BPM = 100;
const BEAT = 60 / BPM;
const BARS = 16;
export const LOOP_SECONDS = BARS * 4 * BEAT;

/** Chord per bar: bass root (MIDI) and the rootless piano voicing. */
const CHORDS: readonly { root: number; tones: readonly number[]; voicing: readonly number[] }[] = [
  { root: 41, tones: [41, 45, 48, 52], voicing: [57, 60, 64, 67] }, // Fmaj7
  { root: 38, tones: [38, 41, 45, 48], voicing: [53, 57, 60, 64] }, // Dm7
  { root: 43, tones: [43, 46, 50, 53], voicing: [58, 62, 65, 69] }, // Gm7
  { root: 36, tones: [36, 40, 43, 46], voicing: [52, 55, 58, 62] }, // C7
  { root: 45, tones: [45, 48, 52, 43], voicing: [55, 60, 64, 67] }, // Am7
  { root: 38, tones: [38, 42, 45, 48], voicing: [54, 57, 60, 64] }, // D9
  { root: 43, tones: [43, 46, 50, 53], voicing: [58, 62, 65, 69] }, // Gm7
  { root: 36, tones: [36, 40, 43, 46], voicing: [52, 55, 58, 62] }, // C7
  { root: 41, tones: [41, 45, 48, 52], voicing: [57, 60, 64, 67] }, // Fmaj7
  { root: 41, tones: [41, 45, 48, 39], voicing: [57, 60, 63, 67] }, // F9
  { root: 46, tones: [46, 38, 41, 45], voicing: [58, 62, 65, 69] }, // Bbmaj7
  { root: 39, tones: [39, 43, 46, 37], voicing: [55, 58, 61, 65] }, // Eb9
  { root: 45, tones: [45, 48, 52, 43], voicing: [55, 60, 64, 67] }, // Am7
  { root: 38, tones: [38, 42, 45, 48], voicing: [54, 57, 60, 63] }, // D7b9
  { root: 43, tones: [43, 46, 50, 53], voicing: [58, 62, 65, 69] }, // Gm7
  { root: 36, tones: [36, 40, 43, 46], voicing: [52, 55, 58, 64] }, // C13
];

/** The vibraphone tune: bar (1-based), beat in the bar, MIDI note, length in beats. */
const TUNE: readonly (readonly [number, number, number, number])[] = [
  [1, 0.667, 69, 0.33],
  [1, 1, 72, 0.67],
  [1, 1.667, 76, 1.33],
  [1, 3, 74, 1],
  [2, 0, 72, 2],
  [2, 2.667, 69, 0.33],
  [2, 3, 72, 1],
  [3, 0, 70, 0.67],
  [3, 0.667, 74, 0.33],
  [3, 1, 77, 1.5],
  [3, 2.667, 76, 0.33],
  [3, 3, 74, 1],
  [4, 0, 72, 1],
  [4, 1, 70, 0.67],
  [4, 1.667, 67, 2.33],
  [5, 0.667, 64, 0.33],
  [5, 1, 67, 0.67],
  [5, 1.667, 72, 1.33],
  [5, 3, 69, 1],
  [6, 0, 66, 1.5],
  [6, 1.667, 69, 0.33],
  [6, 2, 72, 1],
  [6, 3, 76, 1],
  [7, 0, 74, 2],
  [7, 2, 70, 0.67],
  [7, 2.667, 72, 0.33],
  [7, 3, 74, 1],
  [8, 0, 76, 0.67],
  [8, 0.667, 74, 0.33],
  [8, 1, 72, 1],
  [8, 2, 70, 0.67],
  [8, 2.667, 67, 1.33],
  [9, 0, 69, 2.5],
  [9, 3, 72, 1],
  [10, 0, 75, 1.5],
  [10, 1.667, 74, 0.33],
  [10, 2, 72, 1],
  [10, 3, 69, 1],
  [11, 0, 74, 2],
  [11, 2, 77, 0.67],
  [11, 2.667, 76, 0.33],
  [11, 3, 74, 1],
  [12, 0, 73, 1.5],
  [12, 1.667, 70, 0.33],
  [12, 2, 67, 2],
  [13, 0, 72, 1],
  [13, 1, 76, 0.67],
  [13, 1.667, 79, 1.33],
  [13, 3, 76, 1],
  [14, 0, 75, 1.5],
  [14, 1.667, 74, 0.33],
  [14, 2, 72, 1],
  [14, 3, 69, 1],
  [15, 0, 70, 0.67],
  [15, 0.667, 72, 0.33],
  [15, 1, 74, 1],
  [15, 2, 77, 0.67],
  [15, 2.667, 74, 1.33],
  [16, 0, 76, 1],
  [16, 1, 70, 1],
  [16, 2, 67, 1],
  [16, 3, 64, 1],
];

/** Piano comping rhythms: [beat, length in beats]; bars cycle through them. */
const COMPING: readonly (readonly (readonly [number, number])[])[] = [
  [
    [0, 1.2],
    [1.667, 0.3],
  ],
  [
    [0, 0.6],
    [1.667, 0.3],
    [2.667, 1.2],
  ],
  [
    [0, 1.2],
    [1.667, 0.3],
    [3, 0.5],
  ],
  [
    [0, 2.5],
    [3.667, 0.3],
  ],
];

function beatTime(bar: number, beat: number): number {
  return ((bar - 1) * 4 + beat) * BEAT;
}

/** Electric piano: a two-operator FM tone whose brightness falls as it rings. */
function ePiano(note: number, hold: number, velocity: number): Sound {
  const len = hold + 0.6;
  const s = mono(seconds(len));
  const d = s.channels[0] as Float32Array;
  const f = midiToHz(note);
  const w = (2 * Math.PI * f) / R;
  for (let i = 0; i < d.length; i++) {
    const t = i / R;
    const index = 0.25 + 1.4 * velocity * Math.exp(-t / 0.35);
    const env = Math.min(1, t / 0.004) * Math.exp(-t / 1.6) * (t > hold ? Math.max(0, 1 - (t - hold) / 0.25) : 1);
    d[i] = Math.sin(w * i + index * Math.sin(w * i)) * env + 0.08 * Math.sin(w * 4 * i) * Math.exp(-t / 0.05);
  }
  return s;
}

/** Upright-ish bass: a warm pluck with a little thump. */
function bass(note: number, hold: number, rng: Rng): Sound {
  const len = hold + 0.2;
  const s = mono(seconds(len));
  const d = s.channels[0] as Float32Array;
  const f = midiToHz(note);
  const w = (2 * Math.PI * f) / R;
  const lp = new Biquad('lowpass', 900, 0.7);
  for (let i = 0; i < d.length; i++) {
    const t = i / R;
    const env = Math.min(1, t / 0.006) * Math.exp(-t / 0.55) * (t > hold ? Math.max(0, 1 - (t - hold) / 0.12) : 1);
    const thump = rng.noise() * Math.exp(-t / 0.01) * 0.3;
    d[i] = lp.process((Math.sin(w * i) + 0.35 * Math.sin(2 * w * i) + 0.12 * Math.sin(3 * w * i)) * env + thump);
  }
  return s;
}

/** Vibraphone: bar modes with the motor's tremolo. */
function vibes(note: number, hold: number): Sound {
  const len = hold + 1.2;
  const s = mono(seconds(len));
  const d = s.channels[0] as Float32Array;
  const f = midiToHz(note);
  for (let i = 0; i < d.length; i++) {
    const t = i / R;
    const damp = t > hold ? Math.exp(-(t - hold) / 0.25) : 1;
    const trem = 1 - 0.25 * (0.5 + 0.5 * Math.sin(2 * Math.PI * 5.2 * t));
    const v =
      Math.sin(2 * Math.PI * f * t) * Math.exp(-t / 1.8) +
      0.22 * Math.sin(2 * Math.PI * f * 4 * t) * Math.exp(-t / 0.3) +
      0.05 * Math.sin(2 * Math.PI * f * 10 * t) * Math.exp(-t / 0.06);
    d[i] = v * trem * damp * Math.min(1, t / 0.002);
  }
  return s;
}

/** Ride cymbal: metallic partials over bright noise. */
function ride(rng: Rng, accent: number): Sound {
  const s = mono(seconds(0.9));
  const d = s.channels[0] as Float32Array;
  const hp = new Biquad('highpass', 6000, 0.7);
  const partials = [3150, 4420, 5330, 6720, 7910];
  for (let i = 0; i < d.length; i++) {
    const t = i / R;
    let v = hp.process(rng.noise()) * Math.exp(-t / 0.2) * 0.6;
    for (const [k, p] of partials.entries()) v += Math.sin(2 * Math.PI * p * t + k) * 0.08 * Math.exp(-t / (0.25 + 0.05 * k));
    d[i] = v * accent * Math.min(1, t / 0.001);
  }
  return s;
}

/** Brush on the snare: a soft swish-tap. */
function brush(rng: Rng, gain: number): Sound {
  const s = mono(seconds(0.25));
  const d = s.channels[0] as Float32Array;
  const bp = new Biquad('bandpass', 3000, 0.8);
  for (let i = 0; i < d.length; i++) {
    const t = i / R;
    d[i] = bp.process(rng.noise()) * adEnv(t, 0.008, 0.06) * gain;
  }
  return s;
}

/** Feathered bass drum. */
function kick(gain: number): Sound {
  const s = mono(seconds(0.3));
  const d = s.channels[0] as Float32Array;
  let phase = 0;
  for (let i = 0; i < d.length; i++) {
    const t = i / R;
    phase += (2 * Math.PI * (50 + 40 * Math.exp(-t / 0.03))) / R;
    d[i] = Math.sin(phase) * adEnv(t, 0.002, 0.09) * gain;
  }
  return s;
}

/** The walking line of one bar: root, two chord tones, then a half-step approach to the next root. */
function walk(bar: number, rng: Rng): number[] {
  const c = CHORDS[bar] as (typeof CHORDS)[number];
  const next = CHORDS[(bar + 1) % CHORDS.length] as (typeof CHORDS)[number];
  const fit = (n: number) => {
    let m = n;
    while (m < 33) m += 12;
    while (m > 50) m -= 12;
    return m;
  };
  const second = fit(rng.pick([c.tones[1], c.tones[2]] as number[]));
  const third = fit(rng.pick([c.tones[2], c.tones[3]] as number[]));
  const target = fit(next.root);
  const approach = fit(target + (rng.next() < 0.5 ? 1 : -1));
  return [fit(c.root), second, third, approach];
}

export function lobbyLoop(): Sound {
  const rng = new Rng(301);
  const n = seconds(LOOP_SECONDS);
  const band = stereo(n);
  const put = (sound: Sound, t: number, gain: number, pan: number) => mixInto(band, sound, seconds(t), gain, pan, true);

  for (let bar = 1; bar <= BARS; bar++) {
    const chord = CHORDS[bar - 1] as (typeof CHORDS)[number];
    // Piano comping, the voicing spread a little and panned gently.
    for (const [beat, length] of COMPING[(bar - 1) % COMPING.length] as (readonly [number, number])[]) {
      const velocity = beat === 0 ? 0.9 : 0.7;
      chord.voicing.forEach((note, k) => {
        put(ePiano(note, length * BEAT, velocity), beatTime(bar, beat) + k * 0.004, 0.07, -0.3 + 0.2 * k);
      });
    }
    // Walking bass.
    walk(bar - 1, rng).forEach((note, beat) => put(bass(note, BEAT * 0.92, rng), beatTime(bar, beat), 0.32, 0));
    // Ride: "ding, ding-da ding, ding-da".
    for (const [beat, accent] of [
      [0, 1],
      [1, 0.8],
      [1.667, 0.55],
      [2, 1],
      [3, 0.8],
      [3.667, 0.55],
    ] as const) {
      put(ride(rng, accent), beatTime(bar, beat), 0.12, 0.45);
    }
    for (const beat of [1, 3]) put(brush(rng, 1), beatTime(bar, beat), 0.14, -0.2);
    for (const beat of [0, 1, 2, 3]) put(kick(beat % 2 === 0 ? 1 : 0.6), beatTime(bar, beat), 0.07, 0);
  }
  for (const [bar, beat, note, length] of TUNE) {
    put(vibes(note, length * BEAT), beatTime(bar, beat), 0.15, 0.15);
  }

  // Run the room over two copies and keep the second, so its tail wraps into the start.
  const twice = stereo(2 * n);
  mixInto(twice, band, 0);
  mixInto(twice, band, n);
  const wet = reverb(twice, { size: 0.6, damp: 0.5, wet: 0.22, dry: 1, width: 1 });
  const out: Sound = { rate: R, channels: wet.channels.map((ch) => ch.slice(n, 2 * n)) };
  // Clear the sub-bass rumble and open the top a little. Running the filters
  // over the loop twice and keeping the second pass lets their state wrap too.
  for (const ch of out.channels) {
    const filters = [new Biquad('highpass', 38, 0.7), new Biquad('highshelf', 3500, 0.7, 3)];
    const run = (x: number) => filters.reduce((v, f) => f.process(v), x);
    for (let i = 0; i < ch.length; i++) run(ch[i] as number);
    for (let i = 0; i < ch.length; i++) ch[i] = run(ch[i] as number);
  }
  // Quiet enough to sit under the table and interface sounds.
  return normalize(out, -10);
}
