/**
 * Reads the application's asset files ("assets/...") as text. The browser
 * fetches them beside the app; tests install a loader over the file system.
 */
export type AssetLoader = (path: string) => Promise<string>;

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    detail?: string,
  ) {
    super(`Asset not found: ${path}${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Asset paths are fixed by the program; refuse anything that could climb out of the asset folders. */
export function checkAssetPath(path: string): string {
  if (!/^(assets|packages)\/[A-Za-z0-9_\-./]+$/.test(path) || path.split('/').some((p) => p === '..' || p === '.' || p === '')) {
    throw new AssetNotFoundError(path, 'not an asset path');
  }
  return path;
}

/** The URL of an asset file beside the app. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base + checkAssetPath(path);
}

const fetchLoader: AssetLoader = async (path) => {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new AssetNotFoundError(path, `HTTP ${res.status}`);
  return res.text();
};

let loader: AssetLoader = fetchLoader;
// The files are fixed for the build, so each is asked for once per run; a failed read is tried again.
const texts = new Map<string, Promise<string>>();

export function setAssetLoader(next: AssetLoader): void {
  loader = next;
  texts.clear();
}

export function loadAssetString(path: string): Promise<string> {
  const checked = checkAssetPath(path);
  let text = texts.get(checked);
  if (!text) {
    text = loader(checked);
    texts.set(checked, text);
    text.catch(() => {
      if (texts.get(checked) === text) texts.delete(checked);
    });
  }
  return text;
}
