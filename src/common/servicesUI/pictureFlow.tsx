import { AppTranslations } from '../../appTranslations';
import { log } from '../../toolkit/log';
import type { CropArea } from '../views/widgets/profilePictureCropper';
import { PictureFile, type PictureFlow, type PictureFlowHost } from './pictureFile';

/** Base64 texts above this many characters are shrunk before upload. */
export const MAX_BASE64_LENGTH = 80000;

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

/** The browser's file chooser for one picture; null when cancelled. Not with the canvas code: the chooser opens only within the tap's activation. */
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

function tryAgain(host: PictureFlowHost): Promise<void> {
  return host.toastMessage(AppTranslations.of().text('msg_error_try_again'));
}

/** The profile picture flow of the signed-in screens, over the UI service's seams. */
export const pictureFlow: PictureFlow = {
  /** Pick, crop (1:1) and shrink a profile picture; null when cancelled or failed. */
  async getImage(host) {
    let cropped: PictureFile | null;
    try {
      const picked = await host.pickPicture();
      if (!picked) return null;
      cropped = await host.getCroppedFileCore(new PictureFile(picked.name, picked), 1);
    } catch (e) {
      log(`getImage: ${String(e)}`);
      await tryAgain(host);
      return null;
    }
    if (!cropped) return null;
    return host.compressFileUntil(cropped);
  },

  /** The cropping screen, then the area as JPEG at most 700 x 1000; null when cancelled or failed. */
  async getCroppedFileCore(host, source, aspectRatio) {
    try {
      const area = await host.cropArea(source, aspectRatio);
      if (!area) return null;
      const jpeg = await host.cropPicture(source.data, area, 700, 1000);
      return new PictureFile(`cropped_${Date.now()}.jpg`, jpeg);
    } catch (e) {
      log(`getCroppedFileCore: ${String(e)}`);
      await tryAgain(host);
      return null;
    }
  },

  /** Re-encodes the given file at falling JPEG qualities until its Base64 text fits; the given file when none ran or one failed. */
  async compressFileUntil(host, file) {
    try {
      let length = base64Length(file.data.size);
      let last: Blob | null = null;
      for (let quality = 95; quality >= 5 && length > MAX_BASE64_LENGTH; quality -= 5) {
        // Always from the given file, so losses do not add up.
        const out = await host.jpegEncoder(file.data, quality);
        if (!out) return file;
        last = out;
        length = base64Length(out.size);
      }
      if (!last) return file;
      return new PictureFile(compressedFilePath(file.path, Date.now()), last);
    } catch (e) {
      log(`compressFileUntil: ${String(e)}`);
      return file;
    }
  },

  async showCropper(host, picture, aspectRatio) {
    const nav = host.context;
    if (!nav) throw new Error('no navigator for the cropping screen');
    // Loaded on first use: the cropper and its library are not part of start-up.
    const { ProfilePictureCropper } = await import('../views/widgets/profilePictureCropper');
    const url = URL.createObjectURL(picture.data);
    try {
      return await nav.showDialog<CropArea>(
        (route) => <ProfilePictureCropper imageUrl={url} aspectRatio={aspectRatio} onDone={(area) => route.close(area)} />,
        { barrierDismissible: false, name: 'Cropper' },
      );
    } finally {
      URL.revokeObjectURL(url);
    }
  },

  pickWithFileInput,
};
