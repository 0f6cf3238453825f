import type { ServiceContext } from '../services/base/serviceContext';
import { lazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { BaseService } from '../services/base/baseService';
import type { AppLifecycleState } from '../../toolkit/lifecycle';

/** The device's vibrator. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): void;
}

/** `navigator.vibrate` where the browser has it; elsewhere there is no vibrator. */
export const browserVibrator: Vibrator = {
  hasVibrator: () => Promise.resolve(typeof globalThis.navigator?.vibrate === 'function'),
  vibrate: (durationMs) => {
    // Refused without a recent user gesture; nothing to do about it.
    globalThis.navigator?.vibrate?.(durationMs);
  },
};

/** What VibrationService uses of the application, given by its service group. */
export interface VibrationServiceUses extends ServiceContext {
  readonly lifecycleState: AppLifecycleState;
  readonly localStorageService: { getSettingBoolVal(entry: string): Promise<boolean | null> };
}

const vibrationCode = lazyModule(() => import('./vibrationAction'));

/** One shared instance, created on first use. */
export class VibrationService extends BaseService {
  declare protected readonly app: VibrationServiceUses;

  private static _vibrationService: VibrationService | null = null;

  /** The one its service group made. */
  static instance(): VibrationService {
    if (!VibrationService._vibrationService) throw new Error('VibrationService is made by its service group');
    return VibrationService._vibrationService;
  }

  /** Made once, by the service group. */
  static create(app: VibrationServiceUses): VibrationService {
    VibrationService._vibrationService ??= new VibrationService(app);
    return VibrationService._vibrationService;
  }

  /** The platform's vibrator; tests put their own here. */
  vibrator: Vibrator = browserVibrator;

  constructor(app: VibrationServiceUses) {
    super(app);
  }

  /**
   * One short vibration for the user's turn, only in the foreground and while
   * the switch is on. Only the table vibrates: the code comes with the first call.
   * Code that does not arrive is logged and nothing vibrates, as without a
   * vibrator: the turn ring and the my-turn notice that await it go on.
   */
  async vibrationAction(): Promise<void> {
    let code = vibrationCode.loaded;
    if (!code) {
      try {
        code = await vibrationCode.load();
      } catch (e) {
        log('Error: vibration ' + String(e));
        return;
      }
    }
    await code.vibrationAction(this.app, this.vibrator);
  }
}
