// Every skeletal animation the table shows loads in the app's own runtime
// from public/assets/spine/, has the clips the table sets, lasts as long as
// the table shows each clip, and can be posed through every clip.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { beforeAll, describe, expect, it } from 'vitest';
import { POKER_INTERACTION_SPINE_NAMES, SpineService } from '../../src/common/servicesUI/spineService';
import { UiCommonService } from '../../src/common/servicesUI/uiCommonService';
// The emoji list comes with the session group, which the application state makes in tests.
import '../../src/appData';
import { poseAt } from '../../src/toolkit/skeleton/skeleton';
import type { SkeletonAnimation } from '../../src/toolkit/skeleton/skeletonAnimation';
import { publicDir } from './requiredAssets';
import { fakeServiceContext } from '../../src/common/services/base/serviceContext.testing';

/**
 * The thrown interactions' schedules: when each clip starts (ms after the
 * clips are queued), when the item starts to fly and how long after that
 * it is removed. "welcome" is preloaded but never thrown.
 */
const SCHEDULES: Record<string, { clips: [number, string][]; moveDelayMs: number; runTimeMs: number }> = {
  shou: {
    clips: [
      [0, 'idle'],
      [1050, 'choumaduan'],
    ],
    moveDelayMs: 1060,
    runTimeMs: 1400,
  },
  fqie: {
    clips: [
      [0, 'idle'],
      [700, 'hit'],
    ],
    moveDelayMs: 0,
    runTimeMs: 1400,
  },
  meigui: {
    clips: [
      [0, 'idle'],
      [700, 'boom'],
    ],
    moveDelayMs: 0,
    runTimeMs: 2100,
  },
  cowb: {
    clips: [
      [0, 'niu1'],
      [350, 'niu3'],
    ],
    moveDelayMs: 0,
    runTimeMs: 1400,
  },
  xiangyan: {
    clips: [
      [0, 'ren'],
      [420, 'fly'],
      [1176, 'dianyan'],
    ],
    moveDelayMs: 500,
    runTimeMs: 2100,
  },
  chicken: {
    clips: [
      [0, 'fly'],
      [700, 'idle'],
    ],
    moveDelayMs: 0,
    runTimeMs: 2100,
  },
  jinbi: {
    clips: [
      [0, 'xiyan2'],
      [840, 'xiyan'],
    ],
    moveDelayMs: 0,
    runTimeMs: 1400,
  },
  thanksBoss: {
    clips: [
      [0, 'xiexie1'],
      [350, 'xiexie3'],
    ],
    moveDelayMs: 0,
    runTimeMs: 1400,
  },
  pijiu: {
    clips: [
      [0, 'idle'],
      [700, 'pen'],
    ],
    moveDelayMs: 0,
    runTimeMs: 1400,
  },
  baoza: {
    clips: [
      [0, 'zadan'],
      [840, 'boom'],
    ],
    moveDelayMs: 0,
    runTimeMs: 1400,
  },
};

/**
 * Read while the module loads and not in a hook, because it.each below needs the finished REQUIRED
 * table when the tests are collected.
 */
const emojiNames = new UiCommonService(fakeServiceContext()).getEmojiModelList().map((e) => e.name);

/** Every skeleton the app asks for, with the clips it sets on it. */
const REQUIRED: [string, string[]][] = [
  ...POKER_INTERACTION_SPINE_NAMES.map((name): [string, string[]] => [name, SCHEDULES[name]?.clips.map(([, c]) => c) ?? []]),
  ['allin', ['animation']],
  ...emojiNames.map((name): [string, string[]] => [name, ['animation']]),
];

const spine = new SpineService(fakeServiceContext());
/**
 * Filled once by beforeAll and shared by the tests, which look skeletons up by name. Posing
 * changes these shared objects, so a test has to set its own pose before it measures anything.
 */
const loaded = new Map<string, SkeletonAnimation>();

beforeAll(async () => {
  // Has to be replaced before the first load. Only width and height are real, taken from the PNG;
  // the empty source will do because the tests compare sizes and poses and draw nothing.
  spine.decodeImage = async (path) => {
    const { width, height } = imageSize(readFileSync(join(publicDir, path)));
    return { source: {} as CanvasImageSource, width, height };
  };
  // Loads run one after another, and a single one that rejects fails the hook and with it the
  // tests of this file.
  for (const [name] of REQUIRED) loaded.set(name, await spine.loadSkeleton(name));
});

function visibleSlots(anim: SkeletonAnimation): number {
  // A slot counts when it has an attachment, is not nearly transparent and its bone is not
  // squashed flat. Alphas multiply: 0.2 on the slot and 0.2 on the attachment give 0.04, which
  // does not count. The determinant measures the bone's area scale, and its absolute value lets
  // mirrored bones count. Whether the slot lies within view is not considered.
  return anim.skeleton.slots.filter(
    (s) =>
      s.attachment &&
      s.color.a * s.attachment.color.a > 0.05 &&
      Math.abs(s.bone.world.a * s.bone.world.d - s.bone.world.b * s.bone.world.c) > 1e-4,
  ).length;
}

describe('skeletal animations', () => {
  it('covers the interactions, the all-in and the ten emoji', () => {
    // REQUIRED is built from the app's own lists, so a name lost there would just mean fewer
    // tests. The names written out here catch that, and their order counts too.
    expect(REQUIRED.map(([n]) => n)).toEqual([
      ...POKER_INTERACTION_SPINE_NAMES,
      'allin',
      'smile',
      'happy',
      'love',
      'kiss',
      'sunglasses',
      'disdain',
      'cry',
      'angry',
      'flash',
      'think',
    ]);
  });

  it.each(REQUIRED)('%s loads with its atlas page sized as its PNG and every region inside it', async (name) => {
    const folder = join(publicDir, 'assets/spine', name);
    // An exact match, so a stray extra file in the folder fails as well as a missing one.
    expect(readdirSync(folder).sort()).toEqual([`${name}.atlas`, `${name}.json`, `${name}.png`]);
    const { asset } = loaded.get(name)!;
    expect(asset.pages.size).toBe(asset.atlas.pages.length);
    for (const [page, image] of asset.pages) {
      expect([page.width, page.height]).toEqual([image.width, image.height]);
      expect(Math.max(image.width, image.height)).toBeLessThanOrEqual(512);
    }
    for (const r of asset.atlas.regions.values()) {
      // The far edge is checked, not just the corner: on a page 512 wide, a region at x 500 with
      // width 20 ends at 520 and fails.
      expect(r.x + r.width, r.name).toBeLessThanOrEqual(r.page.width!);
      expect(r.y + r.height, r.name).toBeLessThanOrEqual(r.page.height!);
    }
    // The service's own reading of the clip names agrees with the runtime's.
    expect([...(await spine.loadAnimations(name))].sort()).toEqual(loaded.get(name)!.animationNames.sort());
  });

  it.each(REQUIRED)('%s has the clips the table sets', (name, clips) => {
    const anim = loaded.get(name)!;
    for (const clip of clips) expect(anim.hasAnimation(clip), `${name} "${clip}"`).toBe(true);
    // An interaction without a schedule, such as "welcome", has an empty clip list and passes the
    // loop unchecked; this still asks for at least one clip.
    expect(anim.animationNames.length).toBeGreaterThan(0);
  });

  it.each(Object.entries(SCHEDULES))('%s: each clip lasts as long as the schedule shows it', (name, s) => {
    const anim = loaded.get(name)!;
    // The run time counts from the start of the flight, so the delay is added: for "shou" 1060 +
    // 1400 = 2460 ms after queueing.
    const removedAt = s.moveDelayMs + s.runTimeMs;
    s.clips.forEach(([start, clip], i) => {
      // A clip shows until the next one starts, the last one until removal. For "shou", 'idle'
      // fills 0 to 1050 and 'choumaduan' 1050 to 2460, so with the 20 ms of tolerance they must
      // last at least 1030 and 1390 ms.
      const until = i + 1 < s.clips.length ? s.clips[i + 1]![0] : removedAt;
      // Clip durations are in seconds, the schedules in milliseconds.
      const duration = anim.asset.data.animations.get(clip)!.duration * 1000;
      // A clip that ended early would freeze (or start over) while still on show.
      expect(duration, `${name} "${clip}"`).toBeGreaterThanOrEqual(until - start - 20);
    });
  });

  it.each(REQUIRED)('%s poses through every clip with something to draw', (name) => {
    const anim = loaded.get(name)!;
    for (const clip of anim.asset.data.animations.values()) {
      expect(clip.duration, clip.name).toBeGreaterThan(0);
      let drawn = 0;
      // Thirteen samples, both ends included: a clip of 1.2 s is posed every 0.1 s.
      for (let i = 0; i <= 12; i++) {
        const t = (clip.duration * i) / 12;
        poseAt(anim.skeleton, clip, t);
        for (const b of anim.skeleton.bones) {
          expect(
            [b.world.a, b.world.b, b.world.c, b.world.d, b.world.tx, b.world.ty].every(Number.isFinite),
            `${clip.name}@${t} ${b.data.name}`,
          ).toBe(true);
        }
        for (const s of anim.skeleton.slots) {
          // NaN fails here as well, since both comparisons with it are false.
          for (const v of [s.color.r, s.color.g, s.color.b, s.color.a])
            expect(v >= 0 && v <= 1, `${clip.name}@${t} ${s.data.name}`).toBe(true);
        }
        // The first and last samples are left out, so a clip that shows something only at its very
        // ends fails. One visible slot in any of the eleven samples between is enough.
        if (i > 0 && i < 12) drawn += visibleSlots(anim);
      }
      expect(drawn, `${name} "${clip.name}" shows nothing`).toBeGreaterThan(0);
    }
  });

  it('keeps the all-in showing on its last pose, which stays until the hand is over', () => {
    const anim = loaded.get('allin')!;
    const clip = anim.asset.data.animations.get('animation')!;
    // Posed at exactly the clip's duration, the moment it comes to rest on.
    poseAt(anim.skeleton, clip, clip.duration);
    expect(visibleSlots(anim)).toBeGreaterThanOrEqual(3);
  });

  it('plays an emoji once and reports its end, as the seat that hides it expects', () => {
    const anim = loaded.get('smile')!;
    const entry = anim.setAnimation('animation', false)!;
    let completed = 0;
    // Added before the first update, so the end cannot pass unheard.
    entry.addCompleteListener(() => completed++);
    // Steps of 0.1 s over about 4 s: the clip has to end within that time, and the updates after
    // its end must not report it again.
    for (let t = 0; t < 4; t += 0.1) anim.update(0.1);
    expect(completed).toBe(1);
  });
});
