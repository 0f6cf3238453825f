/**
 * Compresses every PNG under public/ in place (see shared/compress.ts); the
 * render scripts do the same to what they write. Then refreshes the asset
 * manifest.
 *
 *     npx tsx tools/assets/compressPictures.ts [text]   # all, or paths containing a text
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { writeAssetManifest } from '../../scripts/assetManifest';
import { compressFiles } from './shared/compress';
import { publicDir } from './shared/paths';

function pngs(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) pngs(p, out);
    else if (e.name.endsWith('.png')) out.push(p);
  }
  return out;
}

const only = process.argv[2];
const files = pngs(publicDir).filter((f) => !only || relative(publicDir, f).includes(only));
const { before, after } = await compressFiles(files);
console.log(`${files.length} pictures: ${(before / 1e6).toFixed(2)} MB -> ${(after / 1e6).toFixed(2)} MB`);
console.log(`manifest: ${writeAssetManifest(publicDir)}`);
