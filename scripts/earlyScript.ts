/**
 * The page's early script (public/assets/preloadFirstFiles.js) is a plain
 * script beside the app's modules, so the build copies it from public/ as
 * it stands, comments and all. It is fetched before the first view, so the
 * build writes it minified; the dev server serves the source.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { minify, type Plugin } from 'vite';

export const EARLY_SCRIPT = 'assets/preloadFirstFiles.js';

export function earlyScriptPlugin(): Plugin {
  return {
    name: 'kelto-early-script',
    apply: 'build',
    // After the public files are copied, before the service worker's precache list is made from what was written.
    async writeBundle(options) {
      if (!options.dir) return;
      const file = join(options.dir, EARLY_SCRIPT);
      const { code, errors } = await minify(EARLY_SCRIPT, readFileSync(file, 'utf8'), {});
      if (errors.length > 0) this.error(`${EARLY_SCRIPT}: ${errors.map((e) => e.message).join('; ')}`);
      writeFileSync(file, code);
    },
  };
}
