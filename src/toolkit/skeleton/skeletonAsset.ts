import { checkAssetPath } from '../platform/assetLoader';
import { parseSkeletonData, SkeletonFormatError, type SkeletonData } from './skeletonData';
import { parseTextureAtlas, type AtlasPage, type TextureAtlas } from './textureAtlas';

/** A decoded picture and its pixel size. */
export interface SkeletonImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** Everything one skeleton needs to be drawn, loaded once and shared by its plays. */
export interface SkeletonAsset {
  readonly name: string;
  readonly data: SkeletonData;
  readonly atlas: TextureAtlas;
  readonly pages: ReadonlyMap<AtlasPage, SkeletonImage>;
}

export interface SkeletonAssetSources {
  readText(path: string): Promise<string>;
  decodeImage(path: string): Promise<SkeletonImage>;
}

/**
 * Builds a skeleton from its decoded JSON and the atlas and pages beside it
 * in `folder` (which ends with "/"). Fails when a file is missing or outside
 * the supported format, or when an attachment names a region the atlas lacks.
 */
export async function loadSkeletonAsset(
  folder: string,
  name: string,
  json: unknown,
  sources: SkeletonAssetSources,
): Promise<SkeletonAsset> {
  const data = parseSkeletonData(json, name);
  const atlas = parseTextureAtlas(await sources.readText(checkAssetPath(`${folder}${name}.atlas`)));
  for (const slot of data.slots) {
    for (const attachment of data.skin.get(slot.index)?.values() ?? []) {
      if (!atlas.regions.has(attachment.path)) {
        throw new SkeletonFormatError(
          `${name}.atlas`,
          `no region "${attachment.path}" for attachment "${attachment.name}" of slot "${slot.name}"`,
        );
      }
    }
  }
  const used = new Set([...atlas.regions.values()].map((r) => r.page));
  // Pages no region uses are not fetched.
  const needed = atlas.pages.filter((p) => used.has(p));
  const images = await Promise.all(needed.map((p) => sources.decodeImage(checkAssetPath(folder + p.name))));
  const pages = new Map(needed.map((p, i) => [p, images[i]!] as const));
  return { name, data, atlas, pages };
}
