import type { CSSProperties } from 'react';
import { oneLineText } from '../../../toolkit/serverText';

/** A dialog's picture stretched over its box, letting taps through. */
export const stretchedPicture: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  pointerEvents: 'none',
};

/** One line of text, cut with an ellipsis where its box ends (a name keeps its direction to itself). */
export const ellipsisText: CSSProperties = oneLineText;
