/*
 * Draws a decoded picture onto a canvas and encodes it as JPEG, whole or cut to an area. Both
 * paths decode with the stored orientation applied, so the area counts pixels of the upright
 * picture. When the encoder gives null, canvasJpegEncoder passes it on and cropToJpeg throws.
 */
import type { CropArea } from '../views/widgets/profilePictureCropper';
import type { JpegEncoder } from './pictureFile';

// The browser's side of the profile picture flow (choosing, cropping, encoding): fetched with the first picture chosen.
export { PictureFile, type JpegEncoder, type PictureDecoder, type UiImage } from './pictureFile';

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
}

export const canvasJpegEncoder: JpegEncoder = async (picture, quality) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    // The smaller ratio wins, so a shrunk picture still covers 1920 x 1080: 4000 x 3000 becomes
    // 1920 x 1440, while 1000 x 3000 keeps its size.
    const scale = Math.max(1, Math.min(bitmap.width / 1920, bitmap.height / 1080));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width / scale));
    canvas.height = Math.max(1, Math.round(bitmap.height / scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvasToJpeg(canvas, quality / 100);
  } finally {
    bitmap.close();
  }
};

export async function cropToJpeg(picture: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    // Fits both limits and never enlarges: an area of 1400 x 1400 within 700 x 1000 gives k = 0.5,
    // so 700 x 700.
    const k = Math.min(1, maxWidth / area.width, maxHeight / area.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width * k));
    canvas.height = Math.max(1, Math.round(area.height * k));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const out = await canvasToJpeg(canvas, 1);
    if (!out) throw new Error('the JPEG encoder gave nothing');
    return out;
  } finally {
    bitmap.close();
  }
}
