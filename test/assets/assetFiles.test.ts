// Every asset the program asks for is a file beside the app, in the container its name promises.
// The skeletal animations under "assets/spine/" are checked, with the runtime that reads them, in
// skeletons.test.ts.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { imageSize } from 'image-size';
import { describe, expect, it } from 'vitest';
import { AssetGenImage, Assets } from '../../src/gen/assets';
import { PokerDefaultTextMsg } from '../../src/common/constants/games/poker/pokerEnums';
import { LanguageService } from '../../src/common/servicesUI/languageService';
import {
  BACKGROUND_MUSIC_FOLDER,
  PACKAGE_FILES,
  THEME_PACKAGES,
  existsInPublic,
  expectNone,
  listFiles,
  presetVoiceClip,
  publicAssetFiles,
  publicDir,
  requiredAssetPaths,
  srcDir,
} from './requiredAssets';
import { patternRegExp, sourceLiterals, type SourceLiteral } from './sourceScan';
import { fakeServiceContext } from '../../src/common/services/base/serviceContext.testing';

/**
 * A literal counts as an asset path only when all of it fits this shape. The star is allowed
 * because it marks the parts of a pattern that the program fills in.
 */
const ASSET_PATH = /^(assets|packages)\/[A-Za-z0-9_\-./*]+$/;
const SPINE = /^assets\/spine\//;
/**
 * Tells a file from a folder or the start of a path.
 */
const hasExtension = (p: string) => /\.[A-Za-z0-9]+$/.test(p);

/**
 * The ids come from the language service itself, so a language added there needs its locale file
 * as well.
 */
const languageIds = new LanguageService(fakeServiceContext()).languages.map((l) => l.id);
/**
 * The slash after the folder keeps out neighbours whose names merely start the same, such as
 * "blue2" beside "blue".
 */
const required = (folder: string) => requiredAssetPaths().filter((p) => p.startsWith(`${folder}/`));
/**
 * The two keyboard patterns share this list: names ending in an underscore and one digit go to the
 * second pattern, the others to the first.
 */
const keyboardKeys = required('assets/images/keyboard/blue');
/**
 * Messages for which `presetVoiceClip` gives null have no clip to look for and are left out.
 */
const voiceClips = () => PokerDefaultTextMsg.values.map((m) => presetVoiceClip(m.code)).filter((p) => p !== null);

/**
 * The paths behind each pattern the program builds. A pattern not listed
 * here must at least match one file; list it to have every case checked.
 */
const knownPatterns = new Map<string, () => string[]>([
  // The configuration is always the "sit" environment's.
  ['assets/config/*.json', () => ['assets/config/sit.json']],
  ['assets/locales/*.json', () => languageIds.map((id) => `assets/locales/${id}.json`)],
  ['assets/images/keyboard/*/keyboard*.png', () => keyboardKeys.filter((k) => !/_\d\.png$/.test(k))],
  ['assets/images/keyboard/*/keyboard_*.png', () => keyboardKeys.filter((k) => /_\d\.png$/.test(k))],
  ['packages/*/*', () => THEME_PACKAGES.flatMap((p) => PACKAGE_FILES.map((f) => `packages/${p}/${f}`))],
  ['assets/audio/default_message/poker_default_message_**', voiceClips],
  ['assets/audio/default_message/poker_default_message_*', voiceClips],
  ['assets/audio/spine_sound_effect/*', () => required('assets/audio/spine_sound_effect')],
]);

/** A literal the code completes with `+` is a pattern too: its start must lead to files. */
function asPattern(lit: SourceLiteral): string | null {
  if (lit.isPattern) return lit.text;
  if (/^\s*\+/.test(lit.after)) return lit.text + '*';
  return null;
}

/**
 * Gives each missing path once and in sorted order, so a failure reads the same from run to run.
 */
function missingOf(paths: Iterable<string>): string[] {
  return [...new Set(paths)].filter((p) => !existsInPublic(p)).sort();
}

describe('asset files', () => {
  it('every asset path written in the program exists under public/', () => {
    const missing: string[] = [];
    for (const lit of sourceLiterals()) {
      // Patterns are left to the next test, and a path without an extension names no single file
      // to look for.
      if (!ASSET_PATH.test(lit.text) || SPINE.test(lit.text) || asPattern(lit) !== null || !hasExtension(lit.text)) continue;
      if (!existsInPublic(lit.text)) missing.push(`${lit.text}  (${lit.where})`);
    }
    // The entries carry the place they were found, so a path missing from two places is reported
    // for both.
    expectNone([...new Set(missing)].sort(), 'asset paths named in src/ without a file');
  });

  it('every path pattern the program builds has its files', () => {
    const missing: string[] = [];
    const all = publicAssetFiles();
    for (const lit of sourceLiterals()) {
      const pattern = asPattern(lit);
      if (pattern === null || !ASSET_PATH.test(lit.text) || SPINE.test(lit.text)) continue;
      // A listed pattern has every path behind it checked, so one absent locale or key is named.
      // For an unlisted one a single matching file is enough.
      const expand = knownPatterns.get(pattern);
      if (expand) {
        for (const p of missingOf(expand())) missing.push(`${p}  (from ${pattern} at ${lit.where})`);
      } else if (!all.some((p) => patternRegExp(pattern).test(p))) {
        missing.push(`no file matches ${pattern}  (${lit.where})`);
      }
    }
    expectNone([...new Set(missing)].sort(), 'files behind the path patterns of src/');
  });

  it('every file the asset index names exists', () => {
    const paths: string[] = [];
    // Collects paths from an index object by calling its getters. Getters of a class sit on its
    // prototype, not on the instance, so the walk climbs the prototype chain and stops before
    // `Object.prototype`. `seen` keeps an object reachable in two ways, or through itself, from
    // being walked again.
    const walk = (node: object, seen: Set<object>) => {
      if (seen.has(node)) return;
      seen.add(node);
      for (let proto = Object.getPrototypeOf(node); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
        for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
          if (name === 'constructor' || !d.get) continue;
          // The getter is called on the node and not on the prototype it was found on, so it can
          // read the instance's own fields.
          const v: unknown = d.get.call(node);
          // A string is taken as a path and an image gives its `path`; any other object is walked
          // as a nested group. The image test has to come before the object test, or images would
          // be walked like groups.
          if (typeof v === 'string') paths.push(v);
          else if (v instanceof AssetGenImage) paths.push(v.path);
          else if (v && typeof v === 'object') walk(v, seen);
        }
      }
    };
    const seen = new Set<object>();
    // The entry points sit directly on `Assets`, so its own properties are read here, both getters
    // and plain values. Only objects are followed; strings and functions found at this level are
    // passed over.
    for (const d of Object.values(Object.getOwnPropertyDescriptors(Assets))) {
      const v: unknown = d.get ? d.get.call(Assets) : d.value;
      if (v && typeof v === 'object') walk(v, seen);
    }
    // Without this, a walk that found nothing would pass the check below with an empty list.
    expect(paths.length).toBeGreaterThan(0);
    expectNone(missingOf(paths), 'files of src/gen/assets.ts');
  });

  it('every picture, sound and theme file the screens and tables ask for exists', () => {
    expectNone(missingOf(requiredAssetPaths()), 'asset files not made yet');
  });

  it('the background music folder holds exactly one track', () => {
    // Only files with a sound extension count, so another kind of file in the folder does not
    // disturb the count, while a second track or none at all fails.
    const tracks = listFiles(join(publicDir, BACKGROUND_MUSIC_FOLDER)).filter((f) => /\.(mp3|m4a|wav|ogg)$/.test(f));
    expect(tracks, `${BACKGROUND_MUSIC_FOLDER}/`).toHaveLength(1);
  });

  it('the web app manifest and every icon it names exist', () => {
    const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
    // HTML attributes may come in either order, so `rel` before `href` is tried first and then the
    // reverse.
    const link = /<link[^>]*rel="manifest"[^>]*href="([^"]+)"/.exec(html) ?? /<link[^>]*href="([^"]+)"[^>]*rel="manifest"/.exec(html);
    expect(link?.[1], 'index.html has no <link rel="manifest">').toBeTruthy();
    // The link may start at the site root, while the lookup takes paths relative to public/:
    // "/app.json" becomes "app.json". The icon paths below are treated likewise.
    const manifestPath = link![1]!.replace(/^\//, '');
    expect(existsInPublic(manifestPath), `public/${manifestPath}`).toBe(true);
    const manifest = JSON.parse(readFileSync(join(publicDir, manifestPath), 'utf8')) as {
      icons?: { src: string }[];
      orientation?: string;
      display?: string;
    };
    expect(manifest.display).toBe('fullscreen');
    // Only the start is compared, so "landscape-primary" is accepted as well as "landscape".
    expect(manifest.orientation).toMatch(/^landscape/);
    // A manifest without an icon list counts as 0 and fails here, rather than passing below with
    // nothing to check.
    expect(manifest.icons?.length ?? 0).toBeGreaterThan(0);
    expectNone(missingOf((manifest.icons ?? []).map((i) => i.src.replace(/^\//, ''))), 'manifest icons');
  });
});

/** The CSS files a stylesheet pulls in with `@import`, itself first; bare names come from node_modules. */
function resolveCss(spec: string, fromDir: string): string {
  // A path starting with a dot or slash is resolved from the importing file's folder. Any other is
  // looked up in node_modules, with a leading "~" removed.
  if (/^(\.|\/)/.test(spec)) return resolve(fromDir, spec);
  return resolve(process.cwd(), 'node_modules', spec.replace(/^~/, ''));
}

/**
 * Follows imports depth first. The one `seen` set is handed down through the recursion, so a sheet
 * imported twice, or one that imports itself in a circle, is listed once and the walk ends. An
 * import whose file is absent throws and names both sides.
 */
function stylesheetTree(file: string, seen = new Set<string>()): string[] {
  if (seen.has(file)) return [];
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  const out = [file];
  for (const m of text.matchAll(/@import\s+(?:url\()?\s*['"]([^'"]+)['"]/g)) {
    const target = resolveCss(m[1]!, dirname(file));
    if (!existsSync(target)) throw new Error(`${file} imports ${m[1]}, which does not exist`);
    out.push(...stylesheetTree(target, seen));
  }
  return out;
}

describe('fonts', () => {
  const FAMILIES = ['AdobeFanHeitiStd', 'DINCondBlack', 'Zhaozi'];
  const entry = resolve(srcDir, 'fonts.css');

  it('the app loads its font faces, every family the screens name is declared, and every font file is bundled', () => {
    const main = readFileSync(resolve(srcDir, 'main.tsx'), 'utf8');
    const faces = readFileSync(resolve(srcDir, 'fontFaces.ts'), 'utf8');
    // The two source files are checked as text. Sound stylesheets would prove little if the app
    // never loaded them, so the chain from main.tsx through fontFaces.ts to fonts.css is confirmed
    // first.
    expect(main, 'src/main.tsx does not load ./fontFaces').toMatch(/import\(\s*['"]\.\/fontFaces['"]\s*\)/);
    expect(faces, 'src/fontFaces.ts does not take ./fonts.css').toMatch(/from\s*['"]\.\/fonts\.css\?inline['"]/);
    expect(existsSync(entry), 'src/fonts.css').toBe(true);
    const files = stylesheetTree(entry);
    const declared = new Set<string>();
    const problems: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const block of text.match(/@font-face\s*{[^}]*}/g) ?? []) {
        const family = /font-family\s*:\s*['"]?([^;'"]+)['"]?\s*;/.exec(block)?.[1]?.trim();
        if (family) declared.add(family);
      }
      for (const m of text.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) {
        const url = m[1]!;
        if (/^([a-z]+:)?\/\//i.test(url)) problems.push(`${file}: remote ${url}`);
        else if (!url.startsWith('data:') && !existsSync(resolveCss(url.split(/[?#]/)[0]!, dirname(file))))
          problems.push(`${file}: missing ${url}`);
      }
    }
    expectNone(
      FAMILIES.filter((f) => !declared.has(f)),
      'font families without a @font-face',
    );
    expectNone(problems, 'font files');
  });
});

/** What the first bytes of a file must be for its extension. */
const containers: [RegExp, string, (b: Buffer) => boolean][] = [
  [/\.png$/, 'PNG', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  // An ID3 tag or an MPEG audio frame header.
  [/\.mp3$/, 'MP3', (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1]! & 0xe0) === 0xe0)],
  [/\.m4a$/, 'MPEG-4 audio', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
  [/\.wav$/, 'RIFF WAVE', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE'],
];

describe('asset containers', () => {
  // Read once while the tests are being collected and shared by both of them.
  const files = publicAssetFiles();

  it('every picture and sound is in the container its extension names, and no file is empty', () => {
    const wrong: string[] = [];
    for (const f of files) {
      const bytes = readFileSync(join(publicDir, f));
      if (bytes.length === 0) {
        wrong.push(`${f}: empty`);
        // An empty file is reported only as empty, not a second time as being in the wrong
        // container.
        continue;
      }
      // An extension without an entry in `containers` gives undefined, so such a file is only
      // checked for being empty.
      const c = containers.find(([re]) => re.test(f));
      if (c && !c[2](bytes)) wrong.push(`${f}: not ${c[1]}`);
    }
    expectNone(wrong, 'files in the wrong container');
  });

  it('every PNG can be measured and has a size', () => {
    const bad: string[] = [];
    for (const f of files.filter((p) => p.endsWith('.png'))) {
      // A picture that cannot be parsed may throw; catching it per file lets the remaining ones be
      // measured and reported together.
      try {
        const { width, height } = imageSize(readFileSync(join(publicDir, f)));
        // Written as a negation so that a missing or NaN dimension fails as well as a zero one.
        if (!(width > 0 && height > 0)) bad.push(`${f}: ${width} x ${height}`);
      } catch (e) {
        bad.push(`${f}: ${(e as Error).message}`);
      }
    }
    expectNone(bad, 'pictures that cannot be measured');
  });
});
