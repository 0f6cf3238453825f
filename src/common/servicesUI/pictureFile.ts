/** Base64 texts above this many characters are shrunk before upload. */
export const MAX_BASE64_LENGTH = 80000;

/** A decoded picture: its first frame and pixel size. */
export interface UiImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  /** The density the caller asked for; the pixels are not resampled. */
  readonly scale: number;
}

/** Decodes the first frame of the picture at an asset path. */
export type PictureDecoder = (assetPath: string) => Promise<Omit<UiImage, 'scale'>>;

/** A picture file of the profile flow: its path (folder and name) and bytes. */
export class PictureFile {
  constructor(
    readonly path: string,
    readonly data: Blob,
  ) {}
}

/** Re-encodes a picture as JPEG at a quality of 0 to 100; null when the encoder gives nothing. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob | null>;

export function base64Length(byteCount: number): number {
  return 4 * Math.ceil(byteCount / 3);
}

/**
 * "compressed_" + the time + the source's extension, in the source's folder.
 * The extension comes from the file name only: a dot in a folder name is not one.
 */
export function compressedFilePath(sourcePath: string, nowMs: number): string {
  const slash = sourcePath.lastIndexOf('/');
  const folder = slash >= 0 ? sourcePath.slice(0, slash + 1) : '';
  const name = sourcePath.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? '.' + name.slice(dot + 1) : '';
  return `${folder}compressed_${nowMs}${ext}`;
}

/** The browser's file chooser for one picture; null when cancelled. Here, not with the canvas code: the chooser opens only within the tap's activation. */
export function pickWithFileInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
