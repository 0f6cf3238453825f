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
 * Three chips fanned out sideways. `shown` false keeps it hidden for its next use, unmarked: collapsed, or, with
 * `keepsRoom`, in its place and transparent (for a box sized otherwise while it is hidden).
 */
export function chipPile(page: PokerTablePageState, scale: number, shown = true, keepsRoom = false): ReactNode {
  const look = keepsRoom ? (shown ? KEPT : KEPT_HIDDEN) : shown ? PILE : COLLAPSED_PILE;
  return <ChipPile sizeMap={page.imageSizeMap} sizes={page.imageSizeMap.size} scale={scale} shown={shown} look={look} />;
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
 * Sized as if empty and painted only inside that box, it draws nothing but keeps its boxes (`display: none` would
 * rebuild them): one property collapses it and shows it again.
 */
const COLLAPSED_PILE: CSSProperties = { ...PILE, contain: 'size paint' };
/**
 * In its place whether shown or not, as wide as its chips whatever its box: one property hides it and shows it
 * again, and nothing under it is laid out anew.
 */
const KEPT: CSSProperties = { ...PILE, width: 'max-content', opacity: 1, ...FADES };
const KEPT_HIDDEN: CSSProperties = { ...KEPT, opacity: 0 };
