// `npm test`: lint, format and import-circle checks, type check, unit and integration tests, then browser tests.
import { spawnSync } from 'node:child_process';
import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();

const bin = (name) => `${root}node_modules/.bin/${name}`;
/**
 * Each step is a label, a command and its arguments. The import check is a plain script, so it
 * runs under the current Node binary rather than a tool from node_modules.
 */
const steps = [
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['format check', bin('prettier'), ['--check', '.']],
  ['import circles', process.execPath, [`${root}scripts/cycles.mjs`]],
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['unit and integration tests', bin('vitest'), ['run']],
  ['browser tests', bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // The first failing step ends the run, and later steps do not start. The status is null when the
  // command could not be started or was killed by a signal; the exit code is then 1.
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
