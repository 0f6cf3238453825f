/*
 * Holds the changeable pose of a skeleton, its bones and slots, over data that is only read, and
 * computes that pose for any time of an animation. `poseAt` resets everything to the setup pose,
 * lays the timelines' values over it and then settles the world transforms. Bone values are
 * relative to the parent, and world positions and attachment bounds are right only after that last
 * step. Key lists must be sorted by time, since they are searched by halving.
 */
import type {
  AnimationData,
  AttachmentKey,
  BoneData,
  Bounds,
  Color,
  ColorKey,
  RegionAttachmentData,
  SkeletonData,
  SlotData,
  VectorKey,
} from './skeletonData';

const DEG = Math.PI / 180;

/**
 * A 2 x 3 affine transform: a point (x, y) maps to
 * (a x + b y + tx, c x + d y + ty). Skeleton space has y pointing up.
 */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * The result applies `q` first and `p` after it, so a parent's transform goes on the left.
 * Swapping the two gives another transform.
 */
export function multiply(p: Affine, q: Affine): Affine {
  return {
    a: p.a * q.a + p.b * q.c,
    b: p.a * q.b + p.b * q.d,
    c: p.c * q.a + p.d * q.c,
    d: p.c * q.b + p.d * q.d,
    tx: p.a * q.tx + p.b * q.ty + p.tx,
    ty: p.c * q.tx + p.d * q.ty + p.ty,
  };
}

/** translate(x, y) x rotate(degrees) x scale(sx, sy). */
export function localTransform(x: number, y: number, rotation: number, scaleX: number, scaleY: number): Affine {
  const cos = Math.cos(rotation * DEG);
  const sin = Math.sin(rotation * DEG);
  // The pair (a, c) is where the x axis lands and (b, d) where the y axis lands. At 90° with scale
  // 1 they are (0, 1) and (-1, 0), so a child 20 along x ends up 20 above.
  return { a: cos * scaleX, b: -sin * scaleY, c: sin * scaleX, d: cos * scaleY, tx: x, ty: y };
}

export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  /** The world transform, valid after `Skeleton.updateWorldTransform`. */
  world: Affine = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.setToSetupPose();
  }

  /**
   * Resets the local values only; `world` keeps the former pose until `updateWorldTransform` runs.
   */
  setToSetupPose(): void {
    this.x = this.data.x;
    this.y = this.data.y;
    this.rotation = this.data.rotation;
    this.scaleX = this.data.scaleX;
    this.scaleY = this.data.scaleY;
  }

  get worldX(): number {
    return this.world.tx;
  }

  get worldY(): number {
    return this.world.ty;
  }

  /** Degrees of the bone's x axis in the world. */
  get worldRotation(): number {
    // Taken from the x axis alone, in the range -180 to 180, so turns beyond that are folded back.
    return Math.atan2(this.world.c, this.world.a) / DEG;
  }

  get worldScaleX(): number {
    // A length, hence never negative: a mirrored axis gives the same scale as an unmirrored one.
    return Math.hypot(this.world.a, this.world.c);
  }

  get worldScaleY(): number {
    return Math.hypot(this.world.b, this.world.d);
  }

  localToWorld(x: number, y: number): { x: number; y: number } {
    const m = this.world;
    return { x: m.a * x + m.b * y + m.tx, y: m.c * x + m.d * y + m.ty };
  }
}

export class Slot {
  color: Color;
  attachment: RegionAttachmentData | null = null;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
    private readonly skeleton: Skeleton,
  ) {
    this.color = { ...data.color };
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    // A copy, so that a change to the slot's colour cannot reach the data other skeletons read.
    this.color = { ...this.data.color };
    this.attachment = this.skeleton.getAttachment(this.data.index, this.data.attachmentName);
  }
}

/** One posable instance of skeleton data; every play has its own. */
export class Skeleton {
  readonly bones: readonly Bone[];
  readonly slots: readonly Slot[];

  constructor(readonly data: SkeletonData) {
    const bones: Bone[] = [];
    // A parent must stand earlier in `data.bones` than its children, and its `index` must be its
    // position there, or the lookup finds no bone.
    for (const b of data.bones) bones.push(new Bone(b, b.parent ? bones[b.parent.index]! : null));
    this.bones = bones;
    // Each slot looks up its attachment on this skeleton while it is still being built. That works
    // because `getAttachment` needs only `data`, which is set before the constructor's body runs.
    this.slots = data.slots.map((s) => new Slot(s, bones[s.bone.index]!, this));
    this.updateWorldTransform();
  }

  findBone(name: string): Bone | null {
    return this.bones.find((b) => b.data.name === name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((s) => s.data.name === name) ?? null;
  }

  /**
   * Null for a null name, for a slot without an entry in the skin and for a name that entry lacks;
   * each of them leaves the slot empty.
   */
  getAttachment(slotIndex: number, name: string | null): RegionAttachmentData | null {
    if (name === null) return null;
    return this.data.skin.get(slotIndex)?.get(name) ?? null;
  }

  setToSetupPose(): void {
    for (const b of this.bones) b.setToSetupPose();
    for (const s of this.slots) s.setToSetupPose();
  }

  /** Parents come before children in `bones`, so one pass settles every bone. */
  updateWorldTransform(): void {
    for (const b of this.bones) {
      const local = localTransform(b.x, b.y, b.rotation, b.scaleX, b.scaleY);
      b.world = b.parent ? multiply(b.parent.world, local) : local;
    }
  }

  /** The box around the drawn attachments of the current pose; empty at the origin when nothing is drawn. */
  attachmentBounds(): Bounds {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const slot of this.slots) {
      const att = slot.attachment;
      if (!att) continue;
      const m = multiply(slot.bone.world, localTransform(att.x, att.y, att.rotation, att.scaleX, att.scaleY));
      for (const [cx, cy] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ] as const) {
        // Attachments are centred on their own origin: one of 40 x 20 has its corners at ±20 and
        // ±10 before it is placed.
        const lx = (cx * att.width) / 2;
        const ly = (cy * att.height) / 2;
        const x = m.a * lx + m.b * ly + m.tx;
        const y = m.c * lx + m.d * ly + m.ty;
        minX = Math.min(minX, x);
        minY = Math.min(minY, y);
        maxX = Math.max(maxX, x);
        maxY = Math.max(maxY, y);
      }
    }
    // No slot had an attachment, so the limits are still infinite and must not reach the
    // subtraction. The slot's colour plays no part: a fully transparent attachment still counts.
    if (minX === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }
}

/** The index of the last key at or before `time`, -1 before the first. */
function keyAt(keys: readonly { time: number }[], time: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    // Equal times move the search on to the right, so the last of several keys at one time wins.
    // With keys at 0, 0.5 and 1, time 0.7 gives index 1.
    if (keys[mid]!.time <= time) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

/** How far `time` is from key i to key i + 1, or null to hold key i. */
function mixToNext(keys: readonly { time: number; curve?: string }[], i: number, time: number): number | null {
  const next = keys[i + 1];
  if (!next || keys[i]!.curve === 'stepped') return null;
  const span = next.time - keys[i]!.time;
  // Keys at 1 and 3 with time 1.5 give 0.25. A span of zero holds the key rather than dividing by
  // it.
  return span > 0 ? (time - keys[i]!.time) / span : null;
}

function vectorAt(keys: readonly VectorKey[], time: number): { x: number; y: number } | null {
  const i = keyAt(keys, time);
  if (i < 0) return null;
  const k = keys[i]!;
  const t = mixToNext(keys, i, time);
  if (t === null) return { x: k.x, y: k.y };
  const n = keys[i + 1]!;
  return { x: k.x + (n.x - k.x) * t, y: k.y + (n.y - k.y) * t };
}

function colorAt(keys: readonly ColorKey[], time: number): Color | null {
  const i = keyAt(keys, time);
  if (i < 0) return null;
  const k = keys[i]!.color;
  const t = mixToNext(keys, i, time);
  // A copy, since the result becomes the slot's own colour and must not be the key's object.
  if (t === null) return { ...k };
  const n = keys[i + 1]!.color;
  return { r: k.r + (n.r - k.r) * t, g: k.g + (n.g - k.g) * t, b: k.b + (n.b - k.b) * t, a: k.a + (n.a - k.a) * t };
}

function attachmentAt(keys: readonly AttachmentKey[], time: number): AttachmentKey | null {
  const i = keyAt(keys, time);
  return i < 0 ? null : keys[i]!;
}

/**
 * Poses the skeleton at `time` seconds of the animation over its setup
 * pose, then settles the world transforms.
 */
export function poseAt(skeleton: Skeleton, animation: AnimationData | null, time: number): void {
  // Starting from the setup pose makes the result depend on `time` alone, so times may be asked
  // for in any order. What has no key yet keeps its setup value.
  skeleton.setToSetupPose();
  if (animation) {
    for (const tl of animation.timelines) {
      if (tl.kind === 'color') {
        const c = colorAt(tl.keys, time);
        if (c) skeleton.slots[tl.slotIndex]!.color = c;
      } else if (tl.kind === 'attachment') {
        const k = attachmentAt(tl.keys, time);
        if (k) {
          const slot = skeleton.slots[tl.slotIndex]!;
          slot.attachment = skeleton.getAttachment(tl.slotIndex, k.name);
        }
      } else {
        const v = vectorAt(tl.keys, time);
        if (!v) continue;
        const bone = skeleton.bones[tl.boneIndex]!;
        const setup = bone.data;
        // Key values are offsets from the setup rotation, mixed as plain numbers: from 0 to 270
        // the bone turns the long way round.
        if (tl.kind === 'rotate') bone.rotation = setup.rotation + v.x;
        else if (tl.kind === 'translate') {
          bone.x = setup.x + v.x;
          bone.y = setup.y + v.y;
        } else {
          // Scale keys are factors, so a key of 1 keeps the setup scale.
          bone.scaleX = setup.scaleX * v.x;
          bone.scaleY = setup.scaleY * v.y;
        }
      }
    }
  }
  skeleton.updateWorldTransform();
}
