import type { NavigatorState } from '../../toolkit/navigator';
import type { CropArea } from '../views/widgets/profilePictureCropper';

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

/** What the profile picture flow uses of the UI service: its platform seams, its toasts and navigator. */
export interface PictureFlowHost {
  readonly context: NavigatorState | null;
  pickPicture(): Promise<File | null>;
  cropArea(picture: PictureFile, aspectRatio: number): Promise<CropArea | null>;
  cropPicture(picture: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<Blob>;
  jpegEncoder: JpegEncoder;
  toastMessage(text: string): Promise<void>;
  getCroppedFileCore(source: PictureFile, aspectRatio: number): Promise<PictureFile | null>;
  compressFileUntil(file: PictureFile): Promise<PictureFile>;
}

/** The profile picture flow (choose, crop, shrink), which comes with the signed-in screens' parts. */
export interface PictureFlow {
  getImage(host: PictureFlowHost): Promise<PictureFile | null>;
  getCroppedFileCore(host: PictureFlowHost, source: PictureFile, aspectRatio: number): Promise<PictureFile | null>;
  compressFileUntil(host: PictureFlowHost, file: PictureFile): Promise<PictureFile>;
  showCropper(host: PictureFlowHost, picture: PictureFile, aspectRatio: number): Promise<CropArea | null>;
  pickWithFileInput(): Promise<File | null>;
}
