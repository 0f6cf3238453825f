import type { CSSProperties } from 'react';

/*
 * Texts that come from other users or the server (names, room names, chat,
 * announcements) may be of any length and hold any characters. They are
 * drawn so that they cannot reach out of their place: never wider than
 * their box, and with their own direction kept to themselves, so that a
 * right-to-left override or a stray isolate in a name cannot reorder what
 * is drawn after it.
 */

/** A name or another text on one line: cut with an ellipsis where its box ends. */
export const oneLineText: CSSProperties = {
  display: 'block',
  minWidth: 0,
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  unicodeBidi: 'isolate',
};

/** A text that wraps inside its box, however long its words. */
export const wrappedText: CSSProperties = {
  minWidth: 0,
  overflowWrap: 'anywhere',
  unicodeBidi: 'isolate',
};

/** A text within a line of other text: only its direction is kept to itself. */
export const isolatedText: CSSProperties = { unicodeBidi: 'isolate' };
