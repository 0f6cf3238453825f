// `npm run cycles`: fails on any import circle in src/ (type imports count; a
// dynamic import() does not, see .madgerc), and on any import of the poker module from common/.
// Tests, harnesses and test/ are left out.
import madge from 'madge';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const rc = JSON.parse(readFileSync(join(root, '.madgerc'), 'utf8'));
const result = await madge(join(root, 'src'), {
  ...rc,
  fileExtensions: ['ts', 'tsx'],
  tsConfig: join(root, 'tsconfig.json'),
  excludeRegExp: [/\.test\./, /TestHarness/, /\.testing\./, /^\.\.\/test\//],
});

const circles = result.circular();
if (circles.length === 0) {
  console.log(`No import circle in ${Object.keys(result.obj()).length} files.`);
} else {
  console.error(`${circles.length} import circle(s):`);
  circles.forEach((files, i) => console.error(`${i + 1}) ${[...files, files[0]].join(' > ')}`));
  process.exitCode = 1;
}

// The common screens reach the poker module only through what it registers at start.
const intoPoker = Object.entries(result.obj()).flatMap(([file, deps]) =>
  file.startsWith('common/') ? deps.filter((d) => d.startsWith('gamePokerModule/')).map((d) => `${file} > ${d}`) : [],
);
if (intoPoker.length > 0) {
  console.error(`common/ imports the poker module (${intoPoker.length}):`);
  intoPoker.forEach((line) => console.error(`  ${line}`));
  process.exitCode = 1;
}
