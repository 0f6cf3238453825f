/*
 * Runs `getPosition` against fake browsers and checks three things together: the result, the exact
 * log line and the number of position requests. The installed platform is module-wide state, so it
 * is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LocationService, setLocationPlatform, type LocationPlatform } from './locationService';
import { fakeServiceContext } from '../services/base/serviceContext.testing';

/**
 * The timestamp is in milliseconds, as a browser gives it, with the month counted from 0, so 4 is
 * May. The service is expected to turn it into a `Date`.
 */
const fix = { coords: { latitude: 22.3193, longitude: 114.1694, accuracy: 12 }, timestamp: Date.UTC(2024, 4, 15) };

/** A browser whose permission state and position request answer as given. */
function browser(state: string | Error | null, answer: 'position' | { code: number; message: string }) {
  // Answers synchronously through one of the two callbacks; the casts allow objects with only the
  // fields that are read.
  const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((ok, fail) => {
    if (answer === 'position') ok(fix as GeolocationPosition);
    else fail?.(answer as GeolocationPositionError);
  });
  // Null stands for a missing Permissions API, and an `Error` for one whose query rejects.
  const platform: LocationPlatform = {
    geolocation: { getCurrentPosition },
    permissions: state === null ? null : { query: async () => (state instanceof Error ? Promise.reject(state) : { state }) },
  };
  return { platform, getCurrentPosition };
}

let logSpy: MockInstance<typeof console.log>;
// Silences the console and records what is logged.
beforeEach(() => {
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setLocationPlatform(null);
  vi.restoreAllMocks();
});

/**
 * Written out again here, so a changed log text makes a test fail.
 */
const disabled = 'Location services are disabled.';
const denied = 'Location permissions are denied';
const deniedForever = 'Location permissions are permanently denied, we cannot request permissions.';

describe('LocationService.getPosition', () => {
  // The last two rows behave like `prompt`: without a clear answer on permission, the request is
  // still made.
  it.each([
    ['granted', 'granted'],
    ['not asked yet, then allowed at the prompt', 'prompt'],
    ['no Permissions API', null],
    ['a Permissions API that cannot answer', new Error('unsupported name')],
  ] as const)('%s: the position at the best accuracy', async (_name, state) => {
    const b = browser(state, 'position');
    setLocationPlatform(b.platform);
    await expect(new LocationService(fakeServiceContext()).getPosition()).resolves.toEqual({
      latitude: 22.3193,
      longitude: 114.1694,
      accuracy: 12,
      timestamp: new Date(fix.timestamp),
    });
    expect(b.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The third argument holds the options; `maximumAge: 0` rules out a cached position.
    expect(b.getCurrentPosition.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    expect(logSpy).not.toHaveBeenCalled();
  });

  // In the `denied` row the browser would give a position if asked, so zero requests and a null
  // result show that the check stopped it beforehand. Code 3 has no line of its own and falls to
  // the general one with its message.
  it.each([
    ['refused at the one prompt', 'prompt', { code: 1, message: 'User denied Geolocation' }, denied, 1],
    ['refused for good: never asked again', 'denied', 'position', deniedForever, 0],
    ['no position source on the device', 'granted', { code: 2, message: 'Position unavailable' }, disabled, 1],
    ['any other failure', 'granted', { code: 3, message: 'Timeout expired' }, 'Error: getPosition: Timeout expired', 1],
  ] as const)('%s: none, with its log line', async (_name, state, answer, line, requests) => {
    const b = browser(state, answer);
    setLocationPlatform(b.platform);
    await expect(new LocationService(fakeServiceContext()).getPosition()).resolves.toBeNull();
    // Compares the whole call list, so an extra line or argument fails too.
    expect(logSpy.mock.calls).toEqual([[line]]);
    expect(b.getCurrentPosition).toHaveBeenCalledTimes(requests);
  });

  it('without a geolocation facility: none, "Location services are disabled."', async () => {
    setLocationPlatform({ geolocation: null, permissions: null });
    await expect(new LocationService(fakeServiceContext()).getPosition()).resolves.toBeNull();
    expect(logSpy.mock.calls).toEqual([[disabled]]);
  });

  // The permanently denied line can only come from the stubbed `permissions`, which proves that
  // the navigator was read.
  it('reads the browser navigator when nothing is installed', async () => {
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'denied' }) }, geolocation: { getCurrentPosition: vi.fn() } });
    try {
      await expect(new LocationService(fakeServiceContext()).getPosition()).resolves.toBeNull();
      expect(logSpy.mock.calls).toEqual([[deniedForever]]);
    } finally {
      // Global stubs are undone separately, as `vi.restoreAllMocks` does not cover them.
      vi.unstubAllGlobals();
    }
  });
});
