/**
 * The parsed, immutable data of one skeleton: bones, slots, the default
 * skin's region attachments and the animations. Shared by every play of
 * the skeleton; poses live in `Skeleton`. The subset read is in FORMAT.md.
 */

export class SkeletonFormatError extends Error {
  /**
   * `where` is the path to the offending value inside the file and also starts the message, as in
   * "bones[1].x: expected a number".
   */
  constructor(
    readonly where: string,
    detail: string,
  ) {
    super(`${where}: ${detail}`);
    this.name = 'SkeletonFormatError';
  }
}

/** A colour with channels from 0 to 1. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * One object shared by every slot and attachment that gives no colour. It is frozen because a
 * write through one of them would tint all the others.
 */
export const WHITE: Readonly<Color> = Object.freeze({ r: 1, g: 1, b: 1, a: 1 });

/**
 * A box read from the file has a width and height above 0, while x and y may be negative.
 */
export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `index` is the bone's place in the file's list. A parent is listed before its children, so its
 * index is smaller and a pass in index order meets it first.
 */
export interface BoneData {
  readonly index: number;
  readonly name: string;
  readonly parent: BoneData | null;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/**
 * Width and height are above 0. `name` is what slots and attachment keys refer to, while `path`
 * may differ from it.
 */
export interface RegionAttachmentData {
  readonly name: string;
  /** The atlas region drawn. */
  readonly path: string;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly width: number;
  readonly height: number;
  readonly color: Readonly<Color>;
}

/**
 * `index` is the slot's place in the file's list, and both the skin map and the slot timelines use
 * it as their key. A non-null attachmentName has been checked against the skin by the time
 * parseSkeletonData returns.
 */
export interface SlotData {
  readonly index: number;
  readonly name: string;
  readonly bone: BoneData;
  readonly color: Readonly<Color>;
  readonly attachmentName: string | null;
}

export type Interpolation = 'linear' | 'stepped';

/**
 * Shared by the three bone timelines. A rotate key keeps its value in x and leaves y at 0.
 */
export interface VectorKey {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  readonly curve: Interpolation;
}

export interface ColorKey {
  readonly time: number;
  readonly color: Readonly<Color>;
  readonly curve: Interpolation;
}

/**
 * A null name is a valid key that names no attachment. These keys carry no curve.
 */
export interface AttachmentKey {
  readonly time: number;
  readonly name: string | null;
}

/**
 * `kind` tells which index and key type an entry has. Keys are in time order, two may share a
 * time, and the list may be empty.
 */
export type Timeline =
  | { readonly kind: 'rotate' | 'translate' | 'scale'; readonly boneIndex: number; readonly keys: readonly VectorKey[] }
  | { readonly kind: 'color'; readonly slotIndex: number; readonly keys: readonly ColorKey[] }
  | { readonly kind: 'attachment'; readonly slotIndex: number; readonly keys: readonly AttachmentKey[] };

export interface AnimationData {
  readonly name: string;
  /** Seconds: the largest key time. */
  readonly duration: number;
  readonly timelines: readonly Timeline[];
}

export interface SkeletonData {
  readonly name: string;
  readonly bones: readonly BoneData[];
  readonly slots: readonly SlotData[];
  /** Slot index -> attachment name -> attachment, from the default skin. */
  readonly skin: ReadonlyMap<number, ReadonlyMap<string, RegionAttachmentData>>;
  readonly animations: ReadonlyMap<string, AnimationData>;
  /** The box given in the file, or null when the file gives none. */
  readonly bounds: Readonly<Bounds> | null;
}

type Json = Record<string, unknown>;

/**
 * Reads own properties only, so a name that exists on Object.prototype is not mistaken for a value
 * given in the file.
 */
function own(o: Json, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/**
 * Arrays and null also have the type "object" in JavaScript, hence the two extra tests.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function obj(v: unknown, where: string): Json {
  if (!isObject(v)) throw new SkeletonFormatError(where, 'expected an object');
  return v;
}

function arr(v: unknown, where: string): unknown[] {
  if (!Array.isArray(v)) throw new SkeletonFormatError(where, 'expected an array');
  return v;
}

/**
 * A `fallback` of null marks the number as required. A JSON null counts as missing, just like an
 * absent key.
 */
function num(o: Json, key: string, fallback: number | null, where: string): number {
  const v = own(o, key);
  if (v === undefined || v === null) {
    if (fallback === null) throw new SkeletonFormatError(`${where}.${key}`, 'missing number');
    return fallback;
  }
  // Text such as "1" is refused rather than converted. The finite check matters even for JSON,
  // where an oversized literal like 1e999 decodes to Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SkeletonFormatError(`${where}.${key}`, 'expected a number');
  return v;
}

function str(o: Json, key: string, where: string): string {
  const v = own(o, key);
  if (typeof v !== 'string' || v === '') throw new SkeletonFormatError(`${where}.${key}`, 'expected a non-empty text');
  return v;
}

/**
 * Null stands for an absent value, so callers can supply their own default with `??`.
 */
function optStr(o: Json, key: string, where: string): string | null {
  const v = own(o, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new SkeletonFormatError(`${where}.${key}`, 'expected a text');
  return v;
}

export function parseColor(v: unknown, where: string): Color {
  // Demanding exactly eight hex digits up front means parseInt below cannot give NaN or stop
  // halfway.
  if (typeof v !== 'string' || !/^[0-9a-fA-F]{8}$/.test(v)) throw new SkeletonFormatError(where, 'expected a colour RRGGBBAA');
  // `i` is the offset of a digit pair. For "FF000080", offset 0 gives 255 / 255 = 1 and offset 6
  // gives 128 / 255, about 0.502.
  const ch = (i: number) => parseInt(v.slice(i, i + 2), 16) / 255;
  return { r: ch(0), g: ch(2), b: ch(4), a: ch(6) };
}

/**
 * The result may be the shared WHITE, so a newly parsed colour is frozen too and both cases are
 * equally read-only.
 */
function optColor(o: Json, key: string, where: string): Readonly<Color> {
  const v = own(o, key);
  return v === undefined || v === null ? WHITE : Object.freeze(parseColor(v, `${where}.${key}`));
}

function parseBones(json: Json): BoneData[] {
  const list = arr(own(json, 'bones'), 'bones');
  if (list.length === 0) throw new SkeletonFormatError('bones', 'a skeleton needs a bone');
  // Filled while the list is read, so at any moment it holds just the bones before the current
  // one. The parent rule below depends on that.
  const byName = new Map<string, BoneData>();
  const bones: BoneData[] = [];
  list.forEach((raw, index) => {
    const where = `bones[${index}]`;
    const b = obj(raw, where);
    const name = str(b, 'name', where);
    if (byName.has(name)) throw new SkeletonFormatError(where, `bone "${name}" is listed twice`);
    const parentName = optStr(b, 'parent', where);
    let parent: BoneData | null = null;
    if (index === 0) {
      if (parentName !== null) throw new SkeletonFormatError(where, 'the first bone has no parent');
    } else {
      if (parentName === null) throw new SkeletonFormatError(where, 'only the first bone may lack a parent');
      // A later bone is not in the map yet, and neither is the bone itself, so forward references,
      // self-parenting and cycles all end in the error.
      parent = byName.get(parentName) ?? null;
      if (!parent) throw new SkeletonFormatError(where, `parent "${parentName}" must be listed before its child`);
    }
    // Either key may carry the mode. Leaving both out means normal, but an explicit null is
    // refused.
    for (const key of ['transform', 'inherit']) {
      const mode = own(b, key);
      if (mode !== undefined && mode !== 'normal') throw new SkeletonFormatError(`${where}.${key}`, 'only "normal" is supported');
    }
    const bone: BoneData = {
      index,
      name,
      parent,
      x: num(b, 'x', 0, where),
      y: num(b, 'y', 0, where),
      rotation: num(b, 'rotation', 0, where),
      scaleX: num(b, 'scaleX', 1, where),
      scaleY: num(b, 'scaleY', 1, where),
    };
    // Registered after the parent lookup; doing it earlier would let a bone find itself as its
    // parent.
    byName.set(name, bone);
    bones.push(bone);
  });
  return bones;
}

/**
 * `key` is the attachment's property name in the skin and serves as the name when none is given.
 */
function parseAttachment(raw: unknown, key: string, where: string): RegionAttachmentData {
  const a = obj(raw, where);
  // A missing type means a region; any other value, null included, fails.
  const type = own(a, 'type');
  if (type !== undefined && type !== 'region')
    throw new SkeletonFormatError(`${where}.type`, `only region attachments are supported, not ${JSON.stringify(type)}`);
  const name = optStr(a, 'name', where) ?? key;
  const width = num(a, 'width', null, where);
  const height = num(a, 'height', null, where);
  // Required numbers can still be zero or negative, and both are refused here.
  if (!(width > 0) || !(height > 0)) throw new SkeletonFormatError(where, 'width and height must be above 0');
  // The path falls back to the resolved name, not to the key: key "7" with name "seven" and no
  // path draws region "seven".
  return {
    name,
    path: optStr(a, 'path', where) ?? name,
    x: num(a, 'x', 0, where),
    y: num(a, 'y', 0, where),
    rotation: num(a, 'rotation', 0, where),
    scaleX: num(a, 'scaleX', 1, where),
    scaleY: num(a, 'scaleY', 1, where),
    width,
    height,
    color: optColor(a, 'color', where),
  };
}

/**
 * Gives an empty map when there are no skins, none is called "default", or that one has no
 * attachments. This is not an error in itself, but a slot or key that names an attachment then
 * fails its check.
 */
function parseSkin(json: Json, slotsByName: Map<string, number>): Map<number, Map<string, RegionAttachmentData>> {
  const skin = new Map<number, Map<string, RegionAttachmentData>>();
  const skins = own(json, 'skins');
  if (skins === undefined || skins === null) return skin;
  const list = arr(skins, 'skins');
  // The first match wins, and entries that are not objects are passed over instead of failing.
  // Other skins are not parsed, so unsupported content in them does no harm.
  const index = list.findIndex((s) => isObject(s) && own(s, 'name') === 'default');
  if (index < 0) return skin;
  const where = `skins[${index}]`;
  const attachments = own(list[index] as Json, 'attachments');
  if (attachments === undefined || attachments === null) return skin;
  for (const [slotName, rawSlot] of Object.entries(obj(attachments, `${where}.attachments`))) {
    const slotWhere = `${where}.attachments.${slotName}`;
    const slotIndex = slotsByName.get(slotName);
    if (slotIndex === undefined) throw new SkeletonFormatError(slotWhere, `no slot "${slotName}"`);
    const forSlot = new Map<string, RegionAttachmentData>();
    for (const [key, rawAttachment] of Object.entries(obj(rawSlot, slotWhere))) {
      const attachment = parseAttachment(rawAttachment, key, `${slotWhere}.${key}`);
      // Stored under the resolved name, since slots and attachment keys look it up that way. If
      // two entries of a slot resolve to the same name, the later one replaces the earlier.
      forSlot.set(attachment.name, attachment);
    }
    skin.set(slotIndex, forSlot);
  }
  return skin;
}

/**
 * Setup attachment names can't be checked here, because parsing the skin needs the slot names this
 * produces. They are returned in slot order for the caller to check afterwards.
 */
function parseSlots(json: Json, bones: BoneData[]): { slots: SlotData[]; byName: Map<string, number>; setupNames: (string | null)[] } {
  const raw = own(json, 'slots');
  const list = raw === undefined || raw === null ? [] : arr(raw, 'slots');
  const byBone = new Map(bones.map((b) => [b.name, b]));
  const byName = new Map<string, number>();
  const slots: SlotData[] = [];
  const setupNames: (string | null)[] = [];
  list.forEach((rawSlot, index) => {
    const where = `slots[${index}]`;
    const s = obj(rawSlot, where);
    const name = str(s, 'name', where);
    if (byName.has(name)) throw new SkeletonFormatError(where, `slot "${name}" is listed twice`);
    const boneName = str(s, 'bone', where);
    const bone = byBone.get(boneName);
    if (!bone) throw new SkeletonFormatError(where, `no bone "${boneName}"`);
    const attachmentName = optStr(s, 'attachment', where);
    // The three collections grow in step, so position `index` in `slots` and `setupNames` and the
    // value in `byName` all mean the same slot.
    byName.set(name, index);
    setupNames.push(attachmentName);
    slots.push({ index, name, bone, color: optColor(s, 'color', where), attachmentName });
  });
  return { slots, byName, setupNames };
}

/**
 * An absent curve means linear. Anything else but "stepped" fails, including a Bézier array such
 * as [0.25, 0, 0.75, 1].
 */
function parseCurve(k: Json, where: string): Interpolation {
  const curve = own(k, 'curve');
  if (curve === undefined || curve === null) return 'linear';
  if (curve === 'stepped') return 'stepped';
  throw new SkeletonFormatError(`${where}.curve`, 'only linear (no curve) and "stepped" keys are supported');
}

/**
 * Handles what all timelines have in common, the time and its order, and leaves the remaining
 * fields to `read`. `where` grows to the single key, so errors name its index.
 */
function parseKeys<K extends { time: number }>(raw: unknown, where: string, read: (k: Json, time: number, where: string) => K): K[] {
  const keys = arr(raw, where).map((rawKey, i) => {
    const kWhere = `${where}[${i}]`;
    const k = obj(rawKey, kWhere);
    // A key without a time stands at 0. It therefore fails the order check when it follows a key
    // with a later time.
    const time = num(k, 'time', 0, kWhere);
    if (time < 0) throw new SkeletonFormatError(`${kWhere}.time`, 'must not be negative');
    return read(k, time, kWhere);
  });
  // Equal times pass: 0, 0.5, 0.5 is accepted, while 1, 0.5 fails at index 1.
  for (let i = 1; i < keys.length; i++) {
    if (keys[i]!.time < keys[i - 1]!.time) throw new SkeletonFormatError(`${where}[${i}].time`, 'keys must be in time order');
  }
  return keys;
}

/**
 * Needs the finished bones, slot map and skin, since names in the file are checked against them
 * and turned into indexes. Bone timelines come first in the result, then slot timelines, and parts
 * under other keys are not read.
 */
function parseAnimation(
  name: string,
  raw: unknown,
  bones: BoneData[],
  slotsByName: Map<string, number>,
  skin: Map<number, Map<string, RegionAttachmentData>>,
): AnimationData {
  const where = `animations.${name}`;
  const a = obj(raw, where);
  const timelines: Timeline[] = [];
  const boneIndex = new Map(bones.map((b) => [b.name, b.index]));
  const boneTimelines = own(a, 'bones');
  if (boneTimelines !== undefined && boneTimelines !== null) {
    for (const [boneName, rawTimelines] of Object.entries(obj(boneTimelines, `${where}.bones`))) {
      const bWhere = `${where}.bones.${boneName}`;
      const index = boneIndex.get(boneName);
      if (index === undefined) throw new SkeletonFormatError(bWhere, `no bone "${boneName}"`);
      for (const [kind, rawKeys] of Object.entries(obj(rawTimelines, bWhere))) {
        const tWhere = `${bWhere}.${kind}`;
        if (kind === 'rotate') {
          // The file calls the rotation "value"; it moves to x so that all bone timelines share
          // one key shape.
          const keys = parseKeys(rawKeys, tWhere, (k, time, w) => ({ time, x: num(k, 'value', 0, w), y: 0, curve: parseCurve(k, w) }));
          timelines.push({ kind, boneIndex: index, keys });
        } else if (kind === 'translate' || kind === 'scale') {
          // An omitted axis gets the value that changes nothing: 1 for a scale, 0 for a
          // translation. With 0 for both, a scale key giving x alone would flatten y.
          const d = kind === 'scale' ? 1 : 0;
          const keys = parseKeys(rawKeys, tWhere, (k, time, w) => ({
            time,
            x: num(k, 'x', d, w),
            y: num(k, 'y', d, w),
            curve: parseCurve(k, w),
          }));
          timelines.push({ kind, boneIndex: index, keys });
        } else {
          throw new SkeletonFormatError(tWhere, 'only rotate, translate and scale bone timelines are supported');
        }
      }
    }
  }
  const slotTimelines = own(a, 'slots');
  if (slotTimelines !== undefined && slotTimelines !== null) {
    for (const [slotName, rawTimelines] of Object.entries(obj(slotTimelines, `${where}.slots`))) {
      const sWhere = `${where}.slots.${slotName}`;
      const index = slotsByName.get(slotName);
      if (index === undefined) throw new SkeletonFormatError(sWhere, `no slot "${slotName}"`);
      for (const [kind, rawKeys] of Object.entries(obj(rawTimelines, sWhere))) {
        const tWhere = `${sWhere}.${kind}`;
        // Both spellings in the file give the single kind "color", so users of the data handle one
        // case.
        if (kind === 'rgba' || kind === 'color') {
          // A colour is required in each key; unlike slots and attachments, there is no white
          // default here.
          const keys = parseKeys(rawKeys, tWhere, (k, time, w) => ({
            time,
            color: Object.freeze(parseColor(own(k, 'color'), `${w}.color`)),
            curve: parseCurve(k, w),
          }));
          timelines.push({ kind: 'color', slotIndex: index, keys });
        } else if (kind === 'attachment') {
          const keys = parseKeys(rawKeys, tWhere, (k, time, w) => {
            const attachment = optStr(k, 'name', w);
            // A null name skips the check. Otherwise the slot must have that attachment, and a
            // slot the skin doesn't mention at all fails the same way.
            if (attachment !== null && !skin.get(index)?.has(attachment))
              throw new SkeletonFormatError(`${w}.name`, `slot "${slotName}" has no attachment "${attachment}"`);
            return { time, name: attachment };
          });
          timelines.push({ kind: 'attachment', slotIndex: index, keys });
        } else {
          throw new SkeletonFormatError(tWhere, 'only rgba and attachment slot timelines are supported');
        }
      }
    }
  }
  // Starting from 0 covers animations without keys. Timelines ending at 1.25, 0.4 and 2 seconds
  // give a duration of 2.
  let duration = 0;
  for (const t of timelines) for (const k of t.keys) duration = Math.max(duration, k.time);
  return { name, duration, timelines };
}

/**
 * Null means no box was given, and SkeletonAnimation then uses the setup pose's bounds instead.
 */
function parseBounds(json: Json): Bounds | null {
  const raw = own(json, 'skeleton');
  if (raw === undefined || raw === null) return null;
  const s = obj(raw, 'skeleton');
  // Counts the fields that are present, with null treated as absent. Zero is a valid answer and
  // four goes on to be read, but one to three fail, because a partial box can't be completed
  // sensibly.
  const given = ['x', 'y', 'width', 'height'].filter((k) => own(s, k) !== undefined && own(s, k) !== null);
  if (given.length === 0) return null;
  if (given.length !== 4) throw new SkeletonFormatError('skeleton', 'give all of x, y, width and height, or none');
  const bounds = {
    x: num(s, 'x', null, 'skeleton'),
    y: num(s, 'y', null, 'skeleton'),
    width: num(s, 'width', null, 'skeleton'),
    height: num(s, 'height', null, 'skeleton'),
  };
  if (!(bounds.width > 0) || !(bounds.height > 0)) throw new SkeletonFormatError('skeleton', 'width and height must be above 0');
  return bounds;
}

/** Reads a decoded skeleton JSON file; fails with `SkeletonFormatError` outside the supported subset. */
export function parseSkeletonData(raw: unknown, name: string): SkeletonData {
  const json = obj(raw, 'skeleton file');
  // The order of the next steps matters: slots look up bones, the skin looks up slots, and
  // animations need all three.
  const bounds = parseBounds(json);
  const bones = parseBones(json);
  const { slots, byName, setupNames } = parseSlots(json, bones);
  const skin = parseSkin(json, byName);
  // Runs once the skin exists and before animations are read. After it, a slot's setup attachment
  // is either null or present in the skin map.
  setupNames.forEach((attachment, index) => {
    if (attachment !== null && !skin.get(index)?.has(attachment)) {
      throw new SkeletonFormatError(`slots[${index}].attachment`, `the skin has no attachment "${attachment}" for this slot`);
    }
  });
  const animations = new Map<string, AnimationData>();
  const rawAnimations = own(json, 'animations');
  if (rawAnimations !== undefined && rawAnimations !== null) {
    for (const [animationName, rawAnimation] of Object.entries(obj(rawAnimations, 'animations'))) {
      animations.set(animationName, parseAnimation(animationName, rawAnimation, bones, byName, skin));
    }
  }
  // The box is frozen because SkeletonAnimation hands this same object out through its `bounds`,
  // shared by all plays of the skeleton.
  return { name, bones, slots, skin, animations, bounds: bounds ? Object.freeze(bounds) : null };
}
