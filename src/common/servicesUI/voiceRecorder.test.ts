/*
 * Checks which encoding is chosen for a voice message, how the recorder behaves where nothing can
 * record, and how many temporary files are kept. Browser abilities are faked through `support`, so
 * the results do not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { VOICE_RECORD_CONFIG } from './audioAssets';
import { BrowserVoiceRecorder, chooseVoiceEncoding, TemporaryFiles, type EncoderSupport, type VoiceEncoding } from './voiceRecorder';

/**
 * A browser that supports exactly the listed types and codecs. It also notes each encoder question
 * as codec@rate, in the order asked.
 */
function support(mediaRecorderTypes: string[], encoderCodecs: string[]): EncoderSupport & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    mediaRecorder: (t) => mediaRecorderTypes.includes(t),
    audioEncoder: (codec, sampleRate) => {
      asked.push(`${codec}@${sampleRate}`);
      return Promise.resolve(encoderCodecs.includes(codec));
    },
  };
}

describe('choosing how a voice message is encoded', () => {
  // The rows show the order of preference: AAC before Opus, and within each the media recorder
  // before WebCodecs. WebM support alone gives null, since the result must be MP4.
  it.each<[string, string[], string[], VoiceEncoding | null]>([
    ['AAC in MP4 from the media recorder', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus'], ['mp4a.40.2'], 'mediaRecorderAac'],
    ['AAC from WebCodecs when the recorder has no AAC', ['audio/mp4;codecs=opus'], ['mp4a.40.2', 'opus'], 'webCodecsAac'],
    [
      'Opus in MP4 from the recorder when nothing encodes AAC',
      ['audio/mp4;codecs=opus', 'audio/webm;codecs=opus'],
      ['opus'],
      'mediaRecorderOpus',
    ],
    ['Opus in MP4 from WebCodecs when the recorder writes no MP4', ['audio/webm;codecs=opus'], ['opus'], 'webCodecsOpus'],
    ['nothing that gives MP4', ['audio/webm;codecs=opus'], [], null],
  ])('%s', async (_name, types, codecs, expected) => {
    expect(await chooseVoiceEncoding(support(types, codecs), VOICE_RECORD_CONFIG)).toBe(expected);
  });

  it('asks the Opus encoder at 48 kHz and the AAC one at the configured rate', async () => {
    const s = support([], []);
    await chooseVoiceEncoding(s, VOICE_RECORD_CONFIG);
    // With no support at all the choice runs through to the end, so both encoders are asked, AAC
    // first.
    expect(s.asked).toEqual(['mp4a.40.2@44100', 'opus@48000']);
  });

  it('fails to start where nothing can record, and is then free again', async () => {
    const recorder = new BrowserVoiceRecorder(new TemporaryFiles(), support([], []));
    await expect(recorder.start(VOICE_RECORD_CONFIG, '/tmp/voice_1.m4a')).rejects.toThrow(/cannot record/);
    // The rejected start must leave nothing behind: no recording under way and no path to return.
    expect(await recorder.isRecording()).toBe(false);
    expect(await recorder.stop()).toBeNull();
  });
});

describe('the temporary directory', () => {
  it('keeps the latest files only', () => {
    const files = new TemporaryFiles(2);
    // With room for two files, the third write pushes out the first. Each file holds its own
    // number as its single byte.
    for (const n of [1, 2, 3]) files.write(`/tmp/voice_${n}.m4a`, new Uint8Array([n]));
    expect(() => files.read('/tmp/voice_1.m4a')).toThrow(/no such file/);
    expect([...files.read('/tmp/voice_3.m4a')]).toEqual([3]);
  });
});
