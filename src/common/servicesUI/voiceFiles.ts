/*
 * Stands in for the browser's recorder and microphone permission until their code is needed. Both
 * classes share one import of the recorder module, and each instance makes its real object once,
 * then forwards calls to it.
 */
import { TemporaryFiles, temporaryFiles } from './temporaryFiles';
import type { MicPermission, MicPermissionStatus, RecordConfig, VoiceRecorder } from './voiceRecordingTypes';

export { TemporaryFiles, temporaryFiles, type MicPermission, type MicPermissionStatus, type RecordConfig, type VoiceRecorder };

type Recording = typeof import('./voiceRecorder');
let recording: Promise<Recording> | null = null;
// The recorder's code (encoders, the MP4 muxer) comes with the first recording.
const recordingCode = (): Promise<Recording> => (recording ??= import('./voiceRecorder'));

/** The browser's recorder, loaded when a recording first starts. */
export class LazyVoiceRecorder implements VoiceRecorder {
  private recorder: Promise<VoiceRecorder> | null = null;

  constructor(private readonly files: TemporaryFiles = temporaryFiles) {}

  private loaded(): Promise<VoiceRecorder> {
    // The promise is stored, not the finished recorder, so calls that overlap during loading get
    // the same one.
    return (this.recorder ??= recordingCode().then((m) => new m.BrowserVoiceRecorder(this.files)));
  }

  async isRecording(): Promise<boolean> {
    // Before the first `start` nothing can be recording, so the answer is false without loading
    // the code.
    return this.recorder ? (await this.recorder).isRecording() : false;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    return (await this.loaded()).start(config, path);
  }

  async stop(): Promise<string | null> {
    // Likewise null before any start: there is no file to hand over.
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

  /**
   * Unlike `isRecording`, this question loads the code.
   */
  async isGranted(): Promise<boolean> {
    return (await this.loaded()).isGranted();
  }
}
