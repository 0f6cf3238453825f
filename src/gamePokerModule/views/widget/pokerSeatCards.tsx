import { useLayoutEffect, useMemo, useRef, type CSSProperties, type RefObject } from 'react';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { CardUIO } from '../../../common/modelUIs/cardUIO';
import { AnimationController, Curves } from '../../../toolkit/animationController';
import { StateKey } from '../../../toolkit/controller';
import { useDrawGate, type DrawGate } from '../../../toolkit/drawGate';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import { PlayingCard, useCardHolder, type PlayingCardState } from './playingCard';
import { DIMMED } from './playingCardMarks';
import type { PokerSeatState } from './pokerSeatState';

/* The seat's cards: another player's two, and the user's own as shown to the others. */

/** The lift of the cards while folding, in logical pixels. */
const FOLD_LIFT = 20;
/** The cards' move to a new offset (opened at the showdown, back at the hand end), in ms. */
const MOVE_MS = 1000;

/**
 * The cards' row moving to its offset: a second's ease from where it is to each new offset, written on
 * the row at display frames. A CSS transition would do the same, but every change of a box that declares
 * one (its move back, its scale, its darkening at the hand end) costs the browser the transition's check,
 * about four times what the change itself costs.
 */
class RowMove {
  private readonly run = new AnimationController({ durationMs: MOVE_MS, value: 1 });
  private from: readonly [number, number] = [0, 0];
  private to: readonly [number, number] = [0, 0];
  private element: HTMLElement | null = null;
  private stop: (() => void) | null = null;

  constructor(
    private readonly row: RefObject<HTMLDivElement | null>,
    gate: DrawGate,
  ) {
    this.stop = gate.subscribe(this.run, () => this.draw());
  }

  /** Moves to (`x`, `y`) from where the row is now; the first offset, or a new row element, is drawn at once. */
  moveTo(x: number, y: number): void {
    if (this.row.current !== this.element) {
      this.element = this.row.current;
      this.from = this.to = [x, y];
      this.run.value = 1;
      this.draw();
      return;
    }
    if (x === this.to[0] && y === this.to[1]) return;
    this.from = this.at();
    this.to = [x, y];
    this.run.value = 0;
    void this.run.animateTo(1, { curve: Curves.easeInOutSine });
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    this.run.dispose();
  }

  private at(): [number, number] {
    const t = this.run.value;
    return [this.from[0] + (this.to[0] - this.from[0]) * t, this.from[1] + (this.to[1] - this.from[1]) * t];
  }

  private draw(): void {
    const [x, y] = this.at();
    this.element?.style.setProperty('translate', `${x}px ${y}px`);
  }
}

/** The seat's card scale, which divides the cards' size; none below or at 0. */
function cardScale(s: PokerSeatState): number {
  return s.animatedCardScale > 0 ? s.animatedCardScale : 1;
}

/** The player's two cards (other layout), lifted while folding and moved when opened. */
export function AnimatedCardWidget({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
  const game = player?.inGamePlayer;
  const first = useCardHolder(game?.card1);
  const second = useCardHolder(game?.card2);
  const lift = useRef<HTMLDivElement>(null);
  const fold = s.foldController;
  const gate = useDrawGate();
  useLayoutEffect(() => {
    if (!fold) return;
    const move = () => {
      // The lift is a translation over the row's scale, so it stays the same length at every scale.
      if (lift.current) lift.current.style.translate = fold.value === 0 ? '' : `0 ${-FOLD_LIFT * fold.value}px`;
    };
    move();
    return gate.subscribe(fold, move);
  }, [fold, gate]);
  // The faces are darkened while the winners' cards are framed, and lightened at the hand end, without a redraw of each card.
  const cards = useMemo(() => [new StateKey<PlayingCardState>(), new StateKey<PlayingCardState>()] as const, []);
  const row = useRef<HTMLDivElement>(null);
  const rowDim = useRef(false);
  const dim = (s.widget.winnerFrameCards ?? []).length > 0;
  useLayoutEffect(() => {
    // After the cards' own effects: each card's side and turn of this commit are known. Two plain faces are
    // darkened as one, on their row: one filter instead of two, the same pixels (nothing else is drawn in the row).
    // A card's side changes only through this widget's holders, so a turn starts only in a draw of this widget.
    const el = row.current;
    const a = cards[0].currentState;
    const b = cards[1].currentState;
    const pair = dim && el !== null && a !== null && b !== null && a.showsPlainFace() && b.showsPlainFace();
    if (el && pair !== rowDim.current) el.style.filter = pair ? DIMMED : '';
    rowDim.current = el !== null && pair;
    a?.dimFace(dim && !pair);
    b?.dimFace(dim && !pair);
  });
  const known = s.card1IsNotEmpty() || s.card2IsNotEmpty();
  const opacity = known ? 1 : s.animatedCardOpacity;
  const move = useRef<RowMove | null>(null);
  useLayoutEffect(() => {
    const made = new RowMove(row, gate);
    move.current = made;
    return () => {
      made.dispose();
      move.current = null;
    };
  }, [gate]);
  const x = s.openCardOffsetX;
  const y = -s.openCardOffsetY;
  // At every commit: a row drawn anew (a player seated again) takes the offset at once.
  useLayoutEffect(() => move.current?.moveTo(x, y));
  const scale = `${1 / cardScale(s)}`;
  // The same style objects while what they say stays: a redraw for the cards alone leaves the rows as they are.
  const rowStyle = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      left: 0,
      bottom: 0,
      opacity,
      pointerEvents: 'none',
    }),
    [opacity],
  );
  const liftStyle = useMemo<CSSProperties>(
    () => ({ display: 'flex', justifyContent: 'space-evenly', scale, transformOrigin: 'left bottom' }),
    [scale],
  );
  if (!player) return null;
  // Cards nobody sees (a new hand's, before they are dealt) turn at once: a turn costs the page a layer per card.
  const seen = known || s.animatedCardOpacity > 0;
  // The cards are laid out at their full size and the row is scaled: a step of the showdown's scale
  // changes one transform, not the rooms' layout and their sides' styles.
  const card = (holder: CardUIO, c: PokerCardDTO | undefined, key: StateKey<PlayingCardState>) => (
    <PlayingCard
      cardUIO={holder}
      layoutCard={s.widget.layoutCard}
      showFrame={s.cardShowFrame(c?.suit, c?.rank)}
      animateFlip={seen}
      stateKey={key}
      bothSides
    />
  );
  return (
    <div ref={row} data-seat-cards="true" data-opacity={opacity} style={rowStyle}>
      <div ref={lift} style={liftStyle}>
        {card(first, game?.card1, cards[0])}
        {card(second, game?.card2, cards[1])}
      </div>
    </div>
  );
}

/** The user's cards as shown to the others (own layout), at the final result. */
export function MyCardWidget({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
  const game = player?.inGamePlayer;
  const first = useCardHolder(game?.card1);
  const second = useCardHolder(game?.card2);
  if (!s.showMyCardToOther()) return null;
  // Full-size cards, scaled about the seat's middle as one row.
  return (
    <div
      data-shown-cards="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        scale: `${1 / cardScale(s)}`,
      }}
    >
      <PlayingCard cardUIO={game?.isShowMyLeftCard === true ? first : null} layoutCard={s.widget.layoutCard} />
      <PlayingCard cardUIO={game?.isShowMyRightCard === true ? second : null} layoutCard={s.widget.layoutCard} />
    </div>
  );
}
