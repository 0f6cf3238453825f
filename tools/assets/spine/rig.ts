// A small authoring layer for skeletons in the JSON subset the app's runtime
// reads (src/toolkit/skeleton/FORMAT.md): bones, slots with region
// attachments drawn as SVG parts, and clips whose eased segments are baked
// into linear keys (the runtime knows only linear and stepped curves).

/** Numbers kept to three decimals: smaller files, stable bytes. */
export function r3(x: number): number {
  const v = Math.round(x * 1000) / 1000;
  return Object.is(v, -0) ? 0 : v;
}

/** "#rrggbb" (or "rrggbb") with an alpha from 0 to 1 as the runtime's "RRGGBBAA". */
export function rgba(hex: string, alpha = 1): string {
  const h = hex.replace(/^#/, '').toLowerCase();
  if (!/^[0-9a-f]{6}$/.test(h)) throw new Error(`bad colour ${hex}`);
  const a = Math.max(0, Math.min(255, Math.round(alpha * 255)));
  return h + a.toString(16).padStart(2, '0');
}

export const WHITE = 'ffffffff';
export const CLEAR = 'ffffff00';

/** Collects the gradient and filter definitions of one part; ids are unique in the atlas page. */
export class Defs {
  private readonly list: string[] = [];
  private next = 0;

  constructor(private readonly scope: string) {}

  id(prefix: string): string {
    return `${this.scope}_${prefix}${this.next++}`;
  }

  add(markup: string): void {
    this.list.push(markup);
  }

  /** A linear gradient in user space. */
  linear(stops: [number, string, number?][], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.id('l');
    this.add(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${r3(x1)}" y1="${r3(y1)}" x2="${r3(x2)}" y2="${r3(y2)}">${stopList(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in user space, its focus at (fx, fy). */
  radial(stops: [number, string, number?][], cx: number, cy: number, r: number, fx = cx, fy = cy): string {
    const id = this.id('r');
    this.add(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${r3(cx)}" cy="${r3(cy)}" r="${r3(r)}" fx="${r3(fx)}" fy="${r3(fy)}">${stopList(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A soft blur for glows. */
  blur(std: number): string {
    const id = this.id('b');
    this.add(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${r3(std)}"/></filter>`);
    return `url(#${id})`;
  }

  markup(): string {
    return this.list.length ? `<defs>${this.list.join('')}</defs>` : '';
  }
}

function stopList(stops: [number, string, number?][]): string {
  return stops
    .map(([o, c, a]) => `<stop offset="${r3(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${r3(a)}"`}/>`)
    .join('');
}

/**
 * One drawing: `w` x `h` skeleton units, drawn by `draw` in that box (SVG,
 * y down). `res` scales its pixels in the page: soft glows need fewer.
 */
export interface Part {
  readonly name: string;
  readonly w: number;
  readonly h: number;
  readonly svg: string;
  readonly res: number;
}

export function part(name: string, w: number, h: number, draw: (d: Defs) => string, res = 1): Part {
  const d = new Defs(name);
  const body = draw(d);
  return { name, w, h, svg: d.markup() + body, res };
}

export interface Place {
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface AttachmentSpec extends Place {
  part: Part;
  /** Drawn size; the part's own size when absent. */
  width?: number;
  height?: number;
  color?: string;
}

/**
 * Segment shapes, from a key to the next one. Everything but linear and
 * stepped is baked into linear sub-keys.
 */
export type Curve = 'linear' | 'stepped' | 'in' | 'out' | 'inOut' | 'outBack' | 'inBack' | 'outElastic' | 'outBounce';

const EASE: Record<Exclude<Curve, 'linear' | 'stepped'>, (t: number) => number> = {
  in: (t) => t * t * t,
  out: (t) => 1 - (1 - t) ** 3,
  inOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  outBack: (t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2,
  inBack: (t) => 2.70158 * t * t * t - 1.70158 * t * t,
  outElastic: (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1),
  outBounce: (t) => {
    const n = 7.5625;
    const d = 2.75;
    if (t < 1 / d) return n * t * t;
    if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
    if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
    return n * (t -= 2.625 / d) * t + 0.984375;
  },
};

/** Sub-keys per eased segment: smooth at the frame rates the table runs. */
const STEPS = 8;

type Values = number[];
interface RawKey {
  time: number;
  v: Values;
  curve: Curve;
}

/** Keys with eased segments turned into linear sub-keys. */
function bake(keys: RawKey[]): { time: number; v: Values; stepped: boolean }[] {
  const sorted = [...keys].sort((a, b) => a.time - b.time);
  const out: { time: number; v: Values; stepped: boolean }[] = [];
  sorted.forEach((k, i) => {
    out.push({ time: k.time, v: k.v, stepped: k.curve === 'stepped' });
    const next = sorted[i + 1];
    if (!next || k.curve === 'linear' || k.curve === 'stepped') return;
    const f = EASE[k.curve];
    for (let s = 1; s < STEPS; s++) {
      const t = s / STEPS;
      const e = f(t);
      out.push({ time: k.time + (next.time - k.time) * t, v: k.v.map((a, j) => a + (next.v[j]! - a) * e), stepped: false });
    }
  });
  return out;
}

function parseColor(c: string): Values {
  const h = c.toLowerCase();
  if (!/^[0-9a-f]{8}$/.test(h)) throw new Error(`bad colour ${c}`);
  return [0, 2, 4, 6].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
}

function writeColor(v: Values): string {
  return v
    .map((x) =>
      Math.max(0, Math.min(255, Math.round(x * 255)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
}

/** [time, value, curve?] */
export type NumKey = [number, number, Curve?];
/** [time, x, y, curve?] */
export type VecKey = [number, number, number, Curve?];
/** [time, "RRGGBBAA", curve?] */
export type ColorKey = [number, string, Curve?];

export class Clip {
  readonly bones = new Map<string, Map<'rotate' | 'translate' | 'scale', RawKey[]>>();
  readonly colors = new Map<string, RawKey[]>();
  readonly attachments = new Map<string, { time: number; name: string | null }[]>();

  constructor(
    private readonly rig: Rig,
    readonly name: string,
  ) {}

  private boneKeys(bone: string, kind: 'rotate' | 'translate' | 'scale'): RawKey[] {
    if (!this.rig.hasBone(bone)) throw new Error(`${this.rig.name}/${this.name}: no bone ${bone}`);
    let m = this.bones.get(bone);
    if (!m) this.bones.set(bone, (m = new Map()));
    let list = m.get(kind);
    if (!list) m.set(kind, (list = []));
    return list;
  }

  rotate(bone: string, keys: NumKey[]): this {
    this.boneKeys(bone, 'rotate').push(...keys.map(([time, v, curve]) => ({ time, v: [v], curve: curve ?? 'linear' })));
    return this;
  }

  translate(bone: string, keys: VecKey[]): this {
    this.boneKeys(bone, 'translate').push(...keys.map(([time, x, y, curve]) => ({ time, v: [x, y], curve: curve ?? 'linear' })));
    return this;
  }

  /** Scale keys; one number scales both axes. */
  scale(bone: string, keys: (NumKey | VecKey)[]): this {
    this.boneKeys(bone, 'scale').push(
      ...keys.map((k) => {
        if (typeof k[2] === 'number') return { time: k[0], v: [k[1], k[2]], curve: (k[3] as Curve | undefined) ?? 'linear' };
        return { time: k[0], v: [k[1], k[1]], curve: (k[2] as Curve | undefined) ?? 'linear' };
      }),
    );
    return this;
  }

  color(slot: string, keys: ColorKey[]): this {
    if (!this.rig.hasSlot(slot)) throw new Error(`${this.rig.name}/${this.name}: no slot ${slot}`);
    let list = this.colors.get(slot);
    if (!list) this.colors.set(slot, (list = []));
    list.push(...keys.map(([time, c, curve]) => ({ time, v: parseColor(c), curve: curve ?? 'linear' })));
    return this;
  }

  /** Alpha only, over the slot's white: [time, alpha, curve?]. */
  alpha(slot: string, keys: NumKey[], hex = 'ffffff'): this {
    return this.color(
      slot,
      keys.map(([t, a, c]) => [t, rgba(hex, a), c]),
    );
  }

  attach(slot: string, keys: [number, string | null][]): this {
    if (!this.rig.hasSlot(slot)) throw new Error(`${this.rig.name}/${this.name}: no slot ${slot}`);
    for (const [, n] of keys)
      if (n !== null && !this.rig.hasAttachment(slot, n)) throw new Error(`${this.rig.name}/${this.name}: slot ${slot} has no ${n}`);
    let list = this.attachments.get(slot);
    if (!list) this.attachments.set(slot, (list = []));
    list.push(...keys.map(([time, name]) => ({ time, name })));
    return this;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.bones.size) {
      const bones: Record<string, unknown> = {};
      for (const [bone, m] of this.bones) {
        const tl: Record<string, unknown> = {};
        for (const [kind, raw] of m) {
          tl[kind] = bake(raw).map((k) => {
            const key: Record<string, unknown> = { time: r3(k.time) };
            if (kind === 'rotate') key['value'] = r3(k.v[0]!);
            else {
              key['x'] = r3(k.v[0]!);
              key['y'] = r3(k.v[1]!);
            }
            if (k.stepped) key['curve'] = 'stepped';
            return key;
          });
        }
        bones[bone] = tl;
      }
      out['bones'] = bones;
    }
    if (this.colors.size || this.attachments.size) {
      const slots: Record<string, Record<string, unknown>> = {};
      for (const [slot, raw] of this.colors) {
        (slots[slot] ??= {})['rgba'] = bake(raw).map((k) => ({
          time: r3(k.time),
          color: writeColor(k.v),
          ...(k.stepped ? { curve: 'stepped' } : {}),
        }));
      }
      for (const [slot, list] of this.attachments) {
        (slots[slot] ??= {})['attachment'] = [...list].sort((a, b) => a.time - b.time).map((k) => ({ time: r3(k.time), name: k.name }));
      }
      out['slots'] = slots;
    }
    return out;
  }
}

interface BoneJson {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

/** One skeleton being authored. Its box is what a view fits to the screen. */
export class Rig {
  private readonly bones: BoneJson[] = [{ name: 'root' }];
  private readonly slots: { name: string; bone: string; attachment: string | null; color?: string }[] = [];
  private readonly skin = new Map<string, Map<string, AttachmentSpec>>();
  private readonly clips = new Map<string, Clip>();
  readonly parts = new Map<string, Part>();

  /** Pixels per skeleton unit in the atlas page; the packer lowers it when the page would not fit. */
  pixelScale = 2;

  constructor(
    readonly name: string,
    readonly box: { x: number; y: number; width: number; height: number },
  ) {}

  hasBone(name: string): boolean {
    return this.bones.some((b) => b.name === name);
  }

  hasSlot(name: string): boolean {
    return this.slots.some((s) => s.name === name);
  }

  hasAttachment(slot: string, name: string): boolean {
    return this.skin.get(slot)?.has(name) ?? false;
  }

  bone(name: string, parent: string, place: Place = {}): this {
    if (this.hasBone(name)) throw new Error(`${this.name}: bone ${name} twice`);
    if (!this.hasBone(parent)) throw new Error(`${this.name}: bone ${name} before its parent ${parent}`);
    const b: BoneJson = { name, parent };
    if (place.x) b.x = r3(place.x);
    if (place.y) b.y = r3(place.y);
    if (place.rotation) b.rotation = r3(place.rotation);
    if (place.scaleX !== undefined && place.scaleX !== 1) b.scaleX = r3(place.scaleX);
    if (place.scaleY !== undefined && place.scaleY !== 1) b.scaleY = r3(place.scaleY);
    this.bones.push(b);
    return this;
  }

  /**
   * A slot on `bone` (slots are drawn in the order they are made) with its
   * attachments; the setup one is the first unless given (null: none shown).
   */
  slot(name: string, bone: string, attachments: Record<string, AttachmentSpec | Part>, setup?: string | null, color?: string): this {
    if (this.hasSlot(name)) throw new Error(`${this.name}: slot ${name} twice`);
    if (!this.hasBone(bone)) throw new Error(`${this.name}: slot ${name} on missing bone ${bone}`);
    const m = new Map<string, AttachmentSpec>();
    for (const [att, spec] of Object.entries(attachments)) {
      const a: AttachmentSpec = 'svg' in spec ? { part: spec } : spec;
      const known = this.parts.get(a.part.name);
      if (known && known !== a.part) throw new Error(`${this.name}: two parts named ${a.part.name}`);
      this.parts.set(a.part.name, a.part);
      m.set(att, a);
    }
    this.skin.set(name, m);
    const first = Object.keys(attachments)[0] ?? null;
    const chosen = setup === undefined ? first : setup;
    if (chosen !== null && !m.has(chosen)) throw new Error(`${this.name}: slot ${name} has no setup attachment ${chosen}`);
    this.slots.push({ name, bone, attachment: chosen, ...(color && color !== WHITE ? { color } : {}) });
    return this;
  }

  clip(name: string): Clip {
    if (this.clips.has(name)) throw new Error(`${this.name}: clip ${name} twice`);
    const c = new Clip(this, name);
    this.clips.set(name, c);
    return c;
  }

  toJson(): Record<string, unknown> {
    const attachments: Record<string, Record<string, unknown>> = {};
    for (const [slot, m] of this.skin) {
      const atts: Record<string, unknown> = {};
      for (const [att, a] of m) {
        const j: Record<string, unknown> = {};
        if (a.part.name !== att) j['path'] = a.part.name;
        if (a.x) j['x'] = r3(a.x);
        if (a.y) j['y'] = r3(a.y);
        if (a.rotation) j['rotation'] = r3(a.rotation);
        if (a.scaleX !== undefined && a.scaleX !== 1) j['scaleX'] = r3(a.scaleX);
        if (a.scaleY !== undefined && a.scaleY !== 1) j['scaleY'] = r3(a.scaleY);
        j['width'] = r3(a.width ?? a.part.w);
        j['height'] = r3(a.height ?? a.part.h);
        if (a.color && a.color !== WHITE) j['color'] = a.color;
        atts[att] = j;
      }
      attachments[slot] = atts;
    }
    const animations: Record<string, unknown> = {};
    for (const [name, c] of this.clips) animations[name] = c.toJson();
    return {
      skeleton: { x: r3(this.box.x), y: r3(this.box.y), width: r3(this.box.width), height: r3(this.box.height) },
      bones: this.bones,
      slots: this.slots,
      skins: [{ name: 'default', attachments }],
      animations,
    };
  }
}

// Keyframe helpers for the common motions.

/** Keys of a sine wave around `base` with amplitude `amp`, `cycles` times from t0 to t1; the ends are equal, so a clip can loop. */
export function wave(t0: number, t1: number, base: number, amp: number, cycles: number, phase = 0, steps = 8): NumKey[] {
  const n = Math.max(2, Math.round(steps * cycles));
  const keys: NumKey[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    keys.push([t0 + (t1 - t0) * t, base + amp * Math.sin(2 * Math.PI * (cycles * t + phase))]);
  }
  return keys;
}

/** Deterministic pseudo-random numbers in [0, 1), so the files come out the same each run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}
