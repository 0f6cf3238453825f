import { UiBaseService } from './base/uiBaseService';

/** One shared instance, created on first use. */
export class AudioService extends UiBaseService {
  private static _audioService: AudioService | null = null;

  static instance(): AudioService {
    AudioService._audioService ??= new AudioService();
    return AudioService._audioService;
  }

  private constructor() {
    super();
  }
}
