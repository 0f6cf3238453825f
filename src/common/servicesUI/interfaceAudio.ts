/** The sounds the first screens play; the start-up waits for their files. */
export const INTERFACE_AUDIO: readonly string[] = Object.freeze([
  'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3',
  'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3',
  'assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav',
  'assets/audio/interface-124464.mp3',
]);
