// Text is drawn as outlines from open-licence fonts installed from npm, so
// rendering needs no system font and gives the same bytes on every machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { create, type Font } from 'fontkit';
import { nodeModules } from './paths';

const fonts = new Map<string, Font>();

/** The font in `file`, a path below node_modules; each file is parsed once. */
export function packageFont(file: string): Font {
  let font = fonts.get(file);
  if (!font) {
    font = create(readFileSync(join(nodeModules, file)));
    fonts.set(file, font);
  }
  return font;
}
