import { loadPicture } from '../../../toolkit/platform/assetPrefetch';

/** A decoded picture and its pixel size. */
export interface SheetImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** Decodes a picture asset; completes once its pixels can be drawn, fails when it cannot be read. */
export async function decodeAssetImage(path: string): Promise<SheetImage> {
  const img = await loadPicture(path);
  return { source: img, width: img.naturalWidth, height: img.naturalHeight };
}
