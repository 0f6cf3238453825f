import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { PokerInGameRoundType, PokerInGameUserActionType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerCardDTO } from '../../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import { HoverWidget } from '../../../../common/views/widgets/hoverWidget';
import { WinningSprite } from '../../../../common/views/widgets/winningSprite';
import { useValueListenable } from '../../../../toolkit/changeNotifier';
import type { StateKey } from '../../../../toolkit/controller';
import { cardPictureSize, cardText, PlayingCard, useCardHolder } from '../../widget/playingCard';
import { PokerSeat } from '../../widget/pokerSeat';
import { isCardIn, isKnownCard } from '../../widget/pokerSeatState';
import type { PokerTablePageState } from '../pokerTablePageState';
import type { PlayingCardHandle } from '../tableHandles';
import { fromTop, seatPlace, type SeatPlace, type TableMetrics } from '../tableMetrics';
import { useMetrics, usePage, usePageFields, type LayerProps } from './layerHooks';
import { handOf, seatedAt, SeatSource } from './seatSource';

/*
 * The seats: the eight other seats round the table, the cards in flight,
 * and the user's own seat, hole cards, eye toggles and win. Each seat
 * subscribes to what it draws, so a change at one seat redraws that seat.
 */

/** Where the seats stand, as fractions of the box: (from the top, from their side). */
const SEAT_PLACES = new Map<number, [number, number]>([
  [2, [888 / 1390, 580 / 2478]],
  [3, [640 / 1390, 150 / 2478]],
  [4, [261 / 1390, 150 / 2478]],
  [5, [92 / 1390, 580 / 2478]],
  [6, [92 / 1390, 580 / 2478]],
  [7, [261 / 1390, 150 / 2478]],
  [8, [640 / 1390, 150 / 2478]],
  [9, [888 / 1390, 580 / 2478]],
]);
const MY_CARDS_TOP = 875 / 1390;
const MY_SEAT_TOP = 1023 / 1390;
const MY_WIN_TOP = 1050 / 1390;
/** The dealt card's move: Flutter's linear-to-ease-out curve. */
const LINEAR_TO_EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

const OTHER_SEATS = [2, 3, 4, 5, 6, 7, 8, 9] as const;

/** A seat's place on the screen: seats 2 to 5 by their left edge, 6 to 9 by their right. */
export function getPlayerPositionByIndex(m: TableMetrics, seat: number): SeatPlace {
  return seatPlace(m, SEAT_PLACES, seat);
}

/** One seat; `own` is view seat 1 at the bottom centre. Its parts follow the page through the seat's source. */
const SeatSlot = memo(function SeatSlot({ page, seat }: { page: PokerTablePageState; seat: number }) {
  const source = useMemo(() => new SeatSource(page, seat), [page, seat]);
  const props = source.props();
  return <PokerSeat {...props} />;
});

/** A seat's opacity while a hand runs: empty seats vanish while the user sits, players not dealt in are dimmed. */
function seatOpacity(p: PokerTablePageState, seat: number): number {
  if (!p.isGameStarted()) return 1;
  const table = p.getPokerPrivateTableDTO();
  const player = seatedAt(table, seat);
  if (!player) return p.isMyselfSitDown() ? 0 : 1;
  return handOf(table, player.seqNo) ? 1 : 0.8;
}

function OtherSeat({ page, seat }: { page: PokerTablePageState; seat: number }) {
  const m = useMetrics(page);
  const opacity = usePage(page, (p) => seatOpacity(p, seat));
  if (!m) return null;
  const place = getPlayerPositionByIndex(m, seat);
  return (
    <div data-seat-place={seat} style={{ position: 'absolute', left: place.left, right: place.right, top: place.top, opacity }}>
      <SeatSlot page={page} seat={seat} />
    </div>
  );
}

/** Layer 16: the eight other seats (`playersStack`). */
export function PlayersStack({ page }: LayerProps) {
  return (
    <>
      {OTHER_SEATS.map((s) => (
        <OtherSeat key={s} page={page} seat={s} />
      ))}
    </>
  );
}

/** The screen box of a card with the given edges (absent ones free), centred where both edges of an axis are set. */
function cardOrigin(
  m: TableMetrics,
  width: number,
  height: number,
  l?: number,
  t?: number,
  r?: number,
  b?: number,
): { x: number; y: number } {
  let x = (m.screenWidth - width) / 2;
  if (l !== undefined && r !== undefined) x = l + (m.screenWidth - l - r - width) / 2;
  else if (l !== undefined) x = l;
  else if (r !== undefined) x = m.screenWidth - r - width;
  let y = (m.screenHeight - height) / 2;
  if (t !== undefined && b !== undefined) y = t + (m.screenHeight - t - b - height) / 2;
  else if (t !== undefined) y = t;
  else if (b !== undefined) y = m.screenHeight - b - height;
  return { x, y };
}

/** What a seat's flying dealt card draws, field by field. */
function deliveryReaders(seat: number) {
  return [
    (p: PokerTablePageState) => p.deliveryCardLeft.get(seat),
    (p: PokerTablePageState) => p.deliveryCardTop.get(seat),
    (p: PokerTablePageState) => p.deliveryCardRight.get(seat),
    (p: PokerTablePageState) => p.deliveryCardBottom.get(seat),
    (p: PokerTablePageState) => {
      const table = p.getPokerPrivateTableDTO();
      const player = seatedAt(table, seat);
      const inHand = player !== undefined && handOf(table, player.seqNo) !== undefined;
      return inHand ? (p.deliveryCardOpacity.get(seat) ?? 0) : 0;
    },
    (p: PokerTablePageState) => p.deliveryCardScale,
    (p: PokerTablePageState) => p.getPokerPrivateTableDTO()?.layoutCard ?? null,
  ] as const;
}

function DeliveryCard({ page, seat }: { page: PokerTablePageState; seat: number }) {
  const m = useMetrics(page);
  const readers = useMemo(() => deliveryReaders(seat), [seat]);
  const [l, t, r, b, opacity, scale, layoutCard] = usePageFields(page, readers);
  // Unseen returns take no transition (an animation per card): the move back as the card hides, and the scale
  // after the hand (it only grows in flight). The deal's move starts from a card already hidden, and is seen.
  const drawnScale = useRef(scale);
  const drawnOpacity = useRef(opacity);
  useLayoutEffect(() => void (drawnScale.current = scale), [scale]);
  useLayoutEffect(() => void (drawnOpacity.current = opacity), [opacity]);
  const atOnce = opacity === 0 && (scale < drawnScale.current || drawnOpacity.current > 0);
  if (!m) return null;
  const size = cardPictureSize(1);
  const { x, y } = cardOrigin(m, size.width * 1.1, size.height * 1.1, l, t, r, b);
  // The scale divides the card's size: drawn as a transform, so the card shrinks without a new layout.
  const k = scale > 0 ? 1 / scale : 1;
  return (
    <div
      data-delivery-card={seat}
      data-opacity={opacity}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        opacity,
        transform: `translate(${x}px, ${y}px) scale(${k})`,
        transition: atOnce ? 'none' : `transform 1000ms ${LINEAR_TO_EASE_OUT}`,
        willChange: 'transform',
      }}
    >
      <PlayingCard layoutCard={layoutCard} />
    </div>
  );
}

/** Layer 18: the face-down cards flying to the seats in the hand. */
export function PlayersAnimatedDeliveryCardStack({ page }: LayerProps) {
  return (
    <div data-delivery-cards="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {[1, ...OTHER_SEATS].map((s) => (
        <DeliveryCard key={s} page={page} seat={s} />
      ))}
    </div>
  );
}

/** The user's own last action in the current hand is a fold. */
export function isGiveUp(p: PokerTablePageState): boolean {
  const table = p.getPokerPrivateTableDTO();
  if (!table || table.currentUserList.length === 0) return false;
  const id = p.getMyUserId();
  const me = table.currentUserList.find((u) => u.userId === id);
  if (!me) return false;
  const record = table.currentGame?.players.find((g) => g.userId === id);
  return record?.lastUserActionType === PokerInGameUserActionType.giveUp;
}

/** The hole cards' opacity: dimmed after a fold, full once both are known, else the deal's ramp. */
export function myCardsOpacity(p: PokerTablePageState): number {
  if (isGiveUp(p)) return 0.2;
  const me = p.getPokerPrivateTableDTO()?.currentGame?.players.find((g) => g.userId === p.getMyUserId());
  if (isKnownCard(me?.card1) && isKnownCard(me?.card2)) return 1;
  return p.myCardOpacity;
}

/** A card of the user or of the board (`playerCardWidget`): its own holder, framed when among the winners'. */
export function PlayerCardWidget({
  card,
  stateKey,
  framed,
  dimFace,
  layoutCard,
}: {
  card: PokerCardDTO | undefined;
  stateKey: StateKey<PlayingCardHandle>;
  framed: boolean;
  dimFace: boolean;
  layoutCard: PokerTableDTO['layoutCard'] | null;
}) {
  const holder = useCardHolder(card);
  return <PlayingCard cardUIO={holder} scale={1.0} showFrame={framed} dimFace={dimFace} layoutCard={layoutCard} stateKey={stateKey} />;
}

/** Layer 19: the user's two hole cards (`myCard`). */
export function MyCard({ page }: LayerProps) {
  const m = useMetrics(page);
  const v = usePage(
    page,
    (p) => {
      const table = p.getPokerPrivateTableDTO();
      const me = table?.currentGame?.players.find((g) => g.userId === p.getMyUserId());
      return {
        sitting: p.isMyselfSitDown(),
        c1: me?.card1,
        c2: me?.card2,
        t1: cardText(me?.card1),
        t2: cardText(me?.card2),
        opacity: myCardsOpacity(p),
        winners: p.winnerCards,
        winnerCount: p.winnerCards.length,
        layoutCard: table?.layoutCard ?? null,
      };
    },
    (a, b) =>
      a.sitting === b.sitting &&
      a.t1 === b.t1 &&
      a.t2 === b.t2 &&
      a.opacity === b.opacity &&
      a.winners === b.winners &&
      a.winnerCount === b.winnerCount &&
      a.layoutCard === b.layoutCard,
  );
  if (!m || !v.sitting) return null;
  const dim = v.winners.length > 0;
  return (
    <div
      data-my-cards="true"
      data-opacity={v.opacity}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fromTop(m, MY_CARDS_TOP),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: m.screenWidth * 0.2, display: 'flex', justifyContent: 'center', opacity: v.opacity }}>
        <PlayerCardWidget
          card={v.c1}
          stateKey={page.myCard1Key}
          framed={isCardIn(v.winners, v.c1?.suit, v.c1?.rank)}
          dimFace={dim}
          layoutCard={v.layoutCard}
        />
        <PlayerCardWidget
          card={v.c2}
          stateKey={page.myCard2Key}
          framed={isCardIn(v.winners, v.c2?.suit, v.c2?.rank)}
          dimFace={dim}
          layoutCard={v.layoutCard}
        />
      </div>
    </div>
  );
}

/** Layer 20: the user's own seat, view seat 1 (`myselfWidget`). */
export function MyselfWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  if (!m) return null;
  return (
    <div
      data-seat-place={1}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fromTop(m, MY_SEAT_TOP),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: m.centerAreaWidth / 1.75,
          height: m.screenHeight - 0.064 * m.graphicHeight - fromTop(m, MY_SEAT_TOP),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <SeatSlot page={page} seat={1} />
      </div>
    </div>
  );
}

/** Layer 21: the win animation over the own seat (`myselfWinnerWidget`). */
export function MyselfWinnerWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  const won = useValueListenable(page.myselfWinnerNotifier);
  if (!m || !won) return null;
  const side = m.centerAreaWidth / 3.2;
  return (
    <div
      data-my-win="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fromTop(m, MY_WIN_TOP),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: side, height: side }}>
        <WinningSprite />
      </div>
    </div>
  );
}

/** The eye toggles take no taps before the blinds, after the final result and between hands. */
export function getShadowIsDisabled(p: PokerTablePageState): boolean {
  if (!p.isGameStarted()) return true;
  const round = p.currentRoundType;
  return round !== undefined && (round.code < PokerInGameRoundType.blind.code || round.code > PokerInGameRoundType.finalResult.code);
}

/** An eye's opacity: lit while the user shows that card to the others. */
export function getCardEyeOpacity(p: PokerTablePageState, side: 'left' | 'right'): number {
  if (!p.isMyselfSitDown() || p.myCardOpacity === 0) return 0;
  const me = p.getPokerPrivateTableDTO()?.currentGame?.players.find((g) => g.userId === p.getMyUserId());
  const shown = side === 'left' ? me?.isShowMyLeftCard : me?.isShowMyRightCard;
  return shown === true ? 1 : 0;
}

function EyeIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="rgba(0,0,0,0.7)"
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
      />
    </svg>
  );
}

/**
 * The toggle's box as an enabled control draws it at rest, kept while disabled: the toggles turn off at
 * every hand end and on at every blind, and then change no transform (a paint node each) nor touch rule.
 */
const TOGGLE_BOX: CSSProperties = { transform: 'scale(1)', touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent' };

/** Layer 22: the eye toggles over the hole cards (`myCardShadow`); disabled ones leave the tap to the table. */
export function MyCardShadow({ page }: LayerProps) {
  const m = useMetrics(page);
  const v = usePage(page, (p) => ({
    sitting: p.isMyselfSitDown(),
    left: getCardEyeOpacity(p, 'left'),
    right: getCardEyeOpacity(p, 'right'),
    disabled: getShadowIsDisabled(p),
  }));
  const card = cardPictureSize(1);
  const w = card.width * 1.1;
  const h = card.height * 1.1;
  // The same style object while the card's size stays: the toggles turning on and off at every hand leave their boxes alone.
  const style = useMemo<CSSProperties>(
    () => ({
      width: w,
      height: h,
      boxSizing: 'border-box',
      padding: w / 8,
      display: 'flex',
      justifyContent: 'flex-end',
      alignItems: 'flex-start',
      pointerEvents: 'auto',
    }),
    [w, h],
  );
  if (!m || !v.sitting) return null;
  const toggle = (side: 'left' | 'right', opacity: number) => {
    const tap = () =>
      appDataRef().pokerGameService.socketService.showMyCards(
        page.tableSearchKey,
        side === 'left' ? { showLeft: opacity !== 1 } : { showRight: opacity !== 1 },
      );
    return (
      <HoverWidget isDisabled={v.disabled} onTap={tap} style={TOGGLE_BOX}>
        <div data-eye-toggle={side} data-eye-opacity={opacity} onClick={(e) => !v.disabled && e.stopPropagation()} style={style}>
          <div style={{ opacity }}>
            <EyeIcon size={w / 3.5} />
          </div>
        </div>
      </HoverWidget>
    );
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fromTop(m, MY_CARDS_TOP),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: m.screenWidth * 0.15, display: 'flex', justifyContent: 'center' }}>
        {toggle('left', v.left)}
        {toggle('right', v.right)}
      </div>
    </div>
  );
}
