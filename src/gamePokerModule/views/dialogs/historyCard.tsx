import type { PokerTableCardLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import { cardPictureSize, isFrontCard, PlayingCard, useCardHolder } from '../widget/playingCard';

/** What a card place shows: a card's face (a covered card shows its back), the back, or nothing of the card's size. */
export type HistoryCardFace = PokerCardDTO | 'back' | 'none';

export interface HistoryCardProps {
  face: HistoryCardFace;
  /** Divides the card's size. */
  scale: number;
  /** The card belongs to a winning hand: the frame is drawn behind it. */
  showFrame?: boolean;
  /** Darkens a face-up card that is not framed. */
  dimFace?: boolean;
  layoutCard: PokerTableCardLayoutType;
}

/** A card's picture size and the size of its place (a tenth larger, for the frame). */
export function historyCardSize(scale: number): { picture: { width: number; height: number }; box: { width: number; height: number } } {
  const picture = cardPictureSize(scale);
  return { picture, box: { width: picture.width * 1.1, height: picture.height * 1.1 } };
}

/**
 * One card of a finished hand, drawn still (the review sheets never flip): a
 * face, the device theme's back, or an invisible card that keeps its place.
 */
export function HistoryCard(props: HistoryCardProps) {
  const { face } = props;
  const card = typeof face === 'string' ? undefined : face;
  const holder = useCardHolder(card);
  const framed = props.showFrame === true;
  const dimmed = props.dimFace === true && !framed && isFrontCard(card);
  return (
    <div
      data-history-card={card ? card.toString() : face}
      data-framed={framed ? 'true' : undefined}
      data-dimmed={dimmed ? 'true' : undefined}
      style={{ flex: 'none' }}
    >
      <PlayingCard
        cardUIO={face === 'back' ? null : holder}
        scale={props.scale}
        showFrame={framed}
        dimFace={props.dimFace === true}
        animateFlip={false}
        layoutCard={props.layoutCard}
      />
    </div>
  );
}
