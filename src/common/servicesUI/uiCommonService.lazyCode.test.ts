/*
 * Checks what the common UI service does while code it depends on is absent: the picture module
 * that it imports on demand, and the session parts and controls that are assigned to static
 * fields. Picture flows must end quietly, with a null or the unchanged file, while drawing a
 * control must throw an error that names the cause. The service and the static fields are shared
 * by all the tests, so each test that sets a field to null puts it back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import '../../appData';
import { UiBaseService } from './base/uiBaseService';
import { PictureFile } from './pictureFile';
import { UiCommonService } from './uiCommonService';

// The canvas code of the picture flow does not arrive: each step fails as it fails when the browser refuses it.
vi.mock('./pictureFiles', () => {
  // Vitest hoists this mock above the imports. The factory runs when the module is first asked
  // for, so the service's import rejects.
  throw new Error('chunk not fetched');
});

const ui = UiCommonService.instance();
const area = { x: 0, y: 0, width: 10, height: 10 };

let printed: MockInstance<typeof console.log>;
beforeEach(() => {
  // Silences the console and keeps its calls for chunkFailureLogged.
  printed = vi.spyOn(console, 'log').mockImplementation(() => {});
});
/** Whether the failure logged was the import's (the mock's refusal), not the platform's own. */
const chunkFailureLogged = () => printed.mock.calls.some((call) => /mocking a module|chunk not fetched/.test(String(call[0])));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the picture code not fetched', () => {
  it('a crop gives nothing after one "try again" toast, as a failed encoding does', async () => {
    const toast = vi.spyOn(ui, 'toastMessage');
    // Answers at once with an area, so the flow reaches the step that needs the picture code.
    ui.cropArea = async () => area;
    const picked = new PictureFile('me.png', new Blob(['x']));
    expect(await ui.getCroppedFileCore(picked, 1)).toBeNull();
    expect(toast.mock.calls).toEqual([['msg_error_try_again']]);
    expect(chunkFailureLogged()).toBe(true);
  });

  it('shrinking keeps the given file, as an encoder that fails does', async () => {
    // The log check below proves that 70000 bytes are enough for shrinking to be attempted.
    const file = new PictureFile('photo.jpg', new Blob([new Uint8Array(70000)]));
    expect(await ui.compressFileUntil(file)).toBe(file);
    expect(chunkFailureLogged()).toBe(true);
  });
});

describe('the signed-in parts', () => {
  it('come with the session group; asked for without them, a control names the cause', () => {
    const parts = UiBaseService.sessionParts;
    // Were the parts null from the start, setting them to null would prove nothing.
    expect(parts).not.toBeNull();
    expect(ui.getDateWithFormat(new Date(2026, 0, 2, 3, 4))).toBe('2026-01-02');
    try {
      UiBaseService.sessionParts = null;
      expect(() => ui.createNeedDiamondTipsWidget(5)).toThrow(/before the session services are loaded/);
      // A missing date is answered without the session parts.
      expect(ui.getDateWithFormat(null)).toBe('');
    } finally {
      UiBaseService.sessionParts = parts;
    }
  });

  it('without them, the picture flow ends as a failed step does: no picture after one toast, or the file kept', async () => {
    const parts = UiBaseService.sessionParts;
    const toast = vi.spyOn(ui, 'toastMessage');
    const file = new PictureFile('photo.jpg', new Blob([new Uint8Array(70000)]));
    try {
      UiBaseService.sessionParts = null;
      await expect(ui.getImage()).resolves.toBeNull();
      await expect(ui.getCroppedFileCore(file, 1)).resolves.toBeNull();
      await expect(ui.compressFileUntil(file)).resolves.toBe(file);
      // One toast each from getImage and the crop; shrinking shows none.
      expect(toast.mock.calls).toEqual([['msg_error_try_again'], ['msg_error_try_again']]);
    } finally {
      UiBaseService.sessionParts = parts;
    }
  });
});

describe('the standard button and select box', () => {
  it('drawn before the code of a screen that draws them, name the cause', () => {
    const controls = UiCommonService.controls;
    // Shows that the controls were there before the test removes them.
    expect(controls).not.toBeNull();
    try {
      UiCommonService.controls = null;
      expect(() => ui.systemButton('label_login', null, 'b.png', {})).toThrow(/before the code of the screen that draws it/);
      expect(() => ui.createThemeSelectBox(new Map(), 'x', 100)).toThrow(/before the code of the screen that draws it/);
    } finally {
      UiCommonService.controls = controls;
    }
  });
});
