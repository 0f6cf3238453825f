import type { CSSProperties } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PokerCardRank, PokerCardSuit, type PokerTableCardLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import { cardSheetCell } from '../../../common/servicesUI/themeService';
import { SpriteCellView } from '../../../common/views/widgets/spriteSheet';

export const CARD_FRAME = 'assets/images/common/card_frame.png';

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
  const app = appDataRef();
  const k = (1920 / app.uiCommonService.getGraphicSize().width) * 2.1;
  const picture = { width: app.themeService.cardWidth / k / scale, height: app.themeService.cardHeight / k / scale };
  return { picture, box: { width: picture.width * 1.1, height: picture.height * 1.1 } };
}

function isFaceUp(card: PokerCardDTO): boolean {
  if (!card.suit || !card.rank) return false;
  return !(card.suit === PokerCardSuit.cover && card.rank === PokerCardRank.none);
}

/**
 * One card of a finished hand, drawn still (the review sheets never flip):
 * cut from the theme's face sheet, or the device theme's back.
 */
export function HistoryCard(props: HistoryCardProps) {
  const theme = appDataRef().themeService;
  const { picture, box } = historyCardSize(props.scale);
  const { face } = props;
  const card = typeof face === 'string' ? null : face;
  const front = card !== null && isFaceUp(card);
  const framed = props.showFrame === true;
  const dimmed = props.dimFace === true && !framed && front;
  const sheet = front ? theme.cardFaceSheets.get(props.layoutCard) : theme.cardBackSheets.get(theme.getPokerTableCardBackLayoutTypeByLocalPokerTableLayout());
  const cell = front ? cardSheetCell(card.suit, card.rank) : cardSheetCell(null, null);
  const layer: CSSProperties = { position: 'absolute', left: (box.width - picture.width) / 2, top: (box.height - picture.height) / 2 };
  return (
    <div
      data-history-card={card ? card.toString() : face}
      data-framed={framed ? 'true' : undefined}
      data-dimmed={dimmed ? 'true' : undefined}
      style={{ position: 'relative', width: box.width, height: box.height, flex: 'none', opacity: face === 'none' ? 0 : 1 }}
    >
      {framed && <img src={CARD_FRAME} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
      {face !== 'none' && (
        <SpriteCellView
          sheet={sheet}
          row={cell.row}
          column={cell.column}
          width={picture.width}
          height={picture.height}
          // Black at 70% over the card's own pixels only.
          style={{ ...layer, ...(dimmed ? { filter: 'brightness(0.3)' } : {}) }}
        />
      )}
    </div>
  );
}
