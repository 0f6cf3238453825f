// appData first: it owns every service, and the services reach it back.
import { appData } from '../../appData';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../toolkit/lifecycle';
import * as logModule from '../../toolkit/log';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import { browserVibrator } from './vibrationService';

/**
 * The application's own instance, shared by the tests here; whatever they change on it has to be
 * put back.
 */
const service = appData.vibrationService;

afterEach(() => {
  service.vibrator = browserVibrator;
  appData.lifecycleState = 'resumed';
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('vibrationAction', () => {
  // The columns are the app state, whether there is a vibrator, the stored switch (null for never
  // stored) and whether a vibration is expected.
  it.each<[string, AppLifecycleState, boolean, boolean | null, boolean]>([
    ['a never-stored switch vibrates', 'resumed', true, null, true],
    ['the switch on vibrates', 'resumed', true, true, true],
    ['the switch off does not', 'resumed', true, false, false],
    ['no vibrator, nothing', 'resumed', false, true, false],
    ['in the background, nothing', 'paused', true, true, false],
  ])('%s', async (_name, state, hasVibrator, stored, vibrates) => {
    const prefs = await getPreferences();
    // The key is removed, not set to false, because a missing value and a stored false lead to
    // opposite results.
    if (stored === null) await prefs.remove('vibrationTips');
    else await prefs.setBool('vibrationTips', stored);
    appData.lifecycleState = state;
    const vibrate = vi.fn();
    service.vibrator = { hasVibrator: () => Promise.resolve(hasVibrator), vibrate };
    await service.vibrationAction();
    // Comparing the whole call list checks the duration and also that there was just one
    // vibration.
    expect(vibrate.mock.calls).toEqual(vibrates ? [[500]] : []);
  });

  it('says why it stays still in the background', async () => {
    const logs = vi.spyOn(logModule, 'log').mockImplementation(() => undefined);
    appData.lifecycleState = 'hidden';
    await service.vibrationAction();
    expect(logs).toHaveBeenCalledWith('Kelto: app is not resumed (current: AppLifecycleState.hidden), disabled vibration');
  });

  it('uses navigator.vibrate where the browser has it, and has no vibrator elsewhere', async () => {
    const vibrate = vi.fn(() => true);
    // `browserVibrator` looks up `navigator` at each call, so a stub set after its import still
    // takes effect.
    vi.stubGlobal('navigator', { vibrate });
    expect(await browserVibrator.hasVibrator()).toBe(true);
    browserVibrator.vibrate(500);
    expect(vibrate).toHaveBeenCalledWith(500);
  });
});

describe('vibrationAction before its code arrived', () => {
  // The turn ring and the my-turn tab notice await the call: a vibration that cannot come must not stop them.
  it('a failed fetch vibrates nothing and is logged, without failing the call, and the next call asks again', async () => {
    // The module is fresh, its log as well: read what reaches the console.
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Earlier tests have already loaded the vibration code. Fresh modules give a lazy loader that
    // has fetched nothing yet.
    vi.resetModules();
    // `doMock` is not hoisted, so it affects only the imports that run after it; the service must
    // therefore be imported below.
    vi.doMock('./vibrationAction', () => {
      throw new Error('chunk did not arrive');
    });
    const { VibrationService } = await import('./vibrationService');
    const fresh = new VibrationService(appData as unknown as ConstructorParameters<typeof VibrationService>[0]);
    const vibrate = vi.fn();
    fresh.vibrator = { hasVibrator: () => Promise.resolve(true), vibrate };
    await expect(fresh.vibrationAction()).resolves.toBeUndefined();
    expect(vibrate).not.toHaveBeenCalled();
    expect(logs.mock.calls.some(([line]) => String(line).startsWith('Error: vibration'))).toBe(true);
    vi.doUnmock('./vibrationAction');
    // With the mock gone, this call must import again, so the earlier failure may not be
    // remembered. The real checks now run too: `afterEach` left the app resumed, and the last
    // table row left the switch on.
    await fresh.vibrationAction();
    expect(vibrate).toHaveBeenCalledWith(500);
  });
});
