import { log } from '../../toolkit/log';

import { TemporaryFiles, temporaryFiles } from './temporaryFiles';
import type { MicPermission, MicPermissionStatus, RecordConfig, VoiceRecorder } from './voiceRecordingTypes';

export { TemporaryFiles, temporaryFiles, type MicPermission, type MicPermissionStatus, type RecordConfig, type VoiceRecorder };

/**
 * The ways a page can write AAC-LC in MP4 (".m4a"), best first, then Opus
 * in MP4 where the browser has no AAC encoder. All four give an MP4 file,
 * which the other clients play as "audio/mp4".
 */
export type VoiceEncoding = 'mediaRecorderAac' | 'webCodecsAac' | 'mediaRecorderOpus' | 'webCodecsOpus';

export const MEDIA_RECORDER_AAC = 'audio/mp4;codecs=mp4a.40.2';
export const MEDIA_RECORDER_OPUS = 'audio/mp4;codecs=opus';

export interface EncoderSupport {
  mediaRecorder(mimeType: string): boolean;
  audioEncoder(codec: string, sampleRate: number, numberOfChannels: number, bitrate: number): Promise<boolean>;
}

/** Opus encoders take 48 kHz; AAC keeps the configured rate. */
function encoderRate(encoding: VoiceEncoding, config: RecordConfig): number {
  return encoding === 'webCodecsOpus' ? 48000 : config.sampleRate;
}

export async function chooseVoiceEncoding(support: EncoderSupport, config: RecordConfig): Promise<VoiceEncoding | null> {
  if (support.mediaRecorder(MEDIA_RECORDER_AAC)) return 'mediaRecorderAac';
  if (await support.audioEncoder('mp4a.40.2', config.sampleRate, config.numChannels, config.bitRate)) return 'webCodecsAac';
  if (support.mediaRecorder(MEDIA_RECORDER_OPUS)) return 'mediaRecorderOpus';
  if (await support.audioEncoder('opus', encoderRate('webCodecsOpus', config), config.numChannels, config.bitRate)) return 'webCodecsOpus';
  return null;
}

export const browserEncoderSupport: EncoderSupport = {
  mediaRecorder: (mimeType) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeType),
  audioEncoder: async (codec, sampleRate, numberOfChannels, bitrate) => {
    if (typeof AudioEncoder === 'undefined' || typeof AudioData === 'undefined') return false;
    try {
      return (await AudioEncoder.isConfigSupported({ codec, sampleRate, numberOfChannels, bitrate })).supported === true;
    } catch {
      return false;
    }
  },
};

/** One running recording. */
interface RecordingSession {
  readonly encoding: VoiceEncoding;
  finish(): Promise<Uint8Array>;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function startMediaRecorderSession(
  stream: MediaStream,
  mimeType: string,
  config: RecordConfig,
  encoding: VoiceEncoding,
): Promise<RecordingSession> {
  const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: config.bitRate });
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  });
  const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
  return new Promise((resolve, reject) => {
    recorder.addEventListener(
      'start',
      () =>
        resolve({
          encoding,
          async finish() {
            if (recorder.state !== 'inactive') recorder.stop();
            await stopped;
            stopTracks(stream);
            return new Uint8Array(await new Blob(chunks, { type: mimeType }).arrayBuffer());
          },
        }),
      { once: true },
    );
    recorder.addEventListener('error', (e) => reject(new Error(`recorder failed: ${String((e as ErrorEvent).error ?? e.type)}`)), {
      once: true,
    });
    recorder.start();
  });
}

/**
 * Microphone samples through the page's audio graph into WebCodecs, and
 * the encoded chunks into an MP4 file kept in memory.
 */
async function startWebCodecsSession(
  stream: MediaStream,
  codec: 'aac' | 'opus',
  config: RecordConfig,
  encoding: VoiceEncoding,
): Promise<RecordingSession> {
  const sampleRate = encoderRate(encoding, config);
  const channels = config.numChannels;
  // The muxer comes with the first recording; the start needs none of it.
  const { ArrayBufferTarget, Muxer } = await import('mp4-muxer');
  const muxer = new Muxer({
    target: new ArrayBufferTarget(),
    audio: { codec, numberOfChannels: channels, sampleRate },
    fastStart: 'in-memory',
  });
  let failure: unknown = null;
  const encoder = new AudioEncoder({
    output: (chunk, meta) => muxer.addAudioChunk(chunk, meta),
    error: (e) => {
      failure = e;
    },
  });
  encoder.configure({ codec: codec === 'aac' ? 'mp4a.40.2' : 'opus', sampleRate, numberOfChannels: channels, bitrate: config.bitRate });

  const context = new AudioContext({ sampleRate });
  const input = context.createMediaStreamSource(stream);
  // Deprecated but present in every browser with WebCodecs, and needs no worklet module.
  const tap = context.createScriptProcessor(4096, channels, channels);
  let frames = 0;
  tap.onaudioprocess = (e) => {
    const block = e.inputBuffer;
    const planar = new Float32Array(block.length * channels);
    for (let c = 0; c < channels; c++) planar.set(block.getChannelData(Math.min(c, block.numberOfChannels - 1)), c * block.length);
    const data = new AudioData({
      format: 'f32-planar',
      sampleRate,
      numberOfFrames: block.length,
      numberOfChannels: channels,
      timestamp: Math.round((frames * 1e6) / sampleRate),
      data: planar,
    });
    frames += block.length;
    if (encoder.state === 'configured') encoder.encode(data);
    data.close();
  };
  input.connect(tap);
  // The tap runs only while connected to an output; it writes silence there.
  tap.connect(context.destination);
  await context.resume();
  return {
    encoding,
    async finish() {
      tap.onaudioprocess = null;
      input.disconnect();
      tap.disconnect();
      stopTracks(stream);
      await context.close();
      if (encoder.state === 'configured') await encoder.flush();
      // An encoder error has closed it already.
      if (encoder.state !== 'closed') encoder.close();
      if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
      muxer.finalize();
      return new Uint8Array(muxer.target.buffer);
    },
  };
}

/** Records the microphone in the browser and writes the file into `temporaryFiles`. */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private session: RecordingSession | null = null;
  private starting = false;
  private path: string | null = null;
  /** How the latest recording was encoded, for diagnostics. */
  lastEncoding: VoiceEncoding | null = null;

  constructor(
    private readonly files: TemporaryFiles = temporaryFiles,
    private readonly support: EncoderSupport = browserEncoderSupport,
    /** Only for checking one path in a browser; normally the best one is chosen. */
    private readonly forcedEncoding: VoiceEncoding | null = null,
  ) {}

  isRecording(): Promise<boolean> {
    return Promise.resolve(this.starting || this.session !== null);
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.starting || this.session) throw new Error('a recording is already running');
    this.starting = true;
    try {
      const encoding = this.forcedEncoding ?? (await chooseVoiceEncoding(this.support, config));
      if (!encoding) throw new Error('this browser cannot record AAC or Opus in MP4');
      const media = globalThis.navigator?.mediaDevices;
      if (!media) throw new Error('no microphone access on this page');
      const stream = await media.getUserMedia({
        audio: {
          channelCount: config.numChannels,
          sampleRate: config.sampleRate,
          autoGainControl: config.autoGain,
          echoCancellation: config.echoCancel,
          noiseSuppression: config.noiseSuppress,
        },
      });
      try {
        this.session = await this.startSession(stream, encoding, config);
      } catch (e) {
        stopTracks(stream);
        throw e;
      }
      this.path = path;
      this.lastEncoding = encoding;
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    const path = this.path;
    if (!session || !path) return null;
    this.session = null;
    this.path = null;
    try {
      this.files.write(path, await session.finish());
    } catch (e) {
      // The encoder failed on the way: there is no file to give.
      log(`Error: voice recording (${session.encoding}) failed: ${String(e)}`);
      return null;
    }
    return path;
  }

  private startSession(stream: MediaStream, encoding: VoiceEncoding, config: RecordConfig): Promise<RecordingSession> {
    switch (encoding) {
      case 'mediaRecorderAac':
        return startMediaRecorderSession(stream, MEDIA_RECORDER_AAC, config, encoding);
      case 'mediaRecorderOpus':
        log('Kelto: no AAC encoder in this browser, recording Opus in MP4');
        return startMediaRecorderSession(stream, MEDIA_RECORDER_OPUS, config, encoding);
      case 'webCodecsAac':
        return startWebCodecsSession(stream, 'aac', config, encoding);
      case 'webCodecsOpus':
        log('Kelto: no AAC encoder in this browser, recording Opus in MP4');
        return startWebCodecsSession(stream, 'opus', config, encoding);
    }
  }
}

/** The microphone permission through the Permissions API, with the answer of the last request as fallback. */
export class BrowserMicPermission implements MicPermission {
  // Where the Permissions API cannot name the microphone, a granted request is all we know.
  private grantedByRequest = false;

  async isGranted(): Promise<boolean> {
    const state = await this.queryState();
    return state === null ? this.grantedByRequest : state === 'granted';
  }

  async request(): Promise<MicPermissionStatus> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    try {
      stopTracks(await media.getUserMedia({ audio: true }));
      this.grantedByRequest = true;
      return 'granted';
    } catch (e) {
      this.grantedByRequest = false;
      const name = e instanceof Error ? e.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError')
        return (await this.queryState()) === 'denied' ? 'permanentlyDenied' : 'denied';
      // No microphone, or one that another program holds.
      return 'restricted';
    }
  }

  private async queryState(): Promise<PermissionState | null> {
    try {
      const permissions = globalThis.navigator?.permissions;
      if (!permissions) return null;
      return (await permissions.query({ name: 'microphone' as PermissionName })).state;
    } catch {
      return null;
    }
  }
}
