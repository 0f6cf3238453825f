import { loadAssetString } from '../../toolkit/platform/assetLoader';
import { asObject, listOf, optInt, reqString } from '../tools/jsonReader';

/** Written at build time by scripts/assetManifest.ts: every asset path, with the pixel size of each PNG. */
export const ASSET_MANIFEST_PATH = 'assets/asset_manifest.json';

export interface ManifestEntry {
  path: string;
  /** Both sizes or neither: a PNG the build could measure. */
  width?: number;
  height?: number;
}

/** The manifest's entries in its order; fails when it is not as the build writes it. */
export async function loadAssetManifest(): Promise<ManifestEntry[]> {
  const json = asObject(JSON.parse(await loadAssetString(ASSET_MANIFEST_PATH)) as unknown, 'asset manifest');
  return listOf(
    json,
    'assets',
    (o) => {
      const entry: ManifestEntry = { path: reqString(o, 'path') };
      const width = optInt(o, 'width');
      const height = optInt(o, 'height');
      if (width !== undefined && height !== undefined) {
        entry.width = width;
        entry.height = height;
      }
      return entry;
    },
    'fail',
  );
}
