// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAssetManifest, writeAssetManifest } from '../../../scripts/assetManifest';
import '../../appData';
import { setAssetLoader } from '../../toolkit/platform/assetLoader';
import { PokerEmoji } from '../constants/games/poker/pokerEnums';
import { ButtonSize, FontSize } from '../constants/ui/uiEnums';
import { HoverWidget } from '../views/widgets/hoverWidget';
import type { Size } from './base/uiBaseService';
import { PictureFile, type JpegEncoder } from './pictureFiles';
import { compressedFilePath } from './pictureFlow';
import { UiCommonService } from './uiCommonService';
import { ASSET_MANIFEST_PATH } from './assetManifest';

/**
 * `instance()` throws until `create` has run, so the service must already have been made by the
 * imports above when this line executes.
 */
const ui = UiCommonService.instance();
/**
 * A shallow copy of the instance fields, taken before a test swaps one. The seams are fields and
 * so land in the copy; class methods such as `compressFileUntil` live on the prototype and do not,
 * which is why tests spy on those instead.
 */
const seams = { ...ui };
/**
 * The path starts at the working directory, so the tests have to be run from the project root.
 */
const fixtureManifest = readFileSync(join(process.cwd(), 'src/common/servicesUI/testdata/asset_manifest.json'), 'utf8');

const defaultClickSound = HoverWidget.playClickSound;
const CLICK = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

/**
 * Sends the whole press, pointer down, pointer up and click, at one spot, so a control may listen
 * to either kind of event. Tests that expect one call therefore also prove that a control does not
 * count the same tap twice.
 */
function tap(el: Element) {
  const p = { pointerId: 1, button: 0, clientX: 5, clientY: 5, isPrimary: true };
  fireEvent.pointerDown(el, p);
  fireEvent.pointerUp(el, p);
  fireEvent.click(el, { detail: 1 });
}

/**
 * Overwrites the window size without firing a resize event, so it works for code that reads the
 * size afresh, as `getButtonWidthHeight` does through `initSizeConfig`.
 */
function windowOf(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

/**
 * Installs a loader that answers for the manifest path and rejects on other paths, so an
 * unexpected fetch fails the test. The mock is returned for counting fetches. Tests pass different
 * texts and rely on a new loader being read instead of a manifest left from an earlier test.
 */
function serveManifest(text: string) {
  const loader = vi.fn(async (path: string) => {
    if (path !== ASSET_MANIFEST_PATH) throw new Error(`unexpected asset ${path}`);
    return text;
  });
  setAssetLoader(loader);
  return loader;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A map kept by an earlier `init` would make `getImageSizeMap` return at once and never look at
  // the manifest this test serves.
  ui.imageSizeMap = new Map();
  // Expected pixel values below are worked out for this size unless a test sets its own.
  windowOf(1920, 1080);
});

afterEach(() => {
  cleanup();
  // The seams are replaced by plain assignment, which `restoreAllMocks` does not undo, so they are
  // put back by hand. A seam newly replaced in a test must be added here or it leaks into the next
  // one.
  Object.assign(ui, {
    decodePicture: seams.decodePicture,
    pickPicture: seams.pickPicture,
    cropArea: seams.cropArea,
    cropPicture: seams.cropPicture,
    jpegEncoder: seams.jpegEncoder,
    writeClipboard: seams.writeClipboard,
  });
  // Static state outlives a test; a strip left here would move later unread badges from the XS
  // step to the S step.
  UiCommonService.tabStrip = null;
  HoverWidget.playClickSound = defaultClickSound;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('image size map', () => {
  it('measures required pictures under assets/images, then package PNGs, in manifest order; first size wins', async () => {
    serveManifest(fixtureManifest);
    const map = await ui.getImageSizeMap();
    // The map is spread into an array because `toEqual` on two maps ignores order, and the order
    // is part of what is checked: the required pictures are filtered first, the package PNGs
    // second.
    expect([...map]).toEqual([
      ['assets/images/common/avatar/frame_fill.png', { width: 100, height: 120 }],
      ['assets/images/common/selectbox/button_frame.png', { width: 300, height: 60 }],
      ['packages/sky/poker_seat.png', { width: 200, height: 300 }],
      ['packages/casino/poker_seat.png', { width: 210, height: 310 }],
    ]);
    // Not required, not a PNG, or not measurable at build time: left out.
    expect(map.has('assets/images/common/icons/not_required.png')).toBe(false);
    expect(map.has('packages/sky/readme.txt')).toBe(false);
    expect(map.has('assets/images/poker/dialogue.png')).toBe(false);
  });

  it('before init builds a fresh map each time without keeping it; init keeps it and later calls read no manifest', async () => {
    const loader = serveManifest(fixtureManifest);
    const a = await ui.getImageSizeMap();
    const b = await ui.getImageSizeMap();
    // While the kept map is empty, each call builds its own, so a caller that changes its map does
    // not affect another caller's.
    expect(a).not.toBe(b);
    expect(ui.imageSizeMap.size).toBe(0);
    await ui.init();
    // The file itself is fetched once for the run, however often the map is built.
    expect(loader).toHaveBeenCalledTimes(1);
    // Identity, not equality: after `init` callers share the one kept map, so changing it would
    // change it for all of them.
    expect(await ui.getImageSizeMap()).toBe(ui.imageSizeMap);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Each row breaks the manifest at a different level: the text, an entry, a field, the list
  // itself. `getImageSizeMap` catches nothing, so the refusal reaches its caller instead of
  // turning into an empty map.
  it.each([
    ['not JSON', 'nope'],
    ['entries that are not objects', '{"assets": ["assets/images/a.png"]}'],
    ['a size that is not an integer', '{"assets": [{"path": "packages/sky/a.png", "width": "10", "height": 10}]}'],
    ['no list', '{}'],
  ])('refuses a manifest with %s', async (_what, text) => {
    serveManifest(text);
    await expect(ui.getImageSizeMap()).rejects.toThrow();
  });

  it('holds the 44 required pictures, the frames first', () => {
    const list = ui.getRequiredAssetImageList();
    // The set counts distinct paths. Together with the length of 44 checked at the end, this shows
    // that the list holds no duplicates.
    expect(new Set(list).size).toBe(44);
    expect(list.slice(0, 3)).toEqual([ui.defaultIconFrame, ui.defaultClubIconFrame, ui.selectBoxBackgroundAssetPath]);
    // Pushing onto the returned array must not reach the shared constant; the next call still
    // gives 44 because each call copies it.
    list.push('x');
    expect(ui.getRequiredAssetImageList()).toHaveLength(44);
  });
});

describe('asset manifest script', () => {
  // A PNG is measured from its header alone.
  function png(width: number, height: number): Buffer {
    // 33 bytes are the 8-byte signature plus one IHDR chunk: 4 for the length, 4 for the type, 13
    // of data and 4 for the checksum. The checksum stays zero, so these fixtures work only while
    // the measuring code does not verify it.
    const b = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
    b.writeUInt32BE(13, 8);
    b.write('IHDR', 12, 'ascii');
    // PNG stores width and height as big-endian 32-bit numbers at offsets 16 and 20, directly
    // after the chunk type.
    b.writeUInt32BE(width, 16);
    b.writeUInt32BE(height, 20);
    b[24] = 8;
    b[25] = 6;
    return b;
  }

  let dir = '';
  // Each test gets its own folder tree, so the manifest one test writes cannot show up in
  // another's listing.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'asset-manifest-'));
    const put = (path: string, data: Buffer | string) => {
      // `join` resolves the trailing `..` as text, which leaves the parent folder of the file;
      // `recursive` also makes it harmless when that folder already exists.
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), data);
    };
    // Written before the avatar picture although it sorts after it, so the expected order does not
    // simply repeat the order of creation.
    put('assets/images/common/selectbox/button_frame.png', png(300, 60));
    put('assets/images/common/avatar/frame_fill.png', png(96, 96));
    put('assets/images/poker/dialogue.png', 'not a picture');
    put('assets/locales/en.json', '{}');
    put('packages/sky/poker_seat.png', png(180, 240));
    // This dot file and the file under `elsewhere` are absent from the expected list: hidden files
    // and other top-level folders are not listed.
    put('packages/sky/.hidden.png', png(1, 1));
    put('elsewhere/x.png', png(5, 5));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('lists assets and packages in code-unit order with PNG sizes; an unreadable PNG has none', () => {
    const warn = vi.fn();
    // `toEqual` treats a key set to undefined like a missing one, so the unreadable picture passes
    // either way; what matters is that it stays listed but carries no size.
    expect(buildAssetManifest(dir, warn).assets).toEqual([
      { path: 'assets/images/common/avatar/frame_fill.png', width: 96, height: 96 },
      { path: 'assets/images/common/selectbox/button_frame.png', width: 300, height: 60 },
      { path: 'assets/images/poker/dialogue.png' },
      { path: 'assets/locales/en.json' },
      { path: 'packages/sky/poker_seat.png', width: 180, height: 240 },
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('assets/images/poker/dialogue.png'));
  });

  it('writes a file the service reads, without listing itself on the next run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    writeAssetManifest(dir);
    // The second run is the point: the first has left a manifest inside the scanned tree, and the
    // second must skip it.
    const file = writeAssetManifest(dir);
    const text = readFileSync(file, 'utf8');
    expect(text).not.toContain('asset_manifest');
    serveManifest(text);
    // Five files become three entries: the locale file is no required picture, and the dialogue
    // picture has no size, so `getImageSizeMap` logs and skips it.
    expect([...(await ui.getImageSizeMap())]).toEqual([
      ['assets/images/common/avatar/frame_fill.png', { width: 96, height: 96 }],
      ['assets/images/common/selectbox/button_frame.png', { width: 300, height: 60 }],
      ['packages/sky/poker_seat.png', { width: 180, height: 240 }],
    ]);
  });
});

describe('sizes', () => {
  const frame = (height: number): Map<string, Size> => new Map([[ui.selectBoxBackgroundAssetPath, { width: 300, height }]]);

  it.each([
    ['a frame 60 high', 90, frame(60)],
    ['a frame 20 high', 48, frame(20)],
    ['no frame entry', 48, new Map<string, Size>()],
  ])('the select box height on a box 1920 wide with %s is %d', (_what, want, map) => {
    // With a graphic width of 1920 the divisor is 1 / 1.5, so a frame 60 high gives 90. A frame 20
    // high gives 30 and is raised to the floor of 48; a missing entry counts as 0 and ends at 48
    // too.
    expect(ui.getSelectBoxSizeHeight(map)).toBeCloseTo(want, 9);
  });

  it.each([
    [ButtonSize.M, 1080 / 7],
    [ButtonSize.S, 1080 / 8.5],
    [ButtonSize.XS, 90],
    [ButtonSize.XXS, 45],
  ])('a %s table button on a screen 1080 high is %d', (size, want) => {
    // The width differs from the default on purpose: the button size depends on the screen height
    // alone, for example 1080 / 12 = 90 for XS.
    windowOf(2340, 1080);
    expect(ui.getButtonWidthHeight(size)).toBeCloseTo(want, 9);
  });

  // The badge is a percentage of the graphic width: 1.9 for XS, 2.55 for M and 2.2 for other
  // steps. XXL has no case of its own and so matches S at 1920 * 2.2 / 100 = 42.24.
  it.each([
    [FontSize.XS, 36.48],
    [FontSize.S, 42.24],
    [FontSize.M, 48.96],
    [FontSize.XXL, 42.24],
  ])('the unread badge for %s on a box 1920 wide is %d', (step, want) => {
    expect(ui.getUnreadIndicatorSizeByFontSize(step)).toBeCloseTo(want, 9);
  });
});

describe('shrinking a profile picture', () => {
  const bytes = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' });

  // Answers call number n with the n-th size and repeats the last one when the calls outrun the
  // list; null stands for an encoder that produced nothing. The recorded calls show the qualities
  // tried and which blob was handed in.
  function encoderGiving(sizes: (number | null)[]) {
    const calls: { picture: Blob; quality: number }[] = [];
    const encoder: JpegEncoder = async (picture, quality) => {
      calls.push({ picture, quality });
      const n = sizes[Math.min(calls.length - 1, sizes.length - 1)];
      return n === null || n === undefined ? null : bytes(n);
    };
    return { encoder, calls };
  }

  // Base64 turns every started group of 3 bytes into 4 characters, so 60 000 bytes make 20 000
  // groups and 80 000 characters. That is still accepted: the limit is inclusive.
  it.each([
    ['50 000 bytes (Base64 66 668)', 50000],
    ['60 000 bytes (Base64 exactly 80 000)', 60000],
  ])('returns %s unchanged without encoding', async (_what, n) => {
    const { encoder, calls } = encoderGiving([1]);
    ui.jpegEncoder = encoder;
    const file = new PictureFile('/tmp/a.b/photo.jpeg', bytes(n));
    expect(await ui.compressFileUntil(file)).toBe(file);
    expect(calls).toEqual([]);
  });

  it('re-encodes a picture just over the limit at 95 first and writes compressed_<ms>.<ext> in its folder', async () => {
    // Only `Date` is faked, to fix the file name; real timers keep running, so asynchronous work
    // that depends on them cannot hang.
    vi.useFakeTimers({ now: 1700000000123, toFake: ['Date'] });
    const { encoder, calls } = encoderGiving([1000]);
    ui.jpegEncoder = encoder;
    // One byte more opens a new group: 20 001 * 4 = 80 004 characters, the smallest size that
    // needs encoding.
    const source = new PictureFile('/tmp/a.b/photo.jpeg', bytes(60001));
    const out = await ui.compressFileUntil(source);
    expect(calls.map((c) => c.quality)).toEqual([95]);
    expect(out.path).toBe('/tmp/a.b/compressed_1700000000123.jpeg');
    expect(out.data.size).toBe(1000);
  });

  it('steps down by 5, always from the given file, and keeps the quality-5 result when nothing fits', async () => {
    // From the third call on the size stays 62 000, which is 82 668 characters and still too long,
    // so the loop runs through all 19 qualities.
    const { encoder, calls } = encoderGiving([90000, 70000, 62000]);
    ui.jpegEncoder = encoder;
    const source = new PictureFile('p.jpg', bytes(100000));
    const out = await ui.compressFileUntil(source);
    expect(calls.map((c) => c.quality)).toEqual([95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5]);
    // Each step must start from the source blob; encoding the previous result again would add up
    // the JPEG losses.
    expect(calls.every((c) => c.picture === source.data)).toBe(true);
    expect(out).not.toBe(source);
    expect(out.data.size).toBe(62000);
  });

  it('stops once the text fits', async () => {
    // 70 000 bytes give 93 336 characters, too many; 59 000 give 78 668, which fits. The 1 would
    // become the result if the loop went one step too far.
    const { encoder, calls } = encoderGiving([70000, 59000, 1]);
    ui.jpegEncoder = encoder;
    const out = await ui.compressFileUntil(new PictureFile('p.jpg', bytes(100000)));
    expect(calls.map((c) => c.quality)).toEqual([95, 90]);
    expect(out.data.size).toBe(59000);
  });

  // In the first row quality 95 does yield a picture, but it is too large and the next step gives
  // nothing; the result is then the untouched source, not the half-shrunk copy.
  it.each([
    ['gives nothing at a later step', encoderGiving([70000, null]).encoder],
    ['fails', (async () => Promise.reject(new Error('broken'))) as JpegEncoder],
  ])('returns the given file when the encoder %s', async (_what, encoder) => {
    ui.jpegEncoder = encoder;
    const source = new PictureFile('p.jpg', bytes(100000));
    expect(await ui.compressFileUntil(source)).toBe(source);
  });

  it.each([
    ['/tmp/a.b/photo.jpeg', '/tmp/a.b/compressed_7.jpeg'],
    ['photo.png', 'compressed_7.png'],
    // A dot in a folder name is no extension.
    ['/tmp/a.b/photo', '/tmp/a.b/compressed_7'],
  ])('names the copy of %s %s', (source, want) => {
    expect(compressedFilePath(source, 7)).toBe(want);
  });
});

describe('picking a profile picture', () => {
  const area = { x: 0, y: 0, width: 10, height: 10 };

  it('picks, crops square and shrinks the cropped file', async () => {
    const picked = new File([new Uint8Array(10)], 'me.png', { type: 'image/png' });
    ui.pickPicture = async () => picked;
    const cropArea = vi.fn(async () => area);
    ui.cropArea = cropArea;
    const cropPicture = vi.fn(async () => new Blob([new Uint8Array(5)], { type: 'image/jpeg' }));
    ui.cropPicture = cropPicture;
    // The spy still runs the real method. The 5-byte crop is far below the limit, so it comes back
    // unchanged and keeps its `cropped_` name.
    const compress = vi.spyOn(ui, 'compressFileUntil');
    const out = await ui.getImage();
    expect(cropArea).toHaveBeenCalledWith(expect.objectContaining({ path: 'me.png', data: picked }), 1);
    expect(cropPicture).toHaveBeenCalledWith(picked, area, 700, 1000);
    expect(compress).toHaveBeenCalledOnce();
    expect(out?.path).toMatch(/^cropped_\d+\.jpg$/);
    expect(out?.data.size).toBe(5);
  });

  // Null from a seam means the user backed out, which is no error; a rejection is, and the next
  // test covers that.
  it('gives nothing, silently, when the pick or the crop is cancelled', async () => {
    const toast = vi.spyOn(ui, 'toastMessage');
    ui.pickPicture = async () => null;
    expect(await ui.getImage()).toBeNull();
    ui.pickPicture = async () => new File(['x'], 'me.png');
    ui.cropArea = async () => null;
    expect(await ui.getImage()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // The name in the second column picks the one stage that throws; stages before it succeed, so
  // the failure arises exactly there.
  it.each([
    ['the picker', 'pick'],
    ['the cropping screen', 'crop'],
    ['the crop encoding', 'encode'],
  ])('toasts "try again" once and gives nothing when %s fails', async (_what, where) => {
    const toast = vi.spyOn(ui, 'toastMessage');
    ui.pickPicture = async () => {
      if (where === 'pick') throw new Error('denied');
      return new File(['x'], 'me.png');
    };
    ui.cropArea = async () => {
      if (where === 'crop') throw new Error('no navigator');
      return area;
    };
    ui.cropPicture = async () => {
      if (where === 'encode') throw new Error('broken picture');
      return new Blob(['y']);
    };
    expect(await ui.getImage()).toBeNull();
    // Comparing the whole call list also rules out a second toast, which could appear if both the
    // crop step and the surrounding flow reported the same failure. The expected text is the
    // translation key itself.
    expect(toast.mock.calls).toEqual([['msg_error_try_again']]);
  });
});

describe('clipboard', () => {
  it('toasts only after the copy has completed', async () => {
    const toast = vi.spyOn(ui, 'toastMessage');
    let done!: () => void;
    // The promise stays open until the test calls `done`, which is assigned as soon as the service
    // calls `write`; calling `done` earlier would fail.
    const write = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    ui.writeClipboard = write;
    const copying = ui.copyDataToClipboardCore('U123');
    // Yields one microtask turn so that a toast sent too early would have a chance to show up
    // before the check.
    await Promise.resolve();
    expect(write).toHaveBeenCalledWith('U123');
    expect(toast).not.toHaveBeenCalled();
    done();
    await copying;
    expect(toast.mock.calls).toEqual([['msg_copied_to_clipboard']]);
  });

  it('does not claim a refused copy was made', async () => {
    const toast = vi.spyOn(ui, 'toastMessage');
    ui.writeClipboard = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    await ui.copyDataToClipboardCore('U123');
    expect(toast.mock.calls).toEqual([['msg_error_try_again']]);
  });
});

describe('pictures', () => {
  // Without options the path is used as it stands and the scale falls back to 0.5; a package puts
  // `packages/<name>/` in front of the full asset path.
  it.each([
    [{}, 'assets/images/common/combat_ani_win.png', 0.5],
    [{ package: 'sky', scale: 0.2 }, 'packages/sky/assets/images/common/combat_ani_win.png', 0.2],
  ])('decodes with options %j from %s', async (options, path, scale) => {
    const decode = vi.fn(async () => ({ source: {} as CanvasImageSource, width: 880, height: 10 }));
    ui.decodePicture = decode;
    const image = await ui.loadAssetImageAsUiImage('assets/images/common/combat_ani_win.png', options);
    expect(decode).toHaveBeenCalledWith(path);
    expect(image).toMatchObject({ width: 880, height: 10, scale });
  });
});

describe('small controls', () => {
  it('the system button is a share of the raw screen width, clicks with the paddle sound and honours disabled', async () => {
    windowOf(2340, 1080);
    const sound = vi.fn();
    HoverWidget.playClickSound = sound;
    const onTap = vi.fn();
    const { rerender } = render(
      <>{ui.systemButton('label_ok', onTap, 'assets/images/common/buttons/pink_button.png', {}, { extraRatio: 2 })}</>,
    );
    const button = screen.getByRole('button');
    // The share is taken from the raw width of 2340, not from the graphic box: 2340 * 0.22407 is
    // about 524.33, doubled by `extraRatio` to about 1048.67.
    expect(parseFloat((button.firstElementChild as HTMLElement).style.width)).toBeCloseTo(2340 * 0.22407407407407406 * 2, 6);
    expect(button.textContent).toBe('label_ok');
    // The asynchronous `act` lets promises started by the tap settle before the checks run.
    await act(async () => tap(button));
    expect(sound).toHaveBeenCalledWith(CLICK);
    expect(onTap).toHaveBeenCalledOnce();

    rerender(<>{ui.systemButton('label_ok', onTap, 'assets/images/common/buttons/pink_button.png', {}, { isDisabled: true })}</>);
    // The tap lands on the label and bubbles up, so the check does not need the disabled control
    // to keep its button role. The count stays at the one call made before.
    await act(async () => tap(screen.getByText('label_ok')));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The targets are functions because the table is built before anything is rendered.
  it.each([
    ['the copy icon', () => screen.getByTestId('copy-id-icon')],
    ['the id text', () => screen.getByText('ID: U42')],
  ])('a tap on %s copies the id once', async (_what, target) => {
    const write = vi.fn(async () => {});
    ui.writeClipboard = write;
    const toast = vi.spyOn(ui, 'toastMessage');
    render(<>{ui.createCopyIdWidget('U42', 200, 16, 4)}</>);
    await act(async () => tap(target()));
    expect(write.mock.calls).toEqual([['U42']]);
    expect(toast.mock.calls).toEqual([['msg_copied_to_clipboard']]);
  });

  it('a number pad key clicks with the paddle sound', async () => {
    const sound = vi.fn();
    HoverWidget.playClickSound = sound;
    const onTap = vi.fn();
    render(<>{ui.createNumberPadButtonWidget(<span>7</span>, onTap, 80, 60)}</>);
    await act(async () => tap(screen.getByRole('button')));
    expect(sound).toHaveBeenCalledWith(CLICK);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['a remark', 'plays tight', 'plays tight'],
    ['no remark', '', 'label_no_remark'],
  ])('the remark line with %s shows %s', (_what, remark, shown) => {
    const { container } = render(<>{ui.createRemarkDisplayWidget(remark, <i>✎</i>)}</>);
    expect(container.textContent).toBe('✎' + shown);
  });

  it('an unread count of 0 is a dot without a number; a count is a circle sized by the tab strip', () => {
    const { getByTestId, queryByText, rerender } = render(<>{ui.createUnreadIndicator(0xffff0000, 0xffffffff, 0)}</>);
    const dot = getByTestId('unread-dot');
    expect(dot.textContent).toBe('');
    // At a graphic width of 1920 the dot is 1 percent wide, with a margin of half that.
    expect(dot.style.width).toBe('19.2px');
    expect(dot.style.margin).toBe('9.6px');
    expect(queryByText('0')).toBeNull();

    rerender(<>{ui.createUnreadIndicator(0xffff0000, 0xffffffff, 3)}</>);
    expect(getByTestId('unread-count').textContent).toBe('3');
    expect(parseFloat(getByTestId('unread-count').style.width)).toBeCloseTo(36.48, 6);
    // The strip is consulted on each `createUnreadIndicator` call, so setting it now moves the
    // next badge from step XS (36.48) to step S (42.24).
    UiCommonService.tabStrip = { zPanelAbleToShowTabNameText: () => true };
    rerender(<>{ui.createUnreadIndicator(0xffff0000, 0xffffffff, 4)}</>);
    expect(parseFloat(getByTestId('unread-count').style.width)).toBeCloseTo(42.24, 6);
  });

  // With the frame the height follows from the width alone, 300 / 4.7, about 63.8. Without it 60 /
  // 0.625 = 96, which differs from the 90 that `getSelectBoxSizeHeight` gives for the same frame,
  // so the two are not interchangeable.
  it.each([
    ['with the frame', true, 300 / 4.7],
    // Without the frame its pixel height 60 over r = 1920 / 1920 / 1.6.
    ['without the frame', false, 96],
  ])('a select box 300 wide %s is %d high', (_what, showBgImage, want) => {
    const map = new Map([[ui.selectBoxBackgroundAssetPath, { width: 300, height: 60 }]]);
    const { getByTestId } = render(<>{ui.createThemeSelectBox(map, 'Sky', 300, { showBgImage })}</>);
    expect(parseFloat(getByTestId('theme-select-box').style.height)).toBeCloseTo(want, 6);
    expect(getByTestId('theme-select-box').textContent).toBe('Sky');
  });

  it('the diamond badge is sized by the graphic box and ignores taps', () => {
    const { getByTestId } = render(<>{ui.createNeedDiamondTipsWidget(25, { extraRatio: 2 })}</>);
    const badge = getByTestId('need-diamond-tips');
    expect([badge.style.width, badge.style.height, badge.style.pointerEvents]).toEqual(['384px', '216px', 'none']);
    // The amount is in the markup twice, so this reads as 25 followed by 25.
    expect(badge.textContent).toBe('2525');
  });

  it('the date-time picker builder wraps the picker in the light scheme', () => {
    const { getByTestId, getByText } = render(<>{ui.getDateTimePickerPicker()(<span>picker</span>)}</>);
    const theme = getByTestId('date-time-picker-theme');
    expect(theme.contains(getByText('picker'))).toBe(true);
    // The colours travel as CSS custom properties, which have to be read with `getPropertyValue`.
    expect(theme.style.getPropertyValue('--picker-primary')).toBe('rgba(15,47,148,1)');
    expect(theme.style.getPropertyValue('--picker-error')).toBe('rgba(176,0,32,1)');
  });
});

describe('other', () => {
  it('lists the ten emoji in sheet order, new each call', () => {
    const list = ui.getEmojiModelList();
    // Row and column give the number as row * 5 + column + 1: `cry` at row 1, column 1 is
    // `emoji7`. A wrong pair would point at another picture of the sheet.
    expect(list.map((e) => [e.row, e.column, e.name, e.emoji])).toEqual([
      [0, 0, 'smile', PokerEmoji.emoji1],
      [0, 1, 'happy', PokerEmoji.emoji2],
      [0, 2, 'love', PokerEmoji.emoji3],
      [0, 3, 'kiss', PokerEmoji.emoji4],
      [0, 4, 'sunglasses', PokerEmoji.emoji5],
      [1, 0, 'disdain', PokerEmoji.emoji6],
      [1, 1, 'cry', PokerEmoji.emoji7],
      [1, 2, 'angry', PokerEmoji.emoji8],
      [1, 3, 'flash', PokerEmoji.emoji9],
      [1, 4, 'think', PokerEmoji.emoji10],
    ]);
    expect(ui.getEmojiModelList()).not.toBe(list);
  });

  it('outFocus takes the focus from a field; the back gesture never pops', async () => {
    const input = document.createElement('input');
    // An element takes the focus only while it is attached to the document.
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    ui.outFocus();
    expect(document.activeElement).not.toBe(input);
    // `cleanup` removes rendered trees only, so this hand-made field is taken out here.
    input.remove();
    expect(await ui.getWillPop()).toBe(false);
  });
});
