import type { Doc } from './svg';

/** One output picture: its path below public/, its pixel size and its drawing. */
export interface Picture {
  path: string;
  width: number;
  height: number;
  draw: (doc: Doc) => string;
}
