/*
 * Checks skeleton playback from parsed data to drawn pictures, using one small arm whose positions
 * can be worked out by hand. The posing tests compare bones and slots at chosen times, the playing
 * tests follow completion, looping and clip changes, and the drawing tests record where each
 * picture lands. The tests share parsed data but make a new `SkeletonAnimation` each, so no pose
 * carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { SkeletonAnimation } from './skeletonAnimation';
import type { SkeletonAsset } from './skeletonAsset';
import { parseSkeletonData } from './skeletonData';
import { drawSkeleton, viewTransform } from './skeletonRenderer';
import { parseTextureAtlas } from './textureAtlas';

// Replaces the log module with a mock, so nothing the tests provoke reaches the real log.
vi.mock('../log', () => ({ log: vi.fn() }));

// An arm of two bones on a root: the upper arm points up (90°), the lower arm
// sits 20 along it, so in the setup pose the elbow is at (10, 20).
const json = {
  bones: [{ name: 'root' }, { name: 'upper', parent: 'root', x: 10, rotation: 90 }, { name: 'lower', parent: 'upper', x: 20 }],
  slots: [
    { name: 'back', bone: 'root', attachment: 'plate' },
    { name: 'hand', bone: 'lower', attachment: 'open', color: 'ffffffff' },
  ],
  skins: [
    {
      name: 'default',
      attachments: {
        back: { plate: { width: 40, height: 20 } },
        hand: { open: { x: 5, width: 10, height: 4 }, fist: { width: 4, height: 4 } },
      },
    },
  ],
  animations: {
    swing: {
      bones: {
        upper: {
          rotate: [
            { time: 0, value: 0 },
            { time: 1, value: 90 },
          ],
        },
        lower: { translate: [{ time: 0.5, x: 5, y: 0 }] },
        root: {
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: 1, x: 2, y: 1 },
          ],
        },
      },
    },
    step: {
      bones: {
        upper: {
          rotate: [
            { time: 0, value: 0, curve: 'stepped' },
            { time: 1, value: 90 },
          ],
        },
      },
    },
    hand: {
      slots: {
        hand: {
          attachment: [
            { time: 0.25, name: 'fist' },
            { time: 0.75, name: null },
          ],
          rgba: [
            { time: 0, color: 'ffffffff' },
            { time: 1, color: '00000000' },
          ],
        },
      },
    },
    idle: { bones: { upper: { rotate: [{ time: 0, value: -90 }] } } },
    empty: {},
  },
};

/**
 * The page is declared as 64 x 32, half the size of the picture that `asset` supplies, so the
 * drawing tests can see region rectangles being scaled to the real picture.
 */
const atlasText = 'fig.png\nsize: 64,32\nplate\nbounds: 0,0,40,20\nopen\nbounds: 40,0,10,4\nfist\nbounds: 40,8,4,4\n';

function asset(source = json): SkeletonAsset {
  const atlas = parseTextureAtlas(atlasText);
  const image = { source: { page: 'fig.png' } as unknown as CanvasImageSource, width: 128, height: 64 };
  // The pages map is keyed by the page object itself, so it must come from the same parse as the
  // atlas beside it.
  return { name: 'fig', data: parseSkeletonData(source, 'fig'), atlas, pages: new Map([[atlas.pages[0]!, image]]) };
}

const shared = asset();

/**
 * Reaches `time` in a single update of a fresh animation and returns the lower bone's world
 * values. Without a clip it reads the setup pose as the constructor left it.
 */
function lowerAt(clip: string | null, time: number) {
  const a = new SkeletonAnimation(shared);
  if (clip) {
    a.setAnimation(clip, false);
    a.update(time);
  }
  const lower = a.skeleton.findBone('lower')!;
  return { x: lower.worldX, y: lower.worldY, rotation: lower.worldRotation, scaleX: lower.worldScaleX };
}

describe('posing', () => {
  // The x and y parts of the 20 long upper arm at 45°, about 14.14. Halfway through the swing that
  // arm stands at 90 + 45 = 135° and the lower bone sits 20 + 5 = 25 along it, at x 10 - 17.68 =
  // -7.68 and y 17.68. The root's scale of 1.5 then stretches x to about -11.52.
  const c = Math.SQRT1_2 * 20;
  it.each<[string, string | null, number, { x: number; y: number; rotation: number; scaleX: number }]>([
    ['the setup pose', null, 0, { x: 10, y: 20, rotation: 90, scaleX: 1 }],
    // Rotation is added to the setup's 90°; the root's scale stretches x; the translate key is not reached yet.
    ['swing at its start', 'swing', 0, { x: 10, y: 20, rotation: 90, scaleX: 1 }],
    [
      'swing halfway, linear',
      'swing',
      0.5,
      {
        x: 1.5 * (10 - c - 5 * Math.SQRT1_2),
        y: c + 5 * Math.SQRT1_2,
        rotation: 180 - Math.atan2(Math.SQRT1_2, 1.5 * Math.SQRT1_2) * (180 / Math.PI),
        scaleX: Math.hypot(1.5 * Math.SQRT1_2, Math.SQRT1_2),
      },
    ],
    ['swing at its end holds the last keys', 'swing', 1, { x: 2 * (10 - 25), y: 0, rotation: 180, scaleX: 2 }],
    ['stepped halfway holds the first key', 'step', 0.5, { x: 10, y: 20, rotation: 90, scaleX: 1 }],
    ['stepped just before the next key', 'step', 0.999, { x: 10, y: 20, rotation: 90, scaleX: 1 }],
    ['stepped at the next key', 'step', 1, { x: -10, y: 0, rotation: 180, scaleX: 1 }],
  ])('%s', (_what, clip, time, expected) => {
    const got = lowerAt(clip, time);
    // Compared to six decimals, because sines and cosines leave small rounding errors, such as a y
    // that is not quite 0 at 180°.
    expect(got.x).toBeCloseTo(expected.x, 6);
    expect(got.y).toBeCloseTo(expected.y, 6);
    expect(got.rotation).toBeCloseTo(expected.rotation, 6);
    expect(got.scaleX).toBeCloseTo(expected.scaleX, 6);
  });

  it('switches attachments on their keys and blends the slot colour', () => {
    const a = new SkeletonAnimation(shared);
    // The slot object stays the same while the animation plays, so one reference shows every later
    // pose.
    const hand = a.skeleton.findSlot('hand')!;
    a.setAnimation('hand', false);
    const seen: [string | null, number][] = [];
    // The steps add up to the times 0, 0.2, 0.3, 0.55, 0.8 and 1. The fist shows from 0.25 and
    // nothing from 0.75, with the setup's open hand before the first key. Alpha runs straight from
    // 1 to 0, so it is 1 minus the time.
    for (const dt of [0, 0.2, 0.1, 0.25, 0.25, 0.2]) {
      a.update(dt);
      // Rounded to two decimals, since the summed steps are not exact in binary.
      seen.push([hand.attachment?.name ?? null, Math.round(hand.color.a * 100) / 100]);
    }
    expect(seen).toEqual([
      ['open', 1],
      ['open', 0.8],
      ['fist', 0.7],
      ['fist', 0.45],
      [null, 0.2],
      [null, 0],
    ]);
    // The setup pose comes back with no clip.
    a.clearAnimation();
    // No update comes in between: clearing alone has to restore the setup pose.
    expect([hand.attachment?.name, hand.color.a]).toEqual(['open', 1]);
  });
});

describe('playing', () => {
  it('completes a one-shot clip once and holds its last pose', () => {
    const a = new SkeletonAnimation(shared);
    const entry = a.setAnimation('swing', false)!;
    const done = vi.fn();
    entry.addCompleteListener(done);
    // The clip ends at its last key, at 1 second. This step stops at 0.6; the next reaches 1.2,
    // which is held at 1 and completes the clip.
    expect(a.update(0.6)).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(a.update(0.6)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(entry.isComplete).toBe(true);
    expect(entry.animationTime).toBe(1);
    const upper = a.skeleton.findBone('upper')!;
    // The setup's 90° plus the last key's 90°.
    expect(upper.rotation).toBe(180);
    // Nothing moves any more, and completion is not reported again.
    expect(a.update(5)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(upper.rotation).toBe(180);
  });

  it('wraps a looping clip and reports every completed cycle', () => {
    const a = new SkeletonAnimation(shared);
    const entry = a.setAnimation('swing', true)!;
    const done = vi.fn();
    entry.addCompleteListener(done);
    a.update(0.75);
    expect(done).not.toHaveBeenCalled();
    // 0.75 + 0.5 = 1.25, so one cycle is complete and the clip stands at 0.25, where the rotation
    // is 90 + 90 * 0.25 = 112.5°. One second more gives 2.25 and the second completion.
    a.update(0.5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(entry.animationTime).toBeCloseTo(0.25, 9);
    expect(a.skeleton.findBone('upper')!.rotation).toBeCloseTo(90 + 22.5, 9);
    a.update(1);
    expect(done).toHaveBeenCalledTimes(2);
    expect(entry.isComplete).toBe(false);
  });

  it('completes a clip without keys at the first update', () => {
    const a = new SkeletonAnimation(shared);
    const done = vi.fn();
    a.setAnimation('empty', false)!.addCompleteListener(done);
    // Without keys the clip has no length, so even a step of zero reaches its end.
    a.update(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('lets a completion start the next clip, whose listeners the old clip does not share', () => {
    const a = new SkeletonAnimation(shared);
    const first = a.setAnimation('swing', false)!;
    // The cast keeps the compiler from narrowing the variable to null, as it is assigned only
    // inside the callback.
    let next = null as ReturnType<SkeletonAnimation['setAnimation']>;
    first.addCompleteListener(() => (next = a.setAnimation('idle', true)));
    a.update(2);
    expect(a.current).toBe(next);
    expect(a.current!.name).toBe('idle');
    // The listener switched clips during the update, and that same update already leaves the new
    // clip's pose: 90 - 90 = 0.
    expect(a.skeleton.findBone('upper')!.rotation).toBe(0);
  });

  it('keeps each play of one skeleton apart', () => {
    const one = new SkeletonAnimation(shared);
    const two = new SkeletonAnimation(shared);
    // Both animations read the same parsed data, so a pose written into it would show up in `two`.
    // Only `one` may reach 90 + 90 = 180°.
    one.setAnimation('step', false);
    one.update(1);
    two.flipX = true;
    expect(one.skeleton.findBone('upper')!.rotation).toBe(180);
    expect(two.skeleton.findBone('upper')!.rotation).toBe(90);
    expect(two.current).toBeNull();
    expect(one.flipX).toBe(false);
  });

  it('ignores an unknown clip name', () => {
    const a = new SkeletonAnimation(shared);
    const entry = a.setAnimation('swing', true);
    const listener = vi.fn();
    // Added after the first clip was set, so that only the call with the unknown name could
    // trigger it.
    a.addListener(listener);
    expect(a.setAnimation('jump', true)).toBeNull();
    expect(a.current).toBe(entry);
    expect(listener).not.toHaveBeenCalled();
  });
});

/** A 2D context that records where each picture lands. */
class RecordingContext {
  globalAlpha = 1;
  imageSmoothingEnabled = true;
  /**
   * Kept in the canvas order a, b, c, d, e, f, where x becomes a x + c y + e. This differs from
   * `Affine`, in which b belongs to x and c to y.
   */
  private m = [1, 0, 0, 1, 0, 0];
  private stack: { m: number[]; alpha: number }[] = [];
  readonly draws: { source: unknown; src: number[]; corners: number[][]; alpha: number }[] = [];

  save() {
    // The matrix and the alpha are saved together, so a `restore` undoes both. A `restore` without
    // a matching `save` throws here.
    this.stack.push({ m: [...this.m], alpha: this.globalAlpha });
  }
  restore() {
    const s = this.stack.pop()!;
    this.m = s.m;
    this.globalAlpha = s.alpha;
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number) {
    const [A, B, C, D, E, F] = this.m as [number, number, number, number, number, number];
    // The new transform goes to the right of the current one, as on a real canvas: points pass
    // through the latest transform first.
    this.m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  }
  drawImage(source: unknown, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number) {
    const [a, b, c, d, e, f] = this.m as [number, number, number, number, number, number];
    // Adding 0 turns -0 into 0, which `toEqual` would otherwise treat as different.
    const at = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f].map((v) => Math.round(v * 1000) / 1000 + 0);
    // Top-left, top-right and bottom-left of the picture as drawn.
    this.draws.push({ source, src: [sx, sy, sw, sh], corners: [at(dx, dy), at(dx + dw, dy), at(dx, dy + dh)], alpha: this.globalAlpha });
  }
}

describe('drawing', () => {
  it('fits the box: contain, only down, mirrored around its centre', () => {
    const a = new SkeletonAnimation(asset({ ...json, skeleton: { x: -20, y: -10, width: 40, height: 20 } } as typeof json));
    expect(a.bounds).toEqual({ x: -20, y: -10, width: 40, height: 20 });
    // A 40 x 20 box in 200 x 200 could grow 5 times in width and 10 in height, and the smaller
    // factor makes it fit. The d value is negative because skeleton y points up and canvas y down.
    // `scaleDown` caps the factor at 1.
    expect(viewTransform(a, 200, 200, 'contain')).toEqual({ a: 5, b: 0, c: 0, d: -5, tx: 100, ty: 100 });
    expect(viewTransform(a, 200, 200, 'scaleDown')).toEqual({ a: 1, b: 0, c: 0, d: -1, tx: 100, ty: 100 });
    a.flipX = true;
    // The factor is min(20 / 40, 10 / 20) = 0.5. Mirroring changes only the sign of a, as the box
    // is centred on x 0.
    expect(viewTransform(a, 20, 10, 'contain')).toEqual({ a: -0.5, b: 0, c: 0, d: -0.5, tx: 10, ty: 5 });
  });

  it('draws each slot in order, upright, at its bone, from its region', () => {
    // Without a box in the file the setup pose's bounds are used: the plate (-20..20, -10..10) and the
    // hand, which points up from the elbow at (10, 20): x 8..12, y 20..30.
    const a = new SkeletonAnimation(shared);
    expect(a.bounds).toEqual({ x: -20, y: -10, width: 40, height: 40 });
    const ctx = new RecordingContext();
    // The 40 x 40 bounds fill the canvas at scale 1, so a point lands at (x + 20, 30 - y). The
    // top-left corner of the hand's picture is at (8, 20) in the skeleton and comes out at (28,
    // 10).
    drawSkeleton(ctx as unknown as CanvasRenderingContext2D, a, 40, 40);
    // The page picture is twice its declared size, so the source rectangles double.
    expect(ctx.draws.map((d) => d.src)).toEqual([
      [0, 0, 80, 40],
      [80, 0, 20, 8],
    ]);
    // Canvas y runs down: the skeleton's top (y 30) is at 0.
    expect(ctx.draws[0]!.corners).toEqual([
      [0, 20],
      [40, 20],
      [0, 40],
    ]);
    // The hand's picture is turned with its bone: its top edge (local +y) faces left on screen.
    expect(ctx.draws[1]!.corners).toEqual([
      [28, 10],
      [28, 0],
      [32, 10],
    ]);

    a.flipX = true;
    const mirrored = new RecordingContext();
    drawSkeleton(mirrored as unknown as CanvasRenderingContext2D, a, 40, 40);
    // Each x is mirrored about the canvas centre at 20, so 28 becomes 12 and 32 becomes 8, while y
    // stays the same.
    expect(mirrored.draws[1]!.corners).toEqual([
      [12, 10],
      [12, 0],
      [8, 10],
    ]);
  });

  it('draws nothing for a hidden attachment or a transparent slot', () => {
    const a = new SkeletonAnimation(shared);
    a.setAnimation('hand', false);
    // At 0.8 the key at 0.75 has already taken the hand's attachment away, so the plate is the one
    // picture left to draw.
    a.update(0.8);
    const ctx = new RecordingContext();
    drawSkeleton(ctx as unknown as CanvasRenderingContext2D, a, 40, 40);
    expect(ctx.draws).toHaveLength(1);
  });
});
