/*
 * Drives `SpineService` and its real loader over in-memory files, covering reading animation
 * names, building skeletons and the preload. A fake asset loader serves `files` and notes each
 * request in `reads`, while a fake decoder notes pictures in `decoded`, so the tests can tell a
 * shared load from a repeated one. One service lives through the whole run with its caches and
 * maps, so tests that count reads need skeleton names no earlier test has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../toolkit/log';
import { AssetNotFoundError, setAssetLoader } from '../../toolkit/platform/assetLoader';
import { POKER_INTERACTION_SPINE_NAMES, SpineService } from './spineService';
import { BackgroundLoads, mediaLoads } from './backgroundLoads';
import { fakeServiceContext } from '../services/base/serviceContext.testing';

vi.mock('../../toolkit/log', () => ({ log: vi.fn() }));

/**
 * The smallest skeleton these tests build: one bone, one slot, one attachment. Leaving the
 * argument out drops the "animations" key altogether, while null keeps the key with a null value;
 * the loader takes separate paths to the same empty set.
 */
const figure = (animations?: unknown) =>
  JSON.stringify({
    bones: [{ name: 'root' }],
    slots: [{ name: 'body', bone: 'root', attachment: 'body' }],
    skins: [{ name: 'default', attachments: { body: { body: { width: 10, height: 10 } } } }],
    ...(animations === undefined ? {} : { animations }),
  });
/**
 * The region is called "body" like the attachment in `figure`; the two must match for the skeleton
 * to build.
 */
const atlas = (page: string) => `${page}\nsize: 16,16\nbody\nbounds: 0,0,10,10\n`;

let files: Map<string, string>;
let reads: string[];
let decoded: string[];
const service = new SpineService(fakeServiceContext());

beforeEach(() => {
  files = new Map();
  reads = [];
  decoded = [];
  setAssetLoader(async (path) => {
    // Noted before the lookup, so a request for a missing file shows in `reads` too.
    reads.push(path);
    const text = files.get(path);
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  });
  service.decodeImage = async (path) => {
    decoded.push(path);
    return { source: {} as CanvasImageSource, width: 16, height: 16 };
  };
  vi.mocked(log).mockClear();
});

afterEach(() => {
  // The list is static, so a test's own list would otherwise carry over into the next test.
  SpineService.interactionNameList = () => POKER_INTERACTION_SPINE_NAMES;
});

function addSkeleton(name: string, json = figure({ animation: {}, idle: {} }), page = `${name}.png`) {
  files.set(`assets/spine/${name}/${name}.json`, json);
  files.set(`assets/spine/${name}/${name}.atlas`, atlas(page));
}

describe('loadAnimations', () => {
  it.each([
    ['with animations', figure({ hit: {}, idle: {}, '2': {} }), ['2', 'hit', 'idle']],
    ['without "animations"', figure(), []],
    ['with "animations" null', figure(null), []],
  ])('reads the keys of "animations" %s', async (what, json, expected) => {
    // Gives each row its own name, since the shared loader would answer a repeated one from its
    // cache: the rows become anim_3_15, anim_0_20 and anim_0_22.
    const name = `anim_${expected.length}_${what.length}`;
    addSkeleton(name, json);
    // Sorted because an object lists integer-like keys such as '2' first, whatever order they were
    // written in.
    expect([...(await service.loadAnimations(name))].sort()).toEqual(expected);
    expect(reads).toEqual([`assets/spine/${name}/${name}.json`]);
  });

  it.each([
    ['"animations" as a list', figure([]), /not an object/],
    ['a file that is not an object', '[1]', /not a JSON object/],
    ['a file that is not JSON', '{"bones": [', /JSON/],
  ])('fails on %s', async (_what, json, message) => {
    // The text lengths differ, so the names do too: '[1]' gives bad_3 and the cut-off JSON gives
    // bad_11.
    const name = `bad_${json.length}`;
    addSkeleton(name, json);
    await expect(service.loadAnimations(name)).rejects.toThrow(message);
  });
});

describe('loadSkeleton', () => {
  it('builds from the folder once and gives every use its own play', async () => {
    addSkeleton('figure', figure({ niu1: {}, niu3: {} }), 'figure_page.png');
    const first = await service.loadSkeleton('figure');
    // The order is fixed: `loadAsset` awaits the JSON before it calls the code that reads the
    // atlas.
    expect(reads).toEqual(['assets/spine/figure/figure.json', 'assets/spine/figure/figure.atlas']);
    // The picture's name comes from the atlas's first line, not from the skeleton's name, which is
    // why the page is named differently here.
    expect(decoded).toEqual(['assets/spine/figure/figure_page.png']);
    expect(first.animationNames.sort()).toEqual(['niu1', 'niu3']);

    // Later uses share the loaded files but not the clip.
    expect(await service.loadAnimations('figure')).toEqual(new Set(['niu1', 'niu3']));
    const second = await service.loadSkeleton('figure');
    expect(reads).toHaveLength(2);
    expect(decoded).toHaveLength(1);
    expect(second).not.toBe(first);
    expect(second.asset).toBe(first.asset);
    // Starting a clip on one animation must leave the other without one, although both stand on
    // the same asset.
    first.setAnimation('niu1', true);
    expect(second.current).toBeNull();
  });

  it('fails when a file is missing, and tries again at the next use', async () => {
    addSkeleton('late');
    files.delete('assets/spine/late/late.atlas');
    // The rejected asset promise leaves the cache, but the JSON that was read stays there, so the
    // second attempt asks only for the atlas.
    await expect(service.loadSkeleton('late')).rejects.toThrow(AssetNotFoundError);
    addSkeleton('late');
    await expect(service.loadSkeleton('late')).resolves.toMatchObject({ name: 'late' });
  });

  it('fails when an attachment has no region in the atlas', async () => {
    addSkeleton('noregion');
    // The atlas itself can be read; the failure comes from looking up "body" where only "other"
    // exists.
    files.set('assets/spine/noregion/noregion.atlas', 'noregion.png\nother\nbounds: 0,0,4,4\n');
    await expect(service.loadSkeleton('noregion')).rejects.toThrow(/no region "body"/);
  });
});

describe('init', () => {
  it('loads the interaction skeletons in order and goes on past missing and broken ones', async () => {
    addSkeleton('one', figure({ fly: {}, idle: {} }));
    // The bone "arm" names a parent that is not in the list. The JSON parses and its animation
    // names load, so this fails later than a missing file, while the skeleton is built and before
    // its atlas is requested.
    addSkeleton('broken', JSON.stringify({ bones: [{ name: 'root' }, { name: 'arm', parent: 'leg' }], animations: { a: {} } }));
    addSkeleton('two', figure());
    SpineService.interactionNameList = () => ['one', 'missing', 'broken', 'two'];

    await expect(service.init()).resolves.toBeUndefined();

    // An exact match works because only `init` fills the maps and no earlier test has called it;
    // `loadSkeleton` leaves them alone.
    expect([...service.skeletons.keys()]).toEqual(['one', 'two']);
    expect(service.animationNames.get('one')).toEqual(new Set(['fly', 'idle']));
    expect(service.animationNames.get('two')).toEqual(new Set());
    expect(service.skeletons.get('one')!.name).toBe('one');
    // The names of "broken" were read, but both maps are filled only for a skeleton that loaded
    // completely.
    expect(service.animationNames.has('broken')).toBe(false);
    // Together: every skeleton's files once, each atlas after its own skeleton file.
    expect([...reads].sort()).toEqual([
      'assets/spine/broken/broken.json',
      'assets/spine/missing/missing.json',
      'assets/spine/one/one.atlas',
      'assets/spine/one/one.json',
      'assets/spine/two/two.atlas',
      'assets/spine/two/two.json',
    ]);
    for (const name of ['one', 'two'])
      expect(reads.indexOf(`assets/spine/${name}/${name}.json`)).toBeLessThan(reads.indexOf(`assets/spine/${name}/${name}.atlas`));
    const errors = vi.mocked(log).mock.calls.map((c) => String(c[0]));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(/^Error: skeleton "missing" not loaded: .*missing\.json/);
    expect(errors[1]).toMatch(/^Error: skeleton "broken" not loaded: .*parent "leg"/);
  });

  it('during the start-up returns at once and preloads once the first screen is up; a view asking first shares the files', async () => {
    addSkeleton('early');
    addSkeleton('later');
    SpineService.interactionNameList = () => ['early', 'later'];
    const background = new BackgroundLoads(4);
    service.background = background;
    try {
      await service.init();
      // The queue is closed, so not even the loader's code has been asked for by the preload.
      expect(reads).toEqual([]);
      // A table that opens before the preload loads what it shows itself.
      expect((await service.loadSkeleton('early')).name).toBe('early');
      background.open();
      await background.idle();
      // Not an exact match, because the shared service still holds the skeletons an earlier `init`
      // stored.
      expect([...service.skeletons.keys()]).toEqual(expect.arrayContaining(['early', 'later']));
      // Two requests in all: the preload found the asset that the view's call had put in the
      // cache.
      expect(reads.filter((r) => r.includes('/early/'))).toEqual(['assets/spine/early/early.json', 'assets/spine/early/early.atlas']);
    } finally {
      // Back to the default queue, which the next test's `init` uses.
      service.background = mediaLoads;
    }
  });

  it('preloads the eleven interaction names by default', async () => {
    await service.init();
    // No files were added, so each skeleton stops at its JSON and no atlas path appears. The
    // requests start in list order, which makes the order comparable here.
    expect(reads).toEqual(POKER_INTERACTION_SPINE_NAMES.map((n) => `assets/spine/${n}/${n}.json`));
    expect(POKER_INTERACTION_SPINE_NAMES).toEqual([
      'chicken',
      'jinbi',
      'fqie',
      'shou',
      'xiangyan',
      'meigui',
      'cowb',
      'welcome',
      'thanksBoss',
      'baoza',
      'pijiu',
    ]);
  });
});
