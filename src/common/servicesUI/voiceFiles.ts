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

/**
 * The page's temporary directory: recordings live in memory, since a page
 * has no file system. Nothing cleans it as a device's system would, so only
 * the latest few files are kept.
 */
export class TemporaryFiles {
  static readonly directory = '/tmp';
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly keep = 8) {}

  write(path: string, bytes: Uint8Array): void {
    this.files.delete(path);
    this.files.set(path, bytes);
    while (this.files.size > this.keep) this.files.delete(this.files.keys().next().value!);
  }

  read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }
}

export const temporaryFiles = new TemporaryFiles();

type Recording = typeof import('./voiceRecorder');
let recording: Promise<Recording> | null = null;
// The recorder's code (encoders, the MP4 muxer) comes with the first recording.
const recordingCode = (): Promise<Recording> => (recording ??= import('./voiceRecorder'));

/** The browser's recorder, loaded when a recording first starts. */
export class LazyVoiceRecorder implements VoiceRecorder {
  private recorder: Promise<VoiceRecorder> | null = null;

  constructor(private readonly files: TemporaryFiles = temporaryFiles) {}

  private loaded(): Promise<VoiceRecorder> {
    return (this.recorder ??= recordingCode().then((m) => new m.BrowserVoiceRecorder(this.files)));
  }

  async isRecording(): Promise<boolean> {
    return this.recorder ? (await this.recorder).isRecording() : false;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    return (await this.loaded()).start(config, path);
  }

  async stop(): Promise<string | null> {
    return this.recorder ? (await this.recorder).stop() : null;
  }
}

/** The browser's microphone permission, loaded with the recorder. */
export class LazyMicPermission implements MicPermission {
  private permission: Promise<MicPermission> | null = null;

  private loaded(): Promise<MicPermission> {
    return (this.permission ??= recordingCode().then((m) => new m.BrowserMicPermission()));
  }

  async request(): Promise<MicPermissionStatus> {
    return (await this.loaded()).request();
  }

  async isGranted(): Promise<boolean> {
    return (await this.loaded()).isGranted();
  }
}
