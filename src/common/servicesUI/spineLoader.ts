import { log } from '../../toolkit/log';
import { loadAssetString } from '../../toolkit/platform/assetLoader';
import type { SkeletonAnimation } from '../../toolkit/skeleton/skeletonAnimation';
import type { SkeletonAsset, SkeletonImage } from '../../toolkit/skeleton/skeletonAsset';
import { SpineService, type SkeletonLoads } from './spineService';

/**
 * The skeletons' file reading and decoding, fetched with the first skeleton
 * or its preload: the start needs none of it. Each skeleton's files are read
 * once; every `loadSkeleton` gives a new animation over that shared data.
 */
export class SpineLoader implements SkeletonLoads {
  constructor(
    private readonly service: Pick<SpineService, 'skeletons' | 'animationNames'>,
    private readonly decodeImage: (path: string) => Promise<SkeletonImage>,
  ) {}

  private readonly jsonCache = new Map<string, Promise<unknown>>();
  private readonly assetCache = new Map<string, Promise<SkeletonAsset>>();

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

  async preloadInteractions(names: readonly string[]): Promise<void> {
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
      this.service.skeletons.set(l.name, l.skeleton);
      this.service.animationNames.set(l.name, l.animationNames);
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
