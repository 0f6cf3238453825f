// The render scripts' command line and output: a picture whose bytes did not
// change is left alone, so that a dev server does not reload for nothing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The word after `name` on the command line. */
export function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Writes `data` to `file`, making its folder, unless the file holds these bytes already. */
export function writeIfChanged(file: string, data: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  if (!existsSync(file) || !readFileSync(file).equals(data)) writeFileSync(file, data);
}

/** With `--svg DIR`, also keeps the SVG source of the picture at `path` in DIR, to look at. */
export function writeSvgSource(svgDir: string | undefined, path: string, svg: string): void {
  if (!svgDir) return;
  const file = join(svgDir, path.replace(/\.png$/, '.svg'));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
}
