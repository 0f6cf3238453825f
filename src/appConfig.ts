/*
 * Turns an environment name into a checked configuration object. The name picks one JSON asset,
 * whose text is loaded, parsed and read field by field into an `AppConfig`. Flags and texts are
 * read leniently through their text form, while the two retry numbers must be strict digit
 * strings. A failure to load or parse the file, or a bad number in it, surfaces as a
 * `DeploymentError` that names the file.
 */
import { jsonValueText } from './common/tools/jsonValueText';
import { loadAssetString } from './toolkit/platform/assetLoader';
import { field } from './common/tools/jsonReader';

/** A configuration asset that cannot be read: start-up stops. */
export class DeploymentError extends Error {
  constructor(message: string) {
    super(`deployment error: ${message}`);
    this.name = 'DeploymentError';
  }
}

/** The environment's configuration, read once at start. */
export class AppConfig {
  constructor(
    readonly isProduction: boolean,
    readonly maxRetryCount: number,
    readonly retryAfterMilliseconds: number,
    /** Replaced by the init-config answer's endpoint when it gives one. */
    public apiMainEntry: string,
    /** Replaced together with `apiMainEntry`. */
    public googleClientId: string,
    readonly apiEndpointRetrieve: string,
    readonly publicGoogleSdkKey: string,
    readonly environment: string,
    readonly isAPKVersion: boolean,
  ) {}

  static async forEnvironment(env?: string | null): Promise<AppConfig> {
    let name = (env ?? '').trim();
    // The name becomes part of a path, so only these two pass; null, empty or unknown names mean
    // local.
    if (name !== 'local' && name !== 'sit') name = 'local';
    const file = `assets/config/${name}.json`;
    const text = await loadDeploymentAsset(file);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new DeploymentError(`${file} is not JSON (${(e as Error).message})`);
    }
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DeploymentError(`${file} is not a JSON object`);
    }
    const o = json as Record<string, unknown>;
    const apiMainEntry = jsonValueText(field(o, 'apiMainEntry'));
    // Comparing the text form accepts both true and "true"; "TRUE" and 1 count as false.
    const isAPKVersion = jsonValueText(field(o, 'isAPKVersion')) === 'true';
    const isProduction = jsonValueText(field(o, 'isProduction')) === 'true';
    const maxRetryCount = digits(o, 'maxRetryCount', file);
    const retryAfterMilliseconds = digits(o, 'retryAfterMilliseconds', file);
    const apiEndpointRetrieve = jsonValueText(field(o, 'apiEndpointRetrieve'));
    const gid = field(o, 'googleClientId');
    // An absent or null id becomes an empty string here, whereas the other texts would come out as
    // "null".
    const googleClientId = gid === undefined || gid === null ? '' : jsonValueText(gid);
    const publicGoogleSdkKey = jsonValueText(field(o, 'publicGoogleSdkKey'));
    return new AppConfig(
      isProduction,
      maxRetryCount,
      retryAfterMilliseconds,
      apiMainEntry,
      googleClientId,
      apiEndpointRetrieve,
      publicGoogleSdkKey,
      name,
      isAPKVersion,
    );
  }
}

/** A configuration asset's text; a missing one is a deployment error. */
export async function loadDeploymentAsset(file: string): Promise<string> {
  try {
    return await loadAssetString(file);
  } catch (e) {
    throw new DeploymentError(`${file} cannot be loaded (${(e as Error).message})`);
  }
}

function digits(o: Record<string, unknown>, key: string, file: string): number {
  const v = field(o, key);
  // A sign is allowed, so "+5" gives 5 and "-2" gives -2; "3x", "" and the bare number 3 throw.
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v)) {
    throw new DeploymentError(`${file}: "${key}" must be a JSON string of decimal digits`);
  }
  const n = Number(v);
  // Beyond 2^53 - 1 Number() may round, so a long digit string is refused rather than silently
  // changed.
  if (!Number.isSafeInteger(n)) throw new DeploymentError(`${file}: "${key}" is out of range`);
  return n;
}
