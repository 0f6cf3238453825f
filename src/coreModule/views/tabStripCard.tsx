import { appDataRef } from '../../appDataRef';
import type { PokerTableCardLayoutType } from '../../common/constants/games/poker/pokerEnums';
import type { CardUIO } from '../../common/modelUIs/cardUIO';
import { cardSheetCell } from '../../common/servicesUI/cardSheetCell';
import { SpriteCellView } from '../../common/views/widgets/spriteSheet';
import { useListenable } from '../../toolkit/changeNotifier';

export interface TabStripCardProps {
  card: CardUIO;
  /** The card's size at scale 1 on the current screen is divided by it. */
  scaleDivisor: number;
  layoutCard: PokerTableCardLayoutType;
}

/** A card cell of the sheet is drawn at 2.1 times less than its pixels on a 1920 wide graphic box, and follows the box. */
const CARD_SHRINK_AT_1920 = 2.1;
/** A card's box is this much larger than its picture, as the table's card view draws it. */
const CARD_BOX = 1.1;

/**
 * One card of the strip, face or back, cut from the theme's card sheet at the
 * size the table's card view gives it on this screen, divided by
 * `scaleDivisor`. The table's card view takes its place once it exists.
 */
export function TabStripCard({ card, scaleDivisor, layoutCard }: TabStripCardProps) {
  useListenable(card);
  const app = appDataRef();
  const theme = app.themeService;
  const { row, column } = cardSheetCell(card.card?.suit, card.card?.rank);
  const g = app.uiCommonService.getGraphicSize().width;
  const k = (g > 0 ? 1920 / g : 1) * CARD_SHRINK_AT_1920 * (scaleDivisor > 0 ? scaleDivisor : 1);
  const width = theme.cardWidth / k;
  const height = theme.cardHeight / k;
  return (
    <div
      data-strip-card={card.card ? card.card.toString() : ''}
      style={{
        flex: 'none',
        width: width * CARD_BOX,
        height: height * CARD_BOX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpriteCellView
        sheet={card.card ? theme.cardFaceSheets.get(layoutCard) : null}
        row={row}
        column={column}
        width={width}
        height={height}
      />
    </div>
  );
}
