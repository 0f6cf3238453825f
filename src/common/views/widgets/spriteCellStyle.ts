import type { CSSProperties } from 'react';
import type { SpriteSheet } from './spriteSheet';

const pictureUrls = new WeakMap<SpriteSheet, string | null>();

/** The sheet's picture as a style sheet's `url(...)`; none when the picture is no image element (a canvas has no address). */
export function sheetPictureUrl(sheet: SpriteSheet): string | null {
  let url = pictureUrls.get(sheet);
  if (url === undefined) {
    const source = sheet.image.source;
    const src = typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement ? source.currentSrc || source.src : '';
    url = src ? `url("${src.replace(/["\\]/g, '\\$&')}")` : null;
    pictureUrls.set(sheet, url);
  }
  return url;
}

const NO_CELL: CSSProperties = {};

/**
 * One cell of a sheet stretched over a box of `width` x `height` logical
 * pixels, as the box's background: no canvas and no painting of our own, the
 * browser draws from the picture it already holds decoded. A missing sheet,
 * cell or picture address draws nothing.
 */
export function spriteCellStyle(
  sheet: SpriteSheet | null | undefined,
  row: number,
  column: number,
  width: number,
  height: number,
): CSSProperties {
  const url = sheet && sheet.hasCell(row, column) ? sheetPictureUrl(sheet) : null;
  if (!sheet || !url) return NO_CELL;
  const kx = width / sheet.cellWidth;
  const ky = height / sheet.cellHeight;
  return {
    backgroundImage: url,
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${sheet.image.width * kx}px ${sheet.image.height * ky}px`,
    backgroundPosition: `${-column * sheet.cellWidth * kx}px ${-row * sheet.cellHeight * ky}px`,
  };
}
