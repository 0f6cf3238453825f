/**
 * Writes src/gen/assets.ts, the typed index of the assets listed below.
 * Run with `npx tsx scripts/genAssets.ts` after changing the list.
 *
 * One class per folder (`$Assets` + folder path in upper camel case + `Gen`),
 * used as one constant instance; a getter per subfolder and per file. Sound
 * and other files give their path, pictures an `AssetGenImage`.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The assets the index offers. A path ending in "/" lists a folder that holds no indexed file. */
export const INDEXED_ASSETS: readonly string[] = [
  'assets/audio/ending_show_audience_clapping_5s.mp3',
  'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3',
  'assets/images/common/buttons/light_green_button.png',
  'assets/images/common/checkbox/button_dot_off.png',
  'assets/images/common/checkbox/button_dot_on.png',
  'assets/images/common/coins/table_logo.png',
  'assets/images/common/icons/customer-service.png',
  'assets/images/common/icons/return-left.png',
  'assets/images/common/icons/return-right.png',
  'assets/images/common/icons/right_arrow.png',
  'assets/images/common/icons/right_arrow_2.png',
  'assets/images/common/title_background/rs_tittle.png',
  'assets/images/message/',
];

const ROOT = 'assets';
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);
const SEGMENT = /^[A-Za-z0-9_-]+$/;
const FILE_NAME = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9]+)$/;
const IDENTIFIER = /^[A-Za-z$][A-Za-z0-9$]*$/;

/** Lower camel case: "_" and "-" are dropped and capitalise the next letter; a leading capital becomes small. */
export function assetGetterName(name: string): string {
  let out = '';
  let capitalise = false;
  for (const ch of name) {
    if (ch === '_' || ch === '-') {
      capitalise = true;
      continue;
    }
    out += capitalise ? ch.toUpperCase() : ch;
    capitalise = false;
  }
  const result = out.charAt(0).toLowerCase() + out.slice(1);
  if (!IDENTIFIER.test(result)) throw new Error(`asset name "${name}" gives no identifier`);
  return result;
}

/** The class of a folder, given its path segments below "assets/". */
export function assetClassName(segments: readonly string[]): string {
  const upper = segments.map((s) => {
    const lower = assetGetterName(s);
    return lower.charAt(0).toUpperCase() + lower.slice(1);
  });
  return `$Assets${upper.join('')}Gen`;
}

interface FileEntry {
  getter: string;
  path: string;
  image: boolean;
}

interface FolderNode {
  segments: string[];
  folders: Map<string, FolderNode>;
  files: FileEntry[];
}

function newFolder(segments: string[]): FolderNode {
  return { segments, folders: new Map(), files: [] };
}

function buildTree(paths: readonly string[]): FolderNode {
  const root = newFolder([]);
  const seen = new Set<string>();
  for (const path of paths) {
    if (seen.has(path)) throw new Error(`asset listed twice: ${path}`);
    seen.add(path);
    const isFolder = path.endsWith('/');
    const parts = (isFolder ? path.slice(0, -1) : path).split('/');
    if (parts[0] !== ROOT || parts.length < 2) throw new Error(`not an asset path: ${path}`);
    const fileName = isFolder ? undefined : parts.pop();
    let node = root;
    for (const segment of parts.slice(1)) {
      if (!SEGMENT.test(segment)) throw new Error(`bad folder name "${segment}" in ${path}`);
      let child = node.folders.get(segment);
      if (!child) {
        child = newFolder([...node.segments, segment]);
        node.folders.set(segment, child);
      }
      node = child;
    }
    if (fileName !== undefined) {
      const match = FILE_NAME.exec(fileName);
      if (!match) throw new Error(`bad file name "${fileName}" in ${path}`);
      node.files.push({
        getter: assetGetterName(match[1]),
        path,
        image: IMAGE_EXTENSIONS.has(match[2].toLowerCase()),
      });
    }
  }
  return root;
}

function byName(a: string, b: string): number {
  const la = a.toLowerCase();
  const lb = b.toLowerCase();
  if (la !== lb) return la < lb ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortedFolders(node: FolderNode): [string, FolderNode][] {
  return [...node.folders.entries()]
    .map(([name, child]) => [assetGetterName(name), child] as [string, FolderNode])
    .sort((a, b) => byName(a[0], b[0]));
}

function instanceName(node: FolderNode): string {
  return assetClassName(node.segments).slice(1).replace(/^A/, 'a');
}

function checkUnique(node: FolderNode, names: string[]): void {
  const seen = new Set<string>();
  for (const name of names) {
    if (seen.has(name)) throw new Error(`two entries of ${ROOT}/${node.segments.join('/')} are both named ${name}`);
    seen.add(name);
  }
}

function folderClass(node: FolderNode): string {
  const name = assetClassName(node.segments);
  const folders = sortedFolders(node);
  const files = [...node.files].sort((a, b) => byName(a.getter, b.getter));
  checkUnique(node, [...folders.map(([g]) => g), ...files.map((f) => f.getter)]);
  const members: string[] = [];
  for (const file of files) {
    if (file.image) members.push(`  static readonly #${file.getter} = new AssetGenImage('${file.path}');`);
  }
  if (members.length > 0) members.push('');
  for (const [getter, child] of folders) {
    const childClass = assetClassName(child.segments);
    members.push(`  get ${getter}(): ${childClass} {`, `    return ${instanceName(child)};`, '  }', '');
  }
  for (const file of files) {
    members.push(`  /** ${file.path} */`);
    if (file.image) {
      members.push(`  get ${file.getter}(): AssetGenImage {`, `    return ${name}.#${file.getter};`, '  }', '');
    } else {
      members.push(`  get ${file.getter}(): string {`, `    return '${file.path}';`, '  }', '');
    }
  }
  if (members.length > 0 && members[members.length - 1] === '') members.pop();
  return members.length === 0 ? `export class ${name} {}\n` : `export class ${name} {\n${members.join('\n')}\n}\n`;
}

/** The source text of src/gen/assets.ts for the given asset paths. */
export function generateAssetIndex(paths: readonly string[]): string {
  const root = buildTree(paths);
  if (root.files.length > 0) throw new Error(`files directly under ${ROOT}/ are not indexed`);
  const folders: FolderNode[] = [];
  const visit = (node: FolderNode): void => {
    for (const [, child] of sortedFolders(node)) {
      folders.push(child);
      visit(child);
    }
  };
  visit(root);
  const top = sortedFolders(root);
  checkUnique(
    root,
    top.map(([g]) => g),
  );

  const out: string[] = [
    '// Generated by scripts/genAssets.ts; do not edit. Change the list there and run',
    '// `npx tsx scripts/genAssets.ts`.',
    '',
    '/** A picture asset, named by its path. */',
    'export class AssetGenImage {',
    '  readonly path: string;',
    '',
    '  constructor(path: string) {',
    '    this.path = path;',
    '  }',
    '}',
    '',
  ];
  for (const node of folders) out.push(folderClass(node));
  for (const node of folders) out.push(`const ${instanceName(node)} = new ${assetClassName(node.segments)}();`);
  out.push('', 'export const Assets = Object.freeze({');
  top.forEach(([getter, child], i) => {
    out.push(`  get ${getter}(): ${assetClassName(child.segments)} {`, `    return ${instanceName(child)};`, '  },');
    if (i < top.length - 1) out.push('');
  });
  out.push('});', '');
  return out.join('\n');
}

export const OUTPUT_FILE = fileURLToPath(new URL('../src/gen/assets.ts', import.meta.url));

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(OUTPUT_FILE, generateAssetIndex(INDEXED_ASSETS));
  console.log(`wrote ${OUTPUT_FILE}`);
}
