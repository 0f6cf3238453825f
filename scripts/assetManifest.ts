/**
 * Writes public/assets/asset_manifest.json: every file under public/assets
 * and public/packages by its path below public/, in code-unit order, with
 * the pixel size of each PNG. The image size map is read from it, so the app
 * decodes no picture at start-up.
 *
 * The Vite plugin below runs it when the dev server starts and at each
 * build; by hand: `npx tsx scripts/assetManifest.ts`.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { imageSize } from 'image-size';
import type { Plugin } from 'vite';

export const MANIFEST_PATH = 'assets/asset_manifest.json';
const ROOTS = ['assets', 'packages'];

export interface AssetManifestEntry {
  path: string;
  width?: number;
  height?: number;
}

export interface AssetManifest {
  assets: AssetManifestEntry[];
}

function listFiles(publicDir: string, relDir: string, out: string[]): void {
  let entries;
  try {
    entries = readdirSync(join(publicDir, relDir), { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const rel = `${relDir}/${entry.name}`;
    if (entry.isDirectory()) listFiles(publicDir, rel, out);
    else if (entry.isFile() && rel !== MANIFEST_PATH) out.push(rel);
  }
}

/** The manifest of the files below `publicDir`; a PNG that cannot be measured is listed without a size. */
export function buildAssetManifest(publicDir: string, warn: (message: string) => void = console.warn): AssetManifest {
  const paths: string[] = [];
  for (const root of ROOTS) listFiles(publicDir, root, paths);
  // Code-unit order, so the file is the same on every machine.
  paths.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const assets = paths.map((path): AssetManifestEntry => {
    if (!path.endsWith('.png')) return { path };
    try {
      const { width, height } = imageSize(readFileSync(join(publicDir, path)));
      return { path, width, height };
    } catch (e) {
      warn(`asset manifest: cannot measure ${path}: ${(e as Error).message}`);
      return { path };
    }
  });
  return { assets };
}

/** Writes the manifest only when it changed, so a dev server does not reload for nothing. */
export function writeAssetManifest(publicDir: string): string {
  const file = join(publicDir, MANIFEST_PATH);
  const lines = buildAssetManifest(publicDir).assets.map((a) => '  ' + JSON.stringify(a));
  const text = `{"assets": [\n${lines.join(',\n')}\n]}\n`;
  let old: string | null = null;
  try {
    old = readFileSync(file, 'utf8');
  } catch {
    // First run.
  }
  if (old !== text) {
    mkdirSync(join(publicDir, 'assets'), { recursive: true });
    writeFileSync(file, text);
  }
  return file;
}

const defaultPublicDir = () => resolve(fileURLToPath(new URL('..', import.meta.url)), 'public');

/**
 * The Vite plugin: writes the manifest into the configured public folder as
 * soon as the configuration is known (the dev server lists its public files
 * before any build hook runs), and again at each build start.
 */
export function assetManifestPlugin(): Plugin {
  let publicDir = defaultPublicDir();
  return {
    name: 'kelto-asset-manifest',
    configResolved(config) {
      if (config.publicDir) publicDir = config.publicDir;
      writeAssetManifest(publicDir);
    },
    buildStart() {
      writeAssetManifest(publicDir);
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const file = writeAssetManifest(defaultPublicDir());
  console.log(`wrote ${file}`);
}
