/*
 * Checks how a configuration file is chosen, read and rejected, without touching real assets. Each
 * case hands `serve` a map from path to content, which installs a loader in place of the real one,
 * then calls `AppConfig.forEnvironment` and looks at the result. The loader is shared module
 * state, so a case must call `serve` before it loads anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, DeploymentError } from './appConfig';
import { setAssetLoader, type AssetLoader } from './toolkit/platform/assetLoader';

const base = {
  apiMainEntry: 'https://api.example.test',
  apiEndpointRetrieve: 'https://cfg.example.test/init',
  maxRetryCount: '3',
  retryAfterMilliseconds: '1000',
  isProduction: false,
  isAPKVersion: 'false',
  googleClientId: 'gid',
  publicGoogleSdkKey: 'gkey',
};

let loaded: string[] = [];
function serve(files: Record<string, unknown>): void {
  // Emptied on each call, so the list holds just the paths asked for by the case at hand.
  loaded = [];
  const loader: AssetLoader = async (path) => {
    loaded.push(path);
    if (!(path in files)) throw new Error('missing ' + path);
    const v = files[path];
    // A string is served as it stands, which lets a case supply text that is not JSON. Anything
    // else is serialised, and JSON.stringify drops undefined properties, so the undefined rows
    // below test an absent key.
    return typeof v === 'string' ? v : JSON.stringify(v);
  };
  setAssetLoader(loader);
}

const original = { ...base };
afterEach(() => Object.assign(base, original));

describe('AppConfig.forEnvironment', () => {
  // Spaces around the name are trimmed but letter case counts: ' sit ' loads sit.json, while 'SIT'
  // falls back to local.json.
  it.each([
    ['sit', 'sit'],
    [' sit ', 'sit'],
    ['SIT', 'local'],
    ['other', 'local'],
    [undefined, 'local'],
    [null, 'local'],
    ['local', 'local'],
  ])('environment %j loads %s', async (env, want) => {
    serve({ 'assets/config/sit.json': base, 'assets/config/local.json': base });
    const c = await AppConfig.forEnvironment(env);
    expect(loaded).toEqual([`assets/config/${want}.json`]);
    expect(c.environment).toBe(want);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('isProduction %j gives %s', async (v, want) => {
    serve({ 'assets/config/sit.json': { ...base, isProduction: v } });
    expect((await AppConfig.forEnvironment('sit')).isProduction).toBe(want);
  });

  // The value must be a JSON string: '3' gives 3, but the number 3 is refused.
  it.each([
    ['3', 3],
    ['0', 0],
    [3, 'error'],
    ['3x', 'error'],
    ['', 'error'],
    [undefined, 'error'],
  ])('maxRetryCount %j gives %s', async (v, want) => {
    serve({ 'assets/config/sit.json': { ...base, maxRetryCount: v } });
    const p = AppConfig.forEnvironment('sit');
    if (want === 'error') await expect(p).rejects.toBeInstanceOf(DeploymentError);
    else expect((await p).maxRetryCount).toBe(want);
  });

  it('reads texts by their text form: an absent googleClientId is "", another absent text is "null"', async () => {
    const { googleClientId: _g, publicGoogleSdkKey: _p, ...rest } = base;
    serve({ 'assets/config/sit.json': { ...rest, apiMainEntry: 12 } });
    const c = await AppConfig.forEnvironment('sit');
    expect(c.googleClientId).toBe('');
    expect(c.publicGoogleSdkKey).toBe('null');
    expect(c.apiMainEntry).toBe('12');
    expect(c.retryAfterMilliseconds).toBe(1000);
  });

  it.each([
    ['a missing file', {}],
    ['a file that is not JSON', { 'assets/config/sit.json': '{nope' }],
    ['a JSON list', { 'assets/config/sit.json': '[1]' }],
  ])('%s is a deployment error', async (_n, files) => {
    serve(files);
    await expect(AppConfig.forEnvironment('sit')).rejects.toBeInstanceOf(DeploymentError);
  });
});
