// appData first: it owns every service, and the services reach it back.
import '../../appData';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as logModule from '../../toolkit/log';
import { ThemeService } from './themeService';

// The sheets' decoding code does not arrive.
vi.mock('./themeCardSheets', () => {
  // Makes the service's import of the module reject, so neither planning nor decoding of sheets
  // can start.
  throw new Error('chunk not fetched');
});

/**
 * The shared instance, so the zero sizes below also rely on nothing having stored a sheet in it
 * before.
 */
const service = ThemeService.instance();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the card sheets\u2019 code not fetched', () => {
  it.each<[string, () => Promise<void>]>([
    ['the start-up step', () => service.initThemeCard()],
    ['a table opening', () => service.loadRemainingCardSheets()],
  ])('%s settles with no sheet and logs it, as sheets that cannot be decoded', async (_what, load) => {
    const lines: string[] = [];
    vi.spyOn(logModule, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // A decoder that must stay unused: it shows that the failure came from the missing code, not
    // from a picture.
    const decode = vi.fn();
    service.imageLoader = { loadAssetImageAsUiImage: decode };
    await expect(load()).resolves.toBeUndefined();
    expect(decode).not.toHaveBeenCalled();
    expect([service.cardFaceSheets.size, service.cardBackSheets.size]).toEqual([0, 0]);
    // Matches only the start, as the error's own text follows.
    expect(lines.some((l) => l.startsWith('Error: card sheets cannot be decoded'))).toBe(true);
  });
});
