import { appDataRef } from '../../appDataRef';
import type { PokerTableCardLayoutType } from '../../common/constants/games/poker/pokerEnums';
import type { CardUIO } from '../../common/modelUIs/cardUIO';
import { cardSheetCell } from '../../common/servicesUI/themeService';
import { SpriteCellView } from '../../common/views/widgets/spriteSheet';
import { useListenable } from '../../toolkit/changeNotifier';

export interface TabStripCardProps {
  card: CardUIO;
  /** The face's design size is divided by it. */
  scaleDivisor: number;
  layoutCard: PokerTableCardLayoutType;
}

/**
 * One card of the strip, face or back, cut from the theme's card sheet at
 * the face's design size divided by `scaleDivisor`. The table's card view
 * takes its place once it exists.
 */
export function TabStripCard({ card, scaleDivisor, layoutCard }: TabStripCardProps) {
  useListenable(card);
  const theme = appDataRef().themeService;
  const { row, column } = cardSheetCell(card.card?.suit, card.card?.rank);
  const width = theme.cardWidth / scaleDivisor;
  const height = theme.cardHeight / scaleDivisor;
  return (
    <div data-strip-card={card.card ? card.card.toString() : ''} style={{ flex: 'none' }}>
      <SpriteCellView sheet={card.card ? theme.cardFaceSheets.get(layoutCard) : null} row={row} column={column} width={width} height={height} />
    </div>
  );
}
