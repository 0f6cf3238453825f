/**
 * Recipes of the short sound effects. Each recipe builds its sound from the
 * primitives in dsp.ts with its own fixed seed, so the samples are the same on
 * every run.
 */
import {
  addModes,
  addNoiseBurst,
  adEnv,
  adsr,
  Biquad,
  fadeEdges,
  filterChannel,
  midiToHz,
  mixInto,
  mono,
  normalize,
  reverb,
  Rng,
  SAMPLE_RATE,
  seconds,
  smooth,
  softClip,
  stereo,
  type Mode,
  type Sound,
} from './dsp';

const R = SAMPLE_RATE;

function ch0(s: Sound): Float32Array {
  return s.channels[0] as Float32Array;
}

function finish(s: Sound, db = -1, fadeOut = 0.02): Sound {
  return fadeEdges(normalize(s, db), 0.001, fadeOut);
}

// ---------------------------------------------------------------------------
// Building blocks

/** One clay poker chip striking another: bright, very short modes plus a click. */
function addChipClack(out: Float32Array, at: number, rng: Rng, gain: number): void {
  const f = rng.range(2600, 4300);
  const modes: Mode[] = [
    { freq: f, decay: rng.range(0.005, 0.011), amp: 1 },
    { freq: f * rng.range(1.55, 1.7), decay: rng.range(0.004, 0.008), amp: 0.6 },
    { freq: f * rng.range(2.3, 2.6), decay: rng.range(0.003, 0.006), amp: 0.35 },
    { freq: rng.range(900, 1300), decay: 0.006, amp: 0.3 },
  ];
  addModes(out, at, modes, gain);
  addNoiseBurst(out, at, rng, { attack: 0.0003, decay: 0.0015, freq: 6000, q: 0.7, gain: gain * 0.6, kind: 'highpass' });
}

/** A cluster of chip clacks over `span` seconds; `shape` maps 0..1 to a density weight. */
function chipCluster(
  out: Float32Array,
  rng: Rng,
  count: number,
  start: number,
  span: number,
  gain: number,
  shape: (x: number) => number,
): void {
  for (let i = 0; i < count; i++) {
    // Rejection sampling against the density shape.
    let x = rng.next();
    for (let k = 0; k < 20 && rng.next() > shape(x); k++) x = rng.next();
    const g = gain * rng.range(0.35, 1) * (0.6 + 0.4 * shape(x));
    addChipClack(out, seconds(start + x * span), rng, g);
  }
}

/** One hand clap: a short band of noise with a hollow resonance. */
function addClap(out: Float32Array, at: number, rng: Rng, gain: number, freq: number): void {
  addNoiseBurst(out, at, rng, { attack: 0.0007, decay: rng.range(0.009, 0.016), freq, q: rng.range(0.9, 1.6), gain });
  addNoiseBurst(out, at, rng, { attack: 0.0005, decay: 0.004, freq: 3500, q: 0.7, gain: gain * 0.5, kind: 'highpass' });
}

/**
 * An audience clapping: `people` clappers, each with its own rate, pitch and
 * place, starting within the first 0.4 s and fading as the applause ends.
 */
function applause(duration: number, people: number, seed: number, fadeIn: number, fadeOut: number): Sound {
  const rng = new Rng(seed);
  const out = stereo(seconds(duration));
  for (let p = 0; p < people; p++) {
    const person = mono(seconds(duration));
    const rate = rng.range(3.2, 5.2);
    const freq = rng.range(700, 2200);
    const loud = rng.range(0.4, 1);
    const stop = duration - rng.range(0, fadeOut * 0.8);
    let t = rng.range(0, 0.4);
    while (t < stop) {
      const level = smooth(t / Math.max(fadeIn, 1e-3)) * (t > duration - fadeOut ? smooth((duration - t) / fadeOut) : 1);
      addClap(ch0(person), seconds(t), rng, loud * level * rng.range(0.7, 1), freq * rng.range(0.93, 1.07));
      t += (1 / rate) * rng.range(0.85, 1.15);
    }
    mixInto(out, person, 0, 1, rng.range(-0.85, 0.85));
  }
  const room = reverb(out, { size: 0.55, damp: 0.5, wet: 0.35, dry: 0.8, width: 1 });
  return finish(room, -1.5, 0.3);
}

/** A small struck bell: inharmonic partials ringing out. */
function bellModes(f: number, length: number): Mode[] {
  return [
    { freq: f, decay: length, amp: 1 },
    { freq: f * 2.01, decay: length * 0.5, amp: 0.45 },
    { freq: f * 2.76, decay: length * 0.35, amp: 0.3 },
    { freq: f * 5.4, decay: length * 0.14, amp: 0.14 },
    { freq: f * 8.93, decay: length * 0.07, amp: 0.07 },
  ];
}

/** A marimba-like bar: fundamental with the 4th and 10th partials, upper ones fading fast. */
function barModes(f: number, length: number): Mode[] {
  return [
    { freq: f, decay: length, amp: 1 },
    { freq: f * 3.93, decay: length * 0.25, amp: 0.25 },
    { freq: f * 9.8, decay: length * 0.08, amp: 0.08 },
  ];
}

/** A band-limited square-ish tone (odd harmonics below 9 kHz), for the chiptune bonus. */
function chipTone(out: Float32Array, at: number, f: number, dur: number, gain: number, rate: number, vibrato = 0): void {
  const n = Math.min(out.length - at, Math.ceil(dur * rate));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const freq = f * (1 + vibrato * Math.sin(2 * Math.PI * 7 * t) * smooth(t / 0.08));
    phase += (2 * Math.PI * freq) / rate;
    let v = 0;
    for (let h = 1; h * f < Math.min(9000, rate * 0.45); h += 2) v += Math.sin(phase * h) / h;
    const env = Math.min(1, t / 0.003) * (t > dur - 0.01 ? Math.max(0, (dur - t) / 0.01) : 1);
    out[at + i] = (out[at + i] as number) + v * gain * env;
  }
}

/** Rising band of noise: the whoosh under magic and throw sounds. */
function whoosh(out: Float32Array, at: number, rng: Rng, dur: number, f0: number, f1: number, gain: number): void {
  const bp = new Biquad('bandpass', f0, 1.2);
  const n = Math.min(out.length - at, seconds(dur));
  for (let i = 0; i < n; i++) {
    const x = i / n;
    if (i % 32 === 0) bp.set(f0 * Math.pow(f1 / f0, x), 1.2);
    const env = Math.sin(Math.PI * x) ** 2;
    out[at + i] = (out[at + i] as number) + bp.process(rng.noise()) * env * gain;
  }
}

// ---------------------------------------------------------------------------
// Interface clicks

/** "ES_Ping_Pong_Paddle1_SFX_Producer.mp3": the main button click, a hollow "pok". */
export function paddleClick(): Sound {
  const rng = new Rng(101);
  const s = mono(seconds(0.14));
  addModes(
    ch0(s),
    0,
    [
      { freq: 1180, decay: 0.016, amp: 1 },
      { freq: 2710, decay: 0.007, amp: 0.35 },
      { freq: 260, decay: 0.012, amp: 0.5 },
    ],
    1,
  );
  addNoiseBurst(ch0(s), 0, rng, { attack: 0.0002, decay: 0.0012, freq: 4000, q: 0.8, gain: 0.5 });
  return finish(s, -2, 0.03);
}

/** "ES_Pool_Chalk_Cue1_SFX_Producer.mp3": close and back, a dry wooden tick with a little chalky scrape. */
export function chalkClick(): Sound {
  const rng = new Rng(102);
  const s = mono(seconds(0.16));
  const d = ch0(s);
  addModes(
    d,
    0,
    [
      { freq: 880, decay: 0.011, amp: 1 },
      { freq: 2050, decay: 0.006, amp: 0.5 },
      { freq: 3900, decay: 0.003, amp: 0.3 },
    ],
    1,
  );
  addNoiseBurst(d, 0, rng, { attack: 0.0002, decay: 0.002, freq: 3500, q: 1, gain: 0.7 });
  // Grainy scrape after the tick.
  const bp = new Biquad('bandpass', 5200, 1.5);
  for (let i = seconds(0.008); i < seconds(0.07); i++) {
    const t = i / R - 0.008;
    const grain = rng.next() < 0.25 ? 1 : 0.2;
    d[i] = (d[i] as number) + bp.process(rng.noise()) * grain * 0.25 * Math.exp(-t / 0.018);
  }
  return finish(s, -3, 0.03);
}

/** "interface-124464.mp3": taking a free seat, a soft rising bubble pop. */
export function seatPop(): Sound {
  const s = mono(seconds(0.2));
  const d = ch0(s);
  let phase = 0;
  for (let i = 0; i < d.length; i++) {
    const t = i / R;
    const f = 480 + 520 * (1 - Math.exp(-t / 0.025));
    phase += (2 * Math.PI * f) / R;
    d[i] = (Math.sin(phase) + 0.18 * Math.sin(2 * phase)) * adEnv(t, 0.003, 0.045);
  }
  return finish(s, -2, 0.04);
}

/** "mixkit-extra-bonus-in-a-video-game-2045.wav": a bright chiptune arpeggio (kept at 22.05 kHz for size). */
export function extraBonus(): Sound {
  const rate = 22050;
  const s = mono(Math.round(0.56 * rate), rate);
  const d = ch0(s);
  const notes = [72, 76, 79, 84, 88];
  notes.forEach((n, i) => chipTone(d, Math.round(i * 0.055 * rate), midiToHz(n), 0.07, 0.28, rate));
  chipTone(d, Math.round(5 * 0.055 * rate), midiToHz(91), 0.26, 0.22, rate, 0.012);
  chipTone(d, Math.round(5 * 0.055 * rate), midiToHz(84), 0.26, 0.12, rate, 0.012);
  // Gentle decay over the held notes.
  for (let i = Math.round(0.275 * rate); i < d.length; i++) d[i] = (d[i] as number) * Math.exp(-(i / rate - 0.275) / 0.12);
  filterChannel(d, new Biquad('lowpass', 7000, 0.7, 0, rate));
  // Square waves are dense: a lower peak keeps it as loud as the other cues.
  return finish(s, -6, 0.02);
}

/** "magic-strike-5856.mp3": a confirm with sparkle: a whoosh up into a chord of bells. */
export function magicStrike(): Sound {
  const rng = new Rng(105);
  const dry = stereo(seconds(1.0));
  const w = mono(seconds(1.0));
  whoosh(ch0(w), 0, rng, 0.32, 500, 7000, 0.9);
  mixInto(dry, w, 0, 0.6);
  const run = [84, 86, 88, 91, 93, 96, 98];
  run.forEach((n, i) => {
    const b = mono(seconds(0.8));
    addModes(ch0(b), 0, bellModes(midiToHz(n), 0.25), 1);
    mixInto(dry, b, seconds(0.04 + i * 0.035), 0.22, -0.6 + (1.2 * i) / run.length);
  });
  for (const n of [72, 79, 84, 88]) {
    const b = mono(seconds(0.8));
    addModes(ch0(b), 0, bellModes(midiToHz(n), 0.35), 1);
    mixInto(dry, b, seconds(0.3), 0.25, rng.range(-0.4, 0.4));
  }
  return finish(reverb(dry, { size: 0.6, damp: 0.3, wet: 0.45 }), -1.5, 0.15);
}

// ---------------------------------------------------------------------------
// Cards

/** "flicard_open_disclose_fold.mp3": a card flicked over: snap, short swish, soft landing. */
export function cardFlip(): Sound {
  const rng = new Rng(106);
  const s = mono(seconds(0.2));
  const d = ch0(s);
  addNoiseBurst(d, 0, rng, { attack: 0.0003, decay: 0.003, freq: 3000, q: 0.7, gain: 0.9, kind: 'highpass' });
  whoosh(d, seconds(0.004), rng, 0.05, 4500, 2200, 0.6);
  addNoiseBurst(d, seconds(0.055), rng, { attack: 0.001, decay: 0.012, freq: 700, q: 0.7, gain: 0.9, kind: 'lowpass' });
  addModes(d, seconds(0.055), [{ freq: 210, decay: 0.01, amp: 0.25 }], 1);
  return finish(s, -2, 0.03);
}

/** "poker_playing_card_dispose_on_table.mp3": a card sliding across the felt and settling. */
export function cardDeal(): Sound {
  const rng = new Rng(109);
  const s = mono(seconds(0.28));
  const d = ch0(s);
  const bp = new Biquad('bandpass', 3000, 0.9);
  const n = seconds(0.13);
  for (let i = 0; i < n; i++) {
    const x = i / n;
    if (i % 32 === 0) bp.set(3200 - 1700 * x, 0.9);
    d[i] = (d[i] as number) + bp.process(rng.noise()) * Math.pow(Math.sin(Math.PI * Math.min(1, x * 1.15)), 1.5) * 0.5;
  }
  addNoiseBurst(d, seconds(0.115), rng, { attack: 0.0008, decay: 0.014, freq: 900, q: 0.7, gain: 0.8, kind: 'lowpass' });
  addModes(d, seconds(0.115), [{ freq: 180, decay: 0.014, amp: 0.3 }], 1);
  return finish(s, -2, 0.04);
}

// ---------------------------------------------------------------------------
// Chips

/** "poker_chips_handful_pick_up_scoop_from_hard_surface.mp3": a handful of chips raked in. */
export function chipsScoop(): Sound {
  const rng = new Rng(107);
  const s = stereo(seconds(0.6));
  for (let side = 0; side < 2; side++) {
    const m = mono(seconds(0.6));
    chipCluster(ch0(m), rng, 9, 0.0, 0.42, 0.5, (x) => Math.exp(-3 * x) * smooth(x * 8 + 0.2));
    mixInto(s, m, 0, 1, side === 0 ? -0.35 : 0.35);
  }
  return finish(s, -1.5, 0.06);
}

/** "poker_chips_handful_all_in.mp3": a whole stack pushed forward: a long clatter over a sliding rumble. */
export function chipsAllIn(): Sound {
  const rng = new Rng(113);
  const len = 1.3;
  const s = stereo(seconds(len));
  for (let side = 0; side < 2; side++) {
    const m = mono(seconds(len));
    chipCluster(ch0(m), rng, 34, 0.02, 1.05, 0.55, (x) => smooth(x * 4) * Math.exp(-2.2 * x));
    mixInto(s, m, 0, 1, side === 0 ? -0.5 : 0.5);
  }
  const rumble = mono(seconds(len));
  const lp = new Biquad('lowpass', 380, 0.8);
  const d = ch0(rumble);
  for (let i = 0; i < d.length; i++) {
    const t = i / R;
    d[i] = lp.process(rng.noise()) * smooth(t / 0.12) * Math.exp(-Math.max(0, t - 0.15) / 0.35) * 0.5;
  }
  mixInto(s, rumble, 0, 1);
  return finish(reverb(s, { size: 0.3, damp: 0.6, wet: 0.15 }), -1, 0.1);
}

// ---------------------------------------------------------------------------
// Table alerts

/** "your_turn_or_pass.mp3": a check, two knuckle knocks on the table. */
export function knockKnock(): Sound {
  const rng = new Rng(110);
  const s = mono(seconds(0.36));
  const d = ch0(s);
  [0, 0.13].forEach((t, i) => {
    const g = i === 0 ? 1 : 0.85;
    addModes(
      d,
      seconds(t),
      [
        { freq: 185, decay: 0.03, amp: 1 },
        { freq: 410, decay: 0.018, amp: 0.6 },
        { freq: 1150, decay: 0.006, amp: 0.35 },
      ],
      g,
    );
    addNoiseBurst(d, seconds(t), rng, { attack: 0.0004, decay: 0.003, freq: 1800, q: 0.7, gain: 0.5 * g, kind: 'lowpass' });
  });
  return finish(s, -1.5, 0.05);
}

/** "ding3.mp3": the user's turn starts, one clear bell. */
export function dingOne(): Sound {
  const rng = new Rng(111);
  const s = mono(seconds(1.2));
  addModes(ch0(s), 0, bellModes(midiToHz(91), 0.42), 1);
  addNoiseBurst(ch0(s), 0, rng, { attack: 0.0002, decay: 0.0015, freq: 7000, q: 0.7, gain: 0.2, kind: 'highpass' });
  return finish(reverb(s, { size: 0.4, damp: 0.4, wet: 0.25 }), -2, 0.2);
}

/** "ding_2.mp3": the user's turn at another table, a two-note "ding-dong". */
export function dingDong(): Sound {
  const s = mono(seconds(1.5));
  addModes(ch0(s), 0, bellModes(midiToHz(88), 0.4), 1);
  addModes(ch0(s), seconds(0.26), bellModes(midiToHz(84), 0.5), 0.9);
  return finish(reverb(s, { size: 0.45, damp: 0.4, wet: 0.25 }), -2, 0.25);
}

/** "welcome.mp3": someone sits down, a warm rising marimba figure. */
export function welcome(): Sound {
  const s = stereo(seconds(1.3));
  [67, 71, 74, 79].forEach((n, i) => {
    const b = mono(seconds(1.0));
    addModes(ch0(b), 0, barModes(midiToHz(n), 0.35), 1, R, 0.002);
    mixInto(s, b, seconds(i * 0.09), i === 3 ? 0.5 : 0.38, -0.45 + 0.3 * i);
  });
  const top = mono(seconds(1.0));
  addModes(ch0(top), 0, bellModes(midiToHz(86), 0.3), 1);
  mixInto(s, top, seconds(0.3), 0.12, 0.3);
  return finish(reverb(s, { size: 0.55, damp: 0.35, wet: 0.35 }), -1.5, 0.25);
}

// ---------------------------------------------------------------------------
// Applause

/** "ending_show_audience_clapping_5s.mp3": the user won the hand, five seconds of a cheering room. */
export function applauseLong(): Sound {
  return applause(5.0, 26, 108, 0.35, 1.4);
}

/** "claps_only.mp3": a short round of applause (also the bull's sound). */
export function applauseShort(): Sound {
  return applause(2.0, 12, 114, 0.15, 0.8);
}

/** "claps_only_short.mp3": a handful of claps. */
export function applauseTiny(): Sound {
  return applause(1.0, 6, 115, 0.05, 0.45);
}

// ---------------------------------------------------------------------------
// Thrown animations

/** "spine_sound_effect/shou.mp3": a fistful of chips tossed onto the table. */
export function throwChips(): Sound {
  const rng = new Rng(201);
  const s = stereo(seconds(0.8));
  const w = mono(seconds(0.8));
  whoosh(ch0(w), 0, rng, 0.1, 900, 2500, 0.35);
  mixInto(s, w, 0, 1);
  for (let side = 0; side < 2; side++) {
    const m = mono(seconds(0.8));
    // A first hit, then bounces thinning out.
    chipCluster(ch0(m), rng, 13, 0.07, 0.6, 0.55, (x) => (x < 0.08 ? 1 : Math.exp(-4 * x)));
    mixInto(s, m, 0, 1, side === 0 ? -0.4 : 0.4);
  }
  return finish(s, -1, 0.08);
}

/** "spine_sound_effect/jinbi.mp3": gold coins pouring out with a ringing sparkle. */
export function coins(): Sound {
  const rng = new Rng(202);
  const len = 1.4;
  const s = stereo(seconds(len));
  for (let i = 0; i < 22; i++) {
    const m = mono(seconds(0.6));
    const f = rng.range(3800, 6400);
    addModes(
      ch0(m),
      0,
      [
        { freq: f, decay: rng.range(0.08, 0.2), amp: 1 },
        { freq: f * 1.52, decay: 0.06, amp: 0.5 },
        { freq: f * 2.31, decay: 0.04, amp: 0.3 },
        { freq: f * 0.47, decay: 0.03, amp: 0.3 },
      ],
      1,
    );
    addNoiseBurst(ch0(m), 0, rng, { attack: 0.0002, decay: 0.001, freq: 8000, q: 0.7, gain: 0.5, kind: 'highpass' });
    const t = 0.02 + Math.pow(rng.next(), 1.6) * 0.8;
    mixInto(s, m, seconds(t), rng.range(0.15, 0.35) * (1 - t * 0.6), rng.range(-0.7, 0.7));
  }
  return finish(reverb(s, { size: 0.5, damp: 0.25, wet: 0.3 }), -1.5, 0.2);
}

/** "spine_sound_effect/fqie.mp3": a tomato splatting: a wet squelch and a few drips. */
export function tomatoSplat(): Sound {
  const rng = new Rng(203);
  const s = mono(seconds(0.65));
  const d = ch0(s);
  const bp = new Biquad('bandpass', 1200, 2.5);
  const lp = new Biquad('lowpass', 2500, 0.7);
  for (let i = 0; i < seconds(0.25); i++) {
    const t = i / R;
    if (i % 16 === 0) bp.set(1300 * Math.exp(-t / 0.06) + 180, 2.5);
    d[i] = (d[i] as number) + lp.process(bp.process(rng.noise()) * 3) * adEnv(t, 0.002, 0.06);
  }
  addModes(d, 0, [{ freq: 95, decay: 0.05, amp: 0.8 }], 1);
  for (let k = 0; k < 5; k++) {
    const at = seconds(rng.range(0.12, 0.5));
    const f0 = rng.range(1400, 2400);
    const n = seconds(0.025);
    let phase = 0;
    for (let i = 0; i < n && at + i < d.length; i++) {
      const t = i / R;
      phase += (2 * Math.PI * f0 * (1 - 0.45 * (t / 0.025))) / R;
      d[at + i] = (d[at + i] as number) + Math.sin(phase) * adEnv(t, 0.001, 0.007) * 0.25;
    }
  }
  softClip(s, 2.2);
  return finish(s, -1.5, 0.06);
}

/** "spine_sound_effect/xiangyan.mp3": lighting a cigarette: lighter click, flint, flame and a little crackle. */
export function lighter(): Sound {
  const rng = new Rng(204);
  const s = mono(seconds(1.1));
  const d = ch0(s);
  addModes(
    d,
    0,
    [
      { freq: 3100, decay: 0.008, amp: 1 },
      { freq: 5200, decay: 0.005, amp: 0.6 },
      { freq: 1400, decay: 0.006, amp: 0.4 },
    ],
    0.8,
  );
  // Flint wheel: a burst of grains.
  const hp = new Biquad('highpass', 2500, 0.7);
  for (let i = seconds(0.06); i < seconds(0.13); i++) {
    d[i] = (d[i] as number) + hp.process(rng.noise()) * (rng.next() < 0.3 ? 0.7 : 0.1);
  }
  // Flame catching: a soft swelling roar.
  const lp = new Biquad('lowpass', 700, 0.8);
  for (let i = seconds(0.1); i < d.length; i++) {
    const t = i / R - 0.1;
    const env = smooth(t / 0.08) * (0.35 + 0.65 * Math.exp(-t / 0.15)) * (1 - smooth((t - 0.6) / 0.35));
    d[i] = (d[i] as number) + lp.process(rng.noise()) * env * 0.9;
  }
  // Tobacco crackle.
  for (let k = 0; k < 14; k++) {
    const at = seconds(rng.range(0.25, 0.95));
    addNoiseBurst(d, at, rng, { attack: 0.0002, decay: 0.0008, freq: 4500, q: 1, gain: rng.range(0.15, 0.35) });
  }
  return finish(s, -1.5, 0.1);
}

/** "spine_sound_effect/meigui.mp3": a rose bursting into petals, a soft glitter of bells. */
export function roseBloom(): Sound {
  const rng = new Rng(205);
  const s = stereo(seconds(1.4));
  const air = mono(seconds(1.4));
  whoosh(ch0(air), 0, rng, 0.6, 3000, 9000, 0.15);
  mixInto(s, air, 0, 1);
  const scale = [84, 86, 88, 91, 93, 96, 98, 100];
  scale.forEach((n, i) => {
    const b = mono(seconds(0.9));
    addModes(ch0(b), 0, bellModes(midiToHz(n), 0.3), 1);
    mixInto(s, b, seconds(i * 0.045 + rng.range(0, 0.01)), 0.2, rng.range(-0.8, 0.8));
  });
  for (const n of [76, 79, 84]) {
    const b = mono(seconds(1.0));
    addModes(ch0(b), 0, barModes(midiToHz(n), 0.5), 1);
    mixInto(s, b, seconds(0.02), 0.22, 0);
  }
  return finish(reverb(s, { size: 0.7, damp: 0.25, wet: 0.5 }), -1.5, 0.25);
}

/** A voice-like tone: a sawtooth through formant band-passes, following pitch and formant curves. */
function formantVoice(
  out: Float32Array,
  at: number,
  dur: number,
  pitch: (x: number) => number,
  formants: (x: number) => [number, number, number],
  env: (x: number) => number,
  gain: number,
  rng: Rng,
  breath = 0.05,
): void {
  const n = Math.min(out.length - at, seconds(dur));
  const bands = [new Biquad('bandpass', 500, 6), new Biquad('bandpass', 1000, 8), new Biquad('bandpass', 2500, 8)];
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const x = i / n;
    if (i % 32 === 0) {
      const f = formants(x);
      bands.forEach((b, k) => b.set(f[k] as number, k === 0 ? 5 : 8));
    }
    phase += pitch(x) / R;
    phase -= Math.floor(phase);
    const src = 2 * phase - 1 + breath * rng.noise();
    const v = (bands[0] as Biquad).process(src) * 1.0 + (bands[1] as Biquad).process(src) * 0.6 + (bands[2] as Biquad).process(src) * 0.25;
    out[at + i] = (out[at + i] as number) + v * env(x) * gain;
  }
}

/** "spine_sound_effect/cowb.mp3": a cartoon "moo" for the bull. */
export function moo(): Sound {
  const rng = new Rng(206);
  const s = mono(seconds(1.2));
  formantVoice(
    ch0(s),
    0,
    1.15,
    (x) => (150 + 40 * Math.sin(Math.PI * Math.min(1, x * 1.6)) - 35 * x) * (1 + 0.015 * Math.sin(2 * Math.PI * 5.5 * x * 1.15)),
    (x) => [320 + 420 * smooth(x * 2.2), 800 + 350 * smooth(x * 2.2), 2400],
    (x) => smooth(x / 0.12) * (1 - smooth((x - 0.7) / 0.3)),
    1,
    rng,
    0.08,
  );
  filterChannel(ch0(s), new Biquad('lowshelf', 200, 0.7, 4));
  return finish(s, -1.5, 0.08);
}

/** "spine_sound_effect/chicken.mp3": a chicken: "bok, bok, ba-gawk!". */
export function chicken(): Sound {
  const rng = new Rng(207);
  const s = mono(seconds(1.05));
  const d = ch0(s);
  const cluck = (at: number, dur: number, f0: number) =>
    formantVoice(
      d,
      seconds(at),
      dur,
      (x) => f0 * (1.15 - 0.35 * x),
      () => [850, 1750, 3000],
      (x) => smooth(x / 0.1) * Math.exp(-x * 2.5),
      0.8,
      rng,
      0.15,
    );
  cluck(0.0, 0.09, 520);
  cluck(0.2, 0.09, 560);
  cluck(0.42, 0.07, 600);
  formantVoice(
    d,
    seconds(0.52),
    0.38,
    (x) => 640 + 420 * Math.sin(Math.PI * Math.min(1, x * 1.3)) * (x < 0.75 ? 1 : 0.8),
    (x) => [900 + 200 * Math.sin(Math.PI * x), 1900, 3100],
    (x) => smooth(x / 0.08) * (1 - smooth((x - 0.65) / 0.35)),
    1,
    rng,
    0.2,
  );
  filterChannel(d, new Biquad('highpass', 250, 0.7));
  return finish(s, -4, 0.06);
}

/** "spine_sound_effect/pijiu.mp3": a beer bottle popped and foaming over. */
export function beerSpray(): Sound {
  const rng = new Rng(208);
  const s = stereo(seconds(1.25));
  const pop = mono(seconds(1.25));
  const d = ch0(pop);
  addModes(
    d,
    0,
    [
      { freq: 420, decay: 0.025, amp: 1 },
      { freq: 980, decay: 0.012, amp: 0.4 },
    ],
    0.9,
  );
  addNoiseBurst(d, 0, rng, { attack: 0.0003, decay: 0.004, freq: 2000, q: 0.7, gain: 0.7 });
  mixInto(s, pop, 0, 1);
  for (let side = 0; side < 2; side++) {
    const spray = mono(seconds(1.25));
    const sd = ch0(spray);
    const hp = new Biquad('highpass', 2200, 0.7);
    const lp = new Biquad('lowpass', 9000, 0.7);
    for (let i = seconds(0.03); i < sd.length; i++) {
      const t = i / R - 0.03;
      const env = smooth(t / 0.05) * Math.exp(-t / 0.45) * (0.8 + 0.2 * Math.sin(2 * Math.PI * 13 * t + side));
      sd[i] = lp.process(hp.process(rng.noise())) * env * 0.5;
    }
    // Bubbles: tiny upward chirps.
    for (let k = 0; k < 40; k++) {
      const at = seconds(rng.range(0.05, 1.0));
      const f0 = rng.range(900, 2600);
      const n = seconds(0.012);
      let phase = 0;
      for (let i = 0; i < n && at + i < sd.length; i++) {
        const t = i / R;
        phase += (2 * Math.PI * f0 * (1 + 0.6 * (t / 0.012))) / R;
        sd[at + i] = (sd[at + i] as number) + Math.sin(phase) * adEnv(t, 0.0008, 0.004) * 0.12;
      }
    }
    mixInto(s, spray, 0, 1, side === 0 ? -0.5 : 0.5);
  }
  return finish(s, -1.5, 0.1);
}

/** "spine_sound_effect/baoza.mp3": the bomb goes off: a deep thump under a roaring, crackling blast. */
export function explosion(): Sound {
  const rng = new Rng(209);
  const len = 1.7;
  const s = stereo(seconds(len));
  const thump = mono(seconds(len));
  const td = ch0(thump);
  let phase = 0;
  for (let i = 0; i < td.length; i++) {
    const t = i / R;
    phase += (2 * Math.PI * (32 + 70 * Math.exp(-t / 0.08))) / R;
    td[i] = Math.sin(phase) * adEnv(t, 0.002, 0.35);
  }
  mixInto(s, thump, 0, 0.9);
  for (let side = 0; side < 2; side++) {
    const blast = mono(seconds(len));
    const bd = ch0(blast);
    const lp = new Biquad('lowpass', 5000, 0.9);
    for (let i = 0; i < bd.length; i++) {
      const t = i / R;
      if (i % 32 === 0) lp.set(250 + 5000 * Math.exp(-t / 0.12), 0.9);
      bd[i] = lp.process(rng.noise()) * adEnv(t, 0.003, 0.4) * 1.2;
    }
    for (let k = 0; k < 30; k++) {
      const t = 0.05 + Math.pow(rng.next(), 1.8) * 1.1;
      addNoiseBurst(bd, seconds(t), rng, {
        attack: 0.0003,
        decay: rng.range(0.001, 0.004),
        freq: rng.range(1500, 5000),
        q: 0.8,
        gain: rng.range(0.2, 0.6) * Math.exp(-t / 0.6),
      });
    }
    mixInto(s, blast, 0, 1, side === 0 ? -0.6 : 0.6);
  }
  softClip(s, 1.6);
  return finish(reverb(s, { size: 0.65, damp: 0.55, wet: 0.3 }), -0.8, 0.25);
}

/** The low hit under the "All in!" shout: a sub drop, a blast of noise and a bright power chord. */
export function allInHit(len: number): Sound {
  const rng = new Rng(210);
  const s = stereo(seconds(len));
  const sub = mono(seconds(len));
  const sd = ch0(sub);
  let phase = 0;
  for (let i = 0; i < sd.length; i++) {
    const t = i / R;
    phase += (2 * Math.PI * (38 + 60 * Math.exp(-t / 0.06))) / R;
    sd[i] = Math.sin(phase) * adEnv(t, 0.002, 0.45);
  }
  mixInto(s, sub, 0, 0.6);
  const hit = mono(seconds(len));
  addNoiseBurst(ch0(hit), 0, rng, { attack: 0.001, decay: 0.05, freq: 1500, q: 0.5, gain: 0.6, kind: 'lowpass' });
  mixInto(s, hit, 0, 1);
  // Brassy stab: detuned saws through a closing low-pass.
  for (const [note, pan] of [
    [38, 0],
    [45, -0.3],
    [50, 0.3],
    [57, -0.5],
    [62, 0.5],
    [66, 0],
  ] as const) {
    const v = mono(seconds(len));
    const d = ch0(v);
    const lp = new Biquad('lowpass', 4000, 0.9);
    const f = midiToHz(note);
    let p1 = rng.next();
    let p2 = rng.next();
    for (let i = 0; i < d.length; i++) {
      const t = i / R;
      if (i % 32 === 0) lp.set(600 + 4500 * Math.exp(-t / 0.25), 0.9);
      p1 += (f * 1.003) / R;
      p2 += (f * 0.997) / R;
      p1 -= Math.floor(p1);
      p2 -= Math.floor(p2);
      d[i] = lp.process(p1 + p2 - 1) * adsr(t, 0.012, 0.25, 0.45, 0.5, len * 0.55);
    }
    mixInto(s, v, 0, 0.13, pan);
  }
  return s;
}

/** The sparkle that closes "thanksBoss.m4a": two coins and a bell. */
export function thanksSparkle(len: number): Sound {
  const s = stereo(seconds(len));
  [0, 0.07].forEach((t, i) => {
    const m = mono(seconds(0.8));
    addModes(
      ch0(m),
      0,
      [
        { freq: 4700 + i * 600, decay: 0.18, amp: 1 },
        { freq: (4700 + i * 600) * 1.52, decay: 0.08, amp: 0.4 },
      ],
      1,
    );
    mixInto(s, m, seconds(t), 0.18, i === 0 ? -0.4 : 0.4);
  });
  const b = mono(seconds(1.0));
  addModes(ch0(b), 0, bellModes(midiToHz(96), 0.3), 1);
  mixInto(s, b, seconds(0.1), 0.15, 0);
  return s;
}
