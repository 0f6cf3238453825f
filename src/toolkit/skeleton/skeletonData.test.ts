/*
 * Checks the two parsers a skeleton is loaded with: the one for decoded skeleton JSON and the one
 * for atlas text. One valid skeleton object is built afresh for each parse, and the failure cases
 * change one part of it before parsing, so whatever error appears comes from that change. The
 * atlas cases work on short literal texts instead. The last test takes its input from the code
 * blocks of FORMAT.md, which ties that document to what the parsers accept.
 */
import { describe, expect, it } from 'vitest';
import { parseSkeletonData, SkeletonFormatError } from './skeletonData';
import { parseTextureAtlas } from './textureAtlas';

/**
 * Gives a new object on each call, so a patch may overwrite or mutate parts of it without touching
 * other cases. The default patch does nothing and leaves the skeleton valid.
 */
function skeletonJson(patch: (j: Record<string, unknown>) => void = () => {}): Record<string, unknown> {
  // Many fields are left out on purpose so that the defaults get exercised: the root has no
  // position, the second slot no colour or attachment, and some keys no time, value or curve. The
  // names "7" and "1" look like integers, which JavaScript objects list before their other keys.
  const j: Record<string, unknown> = {
    skeleton: { spine: '4.1.00', x: -10, y: 0, width: 20, height: 30 },
    bones: [{ name: 'root' }, { name: 'arm', parent: 'root', x: 1, y: 2, rotation: 30, scaleX: 2 }],
    slots: [
      { name: 'body', bone: 'root', attachment: 'body', color: 'FF000080' },
      { name: 'arm', bone: 'arm' },
    ],
    skins: [
      { name: 'other', attachments: { body: { body: { width: 1, height: 1 } } } },
      {
        name: 'default',
        attachments: {
          body: { body: { y: 15, width: 20, height: 30 } },
          arm: { arm: { x: 5, width: 10, height: 4, path: 'arm_region' }, '7': { name: 'seven', width: 1, height: 1 } },
        },
      },
    ],
    animations: {
      wave: {
        bones: { arm: { rotate: [{ value: 10 }, { time: 0.5, value: 20, curve: 'stepped' }, { time: 1.25 }] } },
        slots: {
          arm: {
            attachment: [
              { time: 0.2, name: 'seven' },
              { time: 0.4, name: null },
            ],
            rgba: [{ time: 2, color: '00000000' }],
          },
        },
        events: [{ time: 3 }],
      },
      '1': {},
    },
  };
  // Runs after the whole object exists, so a patch can replace a top-level part or reach into a
  // nested array.
  patch(j);
  return j;
}

describe('skeleton JSON', () => {
  it('reads bones, slots, the default skin and animations with their defaults', () => {
    const d = parseSkeletonData(skeletonJson(), 'fig');
    expect(d.bounds).toEqual({ x: -10, y: 0, width: 20, height: 30 });
    // The parent is compared by name because the parsed bone holds the parent object itself. The
    // arm sets scaleX alone, so scaleY must come out as 1.
    expect(d.bones.map((b) => [b.name, b.parent?.name ?? null, b.x, b.y, b.rotation, b.scaleX, b.scaleY])).toEqual([
      ['root', null, 0, 0, 0, 1, 1],
      ['arm', 'root', 1, 2, 30, 2, 1],
    ]);
    // The last pair of "FF000080" is hex 80, which is 128, so alpha is 128 / 255 and not exactly
    // one half.
    expect(d.slots[0]!.color).toEqual({ r: 1, g: 0, b: 0, a: 128 / 255 });
    // A slot without an attachment gives null, and one without a colour gives opaque white.
    expect(d.slots[1]!).toMatchObject({ attachmentName: null, color: { r: 1, g: 1, b: 1, a: 1 } });
    // The skin named "default" is read, not the first one; "name" renames an attachment.
    expect(d.skin.get(0)!.get('body')!.width).toBe(20);
    // Compared as sets because the integer-like key "7" is visited before "arm", whatever their
    // order in the source.
    expect(new Set(d.skin.get(1)!.keys())).toEqual(new Set(['arm', 'seven']));
    expect(d.skin.get(1)!.get('arm')!.path).toBe('arm_region');
    // No path is given here, so it falls back to the attachment's name "seven" and not to its key
    // "7".
    expect(d.skin.get(1)!.get('seven')!.path).toBe('seven');

    const wave = d.animations.get('wave')!;
    // Duration is the last key of any timeline (the colour key at 2 s); events are not read.
    expect(wave.duration).toBe(2);
    // Bone timelines are read before slot timelines, and "rgba" in the file becomes the kind
    // "color".
    expect(wave.timelines.map((t) => t.kind)).toEqual(['rotate', 'attachment', 'color']);
    // The first key lacks a time and gets 0; the last lacks a value and gets 0. Rotation uses x,
    // with y fixed at 0.
    expect(wave.timelines[0]!.keys).toEqual([
      { time: 0, x: 10, y: 0, curve: 'linear' },
      { time: 0.5, x: 20, y: 0, curve: 'stepped' },
      { time: 1.25, x: 0, y: 0, curve: 'linear' },
    ]);
    expect(new Set(d.animations.keys())).toEqual(new Set(['wave', '1']));
    // An animation with no timelines is valid and lasts 0 seconds.
    expect(d.animations.get('1')!.duration).toBe(0);
  });

  // The bones list is the one required part; a missing box is null and the other parts come back
  // empty.
  it('reads a skeleton without skins, box or animations', () => {
    const d = parseSkeletonData({ bones: [{ name: 'root' }] }, 'bare');
    expect(d.bounds).toBeNull();
    expect(d.slots).toEqual([]);
    expect(d.animations.size).toBe(0);
  });

  // Each row holds the test's title, the change that spoils the skeleton and a pattern for the
  // message. What a patch returns is ignored, so a row can be a bare assignment.
  it.each<[string, (j: Record<string, unknown>) => void, RegExp]>([
    ['no bones', (j) => (j.bones = []), /needs a bone/],
    [
      'a parent listed after its child',
      (j) => (j.bones = [{ name: 'root' }, { name: 'a', parent: 'b' }, { name: 'b', parent: 'root' }]),
      /listed before/,
    ],
    ['a second root', (j) => (j.bones = [{ name: 'root' }, { name: 'a' }]), /only the first bone/],
    ['a bone listed twice', (j) => (j.bones = [{ name: 'root' }, { name: 'root', parent: 'root' }]), /twice/],
    ['a non-normal transform mode', (j) => ((j.bones as object[])[1] = { name: 'arm', parent: 'root', transform: 'noScale' }), /normal/],
    ['a text where a number goes', (j) => ((j.bones as object[])[1] = { name: 'arm', parent: 'root', x: '1' }), /bones\[1\]\.x/],
    ['a slot on a missing bone', (j) => ((j.slots as object[])[1] = { name: 'arm', bone: 'leg' }), /no bone "leg"/],
    [
      'a setup attachment missing from the skin',
      (j) => ((j.slots as object[])[1] = { name: 'arm', bone: 'arm', attachment: 'hand' }),
      /no attachment "hand"/,
    ],
    ['a bad colour', (j) => ((j.slots as object[])[0] = { name: 'body', bone: 'root', attachment: 'body', color: 'ff0000' }), /RRGGBBAA/],
    [
      'a mesh attachment',
      (j) => (j.skins = [{ name: 'default', attachments: { arm: { m: { type: 'mesh', width: 1, height: 1 } } } }]),
      /only region/,
    ],
    ['an attachment without a size', (j) => (j.skins = [{ name: 'default', attachments: { arm: { m: { width: 1 } } } }]), /height/],
    ['a Bézier curve', (j) => (j.animations = { a: { bones: { arm: { rotate: [{ curve: [0.25, 0, 0.75, 1] }] } } } }), /stepped/],
    [
      'keys out of time order',
      (j) => (j.animations = { a: { bones: { arm: { translate: [{ time: 1 }, { time: 0.5 }] } } } }),
      /time order/,
    ],
    ['a shear timeline', (j) => (j.animations = { a: { bones: { arm: { shear: [{}] } } } }), /rotate, translate and scale/],
    ['a timeline of a missing bone', (j) => (j.animations = { a: { bones: { leg: { rotate: [{}] } } } }), /no bone "leg"/],
    [
      'an attachment key naming a missing attachment',
      (j) => (j.animations = { a: { slots: { arm: { attachment: [{ name: 'hand' }] } } } }),
      /no attachment "hand"/,
    ],
    ['a deform slot timeline', (j) => (j.animations = { a: { slots: { arm: { rgb2: [{}] } } } }), /rgba and attachment/],
    ['a partial box', (j) => (j.skeleton = { x: 0, y: 0, width: 10 }), /x, y, width and height/],
  ])('fails on %s', (_what, patch, message) => {
    // Parsed twice because each assertion checks one thing, first the error class and then its
    // text. Without the pattern, a row could pass on a failure other than the one it is meant to
    // cause.
    expect(() => parseSkeletonData(skeletonJson(patch), 'fig')).toThrow(SkeletonFormatError);
    expect(() => parseSkeletonData(skeletonJson(patch), 'fig')).toThrow(message);
  });
});

describe('texture atlas', () => {
  it('reads pages and regions in the current and the older form', () => {
    // The first page uses "bounds" and "offsets", the second the older "xy", "size", "orig" and
    // "offset". Joining with CRLF, indenting some lines and varying the spaces around values also
    // covers those differences in layout.
    const atlas = parseTextureAtlas(
      [
        '',
        'fig.png',
        'size: 64,32',
        'filter: Linear,Linear',
        'pma: false',
        'body',
        '  bounds: 0,0,32,16',
        'arm',
        'bounds:32, 8, 16, 8',
        'offsets: 0,0,16,8',
        'rotate: false',
        'index: -1',
        '',
        'two.png',
        'size:16,16',
        'head',
        '  rotate: false',
        '  xy: 1, 2',
        '  size: 10, 12',
        '  orig: 10, 12',
        '  offset: 0, 0',
        '',
      ].join('\r\n'),
    );
    expect(atlas.pages).toEqual([
      { name: 'fig.png', width: 64, height: 32 },
      { name: 'two.png', width: 16, height: 16 },
    ]);
    // The "arm" offsets 0,0,16,8 repeat its 16 by 8 size, so nothing was trimmed and the region is
    // accepted.
    expect([...atlas.regions.values()].map((r) => [r.name, r.page.name, r.x, r.y, r.width, r.height])).toEqual([
      ['body', 'fig.png', 0, 0, 32, 16],
      ['arm', 'fig.png', 32, 8, 16, 8],
      ['head', 'two.png', 1, 2, 10, 12],
    ]);
  });

  // Each text is kept to the few lines its failure needs. In the trimmed row the original size is
  // 6 by 6 while the packed one is 4 by 4.
  it.each([
    ['a rotated region', 'p.png\nr\nbounds: 0,0,4,4\nrotate: 90', /rotated/],
    ['a trimmed region', 'p.png\nr\nbounds: 0,0,4,4\noffsets: 1,1,6,6', /trimmed/],
    ['premultiplied alpha', 'p.png\npma: true\nr\nbounds: 0,0,4,4', /premultiplied/],
    ['a region without bounds', 'p.png\nr\nindex: 1', /needs bounds/],
    ['a region listed twice', 'p.png\nr\nbounds: 0,0,4,4\nr\nbounds: 0,0,4,4', /twice/],
    ['bounds of three numbers', 'p.png\nr\nbounds: 0,0,4', /4 numbers/],
    ['keys before any page', 'size: 4,4\np.png', /page name must come first/],
  ])('fails on %s', (_what, text, message) => {
    expect(() => parseTextureAtlas(text)).toThrow(message);
  });
});

describe('the format document', () => {
  it('gives examples that load as they stand', async () => {
    const { readFile } = await import('node:fs/promises');
    const doc = await readFile(new URL('./FORMAT.md', import.meta.url), 'utf8');
    // Captures the language tag and the body of each fenced block; the tag is an empty text for a
    // fence without one.
    const blocks = [...doc.matchAll(/```(\w*)\n([\s\S]*?)```/g)].map((m) => [m[1], m[2]] as const);
    // Takes the first block tagged json. If there is none, indexing the missing result throws and
    // the test fails.
    const json = blocks.find(([lang]) => lang === 'json')![1];
    // The atlas example is the first untagged block containing "bounds:", so an untagged block
    // placed before it must not contain that text.
    const atlasText = blocks.find(([lang, body]) => lang === '' && body.includes('bounds:'))![1];
    const data = parseSkeletonData(JSON.parse(json), 'fig');
    const atlas = parseTextureAtlas(atlasText);
    // The same rule loadSkeletonAsset enforces: each attachment's path must name a region of the
    // atlas.
    for (const forSlot of data.skin.values()) for (const a of forSlot.values()) expect(atlas.regions.has(a.path)).toBe(true);
    // The documented example must keep a clip called "animation" whose last key is at 1 second.
    expect(data.animations.get('animation')!.duration).toBe(1);
  });
});
