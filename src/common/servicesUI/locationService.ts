import { lazyModule } from '../../toolkit/lazyModule';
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

/** Reading the position: only a GPS-restricted room asks for it, so its code comes with the first request. */
const positionCode = lazyModule(() => import('./devicePosition'));

/** The device position when the user allows it; GPS-restricted rooms need it. */
export class LocationService extends BaseService {
  /**
   * The current position at the best accuracy, or null (with its log line)
   * when location is unavailable or refused. A browser that has been refused
   * ("denied") never asks again, so that is the refusal for good; otherwise
   * the position request itself shows the browser's one permission prompt.
   */
  async getPosition(): Promise<DevicePosition | null> {
    try {
      return await (positionCode.loaded ?? (await positionCode.load())).currentPosition(platform());
    } catch (e) {
      // Code that did not arrive: no position, as when location is unavailable.
      log('Error: getPosition: ' + String(e));
      return null;
    }
  }
}
