import { memo, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PokerCardRank, PokerCardSuit, type PokerTableCardLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import { CardUIO } from '../../../common/modelUIs/cardUIO';
import { cardSheetCell } from '../../../common/servicesUI/themeService';
import { SpriteCellView } from '../../../common/views/widgets/spriteSheet';
import type { SpriteSheet } from '../../../common/views/widgets/spriteSheet';
import { useListenable } from '../../../toolkit/changeNotifier';
import { Controller, useController, type StateKey } from '../../../toolkit/controller';
import { useSharedStyle } from '../../../toolkit/sharedStyle';
import type { PlayingCardHandle } from '../table/tableHandles';

export const CARD_FRAME = 'assets/images/common/card_frame.png';
/** The turn of a card, in ms. */
export const FLIP_MS = 400;
/** The turned-in side starts this far round (radians); the outgoing side stops edge-on. */
const FLIP_START_RAD = 2.2;

/** The two sides of a card. */
export enum CardSide {
  front = 'front',
  rear = 'rear',
}

export interface PlayingCardProps {
  /** The card shown; absent: a face-down card. */
  cardUIO?: CardUIO | null;
  /** Divides the card's size: 2 draws it at half size. */
  scale?: number;
  /** The card is part of a winning hand: the frame is drawn behind it. */
  showFrame?: boolean;
  /** Darken a face-up card that is not framed. */
  dimFace?: boolean;
  /** Turn over with a flip; false switches at once. */
  animateFlip?: boolean;
  /** The face sheet; absent: no face can be drawn. */
  layoutCard?: PokerTableCardLayoutType | null;
  stateKey?: StateKey<PlayingCardHandle> | null;
}

/** Whether a card shows its face: a suit and a rank, and not the covered card. */
export function isFrontCard(card: PokerCardDTO | undefined): boolean {
  if (!card?.suit || !card.rank) return false;
  return !(card.suit === PokerCardSuit.cover && card.rank === PokerCardRank.none);
}

/** Ace 0, two 1, ... king 12; none or absent 0. */
export function convertRankToInt(rank: PokerCardRank | null | undefined): number {
  return cardSheetCell(PokerCardSuit.spade, rank).column;
}

/** A card's value as text ("" for none). */
export function cardText(card: PokerCardDTO | undefined): string {
  return card ? `${card.suit?.name ?? ''}${card.rank?.name ?? ''}` : '';
}

/** A card holder for one card; a new holder when the card changes, so the card view turns it over. */
export function useCardHolder(card: PokerCardDTO | undefined): CardUIO {
  const text = cardText(card);
  return useMemo(() => {
    const holder = new CardUIO();
    holder.setCard(card);
    return holder;
    // The holder follows the card's value, not the record's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);
}

/** The card's state: only its side, recomputed at every draw; the page redraws it through its key. */
export class PlayingCardState extends Controller<PlayingCardProps> implements PlayingCardHandle {
  isFront = false;

  switchCard(): void {
    this.setState();
  }

  resetLayout(): void {
    this.setState(() => (this.isFront = false));
  }
}

/** The size of a card picture at `scale` on the current graphic box, in logical pixels. */
export function cardPictureSize(scale: number): { width: number; height: number } {
  const g = appDataRef().uiCommonService.getGraphicSize().width;
  const k = g > 0 ? (1920 / g) * 2.1 : 2.1;
  const theme = appDataRef().themeService;
  const s = scale > 0 ? scale : 1;
  return { width: theme.cardWidth / k / s, height: theme.cardHeight / k / s };
}

function sheetOf(side: CardSide, layoutCard: PokerTableCardLayoutType | null | undefined): SpriteSheet | null {
  const theme = appDataRef().themeService;
  if (side === CardSide.front) return (layoutCard && theme.cardFaceSheets.get(layoutCard)) || null;
  return theme.cardBackSheets.get(theme.getPokerTableCardBackLayoutTypeByLocalPokerTableLayout()) ?? null;
}

/** A side draws only from its props (its sheet and the card's size among them, so a new sheet or a resize reaches it): a redraw of the card with the same values skips it. */
const Side = memo(function Side(props: { side: CardSide; card: PokerCardDTO | undefined; sheet: SpriteSheet | null; width: number; height: number; dim: boolean; style?: CSSProperties }) {
  const sheet = props.sheet;
  const cell = props.side === CardSide.front ? cardSheetCell(props.card?.suit, props.card?.rank) : cardSheetCell(null, null);
  return (
    <div
      data-card-side={props.side}
      data-card-cell={`${cell.row},${cell.column}`}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...props.style }}
    >
      {sheet && <SpriteCellView sheet={sheet} row={cell.row} column={cell.column} width={props.width} height={props.height} style={props.dim ? { filter: 'brightness(0.3)' } : undefined} />}
    </div>
  );
});

/** A side seen from behind during a turn is not drawn. */
const TURNING: CSSProperties = { backfaceVisibility: 'hidden' };

const FLIP_KEYFRAMES =
  `@keyframes kelto-card-in{from{transform:rotateY(${FLIP_START_RAD}rad)}to{transform:rotateY(0)}}` +
  `@keyframes kelto-card-out{0%{transform:rotateY(0)}${((Math.PI / 2 / FLIP_START_RAD) * 100).toFixed(1)}%{transform:rotateY(90deg)}100%{transform:rotateY(90deg)}}`;

/** One playing card of the application, face up or down, turning over when its side changes. */
export function PlayingCard(props: PlayingCardProps) {
  // The key's users see the state only through its handle.
  const stateKey = (props.stateKey ?? null) as StateKey<PlayingCardState> | null;
  const state = useController(() => new PlayingCardState(), { widget: props, stateKey });
  useSharedStyle('playing-card-flip', FLIP_KEYFRAMES);
  useListenable(props.cardUIO ?? null);
  const card = props.cardUIO?.card;
  // The side is worked out afresh at every draw.
  state.isFront = isFrontCard(card);
  const front = state.isFront;
  const [shown, setShown] = useState(front);
  // Each drawn side keeps its element (and its canvas) by its turn: a flip adds the incoming side and lets the shown one turn out.
  const [turn, setTurn] = useState(0);
  const [outgoing, setOutgoing] = useState<{ front: boolean; turn: number } | null>(null);
  const animate = props.animateFlip ?? true;
  if (shown !== front) {
    setShown(front);
    if (animate) {
      setOutgoing({ front: shown, turn });
      setTurn(turn + 1);
    } else {
      setOutgoing(null);
    }
  }
  // The outgoing side goes when the turn is over.
  useEffect(() => {
    if (!outgoing) return;
    const timer = setTimeout(() => setOutgoing(null), FLIP_MS);
    return () => clearTimeout(timer);
  }, [outgoing]);
  const { width, height } = cardPictureSize(props.scale ?? 1);
  const boxW = width * 1.1;
  const boxH = height * 1.1;
  // A holder without a card keeps the card's room but shows nothing.
  const hidden = props.cardUIO !== undefined && props.cardUIO !== null && !card?.suit && !card?.rank;
  const dim = (props.dimFace ?? false) && !(props.showFrame ?? false);
  const sideOf = (isFront: boolean, style?: CSSProperties) => (
    <Side side={isFront ? CardSide.front : CardSide.rear} card={card} sheet={sheetOf(isFront ? CardSide.front : CardSide.rear, props.layoutCard)} width={width} height={height} dim={dim && isFront} style={style} />
  );
  return (
    <div
      data-playing-card={front ? CardSide.front : CardSide.rear}
      // The 3D context of a turn only while it runs: a card at rest is flat, so the compositor keeps no layer for it.
      style={{ position: 'relative', width: boxW, height: boxH, opacity: hidden ? 0 : 1, perspective: outgoing ? boxW * 4 : undefined, flex: 'none' }}
    >
      {props.showFrame && <img src={CARD_FRAME} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />}
      {[
        <div key={turn} style={{ position: 'absolute', inset: 0, animation: outgoing ? `kelto-card-in ${FLIP_MS}ms linear both` : undefined }}>
          {sideOf(front, outgoing ? TURNING : undefined)}
        </div>,
        outgoing && (
          <div key={outgoing.turn} style={{ position: 'absolute', inset: 0, animation: `kelto-card-out ${FLIP_MS}ms linear both` }}>
            {sideOf(outgoing.front, TURNING)}
          </div>
        ),
      ]}
    </div>
  );
}
