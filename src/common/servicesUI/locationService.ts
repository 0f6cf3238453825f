import { log } from '../../toolkit/log';
import { BaseService } from '../services/base/baseService';

/** The device's position as GPS-restricted rooms send it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  timestamp: Date;
}

export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

/** The browser facilities the service reads; absent ones count as unavailable. */
export interface LocationPlatform {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | null;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> } | null;
}

function browserPlatform(): LocationPlatform {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return {
    geolocation: nav?.geolocation,
    permissions: nav?.permissions as LocationPlatform['permissions'],
  };
}

let platform: () => LocationPlatform = browserPlatform;

/** @internal tests only: the facilities to use; null restores the browser's. */
export function setLocationPlatform(p: LocationPlatform | null): void {
  platform = p ? () => p : browserPlatform;
}

// Codes of GeolocationPositionError, which Node does not define.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

const disabledLine = 'Location services are disabled.';
const deniedLine = 'Location permissions are denied';
const deniedForeverLine = 'Location permissions are permanently denied, we cannot request permissions.';

/**
 * "prompt" when the Permissions API is missing or cannot answer: the position
 * request then asks, which is the one request the user gets.
 */
async function permissionState(p: LocationPlatform['permissions']): Promise<LocationPermissionState> {
  if (!p) return 'prompt';
  try {
    const { state } = await p.query({ name: 'geolocation' });
    return state === 'granted' || state === 'denied' ? state : 'prompt';
  } catch {
    return 'prompt';
  }
}

/** The device position when the user allows it; GPS-restricted rooms need it. */
export class LocationService extends BaseService {
  /**
   * The current position at the best accuracy, or null (with its log line)
   * when location is unavailable or refused. A browser that has been refused
   * ("denied") never asks again, so that is the refusal for good; otherwise
   * the position request itself shows the browser's one permission prompt.
   */
  async getPosition(): Promise<DevicePosition | null> {
    const { geolocation, permissions } = platform();
    if (!geolocation) {
      log(disabledLine);
      return null;
    }
    if ((await permissionState(permissions)) === 'denied') {
      log(deniedForeverLine);
      return null;
    }
    try {
      const p = await new Promise<GeolocationPosition>((resolve, reject) => {
        geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 });
      });
      return {
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        timestamp: new Date(p.timestamp),
      };
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      if (code === PERMISSION_DENIED) log(deniedLine);
      // The device has no source of position: its location service is off.
      else if (code === POSITION_UNAVAILABLE) log(disabledLine);
      else log('Error: getPosition: ' + String((e as { message?: unknown } | null)?.message ?? e));
      return null;
    }
  }
}
