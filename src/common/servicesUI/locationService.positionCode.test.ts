/*
 * Covers the case where the module that requests the position cannot be loaded: the service must
 * resolve to null and log the failure, not reject.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { LocationService, setLocationPlatform } from './locationService';
import { fakeServiceContext } from '../services/base/serviceContext.testing';

// The position request's code does not arrive.
vi.mock('./devicePosition', () => {
  // Thrown when the mocked module is loaded, so its import fails.
  throw new Error('chunk not fetched');
});

afterEach(() => {
  setLocationPlatform(null);
  vi.restoreAllMocks();
});

it('without its code, getPosition gives no position (logged), as when location is unavailable, and asks the browser nothing', async () => {
  const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
  const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>();
  // A usable geolocation is installed, so a null result cannot come from a missing one.
  setLocationPlatform({ geolocation: { getCurrentPosition }, permissions: null });
  await expect(new LocationService(fakeServiceContext()).getPosition()).resolves.toBeNull();
  expect(getCurrentPosition).not.toHaveBeenCalled();
  // Only the prefix is checked, as the rest is the loader's own error text.
  expect(printed.mock.calls.some(([line]) => String(line).startsWith('Error: getPosition: '))).toBe(true);
});
