import { memo, type CSSProperties, type ReactNode } from 'react';
import type { Size } from '../../../../common/servicesUI/base/uiBaseService';
import { ScaledPicture } from '../../../../common/views/widgets/scaledPicture';
import { FADES } from '../../../../toolkit/fadeStyle';
import type { PokerTablePageState } from '../pokerTablePageState';

/* The pile of chips drawn for a pot and for each winner's chips in flight. */

export const CHIP = 'assets/images/common/coins/chips_06.png';

/** A picture that draws again only when its props change (the chips and frames keep theirs from state to state). */
export const Picture = memo(ScaledPicture);

/**
 * Three chips fanned out sideways, in the flow of its box. Given `shown`, it keeps its place and its boxes whether
 * shown or not, transparent and unmarked while not (for a box sized otherwise then).
 */
export function chipPile(page: PokerTablePageState, scale: number, shown?: boolean): ReactNode {
  const look = shown === undefined ? PILE : shown ? KEPT : KEPT_HIDDEN;
  return <ChipPile sizeMap={page.imageSizeMap} sizes={page.imageSizeMap.size} scale={scale} shown={shown !== false} look={look} />;
}

const PILE_CHIPS: CSSProperties[] = [{ paddingLeft: 8 }, {}, { paddingRight: 8 }].map((pad) => ({ gridArea: '1 / 1', ...pad }));

/** Drawn again only when its own props change (`sizes`: the size map grows in place). */
const ChipPile = memo(function ChipPile({
  sizeMap,
  scale,
  shown,
  look,
}: {
  sizeMap: ReadonlyMap<string, Size>;
  sizes: number;
  scale: number;
  shown: boolean;
  look: CSSProperties;
}) {
  return (
    <div data-chip-pile={shown ? 'true' : undefined} style={look}>
      {PILE_CHIPS.map((pad, i) => (
        <div key={i} style={pad}>
          <Picture path={CHIP} scale={scale} sizeMap={sizeMap} />
        </div>
      ))}
    </div>
  );
});

/** Shown, nothing clips it: a clip at its box would cut the chips' last row of edge pixels. */
const PILE: CSSProperties = { display: 'grid', placeItems: 'center' };
/**
 * In its place whether shown or not, as wide as its chips whatever its box: one property hides it and shows it
 * again, and nothing under it is laid out anew.
 */
const KEPT: CSSProperties = { ...PILE, width: 'max-content', opacity: 1, ...FADES };
const KEPT_HIDDEN: CSSProperties = { ...KEPT, opacity: 0 };
