/*
 * Vibrates once for 500 ms if three checks pass in turn: foreground, vibrator present, switch not
 * off. The first that fails ends the call, so a background call reads no setting.
 */
import { log } from '../../toolkit/log';
import type { Vibrator, VibrationServiceUses } from './vibrationService';

/** `VibrationService.vibrationAction`'s body. */
export async function vibrationAction(app: VibrationServiceUses, vibrator: Vibrator): Promise<void> {
  const state = app.lifecycleState;
  if (state !== 'resumed') {
    log(`Kelto: app is not resumed (current: AppLifecycleState.${state}), disabled vibration`);
    return;
  }
  if (!(await vibrator.hasVibrator())) return;
  // Never stored counts as on.
  if ((await app.localStorageService.getSettingBoolVal('vibrationTips')) === false) return;
  vibrator.vibrate(500);
}
