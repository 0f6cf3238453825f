import { describe, expect, it } from 'vitest';
import { DeploymentError } from './appConfig';
import { readDevelopmentEnv } from './main';
import { setAssetLoader } from './toolkit/platform/assetLoader';

describe('the development file', () => {
  it.each([
    ['env: local\n', 'local'],
    ['env: production\nother: 1\n', 'production'],
    ['# nothing set\n', undefined],
  ])('%j gives env %j', async (text, want) => {
    setAssetLoader(async () => text);
    expect(await readDevelopmentEnv()).toBe(want);
  });

  it.each([
    ['not YAML', 'env: [unclosed\n'],
    ['a YAML list', '- a\n- b\n'],
  ])('%s is a deployment error', async (_n, text) => {
    setAssetLoader(async () => text);
    await expect(readDevelopmentEnv()).rejects.toBeInstanceOf(DeploymentError);
  });
});
