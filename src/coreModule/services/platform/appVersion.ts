import { version as packageVersion } from '../../../../package.json';

/** The app's own version and build number. */
export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

export interface AppVersionSource {
  getPackageInfo(): Promise<AppPackageInfo>;
}

function envText(value: unknown): string | null {
  return typeof value === 'string' && value.trim().length > 0 ? value.trim() : null;
}

/**
 * From the build: VITE_APP_VERSION and VITE_BUILD_NUMBER when the build sets
 * them, else the package version for both.
 */
export class BuildAppVersion implements AppVersionSource {
  async getPackageInfo(): Promise<AppPackageInfo> {
    // Named one by one: reading the whole env object would copy every VITE_ setting into the bundle.
    const version = envText(import.meta.env.VITE_APP_VERSION) ?? packageVersion;
    const buildNumber = envText(import.meta.env.VITE_BUILD_NUMBER) ?? version;
    return { version, buildNumber };
  }
}

let source: AppVersionSource = new BuildAppVersion();

export function getAppVersionSource(): AppVersionSource {
  return source;
}

export function setAppVersionSource(next: AppVersionSource): void {
  source = next;
}
