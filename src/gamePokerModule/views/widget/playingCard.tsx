import { memo, useLayoutEffect, useMemo, type CSSProperties } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PokerCardRank, PokerCardSuit, type PokerTableCardLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import { CardUIO } from '../../../common/modelUIs/cardUIO';
import { cardSheetCell } from '../../../common/servicesUI/cardSheetCell';
import { spriteCellStyle } from '../../../common/views/widgets/spriteCellStyle';
import type { SpriteSheet } from '../../../common/views/widgets/spriteSheet';
import { useListenable } from '../../../toolkit/changeNotifier';
import { Controller, useController, type StateKey } from '../../../toolkit/controller';
import { Timer } from '../../../toolkit/timers';
import type { PlayingCardHandle } from '../table/tableHandles';
import { SideMarks } from './playingCardMarks';
import { FLIP_MS, SideTurns } from './playingCardTurns';

export { FLIP_MS } from './playingCardTurns';

export const CARD_FRAME = 'assets/images/common/card_frame.png';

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
  /**
   * Both sides made at the first draw, the unseen one hidden: a card that turns at every hand (a seat's,
   * the board's) then puts no element into the page when it first turns.
   */
  bothSides?: boolean;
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

/** A cell of a card sheet. */
type Cell = { readonly row: number; readonly column: number };

const BACK_CELL: Cell = cardSheetCell(null, null);
const cellText = (cell: Cell) => `${cell.row},${cell.column}`;
/** A turn under way: the side turning out, shown only until the turn ends. */
interface Turn {
  readonly outgoingFront: boolean;
  readonly element: HTMLElement;
  readonly animations: Animation[];
  readonly timer: Timer;
}

/** A side's look and what it was made from: made again only when one of them changes. */
interface SideLook {
  readonly sheet: SpriteSheet | null;
  readonly cell: Cell;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly style: CSSProperties;
}

/**
 * The card's state: its side (worked out afresh at every draw; the page
 * redraws it through its key), which of its parts are made, the cell each
 * side last showed, and the turn under way. The draw gives each side its
 * look only (the same style object while it is unchanged, so the commit
 * leaves the side alone); which side is seen, its marks and the face's
 * darkening are written here after each commit, and a turn is played on
 * the side elements themselves: a turn or a darkening costs the commit one
 * property, not a new style of a side to compare property by property.
 */
export class PlayingCardState extends Controller<PlayingCardProps> implements PlayingCardHandle {
  isFront = false;
  /** Each part is made when it is first seen, then kept. */
  readonly made = { front: false, rear: false, frame: false };
  /** The face a hidden front keeps: it is painted again only once it is seen. */
  frontCell: Cell = BACK_CELL;
  private readonly looks: { front: SideLook | null; rear: SideLook | null } = { front: null, rear: null };
  private front: HTMLElement | null = null;
  private rear: HTMLElement | null = null;
  private readonly marks = new SideMarks();
  readonly frontRef = (el: HTMLElement | null): void => void (this.front = el);
  readonly rearRef = (el: HTMLElement | null): void => void (this.rear = el);
  /** The side of the last commit; none before the first. */
  private drawnFront: boolean | null = null;
  private turn: Turn | null = null;
  /** The last commit's darkening and frame, and the darkening asked for from outside without a redraw (`dimFace`). */
  private drawnDim = false;
  private drawnFrame = false;
  private outsideDim = false;
  private readonly frontTurns = new SideTurns();
  private readonly rearTurns = new SideTurns();

  /**
   * A side's look: brought up to date while it is seen or turning out, kept as it last was while it is
   * hidden (a size or scale step does not restyle it); the same object while nothing it shows changed.
   */
  sideStyle(isFront: boolean, seen: boolean, next: Omit<SideLook, 'style'>, place: () => CSSProperties): CSSProperties {
    const key = isFront ? 'front' : 'rear';
    const last = this.looks[key];
    if (last && !seen && !this.isTurningOut(isFront)) return last.style;
    if (
      last &&
      last.sheet === next.sheet &&
      last.cell.row === next.cell.row &&
      last.cell.column === next.cell.column &&
      last.width === next.width &&
      last.height === next.height &&
      last.scale === next.scale
    )
      return last.style;
    const style: CSSProperties = {
      ...place(),
      ...spriteCellStyle(next.sheet, next.cell.row, next.cell.column, next.width, next.height),
    };
    this.looks[key] = { ...next, style };
    return style;
  }

  isTurningOut(isFront: boolean): boolean {
    return this.turn?.outgoingFront === isFront;
  }

  switchCard(): void {
    this.setState();
  }

  resetLayout(): void {
    this.setState(() => (this.isFront = false));
  }

  /** A side seen, marked with the side and the cell it shows, the face darkened or not. */
  private mark(el: HTMLElement | null, isFront: boolean, dim: boolean): void {
    if (el) this.marks.mark(el, isFront ? CardSide.front : CardSide.rear, cellText(isFront ? this.frontCell : BACK_CELL), isFront && dim);
  }

  /**
   * The face darkened, or not, without a redraw: a seat's cards are darkened at the winners' framing and
   * lightened at the hand end by their seat, which would otherwise redraw each card for one property.
   * A framed card stays as it is.
   */
  dimFace(dim: boolean): void {
    if (this.outsideDim === dim) return;
    this.outsideDim = dim;
    const face = this.drawnFront ? this.front : this.turn?.outgoingFront === true ? this.turn.element : null;
    if (face) this.marks.darken(face, this.faceDimmed());
  }

  /**
   * The last commit shows the face alone (no turn under way), unframed and not darkened by the card
   * itself: darkening the row the card sits in then draws the same pixels as darkening its face.
   */
  showsPlainFace(): boolean {
    return this.drawnFront === true && this.turn === null && !this.drawnFrame && !this.drawnDim;
  }

  private faceDimmed(): boolean {
    return (this.drawnDim || this.outsideDim) && !this.drawnFrame;
  }

  /** A side hidden: kept with its look, unmarked, so it counts as none. */
  private unmark(el: HTMLElement | null): void {
    if (el) this.marks.unmark(el);
  }

  /** After each commit: the side seen is shown and marked; a new side turns over (the old one shown until the turn ends), or replaces the old at once. */
  sideDrawn(front: boolean, animate: boolean, perspective: number, dimFace = false, framed = false): void {
    this.drawnDim = dimFace;
    this.drawnFrame = framed;
    const dim = this.faceDimmed();
    const was = this.drawnFront;
    this.drawnFront = front;
    const incoming = front ? this.front : this.rear;
    const outgoing = front ? this.rear : this.front;
    const turns = was !== null && was !== front;
    if (turns) this.endTurn();
    // A face turning out follows the darkening while its turn lasts, as the side seen does.
    else if (this.turn?.outgoingFront === true) this.marks.darken(this.turn.element, dim);
    this.mark(incoming, front, dim);
    if (turns && animate && incoming && outgoing) {
      const turningIn = (front ? this.frontTurns : this.rearTurns).play(incoming, true, perspective);
      const turningOut = (front ? this.rearTurns : this.frontTurns).play(outgoing, false, perspective);
      const turn: Turn = {
        outgoingFront: was,
        element: outgoing,
        animations: [turningIn, turningOut].filter((a) => a !== null),
        timer: Timer.run(FLIP_MS, () => this.endTurn(turn)),
      };
      this.turn = turn;
      // Ended with its animation (a finished turn held on the last frame would keep the sides on layers of their own), or by the timer.
      if (turningOut) turningOut.onfinish = () => this.endTurn(turn);
    } else if (this.turn?.element !== outgoing) {
      this.unmark(outgoing);
    }
  }

  /** The side that turned out is hidden again, unless a later commit shows it. */
  private endTurn(which: Turn | null = this.turn): void {
    const turn = this.turn;
    if (!turn || turn !== which) return;
    this.turn = null;
    turn.timer.cancel();
    for (const a of turn.animations) a.cancel();
    if (turn.outgoingFront === this.drawnFront) return;
    this.unmark(turn.element);
  }

  override dispose(): void {
    this.endTurn();
    super.dispose();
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

/** What a card's look depends on besides its props: the box's size and the sheets. */
interface Look {
  readonly graphicWidth: number;
  readonly face: SpriteSheet | null;
  readonly back: SpriteSheet | null;
}

function currentLook(layoutCard: PokerTableCardLayoutType | null | undefined): Look {
  return {
    graphicWidth: appDataRef().uiCommonService.getGraphicSize().width,
    face: sheetOf(CardSide.front, layoutCard),
    back: sheetOf(CardSide.rear, layoutCard),
  };
}

/** The look each drawing was made with, by its props. */
const drawnLooks = new WeakMap<PlayingCardProps, Look>();

/** A redraw of the parent reaches the card only with a changed prop, or with a new box size or sheet. */
function sameCard(a: PlayingCardProps, b: PlayingCardProps): boolean {
  if (
    a.cardUIO !== b.cardUIO ||
    (a.scale ?? 1) !== (b.scale ?? 1) ||
    (a.showFrame ?? false) !== (b.showFrame ?? false) ||
    (a.dimFace ?? false) !== (b.dimFace ?? false) ||
    (a.animateFlip ?? true) !== (b.animateFlip ?? true) ||
    (a.bothSides ?? false) !== (b.bothSides ?? false) ||
    a.layoutCard !== b.layoutCard ||
    a.stateKey !== b.stateKey
  ) {
    return false;
  }
  const drawn = drawnLooks.get(a);
  const now = currentLook(b.layoutCard);
  return drawn !== undefined && drawn.graphicWidth === now.graphicWidth && drawn.face === now.face && drawn.back === now.back;
}

/**
 * One playing card of the application, face up or down, turning over when
 * its side changes. Each side is one element showing its cell of the sheet
 * as a CSS sprite; the two are made the first time each is needed and kept:
 * a new card, a turn or a new hand changes what they show, never which
 * elements show it. The sides are drawn at the full size and scaled by a
 * transform, so a card that grows step by step (the showdown) keeps its one
 * drawing.
 */
export const PlayingCard = memo(function PlayingCard(props: PlayingCardProps) {
  // The key's users see the state only through its handle.
  const stateKey = (props.stateKey ?? null) as StateKey<PlayingCardState> | null;
  const state = useController(() => new PlayingCardState(), { widget: props, stateKey });
  useListenable(props.cardUIO ?? null);
  const card = props.cardUIO?.card;
  state.isFront = isFrontCard(card);
  const front = state.isFront;
  // A holder without a card keeps the card's room but shows nothing; such a card turns at once, unseen.
  const hidden = props.cardUIO !== undefined && props.cardUIO !== null && !card?.suit && !card?.rank;
  const animate = (props.animateFlip ?? true) && !hidden;
  const look = currentLook(props.layoutCard);
  drawnLooks.set(props, look);
  const made = state.made;
  if (props.bothSides) made.front = made.rear = true;
  if (front) {
    made.front = true;
    state.frontCell = cardSheetCell(card?.suit, card?.rank);
  } else {
    made.rear = true;
  }
  if (props.showFrame) made.frame = true;
  const scale = props.scale !== undefined && props.scale > 0 ? props.scale : 1;
  const full = cardPictureSize(1);
  const boxW = full.width * 1.1;
  const boxH = full.height * 1.1;
  const perspective = boxW * 4;
  const dimFace = props.dimFace ?? false;
  const framed = props.showFrame ?? false;
  useLayoutEffect(() => state.sideDrawn(front, animate, perspective, dimFace, framed));
  // Full size, scaled about its middle and moved so that it sits in the middle of the card's room.
  const k = 1 / scale;
  const place = (): CSSProperties => ({
    position: 'absolute',
    left: 0,
    top: 0,
    width: full.width,
    height: full.height,
    translate: `${full.width * (0.55 * k - 0.5)}px ${full.height * (0.55 * k - 0.5)}px`,
    scale: `${k}`,
  });
  // The card's room and the winners' frame keep their style objects while what they say stays.
  const roomW = boxW * k;
  const roomH = boxH * k;
  const box = useMemo<CSSProperties>(
    () => ({ position: 'relative', width: roomW, height: roomH, opacity: hidden ? 0 : 1, flex: 'none' }),
    [roomW, roomH, hidden],
  );
  const frame = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      left: 0,
      top: 0,
      width: boxW,
      height: boxH,
      transformOrigin: '0 0',
      scale: `${k}`,
      // Placed absolutely, it may stay laid out: the hand end that unframes the winners' cards rebuilds no boxes.
      visibility: framed ? 'visible' : 'hidden',
    }),
    [boxW, boxH, k, framed],
  );
  // Which side is seen, and its marks, are written after the commit (`sideDrawn`); the draw gives each side its look.
  const side = (isFront: boolean) => (
    <div
      key={isFront ? CardSide.front : CardSide.rear}
      ref={isFront ? state.frontRef : state.rearRef}
      style={state.sideStyle(
        isFront,
        isFront === front,
        {
          sheet: isFront ? look.face : look.back,
          cell: isFront ? state.frontCell : BACK_CELL,
          width: full.width,
          height: full.height,
          scale: k,
        },
        place,
      )}
    />
  );
  return (
    <div data-playing-card={front ? CardSide.front : CardSide.rear} style={box}>
      {made.frame && <img src={CARD_FRAME} alt="" draggable={false} style={frame} />}
      {made.front && side(true)}
      {made.rear && side(false)}
    </div>
  );
}, sameCard);
