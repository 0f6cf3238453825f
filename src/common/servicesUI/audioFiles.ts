import { assetUrl } from '../../toolkit/platform/assetLoader';
import { takePrefetchedFile } from '../../toolkit/platform/assetPrefetch';
import { loadAssetManifest } from './assetManifest';

/** The sound files as the audio service reads them; tests give their own. */
export interface AudioFiles {
  /** The application's asset paths, in manifest order. */
  listAssets(): Promise<string[]>;
  loadAssetBytes(path: string): Promise<Uint8Array>;
}

async function listManifestAssets(): Promise<string[]> {
  return (await loadAssetManifest()).map((e) => e.path);
}

async function fetchAssetBytes(path: string): Promise<Uint8Array> {
  const res = await (takePrefetchedFile(path) ?? fetch(assetUrl(path)));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export function browserAudioFiles(): AudioFiles {
  // The manifest is fixed at build time: read once for all the preloads, again only after a failure.
  let listing: Promise<string[]> | null = null;
  const listAssets = (): Promise<string[]> =>
    (listing ??= listManifestAssets().catch((e: unknown) => {
      listing = null;
      throw e;
    }));
  return { listAssets, loadAssetBytes: fetchAssetBytes };
}
