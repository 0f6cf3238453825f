import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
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
const Side = memo(function Side(props: {
  side: CardSide;
  card: PokerCardDTO | undefined;
  sheet: SpriteSheet | null;
  width: number;
  height: number;
  dim: boolean;
  visible: boolean;
}) {
  const sheet = props.sheet;
  const wanted = props.side === CardSide.front ? cardSheetCell(props.card?.suit, props.card?.rank) : cardSheetCell(null, null);
  // A hidden side keeps the picture it last showed: it is painted again only once it is seen.
  const painted = useRef(wanted);
  if (props.visible) painted.current = wanted;
  const cell = painted.current;
  return (
    <div
      // Marked only while it is seen (shown, or turning), so a hidden side counts as none.
      data-card-side={props.visible ? props.side : undefined}
      data-card-cell={props.visible ? `${cell.row},${cell.column}` : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        visibility: props.visible ? 'visible' : 'hidden',
      }}
    >
      {sheet && (
        <SpriteCellView
          sheet={sheet}
          row={cell.row}
          column={cell.column}
          width={props.width}
          height={props.height}
          style={props.dim ? { filter: 'brightness(0.3)' } : undefined}
        />
      )}
    </div>
  );
});

/** A side seen from behind during a turn is not drawn. */
const TURNING: CSSProperties = { backfaceVisibility: 'hidden' };

/**
 * A side at rest holds a flat transform that changes nothing: a turn's
 * transform then only repaints it, where a side without one would become a
 * containing block at the turn's start and be laid out again.
 */
const AT_REST = 'translate(0px)';

/** Two sets of the same keyframes: a turn takes the other set's, so a side kept from the last turn starts its animation again. */
const FLIP_KEYFRAMES = [0, 1]
  .map(
    (n) =>
      `@keyframes kelto-card-in-${n}{from{transform:rotateY(${FLIP_START_RAD}rad)}to{transform:rotateY(0)}}` +
      `@keyframes kelto-card-out-${n}{0%{transform:rotateY(0)}${((Math.PI / 2 / FLIP_START_RAD) * 100).toFixed(1)}%{transform:rotateY(90deg)}100%{transform:rotateY(90deg)}}`,
  )
  .join('');

/**
 * One playing card of the application, face up or down, turning over when
 * its side changes. Its two sides are made the first time each is needed
 * and kept: a new card, a turn or a new hand changes what they show, never
 * which elements show it. The card is drawn at its full size and scaled
 * down by the browser, so a card that grows step by step (the showdown)
 * keeps its one drawing.
 */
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
  const [turn, setTurn] = useState(0);
  /** The side turning out while a turn runs. */
  const [outgoing, setOutgoing] = useState<boolean | null>(null);
  // A holder without a card keeps the card's room but shows nothing; such a card turns at once, unseen.
  const hidden = props.cardUIO !== undefined && props.cardUIO !== null && !card?.suit && !card?.rank;
  const animate = (props.animateFlip ?? true) && !hidden;
  if (shown !== front) {
    setShown(front);
    if (animate) {
      setOutgoing(shown);
      setTurn(turn + 1);
    } else {
      setOutgoing(null);
    }
  }
  // The outgoing side is hidden when the turn is over.
  useEffect(() => {
    if (outgoing === null) return;
    const timer = setTimeout(() => setOutgoing(null), FLIP_MS);
    return () => clearTimeout(timer);
  }, [outgoing, turn]);
  // Each side is made when it is first seen, then kept.
  const made = useRef({ front: false, rear: false, frame: false });
  if (front || outgoing === true) made.current.front = true;
  if (!front || outgoing === false) made.current.rear = true;
  if (props.showFrame) made.current.frame = true;
  const scale = props.scale !== undefined && props.scale > 0 ? props.scale : 1;
  const full = cardPictureSize(1);
  const boxW = full.width * 1.1;
  const boxH = full.height * 1.1;
  const dim = (props.dimFace ?? false) && !(props.showFrame ?? false);
  const turning = outgoing !== null && animate;
  const parity = turn % 2;
  const sideBox = (isFront: boolean) => {
    const seen = isFront === front || (turning && outgoing === isFront);
    const animation = !turning
      ? undefined
      : isFront === front
        ? `kelto-card-in-${parity} ${FLIP_MS}ms linear both`
        : `kelto-card-out-${parity} ${FLIP_MS}ms linear both`;
    return (
      <div
        key={isFront ? 'front' : 'rear'}
        style={{ position: 'absolute', inset: 0, transform: AT_REST, animation, ...(turning ? TURNING : null) }}
      >
        <Side
          side={isFront ? CardSide.front : CardSide.rear}
          card={card}
          sheet={sheetOf(isFront ? CardSide.front : CardSide.rear, props.layoutCard)}
          width={full.width}
          height={full.height}
          dim={dim && isFront}
          visible={seen}
        />
      </div>
    );
  };
  return (
    <div
      data-playing-card={front ? CardSide.front : CardSide.rear}
      style={{ position: 'relative', width: boxW / scale, height: boxH / scale, opacity: hidden ? 0 : 1, flex: 'none' }}
    >
      {/*
        Drawn at the full size, scaled to the card's (scale(1) at full size: a step to it lays out nothing). The
        perspective stays: a turn then changes only its sides' transforms, and a card at rest is flat all the same,
        its sides' transforms being flat.
      */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: boxW,
          height: boxH,
          transform: `scale(${1 / scale})`,
          transformOrigin: '0 0',
          perspective: boxW * 4,
        }}
      >
        {made.current.frame && (
          <img
            src={CARD_FRAME}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: props.showFrame ? 'block' : 'none' }}
          />
        )}
        {made.current.front && sideBox(true)}
        {made.current.rear && sideBox(false)}
      </div>
    </div>
  );
}
