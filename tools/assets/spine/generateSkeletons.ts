// Writes every skeletal animation the app shows, from our own drawings:
//   npx tsx tools/assets/spine/generateSkeletons.ts [name ...]
// Each skeleton is authored in code (skeletons/*.ts): SVG parts rendered by
// resvg into one atlas page, and bones, slots and clips in the JSON subset
// of src/toolkit/skeleton/FORMAT.md. Output per skeleton, in
// public/assets/spine/<name>/: <name>.json, <name>.atlas, <name>.png.
// The output is deterministic. Afterwards refresh the asset manifest:
//   npx tsx scripts/assetManifest.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { publicDir } from '../shared/paths';
import { atlasText, pack, renderPage } from './atlas';
import type { Rig } from './rig';
import { SKELETONS } from './skeletons';
import { compressFiles } from '../shared/compress';

export const SPINE_DIR = join(publicDir, 'assets/spine');

export function writeSkeleton(rig: Rig, dir = SPINE_DIR): { scale: number; width: number; height: number } {
  const folder = join(dir, rig.name);
  mkdirSync(folder, { recursive: true });
  // The folder holds only what this script writes.
  for (const f of readdirSync(folder)) rmSync(join(folder, f), { recursive: true });
  const packed = pack([...rig.parts.values()], rig.pixelScale);
  writeFileSync(join(folder, `${rig.name}.png`), renderPage(packed));
  writeFileSync(join(folder, `${rig.name}.atlas`), atlasText(`${rig.name}.png`, packed));
  writeFileSync(join(folder, `${rig.name}.json`), JSON.stringify(rig.toJson()) + '\n');
  return { scale: packed.scale, width: packed.width, height: packed.height };
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  for (const [name, build] of SKELETONS) {
    if (only.size && !only.has(name)) continue;
    const rig = build();
    if (rig.name !== name) throw new Error(`skeleton ${name} builds ${rig.name}`);
    const { scale, width, height } = writeSkeleton(rig);
    await compressFiles([join(SPINE_DIR, name, `${name}.png`)]);
    console.log(`${name}: ${rig.parts.size} parts, page ${width}x${height} at ${scale} px/unit`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
