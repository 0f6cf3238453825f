import { log } from '../../toolkit/log';
import { loadAssetString } from '../../toolkit/platform/assetLoader';
import type { SkeletonAnimation } from '../../toolkit/skeleton/skeletonAnimation';
import type { SkeletonAsset, SkeletonImage } from '../../toolkit/skeleton/skeletonAsset';
import { decodeAssetImage } from '../views/widgets/assetImage';
import { UiBaseService, type UiServiceContext } from './base/uiBaseService';
import { mediaLoads, type BackgroundLoads } from './backgroundLoads';

/** The thrown interactions' skeletons, preloaded at start-up in this order. */
export const POKER_INTERACTION_SPINE_NAMES: readonly string[] = Object.freeze([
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

/** One timed step of an interaction's animation. */
export class SpineActions {
  constructor(
    public playAt: Date,
    public animationName: string,
    public done = false,
  ) {}
}

/**
 * Loads skeletal animations from "assets/spine/<name>/". The files of a
 * skeleton are read and decoded once; every `loadSkeleton` gives a new
 * animation with its own pose and clip over that shared data.
 */
export class SpineService extends UiBaseService {
  private static _spineService: SpineService | null = null;

  /** The names `init` preloads; the table's interaction catalogue may point this at its own list. */
  static interactionNameList: () => readonly string[] = () => POKER_INTERACTION_SPINE_NAMES;

  readonly skeletons = new Map<string, SkeletonAnimation>();
  readonly animationNames = new Map<string, Set<string>>();

  decodeImage: (path: string) => Promise<SkeletonImage> = decodeAssetImage;
  /** Where the start-up preload waits its turn; tests give their own. */
  background: BackgroundLoads = mediaLoads;

  private readonly jsonCache = new Map<string, Promise<unknown>>();
  private readonly assetCache = new Map<string, Promise<SkeletonAsset>>();

  /** The one its service group made. */
  static instance(): SpineService {
    if (!SpineService._spineService) throw new Error('SpineService is made by its service group');
    return SpineService._spineService;
  }

  /** Made once, by the service group. */
  static create(app: UiServiceContext): SpineService {
    SpineService._spineService ??= new SpineService(app);
    return SpineService._spineService;
  }

  constructor(app: UiServiceContext) {
    super(app);
  }

  static folderOf(name: string): string {
    return `assets/spine/${name}/`;
  }

  /** The names of the skeleton's animations: the keys of its "animations" (none when absent). */
  async loadAnimations(name: string): Promise<Set<string>> {
    const json = await this.readJson(name);
    const animations = Object.prototype.hasOwnProperty.call(json, 'animations')
      ? (json as Record<string, unknown>)['animations']
      : undefined;
    if (animations === undefined || animations === null) return new Set();
    if (typeof animations !== 'object' || Array.isArray(animations)) throw new Error(`${name}.json: "animations" is not an object`);
    return new Set(Object.keys(animations));
  }

  /** A new animation of the skeleton in "assets/spine/<name>/"; fails when its files are missing or broken. */
  async loadSkeleton(name: string): Promise<SkeletonAnimation> {
    const asset = await this.loadAsset(name);
    // The runtime comes with the first skeleton; the start needs none of it.
    const { SkeletonAnimation } = await import('../../toolkit/skeleton/skeletonAnimation');
    return new SkeletonAnimation(asset);
  }

  /**
   * Preloads the interaction skeletons together, once the lobby is drawn;
   * one that fails is logged and left out. During the start-up this
   * returns at once (the table needs them, the first screens do not); later
   * it waits for the preload. A view that asks for a skeleton before its
   * preload has come shares the same requests.
   */
  async init(): Promise<void> {
    const preload = this.background.add(() => this.preloadInteractions());
    if (this.background.isOpen) await preload;
  }

  private async preloadInteractions(): Promise<void> {
    const names = SpineService.interactionNameList();
    const loaded = await Promise.all(
      names.map(async (name) => {
        try {
          const animationNames = await this.loadAnimations(name);
          return { name, animationNames, skeleton: await this.loadSkeleton(name) };
        } catch (e) {
          log(`Error: skeleton "${name}" not loaded: ${String(e)}`);
          return null;
        }
      }),
    );
    // Kept in list order, whatever order the files came in.
    for (const l of loaded) {
      if (!l) continue;
      this.skeletons.set(l.name, l.skeleton);
      this.animationNames.set(l.name, l.animationNames);
    }
  }

  private readJson(name: string): Promise<unknown> {
    return this.cached(this.jsonCache, name, async () => {
      const text = await loadAssetString(`${SpineService.folderOf(name)}${name}.json`);
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error(`${name}.json is not a JSON object`);
      return json;
    });
  }

  private loadAsset(name: string): Promise<SkeletonAsset> {
    return this.cached(this.assetCache, name, async () => {
      const { loadSkeletonAsset } = await import('../../toolkit/skeleton/skeletonAsset');
      return loadSkeletonAsset(SpineService.folderOf(name), name, await this.readJson(name), {
        readText: loadAssetString,
        decodeImage: (path) => this.decodeImage(path),
      });
    });
  }

  /** A failed load is forgotten, so a later use tries the files again. */
  private cached<T>(cache: Map<string, Promise<T>>, name: string, load: () => Promise<T>): Promise<T> {
    const hit = cache.get(name);
    if (hit) return hit;
    const p = load();
    cache.set(name, p);
    p.catch(() => {
      if (cache.get(name) === p) cache.delete(name);
    });
    return p;
  }
}
