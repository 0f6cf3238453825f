/*
 * Turns the text of an atlas into pages and named regions, and throws a SkeletonFormatError for
 * input it cannot use, such as rotated or trimmed regions. One pass over the lines keeps at most
 * one page and one region open; the next region name, a blank line or the end of the text closes
 * them. Keys are gathered as raw entries and read only on closing, so their order within a page or
 * region does not matter. Regions of one page share a single page object, which the renderer uses
 * as the key to find the picture.
 */
import { SkeletonFormatError } from './skeletonData';

/** One picture of an atlas, named by its file in the skeleton's folder. */
export interface AtlasPage {
  readonly name: string;
  /** The declared pixel size, or null when the atlas gives none. */
  readonly width: number | null;
  readonly height: number | null;
}

/** A rectangle of a page, in the page's pixels from its top-left corner. */
export interface AtlasRegion {
  readonly name: string;
  readonly page: AtlasPage;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TextureAtlas {
  readonly pages: readonly AtlasPage[];
  /**
   * Keyed by region name, which an attachment's path must equal; a name is unique across all
   * pages, not just within one.
   */
  readonly regions: ReadonlyMap<string, AtlasRegion>;
}

/**
 * Reads exactly `count` comma-separated finite numbers or throws, naming `where`. Empty parts need
 * their own check because `Number('')` is 0: without it "0,,10,10" would pass as 0, 0, 10, 10.
 */
function numbers(value: string, count: number, where: string): number[] {
  const parts = value.split(',').map((p) => p.trim());
  const list = parts.map(Number);
  if (parts.length !== count || parts.some((p) => p === '') || list.some((n) => !Number.isFinite(n))) {
    throw new SkeletonFormatError(where, `expected ${count} numbers, got "${value}"`);
  }
  return list;
}

/**
 * One "key: value" line, with its line number counted from 1 for error messages.
 */
interface Entry {
  key: string;
  value: string;
  line: number;
}

/**
 * Builds a region from its gathered entries. `bounds` wins when present; otherwise `xy` and `size`
 * must both be there. The remaining keys are only checked, since the result has no place for a
 * rotation or a trim.
 */
function finishRegion(name: string, page: AtlasPage, entries: Entry[], where: string): AtlasRegion {
  // The first entry with a key counts; a repeated key further down is ignored.
  const get = (key: string) => entries.find((e) => e.key === key);
  let x: number, y: number, width: number, height: number;
  const bounds = get('bounds');
  if (bounds) {
    [x, y, width, height] = numbers(bounds.value, 4, `${where} bounds`) as [number, number, number, number];
  } else {
    const xy = get('xy');
    const size = get('size');
    if (!xy || !size) throw new SkeletonFormatError(where, 'a region needs bounds (or xy and size)');
    [x, y] = numbers(xy.value, 2, `${where} xy`) as [number, number];
    [width, height] = numbers(size.value, 2, `${where} size`) as [number, number];
  }
  if (!(width > 0) || !(height > 0) || x < 0 || y < 0) throw new SkeletonFormatError(where, 'bounds must lie in the page and have a size');
  const rotate = get('rotate');
  // A missing key, "false" and "0" all mean upright; any other value, such as "true" or "90", is
  // refused.
  if (rotate && rotate.value !== 'false' && rotate.value !== '0') throw new SkeletonFormatError(where, 'rotated regions are not supported');
  const offsets = get('offsets');
  if (offsets) {
    const [ox, oy, ow, oh] = numbers(offsets.value, 4, `${where} offsets`);
    // Untrimmed means no offset and an original size equal to the region's. For a 10 x 10 region
    // "0,0,10,10" passes, while "1,0,12,10" throws.
    if (ox !== 0 || oy !== 0 || ow !== width || oh !== height) throw new SkeletonFormatError(where, 'trimmed regions are not supported');
  }
  // `orig` and `offset` say in two keys what `offsets` says in one, and the same rule holds for
  // them.
  const orig = get('orig');
  if (orig) {
    const [ow, oh] = numbers(orig.value, 2, `${where} orig`);
    if (ow !== width || oh !== height) throw new SkeletonFormatError(where, 'trimmed regions are not supported');
  }
  const offset = get('offset');
  if (offset) {
    const [ox, oy] = numbers(offset.value, 2, `${where} offset`);
    if (ox !== 0 || oy !== 0) throw new SkeletonFormatError(where, 'trimmed regions are not supported');
  }
  return { name, page, x, y, width, height };
}

/** Reads a Spine text atlas (the subset in FORMAT.md). */
export function parseTextureAtlas(text: string): TextureAtlas {
  const pages: AtlasPage[] = [];
  const regions = new Map<string, AtlasRegion>();
  const lines = text.split(/\r?\n/);

  let page: { name: string; entries: Entry[]; built: AtlasPage | null } | null = null;
  let region: { name: string; entries: Entry[]; line: number } | null = null;

  // Builds the open page on first use and hands back the same object afterwards, so it enters
  // `pages` once. It must only be called while a page is open. Without a `size` both dimensions
  // are null.
  const pageOf = (): AtlasPage => {
    const p = page!;
    if (p.built) return p.built;
    const size = p.entries.find((e) => e.key === 'size');
    const pma = p.entries.find((e) => e.key === 'pma');
    if (pma && pma.value !== 'false')
      throw new SkeletonFormatError(`atlas line ${pma.line}`, 'premultiplied-alpha pages are not supported');
    const [w, h] = size ? numbers(size.value, 2, `atlas line ${size.line}`) : [null, null];
    if (w !== null && (!(w! > 0) || !(h! > 0))) throw new SkeletonFormatError(`atlas line ${size!.line}`, 'a page size must be above 0');
    p.built = { name: p.name, width: w ?? null, height: h ?? null };
    pages.push(p.built);
    return p.built;
  };
  // Stores the open region, if there is one. It needs its page still open, because `pageOf` reads
  // it.
  const closeRegion = () => {
    if (!region) return;
    if (regions.has(region.name)) throw new SkeletonFormatError(`atlas line ${region.line}`, `region "${region.name}" is listed twice`);
    regions.set(region.name, finishRegion(region.name, pageOf(), region.entries, `atlas region "${region.name}" (line ${region.line})`));
    region = null;
  };
  const closePage = () => {
    closeRegion();
    // A page without regions has not been built yet, so it is built here to be listed too.
    if (page) pageOf();
    page = null;
  };

  lines.forEach((rawLine, i) => {
    const lineNo = i + 1;
    const line = rawLine.trim();
    // A blank line ends the page, so the next name without a colon opens a new page instead of a
    // region. Further blank lines find nothing open and change nothing.
    if (line === '') {
      closePage();
      return;
    }
    const colon = line.indexOf(':');
    if (colon < 0) {
      if (!page) {
        page = { name: line, entries: [], built: null };
      } else {
        closeRegion();
        // The page's own keys end where its first region begins.
        pageOf();
        region = { name: line, entries: [], line: lineNo };
      }
      return;
    }
    if (!page) throw new SkeletonFormatError(`atlas line ${lineNo}`, 'a page name must come first');
    // Only the first colon splits the line; later ones stay in the value.
    const entry = { key: line.slice(0, colon).trim(), value: line.slice(colon + 1).trim(), line: lineNo };
    if (region) region.entries.push(entry);
    else page.entries.push(entry);
  });
  // The text may end without a blank line, which would leave the last page and region open.
  closePage();
  return { pages, regions };
}
