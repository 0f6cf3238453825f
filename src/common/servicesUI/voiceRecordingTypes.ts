/** How a voice message is recorded. */
export interface RecordConfig {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** The microphone recorder: writes one recording at a time to a file. */
export interface VoiceRecorder {
  isRecording(): Promise<boolean>;
  /** Resolves once the microphone is recording. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** The written file's path; null when nothing was recording. */
  stop(): Promise<string | null>;
}

export type MicPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface MicPermission {
  request(): Promise<MicPermissionStatus>;
  isGranted(): Promise<boolean>;
}
