/**
 * Renders every sound of the app into public/assets/audio/: the effects and
 * the lobby music synthesized by effects.ts and music.ts, and the spoken
 * clips (the 35 preset table messages, "All in!" and "Thanks, boss!") voiced
 * by espeak-ng. Everything is encoded by ffmpeg into the container its path
 * names: ".mp3" (LAME), ".m4a" (AAC-LC in MP4) or ".wav" (16-bit PCM).
 *
 * Needs Debian's espeak-ng and ffmpeg:
 *   apt-get install -y espeak-ng ffmpeg
 * Regenerate (from the repository root):
 *   npx tsx tools/assets/audio/renderAudio.ts            # everything
 *   npx tsx tools/assets/audio/renderAudio.ts ding        # only paths containing "ding"
 * then refresh the asset manifest: npx tsx scripts/assetManifest.ts
 *
 * The preset clips speak Mandarin (espeak-ng's "cmn-latn-pinyin" voice, which
 * reads Chinese characters through their pinyin) from the traditional Chinese
 * text of "label_poker_default_message_" + N in public/assets/locales/zh.json.
 * Run it again after those texts change so the voices keep matching the bubbles.
 *
 * Output is repeatable (byte for byte with the same ffmpeg and espeak-ng
 * versions): seeded synthesis, fixed dither, ffmpeg's bitexact flags and no
 * metadata.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  Biquad,
  decodeWav16,
  encodeWav16,
  fadeEdges,
  filterSound,
  mixInto,
  normalize,
  resample,
  reverb,
  SAMPLE_RATE,
  seconds,
  soundLength,
  stereo,
  trimSilence,
  type Sound,
} from './dsp';
import * as fx from './effects';
import { lobbyLoop } from './music';
import { publicDir } from '../shared/paths';

const ZH_LOCALE = join(publicDir, 'assets/locales/zh.json');

/** The Mandarin voice; the plain "cmn" voice of espeak-ng 1.51 reads the pinyin it derives as English. */
const MANDARIN_VOICE = 'cmn-latn-pinyin';

/*
 * Bit rates for a phone's network and speaker: effects at 64 kbit/s, the
 * spoken clips at 32 (mono speech), the music at 80; the one PCM effect at
 * 22.05 kHz mono.
 */
interface Encoding {
  /** Bit rate in kbit/s for the lossy containers. */
  kbps?: number;
}

interface Job {
  path: string;
  make: () => Sound;
  enc?: Encoding;
}

let work = '';

function run(cmd: string, args: string[]): void {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

function requireTool(cmd: string, versionFlag: string): void {
  try {
    execFileSync(cmd, [versionFlag], { stdio: 'ignore' });
  } catch {
    throw new Error(`${cmd} is missing: apt-get install -y espeak-ng ffmpeg`);
  }
}

/** Encodes `sound` to `path` (below public/) in the container its extension names. */
function encode(path: string, sound: Sound, enc: Encoding = {}): number {
  const wav = join(work, 'in.wav');
  writeFileSync(wav, encodeWav16(sound));
  const out = join(publicDir, path);
  mkdirSync(dirname(out), { recursive: true });
  const ext = path.slice(path.lastIndexOf('.')).toLowerCase();
  const common = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    wav,
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
  ];
  let codec: string[];
  switch (ext) {
    case '.mp3':
      codec = ['-c:a', 'libmp3lame', '-b:a', `${enc.kbps ?? 64}k`, '-id3v2_version', '0', '-write_id3v1', '0', '-f', 'mp3'];
      break;
    case '.m4a':
      codec = ['-c:a', 'aac', '-b:a', `${enc.kbps ?? 48}k`, '-movflags', '+faststart', '-f', 'ipod'];
      break;
    case '.wav':
      codec = ['-c:a', 'pcm_s16le', '-ac', '1', '-ar', '22050', '-f', 'wav'];
      break;
    default:
      throw new Error(`no container for ${path}`);
  }
  run('ffmpeg', [...common, ...codec, out]);
  return statSync(out).size;
}

/** Speaks `text` with espeak-ng and returns the samples (espeak writes 22.05 kHz mono). */
function speak(text: string, voice: string, opts: { speed: number; pitch: number; gap?: number }): Sound {
  const wav = join(work, 'voice.wav');
  // The text goes in on standard input, so nothing in it can be read as an option.
  execFileSync(
    'espeak-ng',
    ['-v', voice, '-s', String(opts.speed), '-p', String(opts.pitch), '-g', String(opts.gap ?? 2), '-w', wav, '--stdin'],
    {
      input: text,
      stdio: ['pipe', 'ignore', 'pipe'],
    },
  );
  return decodeWav16(readFileSync(wav));
}

/** Cleans up a spoken clip: no rumble, no lead-in, a touch of presence and room. */
function polishVoice(raw: Sound, roomWet = 0.12): Sound {
  const v = trimSilence(raw, 0.004, 0.03);
  filterSound(v, () => new Biquad('highpass', 90, 0.7, 0, v.rate));
  filterSound(v, () => new Biquad('peak', 2800, 1, 2.5, v.rate));
  const room = reverb(v, { size: 0.3, damp: 0.5, wet: roomWet, dry: 1, tail: 0.15 });
  // Back to mono: the clips are small and the bubbles sit at one seat.
  const l = room.channels[0] as Float32Array;
  const r = room.channels[1] as Float32Array;
  const m = new Float32Array(l.length);
  for (let i = 0; i < m.length; i++) m[i] = ((l[i] as number) + (r[i] as number)) / 2;
  return fadeEdges(normalize({ rate: room.rate, channels: [m] }, -1.5), 0.005, 0.05);
}

/** Preset messages 1 to 35 have clips; 23 to 32 and 35 are MP3, the rest AAC. */
const PRESET_CLIPS = 35;

function presetClipExtension(n: number): '.mp3' | '.m4a' {
  return (n >= 23 && n <= 32) || n === 35 ? '.mp3' : '.m4a';
}

function presetJobs(): Job[] {
  const json: unknown = JSON.parse(readFileSync(ZH_LOCALE, 'utf8'));
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${ZH_LOCALE} is not a JSON object`);
  const texts = new Map(Object.entries(json));
  return Array.from({ length: PRESET_CLIPS }, (_, i) => {
    const n = i + 1;
    const key = `label_poker_default_message_${n}`;
    const text: unknown = texts.get(key);
    // A clip without a bubble text is never played, so a missing text is an error here.
    if (typeof text !== 'string' || text.trim() === '') throw new Error(`${ZH_LOCALE} has no text for ${key}`);
    return {
      path: `assets/audio/default_message/poker_default_message_${n}${presetClipExtension(n)}`,
      make: () => {
        console.log(`  ${key}: ${text}`);
        return polishVoice(speak(text, MANDARIN_VOICE, { speed: 165, pitch: 58 }));
      },
      enc: { kbps: 32 },
    };
  });
}

/** "AllIn.m4a": the hit with a big "All in!" on top. */
function allIn(): Sound {
  const len = 1.7;
  const hit = fx.allInHit(len);
  const voice = resample(polishVoice(speak('All in!', 'en-us', { speed: 140, pitch: 30 }), 0.05), SAMPLE_RATE);
  mixInto(hit, voice, seconds(0.06), 0.9, 0);
  return fadeEdges(normalize(reverb(hit, { size: 0.55, damp: 0.4, wet: 0.25 }), -1), 0.001, 0.2);
}

/** "spine_sound_effect/thanksBoss.m4a": "謝謝老闆!" with a coin sparkle after it. */
function thanksBoss(): Sound {
  const voice = resample(polishVoice(speak('謝謝老闆！', MANDARIN_VOICE, { speed: 170, pitch: 62 })), SAMPLE_RATE);
  const len = soundLength(voice) / SAMPLE_RATE + 0.7;
  const out = stereo(seconds(len));
  mixInto(out, voice, 0, 1, 0);
  mixInto(out, fx.thanksSparkle(0.9), soundLength(voice) - seconds(0.15), 1, 0);
  return fadeEdges(normalize(out, -1.5), 0.002, 0.15);
}

const JOBS: Job[] = [
  { path: 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3', make: fx.chalkClick },
  { path: 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3', make: fx.paddleClick },
  { path: 'assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav', make: fx.extraBonus },
  { path: 'assets/audio/interface-124464.mp3', make: fx.seatPop },
  { path: 'assets/audio/magic-strike-5856.mp3', make: fx.magicStrike },
  { path: 'assets/audio/flicard_open_disclose_fold.mp3', make: fx.cardFlip },
  { path: 'assets/audio/poker_chips_handful_pick_up_scoop_from_hard_surface.mp3', make: fx.chipsScoop },
  { path: 'assets/audio/ending_show_audience_clapping_5s.mp3', make: fx.applauseLong },
  { path: 'assets/audio/poker_playing_card_dispose_on_table.mp3', make: fx.cardDeal },
  { path: 'assets/audio/your_turn_or_pass.mp3', make: fx.knockKnock },
  { path: 'assets/audio/ding3.mp3', make: fx.dingOne },
  { path: 'assets/audio/ding_2.mp3', make: fx.dingDong },
  { path: 'assets/audio/poker_chips_handful_all_in.mp3', make: fx.chipsAllIn },
  { path: 'assets/audio/AllIn.m4a', make: allIn, enc: { kbps: 64 } },
  { path: 'assets/audio/claps_only.mp3', make: fx.applauseShort },
  { path: 'assets/audio/claps_only_short.mp3', make: fx.applauseTiny },
  { path: 'assets/audio/spine_sound_effect/shou.mp3', make: fx.throwChips },
  { path: 'assets/audio/spine_sound_effect/jinbi.mp3', make: fx.coins },
  { path: 'assets/audio/spine_sound_effect/fqie.mp3', make: fx.tomatoSplat },
  { path: 'assets/audio/spine_sound_effect/xiangyan.mp3', make: fx.lighter },
  { path: 'assets/audio/spine_sound_effect/meigui.mp3', make: fx.roseBloom },
  { path: 'assets/audio/spine_sound_effect/cowb.mp3', make: fx.moo },
  { path: 'assets/audio/spine_sound_effect/chicken.mp3', make: fx.chicken },
  { path: 'assets/audio/spine_sound_effect/pijiu.mp3', make: fx.beerSpray },
  { path: 'assets/audio/spine_sound_effect/baoza.mp3', make: fx.explosion },
  { path: 'assets/audio/spine_sound_effect/thanksBoss.m4a', make: thanksBoss },
  { path: 'assets/audio/spine_sound_effect/welcome.mp3', make: fx.welcome },
  { path: 'assets/audio/background_music/lobby_lounge_loop.mp3', make: lobbyLoop, enc: { kbps: 80 } },
];

/** Effects must stay small enough to preload; the music a little larger. */
function sizeLimit(path: string): number {
  return path.includes('/background_music/') ? 1.5 * 1024 * 1024 : 50 * 1024;
}

function main(): void {
  requireTool('ffmpeg', '-version');
  requireTool('espeak-ng', '--version');
  const filter = process.argv[2] ?? '';
  work = mkdtempSync(join(tmpdir(), 'kelto-audio-'));
  try {
    const jobs = [...JOBS, ...presetJobs()].filter((j) => j.path.includes(filter));
    let failed = false;
    for (const job of jobs) {
      const sound = job.make();
      const bytes = encode(job.path, sound, job.enc);
      const secs = (soundLength(sound) / sound.rate).toFixed(2);
      const over = bytes > sizeLimit(job.path);
      if (over) failed = true;
      console.log(`${over ? 'TOO BIG ' : ''}${job.path}  ${secs} s  ${(bytes / 1024).toFixed(1)} KB`);
    }
    if (failed) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
