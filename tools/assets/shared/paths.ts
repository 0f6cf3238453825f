// The repository folders the asset scripts read from and write to.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
export const publicDir = join(root, 'public');
export const nodeModules = join(root, 'node_modules');
