import { assetUrl } from './assetLoader';

/*
 * Files a coming step will read, asked for ahead of it (the start-up page's
 * files while the splash shows), so that the step finds them arriving. Each
 * file is still asked for once: the step's own read takes the early answer.
 */

const files = new Map<string, Promise<Response>>();
const pictures = new Map<string, Promise<HTMLImageElement>>();

/** Starts fetching an asset file whose bytes a later read takes over. */
export function prefetchAssetFile(path: string): void {
  if (typeof fetch !== 'function' || files.has(path)) return;
  const response = fetch(assetUrl(path));
  // A failure is for the read that takes it over to see.
  response.catch(() => {});
  files.set(path, response);
}

/** The early answer for `path`, once; null when none was asked for. */
export function takePrefetchedFile(path: string): Promise<Response> | null {
  const response = files.get(path) ?? null;
  files.delete(path);
  return response;
}

function decodedPicture(path: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = assetUrl(path);
  return img.decode().then(() => img);
}

/**
 * Starts loading a picture. It stays at hand for the run: the page that
 * draws it with an image element, or decodes it, gets it without asking
 * the network again.
 */
export function prefetchPicture(path: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  let picture = pictures.get(path);
  if (!picture) {
    picture = decodedPicture(path);
    pictures.set(path, picture);
    // One that failed is asked for again by whoever needs it.
    picture.catch(() => {
      if (pictures.get(path) === picture) pictures.delete(path);
    });
  }
  return picture.then(
    () => undefined,
    () => undefined,
  );
}

/** The decoded picture: the prefetched one when there is one, else a new load. */
export function loadPicture(path: string): Promise<HTMLImageElement> {
  return pictures.get(path) ?? decodedPicture(path);
}

/** @internal tests only */
export function clearPrefetchesForTests(): void {
  files.clear();
  pictures.clear();
}
