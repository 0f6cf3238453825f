/*
 * Builds the sound lists once, when the module loads, as frozen arrays of asset paths, so the
 * modules that import them share one unchangeable copy. The required list spreads the interface
 * sounds in first and reuses the named constants, which keeps a renamed file to a single edit. The
 * second list is put together from effect file names and numbered message clips, and the recording
 * settings are frozen in the same way.
 */
import { INTERFACE_AUDIO } from './interfaceAudio';
import type { RecordConfig } from './voiceFiles';

export { INTERFACE_AUDIO };

// The application's sound files, the lists the service preloads, and the voice messages' recording format.

export const YOUR_TURN_SOUND = 'assets/audio/your_turn_or_pass.mp3';
export const CHIPS_SCOOP_SOUND = 'assets/audio/poker_chips_handful_pick_up_scoop_from_hard_surface.mp3';
export const CARD_DISPOSE_SOUND = 'assets/audio/poker_playing_card_dispose_on_table.mp3';
export const CARD_REVEAL_SOUND = 'assets/audio/flicard_open_disclose_fold.mp3';
export const BACKGROUND_MUSIC_FOLDER = 'assets/audio/background_music/';

export const REQUIRED_AUDIO: readonly string[] = Object.freeze([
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

const SPINE_SOUNDS = [
  'shou.mp3',
  'jinbi.mp3',
  'fqie.mp3',
  'xiangyan.mp3',
  'meigui.mp3',
  'cowb.mp3',
  'chicken.mp3',
  'pijiu.mp3',
  'baoza.mp3',
  'thanksBoss.m4a',
  'welcome.mp3',
];

/**
 * Takes the clip's number counted from 1, not the array index: 22 gives ".m4a", 23 gives ".mp3",
 * and 33 and 34 are ".m4a" again.
 */
function defaultMessageExtension(n: number): string {
  return n <= 22 || n === 33 || n === 34 ? '.m4a' : '.mp3';
}

export const FAVORITE_AUDIO: readonly string[] = Object.freeze([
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
