/**
 * The development file "assets/config/development_config.yaml", read at
 * build time (and by the dev server, which follows edits), so that the app
 * carries no YAML parser and makes no request for it at start-up. The app
 * imports the outcome from `virtual:development-config`: the entry "env",
 * or the reason the file cannot be used, which stops the start-up as a
 * deployment error, as reading it in the browser would.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { parse } from 'yaml';

export const DEVELOPMENT_CONFIG_FILE = 'assets/config/development_config.yaml';
const VIRTUAL_ID = 'virtual:development-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** "env" as text (null when absent), or why the file is not a usable YAML map. */
export type DevelopmentConfig = { env: string | null } | { error: string };

export function readDevelopmentConfig(text: string): DevelopmentConfig {
  let doc: unknown;
  try {
    doc = parse(text);
  } catch (e) {
    return { error: `is not YAML (${(e as Error).message})` };
  }
  if (doc === null || doc === undefined) return { env: null };
  if (typeof doc !== 'object' || Array.isArray(doc)) return { error: 'is not a YAML map' };
  const env = (doc as Record<string, unknown>)['env'];
  return { env: env === undefined || env === null ? null : String(env) };
}

export function developmentConfigPlugin(): Plugin {
  let publicDir = resolve(fileURLToPath(new URL('..', import.meta.url)), 'public');
  return {
    name: 'kelto-development-config',
    configResolved(config) {
      if (config.publicDir) publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const file = join(publicDir, DEVELOPMENT_CONFIG_FILE);
      this.addWatchFile(file);
      let config: DevelopmentConfig;
      try {
        config = readDevelopmentConfig(readFileSync(file, 'utf8'));
      } catch (e) {
        config = { error: `cannot be loaded (${(e as Error).message})` };
      }
      return `export default ${JSON.stringify(config)};\n`;
    },
  };
}
