import { log } from '../../toolkit/log';
import type { DevicePosition, LocationPermissionState, LocationPlatform } from './locationService';

// The position request of the location service, with its permission check and log lines.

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

/** The current position at the best accuracy through the platform's facilities, or null with its log line. */
export async function currentPosition({ geolocation, permissions }: LocationPlatform): Promise<DevicePosition | null> {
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
