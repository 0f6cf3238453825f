import type { CSSProperties } from 'react';

/**
 * For a box whose opacity turns between 1 and below (shown and hidden, or
 * dimmed). At 1 a plain box is no stacking context and below 1 it is one, so
 * each such turn makes the browser lay the page out again (about 20 us a box
 * on the table); isolated, the box stays a stacking context and the turn is a
 * plain restyle. It draws the same for boxes without z-index or blend modes
 * inside, as on the table.
 */
export const FADES: CSSProperties = { isolation: 'isolate' };
