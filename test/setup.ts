import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { AssetNotFoundError, setAssetLoader } from '../src/toolkit/platform/assetLoader';
import { MemoryBackend, setPreferencesBackend } from '../src/toolkit/platform/keyValueStore';
import { backgroundLoads, mediaLoads } from '../src/common/servicesUI/backgroundLoads';
import { beforeAll } from 'vitest';

// Assets come from public/ as the browser would fetch them beside the app.
const publicDir = resolve(process.cwd(), 'public') + '/';
setAssetLoader(async (path) => {
  try {
    return await readFile(publicDir + path, 'utf8');
  } catch (e) {
    throw new AssetNotFoundError(path, (e as Error).message);
  }
});

// The lobby and the shared dialogs open the poker module's dialogs, as once the session group is made. Registered once
// the test file is loaded: the registration reaches the application state, which must load after the file's own mocks,
// and first, as in the app (its groups, made as it loads, register the module too).
beforeAll(async () => {
  await import('../src/appData');
  const { registerPokerModule } = await import('../src/gamePokerModule/registerPokerModule');
  registerPokerModule();
});

// Every test file starts with empty device preferences.
setPreferencesBackend(new MemoryBackend());

// Unit tests run the loads that wait for the first screen at once; the start-up tests close the gate themselves.
backgroundLoads.resetForTests(true);
mediaLoads.resetForTests(true);

// jsdom has no canvas: getContext answers null, as it does anyway, without a "not implemented" line for each call.
if (typeof HTMLCanvasElement !== 'undefined')
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
